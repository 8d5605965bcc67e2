/*
 * Checks the ledger label helpers against the finance texts resolved in Chinese, so the expected
 * strings are real wording and not text keys. Each table feeds a key or an amount straight to one
 * pure function; no state is shared apart from the resolved texts. The key tables also hold an
 * empty string and a near miss, such as a wrong case or a missing prefix, to pin that matching is
 * exact.
 */
import { financeTexts } from './financeTexts';
import { AppLocalizationsZh } from '@/ui/texts/AppLocalizations';
import { resolveTexts } from '@/ui/texts/defineTexts';

import {
  billCardLabel,
  daySumText,
  ledgerStateChip,
  paymentChannelText,
  signedAmountText,
} from './ledgerLabels';

const t = resolveTexts(financeTexts, new AppLocalizationsZh());

describe('ledger labels', () => {
  it.each([
    ['AccountBalanceStateUnknown', '未知', 'neutral'],
    ['AccountBalanceStatePending', '进行中', 'warning'],
    ['AccountBalanceStateSuccess', '成功', 'success'],
    ['AccountBalanceStateFailed', '失败', 'danger'],
    ['accountbalancestatesuccess', '未知', 'neutral'],
    ['', '未知', 'neutral'],
  ])('state %p is %p (%s)', (state, text, tone) => {
    expect(ledgerStateChip(state, t)).toEqual({ text, tone });
  });

  it.each([
    ['PAYMENT_CHANNEL_UNKNOWN', '未知'],
    ['PAYMENT_CHANNEL_WECHAT', '微信'],
    ['PAYMENT_CHANNEL_ALIPAY', '支付宝'],
    ['PAYMENT_CHANNEL_BANK', '银行卡'],
    ['PAYMENT_CHANNEL_OFFICE_CARD', '次卡'],
    ['PAYMENT_CHANNEL_LAKALA', '拉卡拉'],
    ['PAYMENT_CHANNEL_KORVO', 'KORVO'],
    ['WECHAT', '未知'],
    ['', '未知'],
  ])('channel %p is %p', (channel, text) => {
    expect(paymentChannelText(channel, t)).toBe(text);
  });

  // "BillTypeUnknown" is a known key with its own label, so it must not fall through to the
  // "unknown" text that its lower-case variant gets.
  it.each([
    ['BillTypeWithdraw', '提现'],
    ['BillTypeAllowanceRefund', '补贴-退款'],
    ['BillTypeUnknown', '全部'],
    ['billTypeUnknown', '未知'],
    ['', '未知'],
  ])('card label of %p is %p', (key, label) => {
    expect(billCardLabel(key, t)).toBe(label);
  });

  it.each<[number, boolean, string]>([
    [0, true, '+0'],
    [0, false, '-0'],
    [250, false, '-2.50'],
    [1999, true, '+19.99'],
  ])('signed amount %p (in: %p) is %p', (amount, isAdd, text) => {
    expect(signedAmountText(amount, isAdd)).toBe(text);
  });

  // Zero loses its sign here, unlike in signedAmountText, where 0 still reads "+0" or "-0".
  it.each<[number, boolean, string]>([
    [0, true, '0'],
    [0, false, '0'],
    [1234, false, '-12.34'],
    [1234, true, '+12.34'],
  ])('day sum %p (income: %p) is %p', (cents, incoming, text) => {
    expect(daySumText(cents, incoming)).toBe(text);
  });
});
