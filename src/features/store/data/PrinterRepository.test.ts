/*
 * Exercises the printer repository against a fake transport, checking both the exact text of the
 * requests and the results read from prepared answers. `setup` builds a client with one fixed
 * answer, and the transport records what was sent. Bodies are compared as raw text because that
 * pins key order and the digits of large ids, which a parsed comparison would lose. The last group
 * tests the wire record directly, without a client.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { encodeJson, FormatError } from '@/core/json/json';
import { makeClient } from '@/test-support/fakeTransport';

import { PrinterDto } from './PrinterDto';
import {
  createPrinterRepository,
  PRINTER_DELETE_PATH,
  PRINTER_NEW_PATH,
  PRINTER_QUERY_PATH,
  PRINTER_UPDATE_PATH,
} from './PrinterRepository';

const OK = { code: 'ERROR_CODE_OK' };

/** `answer` as a value, or as raw JSON text where a 64-bit integer must reach the app exactly. */
async function setup(answer: unknown = { error: OK }) {
  // Each call makes its own client and transport, so the requests recorded in one test do not
  // count in another.
  const test = await makeClient();
  test.transport.handler = () => (typeof answer === 'string' ? { raw: answer } : { body: answer });
  return { ...test, repo: createPrinterRepository(test.client) };
}

async function queryWith(answer: unknown) {
  const { repo } = await setup(answer);
  return repo.queryPrinters('10001', new CancelToken());
}

/**
 * A valid record with two deliberate oddities: the spaces around the name must survive, and 3.9
 * copies must be read as 3.
 */
const full = {
  shop_uid: 10001,
  printer_id: 7,
  printer_name: '  Front desk ',
  printer_sn: 'SN-1',
  sheet_number: 3.9,
  is_online: true,
};

describe('PrinterRepository.queryPrinters', () => {
  it('posts the store id as an integer and reads the printers in order, names untrimmed', async () => {
    // Written as raw text because 9007199254740993 is 2^53 + 1: as a JavaScript number it would
    // already have become 9007199254740992 before reaching the parser.
    const { repo, transport } = await setup(
      `{"printers": [${JSON.stringify(full)}, {"printer_id": 9007199254740993, "printer_name": "Kitchen"}]}`,
    );
    // The leading zeros show that the id is sent as the integer 10001, not as the text given.
    const result = await repo.queryPrinters('0010001', new CancelToken());

    expect(transport.last.path).toBe(PRINTER_QUERY_PATH);
    expect(transport.last.rawBody).toBe('{"shop_uid":10001}');
    expect(result).toEqual({
      ok: true,
      value: [
        { printerId: '7', name: '  Front desk ', sn: 'SN-1', copies: 3, online: true },
        // Missing members take their defaults; the 64-bit id arrives exactly.
        { printerId: '9007199254740993', name: 'Kitchen', sn: '', copies: 0, online: false },
      ],
    });
  });

  it.each([
    ['no printers member', {}],
    ['printers null', { printers: null }],
    ['an empty list', { printers: [] }],
  ])('%s gives an empty list', async (_, members) => {
    expect(await queryWith({ error: OK, ...members })).toEqual({ ok: true, value: [] });
  });

  it.each([
    ['printer_id 0', { ...full, printer_id: 0 }],
    ['no printer_id', { ...full, printer_id: undefined }],
    ['a fractional printer_id', { ...full, printer_id: 7.5 }],
    ['printer_id as text', { ...full, printer_id: '7' }],
    ['no printer_name', { ...full, printer_name: undefined }],
    ['a blank printer_name', { ...full, printer_name: '   ' }],
    ['sheet_number as text', { ...full, sheet_number: '3' }],
    ['is_online as a number', { ...full, is_online: 1 }],
    ['an element that is not an object', 'printer'],
  ])('%s fails the whole list as invalidResponse', async (_, bad) => {
    // The valid record comes first, so a failure proves that one bad element discards the good
    // ones too.
    const result = await queryWith({ error: OK, printers: [full, bad] });
    expect(result.ok).toBe(false);
    // The null message shows that the parser's own error text is not passed on to the caller.
    if (!result.ok) expect([result.failure.kind, result.failure.message]).toEqual(['invalidResponse', null]);
  });

  // A bad store id rejects the promise instead of giving a failed result, so callers need to
  // handle both; the empty request log proves that the check runs before sending.
  it.each(['', 'abc', '12a', '-1'])('store id %j throws before anything is sent', async (shopUid) => {
    const { repo, transport } = await setup();
    await expect(repo.queryPrinters(shopUid, new CancelToken())).rejects.toBeInstanceOf(FormatError);
    expect(transport.seen).toHaveLength(0);
  });
});

