/*
 * Puts fake hook points on the global object, lets `installErrorHooks` register with them, then
 * calls the captured handlers by hand to see that both end in a fatal log entry. The hook points
 * and the sink belong to the whole process, so `finally` puts them back even when a call throws.
 */
import { setLogSink, type LogEntry } from '@/core/logging/logger';

import { installErrorHooks } from './errorHooks';

describe('error hooks', () => {
  it('an uncaught error and an unhandled rejection are logged as fatal "[main error]"', () => {
    const logs: LogEntry[] = [];
    setLogSink((entry) => logs.push(entry));
    const g = globalThis as Record<string, unknown>;
    let handler: ((error: unknown) => void) | undefined;
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
    g.ErrorUtils = { setGlobalHandler: (h: (error: unknown) => void) => (handler = h) };
    g.HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) =>
        (onUnhandled = o.onUnhandled),
    };
    try {
      installErrorHooks();
      handler?.(new Error('boom'));
      onUnhandled?.(1, new Error('rejected'));
    } finally {
      Object.assign(g, saved);
      setLogSink(null);
    }
    // Cutting at 26 characters keeps one letter after `boom ` and shortens `rejected` to `reject`.
    expect(logs.map((l) => [l.level, l.message.split('\n')[0].slice(0, 26)])).toEqual([
      ['fatal', '[main error] Error: boom E'],
      ['fatal', '[main error] Error: reject'],
    ]);
  });
});
