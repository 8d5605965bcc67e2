import type { ApiClient } from '@/core/api/ApiClient';
import type { CancelToken } from '@/core/api/CancelToken';
import { executeJson } from '@/core/api/envelope';
import { apiGet, apiPost, apiPostVoid, apiPut } from '@/core/api/requests';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';
import { FormatError, isDigits, type JsonInteger, type JsonObject } from '@/core/json/json';
import { MediaUploader } from '@/core/media/MediaUploader';

import {
  AttrDto,
  AttrTypeDto,
  CommodityDto,
  CommodityCategoryDto,
  optionalObject,
  parseCommodityPage,
  Product,
  ProductDto,
  ProductLabelDto,
  ProductSku,
  ProductSkuDto,
  productDisplayOrderJson,
  PRODUCT_TYPE_BASIC,
  readRecordList,
  Spec,
  SpecDto,
  SpecTypeDto,
  type Attr,
  type AttrType,
  type AttrTypeSort,
  type Commodity,
  type CommodityCategory,
  type CommodityCreate,
  type CommodityPageResult,
  type ProductDisplayOrder,
  type ProductLabel,
  type SpecType,
  type SpecTypeSort,
} from './productRecords';
import { idValue, wholeNumber, type WireObject } from './recordSupport';

const SHOP_ADMIN = '/app-shop-admin';
const MANAGER = '/app-manager-shop/manager';

export const PRODUCT_LIST_PATH = `${MANAGER}/product/list`;
export const PRODUCT_QUERY_PATH = `${SHOP_ADMIN}/product/query`;
export const PRODUCT_PATH = `${SHOP_ADMIN}/product`;
export const PRODUCT_NEW_PATH = `${SHOP_ADMIN}/product/new`;
export const PRODUCT_UPDATE_PATH = `${SHOP_ADMIN}/product/update`;
export const PRODUCT_DELETE_PATH = `${SHOP_ADMIN}/product/delete`;
export const HOME_PRODUCTS_UPDATE_PATH = `${MANAGER}/home_product/update`;
export const CATEGORY_QUERY_PATH = `${SHOP_ADMIN}/product_category/query`;
export const CATEGORY_NEW_PATH = `${SHOP_ADMIN}/product_category/new`;
export const CATEGORY_UPDATE_PATH = `${SHOP_ADMIN}/product_category/update`;
export const CATEGORY_DELETE_PATH = `${SHOP_ADMIN}/product_category/delete`;
export const SPEC_TYPE_PATH = `${SHOP_ADMIN}/product_spec_type`;
export const SPEC_PATH = `${SHOP_ADMIN}/product_spec`;
export const ATTR_TYPE_PATH = `${SHOP_ADMIN}/product_attribute_type`;
export const ATTR_PATH = `${SHOP_ADMIN}/product_attribute`;
export const LABEL_PATH = `${MANAGER}/product_label`;
export const DISPLAY_ORDER_UPDATE_PATH = `${MANAGER}/product_display_order/update`;
export const LABEL_SWITCH_PATH = `${MANAGER}/shop/product_label_switch`;
export const SKU_QUERY_PATH = `${SHOP_ADMIN}/product_sku/query`;
export const SKU_UPDATE_PATH = `${SHOP_ADMIN}/product_sku/update`;
export const SKU_BATCH_UPDATE_PATH = `${SHOP_ADMIN}/product_sku/batch_update`;

/** The picked image to upload: its path on the device and the file name to send. */
export type ImageUploadRequest = Readonly<{ filePath: string; fileName: string }>;

/** The filters of the store's product list; a filter left out is not sent. */
export type ProductListFilter = Readonly<{
  categoryId?: string;
  productName?: string;
  isStockEmpty?: boolean;
  isActive?: boolean;
  /** A business mode wire text. */
  businessMode?: string;
  displayHomepage?: boolean;
}>;

/** The filters of the paged product query; a filter left out is not sent. */
export type ProductQueryFilter = Readonly<{
  productName?: string;
  isActive?: boolean;
  displayHomepage?: boolean;
}>;

/** What a SKU update changes; a value left out is not sent. Prices are in cents. */
export type SkuChanges = Readonly<{
  stock?: number;
  isActive?: boolean;
  originPrice?: number;
  discountPrice?: number;
}>;

