import { FormatError, isJsonObject, type JsonObject, type JsonValue } from '@/core/json/json';

import { AppFailure, DataLayerException } from './AppFailure';
import { TransportError } from './transport';

export const ERROR_CODE_OK = 'ERROR_CODE_OK';

function optionalText(value: JsonValue | undefined): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Applies the gateway's envelope rules: the body must be a JSON object whose optional `error`
 * object says "ERROR_CODE_OK". Returns the whole body on success.
 */
export function checkEnvelope(body: JsonValue, httpStatus: number | null): JsonObject {
  const invalid = () => new DataLayerException(new AppFailure('invalidResponse', httpStatus));
  if (!isJsonObject(body)) throw invalid();
  const error = body.error;
  if (error === undefined || error === null) return body;
  if (!isJsonObject(error)) throw invalid();
  if (error.code === ERROR_CODE_OK) return body;
  const code = optionalText(error.code);
  const description = optionalText(error.description);
  if (code === undefined || description === undefined) throw invalid();
  throw new DataLayerException(new AppFailure('business', httpStatus, code, description));
}

export type SentAnswer = { status: number; body: JsonValue };

/**
 * Awaits the send step, checks the envelope and runs the parser. Bodies that do not decode and
 * parsers that meet a member of the wrong shape both become `invalidResponse`.
 */
export async function executeJson<T>(send: Promise<SentAnswer>, parser: (body: JsonObject) => T): Promise<T> {
  let answer: SentAnswer;
  try {
    answer = await send;
  } catch (error) {
    if (error instanceof TransportError && error.cause instanceof FormatError) {
      throw new DataLayerException(new AppFailure('invalidResponse', error.status));
    }
    throw error;
  }
  try {
    return parser(checkEnvelope(answer.body, answer.status));
  } catch (error) {
    if (error instanceof DataLayerException) throw error;
    if (error instanceof TypeError || error instanceof FormatError) {
      throw new DataLayerException(new AppFailure('invalidResponse', answer.status));
    }
    throw error;
  }
}

/** The `AppFailure` for an error of the HTTP client. */
export function mapTransportError(error: TransportError): AppFailure {
  const status = error.status;
  const message = serverDescription(error.body);
  const make = (kind: AppFailure['kind']) => new AppFailure(kind, status, null, message);
  switch (error.kind) {
    case 'cancel':
      return make('cancelled');
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'decodeTimeout':
      return make('timeout');
    case 'connectionError':
      return make('network');
    case 'badCertificate':
      return make('certificate');
    case 'badResponse':
      if (status === 401) return make('unauthenticated');
      if (status === 403) return make('forbidden');
      if (status !== null && status >= 500 && status <= 599) return make('server');
      return make('unknown');
    case 'unknown':
      return make('unknown');
  }
}

function serverDescription(body: JsonValue | string | null): string | null {
  if (!isJsonObject(body)) return null;
  const error = body.error;
  if (!isJsonObject(error)) return null;
  return typeof error.description === 'string' ? error.description : null;
}
