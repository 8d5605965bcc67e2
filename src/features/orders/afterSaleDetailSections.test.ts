/*
 * Checks the texts, tones and visibility rules of the refund detail page. Most cases send wire
 * fixtures through parseAfterSale first, so they cover the mapping from wire status to record as
 * well as the helper itself. Helpers that take a plain role or number are called directly.
 */
import type { JsonValue } from '@/core/json/json';
import { wireAfterSale } from '@/test-support/orderFixtures';

import { parseAfterSale } from './data/AfterSaleDto';
import {
  afterSaleAmountSubLine,
  afterSaleDetailChip,
  afterSalePhotoUrls,
  afterSaleTimeMs,
  applicantRoleLabel,
  showsRefundActionBar,
} from './afterSaleDetailSections';

const record = (overrides: Record<string, JsonValue | undefined> = {}) =>
  parseAfterSale(wireAfterSale(overrides));
/**
 * Takes only the end of the wire status, so a row can also use one the parser does not know, such
 * as SOMETHING_NEW.
 */
const status = (s: string) => record({ after_sale_status: `AFTER_SALE_STATUS_${s}` });

describe('the refund detail summary', () => {
  // An action taken on the page wins over the record's status, so CREATED after agreed reads as
  // approved. In the last row the text follows the action while the tone follows the already
  // approved status.
  it.each([
    ['CREATED', 'unknown', '待审核', 'Pending review', 'warning'],
    ['AGREED', 'unknown', '已同意', 'Approved', 'success'],
    ['AUTO_AGREED', 'unknown', '自动同意', 'Auto-approved', 'success'],
    ['REFUSED', 'unknown', '已拒绝', 'Rejected', 'danger'],
    ['CLOSED', 'unknown', '已取消', 'Cancelled', 'neutral'],
    ['SOMETHING_NEW', 'unknown', '未知', 'Unknown', 'neutral'],
    ['CREATED', 'agreed', '同意退款', 'Approve refund', 'success'],
    ['REFUSED', 'refused', '拒绝退款', 'Reject refund', 'danger'],
    ['AGREED', 'refused', '拒绝退款', 'Reject refund', 'success'],
  ] as const)('a %s record after %s reads %s / %s, %s', (s, lastAction, zh, en, tone) => {
    expect(afterSaleDetailChip(status(s), lastAction, true)).toEqual({ text: zh, tone });
    expect(afterSaleDetailChip(status(s), lastAction, false).text).toBe(en);
  });

  // Success wins over a tip, and a tip wins over the plain label. The last row leaves refund_tip
  // to the fixture, so it needs that to be empty.
  it.each([
    [
      'refunded, with a tip',
      { refund_status: 'REFUND_STATUS_SUCCESS', refund_tip: '1-3 days' },
      '已退回用户的支付账户',
    ],
    [
      'processing, with a tip',
      { refund_status: 'REFUND_STATUS_PROCESSING', refund_tip: '1-3 days' },
      '1-3 days',
    ],
    ['without a tip', { refund_status: '' }, '退款金额'],
  ])('the sub-line of a record %s is %s', (_name, overrides, line) => {
    expect(afterSaleAmountSubLine(record(overrides), true)).toBe(line);
  });

  it('names the applicant, and "-" for an unknown role', () => {
    expect(applicantRoleLabel('merchant', false)).toBe('Merchant');
    expect(applicantRoleLabel('customer', true)).toBe('用户');
    expect(applicantRoleLabel('unknown', false)).toBe('-');
  });

  it('gives no time for 0', () => {
    expect(afterSaleTimeMs(0)).toBeNull();
    expect(afterSaleTimeMs(1734567890)).toBe(1734567890000);
  });
});

describe('showsRefundActionBar', () => {
  // The bar needs both a CREATED record and no action yet; each false row breaks exactly one of
  // the two.
  it.each([
    ['CREATED', 'unknown', true],
    ['CREATED', 'agreed', false],
    ['CREATED', 'refused', false],
    ['REFUSED', 'unknown', false],
    ['AGREED', 'unknown', false],
  ] as const)('%s record after %s: %s', (s, lastAction, shown) => {
    expect(showsRefundActionBar(status(s), lastAction)).toBe(shown);
  });

  it('shows no bar before a record is loaded', () => {
    expect(showsRefundActionBar(null, 'unknown')).toBe(false);
  });
});

// The http address sits in the middle, so dropping it must move the third photo from index 2 to
// index 1 without leaving a gap.
it('keeps only the https photos, in order, so grid and gallery indices agree', () => {
  const photos = afterSalePhotoUrls(
    record({
      refund_attached_drawing: [
        'https://img.example.com/1.jpg',
        'http://img.example.com/2.jpg',
        'https://img.example.com/3.jpg',
      ],
    }),
  );
  expect(photos).toEqual(['https://img.example.com/1.jpg', 'https://img.example.com/3.jpg']);
});
