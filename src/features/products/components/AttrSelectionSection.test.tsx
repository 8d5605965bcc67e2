/*
 * Drives the customization section through its select page. The tests render the section with
 * given types and groups, open the page by its test ID, act on it, and check what the page shows
 * or what reaches onChange. The types page is replaced by a promise that the test settles itself,
 * so the test decides when the user comes back from it.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { success } from '@/core/api/Result';
import { TestApp } from '@/test-support/TestApp';

import { Attr, AttrType } from '../data/productRecords';
import type { AttrSelectionGroup } from '../view_models/attrSelection';
import { AttrSelectionSection } from './AttrSelectionSection';
import { PageLayerHost } from './PageLayers';

const attr = (id: string, isDefault = false) =>
  new Attr({ id, name: `A${id}`, isDefault, productIds: [], displayOrder: 0, typeId: '0', typeName: '' });
const ice = new AttrType({
  typeId: '301',
  typeName: 'Ice',
  displayOrder: 1,
  attrs: [attr('3011'), attr('3012')],
});
const sugar = new AttrType({
  typeId: '302',
  typeName: 'Sugar',
  displayOrder: 2,
  attrs: [attr('3021', true)],
});
/**
 * The form has made 3012 the default although its record says isDefault false. A default that
 * survives must therefore come from the form's choice, not from the type.
 */
const chosen: AttrSelectionGroup[] = [
  {
    typeId: '301',
    typeName: 'Ice',
    allSelected: null,
    items: [{ id: '3012', name: 'A3012', isDefault: true, selected: true }],
  },
];

/**
 * The async act lets promise work started by the press run and render before the next step looks
 * at the screen.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

async function show(attrTypes: readonly AttrType[], groups: readonly AttrSelectionGroup[]) {
  const onChange = jest.fn();
  const onRefresh = jest.fn(async () => [ice, sugar]);
  let closeTypesPage!: () => void;
  // The resolver is stored when the component calls openAttrTypes, so closeTypesPage may be used
  // only after attr-select-add-type was pressed.
  const openAttrTypes = jest.fn(
    () => new Promise<unknown>((resolve) => (closeTypesPage = () => resolve(undefined))),
  );
  await renderAsync(
    <TestApp locale="en">
      <PageLayerHost>
        <AttrSelectionSection
          attrTypes={attrTypes}
          groups={groups}
          onRefresh={onRefresh}
          onChange={onChange}
          openAttrTypes={openAttrTypes}
          reference={{
            queryProducts: jest.fn(async () => success({ products: [], total: 0 })),
            currentShopUid: async () => '10001',
            onFailure: jest.fn(),
          }}
        />
      </PageLayerHost>
    </TestApp>,
  );
  // The inner closeTypesPage is read when the helper is called: at this point it is still
  // unassigned.
  return { onChange, closeTypesPage: () => act(async () => closeTypesPage()) };
}

describe('AttrSelectPage', () => {
  it('a store without customization types shows "No data" and cannot save', async () => {
    await show([], []);
    await press('attr-select');
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.getByTestId('attr-select-save').props.accessibilityState.disabled).toBe(true);
  });

  it('types added meanwhile appear unticked and the ticks and defaults made so far survive', async () => {
    const { onChange, closeTypesPage } = await show([ice], chosen);
    await press('attr-select');
    await press('attr-select-item-3011');
    // 3012 comes ticked from the form and 3011 was just pressed, which makes 2.
    expect(screen.getByTestId('attr-select-count').props.children).toBe('2 selected');
    await press('attr-select-add-type');
    await closeTypesPage();
    // 3021 is a default in its own record, yet a type that arrives with the reload starts
    // unticked.
    expect(screen.getByTestId('attr-select-item-3021').props.accessibilityState.checked).toBe(false);
    expect(screen.getByTestId('attr-select-count').props.children).toBe('2 selected');
    await press('attr-select-save');
    // Sugar has nothing ticked, so no group is reported for it. Ice now has both attrs ticked,
    // which turns allSelected from null to true.
    expect(onChange).toHaveBeenCalledWith([
      {
        typeId: '301',
        typeName: 'Ice',
        allSelected: true,
        items: [
          { id: '3011', name: 'A3011', isDefault: false, selected: true },
          { id: '3012', name: 'A3012', isDefault: true, selected: true },
        ],
      },
    ]);
  });

  it('Cancel leaves the form’s choice as it was', async () => {
    const { onChange } = await show([ice, sugar], chosen);
    await press('attr-select');
    await press('attr-select-row-302');
    await act(async () => {
      fireEvent.press(screen.getByText('Cancel'));
    });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('attr-select-page')).toBeNull();
  });
});
