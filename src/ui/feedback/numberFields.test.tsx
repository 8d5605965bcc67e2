/*
 * Drives number fields inside their real sheets and page, and checks the text shown, the hint
 * toast and the number handed on by Save. Openers such as `transferIn` and `inSheet` render one
 * screen and answer a `Field` handle, so the same table of entries runs against differently built
 * screens. Each case opens the field, blanks the toast, enters the text, checks the field and the
 * hint, and then saves. The toast lives in the module-wide `toastCenter`, which outlasts a single
 * test.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { success } from '@/core/api/Result';
import { SpecInfo } from '@/features/products/data/productRecords';
import { PriceUpdateSheet } from '@/features/product_options/components/availability/ShelfPriceSheets';
import { StockUpdateSheet } from '@/features/product_options/components/availability/ShelfStockSheets';
import { SpecInfoEditSheet } from '@/features/products/components/SpecInfoEditSheet';
import { ReplenishThresholdSheet, VendorCellSheet } from '@/features/vending/components/VendorCellSheet';
import { makeAppState, shopDetail } from '@/test-support/appStateHarness';
import { flush } from '@/test-support/fakeTransport';
import { sku } from '@/test-support/groupShelfFixtures';
import { TestApp } from '@/test-support/TestApp';
import { toastCenter } from '@/ui/feedback/toasts';
import { settle } from '@/test-support/settle';

// Jest hoists this call above the imports, so the screens load with the stub. A screen that called
// another member of `haptics` would need it added here.
jest.mock('@/app/shell/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

/**
 * Written out rather than read from `numberEntryTexts`, so a change of the English wording there
 * has to be repeated here.
 */
const MONEY_HINT = 'Digits only, with one point and at most two decimals';
const digitsHint = (max: number) => `Digits only, at most ${max}`;

/** One number field in its real sheet or page: the field, its Save, and what Save handed on (null: nothing). */
type Field = {
  testID: string;
  save: () => Promise<void>;
  /**
   * Reads at the moment of the call, so it has to run after `save` has resolved.
   */
  sent: () => number | null;
};

async function transferIn(): Promise<Field> {
  const app = await makeAppState();
  // Set before the render, so that the page's first requests already find their answers. Paths
  // other than the balance one get the plain number 8123 as data.
  app.transport.handler = (request) =>
    request.path.endsWith('/balance/get')
      ? {
          body: {
            error: { code: 'ERROR_CODE_OK' },
            data: {
              account_balance: 1,
              subsidy_balance: 10000000,
              subsidy_withdraw_amount: 10000000,
              has_account: true,
            },
          },
        }
      : { body: { error: { code: 'ERROR_CODE_OK' }, data: 8123 } };
  await renderAsync(app.wrap(<AppRouter initialLocation="/store/balance_overview/balance_amount/deposit" />));
  await settle();
  // The shop detail is answered by hand, inside `act` so that the state updates it causes are
  // applied before the test goes on.
  await act(async () => {
    app.detailCalls[0]?.answer(success(shopDetail('42')));
    await flush();
  });
  await settle();
  return {
    testID: 'deposit-amount',
    save: async () => {
      await fireEventAsync.press(screen.getByTestId('deposit-submit'));
      // Lets the work started by the press run on before `sent` searches the recorded requests.
      await act(flush);
    },
    sent: () => {
      // No recorded withdrawal request means that Save submitted nothing, which is reported as
      // null and not as 0.
      const sent = app.transport.seen.find((r) => r.path.endsWith('/withdrawal'));
      return sent === undefined ? null : Number((sent.body as { amount: number }).amount);
    },
  };
}

/**
 * Renders one sheet and captures what it hands on. `render` receives the recorder to wire into the
 * sheet's own save or close callback; `value` stays null until that callback runs, which is how a
 * refused save shows.
 */
async function inSheet(
  render: (sent: (value: number) => void) => React.ReactElement,
  testID: string,
  saveID: string,
) {
  let value: number | null = null;
  // English, because the expected hints above are the English texts.
  await renderAsync(<TestApp locale="en">{render((v) => (value = v))}</TestApp>);
  return {
    testID,
    save: () => fireEventAsync.press(screen.getByTestId(saveID)),
    sent: () => value,
  };
}

