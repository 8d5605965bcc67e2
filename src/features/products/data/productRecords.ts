import { FormatError, isJsonObject, type JsonObject } from '@/core/json/json';

import {
  fieldNamesOf,
  flagField,
  idField,
  idListField,
  idValue,
  readFields,
  readRecord,
  readRecordsAt,
  recordListField,
  textField,
  textListField,
  valueRecord,
  wholeField,
  wholeNumber,
  writeFields,
  type Field,
  type FieldsOf,
  type WireObject,
} from './recordSupport';

/**
 * The product side's records. A wire record (suffix Dto) reads and writes the gateway's JSON; its
 * domain twin (same name without the suffix) is what view models and pages hold. The gateway calls
 * an option a spec, a customization an attribute and a product group a label.
 *
 * Ids are decimal texts and go on the wire as JSON integers; prices and fees are integer cents.
 * Business modes, product types and group tags stay their wire texts.
 */

export const BUSINESS_MODE_UNKNOWN = 'BUSINESS_MODE_UNKNOWN';
export const PRODUCT_TYPE_UNKNOWN = 'PRODUCT_TYPE_UNKNOWN';
/** The product type the product queries ask for. */
export const PRODUCT_TYPE_BASIC = 'PRODUCT_TYPE_BASIC';
export const CATEGORY_TAG_UNSPECIFIED = 'CATEGORY_TAG_UNSPECIFIED';
/** The tag of a store's own group: it can be renamed, deleted and given products. */
export const CATEGORY_TAG_CUSTOM_TAG = 'CATEGORY_TAG_CUSTOM_TAG';

const businessModeField = (key = 'business_mode') => textField(key, BUSINESS_MODE_UNKNOWN);

// ---------------------------------------------------------------------------------------------
// Customizations (wire name "attribute")

const ATTR = {
  id: idField('attribute_id'),
  name: textField('attribute_name'),
  isDefault: flagField('is_default'),
  productIds: idListField('product_ids'),
  displayOrder: wholeField('display_order'),
  typeId: idField('attribute_type_id'),
  typeName: textField('attribute_type_name'),
};
export type AttrFields = FieldsOf<typeof ATTR>;

/** One customization offered with products. */
export class AttrDto extends valueRecord<AttrFields>('AttrDto', fieldNamesOf(ATTR)) {
  static fromJson(json: JsonObject): AttrDto {
    return new AttrDto(readFields(ATTR, json));
  }

  /** Only the id, the name and the type id. */
  toJson(): WireObject {
    return writeFields(ATTR, this, ['id', 'name', 'typeId']);
  }

  toEntity(): Attr {
    return new Attr(this);
  }
}

export class Attr extends valueRecord<AttrFields>('Attr', fieldNamesOf(ATTR)) {
  /** What an update sends: id, name and type id; the rest is reset. */
  toDto(): AttrDto {
    return new AttrDto({
      id: this.id,
      name: this.name,
      isDefault: false,
      productIds: [],
      displayOrder: 0,
      typeId: this.typeId,
      typeName: '',
    });
  }
}

const ATTR_TYPE = {
  typeId: idField('attribute_type_id'),
  typeName: textField('attribute_type_name'),
  displayOrder: wholeField('display_order'),
  attrs: recordListField('attributes', (json) => AttrDto.fromJson(json)),
};
export type AttrTypeDtoFields = FieldsOf<typeof ATTR_TYPE>;
export type AttrTypeFields = Omit<AttrTypeDtoFields, 'attrs'> & { attrs: readonly Attr[] };

/** A customization type with its customizations, in order. */
export class AttrTypeDto extends valueRecord<AttrTypeDtoFields>('AttrTypeDto', fieldNamesOf(ATTR_TYPE)) {
  static fromJson(json: JsonObject): AttrTypeDto {
    return new AttrTypeDto(readFields(ATTR_TYPE, json));
  }

  /** Only the type id and name, never the customizations. */
  toJson(): WireObject {
    return writeFields(ATTR_TYPE, this, ['typeId', 'typeName']);
  }

  toEntity(): AttrType {
    return new AttrType({ ...this, attrs: this.attrs.map((attr) => attr.toEntity()) });
  }
}

