/*
 * Sends the app's gateway requests through one axios instance and turns every error of a request
 * into a `TransportError`. `send` registers a cancel handle, the request hook checks the target
 * and stamps the scope revision and session generation, and the response hook compares those
 * stamps with the session as it is by then. An answer from an older scope becomes a cancellation,
 * and an expired login is reported to the session along with the generation it was sent under. The
 * order inside the hooks matters: the origin check precedes the token, and the staleness check
 * precedes the login check.
 */
import {
  AxiosError,
  create,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { FormatError, encodeJson, isJsonObject, parseJson, type JsonValue } from '@/core/json/json';
import type { SessionState } from '@/core/session/SessionState';

import type { AnswerMemo } from './AnswerMemo';
import type { SentAnswer } from './envelope';
import { parseBaseOrigin, parseOrigin, sameOrigin } from './origin';
import { DATA_SCOPE_CHANGED, HttpCancelHandle, TransportError } from './transport';

/** Timeouts of every gateway request, in milliseconds. */
export const ApiClientConfig = {
  connectTimeoutMs: 10_000,
  sendTimeoutMs: 10_000,
  receiveTimeoutMs: 10_000,
} as const;

/**
 * Used both for a request that is refused before sending and for an answer that came from another
 * address.
 */
export const OUTSIDE_TRUSTED_ORIGIN = 'Authentication target is outside the trusted origin';

/** Per-request extra data, set by the request helpers and the interceptor. */
export type RequestExtra = {
  requiresAuthentication?: boolean;
  /**
   * The scope revision at the time of sending; an answer is dropped when the session has moved on
   * from it.
   */
  dataScopeRevision?: number;
  /**
   * Present only when the request was sent with a token, so a request made while signed out can
   * never end a session.
   */
  sessionGeneration?: number;
};

/**
 * Adds the client's own fields to the axios config type, so the hooks and the body transform can
 * read them from the config of the request they are handling.
 */
declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
    cancelHandle?: HttpCancelHandle;
    answerMemo?: AnswerMemo;
  }
}

export type ApiRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /**
   * Joined to the base address. An absolute URL would replace that address, which is why the
   * request hook checks the final target and not this value.
   */
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  /** A multipart body; sent as it is instead of JSON. */
  form?: FormData;
  /**
   * Lets the caller cancel the request; `send` makes a handle of its own when this is missing.
   */
  handle?: HttpCancelHandle;
  requiresAuthentication: boolean;
  headers?: Record<string, string>;
  /** Hands back the body decoded last when the answer's text is the same (polls). */
  answerMemo?: AnswerMemo;
};

export interface ApiClient {
  readonly baseUrl: string;
  send(request: ApiRequest): Promise<SentAnswer>;
  /** Cancels what is in flight and refuses every later request. */
  close(): void;
}

/** A body that did not decode; carries the answer's status for the failure. */
class BodyFormatError extends FormatError {
  /**
   * Keeps the config because this is not an `AxiosError`: without it the response hook could
   * neither untrack the request nor see that it is stale.
   */
  constructor(
    readonly status: number | null,
    readonly config: InternalAxiosRequestConfig,
  ) {
    super('Response body is not JSON');
  }
}

export type ApiClientOptions = {
  serverKey: string;
  session: SessionState;
  languageCode: () => string;
  /** Replaces the platform's HTTP transport (tests). */
  adapter?: AxiosAdapter;
};

