import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { bootstrap, createAppNotifiers } from '@/app/bootstrap';
import { createApiClient, type ApiClient } from '@/core/api/ApiClient';
import { encodeServerConfig, ServerConfig } from '@/core/config/ServerConfig';
import { encodeJson, parseJson, type JsonValue } from '@/core/json/json';
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';
import { DataScope } from '@/core/session/DataScope';
import { SessionState } from '@/core/session/SessionState';
import { ShopCache, UserInfoCache } from '@/core/session/UserInfoCache';

export const TEST_BASE = 'https://gw.test/api/alpha-api';

/** What the fake server saw of one request. */
export type SeenRequest = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  /** The body as decoded from the wire (lossless). */
  body: JsonValue | undefined;
  rawBody: string | undefined;
  config: InternalAxiosRequestConfig;
};

export type FakeReply = {
  status?: number;
  /** A JSON value, or a raw text when `raw` is set. */
  body?: unknown;
  raw?: string;
  /** The final URL after redirects (the platform follows them on its own). */
  responseURL?: string;
  /** Fail as a transport error instead of answering. */
  error?: 'network' | 'timeout' | 'certificate';
  /** Wait for `release()` before answering. */
  hold?: boolean;
};

export type FakeHandler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

/**
 * An axios adapter standing in for the network: it records each request, answers with the
 * handler's reply, and honours cancellation like the real transports do.
 */
export class FakeTransport {
  readonly seen: SeenRequest[] = [];
  private held: (() => void)[] = [];
  handler: FakeHandler = () => ({ body: { error: { code: 'ERROR_CODE_OK' } } });

  /** Answers every held request. */
  release(): void {
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
  }

  get last(): SeenRequest {
    return this.seen[this.seen.length - 1];
  }

  adapter: AxiosAdapter = async (config) => {
    const url = `${config.baseURL ?? ''}${config.url ?? ''}`;
    const rawBody = typeof config.data === 'string' ? config.data : undefined;
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      headers[key.toLowerCase()] = String(value);
    }
    const seen: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: (config.url ?? '').split('?')[0],
      headers,
      body: rawBody === undefined ? undefined : parseJson(rawBody),
      rawBody,
      config,
    };
    this.seen.push(seen);
    const aborted = () => {
      throw new CanceledError(undefined, undefined, config);
    };
    if (config.signal?.aborted) aborted();
    const reply = await this.handler(seen);
    if (reply.hold) {
      await new Promise<void>((resolve, reject) => {
        this.held.push(resolve);
        config.signal?.addEventListener?.('abort', () =>
          reject(new CanceledError(undefined, undefined, config)),
        );
      });
    }
    if (config.signal?.aborted) aborted();
    if (reply.error === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    if (reply.error === 'timeout') throw new AxiosError('timeout', AxiosError.ETIMEDOUT, config, {});
    if (reply.error === 'certificate') throw new AxiosError('cert', 'CERT_HAS_EXPIRED', config, {});
    const status = reply.status ?? 200;
    const response = {
      data: reply.raw ?? encodeJson(reply.body ?? { error: { code: 'ERROR_CODE_OK' } }),
      status,
      statusText: String(status),
      headers: {},
      config,
      request: { responseURL: reply.responseURL ?? url },
    };
    if (status < 200 || status > 299) {
      throw new AxiosError(
        `status ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        response.request,
        response,
      );
    }
    return response;
  };
}

export type TestSession = {
  session: SessionState;
  prefs: MemoryPreferenceStore;
  secrets: MemoryPreferenceStore;
  unbindPush: jest.Mock;
};

/** A session over in-memory preferences, signed in with `token` unless it is null. */
export async function makeSession(
  options: {
    token?: string | null;
    scope?: Partial<Record<'userId' | 'enterpriseId' | 'shopUid', string>>;
    /**
     * Preferences as the device holds them: the session then comes from the real start-up
     * (`bootstrap`, against the test gateway), and `scope` is not used.
     */
    stored?: Record<string, string>;
  } = {},
): Promise<TestSession> {
  const prefs = new MemoryPreferenceStore();
  const secrets = new MemoryPreferenceStore();
  const token = options.token === undefined ? 'secret-token-123' : options.token;
  if (token !== null) await secrets.setString('access_token', token);
  if (options.stored !== undefined) return startedSession(prefs, secrets, options.stored);
  const userInfo = new UserInfoCache(prefs, secrets);
  const shopCache = new ShopCache(prefs);
  const unbindPush = jest.fn(async () => undefined);
  const scope = new DataScope(
    TEST_BASE,
    0,
    0,
    options.scope?.userId ?? '7',
    options.scope?.enterpriseId ?? null,
    options.scope?.shopUid ?? '42',
  );
  const session = new SessionState({
    userInfo,
    clearStoredSession: async () => {
      await Promise.all([userInfo.clear(), shopCache.clear()]);
    },
    scope,
    unbindPush,
  });
  await session.restoreToken();
  return { session, prefs, secrets, unbindPush };
}

/** The session `bootstrap` makes of stored preferences, with the test gateway configured. */
async function startedSession(
  prefs: MemoryPreferenceStore,
  secrets: MemoryPreferenceStore,
  stored: Record<string, string>,
): Promise<TestSession> {
  const gateway = new ServerConfig('https', new URL(TEST_BASE).host, 443, 'v2');
  await prefs.setString('server_config', encodeServerConfig(gateway));
  for (const [key, value] of Object.entries(stored)) await prefs.setString(key, value);
  const unbindPush = jest.fn(async () => undefined);
  const noPlatform = {
    lockPortraitUp: async () => {},
    enableEdgeToEdge: async () => {},
    setTransparentBars: async () => {},
  };
  const outcome = await bootstrap(createAppNotifiers(prefs, secrets), noPlatform, {
    unbindPushOnLogout: unbindPush,
  });
  if (!outcome.ok) throw new Error(`start-up failed: ${String(outcome.error)}`);
  return { session: outcome.booted.session, prefs, secrets, unbindPush };
}

export type TestClient = TestSession & { client: ApiClient; transport: FakeTransport };

/** The real client and interceptor over a fake transport. */
export async function makeClient(options: Parameters<typeof makeSession>[0] = {}): Promise<TestClient> {
  const base = await makeSession(options);
  const transport = new FakeTransport();
  const client = createApiClient({
    serverKey: TEST_BASE,
    session: base.session,
    languageCode: () => 'zh',
    adapter: transport.adapter,
  });
  return { ...base, client, transport };
}

/** Lets queued promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
