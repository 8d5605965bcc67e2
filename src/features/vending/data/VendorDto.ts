/*
 * Declares the shape of each vending record as a list of wire keys with the kind of value each one
 * holds. The same specs serve for reading answers and for writing requests. The order of the keys
 * matters, since the written JSON follows it and the repository tests compare it as raw text. Ids
 * travel as JSON numbers but are held as text in the app, which keeps 64-bit values exact.
 */
import { dtoSpec } from './WireDto';

/** The wire records of the vending answers and requests, key by key in the gateway's order. */

export const VendorPoiDto = dtoSpec('VendorPoiDto', {
  poi_sid: 'passedOverId',
  poi_name: 'text',
  address_uuid: 'text',
});

/**
 * `poi_info` nests another record, so `VendorPoiDto` has to be declared before this one.
 */
export const VendorDto = dtoSpec('VendorDto', {
  vendor_id: 'id',
  shop_uid: 'id',
  shop_name: 'text',
  vendor_name: 'text',
  vendor_sn: 'text',
  vendor_cell_count: 'passedOverInt',
  site_uid: 'id',
  unit_uid: 'id',
  poi_info: VendorPoiDto,
  image_url: 'text',
  qr_code: 'text',
  is_disabled: 'flag',
  min_cell_threshold: 'int',
  image_interval_seconds: 'passedOverInt',
  image_url_list: 'texts',
});

/** Here product_id and sku_id are texts, unlike the SKU list's sku_id. */
export const VendorCellDto = dtoSpec('VendorCellDto', {
  vendor_cell_id: 'id',
  site_uid: 'passedOverId',
  shop_uid: 'passedOverId',
  unit_uid: 'passedOverId',
  display_index: 'text',
  cell_idx: 'int',
  cell_name: 'text',
  cell_temperature: 'text',
  cell_size: 'text',
  item_depth: 'text',
  product_id: 'text',
  sku_id: 'text',
  replenish_stock: 'passedOverInt',
  product_name: 'text',
  real_stock: 'int',
  spec_name: 'text',
  vendor_name: 'text',
  coordinate: 'text',
  max_capacity: 'int',
  sku_stock: 'passedOverInt',
  is_disabled: 'flag',
});

/**
 * A `count` accepts 0 but refuses a negative number, which fails the whole answer.
 */
export const ReplenishItemDto = dtoSpec('ReplenishItemDto', {
  sku_id: 'id',
  product_name: 'text',
  spec_id: 'id',
  spec_name: 'text',
  need_replenish_count: 'count',
  index: 'int',
});

export const ReplenishSummaryDto = dtoSpec('ReplenishSummaryDto', {
  vendor_need_replenish_count: 'int',
  need_sku_replenish_count: 'int',
});

export const VendorSyncResultDto = dtoSpec('VendorSyncResultDto', { result: 'flag' });

export const VendorSkuDto = dtoSpec('VendorSkuDto', {
  shop_uid: 'id',
  shop_name: 'text',
  sku_id: 'id',
  product_id: 'id',
  product_name: 'text',
  product_image_url: 'text',
  spec_type_id: 'id',
  spec_type_name: 'text',
  spec_id: 'id',
  spec_name: 'text',
  discount_price: 'int',
  origin_price: 'int',
  stock: 'int',
  is_active: 'flag',
  business_mode: 'text',
  service_fee: 'int',
  packaging_fee: 'int',
  product_category_name: 'text',
  created_at: 'text',
  is_default: 'flag',
});

export const VendorCategoryDto = dtoSpec('VendorCategoryDto', {
  category_id: 'id',
  category_name: 'text',
  business_mode: 'text',
});

// Request records; an absent optional value leaves its key out of the body.

export const VendorShopRequest = dtoSpec('VendorShopRequest', { shop_uid: 'id' });
/**
 * Here the store id goes out as text ("10001"), while the other requests write it as a number
 * (10001).
 */
export const VendorCategoryQueryRequest = dtoSpec('VendorCategoryQueryRequest', { shop_uid: 'text' });
export const VendorCellQueryRequest = dtoSpec('VendorCellQueryRequest', {
  unit_uid: 'id',
  shop_uid: 'id',
  need_replenish: 'text',
});
/**
 * One record for two calls: `is_check` true only checks, false performs the sync.
 */
export const VendorCellSyncRequest = dtoSpec('VendorCellSyncRequest', {
  shop_uid: 'id',
  unit_uid: 'id',
  is_check: 'flag',
});
export const VendorThresholdUpdateRequest = dtoSpec('VendorThresholdUpdateRequest', {
  shop_uid: 'id',
  unit_uid: 'id',
  min_cell_threshold: 'int',
});
export const VendorOneKeySyncRequest = dtoSpec('VendorOneKeySyncRequest', {
  shop_uid: 'id',
  unit_uid: 'id',
});
/**
 * The last three keys are optional. Zero is not absence: a `sku_id` of 0 is written and unbinds
 * the cells, and a `replenish_stock` of 0 is written as a stock of 0.
 */
export const VendorCellBatchUpdateRequest = dtoSpec('VendorCellBatchUpdateRequest', {
  vendor_cell_idx_list: 'ints',
  unit_uid: 'id',
  shop_uid: 'id',
  sku_id: 'id',
  max_capacity: 'int',
  replenish_stock: 'int',
});
/**
 * Without a category or name filter only `shop_uid` is written.
 */
export const VendorSkuListRequest = dtoSpec('VendorSkuListRequest', {
  shop_uid: 'id',
  product_category_id: 'id',
  product_name: 'text',
});
