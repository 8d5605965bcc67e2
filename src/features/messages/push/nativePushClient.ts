import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import {
  PUSH_NO_DEVICE_ID,
  PushClientError,
  type PushChannel,
  type PushClient,
  type PushData,
  type PushReceivers,
} from './PushClient';
import { unavailablePushClient } from './unavailablePushClient';

/** The app's own native push module, as the Android build registers it. */
const NATIVE_PUSH_MODULE = 'KorvoPush';

/** Events the native module sends, each with the push's data map. */
const NATIVE_PUSH_EVENTS = {
  notification: 'KorvoPushNotification',
  foreground: 'KorvoPushNotificationInForeground',
  message: 'KorvoPushMessage',
  opened: 'KorvoPushNotificationOpened',
} as const;

type NativePushModule = NativeModule & {
  createChannel(id: string, name: string, description: string, importance: number): Promise<void>;
  initialise(appKey: string, appSecret: string): Promise<void>;
  initManufacturerChannels(): Promise<void>;
  bindAccount(account: string): Promise<void>;
  unbindAccount(): Promise<void>;
  getDeviceId(): Promise<unknown>;
  receiversReady(): void;
};

/** A rejected native call carries the platform's code; keep only that. */
function platformError(error: unknown): PushClientError {
  if (error instanceof PushClientError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  return new PushClientError(typeof code === 'string' && code !== '' ? code : 'unknown');
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw platformError(error);
  }
}

function dataOf(event: unknown): PushData {
  return typeof event === 'object' && event !== null && !Array.isArray(event) ? (event as PushData) : {};
}

function nativeClient(module: NativePushModule): PushClient {
  const emitter = new NativeEventEmitter(module);
  let subscriptions: { remove(): void }[] = [];
  return {
    isAvailable: true,
    createChannel: (channel: PushChannel) =>
      call(() => module.createChannel(channel.id, channel.name, channel.description, channel.importance)),
    initialise: (appKey, appSecret) => call(() => module.initialise(appKey, appSecret)),
    initManufacturerChannels: () => call(() => module.initManufacturerChannels()),
    bindAccount: (account) => call(() => module.bindAccount(account)),
    unbindAccount: () => call(() => module.unbindAccount()),
    async getDeviceId() {
      const id = await call(() => module.getDeviceId());
      if (typeof id !== 'string' || id === '') {
        throw new PushClientError(PUSH_NO_DEVICE_ID, 'Expected a non-empty String');
      }
      return id;
    },
    setReceivers(receivers: PushReceivers) {
      for (const subscription of subscriptions) subscription.remove();
      const listen = (event: string, handler: (data: PushData) => void) =>
        emitter.addListener(event, (payload: unknown) => handler(dataOf(payload)));
      subscriptions = [
        listen(NATIVE_PUSH_EVENTS.notification, receivers.onNotification),
        listen(NATIVE_PUSH_EVENTS.foreground, receivers.onNotificationInForeground),
        listen(NATIVE_PUSH_EVENTS.message, receivers.onMessage),
        listen(NATIVE_PUSH_EVENTS.opened, receivers.onNotificationOpened),
      ];
    },
    receiversReady() {
      module.receiversReady();
    },
  };
}

/** The native push client when the app runs with the module, else the unavailable one. */
export function createPushClient(): PushClient {
  const module = (NativeModules as Record<string, NativePushModule | undefined>)[NATIVE_PUSH_MODULE];
  return module ? nativeClient(module) : unavailablePushClient();
}
