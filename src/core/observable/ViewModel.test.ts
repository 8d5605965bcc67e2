import { ViewModel } from './ViewModel';

class CounterViewModel extends ViewModel<{ value: number; busy: boolean }> {
  ticks = 0;
  constructor() {
    super({ value: 0, busy: false });
  }
  /** Starts a request of kind "load" that resolves when `finish` is called. */
  load(): { token: ReturnType<CounterViewModel['renewToken']>; finish: (v: number) => void } {
    const token = this.renewToken('load');
    this.setState({ busy: true });
    return {
      token,
      finish: (v) => {
        if (!this.isCurrentRequest(token, 'load')) return;
        this.setState({ value: v, busy: false });
      },
    };
  }
  poll(): void {
    this.startTimer(() => (this.ticks += 1), 1000, true);
  }
  protected override clearBusyFlags(): void {
    this.setState({ busy: false });
  }
}

describe('ViewModel helpers', () => {
  afterEach(() => jest.useRealTimers());

  it('drops the result of a superseded request even when it arrives last', () => {
    const vm = new CounterViewModel();
    const first = vm.load();
    const second = vm.load();
    second.finish(2);
    first.finish(1);
    expect(vm.state.value).toBe(2);
    expect(first.token.isCancelled).toBe(true);
  });

  it('after dispose: tokens cancelled, timers stopped, no notification, late results dropped', () => {
    jest.useFakeTimers();
    const vm = new CounterViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.poll();
    const pending = vm.load();
    listener.mockClear();
    vm.dispose();
    expect(pending.token.isCancelled).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(vm.ticks).toBe(0);
    pending.finish(9);
    vm.safeNotify();
    expect(vm.state.value).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a snapshot is replaced, never changed in place', () => {
    const vm = new CounterViewModel();
    const before = vm.getSnapshot();
    vm.load().finish(3);
    expect(before.value).toBe(0);
    expect(vm.getSnapshot()).not.toBe(before);
  });
});
