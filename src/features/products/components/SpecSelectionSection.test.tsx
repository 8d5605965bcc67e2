/*
 * Tests the option section of the product form from the outside, through test ids and visible
 * texts. The section is drawn inside a real layer host, so the option page, the type selector and
 * the price sheet open as they do in use, while its callbacks are mocks. Fixtures give a type with
 * two options, a second type with one, and two priced lines; each case overrides the props it is
 * about. Most checks look at the lines handed to onSelect, since the section reports changes and
 * leaves keeping them to its parent.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { toastCenter } from '@/ui/feedback/toasts';
import { TestApp } from '@/test-support/TestApp';

import { CommodityCategory, Spec, SpecInfo, SpecType } from '../data/productRecords';
import { PageLayerHost } from './PageLayers';
import { SpecSelectionSection, type SpecSelectionSectionProps } from './SpecSelectionSection';

const MODE = 'BUSINESS_MODE_EDITOR_CHOICE';
const coffee = new CommodityCategory({ categoryId: '101', categoryName: 'Coffee', businessMode: MODE });
const spec = (id: string, typeId: string) =>
  new Spec({
    id,
    name: `Option ${id}`,
    businessMode: MODE,
    displayOrder: 0,
    typeId,
    typeName: '',
    productIds: [],
    skuIds: [],
  });
/**
 * Takes the option ids as rest arguments, so type('201', 'Size') makes a type without options,
 * which the case of the failed query relies on.
 */
const type = (typeId: string, name: string, ...specIds: string[]) =>
  new SpecType({
    typeId,
    typeName: name,
    businessMode: MODE,
    displayOrder: 0,
    specs: specIds.map((id) => spec(id, typeId)),
  });
const size = type('201', 'Size', '2011', '2012');
const portion = type('202', 'Portion', '2021');
/**
 * Fixed to type 201 and a stock of 3. Prices are in cents, and the stock lets the cases see that
 * an edit carries the other fields over.
 */
const line = (specId: string, isDefault: boolean, discountPrice: number, originPrice: number) =>
  new SpecInfo({
    specId,
    specTypeId: '201',
    specTypeName: 'Size',
    specName: `Option ${specId}`,
    businessMode: MODE,
    isDefault,
    discountPrice,
    originPrice,
    stock: 3,
  });
/**
 * 2011 is the default and has no original price; 2012 has one above its sale price, so it can be
 * used to test inversion and discount.
 */
const lines = [line('2011', true, 1800, 0), line('2012', false, 2100, 2300)];

/**
 * The async act lets the state updates and promise steps started by the press settle, so callers
 * must await it before they look at the screen.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
const text = (testID: string, value: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), value);
  });

/**
 * props is spread last and so overrides the defaults. The mocks are new for each call, which keeps
 * the calls of two renders in one case apart.
 */
async function show(props: Partial<SpecSelectionSectionProps> = {}) {
  const onSelect = jest.fn();
  const onClear = jest.fn();
  // Answers with both types unless a case queues something else.
  const onRefresh = jest.fn(async () => [size, portion]);
  // Resolves at once, as if the user had opened the option-types page and come straight back.
  const openSpecTypes = jest.fn(async () => undefined);
  await renderAsync(
    <TestApp locale="en">
      <PageLayerHost>
        <SpecSelectionSection
          category={coffee}
          specType={size}
          offeredTypes={[size, portion]}
          lines={lines}
          onRefresh={onRefresh}
          onSelect={onSelect}
          onClear={onClear}
          openSpecTypes={openSpecTypes}
          {...props}
        />
      </PageLayerHost>
    </TestApp>,
  );
  return { onSelect, onClear, onRefresh };
}

