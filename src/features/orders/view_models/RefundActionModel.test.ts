/*
 * Checks the model behind the approve and decline buttons at two depths. The first group hands it
 * stub callbacks and watches its state, its toasts and its guard against a second submission. The
 * second group joins it to a detail view model and repository over a fake transport, so that a
 * button press can be followed to the exact request body. Each test builds its own model, so no
 * reason text or busy flag carries over.
 */
import { setLogSink } from '@/core/logging/logger';
import { flush, makeClient } from '@/test-support/fakeTransport';
import { wireAfterSale } from '@/test-support/orderFixtures';

import { createAfterSaleRepository } from '../data/AfterSaleRepository';
import { AfterSaleDetailViewModel, afterSaleDetailOperationsOf } from './AfterSaleDetailViewModel';
import { limitRefusalReason, REFUSAL_REASON_MAX_LENGTH, RefundActionModel } from './RefundActionModel';

/**
 * The mocks are spread next to the model, so a test reads `s.showToast` or `s.onSubmit` directly.
 * `zh` defaults to false, which is why most expected texts are English.
 */
function setup(onSubmit: (approve: boolean, reason?: string) => Promise<boolean>, zh = false) {
  const deps = {
    onSubmit: jest.fn(onSubmit),
    isZh: () => zh,
    showToast: jest.fn(),
    showErrorToast: jest.fn(),
    showUncertainFailure: jest.fn(),
  };
  return { model: new RefundActionModel(deps), ...deps };
}

/**
 * A promise the test settles by hand, to look at the model while a decision is still being sent.
 * The executor runs synchronously, so `resolve` is assigned before the return; the `!` tells the
 * type checker so.
 */
