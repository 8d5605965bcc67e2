/*
 * Reads and writes two server configurations as JSON text, each under its own preference key. Both
 * getters go through `read` and both setters through `write`, which differ between callers only in
 * the key and the log texts. Store errors are logged here and become null or false, so callers
 * have to look at the returned value to notice them.
 */
import { logDebug, logError, stackOf } from '@/core/logging/logger';
import type { PreferenceStore } from '@/core/prefs/PreferenceStore';
import { PrefKeys } from '@/core/session/UserInfoCache';

import { plainHttpAllowed } from './plainHttp';
import { decodeServerConfig, encodeServerConfig, type ServerConfig } from './ServerConfig';

/**
 * Keeps the configuration in effect and the last applied custom endpoint in the preferences. A
 * stored one this build cannot use (plain http where it is blocked) reads as none.
 */
export class ServerConfigCache {
  /**
   * `plainHttp` affects reading only: an http configuration can still be saved where it is
   * blocked, but then reads back as null.
   */
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly plainHttp: boolean = plainHttpAllowed,
  ) {}

  getServerConfig(): Promise<ServerConfig | null> {
    return this.read(PrefKeys.serverConfig, 'ServerConfigCache: Failed to get serverConfig');
  }

  getCustomServerDraft(): Promise<ServerConfig | null> {
    return this.read(PrefKeys.customServerDraft, 'ServerConfigCache: Failed to get customServerDraft');
  }

  saveServerConfig(config: ServerConfig): Promise<boolean> {
    return this.write(
      PrefKeys.serverConfig,
      config,
      'ServerConfigCache: ServerConfig saved successfully',
      'ServerConfigCache: Failed to save serverConfig',
    );
  }

  saveCustomServerDraft(config: ServerConfig): Promise<boolean> {
    return this.write(
      PrefKeys.customServerDraft,
      config,
      'ServerConfigCache: CustomServerDraft saved successfully',
      'ServerConfigCache: Failed to save customServerDraft',
    );
  }

  /**
   * Uses the build's own setting unless told otherwise; it does not see the flag of a cache
   * instance.
   */
  static decode(text: string | null | undefined, plainHttp: boolean = plainHttpAllowed): ServerConfig | null {
    return decodeServerConfig(text, plainHttp);
  }

  /**
   * Null covers an absent value, an unusable one and a failed read; only the failed read is
   * logged.
   */
  private async read(key: string, failureText: string): Promise<ServerConfig | null> {
    try {
      // The await has to stay inside the try, or a rejected read would pass the catch and reach
      // the caller.
      return decodeServerConfig(await this.prefs.getString(key), this.plainHttp);
    } catch (error) {
      logError(failureText, error, stackOf(error));
      return null;
    }
  }

  private async write(
    key: string,
    config: ServerConfig,
    okText: string,
    failureText: string,
  ): Promise<boolean> {
    try {
      // The store can also report failure by answering false; that is passed on without a log
      // line, unlike a thrown error.
      const saved = await this.prefs.setString(key, encodeServerConfig(config));
      if (saved) logDebug(okText);
      return saved;
    } catch (error) {
      logError(failureText, error, stackOf(error));
      return false;
    }
  }
}
