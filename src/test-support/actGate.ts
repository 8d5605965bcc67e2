import { act } from '@testing-library/react-native';

/**
 * Holds async answers of a component's collaborators until `flush` lets them through inside act,
 * so a load a component starts on its own never updates it outside act.
 */
export class ActGate {
  private waiting: (() => void)[] = [];

  wrap<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
    return async (...args) => {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
      return fn(...args);
    };
  }

  /** Lets every held answer through, and those they lead to, until nothing waits. */
  async flush(): Promise<void> {
    await act(async () => {
      while (this.waiting.length > 0) {
        const held = this.waiting;
        this.waiting = [];
        for (const release of held) release();
        await new Promise((resolve) => setImmediate(resolve));
      }
    });
  }
}
