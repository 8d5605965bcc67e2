import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

export type MessagesSettingsState = {
  readonly permissionGranted: boolean;
  /** "" until the push client has an id. */
  readonly deviceId: string;
  readonly isInitializing: boolean;
  /** Outcome of the last set-up run from this page; null before the first. */
  readonly lastInitResult: boolean | null;
};

export type MessagesSettingsDeps = {
  checkPermission: () => Promise<boolean>;
  /** Fails while the push client has no id. */
  readDeviceId: () => Promise<string>;
  startPush: () => Promise<boolean | null | undefined>;
};

/** The notification settings page: permission, device id and a manual push set-up. */
export class MessagesSettingsViewModel extends ViewModel<MessagesSettingsState> {
  constructor(private readonly deps: MessagesSettingsDeps) {
    super({ permissionGranted: false, deviceId: '', isInitializing: false, lastInitResult: null });
  }

  /** Re-reads permission and device id; the page also runs it on every return to the foreground. */
  load = async (): Promise<void> => {
    if (this.isDisposed) return;
    await Promise.all([this.loadPermission(), this.loadDeviceId()]);
  };

  initPush = async (): Promise<boolean> => {
    if (this.isDisposed || this.state.isInitializing) return false;
    this.setState({ isInitializing: true });
    let result = false;
    try {
      result = (await this.deps.startPush()) === true;
    } catch (error) {
      logError('MessagesSettingsViewModel.initPush', error, stackOf(error));
    }
    if (!this.isDisposed) {
      await this.load();
      this.setState({ isInitializing: false, lastInitResult: result });
    }
    return result;
  };

  private async loadPermission(): Promise<void> {
    try {
      const granted = await this.deps.checkPermission();
      this.setState({ permissionGranted: granted });
    } catch (error) {
      logError('MessagesSettingsViewModel._loadPermission', error, stackOf(error));
    }
  }

  private async loadDeviceId(): Promise<void> {
    try {
      const deviceId = await this.deps.readDeviceId();
      this.setState({ deviceId });
    } catch (error) {
      logError('MessagesSettingsViewModel._loadDeviceId', error, stackOf(error));
    }
  }
}
