/**
 * The enumerations of the product pages: each type is named after the enumeration, and its
 * constant lists the members in declaration order (a member's index is its position).
 */

export const ATTR_CREATE_VALIDATION_ERRORS = ['nameRequired', 'selectionRequired'] as const;
export type AttrCreateValidationError = (typeof ATTR_CREATE_VALIDATION_ERRORS)[number];

export const CATEGORIES_CREATE_VALIDATION_ERRORS = ['nameRequired', 'selectionRequired'] as const;
export type CategoriesCreateValidationError = (typeof CATEGORIES_CREATE_VALIDATION_ERRORS)[number];

export const COMMODITY_CREATE_VALIDATION_ERRORS = [
  'uploadImage',
  'selectCategory',
  'enterName',
  'enterDescription',
  'priceInverted',
] as const;
export type CommodityCreateValidationError = (typeof COMMODITY_CREATE_VALIDATION_ERRORS)[number];

export const COMMODITY_STATUSES = ['all', 'soldOut', 'onSale', 'recommend'] as const;
export type CommodityStatus = (typeof COMMODITY_STATUSES)[number];

/** The group page's two modes. */
export const MODES = ['groupManager', 'productManager'] as const;
export type Mode = (typeof MODES)[number];

export const GROUP_VALIDATION_ERRORS = ['noProductSelected', 'allProductsSelected'] as const;
export type GroupValidationError = (typeof GROUP_VALIDATION_ERRORS)[number];

export const STOCK_STATUSES = ['all', 'inStock', 'empty'] as const;
export type StockStatus = (typeof STOCK_STATUSES)[number];

export const SPEC_CREATE_VALIDATION_ERRORS = ['nameRequired', 'selectionRequired'] as const;
export type SpecCreateValidationError = (typeof SPEC_CREATE_VALIDATION_ERRORS)[number];

export const SPEC_TYPE_CREATE_VALIDATION_ERRORS = ['nameRequired', 'selectionRequired'] as const;
export type SpecTypeCreateValidationError = (typeof SPEC_TYPE_CREATE_VALIDATION_ERRORS)[number];

/** The text form of a member: "CommodityStatus.onSale". */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}
