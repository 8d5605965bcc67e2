/*
 * Produces orders, order pages and after-sale records in their wire form, plus a parsed order made
 * from the same wire data. Every call builds a fresh object, so a test may change what it gets
 * without touching another test's data.
 */
import type { JsonObject, JsonValue } from '@/core/json/json';
import type { Order } from '@/features/orders/data/Order';
import { parseOrder } from '@/features/orders/data/OrderDto';

/** A small order as the gateway sends it; `overrides` replace or (with undefined) remove keys. */
export function wireOrder(overrides: Record<string, JsonValue | undefined> = {}): JsonObject {
  const base: JsonObject = {
    order_uid: 1001,
    delivery_status: 'uncollected',
    business_mode: 'BUSINESS_MODE_EDITOR_CHOICE',
    is_self_pickup: false,
    created_at: 1734567890,
    shop_uid: 10001,
    task_list: [{ task_pk: 5001, task_uid: 't-1', unit_name: 'R-01', cabinet_index: 2 }],
    product_list: [{ product_name: 'Latte', sku_count: 2, attribute_names: ['less ice'] }],
    receiver: { name: 'Wang', phone: '13800138000', address: 'Tower 3' },
  };
  // Overrides work on top-level members only: passing `receiver` replaces the whole object, so a
  // name given alone loses the default phone and address.
  const out: JsonObject = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Null is kept as a value, so a test can tell a null member from a missing one.
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

export function wireOrderPage(orders: JsonObject[], counts: JsonObject = {}): JsonObject {
  return { error: { code: 'ERROR_CODE_OK' }, data: orders, count_info: counts };
}

/**
 * Runs the real parser, so overrides take wire keys and wire values, such as `order_uid`, not the
 * fields of `Order`.
 */
export function makeOrder(overrides: Record<string, JsonValue | undefined> = {}): Order {
  return parseOrder(wireOrder(overrides));
}

/**
 * Here `order_uid` and `created_at` are strings ('1001'), while `wireOrder` has them as numbers
 * (1001).
 */
export function wireAfterSale(overrides: Record<string, JsonValue | undefined> = {}): JsonObject {
  const base: JsonObject = {
    order_uid: '1001',
    after_sale_uid: 'as-1',
    after_sale_status: 'AFTER_SALE_STATUS_CREATED',
    refund_amount: 1500,
    created_at: '1734567890',
    applicant_role: 'AFTER_SALE_APPLICANT_ROLE_CUSTOMER',
    sku_infos: [{ product_name: 'Latte', sku_count: 2, after_sale_count: 1 }],
    receiver: { name: 'Wang', phone: '13800138000' },
  };
  const out: JsonObject = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}
