import { PUSH_NOT_AVAILABLE, PushClientError, type PushClient } from './PushClient';

/** A client for a build without the push module: every call reports that push is not available. */
export function unavailablePushClient(): PushClient {
  const refuse = async (): Promise<never> => {
    throw new PushClientError(PUSH_NOT_AVAILABLE, 'Push service not available');
  };
  return {
    isAvailable: false,
    createChannel: refuse,
    initialise: refuse,
    initManufacturerChannels: refuse,
    bindAccount: refuse,
    unbindAccount: refuse,
    getDeviceId: refuse,
    setReceivers: () => undefined,
    receiversReady: () => undefined,
  };
}
