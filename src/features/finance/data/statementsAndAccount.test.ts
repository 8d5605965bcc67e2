/*
 * Checks the statements and account data layer from both ends: what the parsers make of gateway
 * answers, and what the repository puts on the wire. The first two groups feed JSON straight to
 * the parsers, with `bill` and `account` building a valid record that each case spoils in one
 * place. The last group runs a repository over a fake transport and compares the requests it
 * recorded. Much of it guards ids: they must survive beyond 2^53, and a malformed one must fail
 * instead of naming another bill.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { FormatError, parseJson, type JsonObject } from '@/core/json/json';
import { makeClient, type TestClient } from '@/test-support/fakeTransport';

import {
  ACCOUNT_QUERY_PATH,
  createBalanceRepository,
  SHARE_QUERY_PATH,
  SHOP_BILL_LIST_PATH,
  SHOP_BILL_UPDATE_PATH,
} from './BalanceRepository';
import { BillDayBriefListDto, parseBillDayBriefListAnswer } from './DayBill';
import { BalanceAccountDto, parseAccountAnswer, parseTransferRelationsAnswer } from './MerchantAccount';

const OK = { code: 'ERROR_CODE_OK' };
/**
 * A valid bill; overrides are spread last, so a key given as null replaces the default and stands
 * for a missing value. The fee of 300.9 is there to show truncation.
 */
const bill = (overrides: JsonObject = {}): JsonObject => ({
  date: '2025-12-24',
  month_bill_id: 501,
  settle_status: 'SETTLE_STATUS_SETTLING',
  total_real_amount: 10000,
  manager_fee_amount: 300.9,
  ...overrides,
});

describe('day bills', () => {
  it('reads the bills in order, their states and amounts, and the counts beside the envelope', () => {
    const list = parseBillDayBriefListAnswer({
      error: OK,
      bill_day_brief_list: [
        bill(),
        bill({ month_bill_id: 502, settle_status: 'SETTLE_STATUS_FINISH' }),
        bill({ month_bill_id: 503, settle_status: 'SETTLE_STATUS_UNSETTLE' }),
        bill({ month_bill_id: 504, settle_status: 'SETTLE_STATUS_SUCCESS' }),
      ],
      unsettle_count: 3,
    });
    // Both SETTLE_STATUS_FINISH and SETTLE_STATUS_SUCCESS must come out as 'settled'.
    expect(list.bills.map((b) => [b.monthBillId, b.status])).toEqual([
      ['501', 'settling'],
      ['502', 'settled'],
      ['503', 'pending'],
      ['504', 'settled'],
    ]);
    // 300.9 is cut to 300, and the refund total, which the bill never sent, reads as 0.
    expect(list.bills[0]).toMatchObject({
      managerFeeAmount: 300,
      totalRealAmount: 10000,
      totalRefundAmount: 0,
    });
    // The 3 comes from the answer although only one listed bill is pending; settling_count was
    // left out, hence 0.
    expect([list.unsettledCount, list.settlingCount]).toEqual([3, 0]);
  });

  it('reads the largest 64-bit bill id exactly', () => {
    // A bigint, since 2^63 − 1 has no exact double.
    const list = parseBillDayBriefListAnswer({
      bill_day_brief_list: [bill({ month_bill_id: 2n ** 63n - 1n })],
    });
    expect(list.bills[0].monthBillId).toBe('9223372036854775807');
  });

  // The literal as the gateway wrote it: a whole number is the bill it names, however written.
  it.each<[string, string | null]>([
    ['12.0', '12'],
    ['8.801e3', '8801'],
    ['5e0', '5'],
    ['12.5', null],
    ['1e21', null],
    ['9007199254740993.0', null],
    ['1e-400', null],
  ])('a month bill id written as %s reads as %s', (literal, id) => {
    // The case goes through parseJson as text because a JavaScript literal 12.0 is already 12 and
    // would lose the spelling under test. As a double, 9007199254740993.0 would round to ...992
    // and 1e-400 to 0; both must be refused. 1e21 is whole but beyond 2^63 − 1.
    const read = () =>
      parseBillDayBriefListAnswer(
        parseJson(
          `{"bill_day_brief_list":[{"date":"2025-12-24","settle_status":"SETTLE_STATUS_SETTLING","month_bill_id":${literal}}]}`,
        ) as JsonObject,
      );
    if (id === null) expect(read).toThrow(FormatError);
    else expect(read().bills[0].monthBillId).toBe(id);
  });

  it('an answer without a list is no bills and no counts', () => {
    // toEqual on the whole result also shows that the envelope's "error" is not carried over.
    expect(parseBillDayBriefListAnswer({ error: OK })).toEqual({
      bills: [],
      unsettledCount: 0,
      settlingCount: 0,
    });
  });

  it.each<[string, JsonObject]>([
    ['month bill id 0', bill({ month_bill_id: 0 })],
    ['no month bill id', bill({ month_bill_id: null })],
    ['an empty date', bill({ date: '' })],
    ['an unknown state', bill({ settle_status: 'SETTLE_STATUS_LOST' })],
    ['no state', bill({ settle_status: null })],
    ['a text amount', bill({ total_real_amount: '1' })],
    ['a text id', bill({ month_bill_id: '501' })],
    // Cut to 900102 it would name, and settle, another bill.
    ['a fractional id', bill({ month_bill_id: 900102.7 })],
    ['a negative id', bill({ month_bill_id: -501 })],
    ['an id beyond 64 bits', bill({ month_bill_id: 2n ** 63n })],
    ['an id of 400 digits', bill({ month_bill_id: BigInt('9'.repeat(400)) })],
    ['an infinite amount', bill({ total_shop_amount: Infinity })],
  ])('one bill with %s rejects the whole answer', (_name, bad) => {
    // A good bill stands before the bad one, so a parser that merely skipped bad bills would
    // return a list here and fail the test.
    expect(() => parseBillDayBriefListAnswer({ bill_day_brief_list: [bill(), bad] })).toThrow(FormatError);
  });

  it('wire records compare by value', () => {
    const json = { bill_day_brief_list: [bill()], unsettle_count: 1, settling_count: 2 };
    const a = BillDayBriefListDto.fromJson(json);
    // Two separate reads of the same JSON are distinct objects, so this holds only if equals looks
    // at contents, nested bills included.
    expect(a.equals(BillDayBriefListDto.fromJson(json))).toBe(true);
    expect(a.equals(BillDayBriefListDto.fromJson({ ...json, settling_count: 3 }))).toBe(false);
  });
});

