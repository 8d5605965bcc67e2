/*
 * Holds the wording of the vending screens, grouped in one table per screen or set of sheets.
 * Entries are either fixed texts or functions that put a count, time or id into a sentence, and
 * both kinds go through one helper that fills the two language slots. Callers look entries up by
 * key, so the key names are part of the contract.
 */
import { defineTexts, type TextPair } from '@/ui/texts/defineTexts';

import type { NeedReplenish } from './data/vendingRecords';

/** The vending screens speak Chinese only: the same text in both languages. */
const zh = (text: string): TextPair => ({ zh: text, en: text });

export const replenishTexts = defineTexts({
  title: zh('补货清单'),
  vendorsWaiting: zh('待补货柜'),
  productsWaiting: zh('待补商品'),
  needsRestock: zh('待补货'),
  // Takes the time as finished text; formatting the timestamp is left to the caller.
  updatedAt: (time: string) => zh(`更新时间: ${time}`),
  index: zh('序号'),
  productName: zh('商品名称'),
  spec: zh('规格'),
  productId: zh('商品ID'),
  needCount: zh('需补货数'),
});

export const vendorTexts = defineTexts({
  restockList: zh('补货清单'),
  more: zh('更多'),
  chooseMachine: zh('选择货柜'),
  close: zh('关闭'),
  thresholdLine: (count: number) => zh(`${count}个货道实时库存为0时提醒补货`),
  filterAll: zh('全部货道'),
  filterNeed: zh('需补货'),
  filterNotNeed: zh('不需补货'),
  index: zh('序号'),
  coordinate: zh('坐标'),
  productName: zh('商品名称'),
  productId: zh('商品ID'),
  capacity: zh('容量'),
  stock: zh('库存'),
  bindProduct: zh('绑定商品'),
  selectAll: zh('全选'),
  // The count is inserted as given, so 3 yields "已选择(3)" and 0 yields "已选择(0)".
  selected: (count: number) => zh(`已选择(${count})`),
  editCapacity: zh('改容量'),
  editStock: zh('改库存'),
  fill: zh('补满'),
  chooseCells: zh('请选择货道'),
  syncCells: zh('同步货道'),
  restockReminder: zh('补货提醒'),
  fillMachine: zh('整柜补满'),
  machineId: (sn: string) => zh(`ID: ${sn}`),
  selectCell: (label: string) => zh(`选择货道 ${label}`),
  batchUpdated: zh('更新货道成功'),
  oneKeyUpdated: zh('一键补货成功'),
  minThresholdUpdated: zh('更新补货提醒成功'),
  noLatestData: zh('无最新数据'),
  syncSuccess: zh('同步货道成功'),
});

export const vendorSheetTexts = defineTexts({
  setCapacity: zh('设置容量'),
  setStock: zh('设置库存'),
  fillSelected: zh('所选货道补满'),
  fillMachine: zh('整柜补满'),
  capacity: zh('容量'),
  stock: zh('库存'),
  allCells: (count: number) => zh(`全部 ${count} 个货道`),
  chosenCells: (count: number) => zh(`已选 ${count} 个货道`),
  // The count names the selected cells, but the sentence warns that the fill covers every bound
  // cell of the machine. Keep the two apart when rewording, since the user confirms on the
  // strength of this text.
  fillSelectedWarning: (count: number) =>
    zh(`已选 ${count} 个货道。当前版本仍会补满整柜所有已绑定商品的货道，请确认。`),
  fillMachineWarning: zh('将把当前货柜所有已绑定商品的货道补到容量上限，包括当前筛选未显示的货道。'),
  unbound: zh('未绑定'),
  cancel: zh('取消'),
  save: zh('保存'),
  fill: zh('补满'),
  enterCapacity: zh('请输入容量'),
  enterStock: zh('请输入库存'),
  thresholdTitle: zh('设置补货提醒'),
  thresholdLine: zh('以下数量的货道实时库存为0时提醒补货:'),
  thresholdLabel: zh('货道数量'),
  thresholdHint: zh('请输入货道数量'),
  thresholdSuffix: zh('个'),
  enterThreshold: zh('请输入货道数量'),
  thresholdAboveZero: zh('请输入大于0的货道数量'),
  syncTitle: zh('同步货道配置'),
  syncText: zh('发生变动的货道商品会清空，请重新关联。'),
  sync: zh('同步'),
});

/**
 * The SKU screen uses the view model's messages, "bindSuccess" and "unbindSuccess", directly as
 * keys here. Renaming either entry means changing the message value too.
 */
export const vendorSkuTexts = defineTexts({
  title: zh('绑定商品'),
  searchHint: zh('商品名称'),
  enterName: zh('请输入商品名称'),
  clearSearch: zh('清除'),
  unbind: zh('解绑'),
  cancel: zh('取消'),
  bind: zh('绑定'),
  confirmBind: zh('要绑定商品吗?'),
  confirmUnbind: zh('要解绑商品吗?'),
  bindSuccess: zh('绑定成功'),
  unbindSuccess: zh('解绑成功'),
});

/**
 * Returns a key of vendorTexts and not the text itself, so the caller still does the lookup.
 * Whatever is neither "all" nor "need" falls through to "filterNotNeed", including a value added
 * to the type later.
 */
export function needReplenishLabel(filter: NeedReplenish): 'filterAll' | 'filterNeed' | 'filterNotNeed' {
  return filter === 'all' ? 'filterAll' : filter === 'need' ? 'filterNeed' : 'filterNotNeed';
}
