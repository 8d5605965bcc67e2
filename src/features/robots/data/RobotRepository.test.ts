/*
 * Checks the way from a wire answer to the list of robots: the free-slot count read from the usage
 * text, the repository's query, and the wire object by itself. Most repository cases go through
 * `query`, which sets the fake transport's answer and then sends one request for station 301.
 * Cases that replace more than the robot list, or need one memo across two requests, set the
 * handler themselves. The handler must be in place before the request goes out, because the answer
 * is built when the transport is asked.
 */
import { AnswerMemo } from '@/core/api/AnswerMemo';
import { CancelToken } from '@/core/api/CancelToken';
import { makeClient, type TestClient } from '@/test-support/fakeTransport';
import { wireRobot } from '@/test-support/robotFixtures';

import { remainingCapacityOf } from './Robot';
import { RobotDto } from './RobotDto';
import { createRobotRepository, ROBOT_CAPACITY_PATH } from './RobotRepository';

/**
 * Wraps the given members beside an OK error code, so a case that fails does so because of those
 * members and not because of the envelope.
 */
const ok = (members: Record<string, unknown>) => ({ body: { error: { code: 'ERROR_CODE_OK' }, ...members } });

/**
 * Takes `robots` as unknown so that cases can also pass robots with missing or odd fields. Each
 * call builds a fresh repository and passes no memo, so nothing parsed earlier can be reused.
 */
async function query(t: TestClient, robots: unknown) {
  t.transport.handler = () => ok({ data: robots });
  return createRobotRepository(t.client).queryCapacity({ siteUid: '301', cancelToken: new CancelToken() });
}

describe('remaining capacity from the usage text', () => {
  // The count is the sum of limit minus used over the entries: (4 - 1) + (2 - 2) = 3. An overfull
  // entry is not raised to zero, so (4 - 5) + (2 - 2) = -1. For 4.9 and 1.2 the result is 3
  // whether each number or the difference 3.7 is cut, so that row fixes the whole-number result
  // but not the place of the cut.
  it.each([
    ['', 0],
    ['{}', 0],
    ['{"a":{"limit":4,"used":1},"b":{"limit":2,"used":2}}', 3],
    ['{"a":{"limit":4,"used":5},"b":{"limit":2,"used":2}}', -1],
    ['{"a":{"limit":4.9,"used":1.2}}', 3],
  ])('%j gives %i', (usages, free) => {
    expect(remainingCapacityOf(usages)).toBe(free);
  });

  // Empty text counts as no entries, but text that is present must be a JSON object whose entries
  // hold numeric limit and used. Valid JSON of another shape throws just as broken JSON does.
  it.each(['[]', 'null', '7', '{"a":{"limit":4}}', '{"a":{"limit":"4","used":1}}', '{"a":3}', 'not json'])(
    '%j is refused',
    (usages) => {
      expect(() => remainingCapacityOf(usages)).toThrow();
    },
  );
});

