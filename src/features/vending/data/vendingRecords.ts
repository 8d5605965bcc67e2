import { FormatError } from '@/core/json/json';

import { ReplenishItemDto, VendorCategoryDto, VendorCellDto, VendorDto, VendorSkuDto } from './VendorDto';
import type { WireDto } from './WireDto';

// The records the vending screens use. They compare by identity; ids are decimal texts. Mapping a
// wire record applies the checks below, whose failure rejects the whole answer.

function positiveId(value: string | null, key: string): string {
  if (value === null || !/[1-9]/.test(value)) throw new FormatError(`Invalid ${key}`);
  return value;
}

function nonNegative(value: number | null, key: string): number {
  if (value === null || value < 0) throw new FormatError(`Invalid ${key}`);
  return value;
}

function nonEmpty(value: string | null, key: string): string {
  if (value === null || value.length === 0) throw new FormatError(`Invalid ${key}`);
  return value;
}

/** One vending machine of the store. */
export type Vendor = Readonly<{
  vendorId: string;
  shopUid: string;
  shopName: string;
  vendorName: string;
  vendorSn: string;
  siteUid: string;
  /** Sent as unit_uid with every cell request. */
  unitUid: string;
  imageUrl: string;
  isDisabled: boolean;
  /** A restock reminder is due when this many cells stand at zero real stock. */
  minCellThreshold: number;
}>;

export function vendorFromDto(dto: WireDto<typeof VendorDto>): Vendor {
  const v = dto.values;
  return Object.freeze({
    vendorId: positiveId(v.vendor_id, 'vendor_id'),
    shopUid: v.shop_uid ?? '0',
    shopName: v.shop_name ?? '',
    vendorName: v.vendor_name ?? '',
    vendorSn: v.vendor_sn ?? '',
    siteUid: v.site_uid ?? '0',
    unitUid: positiveId(v.unit_uid, 'unit_uid'),
    imageUrl: v.image_url ?? '',
    isDisabled: v.is_disabled ?? false,
    minCellThreshold: v.min_cell_threshold ?? 0,
  });
}

/** One cell (lane) of a machine. */
export type VendorCell = Readonly<{
  vendorCellId: string;
  displayIndex: string;
  /** The cell's index in the machine: what capacity and stock changes send. */
  cellIdx: number;
  /** The bound SKU's id as the gateway wrote it; empty for none. */
  skuId: string;
  productName: string;
  realStock: number;
  coordinate: string;
  maxCapacity: number;
}>;

export function vendorCellFromDto(dto: WireDto<typeof VendorCellDto>): VendorCell {
  const v = dto.values;
  return Object.freeze({
    vendorCellId: positiveId(v.vendor_cell_id, 'vendor_cell_id'),
    displayIndex: v.display_index ?? '',
    cellIdx: v.cell_idx ?? 0,
    skuId: v.sku_id ?? '',
    productName: v.product_name ?? '',
    realStock: v.real_stock ?? 0,
    coordinate: v.coordinate ?? '',
    maxCapacity: v.max_capacity ?? 0,
  });
}

/** The SKU id of a bound cell, or null: bound means a whole number above 0. */
export function boundSkuId(cell: VendorCell): string | null {
  return /^\d+$/.test(cell.skuId) && /[1-9]/.test(cell.skuId) ? cell.skuId.replace(/^0+/, '') : null;
}

/** One line of the restock list. */
export type ReplenishItem = Readonly<{
  skuId: string;
  productName: string;
  specName: string;
  needReplenishCount: number;
  /** The line's number as the server gives it. */
  index: number;
}>;

export function replenishItemFromDto(dto: WireDto<typeof ReplenishItemDto>): ReplenishItem {
  const v = dto.values;
  const skuId = positiveId(v.sku_id, 'sku_id');
  const productName = nonEmpty(v.product_name, 'product_name');
  positiveId(v.spec_id, 'spec_id');
  return Object.freeze({
    skuId,
    productName,
    specName: nonEmpty(v.spec_name, 'spec_name'),
    needReplenishCount: nonNegative(v.need_replenish_count, 'need_replenish_count'),
    index: nonNegative(v.index, 'index'),
  });
}

