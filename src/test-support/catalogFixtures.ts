import { isJsonObject } from '@/core/json/json';
import type { FakeReply, SeenRequest } from './fakeTransport';
import { CommodityDto, Product, ProductDto, type Commodity } from '@/features/products/data/productRecords';

/** A SKU as the gateway sends it inside a product. */
export type SkuWire = {
  sku_id: number;
  spec_name?: string;
  discount_price: number;
  origin_price?: number;
  is_default?: boolean;
};

export const skuWire = (id: number, discountPrice: number, fields: Partial<SkuWire> = {}): SkuWire => ({
  sku_id: id,
  spec_name: `Option ${id}`,
  discount_price: discountPrice,
  ...fields,
});

/** A product detail as the product query sends it. */
export function commodityWire(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    product_id: id,
    product_name: `Product ${id}`,
    category_name: 'Drinks',
    is_active: true,
    product_skus: [skuWire(id * 10, 1200)],
    ...fields,
  };
}

export const commodity = (id: number, fields: Record<string, unknown> = {}): Commodity =>
  CommodityDto.fromJson(commodityWire(id, fields) as never).toEntity();

/** A product of the product lists. */
export const product = (id: number, fields: Record<string, unknown> = {}): Product =>
  Product.fromDto(ProductDto.fromJson(commodityWire(id, fields) as never));

/** A request the catalogue fake saw: its path and decoded body. */
export type CatalogRequest = { path: string; rawBody: string | undefined; body: Record<string, unknown> };

/**
 * The catalogue endpoints for page tests: each path answers from `replies` (a function of the
 * request, or a fixed reply); every request is recorded. Unlisted paths answer plain success.
 */
export function catalogServer(replies: Record<string, FakeReply | ((request: CatalogRequest) => FakeReply)>) {
  const seen: CatalogRequest[] = [];
  const handler = (request: SeenRequest): FakeReply => {
    const body = isJsonObject(request.body) ? (request.body as Record<string, unknown>) : {};
    const entry: CatalogRequest = { path: request.path, rawBody: request.rawBody, body };
    seen.push(entry);
    const reply = replies[request.path];
    if (reply === undefined) return {};
    return typeof reply === 'function' ? reply(entry) : reply;
  };
  return {
    seen,
    handler,
    sent: (path: string) => seen.filter((request) => request.path === path),
  };
}