/**
 * Leaves out the dates and most texts on purpose, so the defaults can be seen; one picture carries
 * the two attributes that the parsed account drops.
 */
const account = (overrides: JsonObject = {}): JsonObject => ({
  mer_reg_name: 'KORVO 示范商户',
  mcc_code: '5812',
  acct_type_code: '57',
  merchant_photo: [{ url: 'https://img.test/a.jpg', att_type: 'X', att_field: 'f' }],
  ...overrides,
});

describe('merchant account and split rules', () => {
  it('reads only the first account, with "0" for absent dates and urls of the pictures', () => {
    const read = parseAccountAnswer({ data: [account(), account({ mer_reg_name: 'second' })] });
    expect(read.merRegName).toBe('KORVO 示范商户');
    expect(read.merchantPhoto).toEqual([{ url: 'https://img.test/a.jpg' }]);
    // The two dates were absent and become "0"; settlePeriod, an ordinary text, becomes ''.
    expect([read.larIdCardStDt, read.merBlisExpDt, read.settlePeriod]).toEqual(['0', '0', '']);
    expect(read.xy).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['an empty list', { data: [] }],
    ['an object', { data: account() }],
    ['a first element that is no object', { data: ['x'] }],
    ['a number where text belongs', { data: [account({ mcc_code: 5812 })] }],
    ['a picture list that is no list', { data: [account({ xy: 'x' })] }],
  ])('rejects %s', (_name, body) => {
    // Each body breaks a different check: the list itself, its first element, a text field, or a
    // picture list.
    expect(() => parseAccountAnswer(body)).toThrow(FormatError);
  });

  it('the account record writes back all 28 keys and names its fields in order', () => {
    const dto = BalanceAccountDto.fromJson(account());
    // 22 texts and 6 picture lists, written even though the input had only four keys.
    expect(Object.keys(dto.toJson())).toHaveLength(28);
    // The round trip is stable because absent dates are written as "0" and read back as "0".
    expect(BalanceAccountDto.fromJson(dto.toJson()).equals(dto)).toBe(true);
    expect(String(dto)).toMatch(/^BalanceAccountDto\(merRegName: KORVO 示范商户, mccCode: 5812, /);
  });

  it('split relations keep their order; shares are truncated; none without data', () => {
    const relations = parseTransferRelationsAnswer({
      data: [
        { rules_detail: [{ mer_reg_name: 'A', total_amount: 33.9, service_amount: 5 }] },
        { rules_detail: null },
      ],
    });
    // 33.9 is truncated to 33, shares not sent are 0, and the relation with null rules keeps its
    // place with an empty list.
    expect(relations).toEqual([
      {
        rulesDetail: [
          { merRegName: 'A', totalAmount: 33, serviceAmount: 5, packagingAmount: 0, deliveryAmount: 0 },
        ],
      },
      { rulesDetail: [] },
    ]);
    expect(parseTransferRelationsAnswer({})).toEqual([]);
    // A text share is not converted: the error in one rule fails the whole answer.
    expect(() => parseTransferRelationsAnswer({ data: [{ rules_detail: [{ total_amount: '1' }] }] })).toThrow(
      FormatError,
    );
  });
});

describe('statement and account requests', () => {
  let t: TestClient;
  beforeEach(async () => {
    // A new client for each test, so requests recorded by one test do not show up in another's
    // `seen`.
    t = await makeClient();
  });

  it('lists bills with a GET: the store id as sent, the camel-case filter only when given', async () => {
    t.transport.handler = () => ({ body: { error: OK } });
    const repo = createBalanceRepository(t.client);
    await repo.queryShopBills({ shopUid: '42', status: 'settling', token: new CancelToken() });
    await repo.queryShopBills({ shopUid: '', token: new CancelToken() });
    // The 'settling' state is sent as its wire filter. Without a state the settleStatus key is
    // missing altogether, and an empty store id is still sent.
    expect(t.transport.seen.map((r) => [r.method, r.path, r.config.params])).toEqual([
      ['GET', SHOP_BILL_LIST_PATH, { shop_uid: '42', settleStatus: 'SETTLE_STATUS_SETTLING' }],
      ['GET', SHOP_BILL_LIST_PATH, { shop_uid: '' }],
    ]);
    // The call is wrapped but not awaited: the RangeError must be thrown at once, not delivered as
    // a rejected promise. 'unknown' has no entry among the filters.
    expect(() => repo.queryShopBills({ shopUid: '42', status: 'unknown', token: new CancelToken() })).toThrow(
      RangeError,
    );
  });

  it('settles with the store id as text and the bill id as an integer', async () => {
    await createBalanceRepository(t.client).updateDayBill({
      shopUid: '42',
      monthBillId: '9007199254740993',
      token: new CancelToken(),
    });
    expect(t.transport.last.path).toBe(SHOP_BILL_UPDATE_PATH);
    // Compared as raw text, because parsing the body into doubles would round 2^53 + 1 and hide a
    // lost digit.
    expect(t.transport.last.rawBody).toBe('{"shop_uid":"42","month_bill_id":9007199254740993}');
  });

  it('names the store shop_uid for the account and link_id for the split rules', async () => {
    t.transport.handler = () => ({ body: { error: OK, data: [account()] } });
    const repo = createBalanceRepository(t.client);
    await repo.queryAccount('42', new CancelToken());
    await repo.queryTransferRelations('42', new CancelToken());
    // Here the store id goes out as a JSON integer, unlike the text form in the settle request,
    // and the key differs between the two queries.
    expect(t.transport.seen.map((r) => [r.path, r.rawBody])).toEqual([
      [ACCOUNT_QUERY_PATH, '{"shop_uid":42,"account_type":"LaAccountTypeShop"}'],
      [SHARE_QUERY_PATH, '{"link_id":42,"account_type":"LaAccountTypeShop"}'],
    ]);
  });
});
