/*
 * Builds one GET, POST or PUT request and hands the pending send, with a parser, to `executeJson`.
 * The GET and POST helpers take the caller's cancel handle and let a failure reject their promise.
 * The PUT takes a token instead and leaves it to `runGuarded` to create the handle and turn the
 * outcome into a `Result`.
 */
import type { JsonObject } from '@/core/json/json';

import type { ApiClient } from './ApiClient';
import type { CancelToken } from './CancelToken';
import { executeJson } from './envelope';
import type { Result } from './Result';
import { runGuarded } from './runGuarded';
import type { HttpCancelHandle } from './transport';

/** Request helpers over the shared client; each answer goes through `executeJson`. */

export function apiGet<T>(
  client: ApiClient,
  path: string,
  query: Record<string, string> | undefined,
  handle: HttpCancelHandle,
  parser: (body: JsonObject) => T,
): Promise<T> {
  return executeJson(
    client.send({ method: 'GET', path, query, handle, requiresAuthentication: true }),
    parser,
  );
}

/**
 * Authentication is on unless the last argument is false, so a call made without a session has to
 * say so.
 */
export function apiPost<T>(
  client: ApiClient,
  path: string,
  body: unknown,
  handle: HttpCancelHandle,
  parser: (body: JsonObject) => T,
  requiresAuthentication = true,
): Promise<T> {
  return executeJson(client.send({ method: 'POST', path, body, handle, requiresAuthentication }), parser);
}

/**
 * The parser drops the body, but the answer still passes through `executeJson`, so a failure
 * raised there rejects this promise too.
 */
export function apiPostVoid(
  client: ApiClient,
  path: string,
  body: unknown,
  handle: HttpCancelHandle,
  requiresAuthentication = true,
): Promise<void> {
  return apiPost(client, path, body, handle, () => undefined, requiresAuthentication);
}

/** The authenticated PUT of a JSON body, guarded by `token`; the answer's body is ignored. */
export function apiPut(
  client: ApiClient,
  path: string,
  body: unknown,
  token: CancelToken,
): Promise<Result<void>> {
  // A token cancelled beforehand gives a cancelled failure and nothing is sent. Transport errors
  // of the unknown kind and programming errors still reject, so a caller can't rely on the
  // `Result` alone.
  return runGuarded(token, (handle) =>
    executeJson(
      client.send({ method: 'PUT', path, body, handle, requiresAuthentication: true }),
      () => undefined,
    ),
  );
}
