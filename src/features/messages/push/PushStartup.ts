/** A notification the manager opened, as the push client hands it over. */
export type PushPayload = Record<string, unknown>;

/**
 * What the app's start-up needs of the push service. The messages area provides the real one;
 * until then `pushStartup` is a stand-in that sets nothing up.
 */
export interface PushStartup {
  /**
   * Registers the receivers, asks for the notification permission in the background and starts
   * the push client once, naming its channels in `languageCode`; true when the client is set up.
   */
  initPush(options: {
    languageCode: string;
    onNotificationOpened: (payload: PushPayload) => void;
  }): Promise<boolean>;
  bindPushAccount(userId: string): Promise<void>;
  unbindPushAccount(): Promise<void>;
}

export const pushStartup: PushStartup = {
  initPush: async () => false,
  bindPushAccount: async () => undefined,
  unbindPushAccount: async () => undefined,
};
