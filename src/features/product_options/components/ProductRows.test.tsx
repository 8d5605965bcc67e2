/*
 * Tests the price or state display, the choice of the described SKU, and the tap behaviour of the
 * product tile. Products are built from JSON through the DTO, so the records come out of the
 * parsing code and not from hand-made objects. The haptic module is replaced by a mock, which lets
 * the tap test count its calls.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { parseJson, type JsonObject } from '@/core/json/json';
import { Product, ProductDto } from '@/features/products/data/productRecords';
import { TestApp } from '@/test-support/TestApp';

import { hapticLightImpact } from './hapticLightImpact';
import { describedSku, ProductCheckTile } from './ProductCheckTile';
import { ProductPriceStatus } from './ProductPriceStatus';

// Jest hoists this above the imports, so the tile and this test share one mock function.
jest.mock('./hapticLightImpact', () => ({ hapticLightImpact: jest.fn() }));

/**
 * Takes the wire field names, such as `product_skus`. The given fields are spread last, so they
 * can replace the default id and name.
 */
const productOf = (fields: object) =>
  Product.fromDto(
    ProductDto.fromJson(
      parseJson(JSON.stringify({ product_id: 1, product_name: 'Tea', ...fields })) as JsonObject,
    ),
  );

describe('ProductPriceStatus', () => {
  // Each row holds a test name, the props, the texts that must appear and the texts that must not.
  // Amounts are in hundredths: 900 is shown as ¥9.00.
  it.each([
    ['hidden, even without SKUs', { active: false, soldOut: true }, ['Hidden'], []],
    ['sold out', { active: true, soldOut: true }, ['Sold out'], ['Hidden']],
    [
      'price below the original',
      { active: true, soldOut: false, price: 900, originalPrice: 1200 },
      ['¥9.00', '¥12.00'],
      [],
    ],
    [
      'price equal to the original',
      { active: true, soldOut: false, price: 900, originalPrice: 900 },
      ['¥9.00'],
      ['¥12.00'],
    ],
    [
      'no original price',
      { active: true, soldOut: false, price: 900, originalPrice: 0 },
      ['¥9.00'],
      ['¥0.00'],
    ],
  ])('%s', async (_name, props, shown, absent) => {
    await renderAsync(
      <TestApp locale="en">
        <ProductPriceStatus {...props} />
      </TestApp>,
    );
    // `getByText` throws when the text is not found, so it needs no `expect`; `queryByText`
    // returns null, which makes it fit for the absent texts.
    for (const text of shown) screen.getByText(text);
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('ProductCheckTile', () => {
  it('describes the default SKU, else the first one', () => {
    // The default SKU stands second, so merely taking the first would fail. Ids go in as numbers
    // and are read back as strings.
    const skus = [{ sku_id: 11 }, { sku_id: 12, is_default: true }];
    expect(describedSku(productOf({ product_skus: skus }))?.skuId).toBe('12');
    expect(describedSku(productOf({ product_skus: [{ sku_id: 11 }, { sku_id: 13 }] }))?.skuId).toBe('11');
    expect(describedSku(productOf({ product_skus: [] }))).toBeNull();
  });

  it('a tile with a check box toggles on a tap with a light haptic; without one, or disabled, it ignores taps', async () => {
    // One callback serves all three tiles, so a call from any of them is noticed.
    const onChange = jest.fn();
    const product = productOf({ is_active: true, product_skus: [{ sku_id: 11 }] });
    await renderAsync(
      <TestApp>
        <ProductCheckTile testID="with" product={product} selected={false} onChange={onChange} />
        <ProductCheckTile testID="without" product={product} onChange={onChange} />
        <ProductCheckTile testID="locked" product={product} selected disabled onChange={onChange} />
      </TestApp>,
    );
    // The two tiles that ignore taps are pressed first, while both mocks must still be at zero
    // calls; the working tile follows.
    await fireEventAsync.press(screen.getByTestId('without'));
    await fireEventAsync.press(screen.getByTestId('locked'));
    expect(onChange).not.toHaveBeenCalled();
    expect(hapticLightImpact).not.toHaveBeenCalled();
    await fireEventAsync.press(screen.getByTestId('with'));
    // The tile was rendered unselected, so the tap asks for true.
    expect(onChange).toHaveBeenCalledWith(true);
    expect(hapticLightImpact).toHaveBeenCalledTimes(1);
  });
});