describe('RobotRepository.queryCapacity', () => {
  let t: TestClient;
  beforeEach(async () => {
    t = await makeClient();
  });

  it('posts the station as an integer and maps each robot in order', async () => {
    const result = await query(t, [
      wireRobot({ name: 'A', battery: 87.9, capability_index: [1.0, 3], space_state: 'SPACE_STATE_UNKNOWN' }),
      wireRobot({
        name: 'B',
        unit_model: 'robot-velk',
        unit_layout: 'bp:velk-v2',
        space_state: 'SPACE_STATE_TELEPORTING',
        disabled_index: [],
        capability_usages: '',
      }),
    ]);
    expect(t.transport.last.path).toBe(ROBOT_CAPACITY_PATH);
    // Comparing the raw text tells the number 301 from the string "301".
    expect(t.transport.last.rawBody).toBe('{"site_uid":301}');
    // Throwing here also narrows the result type, so `value` can be read below.
    if (!result.ok) throw new Error('expected success');
    const [a, b] = result.value;
    expect(a).toMatchObject({
      name: 'A',
      spaceState: 'unknown',
      capabilityIndex: [1, 3],
      model: 'backpackNorla',
    });
    expect(a.remainingCapacity).toBe(3);
    // Robot A is given no disabled_index and reads as null, while B's empty list stays an empty
    // list; the two must not be merged.
    expect(a.disabledIndex).toBeNull();
    // A space state that is not recognised becomes 'other', which differs from the 'unknown' that
    // SPACE_STATE_UNKNOWN gives robot A.
    expect(b).toMatchObject({ spaceState: 'other', model: 'velk', layout: 'bp:velk-v2', disabledIndex: [] });
    expect(b.remainingCapacity).toBe(0);
    expect(Object.isFrozen(result.value)).toBe(true);
  });

  // An absent, null or unrecognised model falls back to 'other' and does not reject the answer.
  // The match is case-sensitive, as the capitals row shows.
  it.each([
    ['absent', 'other', undefined],
    ['null', 'other', null],
    ['"robot-velk" in capitals', 'other', 'ROBOT-VELK'],
    ['"robot-backpack-piven"', 'backpackPiven', 'robot-backpack-piven'],
    ['"robot-backpack-quaro"', 'backpackQuaro', 'robot-backpack-quaro'],
  ])('a model %s reads as %s', async (_name, model, unitModel) => {
    const result = await query(t, [wireRobot({ unit_model: unitModel })]);
    // On a failure the expression is false, which equals no model name, so the case fails too.
    expect(result.ok && result.value[0].model).toBe(model);
  });

  it('an empty list is a success', async () => {
    const result = await query(t, []);
    expect(result).toEqual({ ok: true, value: [] });
  });

  // Every row breaks one thing in an otherwise good answer. The row with a valid robot followed by
  // 3 shows that no partial list is handed back.
  it.each([
    ['no data array', { data: undefined }],
    ['data not an array', { data: {} }],
    ['an element that is not an object', { data: [wireRobot(), 3] }],
    ['a required key missing', { data: [wireRobot({ floor: undefined })] }],
    ['a required key null', { data: [wireRobot({ is_charging: null })] }],
    ['battery as text', { data: [wireRobot({ battery: '80' })] }],
    ['a compartment number as text', { data: [wireRobot({ capability_index: [1, '2'] })] }],
    ['a unit id as text', { data: [wireRobot({ unit_uid: '9001' })] }],
    ['usages holding an array', { data: [wireRobot({ capability_usages: '[]' })] }],
    ['a usage without used', { data: [wireRobot({ capability_usages: '{"a":{"limit":2}}' })] }],
  ])('%s rejects the whole answer as invalidResponse with no message', async (_name, members) => {
    t.transport.handler = () => ok(members);
    const result = await createRobotRepository(t.client).queryCapacity({
      siteUid: '301',
      cancelToken: new CancelToken(),
    });
    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.failure.kind).toBe('invalidResponse');
    // Status 200 shows that the request itself succeeded and the failure came from reading the
    // body.
    expect(result.failure.httpStatus).toBe(200);
    expect(result.failure.message).toBeNull();
  });

  it('hands back the very list for an unchanged answer when given a memo', async () => {
    t.transport.handler = () => ok({ data: [wireRobot()] });
    const repo = createRobotRepository(t.client);
    const memo = new AnswerMemo();
    const first = await repo.queryCapacity({ siteUid: '301', cancelToken: new CancelToken(), memo });
    const second = await repo.queryCapacity({ siteUid: '301', cancelToken: new CancelToken(), memo });
    // The comparison is by identity, because `parseRobots` builds a new array on every run; two
    // equal lists from two parses would fail here.
    expect(first.ok && second.ok && first.value === second.value).toBe(true);
  });
});

describe('RobotDto', () => {
  it('compares by value and writes all thirteen keys back, absent ones as null', () => {
    const a = RobotDto.fromJson(wireRobot() as never);
    const b = RobotDto.fromJson(wireRobot() as never);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(RobotDto.fromJson(wireRobot({ capability_index: [2, 1] }) as never))).toBe(false);
    expect(Object.keys(a.toJson())).toHaveLength(13);
    expect(a.toJson().unit_layout).toBeNull();
    expect(String(a)).toMatch(/^RobotDto\(unitUid: 9001, /);
  });
});
