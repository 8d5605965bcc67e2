/*
 * Checks how a message page is read from decoded JSON and written back. The helpers build a valid
 * page, and each case changes one part of it; most bodies go through the JSON encoder and parser,
 * so the reader gets values in the form the parser gives them.
 */
import { encodeJson, parseJson, type JsonObject } from '@/core/json/json';

import { MessagePageDto, parseMessagePage } from './MessagePage';

/**
 * The first argument replaces members of the item and the second replaces members of its body.
 * Because the overrides are spread last, a "message" among them replaces the whole body.
 */
const item = (overrides: Record<string, unknown> = {}, message: Record<string, unknown> = {}) => ({
  id: 7,
  status: 0,
  created_at: 1_700_000_000,
  message: {
    msg_type: 'manager_order_create',
    title: '【商家】新订单',
    content: '您有一笔新订单',
    extra_info: '{"message_type":"manager_order_create","order_uid":12345,"shop_uid":10001}',
    ...message,
  },
  ...overrides,
});

const body = (items: unknown[], total: unknown = items.length) =>
  parseJson(encodeJson({ data: items, page_info: { total_count: total } })) as JsonObject;

describe('parseMessagePage', () => {
  it('reads a page with its total, times and payloads', () => {
    const page = parseMessagePage(
      body([item(), item({ id: 6 }, { msg_type: 'refund', extra_info: '[]' })], 45),
    );
    expect(page.totalCount).toBe(45);
    expect(page.messages.map((m) => m.id)).toEqual(['7', '6']);
    const [first, second] = page.messages;
    expect(first.createdAt.getTime()).toBe(1_700_000_000_000);
    expect(first.content).toEqual({
      kind: 'orderCreated',
      title: '【商家】新订单',
      content: '您有一笔新订单',
      payload: { kind: 'orderCreated', orderUid: '12345', shopUid: '10001', afterSaleUid: null },
    });
    expect(second.content.kind).toBe('refund');
    // The extra data is an array, not an object, so the payload is empty while the message keeps
    // its own kind.
    expect(second.content.payload.kind).toBe('unknown');
  });

  it('keeps a 64-bit message id exact and truncates decimals', () => {
    // Written as raw text because the id is 2^53 + 1, which a JavaScript number literal would
    // round to 9007199254740992.
    const text =
      '{"data":[{"id":9007199254740993,"status":1.9,"created_at":1700000000.75,"message":' +
      '{"msg_type":"order","title":"t","content":"c","extra_info":"{}"}}],"page_info":{"total_count":1.5}}';
    const page = parseMessagePage(parseJson(text) as JsonObject);
    expect(page.messages[0].id).toBe('9007199254740993');
    expect(page.messages[0].createdAt.getTime()).toBe(1_700_000_000_000);
    expect(page.totalCount).toBe(1);
  });

  // One bad item is enough to reject everything, with no partial list. In the last row, 9e12
  // seconds are 9e15 ms, beyond the 8.64e15 ms a date can hold.
  it.each([
    ['a missing key', body([{ ...item(), status: undefined }])],
    ['a null key', body([item({ created_at: null })])],
    ['an id given as text', body([item({ id: '7' })])],
    ['a body key of another type', body([item({}, { extra_info: { message_type: 'order' } })])],
    ['a missing message body', body([item({ message: undefined })])],
    ['a missing total', parseJson('{"data":[],"page_info":{}}') as JsonObject],
    ['data that is not a list', parseJson('{"data":{},"page_info":{"total_count":0}}') as JsonObject],
    ['a time beyond the range of a date', body([item({ created_at: 9e12 })])],
  ])('fails the whole page on %s', (_name, input) => {
    expect(() => parseMessagePage(input)).toThrow();
  });

  it('writes the wire records back with the same keys and values', () => {
    // The id is a bigint here so that it reaches the encoder with all its digits. Reading, writing
    // and reading again must keep the last 3.
    const input = body([item({ id: 9007199254740993n })]);
    const dto = MessagePageDto.fromJson(input);
    const again = MessagePageDto.fromJson(parseJson(encodeJson(dto.toJson())) as JsonObject);
    expect(again.equals(dto)).toBe(true);
    expect(again.data[0].id).toBe('9007199254740993');
  });
});
