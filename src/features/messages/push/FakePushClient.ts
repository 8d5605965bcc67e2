/*
 * Plays the push platform in memory, recording operations in order and keeping the channels, bound
 * account and device id they lead to. An operation with a planted failure records its call before
 * it throws, so the attempt shows in `calls` while the state stays as it was. Tests set the public
 * fields, run the code that uses the client, then read the calls or the state; `deliver` and
 * `open` act as the platform, through the receivers registered earlier.
 */
import {
  PUSH_NO_DEVICE_ID,
  PushClientError,
  type PushChannel,
  type PushClient,
  type PushData,
  type PushReceivers,
} from './PushClient';

/**
 * Registering receivers and reading the device id leave no entry, so a test that counts or slices
 * calls need not allow for them.
 */
type Call =
  | { op: 'createChannel'; channel: PushChannel }
  | { op: 'initialise'; appKey: string; appSecret: string }
  | { op: 'initManufacturerChannels' }
  | { op: 'bindAccount'; account: string }
  | { op: 'unbindAccount' }
  | { op: 'receiversReady' };

/** An in-memory push client for tests; failures can be planted per call. */
export class FakePushClient implements PushClient {
  readonly isAvailable = true;
  readonly calls: Call[] = [];
  readonly channels = new Map<string, PushChannel>();
  receivers: PushReceivers | null = null;
  boundAccount: string | null = null;
  /** The id the client reports; "" makes the read fail as on a device without one. */
  deviceId: string;
  /** The id the client gets once initialised, when it had none. */
  private readonly idAfterInit: string;
  failChannels: Error | null = null;
  failInitialise: Error | null = null;
  failManufacturer: Error | null = null;
  failBind: Error | null = null;
  failUnbind: Error | null = null;
  /** Holds the manufacturer-channel set-up until `releaseManufacturer`. */
  holdManufacturer = false;
  /**
   * Resolvers of the manufacturer calls now being held, one per waiting call.
   */
  private manufacturerWaiters: (() => void)[] = [];

  constructor(options: { deviceId?: string; idAfterInit?: string } = {}) {
    this.deviceId = options.deviceId ?? '';
    this.idAfterInit = options.idAfterInit ?? '';
  }

  ops(): string[] {
    return this.calls.map((call) => call.op);
  }

  async createChannel(channel: PushChannel): Promise<void> {
    this.calls.push({ op: 'createChannel', channel });
    if (this.failChannels) throw this.failChannels;
    this.channels.set(channel.id, channel);
  }

  async initialise(appKey: string, appSecret: string): Promise<void> {
    this.calls.push({ op: 'initialise', appKey, appSecret });
    if (this.failInitialise) throw this.failInitialise;
    // Only an empty id is replaced. With `idAfterInit` set to "device-1", `getDeviceId` fails
    // before the first successful call and returns "device-1" after it; an id given to the
    // constructor is kept.
    if (this.deviceId === '') this.deviceId = this.idAfterInit;
  }

  async initManufacturerChannels(): Promise<void> {
    this.calls.push({ op: 'initManufacturerChannels' });
    // The hold comes before the failure check, so a held call rejects only once released, and by
    // the `failManufacturer` value of that moment.
    if (this.holdManufacturer) await new Promise<void>((resolve) => this.manufacturerWaiters.push(resolve));
    if (this.failManufacturer) throw this.failManufacturer;
  }

  /**
   * Frees the calls waiting now. `holdManufacturer` is left as it is, so while it stays true a
   * later call waits for another release.
   */
  releaseManufacturer(): void {
    const waiting = this.manufacturerWaiters;
    this.manufacturerWaiters = [];
    for (const go of waiting) go();
  }

  async bindAccount(account: string): Promise<void> {
    this.calls.push({ op: 'bindAccount', account });
    if (this.failBind) throw this.failBind;
    this.boundAccount = account;
  }

  async unbindAccount(): Promise<void> {
    this.calls.push({ op: 'unbindAccount' });
    if (this.failUnbind) throw this.failUnbind;
    this.boundAccount = null;
  }

  async getDeviceId(): Promise<string> {
    if (this.deviceId === '') throw new PushClientError(PUSH_NO_DEVICE_ID, 'Expected a non-empty String');
    return this.deviceId;
  }

  setReceivers(receivers: PushReceivers): void {
    this.receivers = receivers;
  }

  receiversReady(): void {
    this.calls.push({ op: 'receiversReady' });
  }

  /** Delivers a push as the platform would while the app shows it. */
  deliver(data: PushData, how: 'notification' | 'foreground' | 'message' = 'notification'): void {
    // Without registered receivers the push is dropped, not kept for later. Whether
    // `receiversReady` was called makes no difference here.
    const receivers = this.receivers;
    if (!receivers) return;
    if (how === 'notification') receivers.onNotification(data);
    else if (how === 'foreground') receivers.onNotificationInForeground(data);
    else receivers.onMessage(data);
  }

  /** Reports a tap on a notification. */
  open(data: PushData): void {
    this.receivers?.onNotificationOpened(data);
  }
}