const deferred = () => {
  let resolve!: (v: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
};

describe('RefundActionModel', () => {
  it('disables both buttons and marks the decision being sent until it ends, then shows the toast', async () => {
    const answer = deferred();
    const s = setup(() => answer.promise, true);
    const done = s.model.approve();
    // No await is needed before this check: `submit` sets the busy state before its first await.
    expect(s.model.state).toMatchObject({ busy: true, pendingDecision: true });
    // The opposite decision while the first is pending: it must neither reach `onSubmit` nor
    // replace `pendingDecision`.
    void s.model.submit(false, 'again');
    expect(s.onSubmit).toHaveBeenCalledTimes(1);
    answer.resolve(true);
    await done;
    expect(s.showToast).toHaveBeenCalledWith('已同意');
    expect(s.model.state).toMatchObject({ busy: false, pendingDecision: null });
  });

  it('shows nothing when the view model answers false: it reported the failure itself', async () => {
    const s = setup(async () => false);
    await s.model.submit(true);
    expect(s.showToast).not.toHaveBeenCalled();
    expect(s.showUncertainFailure).not.toHaveBeenCalled();
    expect(s.model.state.busy).toBe(false);
  });

  it('refuses a blank reason with the error toast and sends nothing', () => {
    const s = setup(async () => true);
    s.model.setReason(' \n ');
    // A blank reason gives null synchronously, not a promise, so there is nothing to await here.
    expect(s.model.confirmReject()).toBeNull();
    expect(s.showErrorToast).toHaveBeenCalledWith('Enter a reason for refusal');
    expect(s.onSubmit).not.toHaveBeenCalled();
  });

  it('sends the reason as typed, keeps it after the decision, and clears it only on close', async () => {
    const s = setup(async () => true);
    s.model.setReason('  sold out  ');
    await s.model.confirmReject();
    // The surrounding spaces are still there: trimming decides whether the reason is blank but
    // does not change what is sent.
    expect(s.onSubmit).toHaveBeenCalledWith(false, '  sold out  ');
    expect(s.showToast).toHaveBeenCalledWith('Rejected');
    expect(s.model.state.reason).toBe('  sold out  ');
    s.model.clearReason();
    expect(s.model.state.reason).toBe('');
  });

  it('takes 200 characters and no 201st, counting a character outside the BMP once', () => {
    const s = setup(async () => true);
    const full = 'a'.repeat(REFUSAL_REASON_MAX_LENGTH);
    s.model.setReason(full);
    expect(s.model.state.reason).toBe(full);
    // 201 characters are cut back to the first 200, which drops the `b` and leaves exactly `full`.
    s.model.setReason(`${full}b`);
    expect(s.model.state.reason).toBe(full);
    // Each emoji takes two UTF-16 units, so this string has a `length` of 402. `Array.from` splits
    // by code point and sees 201, of which 200 remain; a cut by `length` would keep only 100
    // emoji.
    const emoji = '😀'.repeat(201);
    expect(Array.from(limitRefusalReason(emoji))).toHaveLength(200);
  });

  it('logs an error that escapes the submission and shows the uncertain dialog', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const logged: string[] = [];
    setLogSink((e) => logged.push(e.message));
    const s = setup(async () => {
      throw new Error('boom');
    });
    await s.model.submit(true);
    // The sink and the console mock are reset ahead of the assertions, so a failing `expect` does
    // not leave them in place for later tests.
    setLogSink(null);
    jest.restoreAllMocks();
    expect(logged[0]).toContain('RefundAction.submit');
    expect(s.showUncertainFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unknown' }));
    expect(s.model.state.busy).toBe(false);
  });

  it('shows nothing once unmounted', async () => {
    const answer = deferred();
    const s = setup(() => answer.promise);
    const done = s.model.submit(true);
    // Disposed while the answer is pending: `submit` resumes after its await, sees `isDisposed`
    // and returns before the toast.
    s.model.dispose();
    answer.resolve(true);
    await done;
    expect(s.showToast).not.toHaveBeenCalled();
  });
});

describe('refund decisions from the buttons to the wire', () => {
  // Builds the chain from the buttons down to the transport. A GET is answered with the after-sale
  // record, any other method with the OK code, so a decision counts as accepted.
  async function detailPage() {
    const t = await makeClient();
    t.transport.handler = (request) =>
      request.method === 'GET'
        ? { body: { after_sale: wireAfterSale({ after_sale_uid: 'AS202400001' }) } }
        : { body: { error: { code: 'ERROR_CODE_OK' } } };
    const vm = new AfterSaleDetailViewModel({
      afterSaleUid: 'AS202400001',
      operations: afterSaleDetailOperationsOf(createAfterSaleRepository(t.client)),
      onLoadFailure: jest.fn(),
      onActionFailure: jest.fn(),
    });
    // The record is loaded before a decision is made, as on the page; this request is a GET and so
    // stays out of `posts()`.
    await vm.load(true);
    const s = setup((approve, reason) => vm.submitRefund(approve, reason));
    // A function rather than a list, so each call reads the requests seen up to that moment.
    const posts = () => t.transport.seen.filter((r) => r.method === 'POST').map((r) => r.rawBody);
    return { ...s, vm, posts };
  }

  it('approve sends exactly the after-sale id and status', async () => {
    const p = await detailPage();
    await p.model.approve();
    // Compares the raw body text, so key order matters and an extra `refused_reason` key on
    // approval would fail the test.
    expect(p.posts()).toEqual([
      '{"after_sale_uid":"AS202400001","after_sale_status":"AFTER_SALE_STATUS_AGREED"}',
    ]);
    expect(p.vm.state.lastAction).toBe('agreed');
  });

  it('decline sends the reason; a blank one sends nothing', async () => {
    const p = await detailPage();
    p.model.setReason('   ');
    expect(p.model.confirmReject()).toBeNull();
    // Gives asynchronous work a chance to reach the transport; without it the empty list could
    // merely mean that a request had not been sent yet.
    await flush();
    expect(p.posts()).toEqual([]);
    p.model.setReason('商品已送达');
    await p.model.confirmReject();
    // The list holds one body after both attempts, which also confirms that the blank one sent
    // nothing.
    expect(p.posts()).toEqual([
      '{"after_sale_uid":"AS202400001","after_sale_status":"AFTER_SALE_STATUS_REFUSED","refused_reason":"商品已送达"}',
    ]);
  });
});
