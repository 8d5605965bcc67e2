import type { Result } from '@/core/api/Result';
import { encodeJson } from '@/core/json/json';

import { makeClient, type TestClient } from './fakeTransport';

/**
 * Gateway answers with one number literal spliced in as raw text, so the parser sees exactly
 * what a server could send (1e400, a 400-digit integer), which no JavaScript value can carry.
 */

/** Where the literal goes: a member's value, or (unquoted) a spot inside a text member. */
export const HOLE = '__ID__';

/** The body as JSON text with the placeholder replaced by the raw literal. */
export function spliced(body: unknown, literal: string): string {
  return encodeJson(body).replace(`"${HOLE}"`, literal).replace(HOLE, literal);
}

/** What a reader made of the literal: the value it picked, or the failure's kind. */
export type Read<V = string | number | null> = { ok: true; value: V } | { ok: false; kind: string };

/** Answers every request with `raw`, runs `call`, and turns its result into what was read. */
export async function through<T, V>(
  raw: string,
  call: (client: TestClient['client']) => Promise<Result<T>>,
  pick: (value: T) => V,
): Promise<Read<V>> {
  const t = await makeClient();
  t.transport.handler = () => ({ raw });
  const result = await call(t.client);
  return result.ok ? { ok: true, value: pick(result.value) } : { ok: false, kind: result.failure.kind };
}
