import { act } from '@testing-library/react-native';

const TURNS = 20;

/**
 * Runs `action`, then lets what it set going finish inside act: the answers already given, the
 * promise chains behind them and what React draws of them (a page pushed, a list filled). It turns
 * the event loop a fixed number of times instead of waiting on the clock, so it lasts as long as
 * that work on any machine, and a slow one cannot outrun it. Not for tests on fake timers.
 */
export async function settle(action: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    await action();
    for (let turn = 0; turn < TURNS; turn += 1) {
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  });
}
