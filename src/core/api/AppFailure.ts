export type AppFailureKind =
  | 'unknown'
  | 'cancelled'
  | 'invalidResponse'
  | 'timeout'
  | 'network'
  | 'unauthenticated'
  | 'forbidden'
  | 'certificate'
  | 'server'
  | 'business';

/** What went wrong with one request, as the screens see it. */
export class AppFailure {
  constructor(
    readonly kind: AppFailureKind,
    readonly httpStatus: number | null = null,
    readonly code: string | null = null,
    readonly message: string | null = null,
  ) {}

  static of(kind: AppFailureKind): AppFailure {
    return new AppFailure(kind);
  }

  equals(other: AppFailure): boolean {
    return (
      this.kind === other.kind &&
      this.httpStatus === other.httpStatus &&
      this.code === other.code &&
      this.message === other.message
    );
  }

  toString(): string {
    return `AppFailure(kind: AppFailureKind.${this.kind}, httpStatus: ${this.httpStatus})`;
  }

  toLogString(): string {
    return this.toString();
  }
}

/** Carries one `AppFailure` out of the data layer to `runGuarded`. */
export class DataLayerException extends Error {
  constructor(readonly failure: AppFailure) {
    super(`DataLayerException(AppFailureKind.${failure.kind})`);
    this.name = 'DataLayerException';
  }

  toString(): string {
    return this.message;
  }

  toLogString(): string {
    return this.message;
  }
}

const UNCERTAIN_KINDS: ReadonlySet<AppFailureKind> = new Set([
  'network',
  'timeout',
  'server',
  'invalidResponse',
  'unknown',
]);

/**
 * Whether a failed submission may still have taken effect on the server: the request may have
 * arrived even though no clear answer came back.
 */
export function isOutcomeUncertain(failure: AppFailure): boolean {
  return UNCERTAIN_KINDS.has(failure.kind);
}
