import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import type { CancelToken } from '@/core/api/CancelToken';
import { success } from '@/core/api/Result';
import { TestApp } from '@/test-support/TestApp';

import type { ProductQueryFilter } from '../data/ProductRepository';
import { AttrType, CommodityDto } from '../data/productRecords';
import { CommodityAttrReferencePicker, REFERENCE_SEARCH_DEBOUNCE_MS } from './CommodityAttrReferencePicker';

const iced = CommodityDto.fromJson({
  product_id: 1,
  product_name: 'Iced tea',
  product_attribute_types: [
    {
      attribute_type_id: 301,
      attribute_type_name: 'Ice',
      attributes: [{ attribute_id: 3012, attribute_name: 'Less', is_default: true }],
    },
  ],
}).toEntity();
const plain = CommodityDto.fromJson({ product_id: 2, product_name: 'Bagel' }).toEntity();
const storeTypes = [new AttrType({ typeId: '301', typeName: 'Ice', displayOrder: 1, attrs: [] })];

async function show() {
  const queryProducts = jest.fn(
    async (_t: CancelToken, _s: string, _page: number, _size: number, _filter?: ProductQueryFilter) =>
      success({ products: [iced, plain], total: 2 }),
  );
  const onChange = jest.fn();
  const close = jest.fn();
  await renderAsync(
    <TestApp locale="en">
      <CommodityAttrReferencePicker
        attrTypes={storeTypes}
        onChange={onChange}
        close={close}
        deps={{ queryProducts, currentShopUid: async () => '10001', onFailure: jest.fn() }}
      />
    </TestApp>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { queryProducts, onChange, close };
}

const names = (calls: unknown[][]) => calls.map((call) => (call[4] as ProductQueryFilter).productName);

describe('CommodityAttrReferencePicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a burst of typing sends one search 350 ms after the last key; submit searches at once', async () => {
    const { queryProducts } = await show();
    expect(names(queryProducts.mock.calls)).toEqual([undefined]);
    const field = screen.getByTestId('attr-reference-search');
    await act(async () => {
      fireEvent.changeText(field, 'Ic');
      await jest.advanceTimersByTimeAsync(200);
      fireEvent.changeText(field, ' Ice ');
      await jest.advanceTimersByTimeAsync(REFERENCE_SEARCH_DEBOUNCE_MS - 1);
    });
    expect(queryProducts).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(names(queryProducts.mock.calls)).toEqual([undefined, 'Ice']);

    await act(async () => {
      fireEvent.changeText(field, 'Bag');
    });
    await act(async () => {
      fireEvent(field, 'submitEditing');
      await jest.advanceTimersByTimeAsync(REFERENCE_SEARCH_DEBOUNCE_MS * 2);
    });
    expect(names(queryProducts.mock.calls)).toEqual([undefined, 'Ice', 'Bag']);
  });

  it('only a product with customizations can be chosen, a search forgets it, Confirm copies its choice', async () => {
    const { onChange, close } = await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('attr-reference-product-2'));
    });
    expect(screen.getByTestId('attr-reference-confirm').props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('attr-reference-product-1'));
    });
    expect(screen.getByText('Ice: Less')).toBeTruthy();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('attr-reference-search'), 'x');
      await jest.advanceTimersByTimeAsync(REFERENCE_SEARCH_DEBOUNCE_MS);
    });
    expect(screen.getByTestId('attr-reference-confirm').props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('attr-reference-product-1'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('attr-reference-confirm'));
    });
    expect(onChange).toHaveBeenCalledWith([
      {
        typeId: '301',
        typeName: 'Ice',
        allSelected: null,
        items: [{ id: '3012', name: 'Less', isDefault: true, selected: true }],
      },
    ]);
    expect(close).toHaveBeenCalled();
  });
});