/**
 * Both prices are 0, so the option line sheet starts with an empty sale price.
 */
const line = new SpecInfo({
  specId: '2011',
  specTypeId: '201',
  specTypeName: 'Size',
  specName: 'Large',
  businessMode: 'BUSINESS_MODE_EDITOR_CHOICE',
  isDefault: true,
  discountPrice: 0,
  originPrice: 0,
  stock: 3,
});

// [name, what Save sends for a field left empty (null: nothing), the field]
const MONEY_FIELDS: [string, number | null, () => Promise<Field>][] = [
  ['transfer-in amount', null, transferIn],
  [
    'availability sale price',
    null,
    () =>
      inSheet(
        (sent) => (
          <PriceUpdateSheet
            sku={sku('7', { originPrice: 0, discountPrice: 0 })}
            onSave={async (_origin, sale) => {
              // Only the sale price is recorded; the first argument, the origin price, plays no
              // part in these cases.
              sent(sale);
              return true;
            }}
            onClose={jest.fn()}
          />
        ),
        'price-sheet-sale',
        'price-sheet-confirm',
      ),
  ],
  [
    'option line sale price',
    0,
    () =>
      inSheet(
        (sent) => (
          <SpecInfoEditSheet
            line={line}
            lines={[line]}
            onSave={(lines) => sent(lines[0].discountPrice)}
            close={jest.fn()}
          />
        ),
        'spec-info-sale-price',
        'spec-info-save',
      ),
  ],
];

/**
 * Each entry is the name, the most digits the field takes, and its opener. The digit count picks
 * the expected column and goes into the hint; the cases have columns for 6 and 3 only, so another
 * size needs a column of its own.
 */
const COUNT_FIELDS: [string, number, () => Promise<Field>][] = [
  [
    'availability stock',
    6,
    () =>
      inSheet(
        (sent) => (
          <StockUpdateSheet
            sku={sku('5', { stock: 5 })}
            onSave={async (_skuId, stock) => {
              sent(stock);
              return true;
            }}
            onClose={jest.fn()}
          />
        ),
        'stock-sheet-field',
        'stock-sheet-confirm',
      ),
  ],
  [
    'vending capacity',
    3,
    () =>
      inSheet(
        (sent) => (
          <VendorCellSheet
            type="capacity"
            cells={[]}
            allCells
            close={(value) => typeof value === 'number' && sent(value)}
          />
        ),
        'vendor-cell-input',
        'sheet-confirm',
      ),
  ],
  [
    'vending restock reminder',
    3,
    () =>
      inSheet(
        (sent) => (
          <ReplenishThresholdSheet current={0} close={(value) => value !== undefined && sent(value)} />
        ),
        'threshold-input',
        'sheet-confirm',
      ),
  ],
];

/** Enters `text` as the keyboard does: key by key ("type") or all at once ("paste"). */
async function enter(testID: string, text: string, how: 'type' | 'paste') {
  // Looked up anew on each use, so that `props.value` comes from the latest render.
  const field = () => screen.getByTestId(testID);
  // Some fields open with a value, such as the stock of 5, which would otherwise be put in front
  // of the typed keys.
  await fireEventAsync.changeText(field(), '');
  if (how === 'paste') {
    await fireEventAsync.changeText(field(), text);
    return;
  }
  // Each key is added to what the field shows by then, not to the raw text. Typing "12,5" goes
  // "1", "12", "12," cut back to "12", then "125", whereas pasting it into a money field leaves
  // "12".
  for (const key of text) await fireEventAsync.changeText(field(), `${field().props.value as string}${key}`);
}

// [what is entered, how, what the field shows, whether it says what it takes, cents sent (null: the
// field ends up empty)]
const MONEY_CASES: [string, 'type' | 'paste', string, boolean, number | null][] = [
  ['12,5', 'type', '125', true, 12500],
  ['12,5', 'paste', '12', true, 1200],
  ['1,000', 'paste', '1', true, 100],
  ['1e5', 'paste', '1', true, 100],
  ['00012', 'paste', '12', false, 1200],
  ['１２', 'paste', '', true, null],
  ['', 'paste', '', false, null],
  ['.', 'paste', '', true, null],
  ['-1', 'paste', '', true, null],
  ['12.345', 'paste', '12.34', true, 1234],
  ['7a', 'paste', '7', true, 700],
];

