/*
 * Holds the wording of the Store tab, the store information page and the delivery fee page, one
 * group for each. Entries with a number are functions that return the zh/en pair, and the row and
 * chip builders call them once a language has been chosen. Those builders are typed by the keys
 * and parameters of the first group, so renaming a key here shows up there as a type error.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the Store tab. */
export const storeTexts = defineTexts({
  operations: { zh: '经营', en: 'Operations' },
  store: { zh: '店铺', en: 'Store' },
  todayTotal: { zh: '今日营业额', en: "Today's sales" },
  balance: { zh: '账户余额', en: 'Balance' },
  details: { zh: '明细', en: 'Details' },
  activate: { zh: '前往开通', en: 'Activate' },
  estimatedIncome: { zh: '预计收入', en: 'Est. income' },
  deliveryAndService: { zh: '配送费+服务费', en: 'Delivery + service' },
  incomeNote: {
    zh: '*未扣除退款，以对账单为准',
    en: '*Refunds excluded. Subject to final statement.',
  },
  // The English leaves out what the first number counts: 2 machines and 4 products read "Restock 2
  // · 4 items". Zeros are printed too.
  todoRestock: (machines: number, products: number) => ({
    zh: `补货 ${machines} 柜 · ${products} 商品`,
    en: `Restock ${machines} · ${products} items`,
  }),
  // The chip is built for counts above 0, so a wording for none sold out is not needed.
  todoSoldOut: (count: number) => ({ zh: `售罄 ${count}`, en: `Sold out ${count}` }),
  history: { zh: '历史订单', en: 'History' },
  statements: { zh: '对账单', en: 'Statements' },
  products: { zh: '商品管理', en: 'Products' },
  availability: { zh: '上下架', en: 'Availability' },
  vendingMachines: { zh: '货柜', en: 'Vending machines' },
  restockList: { zh: '补货清单', en: 'Restock list' },
  receiptPrinter: { zh: '小票机', en: 'Receipt printer' },
  deliveryFee: { zh: '配送费', en: 'Delivery fee' },
  accounts: { zh: '账号', en: 'Accounts' },
  settings: { zh: '设置', en: 'Settings' },
  // English has its own form for exactly 1; 0 and 2 give "0 units" and "2 units". Chinese needs no
  // such choice.
  vendingCount: (n: number) => ({ zh: `货柜:${n} 台`, en: n === 1 ? '1 unit' : `${n} units` }),
  vendingToRestock: (m: number) => ({ zh: `待补货柜:${m}个`, en: `Vending machines to restock:${m}` }),
  fullyStocked: { zh: '库存充足', en: 'Fully stocked' },
  // Joined with the product count in one detail line when both are above 0, so each must read well
  // alone.
  slotsToRestock: (c: number) => ({ zh: `待补货道:${c}个`, en: `Slots to restock:${c}` }),
  productsToRestock: (p: number) => ({ zh: `待补商品:${p}个`, en: `Products to restock:${p}` }),
  printerCount: (k: number) => ({ zh: `共 ${k} 台`, en: `${k} printers` }),
  // Follows the total in the same line, as in "2 printers · 1 offline", which is why it does not
  // repeat the noun.
  printersOffline: (o: number) => ({ zh: `${o} 台离线`, en: `${o} offline` }),
  chargedByProperty: { zh: '物业收取', en: 'Charged by the property' },
  accountCount: (a: number) => ({ zh: `已创建${a}个账号`, en: `${a} accounts created` }),
  storeInformation: { zh: '店铺信息', en: 'Store information' },
  switchStore: { zh: '切换店铺', en: 'Switch store' },
  refresh: { zh: '刷新', en: 'Refresh' },
});

/** Texts of the store information page. */
export const storeInfoTexts = defineTexts({
  title: { zh: '店铺信息', en: 'Store information' },
  serviceStations: { zh: '服务站点', en: 'Service stations' },
  paymentAccount: { zh: '收款账号', en: 'Payment account' },
  administrator: { zh: '管理员', en: 'Administrator' },
});

/** Texts of the delivery fee page. */
export const deliveryFeeTexts = defineTexts({
  title: { zh: '配送费', en: 'Delivery fee' },
  chargedByProperty: { zh: '物业收取', en: 'Charged by the property' },
  perOrder: { zh: '/单', en: '/order' },
});
