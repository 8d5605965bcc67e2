import { logWarning } from '@/core/logging/logger';
import { Observable } from '@/core/observable/Observable';
import { getBool, type PreferenceStore } from '@/core/prefs/PreferenceStore';
import type { DataScope } from '@/core/session/DataScope';

import type { NotificationPermissions } from './NotificationPermissionStatus';
import { PushClientError, type PushChannel, type PushClient, type PushData } from './PushClient';

/** The set-up error the push client reports when it was initialised before. */
export const PUSH_ALREADY_INITIALISED = 'PUSH_20110';

/** The preference the sign-in page writes once the manager accepted the privacy terms. */
export const CHECKED_PRIVACY_KEY = 'checked_privacy';

const CHANNEL_IMPORTANCE_DEFAULT = 3;

const CHANNEL_TEXTS: readonly { id: string; zh: [string, string]; en: [string, string] }[] = [
  {
    id: '100000',
    zh: ['默认通道', '默认消息通知通道'],
    en: ['Default channel', 'Default notification channel'],
  },
  {
    id: '130163',
    zh: ['新订单通知', '新订单和订单状态通知'],
    en: ['New order notifications', 'New order and order status notifications'],
  },
  {
    id: '130259',
    zh: ['申请退款通知', '用户申请退款通知'],
    en: ['Refund request notifications', 'Customer refund request notifications'],
  },
  {
    id: '130267',
    zh: ['补货通知', '货柜库存提醒及补货通知'],
    en: ['Restock notifications', 'Vendor stock alerts and restocking notifications'],
  },
  {
    id: '130317',
    zh: ['配送提醒', '机器人配送提醒通知'],
    en: ['Delivery reminders', 'Robot delivery reminders'],
  },
];

/** The five Android channels with names in the app's language (English only for exactly "en"). */
export function pushChannelsFor(languageCode: string): PushChannel[] {
  return CHANNEL_TEXTS.map((channel) => {
    const [name, description] = languageCode === 'en' ? channel.en : channel.zh;
    return { id: channel.id, name, description, importance: CHANNEL_IMPORTANCE_DEFAULT };
  });
}

function typeName(error: unknown): string {
  if (error instanceof Error) return error.name || error.constructor.name;
  if (error === null) return 'Null';
  if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
  return typeof error;
}

/** One log line per failed push step: the platform's code, or the error's type name, never more. */
export function logPushFailure(stage: string, error: unknown): void {
  const detail = error instanceof PushClientError ? error.code : typeName(error);
  logWarning(`[Push] ${stage} failed: ${detail}`);
}

/** Raised by every received push; only its changes matter. */
export class PushCounter extends Observable {
  private _value = 0;

  get value(): number {
    return this._value;
  }

  increment(): void {
    this._value += 1;
    this.safeNotify();
  }
}

export type PushServiceOptions = {
  client: PushClient;
  permissions: NotificationPermissions;
  preferences: PreferenceStore;
  /** Build settings; empty unless the deployment provides them. Never logged. */
  appKey: string;
  appSecret: string;
};

/** What the sign-in hands `bindPushAfterLogin`: the session's scope and the app's language. */
export type PushLoginContext = {
  session: { readonly scope: DataScope };
  languageCode: () => string;
};

/**
 * The app's wrapper around the push client: channels, set-up, account binding, the permission
 * request and the counter of received pushes. No push failure reaches the caller; each step logs
 * its own.
 */
export class PushService {
  readonly pushReceivedCounter = new PushCounter();
  private readonly client: PushClient;
  private startup: Promise<boolean> | null = null;

  constructor(private readonly options: PushServiceOptions) {
    this.client = options.client;
  }

  get isAvailable(): boolean {
    return this.client.isAvailable;
  }

  /** Fails while the client has no id; callers catch that. */
  deviceId = (): Promise<string> => this.client.getDeviceId();

