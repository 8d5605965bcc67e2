/*
 * Gives the product form and its pickers their wording as zh and en pairs, passed through
 * `defineTexts`. Fixed texts are plain pairs; the ones that carry a count or a name are functions
 * that build the pair from their argument alone. Both languages sit in one entry, so a change of
 * meaning has to be made twice. Some wording repeats under separate keys: `nameHint`, `enterName`
 * and `productNameHint` share the same English and Chinese text, and editing one leaves the other
 * two as they were. `selectedPrefix` ends in a space in both languages, so a value can follow it
 * directly.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the product form and its pickers. */
export const productFormTexts = defineTexts({
  addProduct: { zh: '新增商品', en: 'Add product' },
  editProduct: { zh: '编辑商品', en: 'Edit product' },
  nameHint: { zh: '请输入商品名称', en: 'Enter a product name' },
  descriptionHint: { zh: '填写商品描述', en: 'Enter a product description' },
  featured: { zh: '推荐', en: 'Featured' },
  featuredHint: { zh: '配置后会在首页卡片显示', en: 'Appears on your store page.' },
  cancel: { zh: '取消', en: 'Cancel' },
  save: { zh: '保存', en: 'Save' },
  confirm: { zh: '确定', en: 'Confirm' },
  close: { zh: '关闭', en: 'Close' },
  created: { zh: '创建成功', en: 'Created' },
  updated: { zh: '更新成功', en: 'Updated' },
  noData: { zh: '暂无数据', en: 'No data' },
  selectedPrefix: { zh: '已选: ', en: 'Selected: ' },
  // The count goes in as given, with no singular form, because neither sentence changes with the
  // number: 1 gives "1 selected" and 3 gives "3 selected", or "已选择(3)" in Chinese. Zero is not
  // special either and reads "0 selected".
  selectedCount: (n: number) => ({ zh: `已选择(${n})`, en: `${n} selected` }),
  select: { zh: '选择', en: 'Select' },
  remove: { zh: '移除', en: 'Remove' },
  defaultBadge: { zh: '默认', en: 'Default' },

  // Validation
  uploadImage: { zh: '请上传商品图片', en: 'Upload a product image' },
  selectCategory: { zh: '选择分类', en: 'Select a category' },
  enterName: { zh: '请输入商品名称', en: 'Enter a product name' },
  enterDescription: { zh: '填写商品描述', en: 'Enter a product description' },
  priceInverted: {
    zh: '优惠价高于原价，请确认是否填错',
    en: 'Discount price is higher than original price, please check',
  },

  currentStateUnavailable: {
    zh: '无法读取商品当前的库存和推荐状态，未保存，请重试',
    en: "Couldn't read the product's current stock and featured state. Nothing was saved; try again.",
  },
  formChangedWhileSaving: {
    zh: '保存时商品分类已更新，未保存，请检查规格后重新保存',
    en: 'The category was updated while saving. Nothing was saved; check the options and save again.',
  },
  optionsChangedElsewhere: {
    zh: '商品规格已在别处修改，未保存，已显示最新规格，请检查后重新保存',
    en: "The product's options were changed elsewhere. Nothing was saved; the current options are shown, check them and save again.",
  },

  // Image
  replaceImage: { zh: '更换图片', en: 'Replace image' },
  uploading: { zh: '上传中...', en: 'Uploading...' },
  imageSizeHint: { zh: '图片尺寸不超过 5MB', en: 'Image must be 5 MB or smaller' },
  uploadFailed: { zh: '上传失败', en: 'Upload failed' },

  // Category
  categoryLabel: { zh: '商品分类', en: 'Categories' },
  addCategory: { zh: '新增分类', en: 'Add category' },
  searchCategory: { zh: '搜索分类名称', en: 'Search category' },
  noCategories: { zh: '暂无商品分类', en: 'No categories available' },
  noMatchingCategories: { zh: '未找到匹配分类', en: 'No matching categories found' },
  categoryChangeTitle: { zh: '切换分类确认', en: 'Confirm Category Change' },
  categoryChangeMessage: {
    zh: '切换分类将清空已配置的规格数据，是否继续？',
    en: 'Changing category will clear configured specifications. Continue?',
  },

  // Options
  optionsTitle: { zh: '商品规格', en: 'Options' },
  selectCategoryFirst: { zh: '请选择分类', en: 'Select a category first' },
  editOptions: { zh: '编辑规格', en: 'Edit options' },
  clearOptions: { zh: '清除规格', en: 'Clear options' },
  selectOptions: { zh: '选择规格', en: 'Select options' },
  addOption: { zh: '新增规格', en: 'Add option' },
  categoryPrefix: { zh: '分类:', en: 'Category:' },
  optionType: { zh: '规格类型', en: 'Option type' },
  selectOptionType: { zh: '选择规格类型', en: 'Select an option type' },
  selectAll: { zh: '全选', en: 'Select all' },
  deselectAll: { zh: '取消全选', en: 'Deselect all' },
  // The name is put between the brackets unchanged, so "Large" gives "Edit option (Large)". It is
  // neither trimmed nor translated, and an empty name would leave a bare pair of brackets.
  editOptionTitle: (name: string) => ({ zh: `编辑规格 (${name})`, en: `Edit option (${name})` }),
  salePrice: { zh: '优惠价:', en: 'Sale price:' },
  originalPrice: { zh: '原价:', en: 'Original price:' },
  priceHint: { zh: '请输入价格', en: 'Enter a price' },
  defaultSwitch: { zh: '默认:', en: 'Default:' },
  clearSearch: { zh: '清除', en: 'Clear' },

  // Zero-price warning
  priceRiskTitle: { zh: '价格风险提示', en: 'Price Risk Warning' },
  // Only English needs two forms: for 1 it drops the number and uses the singular verb, while 2
  // gives "The following 2 specifications are priced at 0:". Chinese shows the number in both
  // cases. Zero would fall into the plural branch and announce a list of nothing, so the text fits
  // a count of at least one. Both languages end in a colon, leading into the options it counts.
  zeroPriceLead: (n: number) => ({
    zh: `以下${n}个规格的售价为0：`,
    en:
      n === 1
        ? 'The following specification is priced at 0:'
        : `The following ${n} specifications are priced at 0:`,
  }),
  zeroPriceDisclaimer: {
    zh: '免责声明：售价为 0 将允许顾客免费下单，由此产生的订单及经济损失由商户自行承担。',
    en: 'Disclaimer: A price of 0 allows customers to order for free. Any resulting losses are borne by the merchant.',
  },
  zeroPriceAgree: { zh: '我已阅读并同意以上声明', en: 'I have read and agree to the above statement' },

  // Customizations
  customizationsTitle: { zh: '商品要求', en: 'Customizations' },
  useExisting: { zh: '引用已有商品', en: 'Use existing' },
  setDefault: { zh: '设为默认', en: 'Set as default' },
  removeType: { zh: '删除该类要求', en: 'Remove this customization type' },
  selectCustomizations: { zh: '选择商品要求', en: 'Select customizations' },
  addCustomization: { zh: '新增要求', en: 'Add customization' },
  useExistingTitle: { zh: '引用商品要求', en: 'Use existing customizations' },
  productNameHint: { zh: '请输入商品名称', en: 'Enter a product name' },
  noMatchingProducts: { zh: '未找到匹配商品', en: 'No matching products' },
  noCustomizations: { zh: '无商品要求', en: 'No customizations' },
});
