import { parseJson, type JsonObject } from '@/core/json/json';
import {
  CATEGORY_TAG_CUSTOM_TAG,
  Product,
  ProductDto,
  ProductLabelDto,
  ProductSku,
  type ProductLabel,
} from '@/features/products/data/productRecords';

/** A deferred answer, for results that arrive when the test says so. */
export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A SKU with the fields the availability page reads; prices in cents. */
export function sku(
  skuId: string,
  fields: Partial<
    Pick<ProductSku, 'productName' | 'specName' | 'stock' | 'isActive' | 'discountPrice' | 'originPrice'>
  > = {},
): ProductSku {
  return ProductSku.empty.copyWith({
    skuId,
    productId: skuId,
    productName: `Product ${skuId}`,
    specName: '',
    stock: 5,
    isActive: true,
    discountPrice: 1000,
    originPrice: 1200,
    ...fields,
  });
}

/** A product with one SKU, read from wire JSON as the repository does. */
export function product(productId: string, name = `Product ${productId}`): Product {
  // Ids go into the wire text as the integer literals the gateway sends.
  const json = parseJson(
    `{"product_id": ${productId}, "product_name": ${JSON.stringify(name)}, "is_active": true, ` +
      `"product_skus": [{"sku_id": ${productId}1, "discount_price": 900, "origin_price": 1000, "is_default": true}]}`,
  ) as JsonObject;
  return Product.fromDto(ProductDto.fromJson(json));
}

/** A group; custom unless a tag is given. */
export function group(
  labelId: string,
  labelName: string,
  displayOrder = 0,
  categoryTag = CATEGORY_TAG_CUSTOM_TAG,
): ProductLabel {
  const json = parseJson(
    `{"shop_uid": 10001, "label_id": ${labelId}, "label_name": ${JSON.stringify(labelName)}, ` +
      `"display_order": ${displayOrder}, "category_tag": ${JSON.stringify(categoryTag)}}`,
  ) as JsonObject;
  return ProductLabelDto.fromJson(json).toEntity();
}
