/*
 * Checks the discount number on its own, then the badge that prints it in Chinese and English.
 */
import { render, screen } from '@testing-library/react-native';

import { TestApp } from '@/test-support/TestApp';

import { DiscountBadge, discountValue } from './DiscountBadge';

describe('discountValue', () => {
  // For 1 of 3 the ratio is 0.333: times 10 gives 3.3, while the part taken off, 66.67 percent,
  // rounds to 66.7. For 80 of 100 both results end in ".0", which is dropped.
  it.each([
    [80, 100, '8', '20'],
    [85, 100, '8.5', '15'],
    [1, 3, '3.3', '66.7'],
  ])('%i of %i reads %s in Chinese and %s otherwise', (discount, origin, zh, en) => {
    expect(discountValue(discount, origin, true)).toBe(zh);
    expect(discountValue(discount, origin, false)).toBe(en);
  });

  // Covers a zero on either side, equal prices and a discount price above the original.
  it.each([
    [0, 100],
    [100, 0],
    [500, 0],
    [100, 100],
    [120, 100],
  ])('%i of %i has no badge', (discount, origin) => {
    expect(discountValue(discount, origin, true)).toBeNull();
    expect(discountValue(discount, origin, false)).toBeNull();
  });
});

describe('DiscountBadge', () => {
  // The const assertion keeps the locales as literal types, as the locale prop needs, instead of
  // widening them to string.
  it.each([
    ['zh', 80, 100, '8折'],
    ['zh', 85, 100, '8.5折'],
    ['en', 85, 100, '15% OFF'],
    ['en', 1, 3, '66.7% OFF'],
  ] as const)('in %s, %i of %i reads %s', (locale, discount, origin, text) => {
    render(
      <TestApp locale={locale}>
        <DiscountBadge discountPrice={discount} originPrice={origin} />
      </TestApp>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows nothing without a discount', () => {
    render(
      <TestApp>
        <DiscountBadge discountPrice={100} originPrice={100} />
      </TestApp>,
    );
    // The query form returns null for a missing badge, where the get form would throw.
    expect(screen.queryByTestId('discount-badge')).toBeNull();
  });
});
