import { isJsonInteger, isJsonObject, parseJson, encodeJson, type JsonObject } from '@/core/json/json';
import { parseOrigin } from '@/core/api/origin';
import { logError, stackOf } from '@/core/logging/logger';

import { deployment } from './deployment';
import { plainHttpAllowed } from './plainHttp';
import { isInvalidHost, isServerPort } from './serverHost';

export type EnvironmentKey = 'staging' | 'hongkong' | 'testing';

/** One gateway endpoint. */
export class ServerConfig {
  constructor(
    readonly scheme: string,
    readonly host: string,
    readonly port: number,
    readonly version: string = 'v2',
  ) {}

  /**
   * Reads the stored JSON form; throws on a member of the wrong type or a missing host. The
   * scheme is trimmed and lower-cased, and anything but "http" (also an absent or empty one) is
   * https.
   */
  static fromJson(json: JsonObject): ServerConfig {
    const rawScheme = json.scheme;
    if (rawScheme !== undefined && typeof rawScheme !== 'string') throw new TypeError('scheme');
    const scheme = rawScheme?.trim().toLowerCase() === 'http' ? 'http' : 'https';
    const rawPort = json.port;
    if (rawPort !== undefined && (typeof rawPort !== 'number' || !isJsonInteger(rawPort))) {
      throw new TypeError('port');
    }
    const port = rawPort ?? (scheme === 'http' ? 80 : 443);
    if (typeof json.host !== 'string') throw new TypeError('host');
    const rawVersion = json.version;
    if (rawVersion !== undefined && typeof rawVersion !== 'string') throw new TypeError('version');
    return new ServerConfig(scheme, json.host, port, rawVersion ?? 'v2');
  }

  toJson(): { scheme: string; host: string; port: number; version: string } {
    return { scheme: this.scheme, host: this.host, port: this.port, version: this.version };
  }

  get baseUrl(): string {
    const scheme = this.scheme.toLowerCase();
    const defaultPort = (scheme === 'https' && this.port === 443) || (scheme === 'http' && this.port === 80);
    return defaultPort ? `${scheme}://${this.host}` : `${scheme}://${this.host}:${this.port}`;
  }

  get apiBaseUrl(): string {
    return this.version === 'v1' ? this.baseUrl : `${this.baseUrl}/api/alpha-api`;
  }

  get environmentKey(): EnvironmentKey | null {
    const mine = normalizeEndpoint(this.host, this.port);
    for (const [key, config] of builtInEnvironmentEntries()) {
      const theirs = normalizeEndpoint(config.host, config.port);
      if (theirs.host === mine.host && theirs.port === mine.port) return key;
    }
    return null;
  }

  get environmentLabel(): string {
    const key = this.environmentKey;
    return key === null ? 'Custom' : environmentLabels[key];
  }

  equals(other: ServerConfig): boolean {
    return (
      this.scheme === other.scheme &&
      this.host === other.host &&
      this.port === other.port &&
      this.version === other.version
    );
  }

  toString(): string {
    return `ServerConfig(scheme: ${this.scheme}, host: ${this.host}, port: ${this.port}, version: ${this.version})`;
  }
}

export const environmentLabels: Record<EnvironmentKey, string> = {
  staging: 'China',
  hongkong: 'Global',
  testing: 'Sandbox',
};

/** A built-in environment from its deployment endpoint ("https://host" or "http://host:port"). */
function endpointConfig(endpoint: string): ServerConfig {
  const origin = parseOrigin(endpoint);
  if (origin === null) return new ServerConfig('https', endpoint, 443, 'v2');
  return new ServerConfig(origin.scheme, origin.host, origin.port, 'v2');
}

export const builtInEnvironments: Record<EnvironmentKey, ServerConfig> = {
  staging: endpointConfig(deployment.stagingEndpoint),
  hongkong: endpointConfig(deployment.hongkongEndpoint),
  testing: endpointConfig(deployment.testingEndpoint),
};

export function builtInEnvironmentEntries(): [EnvironmentKey, ServerConfig][] {
  return [
    ['staging', builtInEnvironments.staging],
    ['hongkong', builtInEnvironments.hongkong],
    ['testing', builtInEnvironments.testing],
  ];
}

/** Host and port used only to compare endpoints; a port written in the host text overrides 443. */
export function normalizeEndpoint(hostText: string, port: number): { host: string; port: number } {
  let address = hostText.trim().replace(/^https?:\/\//, '');
  const slash = address.indexOf('/');
  if (slash >= 0) address = address.slice(0, slash);
  const match = /^([^:]+):(\d+)$/.exec(address);
  const hostPart = match ? match[1] : address;
  if (port !== 443) return { host: hostPart.toLowerCase(), port };
  if (!match) return { host: address.toLowerCase(), port: 443 };
  return { host: hostPart.toLowerCase(), port: Number(match[2]) };
}

export function encodeServerConfig(config: ServerConfig): string {
  return encodeJson(config.toJson());
}

/** The configuration in effect; exists once `initialize` has run. */
export class AppConfig {
  private static current: AppConfig | null = null;

  private constructor(public serverConfig: ServerConfig) {}

  static initialize(config: ServerConfig): void {
    AppConfig.current = new AppConfig(config);
  }

  static get hasInstance(): boolean {
    return AppConfig.current !== null;
  }

  static get instance(): AppConfig {
    if (AppConfig.current === null) {
      const error = new Error('AppConfig not initialized. Call AppConfig.initialize() first.');
      logError('[AppConfig] accessed before initialization', error, stackOf(error));
      throw error;
    }
    return AppConfig.current;
  }

  /** Test hook. */
  static reset(): void {
    AppConfig.current = null;
  }
}

export { decodeServerConfig };

/**
 * A stored configuration, or null when there is none or it is unusable: it does not decode, its
 * host or port is one the server configuration page would refuse (the stored text may have been
 * changed behind the app's back, and the token goes where it points), or it names plain http
 * where this build cannot reach it (`plainHttpAllowed`).
 */
function decodeServerConfig(
  text: string | null | undefined,
  plainHttp: boolean = plainHttpAllowed,
): ServerConfig | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    const json = parseJson(text);
    if (!isJsonObject(json)) return null;
    const config = ServerConfig.fromJson(json);
    if (isInvalidHost(config.host) || !isServerPort(config.port)) return null;
    return config.scheme === 'http' && !plainHttp ? null : config;
  } catch {
    return null;
  }
}
