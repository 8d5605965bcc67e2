/*
 * Tests the reference picker through its rendered page, with a mocked product query and fake
 * timers. The show helper renders it, lets the first search finish and returns the mocks, on which
 * the tests check what was searched, what was copied and whether the page closed. The cases cover
 * the timing of the search, the rules for choosing and confirming a product, and the picture
 * states of a tile.
 */
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';

import type { CancelToken } from '@/core/api/CancelToken';
import { success } from '@/core/api/Result';
import { TestApp } from '@/test-support/TestApp';

import type { ProductQueryFilter } from '../data/ProductRepository';
import { AttrType, CommodityDto, type Commodity } from '../data/productRecords';
import { CommodityAttrReferencePicker, REFERENCE_SEARCH_DEBOUNCE_MS } from './CommodityAttrReferencePicker';

/**
 * Has one customization type with one item, so its tile can be chosen. The numeric ids of the JSON
 * come out as strings, which is why the tests expect '301' and '3012'.
 */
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
/**
 * Has no customization types, so its tile is disabled and cannot be chosen.
 */
const plain = CommodityDto.fromJson({ product_id: 2, product_name: 'Bagel' }).toEntity();
/**
 * Shares the id '301' with the iced tea's type but has no items, so the "Less" item expected after
 * Confirm can only come from the product.
 */
const storeTypes = [new AttrType({ typeId: '301', typeName: 'Ice', displayOrder: 1, attrs: [] })];

/**
 * Needs fake timers to be on already, since it advances them; beforeEach takes care of that.
 */
async function show(products: readonly Commodity[] = [iced, plain]) {
  // Answers the same products whatever the filter says, so searching never removes a tile here;
  // only the recorded calls tell what was searched. The total equals the number of products, so
  // the list counts as complete.
  const queryProducts = jest.fn(
    async (_t: CancelToken, _s: string, _page: number, _size: number, _filter?: ProductQueryFilter) =>
      success({ products, total: products.length }),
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
  // Advancing by zero lets the promises of the first search settle, so the tiles are on screen
  // when show returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { queryProducts, onChange, close };
}

/**
 * The filter is the fifth argument of the query, hence index 4. A search without text carries an
 * undefined productName.
 */
const names = (calls: unknown[][]) => calls.map((call) => (call[4] as ProductQueryFilter).productName);

describe('CommodityAttrReferencePicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a burst of typing sends one search 350 ms after the last key; submit searches at once', async () => {
    const { queryProducts } = await show();
    // The one call so far is the search made on opening, which has no name.
    expect(names(queryProducts.mock.calls)).toEqual([undefined]);
    const field = screen.getByTestId('attr-reference-search');
    // "Ic" would fire at 350 ms, but " Ice " at 200 ms restarts the wait. After 349 more ms the
    // clock is at 549 and nothing has been sent; the next single millisecond sends the search.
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
    // "Ic" was never sent, and the spaces around "Ice" were trimmed.
    expect(names(queryProducts.mock.calls)).toEqual([undefined, 'Ice']);

    // Typing has its own act, so the picker renders again with "Bag" before the submit; the submit
    // handler reads the text of the last render.
    await act(async () => {
      fireEvent.changeText(field, 'Bag');
    });
    await act(async () => {
      fireEvent(field, 'submitEditing');
      // Waiting two full delays shows that submitting cancelled the pending timer; otherwise "Bag"
      // would be sent twice.
      await jest.advanceTimersByTimeAsync(REFERENCE_SEARCH_DEBOUNCE_MS * 2);
    });
    expect(names(queryProducts.mock.calls)).toEqual([undefined, 'Ice', 'Bag']);
  });

  it('only a product with customizations can be chosen, a search forgets it, Confirm copies its choice', async () => {
    const { onChange, close } = await show();
    await act(async () => {
      // The press on the disabled tile has no effect, so Confirm stays disabled.
      fireEvent.press(screen.getByTestId('attr-reference-product-2'));
    });
    expect(screen.getByTestId('attr-reference-confirm').props.accessibilityState.disabled).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('attr-reference-product-1'));
    });
    expect(screen.getByText('Ice: Less')).toBeTruthy();
    await act(async () => {
      // The mock still lists the iced tea after this search, so Confirm being disabled again comes
      // from the choice being cleared, not from the tile being gone.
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
    // One group per store type, with the product's own item marked as selected.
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

  it('a tile shows a spinner while its picture loads, the broken-picture icon when it fails, a box without one', async () => {
    const pictured = (id: number, url: string) =>
      CommodityDto.fromJson({ product_id: id, product_name: `P${id}`, product_image_url: url }).toEntity();
    // The four pictures stand for one that loads, one that fails, one that is missing and one with
    // an http address.
    await show([
      pictured(1, 'https://img.example.com/1.jpg'),
      pictured(2, 'https://img.example.com/2.jpg'),
      pictured(3, ''),
      pictured(4, 'http://img.example.com/4.jpg'),
    ]);
    const tile = (id: number) => within(screen.getByTestId(`attr-reference-product-${id}`));
    expect(tile(1).getByTestId('commodity-thumbnail-loading')).toBeTruthy();
    await act(async () => {
      // The native image events are fired by hand, as no real picture is loaded in the test.
      fireEvent(tile(1).getByTestId('commodity-thumbnail'), 'load');
      fireEvent(tile(2).getByTestId('commodity-thumbnail'), 'error');
    });
    expect(tile(1).queryByTestId('commodity-thumbnail-loading')).toBeNull();
    expect(tile(1).queryByTestId('commodity-thumbnail-fallback')).toBeNull();
    expect(tile(2).getByTestId('commodity-thumbnail-fallback')).toBeTruthy();
    expect(tile(2).UNSAFE_getByProps({ name: 'broken-image' })).toBeTruthy();
    expect(tile(3).getByTestId('attr-reference-no-picture')).toBeTruthy();
    expect(tile(3).queryByTestId('commodity-thumbnail')).toBeNull();
    // An address the picture rule refuses is never fetched.
    expect(tile(4).queryByTestId('commodity-thumbnail')).toBeNull();
    expect(tile(4).UNSAFE_getByProps({ name: 'broken-image' })).toBeTruthy();
  });
});
