/*
 * Checks how `OrderCancelViewModel` validates the checked reasons, what it sends, and how it
 * reports each outcome. `setup` holds every `cancelOrder` call open in `sent`, so a test can
 * inspect the request and the `submitting` flag before it resolves the call. A test that expects a
 * request must check a reason first, because an empty selection stops `submit` at validation. The
 * returned promise is kept as `done` where the final true or false matters.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { setLogSink } from '@/core/logging/logger';
import { flush } from '@/test-support/fakeTransport';

import {
  cancelReasonLabel,
  CANCEL_REASON_KEYS,
  OrderCancelViewModel,
  orderCancelValidationText,
} from './OrderCancelViewModel';

type Sent = {
  orderUid: string;
  reasons: readonly string[];
  token: CancelToken;
  resolve: (r: Result<void>) => void;
};

/**
 * The default id is 2^53 + 1, which a JavaScript number cannot hold: `Number` would turn it into
 * 9007199254740992. The test that reads it back therefore also shows that the id stays a string
 * all the way.
 */
function setup(orderUid = '9007199254740993') {
  const sent: Sent[] = [];
  const onFailure = jest.fn();
  const onValidationError = jest.fn();
  const vm = new OrderCancelViewModel({
    orderUid,
    cancelOrder: (id, reasons, token) =>
      new Promise((resolve) => sent.push({ orderUid: id, reasons, token, resolve })),
    onFailure,
    onValidationError,
  });
  // Checks reasons in the order given, which may differ from list order.
  const check = (...keys: string[]) => keys.forEach((k) => vm.setReasonSelected(k, true));
  return { vm, sent, onFailure, onValidationError, check };
}