export type ReplenishInfo = Readonly<{
  items: readonly ReplenishItem[];
  /** Seconds or milliseconds, as the server reports it; 0 for none. */
  updateTime: number;
  vendorNeedReplenishCount: number;
  needSkuReplenishCount: number;
}>;

/** A SKU the binding page lists. */
export type ProductSku = Readonly<{
  shopUid: string;
  shopName: string;
  skuId: string;
  productId: string;
  productName: string;
  productImageUrl: string;
  specTypeId: string;
  specTypeName: string;
  specId: string;
  specName: string;
  discountPrice: number;
  originPrice: number;
  stock: number;
  isActive: boolean;
  businessMode: string;
  serviceFee: number;
  packagingFee: number;
  productCategoryName: string;
  createdAt: string;
  isDefault: boolean;
}>;

/** The SKU that stands for no choice: every field at its default, skuId "0". */
export const EMPTY_SKU: ProductSku = Object.freeze({
  shopUid: '0',
  shopName: '',
  skuId: '0',
  productId: '0',
  productName: '',
  productImageUrl: '',
  specTypeId: '0',
  specTypeName: '',
  specId: '0',
  specName: '',
  discountPrice: 0,
  originPrice: 0,
  stock: 0,
  isActive: false,
  businessMode: 'BUSINESS_MODE_UNKNOWN',
  serviceFee: 0,
  packagingFee: 0,
  productCategoryName: '',
  createdAt: '0',
  isDefault: false,
});

export function productSkuFromDto(dto: WireDto<typeof VendorSkuDto>): ProductSku {
  const v = dto.values;
  return Object.freeze({
    shopUid: v.shop_uid ?? '0',
    shopName: v.shop_name ?? '',
    skuId: positiveId(v.sku_id, 'sku_id'),
    productId: v.product_id ?? '0',
    productName: v.product_name ?? '',
    productImageUrl: v.product_image_url ?? '',
    specTypeId: v.spec_type_id ?? '0',
    specTypeName: v.spec_type_name ?? '',
    specId: v.spec_id ?? '0',
    specName: v.spec_name ?? '',
    discountPrice: v.discount_price ?? 0,
    originPrice: v.origin_price ?? 0,
    stock: v.stock ?? 0,
    isActive: v.is_active ?? false,
    businessMode: v.business_mode ?? 'BUSINESS_MODE_UNKNOWN',
    serviceFee: v.service_fee ?? 0,
    packagingFee: v.packaging_fee ?? 0,
    productCategoryName: v.product_category_name ?? '',
    createdAt: v.created_at ?? '0',
    isDefault: v.is_default ?? false,
  });
}

/** A product category the binding page filters by. */
export type ProductCategory = Readonly<{ categoryId: string; categoryName: string; businessMode: string }>;

export function productCategoryFromDto(dto: WireDto<typeof VendorCategoryDto>): ProductCategory {
  const v = dto.values;
  return Object.freeze({
    categoryId: positiveId(v.category_id, 'category_id'),
    categoryName: v.category_name ?? '',
    businessMode: v.business_mode ?? 'BUSINESS_MODE_UNKNOWN',
  });
}

/** The restock filter of the cell list, with its wire string. */
export type NeedReplenish = 'all' | 'need' | 'notNeed';

export const NEED_REPLENISH: readonly NeedReplenish[] = ['all', 'need', 'notNeed'];

export function needReplenishWire(filter: NeedReplenish): string {
  switch (filter) {
    case 'all':
      return 'VENDOR_CELL_REPLENISH_UNKNOWN';
    case 'need':
      return 'VENDOR_CELL_REPLENISH_NEED';
    case 'notNeed':
      return 'VENDOR_CELL_CAPACITY_NO_NEED';
  }
}

/** What a write of the machine page reports. */
export type VendorMessage =
  'batchUpdated' | 'oneKeyUpdated' | 'minThresholdUpdated' | 'noLatestData' | 'syncSuccess';

/** What a bind or unbind reports. */
export type VendorSkuMessage = 'bindSuccess' | 'unbindSuccess';

/** What a cell sheet is for. */
export type VendorCellUpdateType = 'capacity' | 'stock' | 'oneKey';
