/*
 * Checks the short texts and colour roles of an order card against tables of inputs and expected
 * results. Orders are made from raw snake_case overrides, so the cases also depend on how the
 * fixture turns those fields into an order. Time cases share one fixed clock that is passed in as
 * an argument, which keeps them independent of the day they run.
 */
import type { JsonValue } from '@/core/json/json';
import { makeOrder } from '@/test-support/orderFixtures';

import {
  deliveryKindLabel,
  deliveryStatusColorRole,
  formatTimeOfDay,
  maskPhone,
  onHoldDuration,
  onHoldStoredText,
  orderTagLabel,
  orderTagTone,
  orderTimeLine,
  relativeTimeText,
  robotMovementLabel,
} from './orderTimeTexts';

/**
 * Built from local date parts, with month 0 for January, so it is 15:00 on 2 January in any time
 * zone. It falls on a whole second, so dividing by 1000 loses nothing.
 */
const NOW = new Date(2024, 0, 2, 15, 0, 0).getTime();
/**
 * Gives a 10-digit time in seconds, which the code under test tells apart from milliseconds by its
 * length. A negative argument gives a time ahead of the clock.
 */
const secondsAgo = (s: number) => Math.floor(NOW / 1000) - s;

describe('maskPhone', () => {
  // White space goes first, and the remaining length decides. "123456789" has 9 characters, the
  // shortest that is masked: the first 3, four stars, then "89" from index 7 on. With 8 characters
  // the number comes back whole but without its spaces.
  it.each([
    ['138 0013 8000', '138****8000'],
    ['13800138000', '138****8000'],
    ['123456789', '123****89'],
    ['12345678', '12345678'],
    ['\t1234 5678\n', '12345678'],
    ['', ''],
  ])('%p -> %p', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('labels', () => {
  // The last row shows that the locker check comes first: `is_self_pickup` is true, yet there is
  // no label. An undefined flag matches neither true nor false and also gives null.
  it.each<[Record<string, JsonValue | undefined>, string | null]>([
    [{ is_self_pickup: true }, 'In-store pickup'],
    [{ is_self_pickup: false }, 'Robot delivery'],
    [{ is_self_pickup: undefined }, null],
    [{ is_self_pickup: true, business_mode: 'BUSINESS_MODE_SELF_PICK_UP' }, null],
  ])('delivery kind of %p is %p', (overrides, label) => {
    expect(deliveryKindLabel(makeOrder(overrides), false)).toBe(label);
  });

  it('gives the Chinese texts when asked', () => {
    expect(deliveryKindLabel(makeOrder({ is_self_pickup: true }), true)).toBe('到店自提');
    expect(orderTagLabel('urging', true)).toBe('催单');
    expect(robotMovementLabel('waitingElevator', true)).toBe('等梯中');
  });

  it.each([
    ['urging', 'Reminder sent', 'warning'],
    ['refunding', 'Refund', 'danger'],
    ['unknown', 'Unknown', 'neutral'],
  ] as const)('tag %s reads %p in tone %s', (tag, label, tone) => {
    expect(orderTagLabel(tag, false)).toBe(label);
    expect(orderTagTone(tag)).toBe(tone);
  });

  // An unknown movement has no label at all, unlike an unknown tag, which reads "Unknown".
  it.each([
    ['moving', 'Moving'],
    ['insideElevator', 'In elevator'],
    ['waitingElevator', 'Waiting for elevator'],
    ['standby', 'Standby'],
    ['unknown', null],
  ] as const)('movement %s reads %p', (movement, label) => {
    expect(robotMovementLabel(movement, false)).toBe(label);
  });

  // The closed and unknown statuses have no case of their own and take the default role.
  it.each([
    ['uncollected', 'appWarning'],
    ['waitingCollect', 'primary'],
    ['shipping', 'primary'],
    ['onHold', 'error'],
    ['completed', 'appSuccess'],
    ['closed', 'outlineVariant'],
    ['unknown', 'outlineVariant'],
  ] as const)('status %s is drawn in %s', (status, role) => {
    expect(deliveryStatusColorRole(status)).toBe(role);
  });
});

describe('times', () => {
  it('reads 10 digits as seconds and anything else as milliseconds', () => {
    const at = new Date(2024, 0, 2, 9, 5, 3).getTime();
    expect(formatTimeOfDay(Math.floor(at / 1000))).toBe('09:05:03');
    expect(formatTimeOfDay(at)).toBe('09:05:03');
  });

  // The rows sit on the edges of each range. Ages are rounded down, so 59 min 59 s still reads 59
  // minutes; a full day or a time ahead of the clock gives null.
  it.each([
    [59, 'Just now'],
    [60, '1 min ago'],
    [59 * 60 + 59, '59 min ago'],
    [3600, '1 hr ago'],
    [23 * 3600 + 59 * 60, '23 hr ago'],
    [24 * 3600, null],
    [-1, null],
  ])('%i seconds old reads %p', (age, text) => {
    expect(relativeTimeText(NOW - age * 1000, false, NOW)).toBe(text);
  });

  it('splits an on-hold duration and reads a future base as zero', () => {
    // The age is 7507 seconds: 2 whole hours, 125 minutes less 120 leaves 5, and 7507 % 60 leaves
    // 7.
    expect(onHoldDuration(secondsAgo(2 * 3600 + 5 * 60 + 7), NOW)).toEqual({
      hours: 2,
      minutes: 5,
      seconds: 7,
    });
    expect(onHoldDuration(secondsAgo(-50), NOW)).toEqual({ hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('onHoldStoredText', () => {
  const base = secondsAgo(2 * 3600 + 5 * 60);

  // The extra 999 ms in the second row proves the rounding down to seconds. Without it the age
  // would be 7499.001 seconds and the text would say 2h 4m. A base of 0 means no known time and
  // gives null, whereas a future base gives zeros.
  it.each<[string, Record<string, JsonValue | undefined>, string | null]>([
    [
      'a robot order collected in seconds',
      { delivery_status: 'on_hold', collected_at: base },
      '[On hold] Stored for 2h 5m',
    ],
    [
      'a robot order collected in milliseconds',
      { delivery_status: 'on_hold', collected_at: base * 1000 + 999 },
      '[On hold] Stored for 2h 5m',
    ],
    [
      'a locker order counts from its creation',
      {
        delivery_status: 'on_hold',
        business_mode: 'BUSINESS_MODE_SELF_PICK_UP',
        created_at: base,
        collected_at: 0,
      },
      '[On hold] Stored for 2h 5m',
    ],
    ['a robot order never collected', { delivery_status: 'on_hold', collected_at: 0 }, null],
    ['an order not on hold', { delivery_status: 'shipping', collected_at: base }, null],
    [
      'a base ahead of the clock',
      { delivery_status: 'on_hold', collected_at: secondsAgo(-600) },
      '[On hold] Stored for 0h 0m',
    ],
  ])('%s', (_name, overrides, text) => {
    expect(onHoldStoredText(makeOrder(overrides), false, NOW)).toBe(text);
  });

  it('reads in Chinese', () => {
    expect(onHoldStoredText(makeOrder({ delivery_status: 'on_hold', collected_at: base }), true, NOW)).toBe(
      '[滞留中]已放入2时5分',
    );
  });
});

describe('orderTimeLine', () => {
  const t = secondsAgo(5 * 60);

  // The in-store pickup row sets `collected_at` to 0, so it passes only if the on-hold status is
  // treated as ready and the ready time is read. A closed order has no entry in the table of time
  // lines, hence null even with a creation time.
  it.each<[string, Record<string, JsonValue | undefined>, string | null]>([
    ['preparing shows the order time', { delivery_status: 'uncollected', created_at: t }, 'Order time'],
    ['ready shows the ready time', { delivery_status: 'waiting_collect', readied_at: t }, 'Ready time'],
    ['delivering shows the pickup time', { delivery_status: 'shipping', collected_at: t }, 'Pickup time'],
    [
      'an in-store pickup on hold shows the ready time',
      { delivery_status: 'on_hold', is_self_pickup: true, readied_at: t, collected_at: 0 },
      'Ready time',
    ],
    [
      'completed shows the completion time',
      { delivery_status: 'completed', completed_at: t * 1000 },
      'Completion time',
    ],
    ['ready without a ready time has none', { delivery_status: 'waiting_collect', readied_at: 0 }, null],
    ['closed has none', { delivery_status: 'closed', created_at: t }, null],
  ])('%s', (_name, overrides, label) => {
    const line = orderTimeLine(makeOrder(overrides), false, NOW);
    if (label === null) {
      expect(line).toBeNull();
    } else {
      // The same object is expected whether the order held seconds or milliseconds, as in the
      // completed row, so `timeMs` must come out in milliseconds either way.
      expect(line).toEqual({
        label,
        timeOfDay: formatTimeOfDay(t),
        timeMs: t * 1000,
        relativeAge: '5 min ago',
      });
    }
  });
});
