import type { AppFailure } from './AppFailure';

export type Success<T> = { readonly ok: true; readonly value: T };
export type Failure = { readonly ok: false; readonly failure: AppFailure };

/** The outcome of every repository operation. */
export type Result<T> = Success<T> | Failure;

export const success = <T>(value: T): Success<T> => ({ ok: true, value });
export const failure = (f: AppFailure): Failure => ({ ok: false, failure: f });