export class AttrType extends valueRecord<AttrTypeFields>('AttrType', fieldNamesOf(ATTR_TYPE)) {
  toDto(): AttrTypeDto {
    return new AttrTypeDto({ typeId: this.typeId, typeName: this.typeName, displayOrder: 0, attrs: [] });
  }
}

// ---------------------------------------------------------------------------------------------
// SKUs, products and product details

const PRODUCT_SKU = {
  shopUid: idField('shop_uid'),
  shopName: textField('shop_name'),
  skuId: idField('sku_id'),
  productId: idField('product_id'),
  productName: textField('product_name'),
  productImageUrl: textField('product_image_url'),
  specTypeId: idField('spec_type_id'),
  specTypeName: textField('spec_type_name'),
  specId: idField('spec_id'),
  specName: textField('spec_name'),
  discountPrice: wholeField('discount_price'),
  originPrice: wholeField('origin_price'),
  stock: wholeField('stock'),
  isActive: flagField('is_active'),
  businessMode: businessModeField(),
  serviceFee: wholeField('service_fee'),
  packagingFee: wholeField('packaging_fee'),
  productCategoryName: textField('product_category_name'),
  createdAt: textField('created_at', '0'),
  isDefault: flagField('is_default'),
};
export type ProductSkuFields = FieldsOf<typeof PRODUCT_SKU>;

/** One product sold with one option: its own prices, stock and state. */
export class ProductSkuDto extends valueRecord<ProductSkuFields>('ProductSkuDto', fieldNamesOf(PRODUCT_SKU)) {
  static fromJson(json: JsonObject): ProductSkuDto {
    return new ProductSkuDto(readFields(PRODUCT_SKU, json));
  }

  toJson(): WireObject {
    return writeFields(PRODUCT_SKU, this);
  }
}

export class ProductSku extends valueRecord<ProductSkuFields>('ProductSku', fieldNamesOf(PRODUCT_SKU)) {
  /** Every field at its default: stands in where a product has no SKU. */
  static readonly empty: ProductSku = new ProductSku(readFields(PRODUCT_SKU, {}));

  static fromDto(dto: ProductSkuDto): ProductSku {
    return new ProductSku(dto);
  }
}

/** Fields 1 to 11, shared by the product list item and the product detail. */
const PRODUCT_HEAD = {
  productId: idField('product_id'),
  productName: textField('product_name'),
  shopUid: idField('shop_uid'),
  shopName: textField('shop_name'),
  shopInOpenTime: flagField('shop_in_open_time'),
  minSellAmount: wholeField('min_sell_amount'),
  productDescription: textField('product_description'),
  productImageUrl: textField('product_image_url'),
  productThumbnailUrls: textListField('product_thumbnail_urls'),
  categoryId: idField('category_id'),
  categoryName: textField('category_name'),
};

const PRODUCT = {
  ...PRODUCT_HEAD,
  productSkus: recordListField('product_skus', (json) => ProductSkuDto.fromJson(json)),
  isActive: flagField('is_active'),
  businessMode: businessModeField(),
  displayOrder: wholeField('display_order'),
  labelNames: textListField('label_names'),
};
export type ProductDtoFields = FieldsOf<typeof PRODUCT>;
export type ProductFields = Omit<ProductDtoFields, 'productSkus'> & { productSkus: readonly ProductSku[] };

/** One element of the product lists. */
export class ProductDto extends valueRecord<ProductDtoFields>('ProductDto', fieldNamesOf(PRODUCT)) {
  static fromJson(json: JsonObject): ProductDto {
    return new ProductDto(readFields(PRODUCT, json));
  }

  toJson(): WireObject {
    return writeFields(PRODUCT, this);
  }
}

export class Product extends valueRecord<ProductFields>('Product', fieldNamesOf(PRODUCT)) {
  static fromDto(dto: ProductDto): Product {
    return new Product({ ...dto, productSkus: dto.productSkus.map(ProductSku.fromDto) });
  }
}

