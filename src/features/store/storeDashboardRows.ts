/*
 * Turns a dashboard summary into the to-do chips and menu rows of the Store tab, as plain data
 * with the text already in the chosen language. Both builders test the counts to decide what
 * appears, and push entries in display order, so moving a push moves it on screen. Nothing here is
 * stored or changed: the same summary and texts give the same result. An entry names its route,
 * and opening it is left to the caller.
 */
import type { RouteName } from '@/app/routes/routeTable';
import type { ResolvedTexts } from '@/ui/texts/defineTexts';

import type { StoreDashboardSummary } from './data/StoreDashboard';
import type { storeTexts } from './storeTexts';

/**
 * The shape of storeTexts once a language is chosen, so a wording here is a plain string or a
 * function returning one, not a zh/en pair.
 */
type Texts = ResolvedTexts<(typeof storeTexts)['entries']>;

/** One part of a menu row's detail line; attention parts stand out. */
export type DetailPart = Readonly<{ text: string; attention: boolean }>;

export type TodoChipSpec = Readonly<{
  key: 'store-todo-restock' | 'store-todo-sold-out';
  text: string;
  route: RouteName;
}>;

export type MenuRowKind = 'vending' | 'replenish' | 'printer' | 'deliveryFee' | 'accounts';

export type MenuRowSpec = Readonly<{
  kind: MenuRowKind;
  title: string;
  /**
   * Shown in array order; what follows the basic count is marked for attention.
   */
  parts: readonly DetailPart[];
  route: RouteName;
  /**
   * Set just on the restock and Accounts rows.
   */
  testID?: string;
}>;

/**
 * Plain by default; pass true to make the part stand out.
 */
const part = (text: string, attention = false): DetailPart => ({ text, attention });

/** The to-do chips of the dashboard: restock only with vending machines, then sold out. */
export function todoChips(summary: StoreDashboardSummary, t: Texts): TodoChipSpec[] {
  const chips: TodoChipSpec[] = [];
  const { vendorCount } = summary.vendorSummary;
  const { vendorNeedReplenishCount: machines, needSkuReplenishCount: products } = summary.replenishSummary;
  // One positive count is enough, and the text then carries both: 0 machines and 4 products read
  // "Restock 0 · 4 items".
  if (vendorCount > 0 && (machines > 0 || products > 0)) {
    chips.push({
      key: 'store-todo-restock',
      text: t.todoRestock(machines, products),
      route: 'replenish_screen',
    });
  }
  const soldOut = summary.productSummary.sellOutSkuCount;
  if (soldOut > 0) {
    chips.push({ key: 'store-todo-sold-out', text: t.todoSoldOut(soldOut), route: 'merchandise_page' });
  }
  return chips;
}

/** The rows of the store menu, in order, with their detail lines. */
export function storeMenuRows(summary: StoreDashboardSummary, t: Texts): MenuRowSpec[] {
  const rows: MenuRowSpec[] = [];
  const vendors = summary.vendorSummary;
  const replenish = summary.replenishSummary;
  // The vending and restock rows come as a pair, so a store without machines gets neither.
  if (vendors.vendorCount > 0) {
    const vending = [part(t.vendingCount(vendors.vendorCount))];
    if (vendors.vendorNeedReplenishCount > 0)
      vending.push(part(t.vendingToRestock(vendors.vendorNeedReplenishCount), true));
    rows.push({ kind: 'vending', title: t.vendingMachines, parts: vending, route: 'vendor_screen' });

    const restock: DetailPart[] = [];
    // The two counts come from different summaries, and either alone rules out "Fully stocked".
    // With 3 slots and 0 products the row has one part, with 1 and 2 it has two, slots first.
    if (vendors.cellNeedReplenishCount < 1 && replenish.needSkuReplenishCount < 1) {
      restock.push(part(t.fullyStocked));
    } else {
      if (vendors.cellNeedReplenishCount > 0)
        restock.push(part(t.slotsToRestock(vendors.cellNeedReplenishCount), true));
      if (replenish.needSkuReplenishCount > 0)
        restock.push(part(t.productsToRestock(replenish.needSkuReplenishCount), true));
    }
    rows.push({
      kind: 'replenish',
      title: t.restockList,
      parts: restock,
      route: 'replenish_screen',
      testID: 'store-menu-replenish',
    });
  }
  const printers = [part(t.printerCount(summary.printerCount))];
  if (summary.offlinePrinterCount > 0)
    printers.push(part(t.printersOffline(summary.offlinePrinterCount), true));
  rows.push({ kind: 'printer', title: t.receiptPrinter, parts: printers, route: 'printer_page' });
  rows.push({
    kind: 'deliveryFee',
    title: t.deliveryFee,
    parts: [part(t.chargedByProperty)],
    route: 'delivery_fee_page',
  });
  // Compared with 'admin' exactly, so an unknown role hides the accounts just as 'personnel' does.
  if (summary.managerSummary.managerRole === 'admin') {
    rows.push({
      kind: 'accounts',
      title: t.accounts,
      parts: [part(t.accountCount(summary.managerSummary.managerCount))],
      route: 'accounts_page',
      testID: 'store-menu-accounts',
    });
  }
  return rows;
}

/** The avatar's fallback letter: the first character of the trimmed name, or none. */
export function avatarInitial(name: string): string | null {
  // Array.from splits by code point, so a letter stored as two UTF-16 units stays whole where
  // name[0] would return half of it. A blank name trims to nothing and leaves undefined, which
  // becomes null below.
  const first = Array.from(name.trim())[0];
  return first === undefined ? null : first;
}