/**
 * The store id as every write and every group, display-order, switch and SKU request sends it.
 * A text that is not a decimal integer throws here, before anything is sent.
 */
function strictShopUid(shopUid: string): JsonInteger {
  return idValue(shopUid);
}

/** The store id of the catalogue reads: one that is not a decimal integer reads as store 0. */
function lenientShopUid(shopUid: string): JsonInteger | number {
  return isDigits(shopUid) ? idValue(shopUid) : 0;
}

/** A group's path: only digits may be spliced into it. */
function labelPath(groupId: string, suffix = ''): string {
  if (!isDigits(groupId)) throw new FormatError('Invalid group id');
  return `${LABEL_PATH}/${groupId}${suffix}`;
}

/** Adds the given keys in order, leaving out those whose value is absent. */
function withGiven(body: WireObject, given: readonly [string, WireObject[string] | undefined][]): WireObject {
  for (const [key, value] of given) if (value !== undefined) body[key] = value;
  return body;
}

const whole = (value: number | undefined, key: string) =>
  value === undefined ? undefined : wholeNumber(value, key);

/** A list of records at `key` of an answer, converted and frozen, in the server's order. */
function listOf<D extends { toJson(): WireObject }, T>(
  answer: JsonObject,
  key: string,
  read: (json: JsonObject) => D,
  convert: (dto: D) => T,
): readonly T[] {
  return Object.freeze(readRecordList(answer, key, read).map(convert));
}

const productList = (answer: JsonObject) => listOf(answer, 'products', ProductDto.fromJson, Product.fromDto);

/**
 * Every request of the store's catalogue: products, categories, options and option types,
 * customizations and customization types, groups and their products, display orders, the group
 * switch, SKUs and product pictures. It keeps no state; every operation takes the caller's token
 * and answers a `Result`.
 *
 * Store ids are the session's text. Reads of the catalogue lists (`queryProducts`,
 * `queryCategories`, `querySpecTypes`, `querySpecs`, `queryAttrTypes`, `queryAttrs`) send store 0
 * for a text that is not an integer; every other operation rejects with a `FormatError` before
 * sending, as it does for any id argument that is not all digits.
 */
