/*
 * Holds the Chinese and English wording of the catalog pages in one table, grouped by page. An
 * entry is either a fixed pair of texts or a function that builds the pair from a name, a count or
 * a value, so both languages are filled from the same argument. The functions insert their
 * argument unchanged; trimming or formatting has to happen before the call.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the product library, categories, featured products and product search. */
export const catalogPagesTexts = defineTexts({
  // Page titles
  allProducts: { zh: '商品库', en: 'All products' },
  featuredProducts: { zh: '商品推荐', en: 'Featured products' },
  categories: { zh: '商品分类', en: 'Categories' },

  // Product library
  productName: { zh: '商品名称', en: 'Product name' },
  statusAll: { zh: '全部', en: 'All' },
  statusPublished: { zh: '上架中', en: 'Published' },
  statusHidden: { zh: '已下架', en: 'Hidden' },
  statusFeatured: { zh: '推荐', en: 'Featured' },
  statusFilter: { zh: '状态筛选', en: 'Status filter' },
  addProduct: { zh: '新增商品', en: 'Add product' },
  noOptionsYet: { zh: '暂无规格', en: 'No options yet' },
  optionCount: (n: number) => ({ zh: `${n}个规格`, en: `${n} options` }),
  edit: { zh: '编辑', en: 'Edit' },
  delete: { zh: '删除', en: 'Delete' },
  cancel: { zh: '取消', en: 'Cancel' },
  deleted: { zh: '删除成功', en: 'Deleted' },
  // The name is set off by square brackets in Chinese and by quotes in English, so it stands apart
  // from the question around it.
  deleteTitle: (name: string) => ({ zh: `要删除[${name}]吗？`, en: `Delete "${name}"?` }),
  deleteMessage: { zh: '删除后不能恢复。', en: "This action can't be undone." },
  discount: (value: string) => ({ zh: `${value}折`, en: `${value}% OFF` }),
  noImage: { zh: '暂无图片', en: 'No image' },

  // Categories
  categoryHint: { zh: '填写分类名称', en: 'Enter a category name' },
  addCategoryButton: { zh: '新增商品分类', en: 'Add product category' },
  editCategoryTitle: { zh: '编辑分类', en: 'Edit category' },
  addCategoryTitle: { zh: '新增分类', en: 'Add category' },
  serviceType: { zh: '业务类型', en: 'Service type' },
  selectServiceType: { zh: '选择业务类型', en: 'Select a service type' },
  addAnother: { zh: '连续创建', en: 'Add another' },
  save: { zh: '保存', en: 'Save' },
  created: { zh: '创建成功', en: 'Created' },
  updated: { zh: '更新成功', en: 'Updated' },
  // The verb joins the name directly in Chinese and with a space in English, so the caller passes
  // the bare name.
  editCategory: (name: string) => ({ zh: `编辑${name}`, en: `Edit ${name}` }),
  deleteCategory: (name: string) => ({ zh: `删除${name}`, en: `Delete ${name}` }),

  // Featured products
  saved: { zh: '保存成功', en: 'Saved' },
  limitReached: { zh: '最多只能选择4个商品', en: 'Select up to 4 products' },
  toAdd: { zh: '待添加', en: 'To add' },
  removeFromSlot: (name: string) => ({ zh: `移除${name}`, en: `Remove ${name}` }),
  searchResults: (n: number) => ({ zh: `搜索结果 (${n})`, en: `Search results (${n})` }),
  // Only English has a singular: 1 gives "1 item", while 0 and 2 give "0 items" and "2 items".
  // Chinese uses one form for every count.
  itemCount: (n: number) => ({ zh: `共 ${n} 件`, en: n === 1 ? '1 item' : `${n} items` }),
  selected: { zh: '已选', en: 'Selected' },
  noMatchingProducts: { zh: '未找到匹配商品', en: 'No matching products' },

  // Product search and price cells
  soldOut: { zh: '售罄', en: 'Sold out' },
  clearSearch: { zh: '清除', en: 'Clear' },
});
