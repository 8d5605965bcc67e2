/*
 * Builds the input of the product benchmark as ready JSON text. Products are made page by page,
 * wrapped in a success envelope and encoded, so a caller can time the reading of the strings
 * without the cost of making them. Nothing is random or taken from the clock: the same arguments
 * give the same pages.
 */
import { encodeJson } from '../src/core/json/json';

/**
 * Pages of the product library's answer ("product/query") for a store of `products` products:
 * each with its SKUs, customizations and customization types, as the gateway sends them.
 */
export function generateProductPages(products: number, perPage: number): string[] {
  const pages: string[] = [];
  // The last page may be short: 25 products at 10 a page give pages of 10, 10 and 5. `perPage`
  // must be above zero, or `start` never reaches `products` and the loop does not end.
  for (let start = 0; start < products; start += perPage) {
    const items = Array.from({ length: Math.min(perPage, products - start) }, (_, n) => {
      // Counts through the whole store, not the page, so ids do not repeat across pages: on the
      // second page of 10, item 2 is product 12.
      const i = start + n;
      const productId = 7_000_000_000 + i;
      // One, two or three SKUs in turn. Ids advance by 4 a product, more than the three a product
      // can have, so they never collide: product 1 ends in 4 and 5, product 2 starts at 8.
      const skus = Array.from({ length: 1 + (i % 3) }, (_, s) => ({
        shop_uid: 10001,
        shop_name: 'KORVO 示范店',
        sku_id: 9_000_000_000 + i * 4 + s,
        product_id: productId,
        product_name: `商品 ${i}`,
        product_image_url: `https://img.example.com/products/${i % 50}.jpg`,
        spec_type_id: 300 + (i % 4),
        spec_type_name: '杯型',
        spec_id: 400 + s,
        spec_name: ['中杯', '大杯', '超大杯'][s],
        discount_price: 1200 + s * 300,
        origin_price: s === 0 ? 0 : 1800 + s * 300,
        stock: (i * 7 + s) % 120,
        is_active: i % 5 !== 0,
        business_mode: 'BUSINESS_MODE_EDITOR_CHOICE',
        service_fee: 0,
        packaging_fee: 100,
        product_category_name: '咖啡',
        created_at: String(1_766_000_000 + i),
        is_default: s === 0,
      }));
      // The second attribute has no `is_default`, so the mapper also meets records without that
      // key.
      const attrs = [
        {
          attribute_id: 501,
          attribute_name: '热',
          attribute_type_id: 50,
          attribute_type_name: '温度',
          is_default: true,
        },
        { attribute_id: 511, attribute_name: '少糖', attribute_type_id: 51, attribute_type_name: '甜度' },
      ];
      return {
        product_id: productId,
        product_name: `商品 ${i}`,
        shop_uid: 10001,
        shop_name: 'KORVO 示范店',
        shop_in_open_time: true,
        min_sell_amount: 0,
        product_description: '现磨咖啡豆，每日新鲜烘焙。',
        product_image_url: `https://img.example.com/products/${i % 50}.jpg`,
        product_thumbnail_urls: [`https://img.example.com/products/${i % 50}_s.jpg`],
        category_id: 101 + (i % 6),
        category_name: '咖啡',
        product_attributes: attrs,
        product_skus: skus,
        product_attribute_types: [
          { attribute_type_id: 50, attribute_type_name: '温度', display_order: 1, attributes: [attrs[0]] },
          { attribute_type_id: 51, attribute_type_name: '甜度', display_order: 2, attributes: [attrs[1]] },
        ],
        is_active: i % 5 !== 0,
        product_type: 'PRODUCT_TYPE_BASIC',
        business_mode: 'BUSINESS_MODE_EDITOR_CHOICE',
        display_order: i,
        label_id: 0,
        display_homepage: i < 4,
      };
    });
    // `data_count` is the total of the store, the same on every page, and not the length of
    // `products`.
    pages.push(
      encodeJson({
        error: { code: 'ERROR_CODE_OK', description: '' },
        products: items,
        data_count: products,
      }),
    );
  }
  return pages;
}