  registerPushReceivers = (onOpened: (data: PushData) => void): void => {
    this.client.setReceivers({
      onNotification: this.incrementPushCounter,
      onNotificationInForeground: this.incrementPushCounter,
      onMessage: this.incrementPushCounter,
      onNotificationOpened: onOpened,
    });
    this.client.receiversReady();
  };

  incrementPushCounter = (_data?: PushData): void => {
    this.pushReceivedCounter.increment();
  };

  /** Runs the whole set-up again and remembers it, so `ensurePushStarted` can wait for it. */
  startPushOnce = (languageCode: string): Promise<boolean> => {
    const run = this.initialisePush(languageCode);
    this.startup = run;
    return run;
  };

  /** Reuses a set-up that succeeded (or is running); otherwise starts a new one. */
  ensurePushStarted = async (languageCode: string): Promise<boolean> => {
    const remembered = this.startup;
    if (remembered && (await remembered)) return true;
    return this.startPushOnce(languageCode);
  };

  initialisePush = async (languageCode: string): Promise<boolean> => {
    try {
      await this.createPushChannels(languageCode);
      try {
        await this.client.initialise(this.options.appKey, this.options.appSecret);
      } catch (error) {
        if (!(error instanceof PushClientError && error.code === PUSH_ALREADY_INITIALISED)) throw error;
        const id = await this.client.getDeviceId();
        if (id.trim() === '') throw error;
      }
      // Phone-maker channels can take long and their failure changes nothing: not awaited.
      void this.initManufacturerChannels();
      return true;
    } catch (error) {
      logPushFailure('initialization', error);
      return false;
    }
  };

  createPushChannels = async (languageCode: string): Promise<void> => {
    await Promise.all(pushChannelsFor(languageCode).map((channel) => this.client.createChannel(channel)));
  };

  initManufacturerChannels = async (): Promise<void> => {
    try {
      await this.client.initManufacturerChannels();
    } catch (error) {
      logPushFailure('manufacturer channel initialization', error);
    }
  };

  bindPushAccount = async (userId: string | null | undefined): Promise<void> => {
    const account = (userId ?? '').trim();
    if (account === '' || account === '0') return;
    try {
      await this.client.bindAccount(account);
    } catch (error) {
      logPushFailure('binding', error);
    }
  };

  unbindPushAccount = async (): Promise<void> => {
    try {
      await this.client.unbindAccount();
    } catch (error) {
      logPushFailure('unbinding', error);
    }
  };

  /** Started by the sign-in without waiting; binds only if the same user is still signed in. */
  bindPushAfterLogin = async (context: PushLoginContext, userId: string): Promise<void> => {
    try {
      const generation = context.session.scope.sessionGeneration;
      const started = await this.ensurePushStarted(context.languageCode());
      const scope = context.session.scope;
      if (!started || scope.userId !== userId || scope.sessionGeneration !== generation) return;
      await this.bindPushAccount(userId);
    } catch (error) {
      logWarning(`[Push] binding failed: ${typeName(error)}`);
    }
  };

  /** Runs when a session ends; the account is bound only once consent was given, so only then unbound. */
  unbindPushOnLogout = async (_session?: unknown): Promise<void> => {
    try {
      if ((await getBool(this.options.preferences, CHECKED_PRIVACY_KEY)) !== true) return;
      await this.unbindPushAccount();
    } catch (error) {
      logWarning(`[Push] logout failed: ${typeName(error)}`);
    }
  };

  requestNotificationPermissionIfNeeded = async (): Promise<void> => {
    try {
      const status = await this.options.permissions.getStatus();
      if (status === 'granted' || status === 'provisional') return;
      await this.options.permissions.request();
    } catch (error) {
      logPushFailure('notification permission request', error);
    }
  };

  /** The settings page's reader: only "granted" counts as allowed. */
  isNotificationPermissionGranted = async (): Promise<boolean> =>
    (await this.options.permissions.getStatus()) === 'granted';
}
