import { FormatError, parseJson, type JsonObject } from '@/core/json/json';

import { AppFailure, DataLayerException } from './AppFailure';
import { CancelToken } from './CancelToken';
import { checkEnvelope, executeJson, mapTransportError } from './envelope';
import {
  readJsonObject,
  readList,
  readNonNegativeInt,
  readRequired,
  requireNonBlank,
  requireNonBlankString,
  requirePositiveInt,
} from './jsonRead';
import { runGuarded } from './runGuarded';
import { TransportError, type TransportErrorKind } from './transport';

const failureOf = (fn: () => unknown): AppFailure | 'ok' => {
  try {
    fn();
    return 'ok';
  } catch (error) {
    if (error instanceof DataLayerException) return error.failure;
    throw error;
  }
};

describe('checkEnvelope', () => {
  it.each([
    ['no error member', '{"data":1}', 'ok'],
    ['error null', '{"error":null}', 'ok'],
    ['code OK', '{"error":{"code":"ERROR_CODE_OK"}}', 'ok'],
    ['empty error object', '{"error":{}}', new AppFailure('business', 200, null, null)],
    [
      'other code',
      '{"error":{"code":"E1","description":"bad"}}',
      new AppFailure('business', 200, 'E1', 'bad'),
    ],
    ['error is text', '{"error":"x"}', new AppFailure('invalidResponse', 200)],
    [
      'description of another type',
      '{"error":{"code":"E1","description":5}}',
      new AppFailure('invalidResponse', 200),
    ],
    ['body is a list', '[1]', new AppFailure('invalidResponse', 200)],
  ])('%s', (_name, body, expected) => {
    expect(failureOf(() => checkEnvelope(parseJson(body), 200))).toEqual(expected);
  });
});

describe('mapTransportError', () => {
  const req = { method: 'POST', path: '/x' };
  it.each<[TransportErrorKind, number | null, string]>([
    ['cancel', null, 'cancelled'],
    ['connectionTimeout', null, 'timeout'],
    ['receiveTimeout', null, 'timeout'],
    ['connectionError', null, 'network'],
    ['badCertificate', null, 'certificate'],
    ['badResponse', 401, 'unauthenticated'],
    ['badResponse', 403, 'forbidden'],
    ['badResponse', 404, 'unknown'],
    ['badResponse', 503, 'server'],
    ['badResponse', null, 'unknown'],
    ['unknown', null, 'unknown'],
  ])('%s with status %p is %s', (kind, status, expected) => {
    expect(mapTransportError(new TransportError(kind, req, status)).kind).toBe(expected);
  });

  it("takes the server's description as the message, never the code", () => {
    const error = new TransportError(
      'badResponse',
      req,
      500,
      parseJson('{"error":{"code":"E","description":"维护中"}}'),
    );
    expect(mapTransportError(error)).toEqual(new AppFailure('server', 500, null, '维护中'));
  });
});

describe('executeJson', () => {
  const send = (body: string, status = 200) => Promise.resolve({ status, body: parseJson(body) });
  it('runs the parser on a good envelope', async () => {
    await expect(executeJson(send('{"data":{"n":3}}'), (b) => (b.data as JsonObject).n)).resolves.toBe(3);
  });

  it.each([
    [
      'a format error',
      () => {
        throw new FormatError('Missing data');
      },
    ],
    ['a type error', (b: JsonObject) => (b.data as unknown as string).toUpperCase()],
  ])('turns %s of the parser into invalidResponse', async (_n, parser) => {
    await expect(executeJson(send('{"x":1}'), parser)).rejects.toEqual(
      new DataLayerException(new AppFailure('invalidResponse', 200)),
    );
  });

  it('turns a body that did not decode into invalidResponse', async () => {
    const failing = Promise.reject(
      new TransportError('unknown', { method: 'GET', path: '/' }, 200, null, new FormatError('x')),
    );
    await expect(executeJson(failing, (b) => b)).rejects.toMatchObject({
      failure: { kind: 'invalidResponse', httpStatus: 200 },
    });
  });
});

