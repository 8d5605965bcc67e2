/*
 * Drives the contact search, the remedy order creation and the completed-orders query against a
 * fake transport, checking both the request sent and the result read back. Each test sets
 * `t.transport.handler` before the call, because the handler supplies the answer, and then
 * inspects `t.transport.last`. A bad answer comes back as a result with `ok: false`, while a bad
 * remedy request throws in `RemedyOrderRequest.create`, before there is anything to send. Several
 * ids lie above 2^53, so rounding through a double would change their digits.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { makeClient, type TestClient } from '@/test-support/fakeTransport';

import { parseContact, type Contact } from './Contact';
import {
  CONTACT_SEARCH_PATH,
  createOrderRepository,
  ORDER_NEW_PATH,
  ORDER_QUERY_PATH,
} from './OrderRepository';
import { INVALID_REMEDY_REQUEST, RemedyOrderRequest } from './RemedyOrderRequest';

/**
 * Overrides are spread last, so they win over the defaults, even with `undefined`.
 */
const contactJson = (overrides: Record<string, unknown> = {}) => ({
  id: 6001,
  contact_user_id: 7001,
  floor_name: '12F',
  room: '1201',
  remark: '',
  name: '张伟',
  phone: '13800001234',
  phone_type: '',
  poi_sid: 8100,
  is_private: true,
  site_uid: 999,
  ...overrides,
});

/**
 * The user id is set after the overrides, so overriding it here has no effect. It is 2^53 + 1,
 * which as a plain number would become 9007199254740992.
 */
const contact = (overrides: Record<string, unknown> = {}): Contact =>
  parseContact({ ...contactJson(overrides), contact_user_id: 9007199254740993n } as never);

describe('contact search', () => {
  let t: TestClient;
  beforeEach(async () => {
    t = await makeClient();
  });

  it('asks the station and the 4 digits and reads the contacts', async () => {
    // The big id is put in as text, since a number literal would round it and `JSON.stringify`
    // throws on a bigint.
    t.transport.handler = () => ({
      raw: JSON.stringify({ contacts: [contactJson()] }).replace(
        '"contact_user_id":7001',
        '"contact_user_id":9007199254740993',
      ),
    });
    const result = await createOrderRepository(t.client).searchContacts(new CancelToken(), '301', '1234');
    expect(t.transport.last.path).toBe(CONTACT_SEARCH_PATH);
    expect(t.transport.last.config.params).toEqual({ site_uid: '301', phone_tail: '1234' });
    if (!result.ok) throw new Error('expected success');
    expect(result.value[0]).toMatchObject({ id: '6001', contactUserId: '9007199254740993', name: '张伟' });
  });

  // One bad contact is not skipped: the valid one beside the id 0 is lost with it.
  it.each([
    ['no contacts', {}],
    ['null contacts', { contacts: null }],
    ['contacts not a list', { contacts: {} }],
    ['one contact with id 0', { contacts: [contactJson(), contactJson({ id: 0 })] }],
    ['a contact without a user id', { contacts: [contactJson({ contact_user_id: undefined })] }],
  ])('%s fails the whole search', async (_name, body) => {
    // The JSON round trip drops `undefined` members, so the last row really has no
    // `contact_user_id` key.
    t.transport.handler = () => ({ body: JSON.parse(JSON.stringify(body)) });
    const result = await createOrderRepository(t.client).searchContacts(new CancelToken(), '301', '1234');
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.failure.kind).toBe('invalidResponse');
  });
});

describe('remedy order request', () => {
  // Each row breaks one check: 2147483648 is one above the largest store id, and the last row
  // leaves no address text at all.
  it.each([
    ['0', '301', {}],
    ['', '301', {}],
    ['x', '301', {}],
    ['2147483648', '301', {}],
    ['10001', '0', {}],
    ['10001', '301', { name: '  ' }],
    ['10001', '301', { phone: '' }],
    ['10001', '301', { floor_name: '', room: '', remark: '' }],
  ])('store %p, station %p, contact %j is refused', (shopUid, siteUid, overrides) => {
    expect(() => RemedyOrderRequest.create(shopUid, siteUid, contact(overrides))).toThrow(
      INVALID_REMEDY_REQUEST,
    );
  });

  it('sends the exact body: the selected station, the remark when there is no room, a default phone type', async () => {
    const t = await makeClient();
    t.transport.handler = () => ({ body: { order_uid: 9007199254740995n.toString() } });
    // Station 302 differs from the contact's own 999, so the body shows which one is used.
    const request = RemedyOrderRequest.create('10001', '302', contact({ room: '', remark: '前台' }));
    const result = await createOrderRepository(t.client).createRemedyOrder(request, new CancelToken());
    expect(t.transport.last.path).toBe(ORDER_NEW_PATH);
    // Compared as raw text, because parsing would round the user id and hide the key order.
    expect(t.transport.last.rawBody).toBe(
      '{"user_id":9007199254740993,"shop_uid":10001,"site_uid":302,"receiver":{"name":"张伟","address":"12F 前台",' +
        '"phone":"13800001234","site_uid":302,"poi_sid":8100,"contact_id":6001,"is_private":true,"phone_type":"PHONE_TYPE_MOBILE"}}',
    );
    expect(result).toEqual({ ok: true, value: '9007199254740995' });
  });

  it.each([[{}], [{ order_uid: '' }], [{ order_uid: 0 }], [{ order_uid: '  ' }]])(
    'an answer %j without an order id is invalid',
    async (body) => {
      const t = await makeClient();
      t.transport.handler = () => ({ body });
      const request = RemedyOrderRequest.create('10001', '302', contact());
      const result = await createOrderRepository(t.client).createRemedyOrder(request, new CancelToken());
      expect(result.ok ? null : result.failure.kind).toBe('invalidResponse');
    },
  );
});

describe('completed orders of a day', () => {
  it('posts the store id as a number, the day range and "completed"', async () => {
    const t = await makeClient();
    // The list is empty while the count is 7, so the count must come from `count_info`, not from
    // the list length.
    t.transport.handler = () => ({ body: { data: [], count_info: { order_completed_count: 7 } } });
    const result = await createOrderRepository(t.client).queryCompletedOrders(
      new CancelToken(),
      '10001',
      100,
      200,
    );
    expect(t.transport.last.path).toBe(ORDER_QUERY_PATH);
    expect(t.transport.last.rawBody).toBe(
      '{"shop_uid":10001,"since":100,"until":200,"delivery_status":"completed","page":1,"per_page":200}',
    );
    expect(result.ok && result.value.counts.completed).toBe(7);
  });
});