describe('PrinterRepository writes', () => {
  const printer = { shopUid: '10001', name: 'Bar', sn: 'SN 2', copies: 2 };

  it('create sends shop, name, serial number and copies: no id, no online flag', async () => {
    // The unexpected member shows that a write answer is judged by its error code and its other
    // content is ignored.
    const { repo, transport } = await setup({ error: OK, unexpected: [1] });
    expect(await repo.createPrinter(printer, new CancelToken())).toEqual({ ok: true, value: undefined });
    expect(transport.last.path).toBe(PRINTER_NEW_PATH);
    expect(transport.last.rawBody).toBe(
      '{"printer":{"shop_uid":10001,"printer_name":"Bar","printer_sn":"SN 2","sheet_number":2}}',
    );
  });

  it('update puts the printer id between the store id and the name', async () => {
    const { repo, transport } = await setup();
    // The id lies above 2^53, so the digits expected below appear only if it never passes through
    // a double.
    await repo.updatePrinter({ ...printer, printerId: '9007199254740993' }, new CancelToken());
    expect(transport.last.path).toBe(PRINTER_UPDATE_PATH);
    expect(transport.last.rawBody).toBe(
      '{"printer":{"shop_uid":10001,"printer_id":9007199254740993,"printer_name":"Bar",' +
        '"printer_sn":"SN 2","sheet_number":2}}',
    );
  });

  it('delete sends the ids in the order given under "printerIds"', async () => {
    const { repo, transport } = await setup();
    await repo.deletePrinters(['12', '3'], new CancelToken());
    expect(transport.last.path).toBe(PRINTER_DELETE_PATH);
    expect(transport.last.rawBody).toBe('{"printerIds":[12,3]}');
  });

  it('a business error comes back with the server description; a bad store id sends nothing', async () => {
    const { repo, transport } = await setup({
      error: { code: 'ERROR_CODE_EXISTS', description: 'SN taken' },
    });
    const result = await repo.createPrinter(printer, new CancelToken());
    // If the call succeeded, the left side would be the value false and the comparison would fail,
    // so success cannot slip through.
    expect(!result.ok && [result.failure.kind, result.failure.message]).toEqual(['business', 'SN taken']);
    await expect(
      repo.updatePrinter({ ...printer, shopUid: '', printerId: '1' }, new CancelToken()),
    ).rejects.toThrow(FormatError);
    // The one request is the create above; the update with the empty store id added none.
    expect(transport.seen).toHaveLength(1);
  });
});

describe('PrinterDto', () => {
  it('compares by value and leaves empty fields out of its JSON', () => {
    const json = { printer_id: 5, printer_name: 'A', is_online: false };
    expect(PrinterDto.fromJson(json).equals(PrinterDto.fromJson({ ...json }))).toBe(true);
    expect(PrinterDto.fromJson(json).equals(PrinterDto.fromJson({ ...json, is_online: true }))).toBe(false);
    // The false flag is written while the three null fields are not: omission depends on null, not
    // on falsiness.
    expect(encodeJson(PrinterDto.fromJson(json).toJson())).toBe(
      '{"printer_id":5,"printer_name":"A","is_online":false}',
    );
  });
});
