/**
 * The enumerations of the product pages. Each is its members in declaration order (a member's
 * index is its position) and the type of a member.
 */

export const AttrCreateValidationError = ['nameRequired', 'selectionRequired'] as const;
export type AttrCreateValidationError = (typeof AttrCreateValidationError)[number];

export const CategoriesCreateValidationError = ['nameRequired', 'selectionRequired'] as const;
export type CategoriesCreateValidationError = (typeof CategoriesCreateValidationError)[number];

export const CommodityCreateValidationError = [
  'uploadImage',
  'selectCategory',
  'enterName',
  'enterDescription',
  'priceInverted',
] as const;
export type CommodityCreateValidationError = (typeof CommodityCreateValidationError)[number];

export const CommodityStatus = ['all', 'soldOut', 'onSale', 'recommend'] as const;
export type CommodityStatus = (typeof CommodityStatus)[number];

export const Mode = ['groupManager', 'productManager'] as const;
export type Mode = (typeof Mode)[number];

export const GroupValidationError = ['noProductSelected', 'allProductsSelected'] as const;
export type GroupValidationError = (typeof GroupValidationError)[number];

export const StockStatus = ['all', 'inStock', 'empty'] as const;
export type StockStatus = (typeof StockStatus)[number];

export const SpecCreateValidationError = ['nameRequired', 'selectionRequired'] as const;
export type SpecCreateValidationError = (typeof SpecCreateValidationError)[number];

export const SpecTypeCreateValidationError = ['nameRequired', 'selectionRequired'] as const;
export type SpecTypeCreateValidationError = (typeof SpecTypeCreateValidationError)[number];

/** The text form of a member: "CommodityStatus.onSale". */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}