const COMMODITY = {
  ...PRODUCT_HEAD,
  attrs: recordListField('product_attributes', (json) => AttrDto.fromJson(json)),
  productSkus: recordListField('product_skus', (json) => ProductSkuDto.fromJson(json)),
  attrTypes: recordListField('product_attribute_types', (json) => AttrTypeDto.fromJson(json)),
  isActive: flagField('is_active'),
  productType: textField('product_type', PRODUCT_TYPE_UNKNOWN),
  businessMode: businessModeField(),
  displayOrder: wholeField('display_order'),
  labelId: idField('label_id'),
  displayHomepage: flagField('display_homepage'),
};
export type CommodityDtoFields = FieldsOf<typeof COMMODITY>;
export type CommodityFields = Omit<CommodityDtoFields, 'attrs' | 'productSkus' | 'attrTypes'> & {
  attrs: readonly Attr[];
  productSkus: readonly ProductSku[];
  attrTypes: readonly AttrType[];
};

/** A product with its detail: customizations, SKUs and the featured flag. */
export class CommodityDto extends valueRecord<CommodityDtoFields>('CommodityDto', fieldNamesOf(COMMODITY)) {
  static fromJson(json: JsonObject): CommodityDto {
    return new CommodityDto(readFields(COMMODITY, json));
  }

  toJson(): WireObject {
    return writeFields(COMMODITY, this);
  }

  toEntity(): Commodity {
    return new Commodity({
      ...this,
      attrs: this.attrs.map((attr) => attr.toEntity()),
      productSkus: this.productSkus.map(ProductSku.fromDto),
      attrTypes: this.attrTypes.map((type) => type.toEntity()),
    });
  }
}

export class Commodity extends valueRecord<CommodityFields>('Commodity', fieldNamesOf(COMMODITY)) {}

// The product library reads pages of these by the hundred: the domain records are read straight
// from the JSON, with the same fields, checks and order as `CommodityDto.fromJson(...).toEntity()`,
// without building the wire records in between.
const readAttr = (json: JsonObject) => readRecord(Attr, ATTR, json);
const readSku = (json: JsonObject) => readRecord(ProductSku, PRODUCT_SKU, json);

/** A descriptor whose record lists read domain records: only read, never written. */
function domainReads<D extends Record<string, Field<unknown>>>(
  descriptor: D,
  lists: Partial<Record<keyof D, (json: JsonObject) => unknown>>,
): Record<string, Field<unknown>> {
  const out: Record<string, Field<unknown>> = {};
  for (const name of fieldNamesOf(descriptor)) {
    const field = descriptor[name];
    const read = lists[name];
    out[name] =
      read === undefined
        ? field
        : { key: field.key, read: (json) => readRecordsAt(json, field.key, read), write: field.write };
  }
  return out;
}

const ATTR_TYPE_READS = domainReads(ATTR_TYPE, { attrs: readAttr });
const readAttrType = (json: JsonObject) => readRecord(AttrType, ATTR_TYPE_READS, json);

const COMMODITY_READS = domainReads(COMMODITY, {
  attrs: readAttr,
  productSkus: readSku,
  attrTypes: readAttrType,
});
const readCommodity = (json: JsonObject) => readRecord(Commodity, COMMODITY_READS, json);

/** One page of the product query, and how many products match in all. */
export type CommodityPageResult = Readonly<{ products: readonly Commodity[]; total: number }>;

/** Reads "products" (missing: none) and "data_count" (missing: the count of this page). */
export function parseCommodityPage(body: JsonObject): CommodityPageResult {
  const products = readRecordsAt(body, 'products', readCommodity);
  const { total } = readFields({ total: wholeField('data_count') }, body);
  const counted = body.data_count === undefined || body.data_count === null;
  return Object.freeze({
    products: Object.freeze(products),
    total: counted ? products.length : total,
  });
}

// ---------------------------------------------------------------------------------------------
// Categories

const CATEGORY = {
  categoryId: idField('category_id'),
  categoryName: textField('category_name'),
  businessMode: businessModeField(),
};
export type CategoryFields = FieldsOf<typeof CATEGORY>;