describe('runGuarded', () => {
  it('sends nothing for a token cancelled before the call', async () => {
    const token = new CancelToken();
    token.cancel();
    const request = jest.fn();
    expect(await runGuarded(token, request)).toEqual({ ok: false, failure: AppFailure.of('cancelled') });
    expect(request).not.toHaveBeenCalled();
  });

  it('reports cancelled when the token was cancelled while a success was on its way', async () => {
    const token = new CancelToken();
    const result = await runGuarded(token, async (handle) => {
      token.cancel();
      expect(handle.isCancelled).toBe(true);
      return 1;
    });
    expect(result).toEqual({ ok: false, failure: AppFailure.of('cancelled') });
  });

  it('captures data-layer and transport failures; lets unknown errors through', async () => {
    const token = new CancelToken();
    const business = new AppFailure('business', 200, 'E', 'd');
    expect(
      await runGuarded(token, async () => {
        throw new DataLayerException(business);
      }),
    ).toEqual({ ok: false, failure: business });
    expect(
      await runGuarded(token, async () => {
        throw new TransportError('connectionError', { method: 'GET', path: '/' });
      }),
    ).toEqual({ ok: false, failure: AppFailure.of('network') });
    await expect(
      runGuarded(token, async () => {
        throw new TransportError('unknown', { method: 'GET', path: '/' });
      }),
    ).rejects.toBeInstanceOf(TransportError);
    await expect(
      runGuarded(token, async () => {
        throw new RangeError('bug');
      }),
    ).rejects.toBeInstanceOf(RangeError);
  });

  it('one token cancels every request bridged to it, and forgets them afterwards', async () => {
    const token = new CancelToken();
    const handles: { isCancelled: boolean }[] = [];
    const never = (h: { isCancelled: boolean }) => {
      handles.push(h);
      return new Promise<never>(() => undefined);
    };
    void runGuarded(token, never);
    void runGuarded(token, never);
    token.cancel();
    expect(handles.map((h) => h.isCancelled)).toEqual([true, true]);
  });
});

describe('JSON read helpers', () => {
  const obj = parseJson(
    '{"a":null,"n":3,"neg":-1,"f":1.5,"l":[],"o":{},"s":"  ","t":"x","big":9007199254740993}',
  ) as JsonObject;
  it.each([
    ['readRequired missing', () => readRequired(obj, 'zz'), 'Missing zz'],
    ['readRequired null', () => readRequired(obj, 'a'), 'Null a'],
    ['readNonNegativeInt null', () => readNonNegativeInt(obj, 'a'), 'Invalid a'],
    ['readNonNegativeInt negative', () => readNonNegativeInt(obj, 'neg'), 'Invalid neg'],
    ['readNonNegativeInt fraction', () => readNonNegativeInt(obj, 'f'), 'Invalid f'],
    ['readList of an object', () => readList(obj, 'o'), 'Invalid o'],
    ['readJsonObject of a list', () => readJsonObject(obj, 'l'), 'Invalid l'],
    ['requireNonBlank blank', () => requireNonBlank('  ', 'k'), 'Invalid k'],
    ['requireNonBlankString blank', () => requireNonBlankString(obj, 's'), 'Invalid s'],
    ['requirePositiveInt text', () => requirePositiveInt(obj, 't'), 'Invalid t'],
    ['requirePositiveInt negative', () => requirePositiveInt(obj, 'neg'), 'Invalid neg'],
  ])('%s fails with its message', (_n, fn, message) => {
    expect(fn).toThrow(new FormatError(message));
  });

  it('reads what is there', () => {
    expect(readNonNegativeInt(obj, 'absent')).toBe(0);
    expect(readNonNegativeInt(obj, 'n')).toBe(3);
    expect(readList(obj, 'l')).toEqual([]);
    expect(() => requirePositiveInt(obj, 'big')).not.toThrow();
    expect(() => requireNonBlankString(obj, 't')).not.toThrow();
  });
});
