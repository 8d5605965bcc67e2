import { discountValue } from './DiscountBadge';

describe('discountValue', () => {
  it.each([
    [80, 100, '8', '20'],
    [85, 100, '8.5', '15'],
    [1, 3, '3.3', '66.7'],
  ])('%i of %i reads %s in Chinese and %s otherwise', (discount, origin, zh, en) => {
    expect(discountValue(discount, origin, true)).toBe(zh);
    expect(discountValue(discount, origin, false)).toBe(en);
  });

  it.each([
    [0, 100],
    [100, 0],
    [100, 100],
    [120, 100],
  ])('%i of %i has no badge', (discount, origin) => {
    expect(discountValue(discount, origin, false)).toBeNull();
  });
});