export class CommodityCategoryDto extends valueRecord<CategoryFields>(
  'CommodityCategoryDto',
  fieldNamesOf(CATEGORY),
) {
  static fromJson(json: JsonObject): CommodityCategoryDto {
    return new CommodityCategoryDto(readFields(CATEGORY, json));
  }

  toJson(): WireObject {
    return writeFields(CATEGORY, this);
  }

  toEntity(): CommodityCategory {
    return new CommodityCategory(this);
  }
}

/** A product category and the service type it belongs to. */
export class CommodityCategory extends valueRecord<CategoryFields>(
  'CommodityCategory',
  fieldNamesOf(CATEGORY),
) {
  toDto(): CommodityCategoryDto {
    return new CommodityCategoryDto(this);
  }
}

/** A category as the vending product picker builds it from its own lists; it has no JSON form. */
export class ProductCategory extends valueRecord<CategoryFields>('ProductCategory', fieldNamesOf(CATEGORY)) {}

// ---------------------------------------------------------------------------------------------
// Options (wire name "spec") and option types

const SPEC = {
  id: idField('spec_id'),
  name: textField('spec_name'),
  businessMode: businessModeField(),
  displayOrder: wholeField('display_order'),
  typeId: idField('spec_type_id'),
  typeName: textField('spec_type_name'),
  productIds: idListField('product_ids'),
  skuIds: idListField('sku_ids'),
};
export type SpecFields = FieldsOf<typeof SPEC>;

/** One option of an option type. */
export class SpecDto extends valueRecord<SpecFields>('SpecDto', fieldNamesOf(SPEC)) {
  static fromJson(json: JsonObject): SpecDto {
    return new SpecDto(readFields(SPEC, json));
  }

  /** Only the id, the name and the type id. */
  toJson(): WireObject {
    return writeFields(SPEC, this, ['id', 'name', 'typeId']);
  }
}

export class Spec extends valueRecord<SpecFields>('Spec', fieldNamesOf(SPEC)) {
  static fromDto(dto: SpecDto): Spec {
    return new Spec(dto);
  }

  /** What an update sends: id, name and type id; the rest is reset. */
  toDto(): SpecDto {
    return new SpecDto({
      id: this.id,
      name: this.name,
      businessMode: BUSINESS_MODE_UNKNOWN,
      displayOrder: 0,
      typeId: this.typeId,
      typeName: '',
      productIds: [],
      skuIds: [],
    });
  }
}

const SPEC_TYPE = {
  typeId: idField('spec_type_id'),
  typeName: textField('spec_type_name'),
  businessMode: businessModeField(),
  displayOrder: wholeField('display_order'),
  specs: recordListField('product_specs', (json) => SpecDto.fromJson(json)),
};
export type SpecTypeDtoFields = FieldsOf<typeof SPEC_TYPE>;
export type SpecTypeFields = Omit<SpecTypeDtoFields, 'specs'> & { specs: readonly Spec[] };

/** An option type with its options, in order. */
export class SpecTypeDto extends valueRecord<SpecTypeDtoFields>('SpecTypeDto', fieldNamesOf(SPEC_TYPE)) {
  static fromJson(json: JsonObject): SpecTypeDto {
    return new SpecTypeDto(readFields(SPEC_TYPE, json));
  }

  /** Only the type id, its name and its business mode, never the options. */
  toJson(): WireObject {
    return writeFields(SPEC_TYPE, this, ['typeId', 'typeName', 'businessMode']);
  }

  toEntity(): SpecType {
    return new SpecType({ ...this, specs: this.specs.map(Spec.fromDto) });
  }
}

export class SpecType extends valueRecord<SpecTypeFields>('SpecType', fieldNamesOf(SPEC_TYPE)) {
  toDto(): SpecTypeDto {
    return new SpecTypeDto({
      typeId: this.typeId,
      typeName: this.typeName,
      businessMode: this.businessMode,
      displayOrder: 0,
      specs: [],
    });
  }
}

// ---------------------------------------------------------------------------------------------
// The product form's content: option lines and the product to create or update

const SPEC_INFO_DTO = {
  specId: idField('spec_id'),
  isDefault: flagField('is_default'),
  discountPrice: wholeField('discount_price'),
  originPrice: wholeField('origin_price'),
  stock: wholeField('stock'),
};
export type SpecInfoDtoFields = FieldsOf<typeof SPEC_INFO_DTO>;

