/*
 * These tests render the price, stock and batch confirm sheets inside TestApp, drive them through
 * test IDs, and check what reaches the callbacks. The callbacks are mocks, so the arguments they
 * receive stand for the request a sheet would send. Lookups by text double as assertions, because
 * getByText throws when nothing matches. Refused input is checked from two sides: the save mock
 * stays uncalled and the toast centre holds the message. The price rule of the SKU summary is
 * tested as a plain function, without rendering.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import type { ProductSku } from '@/features/products/data/productRecords';
import { toastCenter } from '@/ui/feedback/toasts';
import { deferred, sku } from '@/test-support/groupShelfFixtures';
import { TestApp } from '@/test-support/TestApp';

import { ShelfBatchConfirmSheet } from './ShelfConfirmSheets';
import { PriceUpdateSheet } from './ShelfPriceSheets';
import { summaryPrices } from './ShelfSkuSummary';
import { BulkStockSheet, StockUpdateSheet } from './ShelfStockSheets';

/**
 * Shared by the two sheets that take several SKUs. Expected calls pick from it by index, so
 * three[1] is the SKU with ID '2'.
 */
const three = [sku('1'), sku('2'), sku('3')];
/**
 * A control without an accessibility state counts as enabled, because undefined is not true. A
 * missing control throws instead of passing as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('summaryPrices', () => {
  it.each([
    ['sale below original', 900, 1200, 900, 1200],
    ['no original price: the sale price alone, never 0', 1200, 0, 1200, null],
    ['sale above original', 1500, 1200, 1500, null],
    ['sale equal to original', 1200, 1200, 1200, null],
    ['free with an original price', 0, 1000, 0, 1000],
  ])('%s', (_name, discountPrice, originPrice, price, struck) => {
    // The table gives the sale price first and the original second, then the expected pair. Equal
    // prices, 1200 and 1200, strike nothing.
    expect(summaryPrices({ discountPrice, originPrice })).toEqual({ price, struck });
  });
});

describe('ShelfBatchConfirmSheet', () => {
  it('rows taken out leave the request; the title counts what is left; an empty sheet cannot confirm', async () => {
    // Answers false, so the confirm is not reported as a success and the test can go on removing
    // rows afterwards.
    const onConfirm = jest.fn(async () => false);
    await renderAsync(
      <TestApp locale="en">
        <ShelfBatchConfirmSheet skus={three} isActive onConfirm={onConfirm} onClose={jest.fn()} />
      </TestApp>,
    );
    screen.getByText('Publish 3 products?');
    await fireEventAsync.press(screen.getByTestId('sheet-remove-1'));
    await fireEventAsync.press(screen.getByTestId('sheet-remove-3'));
    screen.getByText('Publish 1 product?');
    await fireEventAsync.press(screen.getByTestId('shelf-batch-sheet-confirm'));
    // Rows 1 and 3 are gone, so only the second SKU is sent. This matcher treats a key set to
    // undefined like an absent one.
    expect(onConfirm).toHaveBeenCalledWith([three[1]], { stock: undefined, isActive: true });
    await fireEventAsync.press(screen.getByTestId('sheet-remove-2'));
    screen.getByText('No data');
    expect(disabled('shelf-batch-sheet-confirm')).toBe(true);
  });
});

describe('BulkStockSheet', () => {
  it('sends the stock for the rows left, keeps its rows while the request runs, and closes on success', async () => {
    // Stays pending until the test resolves it, which leaves time to try a removal while the save
    // runs.
    const answer = deferred<boolean>();
    const onSave = jest.fn((_skus: readonly ProductSku[], _stock: number) => answer.promise);
    const onClose = jest.fn();
    await renderAsync(
      <TestApp locale="en">
        <BulkStockSheet skus={three} onSave={onSave} onClose={onClose} />
      </TestApp>,
    );
    screen.getByText('3 selected');
    // Three rows are present, but the field starts empty, and without a number there is nothing to
    // save.
    expect(disabled('bulk-stock-sheet-confirm')).toBe(true);
    await fireEventAsync.press(screen.getByTestId('sheet-remove-2'));
    // Zero is a real stock here, so it must enable the confirm button just as a positive number
    // does.
    await fireEventAsync.changeText(screen.getByTestId('bulk-stock-field'), '0');
    await fireEventAsync.press(screen.getByTestId('bulk-stock-sheet-confirm'));
    expect(onSave).toHaveBeenCalledWith([three[0], three[2]], 0);
    // While it is sent, the list on screen is what changes: no row can leave it.
    await fireEventAsync.press(screen.getByTestId('sheet-remove-1'));
    screen.getByText('2 selected');
    // Resolving inside act lets the promise's follow-up and the state changes finish before
    // onClose is checked.
    await act(async () => answer.resolve(true));
    expect(onClose).toHaveBeenCalled();
  });

  it('an empty field and plus give 1', async () => {
    await renderAsync(
      <TestApp>
        <BulkStockSheet skus={three} onSave={jest.fn()} onClose={jest.fn()} />
      </TestApp>,
    );
    await fireEventAsync.press(screen.getByTestId('bulk-stock-field-plus'));
    // The empty field counts as 0 for a step, so 0 + 1 gives '1'.
    expect(screen.getByTestId('bulk-stock-field').props.value).toBe('1');
  });
});

describe('PriceUpdateSheet', () => {
  // Returns the mock so that a test can check its calls. The SKU holds its prices in cents: 1250
  // original and 0 sale.
  async function open(onSave = jest.fn(async () => true)) {
    await renderAsync(
      <TestApp locale="en">
        <PriceUpdateSheet
          sku={sku('7', { originPrice: 1250, discountPrice: 0 })}
          onSave={onSave}
          onClose={jest.fn()}
        />
      </TestApp>,
    );
    return onSave;
  }

  it('starts with the prices as decimals and sends 12.5 as 1250 cents', async () => {
    const onSave = await open();
    expect(screen.getByTestId('price-sheet-origin').props.value).toBe('12.50');
    expect(screen.getByTestId('price-sheet-sale').props.value).toBe('0.00');
    await fireEventAsync.changeText(screen.getByTestId('price-sheet-sale'), '12.5');
    await fireEventAsync.changeText(screen.getByTestId('price-sheet-origin'), '19.99');
    await fireEventAsync.press(screen.getByTestId('price-sheet-confirm'));
    // The original price comes first, although the sale price was typed first: '19.99' becomes
    // 1999 and '12.5' becomes 1250.
    expect(onSave).toHaveBeenCalledWith(1999, 1250);
  });

  it.each([
    ['', 'an emptied field'],
    ['.', 'a point alone'],
  ])('refuses %p (%s) with "Enter a price"', async (typed) => {
    const onSave = await open();
    await fireEventAsync.changeText(screen.getByTestId('price-sheet-sale'), typed);
    await fireEventAsync.press(screen.getByTestId('price-sheet-confirm'));
    expect(onSave).not.toHaveBeenCalled();
    expect(toastCenter.current?.message).toBe('Enter a price');
  });
});

describe('StockUpdateSheet', () => {
  it('steps from the stock, "Sold out" sets 0 and disables minus, and Save sends it', async () => {
    const onSave = jest.fn(async () => true);
    await renderAsync(
      <TestApp locale="en">
        <StockUpdateSheet sku={sku('5', { stock: 5 })} onSave={onSave} onClose={jest.fn()} />
      </TestApp>,
    );
    // Looks the field up anew on each call, so the value read is the one from the latest render.
    const field = () => screen.getByTestId('stock-sheet-field');
    await fireEventAsync.press(screen.getByTestId('stock-sheet-plus-10'));
    expect(field().props.value).toBe('15');
    await fireEventAsync.press(screen.getByTestId('stock-sheet-sold-out'));
    expect(field().props.value).toBe('0');
    expect(disabled('stock-sheet-field-minus')).toBe(true);
    await fireEventAsync.press(screen.getByTestId('stock-sheet-confirm'));
    // The first argument is the SKU's ID as a string, which only looks like the starting stock of
    // 5.
    expect(onSave).toHaveBeenCalledWith('5', 0);
  });

  it('an emptied field steps from the last number and refuses to save empty', async () => {
    const onSave = jest.fn(async () => true);
    await renderAsync(
      <TestApp locale="en">
        <StockUpdateSheet sku={sku('5', { stock: -3 })} onSave={onSave} onClose={jest.fn()} />
      </TestApp>,
    );
    // A stock of -3 is raised to 0 before it is shown.
    expect(screen.getByTestId('stock-sheet-field').props.value).toBe('0');
    await fireEventAsync.changeText(screen.getByTestId('stock-sheet-field'), '7');
    await fireEventAsync.changeText(screen.getByTestId('stock-sheet-field'), '');
    await fireEventAsync.press(screen.getByTestId('stock-sheet-confirm'));
    expect(toastCenter.current?.message).toBe('Enter a stock quantity');
    await fireEventAsync.press(screen.getByTestId('stock-sheet-plus-1'));
    // Emptying the field kept 7 as the last number, so the step gives 7 + 1 = 8.
    expect(screen.getByTestId('stock-sheet-field').props.value).toBe('8');
    expect(onSave).not.toHaveBeenCalled();
  });
});
