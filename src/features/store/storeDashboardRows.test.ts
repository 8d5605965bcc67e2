import { resolveTexts } from '@/ui/texts/defineTexts';
import { lookupAppLocalizations } from '@/ui/texts/AppLocalizations';

import { EMPTY_DASHBOARD_SUMMARY, type StoreDashboardSummary } from './data/StoreDashboard';
import { avatarInitial, storeMenuRows, todoChips, type MenuRowSpec } from './storeDashboardRows';
import { storeTexts } from './storeTexts';

/**
 * Both languages are resolved once and shared, as the builders only read them.
 */
const zh = resolveTexts(storeTexts, lookupAppLocalizations('zh'));
const en = resolveTexts(storeTexts, lookupAppLocalizations('en'));

/**
 * Builds a full summary from the few values a case names; whatever it leaves out keeps its empty
 * value, and the role falls back to 'personnel', which hides the Accounts row.
 */
function summary(patch: {
  vendor?: Partial<StoreDashboardSummary['vendorSummary']>;
  replenish?: Partial<StoreDashboardSummary['replenishSummary']>;
  soldOut?: number;
  role?: StoreDashboardSummary['managerSummary']['managerRole'];
  managers?: number;
  printers?: number;
  offline?: number;
}): StoreDashboardSummary {
  // Spread into new objects below, so the shared empty summary is not changed from one case to the
  // next.
  const e = EMPTY_DASHBOARD_SUMMARY;
  return {
    ...e,
    vendorSummary: { ...e.vendorSummary, ...patch.vendor },
    replenishSummary: { ...e.replenishSummary, ...patch.replenish },
    productSummary: { ...e.productSummary, sellOutSkuCount: patch.soldOut ?? 0 },
    managerSummary: { managerCount: patch.managers ?? 0, managerRole: patch.role ?? 'personnel' },
    printerCount: patch.printers ?? 0,
    offlinePrinterCount: patch.offline ?? 0,
  };
}

/**
 * Writes a row's parts as one line with "!" before those marked for attention, so "2 printers · !1
 * offline" checks text, order and marking at once. A row that is absent gives undefined.
 */
const detail = (row: MenuRowSpec | undefined) =>
  row?.parts.map((part) => (part.attention ? `!${part.text}` : part.text)).join(' · ');
/**
 * Gives undefined when no row has that kind, which is how the role cases detect a hidden Accounts
 * row.
 */
const rowOf = (rows: MenuRowSpec[], kind: MenuRowSpec['kind']) => rows.find((row) => row.kind === kind);

describe('Store tab rows and chips', () => {
  it('without vending machines shows neither vending row nor the restock to-do', () => {
    // The restock counts are positive on purpose: with no vending machine even these must not
    // produce a chip or a row.
    const s = summary({ replenish: { vendorNeedReplenishCount: 2, needSkuReplenishCount: 3 } });
    expect(storeMenuRows(s, en).map((row) => row.kind)).toEqual(['printer', 'deliveryFee']);
    expect(todoChips(s, en)).toEqual([]);
  });

  it('shows the restock to-do with both numbers, zero included, then the sold-out one', () => {
    // The machine count to restock is left at 0 while 4 products need it, so the chip must appear
    // and still print the 0.
    const s = summary({ vendor: { vendorCount: 2 }, replenish: { needSkuReplenishCount: 4 }, soldOut: 3 });
    expect(todoChips(s, zh).map((chip) => [chip.key, chip.text, chip.route])).toEqual([
      ['store-todo-restock', '补货 0 柜 · 4 商品', 'replenish_screen'],
      ['store-todo-sold-out', '售罄 3', 'merchandise_page'],
    ]);
    expect(todoChips(s, en)[0].text).toBe('Restock 0 · 4 items');
  });

  it.each([
    [1, '1 unit', '货柜:1 台'],
    [2, '2 units', '货柜:2 台'],
  ])('%p vending machines read %p / %p', (n, enText, zhText) => {
    const s = summary({ vendor: { vendorCount: n } });
    expect([
      detail(rowOf(storeMenuRows(s, en), 'vending')),
      detail(rowOf(storeMenuRows(s, zh), 'vending')),
    ]).toEqual([enText, zhText]);
  });

  it.each([
    ['fully stocked', {}, {}, '库存充足'],
    ['slots only', { cellNeedReplenishCount: 3 }, {}, '!待补货道:3个'],
    ['products only', {}, { needSkuReplenishCount: 2 }, '!待补商品:2个'],
    [
      'slots and products',
      { cellNeedReplenishCount: 1 },
      { needSkuReplenishCount: 2 },
      '!待补货道:1个 · !待补商品:2个',
    ],
  ])('the restock list reads %s', (_label, vendor, replenish, expected) => {
    // One machine is present in these cases, since the restock row is not built without any.
    const s = summary({ vendor: { vendorCount: 1, ...vendor }, replenish });
    expect(detail(rowOf(storeMenuRows(s, zh), 'replenish'))).toBe(expected);
  });

  it('marks machines to restock for attention', () => {
    // The vending row takes its count from the vendor summary, not from the replenish summary that
    // feeds the chip.
    const s = summary({ vendor: { vendorCount: 3, vendorNeedReplenishCount: 2 } });
    expect(detail(rowOf(storeMenuRows(s, en), 'vending'))).toBe('3 units · !Vending machines to restock:2');
  });

  it.each([
    [0, 0, '0 printers', '共 0 台'],
    [1, 0, '1 printers', '共 1 台'],
    [2, 1, '2 printers · !1 offline', '共 2 台 · !1 台离线'],
  ])('%p printers with %p offline read %p', (printers, offline, enText, zhText) => {
    const s = summary({ printers, offline });
    expect(detail(rowOf(storeMenuRows(s, en), 'printer'))).toBe(enText);
    expect(detail(rowOf(storeMenuRows(s, zh), 'printer'))).toBe(zhText);
  });

  it.each([
    ['personnel', undefined],
    ['unknown', undefined],
    ['admin', '0 accounts created'],
  ] as const)('the role %s shows the Accounts row: %p', (role, text) => {
    const rows = storeMenuRows(summary({ role }), en);
    expect(detail(rowOf(rows, 'accounts'))).toBe(text);
    // The test id is checked just for the role that has the row; for the others text is undefined.
    if (text) expect(rowOf(rows, 'accounts')?.testID).toBe('store-menu-accounts');
  });

  it('every store shows the delivery fee row charged by the property', () => {
    expect(detail(rowOf(storeMenuRows(EMPTY_DASHBOARD_SUMMARY, zh), 'deliveryFee'))).toBe('物业收取');
  });

  it.each([
    ['  Korvo', 'K'],
    ['  ', null],
    ['', null],
    ['𝒜bc', '𝒜'],
    ['示范店', '示'],
  ])('the avatar of %p shows %p', (name, initial) => {
    // The mathematical letter takes two UTF-16 units, so this case fails if the name is cut by
    // index instead of by character.
    expect(avatarInitial(name)).toBe(initial);
  });
});
