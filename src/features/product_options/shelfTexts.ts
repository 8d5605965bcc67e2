/*
 * Builds one table whose entries pair a Chinese with an English string, some fixed and some made
 * from a count by a function. The two batch titles take their English noun from `productCount`,
 * declared below the table; that works because function declarations are hoisted.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the availability page and its sheets. */
export const shelfTexts = defineTexts({
  tabPublished: { zh: '上架中', en: 'Published' },
  tabHidden: { zh: '已下架', en: 'Hidden' },
  serviceFeeHelpTitle: { zh: '什么是服务费？', en: 'What is the service fee?' },
  serviceFeeHelpLine1: {
    zh: '服务费是运营方按商品件数收取的服务费用。',
    en: 'The service fee is charged per item by the platform operator.',
  },
  serviceFeeHelpLine2: { zh: '商品售价+服务费=商品实际售价', en: 'Final price = Item price + Service fee' },
  gotIt: { zh: '知道了', en: 'Got it' },
  productName: { zh: '商品名称', en: 'Product name' },
  filterAll: { zh: '全部', en: 'All' },
  filterInStock: { zh: '有库存', en: 'In stock' },
  filterSoldOut: { zh: '售罄', en: 'Sold out' },
  stock: { zh: '库存', en: 'Stock' },
  serviceFee: { zh: '服务费', en: 'Service fee' },
  editPrice: { zh: '改价格', en: 'Edit price' },
  markSoldOut: { zh: '售罄', en: 'Mark sold out' },
  editStock: { zh: '改库存', en: 'Edit stock' },
  publish: { zh: '上架', en: 'Publish' },
  unpublish: { zh: '下架', en: 'Unpublish' },
  soldOutBadge: { zh: '售罄', en: 'Sold out' },
  selectAll: { zh: '全选', en: 'Select all' },
  // English needs no plural here: 1 gives "1 selected" and 3 gives "3 selected".
  selectedCount: (n: number) => ({ zh: `已选择(${n})`, en: `${n} selected` }),
  statusPublished: { zh: '上架中', en: 'Published' },
  statusHidden: { zh: '已下架', en: 'Hidden' },
  hideProductTitle: { zh: '下架商品', en: 'Hide product' },
  publishProductTitle: { zh: '上架商品', en: 'Publish product' },
  soldOutConfirmTitle: {
    zh: '你确定将所选商品标记为售罄吗？',
    en: 'Are you sure you want to mark selected items as sold out?',
  },
  // Only the English half depends on singular or plural: 1 gives "Publish 1 product?", 4 gives
  // "Publish 4 products?". The Chinese text takes the bare number.
  batchPublishTitle: (n: number) => ({ zh: `你确定要上架${n}个商品吗？`, en: `Publish ${productCount(n)}?` }),
  batchUnpublishTitle: (n: number) => ({
    zh: `你确定要下架${n}个商品吗？`,
    en: `Unpublish ${productCount(n)}?`,
  }),
  confirm: { zh: '确定', en: 'Confirm' },
  cancel: { zh: '取消', en: 'Cancel' },
  save: { zh: '保存', en: 'Save' },
  noData: { zh: '暂无数据', en: 'No data' },
  removeRow: { zh: '移除', en: 'Remove' },
  close: { zh: '关闭', en: 'Close' },
  updatePriceTitle: { zh: '更新商品价格', en: 'Update price' },
  bulkPriceTitle: { zh: '批量更新商品价格', en: 'Bulk update prices' },
  originPrice: { zh: '原价', en: 'Original price' },
  salePrice: { zh: '优惠价', en: 'Sale price' },
  updateStockTitle: { zh: '更新商品库存', en: 'Update stock' },
  bulkStockTitle: { zh: '批量更新商品库存', en: 'Bulk update stock' },
  bulkStockCaption: { zh: '将所选商品规格的库存统一设为', en: 'Set stock for all selected variants' },
  decrease: { zh: '减少', en: 'Decrease' },
  increase: { zh: '增加', en: 'Increase' },
  enterPrice: { zh: '请输入价格', en: 'Enter a price' },
  enterStock: { zh: '请输入库存', en: 'Enter a stock quantity' },
  done: { zh: '操作成功', en: 'Done' },
  help: { zh: '什么是服务费？', en: 'What is the service fee?' },
});

/**
 * Exactly 1 gives the singular; other numbers take the plural, so 0 reads "0 products". It returns
 * English only, so keep it out of the `zh` strings.
 */
function productCount(n: number): string {
  return n === 1 ? '1 product' : `${n} products`;
}
