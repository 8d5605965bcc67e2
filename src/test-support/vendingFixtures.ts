/** Vending answers as the gateway writes them; `overrides` replace members (undefined removes one). */
function withOverrides(base: Record<string, unknown>, overrides: Record<string, unknown>) {
  // The copy is shallow and the merge stops at the top level: an override for `poi_info` replaces
  // that whole object, so its other members must be given again.
  const out = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Only undefined deletes. Null, 0 and '' are written as they are, so `wireCell({ sku_id:
    // undefined })` has no such key while `wireCell({ sku_id: null })` has it with null.
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

/**
 * Shares `shop_uid`, `site_uid` and `unit_uid` with the default `wireCell`, so the two fit
 * together. Overriding an id in one does not change the other.
 */
export function wireVendor(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      vendor_id: 501,
      shop_uid: 10001,
      shop_name: 'KORVO 示范店',
      vendor_name: '一号货柜',
      vendor_sn: 'SN-0501',
      vendor_cell_count: 4,
      site_uid: 301,
      unit_uid: 8801,
      poi_info: { poi_sid: 1, poi_name: '大堂', address_uuid: 'a-1' },
      image_url: '',
      qr_code: '',
      is_disabled: false,
      min_cell_threshold: 2,
      image_interval_seconds: 5,
      image_url_list: [],
    },
    overrides,
  );
}

/**
 * Product and SKU ids are strings here ('600', '6001') but numbers in `wireSku`, so a test that
 * matches a cell to its SKU also covers the difference in type.
 */
export function wireCell(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      vendor_cell_id: 7001,
      site_uid: 301,
      shop_uid: 10001,
      unit_uid: 8801,
      display_index: '1',
      cell_idx: 11,
      cell_name: 'A1',
      cell_temperature: '',
      cell_size: '',
      item_depth: '',
      product_id: '600',
      sku_id: '6001',
      replenish_stock: 0,
      product_name: '矿泉水',
      real_stock: 3,
      spec_name: '550ml',
      vendor_name: '一号货柜',
      coordinate: 'A-1',
      max_capacity: 10,
      sku_stock: 99,
      is_disabled: false,
    },
    overrides,
  );
}

/**
 * The count of 7 equals the default cell's `max_capacity` 10 less its `real_stock` 3. It is a
 * literal, so a test that overrides the cell's stock must set it too.
 */
export function wireReplenishLine(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      sku_id: 6001,
      product_name: '矿泉水',
      spec_id: 61,
      spec_name: '550ml',
      need_replenish_count: 7,
      index: 1,
    },
    overrides,
  );
}

/**
 * Its `sku_id` 6001 and `spec_id` 61 are those of the default replenish line.
 */
export function wireSku(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      shop_uid: 10001,
      shop_name: 'KORVO 示范店',
      sku_id: 6001,
      product_id: 600,
      product_name: '矿泉水',
      product_image_url: '',
      spec_type_id: 6,
      spec_type_name: '规格',
      spec_id: 61,
      spec_name: '550ml',
      discount_price: 300,
      origin_price: 350,
      stock: 40,
      is_active: true,
      business_mode: 'BUSINESS_MODE_EDITOR_CHOICE',
      service_fee: 0,
      packaging_fee: 0,
      product_category_name: '饮料',
      created_at: '1700000000',
      is_default: true,
    },
    overrides,
  );
}