/** The wire form of an option line: the option, whether it is the default, prices and stock. */
export class SpecInfoDto extends valueRecord<SpecInfoDtoFields>('SpecInfoDto', fieldNamesOf(SPEC_INFO_DTO)) {
  toJson(): WireObject {
    return writeFields(SPEC_INFO_DTO, this);
  }
}

export type SpecInfoFields = {
  specId: string;
  specTypeId: string;
  specTypeName: string;
  specName: string;
  /** Never set. */
  skuIds?: undefined;
  /** Never set. */
  productIds?: undefined;
  businessMode: string;
  /** The option's position; absent when the line was made from an existing SKU. */
  displayOrder?: number;
  isDefault: boolean;
  discountPrice: number;
  originPrice: number;
  stock: number;
};

/** One option line of the product being created or edited, with its prices and stock. */
export class SpecInfo extends valueRecord<SpecInfoFields>('SpecInfo', [
  'specId',
  'specTypeId',
  'specTypeName',
  'specName',
  'skuIds',
  'productIds',
  'businessMode',
  'displayOrder',
  'isDefault',
  'discountPrice',
  'originPrice',
  'stock',
]) {
  /** The line of an existing SKU, with its prices and stock. */
  static fromSku(sku: ProductSku): SpecInfo {
    return new SpecInfo({
      specId: sku.specId,
      specTypeId: sku.specTypeId,
      specTypeName: sku.specTypeName,
      specName: sku.specName,
      businessMode: sku.businessMode,
      isDefault: sku.isDefault,
      discountPrice: sku.discountPrice,
      originPrice: sku.originPrice,
      stock: sku.stock,
    });
  }

  /** A new line for a chosen option: not the default, prices and stock 0. */
  static fromSpec(spec: Spec): SpecInfo {
    return new SpecInfo({
      specId: spec.id,
      specTypeId: spec.typeId,
      specTypeName: spec.typeName,
      specName: spec.name,
      businessMode: spec.businessMode,
      displayOrder: spec.displayOrder,
      isDefault: false,
      discountPrice: 0,
      originPrice: 0,
      stock: 0,
    });
  }

  toDto(): SpecInfoDto {
    return new SpecInfoDto({
      specId: this.specId,
      isDefault: this.isDefault,
      discountPrice: this.discountPrice,
      originPrice: this.originPrice,
      stock: this.stock,
    });
  }
}

export type CommodityCreateFields = {
  productName: string;
  categoryId: string;
  productDescription: string;
  productImageUrl: string;
  /** The customizations offered. */
  attributeIds: readonly string[];
  /** The customizations preselected for the buyer. */
  defaultAttributeIds: readonly string[];
  /** The option type whose options are sold; absent when none is chosen. */
  specTypeId?: string;
  specInfos: readonly SpecInfo[];
  shopUid: string;
  /** The product being edited; absent for a new product. */
  productId?: string;
  displayHomepage: boolean;
};
export type CommodityCreateDtoFields = Omit<CommodityCreateFields, 'specInfos'> & {
  specInfos: readonly SpecInfoDto[];
};

const COMMODITY_CREATE_FIELDS = [
  'productName',
  'categoryId',
  'productDescription',
  'productImageUrl',
  'attributeIds',
  'defaultAttributeIds',
  'specTypeId',
  'specInfos',
  'shopUid',
  'productId',
  'displayHomepage',
] as const;

/** The body of a product create or update; it is only written. */
export class CommodityCreateDto extends valueRecord<CommodityCreateDtoFields>(
  'CommodityCreateDto',
  COMMODITY_CREATE_FIELDS,
) {
  /** Leaves out "spec_type_id" and "product_id" when absent; always writes the rest. */
  toJson(): WireObject {
    const json: WireObject = {
      product_name: this.productName,
      category_id: idValue(this.categoryId),
      product_description: this.productDescription,
      product_image_url: this.productImageUrl,
      attribute_ids: this.attributeIds.map(idValue),
      default_attribute_ids: this.defaultAttributeIds.map(idValue),
    };
    if (this.specTypeId !== undefined) json.spec_type_id = idValue(this.specTypeId);
    json.spec_infos = this.specInfos.map((line) => line.toJson());
    json.shop_uid = idValue(this.shopUid);
    if (this.productId !== undefined) json.product_id = idValue(this.productId);
    json.display_homepage = this.displayHomepage;
    return json;
  }
}

