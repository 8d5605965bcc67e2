import { AppFailure } from '@/core/api/AppFailure';
import { plainHttpAllowed } from '@/core/config/plainHttp';
import { builtInEnvironments, ServerConfig, type EnvironmentKey } from '@/core/config/ServerConfig';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { ServerConfigValidationError } from '@/features/server_config/data/ServerConfigValidationError';
import {
  holdsOnlyServerAddressCharacters,
  isInvalidHost,
  isServerPort,
  parseEndpointText,
} from '@/features/server_config/data/serverAddress';

/** What Save did: nothing, a new configuration applied, or the one in effect chosen again. */
export type ServerConfigOutcome = 'none' | 'saved' | 'unchanged';

export type ServerConfigViewModelState = {
  readonly saving: boolean;
  readonly validationError: ServerConfigValidationError | null;
  /** Applying failed; the page shows its text. */
  readonly failure: AppFailure | null;
};

export type ServerConfigViewModelDeps = {
  /** The configuration in effect when the page opened. */
  current: ServerConfig;
  getCustomServerDraft: () => Promise<ServerConfig | null>;
  saveServerConfig: (config: ServerConfig) => Promise<boolean>;
  saveCustomServerDraft: (config: ServerConfig) => Promise<boolean>;
  /** `applyServerConfig` bound to the app's session. */
  applyServerConfig: (config: ServerConfig) => void;
  /** `resetForServerChange` bound to the app's currency state and session. */
  resetForServerChange: () => Promise<void>;
  builtIns?: Readonly<Record<EnvironmentKey, ServerConfig>>;
  /** Whether this build can reach a gateway over plain http (`plainHttpAllowed` unless given). */
  plainHttpAllowed?: boolean;
};

export const SAVE_DRAFT_FAILED = 'Save custom server draft failed';
export const SAVE_CONFIG_FAILED = 'Save server config failed';
export const APPLY_FAILED_LOG = '[ServerConfig] Failed to apply config';

/** The page's choice when it opens: a built-in row, or Custom with the address filled in. */
export type ServerConfigSelection = {
  readonly key: EnvironmentKey | '';
  readonly custom: boolean;
  readonly address: string;
};

export function serverConfigSelectionFrom(config: ServerConfig): ServerConfigSelection {
  const key = config.environmentKey;
  if (key !== null) return { key, custom: false, address: '' };
  return { key: '', custom: true, address: config.baseUrl };
}

/**
 * A custom address as a configuration, or why it was refused. Where plain http is blocked (the
 * release build), an http address is refused with a message that says so.
 */
export function validateCustomAddress(
  text: string,
  plainHttp: boolean = plainHttpAllowed,
): { config: ServerConfig; error: null } | { config: null; error: ServerConfigValidationError } {
  if (text.trim() === '') return { config: null, error: 'inputRequired' };
  if (!holdsOnlyServerAddressCharacters(text.trim())) return { config: null, error: 'addressFormat' };
  if (!plainHttp && /^http:\/\//i.test(text.trim())) return { config: null, error: 'plainHttp' };
  const parsed = parseEndpointText(text, plainHttp);
  if (parsed === null) return { config: null, error: 'addressFormat' };
  const host = parsed.host.trim();
  if (isInvalidHost(host)) return { config: null, error: 'addressFormat' };
  if (!isServerPort(parsed.port)) return { config: null, error: 'portFormat' };
  return { config: new ServerConfig(parsed.scheme, host, parsed.port, 'v2'), error: null };
}

/**
 * The server configuration page. Applying resets the session for the old server first, then
 * stores the new configuration and makes it current; a failure anywhere leaves the stored
 * configuration as it was, so the next start never sends the old token to the new server.
 */
export class ServerConfigViewModel extends ViewModel<ServerConfigViewModelState> {
  readonly current: ServerConfig;
  private readonly builtIns: Readonly<Record<EnvironmentKey, ServerConfig>>;

  constructor(private readonly deps: ServerConfigViewModelDeps) {
    super({ saving: false, validationError: null, failure: null });
    this.current = deps.current;
    this.builtIns = deps.builtIns ?? builtInEnvironments;
  }

  /** The stored custom draft; null once the page has gone. */
  loadCustomDraft = async (): Promise<ServerConfig | null> => {
    const draft = await this.deps.getCustomServerDraft();
    return this.isDisposed ? null : draft;
  };

  /**
   * The address to put into the field when Custom is chosen: the last applied custom endpoint,
   * only while the field is empty (also after the draft was read).
   */
  prefillCustomDraft = async (fieldText: () => string): Promise<string | null> => {
    if (fieldText() !== '') return null;
    const draft = await this.loadCustomDraft();
    if (draft === null || this.isDisposed || fieldText() !== '') return null;
    return draft.baseUrl;
  };

  parseCustomAddress(text: string): ServerConfig | null {
    const { config, error } = validateCustomAddress(text, this.deps.plainHttpAllowed ?? plainHttpAllowed);
    if (error !== null) this.setState({ validationError: error });
    return config;
  }

  apply = async (
    addressText: string,
    customChosen: boolean,
    chosenKey: string,
  ): Promise<ServerConfigOutcome> => {
    if (this.isDisposed || this.state.saving) return 'none';
    this.setState({ validationError: null, failure: null });
    const candidate = customChosen ? this.parseCustomAddress(addressText) : this.builtInFor(chosenKey);
    if (candidate === null) return 'none';
    if (candidate.equals(this.current)) return 'unchanged';
    this.setState({ saving: true });
    try {
      await this.deps.resetForServerChange();
      if (customChosen && !(await this.deps.saveCustomServerDraft(candidate))) {
        throw new Error(SAVE_DRAFT_FAILED);
      }
      if (!(await this.deps.saveServerConfig(candidate))) throw new Error(SAVE_CONFIG_FAILED);
      try {
        this.deps.applyServerConfig(candidate);
      } catch (error) {
        await this.restoreStoredConfig();
        throw error;
      }
    } catch (error) {
      logError(APPLY_FAILED_LOG, error, stackOf(error));
      this.setState({ saving: false, failure: AppFailure.of('unknown') });
      return 'none';
    }
    this.setState({ saving: false });
    return this.isDisposed ? 'none' : 'saved';
  };

  private builtInFor(key: string): ServerConfig | null {
    return Object.prototype.hasOwnProperty.call(this.builtIns, key)
      ? this.builtIns[key as EnvironmentKey]
      : null;
  }

  /** Puts the configuration in effect back when the new one was stored but could not be used. */
  private async restoreStoredConfig(): Promise<void> {
    try {
      if (!(await this.deps.saveServerConfig(this.current))) logError(`${APPLY_FAILED_LOG}: restore`);
    } catch (error) {
      logError(`${APPLY_FAILED_LOG}: restore`, error, stackOf(error));
    }
  }
}
