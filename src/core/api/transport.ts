import type { JsonValue } from '@/core/json/json';

export type TransportErrorKind =
  | 'cancel'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'decodeTimeout'
  | 'connectionError'
  | 'badCertificate'
  | 'badResponse'
  | 'unknown';

export const DATA_SCOPE_CHANGED = 'Data scope changed';

/**
 * An error of the HTTP layer. Its log text names the method, path, status and kind only:
 * headers and bodies, which can hold the access token, never reach the log.
 */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    readonly request: { method: string; path: string },
    readonly status: number | null = null,
    readonly body: JsonValue | string | null = null,
    readonly cause: unknown = null,
    readonly reason: string | null = null,
  ) {
    super(`TransportError(${kind})`);
    this.name = 'TransportError';
  }

  toLogString(): string {
    const { method, path } = this.request;
    const cause = this.cause instanceof Error ? `, cause: ${this.cause.message}` : '';
    return `TransportError(kind: ${this.kind}, ${method.toUpperCase()} ${path}, status: ${this.status ?? '-'}${cause})`;
  }
}

/** The HTTP-level cancel handle of one request (an AbortController with a reason). */
export class HttpCancelHandle {
  readonly controller = new AbortController();
  private _reason: string | null = null;
  private _cancelled = false;

  get isCancelled(): boolean {
    return this._cancelled;
  }

  get reason(): string | null {
    return this._reason;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(reason?: string): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._reason = reason ?? null;
    this.controller.abort();
  }
}
