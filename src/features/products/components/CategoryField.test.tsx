/*
 * Exercises the category field and the picker sheet it opens. Each test goes through openPicker,
 * which renders the field with Coffee chosen and Coffee and Tea listed unless props say otherwise,
 * and presses it. The tests then tap chips, visit the categories page or search, and check
 * onSelect and what is still on screen. With hasLines set, a change of category has to be
 * confirmed first.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { TestApp } from '@/test-support/TestApp';

import { CommodityCategory } from '../data/productRecords';
import { CategoryField, CATEGORY_SEARCH_THRESHOLD, type CategoryFieldProps } from './CategoryField';
import { PageLayerHost } from './PageLayers';

const MODE = 'BUSINESS_MODE_EDITOR_CHOICE';
const category = (id: number, name = `Category ${id}`) =>
  new CommodityCategory({ categoryId: String(id), categoryName: name, businessMode: MODE });
const coffee = category(101, 'Coffee');
const tea = category(102, 'Tea');

const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

type Deferred = { promise: Promise<unknown>; resolve: () => void };
/**
 * The Promise constructor runs its callback at once, so resolve is already assigned when the
 * object is returned.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<unknown>((r) => (resolve = () => r(undefined)));
  return { promise, resolve };
}

/**
 * The given props are spread last and so win over the defaults. The helper returns with the field
 * already pressed.
 */
async function openPicker(props: Partial<CategoryFieldProps> = {}) {
  const onSelect = jest.fn();
  // By default a reload brings nothing new. Tests that need another list queue it with
  // mockResolvedValueOnce after opening the picker and before the categories page resolves.
  const onRefresh = jest.fn(async () => [coffee, tea]);
  // Stays pending until a test resolves it, which stands for the user coming back from the
  // categories page.
  const categoriesPage = deferred();
  const openCategories = jest.fn(() => categoriesPage.promise);
  await renderAsync(
    <TestApp locale="en">
      <PageLayerHost>
        <CategoryField
          selected={coffee}
          categories={[coffee, tea]}
          hasLines={false}
          onSelect={onSelect}
          onRefresh={onRefresh}
          openCategories={openCategories}
          {...props}
        />
      </PageLayerHost>
    </TestApp>,
  );
  await press('category-field');
  return { onSelect, onRefresh, openCategories, categoriesPage };
}

const pickerShown = () => screen.queryByTestId('category-picker') !== null;

describe('CategoryPickerSheet', () => {
  it('tapping the chosen category only closes the sheet, even with option lines', async () => {
    // Coffee, 101, is already chosen. hasLines is set to show that choosing it again raises no
    // question, as nothing would change.
    const { onSelect } = await openPicker({ hasLines: true });
    await press('category-chip-101');
    expect(pickerShown()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByTestId('category-change-dialog')).toBeNull();
  });

  it('without option lines another category is chosen at once', async () => {
    const { onSelect } = await openPicker();
    await press('category-chip-102');
    expect(onSelect).toHaveBeenCalledWith(tea);
    expect(pickerShown()).toBe(false);
  });

  it('with option lines another category asks first: Cancel keeps the sheet, Confirm chooses', async () => {
    const { onSelect } = await openPicker({ hasLines: true });
    await press('category-chip-102');
    expect(
      screen.getByText('Changing category will clear configured specifications. Continue?'),
    ).toBeTruthy();
    await press('category-change-cancel');
    expect(onSelect).not.toHaveBeenCalled();
    expect(pickerShown()).toBe(true);
    // Refusing once is not remembered as an answer: the same chip asks again, and this time the
    // change is confirmed.
    await press('category-chip-102');
    await press('category-change-confirm');
    expect(onSelect).toHaveBeenCalledWith(tea);
    expect(pickerShown()).toBe(false);
  });

  it('after the categories page, the first new category in list order is chosen', async () => {
    const { onSelect, onRefresh, openCategories, categoriesPage } = await openPicker();
    // Juice and Soup are both new. Juice stands first in the list although its id 7 is higher than
    // Soup's 5, so the expected choice shows that list order decides, not the id.
    onRefresh.mockResolvedValueOnce([category(7, 'Juice'), coffee, category(5, 'Soup'), tea]);
    await press('category-picker-add');
    // One page at a time, however often Add is pressed.
    await press('category-picker-add');
    expect(openCategories).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the reload and the selection that follow be applied before the
    // assertions.
    await act(async () => categoriesPage.resolve());
    // This is a newly built object; the matcher compares contents, not identity.
    expect(onSelect).toHaveBeenCalledWith(category(7, 'Juice'));
    expect(pickerShown()).toBe(false);
  });

  it('with option lines a new category is chosen only after the same confirmation', async () => {
    const { onSelect, onRefresh, categoriesPage } = await openPicker({ hasLines: true });
    onRefresh.mockResolvedValueOnce([coffee, tea, category(7, 'Juice')]);
    await press('category-picker-add');
    await act(async () => categoriesPage.resolve());
    expect(screen.getByTestId('category-change-dialog')).toBeTruthy();
    await press('category-change-cancel');
    expect(onSelect).not.toHaveBeenCalled();
    // The sheet stays open with the reloaded list.
    expect(screen.getByTestId('category-chip-7')).toBeTruthy();
  });

  it('coming back without a new category keeps the sheet open with the reloaded list', async () => {
    const { onSelect, onRefresh, categoriesPage } = await openPicker();
    // The chosen Coffee is gone and nothing is new. Losing the selected category from the list
    // must not make the picker choose another one.
    onRefresh.mockResolvedValueOnce([tea]);
    await press('category-picker-add');
    await act(async () => categoriesPage.resolve());
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByTestId('category-chip-101')).toBeNull();
    expect(screen.getByTestId('category-chip-102')).toBeTruthy();
  });

  it('searches from 15 categories on, trimmed and ignoring case', async () => {
    const many = Array.from({ length: CATEGORY_SEARCH_THRESHOLD }, (_, i) => category(i + 1));
    // One below the threshold, 14 categories, must show no search field.
    await openPicker({ categories: many.slice(0, CATEGORY_SEARCH_THRESHOLD - 1) });
    expect(screen.queryByTestId('category-picker-search')).toBeNull();
    // The first tree is taken down before the second openPicker renders another one in the same
    // test.
    await screen.unmountAsync();

    // 13 plastic names plus Cold Drinks and Tea make exactly 15. The query "  cold " can match
    // "Cold Drinks" only once its spaces are trimmed and case is ignored.
    await openPicker({ categories: [...many.slice(0, 13), category(90, 'Cold Drinks'), tea] });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('category-picker-search'), '  cold ');
    });
    expect(screen.getByTestId('category-chip-90')).toBeTruthy();
    expect(screen.queryByTestId('category-chip-102')).toBeNull();
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('category-picker-search'), 'zzz');
    });
    expect(screen.getByText('No matching categories found')).toBeTruthy();
  });
});