/** Builds the one HTTP client of the app with its interceptor. */
export function createApiClient(options: ApiClientOptions): ApiClient {
  const { session } = options;
  // Parsed once per client. When the base address yields no origin this is null, and the request
  // hook then refuses every request.
  const trusted = parseBaseOrigin(options.serverKey);
  // The handles of requests in flight, kept so that `close` can cancel them.
  const handles = new Set<HttpCancelHandle>();
  let closed = false;

  // Bodies are fetched as text and decoded by the transform below, not by axios.
  // `clarifyTimeoutError` makes axios report a timeout as ETIMEDOUT; otherwise it would be
  // ECONNABORTED, which `toTransportError` counts as a connection error.
  const instance: AxiosInstance = create({
    baseURL: options.serverKey,
    timeout: ApiClientConfig.receiveTimeoutMs,
    responseType: 'text',
    headers: { 'Content-Type': 'application/json' },
    transitional: { clarifyTimeoutError: true, silentJSONParsing: false, forcedJSONParsing: false },
    transformRequest: [
      (data: unknown) => (data === undefined || data instanceof FormData ? data : encodeJson(data)),
    ],
    transformResponse: [
      function (this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number) {
        if (typeof data !== 'string') return data ?? null;
        // An empty or blank body counts as null and not as a decoding error, so answers without
        // content succeed.
        if (data.trim() === '') return null;
        try {
          return this.answerMemo ? this.answerMemo.decode(data, parseJson) : parseJson(data);
        } catch {
          // A failed status keeps its undecodable body as raw text. A 502 with an HTML page thus
          // still ends as a 'badResponse' with status 502, while the same page under a 200 throws
          // the format error.
          if (status !== undefined && (status < 200 || status > 299)) return data;
          throw new BodyFormatError(status ?? null, this);
        }
      },
    ],
    adapter: options.adapter,
  });

  // Request hook: language, trusted origin, scope stamp, token, registration.
  instance.interceptors.request.use(async (config) => {
    // A language the caller has set is kept; otherwise anything but 'zh' is sent as 'en'.
    if (config.headers.get('Grpc-Metadata-Language') == null) {
      config.headers.set('Grpc-Metadata-Language', options.languageCode() === 'zh' ? 'zh' : 'en');
    }
    const extra: RequestExtra = (config.extra ??= {});
    const authenticated = extra.requiresAuthentication === true;
    // Every request goes only to the configured server: the token must never reach another
    // origin, and the sign-in requests carry the phone number and the SMS code.
    const target = parseOrigin(instance.getUri(config));
    // Runs before the token is read and before the handle is tracked, so a refused request leaves
    // nothing to undo. An address that does not parse is refused as well.
    if (trusted === null || target === null || !sameOrigin(trusted, target)) {
      throw new TransportError('unknown', describe(config), null, null, new Error(OUTSIDE_TRUSTED_ORIGIN));
    }
    // Where the adapter honours this, a redirect is not followed, so the request's headers do not
    // travel on to its target.
    config.maxRedirects = 0;
    // Read before the wait for the snapshot below. If the scope moves during that wait, the
    // request keeps the old revision and counts as stale, instead of passing for one of the new
    // scope.
    const revision = session.scope.revision;
    extra.dataScopeRevision = revision;
    if (authenticated) {
      const snapshot = await session.snapshot();
      if (snapshot.isLoggedIn) {
        // Generation and token come from the same snapshot, so a later 401 is matched to the
        // sign-in whose token was really sent.
        extra.sessionGeneration = snapshot.scope.sessionGeneration;
        config.headers.set('Grpc-Metadata-X-Token', snapshot.accessToken);
      } else {
        // Drops a token header that the caller may have supplied, so a signed-out request carries
        // none.
        config.headers.delete('Grpc-Metadata-X-Token');
      }
    }
    if (config.cancelHandle) session.trackRequest(config.cancelHandle, revision);
    return config;
  });

  instance.interceptors.response.use(
    (response) => {
      const config = response.config;
      // Comes before the checks that may throw, so a finished request leaves the pending set
      // whatever its outcome.
      if (config.cancelHandle) session.untrackRequest(config.cancelHandle);
      if (isStale(config)) {
        throw cancellation(config, DATA_SCOPE_CHANGED);
      }
      // Browsers and Android follow redirects on their own: an answer that came from another
      // address than the one asked is refused like a request to an untrusted origin.
      if (redirectedElsewhere(response, instance.getUri(config))) {
        throw new TransportError('unknown', describe(config), null, null, new Error(OUTSIDE_TRUSTED_ORIGIN));
      }
      // Successful statuses are checked too, because the gateway can report an expired login
      // inside the body of a 200.
      checkLoginExpiry(config, response.status, response.data);
      return response;
    },
    (error: unknown) => {
      const config = configOf(error);
      if (config?.cancelHandle) session.untrackRequest(config.cancelHandle);
      if (config && isStale(config)) {
        throw cancellation(config, DATA_SCOPE_CHANGED);
      }
      // Without a response the status is null and the body is null, so a pure network error cannot
      // end the session.
      if (config && error instanceof AxiosError) {
        checkLoginExpiry(config, error.response?.status ?? null, error.response?.data ?? null);
      }
      throw error;
    },
  );

  function isStale(config: InternalAxiosRequestConfig): boolean {
    const revision = config.extra?.dataScopeRevision;
    // A request that failed before it was stamped has no revision and does not count as stale.
    return typeof revision === 'number' && revision !== session.scope.revision;
  }

  function checkLoginExpiry(config: InternalAxiosRequestConfig, status: number | null, body: unknown) {
    const extra = config.extra ?? {};
    if (extra.requiresAuthentication !== true) return;
    const generation = extra.sessionGeneration;
    // No generation means that no token was sent, so a 401 says nothing about the current session.
    if (typeof generation !== 'number') return;
    const expiredCode =
      isJsonObject(body) && isJsonObject(body.error) && body.error.code === 'ERROR_CODE_LOGIN_EXPIRED';
    if (status !== 401 && !expiredCode) return;
    // Not awaited, so the request fails or succeeds on its own; the empty catch keeps a rejected
    // sign-out from surfacing as an unhandled rejection. Passing the generation lets the session
    // tell an old sign-in from the current one.
    session.handleLoginExpired(generation).catch(() => undefined);
  }

  return {
    baseUrl: options.serverKey,
    async send(request) {
      const handle = request.handle ?? new HttpCancelHandle();
      const summary = { method: request.method, path: request.path };
      // Thrown before the handle is registered, so a closed client collects no new handles.
      if (closed) throw new TransportError('cancel', summary, null, null, null, 'Client closed');
      handles.add(handle);
      try {
        const response = await instance.request({
          method: request.method,
          url: request.path,
          params: request.query,
          data: request.form ?? request.body,
          headers: request.form
            ? { ...request.headers, 'Content-Type': 'multipart/form-data' }
            : request.headers,
          signal: handle.signal,
          cancelHandle: handle,
          answerMemo: request.answerMemo,
          extra: { requiresAuthentication: request.requiresAuthentication },
        });
        return { status: response.status, body: (response.data ?? null) as JsonValue };
      } catch (error) {
        // The handle goes along because its state can show that an error was really a
        // cancellation, and it carries the reason.
        throw toTransportError(error, summary, handle);
      } finally {
        handles.delete(handle);
      }
    },
    close() {
      closed = true;
      // Loops over a copy, so handles that are removed as their requests end cannot disturb the
      // iteration.
      for (const handle of [...handles]) handle.cancel('Client closed');
      handles.clear();
    },
  };
}

