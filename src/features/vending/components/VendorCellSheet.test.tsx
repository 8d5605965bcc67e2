/*
 * Renders both sheets in a Chinese-locale app wrapper and checks what they show, what typing
 * leaves in the field and which value reaches the `close` mock. A refused entry is checked from
 * two sides: the message in the shared toast centre, and `close` not having been called. Both
 * sheets give their confirm button the same test id, so one helper presses either.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { toastCenter } from '@/ui/feedback/toasts';
import { TestApp } from '@/test-support/TestApp';

import type { VendorCell } from '../data/vendingRecords';
import { ReplenishThresholdSheet, VendorCellSheet, type VendorCellSheetProps } from './VendorCellSheet';

/**
 * The id must be numeric text, since it also becomes `cellIdx`. With '1' the cell reads 商品1 at
 * A-1, holds 7 of 10 and is bound to a SKU; `fields` overrides any of it.
 */
const cell = (id: string, fields: Partial<VendorCell> = {}): VendorCell => ({
  vendorCellId: id,
  displayIndex: id,
  cellIdx: Number(id),
  skuId: '6001',
  productName: `商品${id}`,
  realStock: 7,
  coordinate: `A-${id}`,
  maxCapacity: 10,
  ...fields,
});

/**
 * Hands back the `close` mock, because the value passed to it is the sheet's only result.
 */
async function renderSheet(props: Omit<VendorCellSheetProps, 'close'>) {
  const close = jest.fn();
  await renderAsync(
    <TestApp locale="zh">
      <VendorCellSheet {...props} close={close} />
    </TestApp>,
  );
  return close;
}

/**
 * The default id belongs to the cell sheet; the threshold tests pass their own.
 */
const input = (testID = 'vendor-cell-input') => screen.getByTestId(testID);
const save = () => fireEventAsync.press(screen.getByTestId('sheet-confirm'));

