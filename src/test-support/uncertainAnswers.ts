// For tests: the answers that leave a write's outcome unknown.
import type { FakeReply } from '@/test-support/fakeTransport';

/**
 * An answer that leaves the outcome of a write unknown: no answer (a network error or a timeout),
 * a server error, a body that cannot be read, or a failure the client cannot name.
 */
export type UncertainAnswer = 'network' | 'timeout' | 500 | 502 | 'unreadable' | 'unknown';

/** The failure kind each answer reaches the app as. */
export const UNCERTAIN_KIND = {
  network: 'network',
  timeout: 'timeout',
  500: 'server',
  502: 'server',
  unreadable: 'invalidResponse',
  unknown: 'unknown',
} as const satisfies Record<UncertainAnswer, string>;

/** The fake transport's reply for `answer`; with `hold`, it waits for the transport's `release()`. */
export function uncertainReply(answer: UncertainAnswer, hold = false): FakeReply {
  switch (answer) {
    case 'network':
    case 'timeout':
      return { error: answer, hold };
    case 500:
      return { status: 500, body: { error: { code: 'ERROR_CODE_INTERNAL', description: 'internal' } }, hold };
    case 502:
      return { status: 502, raw: '<html><body>502 Bad Gateway</body></html>', hold };
    case 'unreadable':
      return { status: 200, raw: '{"error":{"code":"ERROR_', hold };
    case 'unknown':
      throw new Error('the connection failed in a way the client cannot name');
  }
}
