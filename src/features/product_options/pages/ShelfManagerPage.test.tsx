import { fireEventAsync, screen } from '@testing-library/react-native';

import { SKU_QUERY_PATH } from '@/features/products/data/ProductRepository';
import { catalogServer } from '@/test-support/catalogFixtures';
import { renderSignedInApp } from '@/test-support/signedInApp';

const sku = (skuId: number, stock: number) => ({
  sku_id: skuId,
  product_id: 1,
  product_name: 'Jasmine tea',
  spec_name: `Cup ${skuId}`,
  discount_price: 1200,
  stock,
  is_active: true,
});

const rows = () =>
  screen
    .queryAllByTestId(/^shelf-row-\d+$/)
    .map((row) => String(row.props.testID).slice('shelf-row-'.length));
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

async function filterBy(option: number) {
  await fireEventAsync.press(screen.getByTestId('shelf-manager-stock-filter'));
  await fireEventAsync.press(screen.getByTestId(`shelf-manager-stock-filter-option-${option}`));
}

describe('availability page with an oversold SKU', () => {
  it('lists it under All only, and its stock sheet starts at 0 with minus disabled', async () => {
    const catalog = catalogServer({
      [SKU_QUERY_PATH]: { body: { skus: [sku(1, 5), sku(2, 0), sku(3, -3)] } },
    });
    await renderSignedInApp('/store/merchandise/shelf_manager', catalog.handler);
    expect(rows()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('shelf-row-3')).toHaveTextContent(/-3/);

    await filterBy(1);
    expect(rows()).toEqual(['1']);
    await filterBy(2);
    expect(rows()).toEqual(['2']);
    await filterBy(0);
    expect(rows()).toEqual(['1', '2', '3']);

    await fireEventAsync.press(screen.getByTestId('shelf-row-stock-3'));
    expect(screen.getByTestId('stock-sheet-field').props.value).toBe('0');
    expect(disabled('stock-sheet-field-minus')).toBe(true);
  });
});
