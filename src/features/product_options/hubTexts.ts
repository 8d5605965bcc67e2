import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the product hub. */
export const hubTexts = defineTexts({
  hubTitle: { zh: '商品管理', en: 'Products' },
  activeProducts: { zh: '在售商品', en: 'Active products' },
  activeVariants: { zh: '在售规格', en: 'Active variants' },
  outOfStock: { zh: '售罄待补', en: 'Out of stock' },
  operations: { zh: '商品运营', en: 'Operations' },
  allProducts: { zh: '商品库', en: 'All products' },
  availability: { zh: '商品上下架', en: 'Availability' },
  groupsAndOrder: { zh: '分组及排序', en: 'Groups & reordering' },
  featuredProducts: { zh: '商品推荐', en: 'Featured products' },
  attributes: { zh: '商品属性', en: 'Attributes' },
  categories: { zh: '商品分类', en: 'Categories' },
  categoriesSubtitle: { zh: '商品类目与经营模式', en: 'Product categories and business modes' },
  options: { zh: '商品规格', en: 'Options' },
  optionsSubtitle: { zh: '容量、尺寸、分量规格', en: 'Size, volume, and portions' },
  customizations: { zh: '商品要求', en: 'Customizations' },
  customizationsSubtitle: { zh: '温度、口味、定制偏好', en: 'Temperature, flavor, and preferences' },
});