function describe(config: InternalAxiosRequestConfig) {
  return { method: (config.method ?? 'get').toUpperCase(), path: config.url ?? '' };
}

function cancellation(config: InternalAxiosRequestConfig, reason: string): TransportError {
  return new TransportError('cancel', describe(config), null, null, null, reason);
}

/**
 * Finds the request behind an error; a `TransportError` thrown by the request hook has none and
 * passes through the response hook unchanged.
 */
function configOf(error: unknown): InternalAxiosRequestConfig | undefined {
  if (error instanceof BodyFormatError) return error.config;
  if (error instanceof AxiosError) return error.config;
  return undefined;
}

function redirectedElsewhere(response: AxiosResponse, requested: string): boolean {
  const finalUrl: unknown = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  // Not every adapter reports a final address. Without one there is nothing to compare, and the
  // answer is accepted.
  if (typeof finalUrl !== 'string' || finalUrl === '') return false;
  // Origin and path decide; the query is left out because platforms re-encode it differently.
  const wanted = parseOrigin(requested);
  const got = parseOrigin(finalUrl);
  // An address that cannot be parsed counts as a redirect, so doubt leads to refusal.
  if (wanted === null || got === null || !sameOrigin(wanted, got)) return true;
  return pathOf(finalUrl) !== pathOf(requested);
}

function pathOf(url: string): string {
  const withoutScheme = url.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/, '');
  const path = withoutScheme.split(/[?#]/)[0];
  try {
    // Decoding makes `/%E5%BA%97` and `/店` compare as equal, since platforms may report either
    // form.
    return decodeURI(path === '' ? '/' : path);
  } catch {
    // `decodeURI` throws on a malformed escape such as a lone `%`; the path is then compared as
    // written.
    return path;
  }
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
]);

/**
 * ECONNABORTED can stand here because timeouts arrive under a code of their own.
 */
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNABORTED',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

/**
 * Sorts an error into one transport kind, and the order decides: errors already converted pass
 * through, then come format errors, cancellations, answers with a status, and last the network
 * codes.
 */
function toTransportError(
  error: unknown,
  summary: { method: string; path: string },
  handle: HttpCancelHandle,
): TransportError {
  if (error instanceof TransportError) return error;
  if (error instanceof BodyFormatError) {
    return new TransportError('unknown', summary, error.status, null, error);
  }
  // Tested before the general axios case, because an axios cancellation is itself an `AxiosError`
  // and would otherwise end as 'unknown'.
  if (isCancel(error) || handle.isCancelled) {
    return new TransportError('cancel', summary, null, null, error, handle.reason);
  }
  if (error instanceof AxiosError) {
    const response = error.response;
    // The server did answer, so its status and body are kept for the caller to read the gateway's
    // error from.
    if (response) {
      return new TransportError(
        'badResponse',
        summary,
        response.status,
        (response.data ?? null) as JsonValue,
        error,
      );
    }
    if (error.code === AxiosError.ETIMEDOUT)
      return new TransportError('receiveTimeout', summary, null, null, error);
    if (error.code && CERTIFICATE_CODES.has(error.code)) {
      return new TransportError('badCertificate', summary, null, null, error);
    }
    if (error.code && CONNECTION_CODES.has(error.code)) {
      return new TransportError('connectionError', summary, null, null, error);
    }
    return new TransportError('unknown', summary, null, null, error);
  }
  return new TransportError('unknown', summary, null, null, error);
}
