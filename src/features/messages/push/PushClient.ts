/** The data map of a received or opened push, as the platform hands it over. */
export type PushData = Readonly<Record<string, unknown>>;

export type PushChannel = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance; 3 is the platform's default. */
  readonly importance: number;
};

export type PushReceivers = {
  onNotification: (data: PushData) => void;
  onNotificationInForeground: (data: PushData) => void;
  onMessage: (data: PushData) => void;
  onNotificationOpened: (data: PushData) => void;
};

/** A failed call of the push client; `code` is the platform's error code. */
export class PushClientError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PushClientError';
  }
}

/** The error code of a client that has no push service on this device or build. */
export const PUSH_NOT_AVAILABLE = 'not_available';
/** The device-id read of a client that has no id yet. */
export const PUSH_NO_DEVICE_ID = 'invalid_response';

/** The mobile push service as the app uses it. */
export interface PushClient {
  readonly isAvailable: boolean;
  createChannel(channel: PushChannel): Promise<void>;
  initialise(appKey: string, appSecret: string): Promise<void>;
  initManufacturerChannels(): Promise<void>;
  bindAccount(account: string): Promise<void>;
  unbindAccount(): Promise<void>;
  /** Fails with `PUSH_NO_DEVICE_ID` while the client has no id. */
  getDeviceId(): Promise<string>;
  /** Replaces the earlier receivers. */
  setReceivers(receivers: PushReceivers): void;
  /** Tells the client the app's receivers are in place, so it may deliver what it holds. */
  receiversReady(): void;
}