describe('SpecSelectionSection', () => {
  it('without a category asks for one; without a type that has options, Select is disabled', async () => {
    await show({ category: null, specType: null, lines: [] });
    expect(screen.getByText('Select a category first')).toBeTruthy();
    expect(screen.getByTestId('spec-section-select').props.accessibilityState.disabled).toBe(true);
  });

  // The count tells whether the checks were kept: it must stay at 2 after choosing 201 again and
  // fall to 0 after choosing 202. With 0 checked, Save is disabled.
  it('the option page starts with the lines checked; another type empties the checks, the same keeps them', async () => {
    await show();
    await press('spec-section-edit');
    expect(screen.getByTestId('spec-selection-count').props.children).toBe('2 selected');
    await press('spec-type-selector');
    await press('selection-option-201');
    expect(screen.getByTestId('spec-selection-count').props.children).toBe('2 selected');
    await press('spec-type-selector');
    await press('selection-option-202');
    expect(screen.getByTestId('spec-selection-count').props.children).toBe('0 selected');
    expect(screen.getByTestId('spec-selection-save').props.accessibilityState.disabled).toBe(true);
  });

  it('after the option-types page a deleted chosen type is dropped with its checks', async () => {
    const { onRefresh } = await show();
    // Queued before the page is opened: the refresh then answers without type 201, as if it had
    // been deleted meanwhile.
    onRefresh.mockResolvedValueOnce([portion]);
    await press('spec-section-edit');
    await press('spec-selection-add-type');
    expect(screen.getByTestId('spec-selection-count').props.children).toBe('0 selected');
    expect(screen.getAllByText('Select an option type').length).toBeGreaterThan(0);
  });

  it('Save is refused with "Select an option type" when no checked id is an option of the shown type', async () => {
    // The product's type came with its lines only: the option-type query failed, so none is offered.
    const { onSelect } = await show({ specType: type('201', 'Size'), offeredTypes: [] });
    await press('spec-section-edit');
    // The checks come from the lines and not from the type's options, so 2 are counted although
    // the page has no option to show.
    expect(screen.getByTestId('spec-selection-count').props.children).toBe('2 selected');
    expect(screen.getByText('No data')).toBeTruthy();
    // The button can be pressed here because the count isn't 0; the refusal comes from the save
    // step, which shows the toast and leaves the page open.
    await press('spec-selection-save');
    expect(toastCenter.current?.message).toBe('Select an option type');
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('spec-selection-sheet')).toBeTruthy();
  });

  it("saving the option page keeps a line whose option the type's answer lacks, as it was", async () => {
    // The type came back without option 2012, which the product sells.
    const { onSelect } = await show({ offeredTypes: [type('201', 'Size', '2011'), portion] });
    await press('spec-section-edit');
    // Shows that 2012 can't be seen or unchecked on the page, so the user can't have meant to
    // remove it.
    expect(screen.queryByTestId('spec-option-2012')).toBeNull();
    await press('spec-selection-save');
    const [saved] = onSelect.mock.calls[0] as [SpecInfo[]];
    // Prices, stock and flag are compared as well as the ids, so a line rebuilt from scratch with
    // default values would fail here.
    expect(saved.map((l) => [l.specId, l.discountPrice, l.originPrice, l.stock, l.isDefault])).toEqual([
      ['2011', 1800, 0, 3, true],
      ['2012', 2100, 2300, 3, false],
    ]);
  });

  it('removing the default line passes the flag on; removing the last line clears the type', async () => {
    const { onSelect, onClear } = await show();
    await press('spec-line-remove-2011');
    // onSelect receives the remaining lines and their type; the type must be the same object that
    // was passed in.
    const [remaining, kept] = onSelect.mock.calls[0] as [SpecInfo[], SpecType];
    expect(remaining.map((l) => [l.specId, l.isDefault])).toEqual([['2012', true]]);
    expect(kept).toBe(size);
    // Takes the first tree down before the second is drawn, so the two halves don't mix.
    await screen.unmountAsync();

    const last = await show({ lines: [lines[1]] });
    await press('spec-line-remove-2012');
    expect(last.onClear).toHaveBeenCalledTimes(1);
    // The first render still had a line left after its removal, so its own onClear must stay
    // untouched.
    expect(onClear).not.toHaveBeenCalled();
  });

  it('the price sheet refuses a sale price above the original price, and saves cents', async () => {
    const { onSelect } = await show();
    await press('spec-line-2012');
    expect(screen.getByTestId('spec-info-sale-price').props.value).toBe('21.00');
    // 25 becomes 2500 cents, above the original 2300: the warning appears while typing, and Save
    // then shows the toast without reporting any lines.
    await text('spec-info-sale-price', '25');
    expect(screen.getByTestId('spec-info-inverted')).toBeTruthy();
    await press('spec-info-save');
    expect(toastCenter.current?.message).toBe('Discount price is higher than original price, please check');
    expect(onSelect).not.toHaveBeenCalled();

    // The third decimal is cut off, not rounded: 19.995 stays at 19.99, which is 1999 cents. The
    // discount is 301 of 2300, shown as 13.1%.
    await text('spec-info-sale-price', '19.995');
    expect(screen.getByTestId('spec-info-sale-price').props.value).toBe('19.99');
    expect(screen.getByText('13.1% OFF')).toBeTruthy();
    // The switch is driven through its valueChange event, inside act so that the new value is in
    // place before Save is pressed.
    await act(async () => {
      fireEvent(screen.getByTestId('spec-info-default'), 'valueChange', true);
    });
    await press('spec-info-save');
    const [saved] = onSelect.mock.calls[0] as [SpecInfo[]];
    // 2012 gets the new price and the flag, 2011 loses the flag, and the remaining values stay as
    // they were.
    expect(saved.map((l) => [l.specId, l.discountPrice, l.originPrice, l.stock, l.isDefault])).toEqual([
      ['2011', 1800, 0, 3, false],
      ['2012', 1999, 2300, 3, true],
    ]);
    expect(screen.queryByTestId('spec-info-edit-sheet')).toBeNull();
  });
});