// Every money field runs through every money case. `emptySends` holds the one difference between
// them: what Save does with an empty field.
describe.each(MONEY_FIELDS)('%s', (_name, emptySends, open) => {
  it.each(MONEY_CASES)('%p (%s) shows %p; message %p; sends %p', async (text, how, shown, told, cents) => {
    const field = await open();
    // Replaces a toast left by an earlier case, whose hint would otherwise count as this one's.
    await act(async () => toastCenter.show('', 'normal'));
    await enter(field.testID, text, how);
    expect(screen.getByTestId(field.testID).props.value).toBe(shown);
    // Checked before Save, as a toast raised by saving would replace the hint.
    expect(toastCenter.current?.message === MONEY_HINT).toBe(told);
    await field.save();
    // A null in the case means an empty field, so the field's own rule applies: the option line
    // sends 0, the other two send nothing.
    expect(field.sent()).toBe(cents ?? emptySends);
  });
});

// [what is entered, how, what a field of 6 and of 3 digits shows, whether it says what it takes];
// Save sends the number shown, and nothing for an empty field.
const COUNT_CASES: [string, 'type' | 'paste', string, string, boolean][] = [
  ['12,5', 'type', '125', '125', true],
  ['12.5', 'paste', '125', '125', true],
  ['1,000', 'paste', '1000', '100', true],
  ['1e5', 'type', '15', '15', true],
  ['00012', 'paste', '12', '12', false],
  ['１２', 'paste', '', '', true],
  ['', 'paste', '', '', false],
  ['.', 'paste', '', '', true],
  ['-1', 'paste', '1', '1', true],
];

describe.each(COUNT_FIELDS)('%s', (_name, max, open) => {
  it.each(COUNT_CASES)('%p (%s) shows %p or %p; message %p', async (text, how, shown6, shown3, told) => {
    const field = await open();
    await act(async () => toastCenter.show('', 'normal'));
    await enter(field.testID, text, how);
    const shown = max === 6 ? shown6 : shown3;
    expect(screen.getByTestId(field.testID).props.value).toBe(shown);
    // The hint names the limit, so a field that passed the wrong maximum would fail here even if
    // it cut the text correctly.
    expect(toastCenter.current?.message === digitsHint(max)).toBe(told);
    await field.save();
    // The empty text is handled apart because `Number('')` is 0, which would look like a count
    // that was sent. For "1,000" the 6-digit field sends 1000 and the 3-digit ones 100.
    expect(field.sent()).toBe(shown === '' ? null : Number(shown));
  });
});

describe('option line sheet', () => {
  it('saves an empty sale price as 0 cents; an emptied price field too', async () => {
    // Two different prices, so that the last check can tell which of them was cleared.
    const priced = line.copyWith({ discountPrice: 1250, originPrice: 1500 });
    const onSave = jest.fn();
    await renderAsync(
      <TestApp locale="en">
        <SpecInfoEditSheet line={line} lines={[line]} onSave={onSave} close={jest.fn()} />
      </TestApp>,
    );
    // A line priced 0 opens with an empty sale price.
    expect(screen.getByTestId('spec-info-sale-price').props.value).toBe('');
    await fireEventAsync.press(screen.getByTestId('spec-info-save'));
    expect(onSave).toHaveBeenLastCalledWith([line.copyWith({ discountPrice: 0, originPrice: 0 })]);
    // An empty sale price must not be refused as a missing one.
    expect(toastCenter.current?.message).not.toBe('Enter a price');

    // From this second render on, `screen` refers to the new sheet; `onSave` is shared, hence the
    // checks on its last call.
    await renderAsync(
      <TestApp locale="en">
        <SpecInfoEditSheet line={priced} lines={[priced]} onSave={onSave} close={jest.fn()} />
      </TestApp>,
    );
    await enter('spec-info-sale-price', '', 'paste');
    await fireEventAsync.press(screen.getByTestId('spec-info-save'));
    // Only the sale price drops to 0; the origin price keeps its 1500.
    expect(onSave).toHaveBeenLastCalledWith([priced.copyWith({ discountPrice: 0 })]);
  });
});
