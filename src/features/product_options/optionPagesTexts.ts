/*
 * Holds the Chinese and English wording of the option and customization pages as three tables
 * built with defineTexts: one for the words both sides use, and one for each side. The two side
 * tables give the same key names to the same roles, so a view that receives its texts as a prop
 * can draw either side. A key renamed or added for such a view therefore has to change in both
 * tables. The option table alone has three more entries, for the service type: modeHeading,
 * noModes and modeRequired. An entry is either a fixed pair or a function of a count that returns
 * such a pair.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts shared by the option and customization list pages and their sheets. */
export const merchandiseListTexts = defineTexts({
  save: { zh: '保存', en: 'Save' },
  cancel: { zh: '取消', en: 'Cancel' },
  delete: { zh: '删除', en: 'Delete' },
  edit: { zh: '编辑', en: 'Edit' },
  saved: { zh: '保存成功', en: 'Saved' },
  deleted: { zh: '删除成功', en: 'Deleted' },
  created: { zh: '创建成功', en: 'Created' },
  updated: { zh: '更新成功', en: 'Updated' },
  addAnother: { zh: '连续创建', en: 'Add another' },
  selected: { zh: '已选: ', en: 'Selected: ' },
  // English needs the count to choose its form: 1 gives "Used by 1 product", while 0 gives "Used
  // by 0 products" and 3 gives "Used by 3 products". The Chinese sentence has one form for every
  // number.
  usedBy: (count: number) => ({
    zh: `已关联 ${count} 个商品`,
    en: count === 1 ? 'Used by 1 product' : `Used by ${count} products`,
  }),
  gotIt: { zh: '知道了', en: 'Got it' },
  typeNameHint: { zh: '填写类型名称', en: 'Enter a type name' },
  collapse: { zh: '收起', en: 'Collapse' },
  // The count goes into the label just as it is passed, so 5 gives "More (5)" and 0 would give
  // "More (0)". Whoever draws the label decides whether it is shown.
  more: (count: number) => ({ zh: `更多 (${count})`, en: `More (${count})` }),
});

/** The option side: option types, options and their sheets. */
export const specPagesTexts = defineTexts({
  typesTitle: { zh: '商品规格类型', en: 'Option types' },
  typesSearchHint: { zh: '规格类型', en: 'Option type' },
  addType: { zh: '新增规格类型', en: 'Add option type' },
  sortTooltip: { zh: '商品规格排序', en: 'Sort options' },
  editType: { zh: '编辑规格类型', en: 'Edit option type' },
  itemsTitle: { zh: '商品规格', en: 'Options' },
  itemSearchHint: { zh: '规格名称', en: 'Option name' },
  addItems: { zh: '新增商品规格', en: 'Add options' },
  helpTitle: { zh: '为什么不能删除规格？', en: "Why can't I delete an option?" },
  helpText: {
    zh: '已有商品关联的规格无法删除。如需删除，请先前往对应商品中移除该规格的关联，待无商品关联后再进行删除。',
    en: 'Options linked to products cannot be deleted. To delete an option, remove it from the associated products first.',
  },
  refusal: {
    zh: '已有商品关联该规格，无法删除',
    en: 'Option is linked to products and cannot be deleted',
  },
  editItem: { zh: '编辑规格', en: 'Edit option' },
  addItem: { zh: '新增规格', en: 'Add option' },
  typeHeading: { zh: '规格类型', en: 'Option type' },
  noTypes: { zh: '暂无规格类型', en: 'No option types yet' },
  addTypeChip: { zh: '类型', en: 'Type' },
  nameRequired: { zh: '填写规格名称', en: 'Enter an option name' },
  typeRequired: { zh: '选择规格类型', en: 'Select an option type' },
  modeHeading: { zh: '业务类型', en: 'Service type' },
  noModes: { zh: '暂无经营模式', en: 'No business modes available' },
  modeRequired: { zh: '选择业务类型', en: 'Select a service type' },
});

/** The customization side: customization types, customizations and their sheets. */
export const attrPagesTexts = defineTexts({
  typesTitle: { zh: '商品要求类型', en: 'Customization types' },
  typesSearchHint: { zh: '要求类型', en: 'Customization type' },
  addType: { zh: '新增要求类型', en: 'Add customization type' },
  sortTooltip: { zh: '商品要求排序', en: 'Sort customizations' },
  editType: { zh: '编辑要求类型', en: 'Edit customization type' },
  itemsTitle: { zh: '商品要求', en: 'Customizations' },
  itemSearchHint: { zh: '要求名称', en: 'Customization name' },
  addItems: { zh: '新增商品要求', en: 'Add customization' },
  helpTitle: { zh: '为什么不能删除要求？', en: "Why can't customizations be deleted?" },
  helpText: {
    zh: '已有商品关联的要求无法删除。如需删除，请先前往对应商品中移除该要求的关联，待无商品关联后再进行删除。',
    en: 'Customizations linked to products cannot be deleted. To delete a customization, please remove it from the associated products first.',
  },
  refusal: {
    zh: '已有商品关联该要求，无法删除',
    en: 'Customization is linked to products and cannot be deleted',
  },
  editItem: { zh: '编辑商品要求', en: 'Edit customization' },
  addItem: { zh: '新增商品要求', en: 'Add customization' },
  typeHeading: { zh: '要求类型', en: 'Customization type' },
  noTypes: { zh: '暂无要求类型', en: 'No customization types yet' },
  addTypeChip: { zh: '要求类型', en: 'Customization type' },
  nameRequired: { zh: '填写要求名称', en: 'Enter a customization name' },
  typeRequired: { zh: '选择要求类型', en: 'Select a customization type' },
});
