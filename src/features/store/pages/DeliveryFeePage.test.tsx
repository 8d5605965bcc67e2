/*
 * Renders a single fee row in English for pairs of charged and regular fees, and checks the amount
 * shown and whether the regular fee appears struck through.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { TestApp } from '@/test-support/TestApp';

import { DeliveryFeeRow } from './DeliveryFeePage';

const row = (discountFee: number, originFee: number) => ({
  siteName: 'Tower A',
  item: { discountFee, originFee, siteUid: '301', siteName: 'x', enabled: true },
});

describe('DeliveryFeeRow', () => {
  // Fees are given in hundredths, so 500 reads as ¥5.00, while zero is written without decimals.
  // Equal or higher charges expect no struck fee.
  it.each([
    [0, 0, '¥0/order', null],
    [500, 800, '¥5.00/order', '¥8.00'],
    [800, 500, '¥8.00/order', null],
    [0, 800, '¥0/order', '¥8.00'],
  ])('charged %p of %p shows %p, struck %p', async (discount, origin, fee, struck) => {
    await renderAsync(
      <TestApp locale="en">
        <DeliveryFeeRow row={row(discount, origin)} />
      </TestApp>,
    );
    expect(screen.getByTestId('delivery-fee-amount-301')).toHaveTextContent(fee);
    expect(screen.getByText('Charged by the property')).toBeTruthy();
    if (struck === null) expect(screen.queryByTestId('delivery-fee-origin-301')).toBeNull();
    else expect(screen.getByTestId('delivery-fee-origin-301')).toHaveTextContent(struck);
  });
});
