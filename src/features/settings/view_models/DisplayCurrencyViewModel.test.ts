/*
 * Tests how the currency page's view model follows an app-wide source and writes to it.
 * HeldCurrencyState plays that source and keeps a write pending until end is called, so a test can
 * inspect the rows while saving is true. The order is choose, inspect, end, then await: awaiting a
 * held choose before end would never finish.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { setLogSink } from '@/core/logging/logger';
import { Observable } from '@/core/observable/Observable';
import type { DisplayCurrency } from '@/core/currency/DisplayCurrency';

import { DisplayCurrencyViewModel, type DisplayCurrencySource } from './DisplayCurrencyViewModel';

/** Holds a write until the test decides how it ends, like a slow preference store. */
class HeldCurrencyState extends Observable implements DisplayCurrencySource {
  currency: DisplayCurrency | null = null;
  saving = false;
  writes: DisplayCurrency[] = [];
  private finish: ((ok: boolean) => void) | null = null;

  async setCurrency(currency: DisplayCurrency): Promise<void> {
    // A write during another one, or of the currency already chosen, resolves at once and is not
    // recorded in writes.
    if (this.saving || currency === this.currency) return;
    this.writes.push(currency);
    this.saving = true;
    this.safeNotify();
    // The executor runs at once, so finish is set before setCurrency first yields and end may be
    // called straight after choose.
    const ok = await new Promise<boolean>((resolve) => (this.finish = resolve));
    // Both fields settle before the one notification, so listeners never see the new currency with
    // saving still true. The throw comes last, so the rows are enabled again before choose reports
    // the failure.
    this.saving = false;
    if (ok) this.currency = currency;
    this.safeNotify();
    if (!ok) throw new Error('Failed to persist display currency');
  }

  end(ok: boolean): void {
    this.finish?.(ok);
  }
}

function setup(defaultCurrency: DisplayCurrency = 'cny') {
  const state = new HeldCurrencyState();
  const onFailure = jest.fn<void, [AppFailure]>();
  const vm = new DisplayCurrencyViewModel({
    currencyState: state,
    defaultCurrency: () => defaultCurrency,
    onFailure,
  });
  // Without attach the view model would keep the state read in its constructor and miss the
  // source's notifications.
  vm.attach();
  created.push(vm);
  return { vm, state, onFailure };
}

const created: DisplayCurrencyViewModel[] = [];
beforeEach(() => setLogSink(() => undefined));
afterEach(() => {
  // splice(0) empties the list while returning its contents, so no view model is carried over to
  // the next test.
  for (const vm of created.splice(0)) vm.dispose();
  setLogSink(null);
});

const selected = (vm: DisplayCurrencyViewModel) =>
  vm
    .rows(false)
    .filter((r) => r.selected)
    .map((r) => r.code);

describe('DisplayCurrencyViewModel', () => {
  it.each<[DisplayCurrency, string]>([
    ['cny', 'CNY'],
    ['sgd', 'SGD'],
  ])('without a choice marks the default %s', (fallback, code) => {
    const { vm } = setup(fallback);
    expect(selected(vm)).toEqual([code]);
  });

  it('lists the nine currencies in order with names in the app language', () => {
    const { vm } = setup();
    expect(vm.rows(false).map((r) => r.code)).toEqual([
      'SGD',
      'CNY',
      'HKD',
      'TWD',
      'GBP',
      'EUR',
      'AUD',
      'PHP',
      'AED',
    ]);
    expect(vm.rows(false)[0].title).toBe('Singapore dollar (SGD)');
    expect(vm.rows(true)[0].title).toBe('新加坡元 (SGD)');
  });

  it('disables every row while saving and moves the mark only after the write', async () => {
    const { vm, state, onFailure } = setup();
    const choosing = vm.choose('eur');
    // choose has already run synchronously as far as the held write, and the source's notification
    // has brought saving into the view model.
    expect(vm.rows(false).every((r) => r.disabled)).toBe(true);
    expect(selected(vm)).toEqual(['CNY']);
    // Returns at once because a write is running, so "gbp" never reaches the source.
    await vm.choose('gbp');
    expect(state.writes).toEqual(['eur']);
    state.end(true);
    await choosing;
    expect(vm.rows(false).some((r) => r.disabled)).toBe(false);
    expect(selected(vm)).toEqual(['EUR']);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('keeps the old choice after a failed write and shows the failure toast', async () => {
    const { vm, state, onFailure } = setup();
    // Starts from an explicit choice other than the default, so a mark left on HKD proves the old
    // choice was kept and not a fallback to "cny".
    state.currency = 'hkd';
    state.safeNotify();
    const choosing = vm.choose('aud');
    state.end(false);
    await choosing;
    expect(selected(vm)).toEqual(['HKD']);
    expect(vm.state.saving).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
  });

  it('stops following the app-wide state once disposed', () => {
    const { vm, state } = setup();
    vm.dispose();
    state.currency = 'php';
    state.safeNotify();
    // inEffect is still the default read at attach, because disposal ended the subscription.
    expect(vm.state.inEffect).toBe('cny');
  });
});