describe('OrderCancelViewModel', () => {
  it('offers the five reasons unchecked, in their fixed order, with Chinese wire texts', () => {
    const { vm } = setup();
    expect(vm.state.reasons.map((r) => [r.key, r.wireText, r.selected])).toEqual([
      ['initiativeCancel', '用户主动要求取消', false],
      ['uninventory', '库存、原料不足', false],
      ['unmanpower', '人手不够', false],
      ['sizeNotCompliant', '尺寸不符合要求，无法配送', false],
      ['other', '其他', false],
    ]);
  });

  // The blank text mixes spaces, a tab and a full-width space, all of which `trim` removes,
  // leaving ''. In the third row "other" blocks the request even though another valid reason is
  // checked.
  it.each([
    ['no reason', [], 'x', 'reasonRequired'],
    ['only "other" with blanks', ['other'], ' \t　 ', 'otherReasonRequired'],
    ['a reason and "other" with nothing typed', ['unmanpower', 'other'], '', 'otherReasonRequired'],
  ])('sends nothing for %s', async (_name, keys, text, error) => {
    const s = setup();
    s.check(...keys);
    await expect(s.vm.submit(text)).resolves.toBe(false);
    expect(s.onValidationError).toHaveBeenCalledWith(error);
    expect(s.sent).toHaveLength(0);
    expect(s.vm.state.submitting).toBe(false);
  });

  it('sends the checked reasons in list order, "other" replaced by its trimmed text', async () => {
    const s = setup();
    // "other" is checked first but sent last, because `submit` filters the state's fixed list and
    // does not track the order of the checks.
    s.check('other', 'unmanpower');
    const done = s.vm.submit('  顾客搬家了 ');
    expect(s.sent[0].orderUid).toBe('9007199254740993');
    expect(s.sent[0].reasons).toEqual(['人手不够', '顾客搬家了']);
    expect(s.vm.state.submitting).toBe(true);
    s.sent[0].resolve(success(undefined));
    await expect(done).resolves.toBe(true);
    expect(s.vm.state.submitting).toBe(false);
  });

  it('ignores the free text while "other" is not checked', async () => {
    const s = setup();
    s.check('other', 'initiativeCancel');
    // Unchecking "other" leaves one reason, so 'left over' is neither validated nor sent.
    s.vm.setReasonSelected('other', false);
    void s.vm.submit('left over');
    expect(s.sent[0].reasons).toEqual(['用户主动要求取消']);
  });

  it('shows the labels in the UI language but always sends the Chinese texts', () => {
    expect(CANCEL_REASON_KEYS.map((k) => cancelReasonLabel(k, false))).toEqual([
      'Customer requested cancellation',
      'Insufficient stock or ingredients',
      'Insufficient staff',
      "Size doesn't meet delivery requirements",
      'Other',
    ]);
    expect(cancelReasonLabel('uninventory', true)).toBe('库存、原料不足');
    // A key outside the label table comes back unchanged instead of failing the lookup.
    expect(cancelReasonLabel('somethingElse', false)).toBe('somethingElse');
    expect(orderCancelValidationText('reasonRequired', false)).toBe('Select a cancellation reason');
    expect(orderCancelValidationText('otherReasonRequired', true)).toBe('请输入其他原因');
  });

  it('sends one request for a double tap', async () => {
    const s = setup();
    s.check('uninventory');
    void s.vm.submit('');
    // The first call set `submitting` before it waited, so the second returns false at the guard,
    // without a validation error or a request.
    await expect(s.vm.submit('')).resolves.toBe(false);
    expect(s.sent).toHaveLength(1);
  });

  it.each([
    ['network', true],
    ['server', true],
    ['business', false],
  ] as const)(
    'reports a %s failure for the dialog (uncertain %s) and keeps the reasons',
    async (kind, uncertain) => {
      const s = setup();
      s.check('uninventory');
      const done = s.vm.submit('');
      s.sent[0].resolve(failure(new AppFailure(kind, null, null, 'msg')));
      await expect(done).resolves.toBe(false);
      expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind }), uncertain);
      // Index 1 is 'uninventory'. The check survives the failure, so the user can submit again
      // without choosing anew.
      expect(s.vm.state.reasons[1].selected).toBe(true);
      expect(s.vm.state.submitting).toBe(false);
    },
  );

  it('stays silent for a cancelled request', async () => {
    const s = setup();
    s.check('uninventory');
    const done = s.vm.submit('');
    s.sent[0].resolve(failure(AppFailure.of('cancelled')));
    // A cancelled request still ends as false and must still release `submitting`; only the
    // failure dialog is skipped.
    await expect(done).resolves.toBe(false);
    expect(s.onFailure).not.toHaveBeenCalled();
  });

  it('reports an unexpected error as an uncertain unknown failure, also when the dialog itself throws', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const logged: string[] = [];
    setLogSink((entry) => logged.push(entry.message));
    const sent: string[] = [];
    // The dialog callback throws on purpose. `submit` has to catch that, or its promise would
    // reject and `submitting` would stay true.
    const onFailure = jest.fn(() => {
      throw new Error('dialog broke');
    });
    const vm = new OrderCancelViewModel({
      orderUid: '5',
      cancelOrder: async (id) => {
        sent.push(id);
        throw new TypeError('boom');
      },
      onFailure,
      onValidationError: jest.fn(),
    });
    vm.setReasonSelected('unmanpower', true);
    await expect(vm.submit('')).resolves.toBe(false);
    // The sink and the console spy are global, so both are put back before the assertions; a
    // failing assertion then cannot leak them into later tests.
    setLogSink(null);
    jest.restoreAllMocks();
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unknown' }), true);
    expect(logged.every((m) => m.startsWith('OrderCancelViewModel.submit'))).toBe(true);
    // One entry is for the 'boom' error and one for the throwing dialog. The count matters because
    // `every` on an empty list is true, so the prefix check alone would pass with nothing logged.
    expect(logged).toHaveLength(2);
    expect(vm.state.submitting).toBe(false);
  });

  it('cancels the request when the page goes, and a late answer reports nothing', async () => {
    const s = setup();
    s.check('uninventory');
    const done = s.vm.submit('');
    s.vm.dispose();
    expect(s.sent[0].token.isCancelled).toBe(true);
    // The answer is a real failure, not a cancellation, so only the disposal can be what keeps
    // `onFailure` quiet.
    s.sent[0].resolve(failure(AppFailure.of('network')));
    await flush();
    await expect(done).resolves.toBe(false);
    expect(s.onFailure).not.toHaveBeenCalled();
  });
});