describe('VendorCellSheet', () => {
  it('one cell’s stock starts with its stock; typing keeps three digits; empty is refused', async () => {
    const close = await renderSheet({ type: 'stock', cells: [cell('1')], allCells: false });
    expect(screen.getByText('设置库存')).toBeTruthy();
    expect(input().props.value).toBe('7');
    expect(screen.getByText('已选 1 个货道')).toBeTruthy();
    expect(screen.getByText('商品1')).toBeTruthy();

    // The letter is dropped and the digits around it join up: '12a3' leaves '123'.
    await fireEventAsync.changeText(input(), '12a3');
    expect(input().props.value).toBe('123');
    await fireEventAsync.changeText(input(), '1234');
    expect(input().props.value).toBe('123');

    await fireEventAsync.changeText(input(), '');
    await save();
    expect(toastCenter.current?.message).toBe('请输入库存');
    expect(close).not.toHaveBeenCalled();

    // Zero is a real stock, so it must come through as the number 0 and not be taken for an empty
    // field.
    await fireEventAsync.changeText(input(), '0');
    await save();
    expect(close).toHaveBeenCalledWith(0);
  });

  it('capacity of every cell starts empty and says so; an unbound cell shows its chip', async () => {
    // Both an empty `skuId` and '0' count as unbound, hence two chips among four cells.
    const cells = [cell('1'), cell('2'), cell('3', { skuId: '' }), cell('4', { skuId: '0' })];
    const close = await renderSheet({ type: 'capacity', cells, allCells: true });
    expect(input().props.value).toBe('');
    expect(screen.getByText('全部 4 个货道')).toBeTruthy();
    expect(screen.getAllByText('未绑定')).toHaveLength(2);
    await save();
    expect(toastCenter.current?.message).toBe('请输入容量');
    // A leading zero may stay in the text; the saved number is decimal 12.
    await fireEventAsync.changeText(input(), '012');
    await save();
    expect(close).toHaveBeenCalledWith(12);
  });

  it('a fill of the whole machine lists no cells and confirms with true', async () => {
    // For a fill, an empty cell list stands for the whole machine, which changes the title and the
    // warning and hides the list.
    const close = await renderSheet({ type: 'oneKey', cells: [], allCells: false });
    expect(screen.getByText('整柜补满')).toBeTruthy();
    expect(
      screen.getByText('将把当前货柜所有已绑定商品的货道补到容量上限，包括当前筛选未显示的货道。'),
    ).toBeTruthy();
    expect(screen.queryByTestId('vendor-cell-input')).toBeNull();
    await save();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('a fill of two cells lists them with stock over capacity', async () => {
    await renderSheet({ type: 'oneKey', cells: [cell('1', { realStock: 0 }), cell('2')], allCells: false });
    expect(screen.getByText('所选货道补满')).toBeTruthy();
    expect(screen.getByText(/^已选 2 个货道。当前版本仍会补满整柜/)).toBeTruthy();
    expect(screen.getByText('0/10')).toBeTruthy();
    expect(screen.getByText('7/10')).toBeTruthy();
  });
});

describe('ReplenishThresholdSheet', () => {
  it.each([
    ['', '请输入货道数量'],
    ['0', '请输入大于0的货道数量'],
  ])('refuses %j with %s and stays open', async (text, toast) => {
    const close = jest.fn();
    await renderAsync(
      <TestApp locale="zh">
        <ReplenishThresholdSheet current={0} close={close} />
      </TestApp>,
    );
    // A threshold below 1 opens as an empty field, not as '0'.
    expect(input('threshold-input').props.value).toBe('');
    await fireEventAsync.changeText(input('threshold-input'), text);
    await save();
    expect(toastCenter.current?.message).toBe(toast);
    expect(close).not.toHaveBeenCalled();
  });

  it('starts with the current threshold and saves the number typed', async () => {
    const close = jest.fn();
    await renderAsync(
      <TestApp locale="zh">
        <ReplenishThresholdSheet current={3} close={close} />
      </TestApp>,
    );
    expect(input('threshold-input').props.value).toBe('3');
    // The field drops the 'x' before saving, so `close` gets 5.
    await fireEventAsync.changeText(input('threshold-input'), '5x');
    await save();
    expect(close).toHaveBeenCalledWith(5);
  });
});

describe('the sheets’ field labels', () => {
  // The label element exists only while the label is raised; at rest the same words are the
  // input's placeholder. So null here means "not raised".
  const label = (testID: string) => screen.queryByTestId(`${testID}-label`);

  it.each([
    ['capacity', '容量'],
    ['stock', '库存'],
  ] as const)('one cell’s %s opens holding its value with the label %s above it', async (type, text) => {
    // Capacity and stock differ on purpose, so showing the wrong one of the two would fail.
    await renderSheet({ type, cells: [cell('1', { maxCapacity: 12, realStock: 7 })], allCells: false });
    expect(input().props.value).toBe(type === 'capacity' ? '12' : '7');
    expect(label('vendor-cell-input')).toHaveTextContent(text);
  });

  it('an empty field holds its label until it has focus or text; then the label stays above', async () => {
    // Two cells share no single starting value, so the field opens empty. It counts as unfocused
    // until the test fires `focus` itself.
    await renderSheet({ type: 'capacity', cells: [cell('1'), cell('2')], allCells: false });
    expect(label('vendor-cell-input')).toBeNull();
    expect(input().props.placeholder).toBe('容量');
    await fireEventAsync(input(), 'focus');
    expect(label('vendor-cell-input')).toHaveTextContent('容量');
    expect(input().props.placeholder).toBeUndefined();
    await fireEventAsync.changeText(input(), '5');
    // After the blur only the text '5' keeps the label raised.
    await fireEventAsync(input(), 'blur');
    expect(label('vendor-cell-input')).toHaveTextContent('容量');
  });

  it('the reminder field opens holding its value under the label 货道数量, and hints when emptied', async () => {
    await renderAsync(
      <TestApp locale="zh">
        <ReplenishThresholdSheet current={3} close={jest.fn()} />
      </TestApp>,
    );
    expect(input('threshold-input').props.value).toBe('3');
    expect(label('threshold-input')).toHaveTextContent('货道数量');
    expect(screen.getByText('个')).toBeTruthy();
    await fireEventAsync(input('threshold-input'), 'focus');
    // Emptied but still focused: the label stays above and the hint takes the placeholder's place.
    // The blur below then puts the label back into the field.
    await fireEventAsync.changeText(input('threshold-input'), '');
    expect(label('threshold-input')).toHaveTextContent('货道数量');
    expect(input('threshold-input').props.placeholder).toBe('请输入货道数量');
    await fireEventAsync(input('threshold-input'), 'blur');
    expect(label('threshold-input')).toBeNull();
    expect(input('threshold-input').props.placeholder).toBe('货道数量');
  });
});