export function createProductRepository(client: ApiClient, uploader = new MediaUploader(client)) {
  const post = (
    token: CancelToken,
    path: string | (() => string),
    body: () => WireObject,
  ): Promise<Result<void>> =>
    runGuarded(token, (handle) =>
      apiPostVoid(client, typeof path === 'string' ? path : path(), body(), handle),
    );

  const postJson = <T>(
    token: CancelToken,
    path: string,
    body: () => WireObject,
    parse: (answer: JsonObject) => T,
  ): Promise<Result<T>> => runGuarded(token, (handle) => apiPost(client, path, body(), handle, parse));

  const getJson = <T>(
    token: CancelToken,
    path: () => string,
    query: () => Record<string, string> | undefined,
    parse: (answer: JsonObject) => T,
  ): Promise<Result<T>> => runGuarded(token, (handle) => apiGet(client, path(), query(), handle, parse));

  const put = async (token: CancelToken, path: () => string, body: () => WireObject): Promise<Result<void>> =>
    apiPut(client, path(), body(), token);

  const deleteRequest = (token: CancelToken, path: () => string): Promise<Result<void>> =>
    runGuarded(token, (handle) =>
      executeJson(
        client.send({ method: 'DELETE', path: path(), body: {}, handle, requiresAuthentication: true }),
        () => undefined,
      ),
    );

  /** Create and update bodies: the store id first, then the product's own keys (its store id wins). */
  const productBody = (shopUid: string, commodity: CommodityCreate): WireObject => ({
    shop_uid: strictShopUid(shopUid),
    ...commodity.toDto().toJson(),
  });

  const categoryBody = (shopUid: string, category: CommodityCategory): WireObject => ({
    shop_uid: strictShopUid(shopUid),
    ...category.toDto().toJson(),
  });

  return {
    // Products ---------------------------------------------------------------------------------

    /** The store's products with their SKUs, in the server's order. */
    listProducts(
      token: CancelToken,
      shopUid: string,
      filter: ProductListFilter = {},
    ): Promise<Result<readonly Product[]>> {
      return postJson(
        token,
        PRODUCT_LIST_PATH,
        () =>
          withGiven({ shop_uid: strictShopUid(shopUid) }, [
            ['category_id', filter.categoryId === undefined ? undefined : idValue(filter.categoryId)],
            ['product_name', filter.productName],
            ['is_stock_empty', filter.isStockEmpty],
            ['is_active', filter.isActive],
            ['business_mode', filter.businessMode],
            ['display_homepage', filter.displayHomepage],
          ]),
        productList,
      );
    },

    /** One page of the store's basic products with their detail, and the total that match. */
    queryProducts(
      token: CancelToken,
      shopUid: string,
      page: number,
      pageSize: number,
      filter: ProductQueryFilter = {},
    ): Promise<Result<CommodityPageResult>> {
      return postJson(
        token,
        PRODUCT_QUERY_PATH,
        () =>
          withGiven(
            {
              product_type: PRODUCT_TYPE_BASIC,
              shop_uid: lenientShopUid(shopUid),
              page_request_info: {
                page: wholeNumber(page, 'page'),
                page_size: wholeNumber(pageSize, 'page_size'),
              },
            },
            [
              ['product_name', filter.productName],
              ['is_active', filter.isActive],
              ['display_homepage', filter.displayHomepage],
            ],
          ),
        parseCommodityPage,
      );
    },

    /**
     * One product in full; the answer holds it under "product" or is the product itself. An
     * answer that holds no product or another one (`{}` reads as product 0) is `invalidResponse`:
     * taken for the product asked for, it would empty the form or write another product's state.
     */
    getProduct(token: CancelToken, productId: string): Promise<Result<Commodity>> {
      return getJson(
        token,
        () => PRODUCT_PATH,
        () => ({ product_id: idValue(productId).toString() }),
        (answer) => {
          const product = CommodityDto.fromJson(optionalObject(answer, 'product') ?? answer).toEntity();
          if (product.productId !== idValue(productId).toString()) throw new FormatError('Invalid product');
          return product;
        },
      );
    },

    /** Sends the product without an id, without the featured flag and without its option type. */
    createProduct(token: CancelToken, shopUid: string, commodity: CommodityCreate): Promise<Result<void>> {
      return post(token, PRODUCT_NEW_PATH, () => {
        const body = productBody(shopUid, commodity);
        delete body.product_id;
        delete body.display_homepage;
        delete body.spec_type_id;
        return body;
      });
    },

    updateProduct(token: CancelToken, shopUid: string, commodity: CommodityCreate): Promise<Result<void>> {
      return post(token, PRODUCT_UPDATE_PATH, () => productBody(shopUid, commodity));
    },

    deleteProduct(token: CancelToken, productId: string, shopUid: string): Promise<Result<void>> {
      return post(token, PRODUCT_DELETE_PATH, () => ({
        product_id: idValue(productId),
        shop_uid: strictShopUid(shopUid),
      }));
    },

    /** The featured products, in the caller's order (an empty list features none). */
    updateHomeProducts(
      token: CancelToken,
      shopUid: string,
      productIds: readonly string[],
    ): Promise<Result<void>> {
      return post(token, HOME_PRODUCTS_UPDATE_PATH, () => ({
        shop_uid: strictShopUid(shopUid),
        product_ids: productIds.map(idValue),
      }));
    },

    /** Uploads a picked picture; answers its address, or empty text when nothing was uploaded. */
    uploadImage(token: CancelToken, request: ImageUploadRequest): Promise<Result<string>> {
      return runGuarded(token, (handle) =>
        uploader.upload({ path: request.filePath, name: request.fileName }, handle),
      );
    },

    // Categories -------------------------------------------------------------------------------

    queryCategories(token: CancelToken, shopUid: string): Promise<Result<readonly CommodityCategory[]>> {
      return postJson(
        token,
        CATEGORY_QUERY_PATH,
        () => ({ shop_uid: lenientShopUid(shopUid) }),
        (answer) => listOf(answer, 'categories', CommodityCategoryDto.fromJson, (dto) => dto.toEntity()),
      );
    },

    /** A new category is sent without its id. */
    createCategory(token: CancelToken, shopUid: string, category: CommodityCategory): Promise<Result<void>> {
      return post(token, CATEGORY_NEW_PATH, () => {
        const body = categoryBody(shopUid, category);
        delete body.category_id;
        return body;
      });
    },

    updateCategory(token: CancelToken, shopUid: string, category: CommodityCategory): Promise<Result<void>> {
      return post(token, CATEGORY_UPDATE_PATH, () => categoryBody(shopUid, category));
    },

    deleteCategory(token: CancelToken, shopUid: string, categoryId: string): Promise<Result<void>> {
      return post(token, CATEGORY_DELETE_PATH, () => ({
        category_id: idValue(categoryId),
        shop_uid: strictShopUid(shopUid),
      }));
    },

    // Option types and options -----------------------------------------------------------------

    /** The store's option types with their options; `businessMode` narrows them to one mode. */
    querySpecTypes(
      token: CancelToken,
      shopUid: string,
      businessMode?: string,
    ): Promise<Result<readonly SpecType[]>> {
      return postJson(
        token,
        `${SPEC_TYPE_PATH}/query`,
        () => withGiven({ shop_uid: lenientShopUid(shopUid) }, [['business_mode', businessMode]]),
        (answer) => listOf(answer, 'spec_types', SpecTypeDto.fromJson, (dto) => dto.toEntity()),
      );
    },

    createSpecType(
      token: CancelToken,
      shopUid: string,
      name: string,
      businessMode: string,
    ): Promise<Result<void>> {
      return post(token, `${SPEC_TYPE_PATH}/new`, () => ({
        spec_type_name: name,
        shop_uid: strictShopUid(shopUid),
        business_mode: businessMode,
      }));
    },

    /** Sends the type's id, name and business mode. */
    updateSpecType(token: CancelToken, shopUid: string, specType: SpecType): Promise<Result<void>> {
      return post(token, `${SPEC_TYPE_PATH}/update`, () => ({
        shop_uid: strictShopUid(shopUid),
        ...specType.toDto().toJson(),
      }));
    },

    deleteSpecType(token: CancelToken, shopUid: string, typeId: string): Promise<Result<void>> {
      return post(token, `${SPEC_TYPE_PATH}/delete`, () => ({
        spec_type_id: idValue(typeId),
        shop_uid: strictShopUid(shopUid),
      }));
    },

    /** The new order of the options of each given type. */
    sortSpecTypes(token: CancelToken, sorts: readonly SpecTypeSort[]): Promise<Result<void>> {
      return post(token, `${SPEC_TYPE_PATH}/sort`, () => ({
        product_spec_types: sorts.map((sort) => sort.toDto().toJson()),
      }));
    },

    /** The store's options, of one type when `typeId` is given. */
    querySpecs(
      token: CancelToken,
      shopUid: string,
      page: number,
      pageSize: number,
      typeId?: string,
    ): Promise<Result<readonly Spec[]>> {
      return postJson(
        token,
        `${SPEC_PATH}/query`,
        () =>
          withGiven(
            {
              page_request_info: {
                page: wholeNumber(page, 'page'),
                page_size: wholeNumber(pageSize, 'page_size'),
              },
              shop_uid: lenientShopUid(shopUid),
            },
            [['spec_type_id', typeId === undefined ? undefined : idValue(typeId)]],
          ),
        (answer) => listOf(answer, 'specs', SpecDto.fromJson, Spec.fromDto),
      );
    },

    createSpec(
      token: CancelToken,
      shopUid: string,
      name: string,
      businessMode: string,
      typeId: string,
    ): Promise<Result<void>> {
      return post(token, `${SPEC_PATH}/new`, () => ({
        spec_name: name,
        shop_uid: strictShopUid(shopUid),
        business_mode: businessMode,
        spec_type_id: idValue(typeId),
      }));
    },

    /** Sends the option's id, name and type id, nothing else of it. */
    updateSpec(token: CancelToken, shopUid: string, spec: Spec): Promise<Result<void>> {
      return post(token, `${SPEC_PATH}/update`, () => ({
        shop_uid: strictShopUid(shopUid),
        ...spec.toDto().toJson(),
      }));
    },

    batchDeleteSpecs(token: CancelToken, specIds: readonly string[]): Promise<Result<void>> {
      return post(token, `${SPEC_PATH}/batch_delete`, () => ({ spec_ids: specIds.map(idValue) }));
    },

    // Customization types and customizations ---------------------------------------------------

    /** The store's customization types, each with its customizations. */
    queryAttrTypes(token: CancelToken, shopUid: string): Promise<Result<readonly AttrType[]>> {
      return postJson(
        token,
        `${ATTR_TYPE_PATH}/query`,
        () => ({ shop_uid: lenientShopUid(shopUid) }),
        (answer) => listOf(answer, 'attribute_types', AttrTypeDto.fromJson, (dto) => dto.toEntity()),
      );
    },

    createAttrType(token: CancelToken, shopUid: string, name: string): Promise<Result<void>> {
      return post(token, `${ATTR_TYPE_PATH}/new`, () => ({
        attribute_type_name: name,
        shop_uid: strictShopUid(shopUid),
      }));
    },

    /** Sends the type's id and name. */
    updateAttrType(token: CancelToken, shopUid: string, attrType: AttrType): Promise<Result<void>> {
      return post(token, `${ATTR_TYPE_PATH}/update`, () => ({
        shop_uid: strictShopUid(shopUid),
        ...attrType.toDto().toJson(),
      }));
    },

    deleteAttrType(token: CancelToken, shopUid: string, typeId: string): Promise<Result<void>> {
      return post(token, `${ATTR_TYPE_PATH}/delete`, () => ({
        attribute_type_id: idValue(typeId),
        shop_uid: strictShopUid(shopUid),
      }));
    },

    /** The new order of the customizations of each given type. */
    sortAttrTypes(token: CancelToken, sorts: readonly AttrTypeSort[]): Promise<Result<void>> {
      return post(token, `${ATTR_TYPE_PATH}/sort`, () => ({
        attribute_types: sorts.map((sort) => sort.toDto().toJson()),
      }));
    },

    /** Every customization of the store, of every type. */
    queryAttrs(token: CancelToken, shopUid: string): Promise<Result<readonly Attr[]>> {
      return postJson(
        token,
        `${ATTR_PATH}/query`,
        () => ({ shop_uid: lenientShopUid(shopUid) }),
        (answer) => listOf(answer, 'attributes', AttrDto.fromJson, (dto) => dto.toEntity()),
      );
    },

    createAttr(token: CancelToken, shopUid: string, name: string, typeId: string): Promise<Result<void>> {
      return post(token, `${ATTR_PATH}/new`, () => ({
        attribute_name: name,
        shop_uid: strictShopUid(shopUid),
        attribute_type_id: idValue(typeId),
      }));
    },

    /** Sends the customization's id, name and type id. */
    updateAttr(token: CancelToken, shopUid: string, attr: Attr): Promise<Result<void>> {
      return post(token, `${ATTR_PATH}/update`, () => ({
        shop_uid: strictShopUid(shopUid),
        ...attr.toDto().toJson(),
      }));
    },

    batchDeleteAttrs(token: CancelToken, attrIds: readonly string[]): Promise<Result<void>> {
      return post(token, `${ATTR_PATH}/batch_delete`, () => ({ attribute_ids: attrIds.map(idValue) }));
    },

    // Product groups and display orders --------------------------------------------------------

    /** The store's groups, in the server's order. */
    queryLabels(token: CancelToken, shopUid: string): Promise<Result<readonly ProductLabel[]>> {
      return getJson(
        token,
        () => LABEL_PATH,
        () => ({ shop_uid: strictShopUid(shopUid).toString() }),
        (answer) => listOf(answer, 'product_labels', ProductLabelDto.fromJson, (dto) => dto.toEntity()),
      );
    },

    createLabel(token: CancelToken, shopUid: string, name: string): Promise<Result<void>> {
      return post(token, LABEL_PATH, () => ({
        product_label: { shop_uid: strictShopUid(shopUid), label_name: name },
      }));
    },

    /** Saves the given groups whole (name, position and tag), each with its own store id. */
    updateLabels(token: CancelToken, labels: readonly ProductLabel[]): Promise<Result<void>> {
      return put(
        token,
        () => `${LABEL_PATH}/batch`,
        () => ({ product_labels: labels.map((label) => label.toDto().toJson()) }),
      );
    },

    deleteLabel(token: CancelToken, groupId: string): Promise<Result<void>> {
      return deleteRequest(token, () => labelPath(groupId));
    },

    /** The products of one group. */
    queryLabelProducts(token: CancelToken, groupId: string): Promise<Result<readonly Product[]>> {
      return getJson(
        token,
        () => labelPath(groupId),
        () => undefined,
        productList,
      );
    },

    addLabelProducts(
      token: CancelToken,
      groupId: string,
      productIds: readonly string[],
    ): Promise<Result<void>> {
      return post(
        token,
        () => labelPath(groupId, '/items'),
        () => ({ product_ids: productIds.map(idValue) }),
      );
    },

    /** The new order of a group's products. */
    sortLabelProducts(
      token: CancelToken,
      groupId: string,
      orders: readonly ProductDisplayOrder[],
    ): Promise<Result<void>> {
      return put(
        token,
        () => labelPath(groupId, '/items'),
        () => ({ label_products: orders.map(productDisplayOrderJson) }),
      );
    },

    removeLabelProducts(
      token: CancelToken,
      groupId: string,
      productIds: readonly string[],
    ): Promise<Result<void>> {
      return post(
        token,
        () => labelPath(groupId, '/delete_items'),
        () => ({ product_ids: productIds.map(idValue) }),
      );
    },

    /** The new order of the store's products. */
    updateDisplayOrder(
      token: CancelToken,
      shopUid: string,
      orders: readonly ProductDisplayOrder[],
    ): Promise<Result<void>> {
      return post(token, DISPLAY_ORDER_UPDATE_PATH, () => ({
        shop_uid: strictShopUid(shopUid),
        product_display_orders: orders.map(productDisplayOrderJson),
      }));
    },

    /** Turns the store's product groups on or off. */
    setLabelSwitch(token: CancelToken, shopUid: string, open: boolean): Promise<Result<void>> {
      return post(token, LABEL_SWITCH_PATH, () => ({ shop_uid: strictShopUid(shopUid), switch_open: open }));
    },

    // SKUs -------------------------------------------------------------------------------------

    /** The store's SKUs; `isActive` narrows them to the published or the hidden ones. */
    querySkus(
      token: CancelToken,
      shopUid: string,
      isActive?: boolean,
    ): Promise<Result<readonly ProductSku[]>> {
      return postJson(
        token,
        SKU_QUERY_PATH,
        () => withGiven({ shop_uid: strictShopUid(shopUid) }, [['is_active', isActive]]),
        (answer) => listOf(answer, 'skus', ProductSkuDto.fromJson, ProductSku.fromDto),
      );
    },

    updateSku(
      token: CancelToken,
      shopUid: string,
      skuId: string,
      changes: SkuChanges,
    ): Promise<Result<void>> {
      return post(token, SKU_UPDATE_PATH, () =>
        withGiven({ shop_uid: strictShopUid(shopUid), sku_id: idValue(skuId) }, [
          ['stock', whole(changes.stock, 'stock')],
          ['is_active', changes.isActive],
          ['origin_price', whole(changes.originPrice, 'origin_price')],
          ['discount_price', whole(changes.discountPrice, 'discount_price')],
        ]),
      );
    },

    /** The same changes to every given SKU (note the flag goes before the stock here). */
    batchUpdateSkus(
      token: CancelToken,
      shopUid: string,
      skuIds: readonly string[],
      changes: SkuChanges,
    ): Promise<Result<void>> {
      return post(token, SKU_BATCH_UPDATE_PATH, () =>
        withGiven({ shop_uid: strictShopUid(shopUid), sku_id_list: skuIds.map(idValue) }, [
          ['is_active', changes.isActive],
          ['stock', whole(changes.stock, 'stock')],
          ['origin_price', whole(changes.originPrice, 'origin_price')],
          ['discount_price', whole(changes.discountPrice, 'discount_price')],
        ]),
      );
    },
  };
}

export type ProductRepository = ReturnType<typeof createProductRepository>;
