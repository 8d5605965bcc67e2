/*
 * Checks how refund JSON becomes records and pages, including which error message each kind of bad
 * input gives. The cases start from the wireAfterSale fixture and override single members, so each
 * row isolates one difference. One block covers a single element and its wire round trip, the
 * other the page envelope with its list and counts.
 */
import { FormatError, type JsonObject, type JsonValue } from '@/core/json/json';
import { wireAfterSale } from '@/test-support/orderFixtures';

import { afterSaleStatusToWire } from './AfterSale';
import { AfterSaleDto, parseAfterSale, parseAfterSalePage } from './AfterSaleDto';

describe('after-sale element', () => {
  // The odd affixes around the mode text show that full refunds are found by substring, and the
  // padded reviewed_at shows that blanks around digits are accepted.
  it('maps a full record', () => {
    const record = parseAfterSale(
      wireAfterSale({
        refund_status: 'REFUND_STATUS_SUCCESS',
        order_after_sale_mode: 'X_ORDER_AFTER_SALE_MODEL_FULL_Y',
        reviewed_at: ' 1734567999 ',
        refund_attached_drawing: ['https://img.example.com/1.jpg'],
      }),
    );
    expect(record).toMatchObject({
      orderUid: '1001',
      afterSaleUid: 'as-1',
      status: 'created',
      refundStatus: 'success',
      refundAmount: 1500,
      createdAt: 1734567890,
      refundSuccessAt: 0,
      applicantRole: 'customer',
      isFullRefund: true,
      attachedDrawings: ['https://img.example.com/1.jpg'],
      skus: [{ productName: 'Latte', skuCount: 2, afterSaleCount: 1, specName: '' }],
      receiver: { name: 'Wang', phone: '13800138000' },
    });
  });

  // The rows fail at different stages. Missing, null, blank or numeric key members stop at the
  // guard, a numeric created_at stops while the DTO is read, and malformed time texts stop during
  // mapping. A time of the wrong type therefore names its key, while a malformed one gives the
  // general timestamp message.
  it.each<[string, Record<string, JsonValue | undefined>, string]>([
    ['missing order_uid', { order_uid: undefined }, 'Missing order_uid'],
    ['null after_sale_uid', { after_sale_uid: null }, 'Null after_sale_uid'],
    ['blank order_uid', { order_uid: '  ' }, 'Invalid order_uid'],
    ['status of spaces', { after_sale_status: '  ' }, 'Invalid after_sale_status'],
    ['numeric order_uid', { order_uid: 1001 }, 'Invalid order_uid'],
    ['created_at not digits', { created_at: 'abc' }, 'Invalid after-sale timestamp'],
    ['negative created_at', { created_at: '-5' }, 'Invalid after-sale timestamp'],
    ['bad reviewed_at although it is dropped', { reviewed_at: 'abc' }, 'Invalid after-sale timestamp'],
    ['created_at as a number', { created_at: 1734567890 }, 'Invalid created_at'],
  ])('%s fails with its message', (_name, overrides, message) => {
    // Jest compares the message of an error object passed to toThrow, so the exact text is part of
    // the contract.
    expect(() => parseAfterSale(wireAfterSale(overrides))).toThrow(new FormatError(message));
  });

  // These inputs are tolerated: unlisted codes become 'unknown', an empty time becomes 0 and an
  // absent receiver becomes empty texts. Only the named fields are compared.
  it.each<[Record<string, JsonValue | undefined>, Partial<Record<string, unknown>>]>([
    [{ after_sale_status: 'AFTER_SALE_STATUS_PENDING_X' }, { status: 'unknown' }],
    [{ after_sale_status: 'AFTER_SALE_STATUS_AUTO_AGREED' }, { status: 'autoAgreed' }],
    [{ created_at: '' }, { createdAt: 0 }],
    [{ order_after_sale_mode: 'ORDER_AFTER_SALE_MODEL_PART' }, { isFullRefund: false }],
    [{ order_after_sale_mode: undefined }, { isFullRefund: false }],
    [{ applicant_role: 'AFTER_SALE_APPLICANT_ROLE_MANAGER' }, { applicantRole: 'merchant' }],
    [{ applicant_role: 'AFTER_SALE_APPLICANT_ROLE_ROBOT' }, { applicantRole: 'unknown' }],
    [{ receiver: undefined }, { receiver: { name: '', phone: '' } }],
  ])('%p reads as %p', (overrides, expected) => {
    expect(parseAfterSale(wireAfterSale(overrides))).toMatchObject(expected);
  });

  it('round-trips the wire record by value', () => {
    const dto = AfterSaleDto.fromJson(wireAfterSale());
    const written = dto.toJson();
    // Guards against a member dropped from toJson, which reading back could hide behind a default.
    expect(Object.keys(written)).toHaveLength(22);
    expect(AfterSaleDto.fromJson(written).equals(dto)).toBe(true);
    // Changing one amount must break equality; without this the check above could pass with an
    // equals that accepts everything.
    expect(AfterSaleDto.fromJson(wireAfterSale({ refund_amount: 1 })).equals(dto)).toBe(false);
  });

  it('refuses to write the unknown status', () => {
    expect(() => afterSaleStatusToWire('unknown')).toThrow(new FormatError('Unknown after-sale status'));
  });
});

describe('parseAfterSalePage', () => {
  // Members spread last replace the defaults. The rows for missing members bypass this helper,
  // since it would fill the gap.
  const body = (members: JsonObject): JsonObject => ({ after_sale_list: [], count_info: {}, ...members });

  it('reads the records and the three counts, absent counts as 0', () => {
    const result = parseAfterSalePage(
      body({
        after_sale_list: [wireAfterSale(), wireAfterSale({ after_sale_uid: 'as-2' })],
        count_info: { created_count: 2, refused_count: 1 },
      }),
    );
    expect(result.afterSales.map((a) => a.afterSaleUid)).toEqual(['as-1', 'as-2']);
    expect(result.counts).toEqual({ created: 2, agreed: 0, refused: 1 });
  });

  it.each<[string, JsonObject, string]>([
    ['missing count_info', { after_sale_list: [] }, 'Missing count_info'],
    ['missing list', { count_info: {} }, 'Missing after_sale_list'],
    ['a bad count', body({ count_info: { agreed_count: -1 } }), 'Invalid agreed_count'],
    [
      'a blank id inside the list',
      body({ after_sale_list: [wireAfterSale(), wireAfterSale({ order_uid: ' ' })] }),
      'Invalid order_uid',
    ],
  ])('%s fails the whole page', (_name, members, message) => {
    // In the blank id row the first element is valid, yet no partial page is returned.
    expect(() => parseAfterSalePage(members)).toThrow(new FormatError(message));
  });
});