/** What the product form sends to create or update a product. */
export class CommodityCreate extends valueRecord<CommodityCreateFields>(
  'CommodityCreate',
  COMMODITY_CREATE_FIELDS,
) {
  toDto(): CommodityCreateDto {
    return new CommodityCreateDto({ ...this, specInfos: this.specInfos.map((line) => line.toDto()) });
  }
}

// ---------------------------------------------------------------------------------------------
// Product groups (wire name "label") and sort orders

const PRODUCT_LABEL = {
  shopUid: idField('shop_uid'),
  labelId: idField('label_id'),
  labelName: textField('label_name'),
  displayOrder: wholeField('display_order'),
  categoryTag: textField('category_tag', CATEGORY_TAG_UNSPECIFIED),
};
export type ProductLabelFields = FieldsOf<typeof PRODUCT_LABEL>;

/** A product group: the store's own (custom tag) or one that comes from a category. */
export class ProductLabelDto extends valueRecord<ProductLabelFields>(
  'ProductLabelDto',
  fieldNamesOf(PRODUCT_LABEL),
) {
  static fromJson(json: JsonObject): ProductLabelDto {
    return new ProductLabelDto(readFields(PRODUCT_LABEL, json));
  }

  toJson(): WireObject {
    return writeFields(PRODUCT_LABEL, this);
  }

  toEntity(): ProductLabel {
    return new ProductLabel(this);
  }
}

export class ProductLabel extends valueRecord<ProductLabelFields>(
  'ProductLabel',
  fieldNamesOf(PRODUCT_LABEL),
) {
  toDto(): ProductLabelDto {
    return new ProductLabelDto(this);
  }
}

export type AttrTypeSortFields = { typeId: string; attrIds: readonly string[] };
export type SpecTypeSortFields = { typeId: string; specIds: readonly string[] };

/** The new order of one customization type's customizations; it is only written. */
export class AttrTypeSortDto extends valueRecord<AttrTypeSortFields>('AttrTypeSortDto', [
  'typeId',
  'attrIds',
]) {
  toJson(): WireObject {
    return { attribute_type_id: idValue(this.typeId), attribute_ids: this.attrIds.map(idValue) };
  }
}

export class AttrTypeSort extends valueRecord<AttrTypeSortFields>('AttrTypeSort', ['typeId', 'attrIds']) {
  toDto(): AttrTypeSortDto {
    return new AttrTypeSortDto(this);
  }
}

/** The new order of one option type's options; it is only written. */
export class SpecTypeSortDto extends valueRecord<SpecTypeSortFields>('SpecTypeSortDto', [
  'typeId',
  'specIds',
]) {
  toJson(): WireObject {
    return { spec_type_id: idValue(this.typeId), spec_ids: this.specIds.map(idValue) };
  }
}

export class SpecTypeSort extends valueRecord<SpecTypeSortFields>('SpecTypeSort', ['typeId', 'specIds']) {
  toDto(): SpecTypeSortDto {
    return new SpecTypeSortDto(this);
  }
}

/** A product's place in an ordered list: a group's items or the store's products. */
export type ProductDisplayOrder = Readonly<{ displayOrder: number; productId: string }>;

export function productDisplayOrderJson(entry: ProductDisplayOrder): WireObject {
  return {
    product_id: idValue(entry.productId),
    display_order: wholeNumber(entry.displayOrder, 'display_order'),
  };
}

// ---------------------------------------------------------------------------------------------

/** Reads a list of records at `key` of an answer; missing or null is an empty list. */
export function readRecordList<T extends { toJson(): WireObject }>(
  body: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): readonly T[] {
  return Object.freeze([...recordListField(key, read).read(body)]);
}

/** An answer's object at `key`, or null when it is missing or null. */
export function optionalObject(body: JsonObject, key: string): JsonObject | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new FormatError(`Invalid ${key}`);
  return value;
}
