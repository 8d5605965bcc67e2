/*
 * Checks the product records along the path their data takes: JSON text is parsed, read by
 * fromJson into wire DTOs, turned into domain records by toEntity or fromDto, then written back
 * through toDto and toJson. Ids are decimal strings inside the records but bare integers in the
 * JSON, so most cases start from or end in text instead of object literals. The value tests cover
 * what the other groups lean on: equality, freezing, copying and the text form. The small builders
 * at the top keep no state, so the tests can run in any order.
 */
import { encodeJson, FormatError, parseJson, type JsonObject } from '@/core/json/json';

import {
  Attr,
  AttrDto,
  AttrType,
  AttrTypeDto,
  AttrTypeSort,
  CommodityCategory,
  CommodityCreate,
  CommodityDto,
  parseCommodityPage,
  Product,
  ProductDto,
  ProductLabel,
  ProductLabelDto,
  ProductSku,
  ProductSkuDto,
  Spec,
  SpecDto,
  SpecInfo,
  SpecType,
  SpecTypeDto,
  SpecTypeSort,
} from './productRecords';

/**
 * Goes through the project's parser because JSON.parse would round 9007199254740993 to
 * 9007199254740992 before a reader saw it. The cast is not checked at run time, so the text must
 * have an object at its top level.
 */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Compares text and not objects, since toEqual would overlook key order and keys whose value is
 * undefined.
 */
const wire = (value: { toJson(): unknown }) => encodeJson(value.toJson());

/**
 * Starts from the empty SKU, so a test names just the fields it is about and the rest keep their
 * defaults.
 */
const sku = (fields: Partial<ConstructorParameters<typeof ProductSku>[0]> = {}) =>
  ProductSku.empty.copyWith(fields);

/**
 * Leaves out skuIds, productIds and displayOrder, so they are undefined unless a test sets them;
 * the equality and printing cases rely on that. The spread comes last so that a given field wins
 * over the default here.
 */
const line = (specId: string, fields: Partial<ConstructorParameters<typeof SpecInfo>[0]> = {}) =>
  new SpecInfo({
    specId,
    specTypeId: '5',
    specTypeName: 'Size',
    specName: `Option ${specId}`,
    businessMode: 'BUSINESS_MODE_EDITOR_CHOICE',
    isDefault: false,
    discountPrice: 900,
    originPrice: 1200,
    stock: 4,
    ...fields,
  });

/**
 * Leaves out specTypeId and productId on purpose: the write test needs a product where both are
 * absent, and adds them in its second half.
 */
const create = (fields: Partial<ConstructorParameters<typeof CommodityCreate>[0]> = {}) =>
  new CommodityCreate({
    productName: 'Latte',
    categoryId: '3',
    productDescription: 'Milk coffee',
    productImageUrl: 'https://img.example.com/latte.jpg',
    attributeIds: [],
    defaultAttributeIds: [],
    specInfos: [],
    shopUid: '10001',
    displayHomepage: false,
    ...fields,
  });

describe('reading the gateway JSON', () => {
  // A missing key and an explicit null both give the default, and a list defaults to an empty
  // array, so code that loops over it needs no null check.
  it('gives every default for an empty object or null members', () => {
    expect(ProductSkuDto.fromJson({})).toMatchObject({
      shopUid: '0',
      skuId: '0',
      productName: '',
      discountPrice: 0,
      stock: 0,
      isActive: false,
      businessMode: 'BUSINESS_MODE_UNKNOWN',
      createdAt: '0',
      isDefault: false,
    });
    // The two hold the same values but differ in class, and equality includes the class. After
    // fromDto they match, which ties ProductSku.empty to the reader's defaults: changing a default
    // in one place means changing it in the other.
    expect(ProductSkuDto.fromJson({}).equals(ProductSku.empty)).toBe(false);
    expect(ProductSku.fromDto(ProductSkuDto.fromJson({})).equals(ProductSku.empty)).toBe(true);
    expect(CommodityDto.fromJson(json('{"product_skus":null,"label_id":null}'))).toMatchObject({
      productType: 'PRODUCT_TYPE_UNKNOWN',
      productSkus: [],
      attrTypes: [],
      labelId: '0',
      displayHomepage: false,
    });
    expect(ProductLabelDto.fromJson(json('{"category_tag":null}')).categoryTag).toBe(
      'CATEGORY_TAG_UNSPECIFIED',
    );
  });

  // Amounts are cut toward zero, not rounded or floored: 1999.7 gives 1999, and -1.5 gives -1
  // where Math.floor would give -2. Negative stock is kept as it is and not clamped to 0. Ids may
  // be written 12.0 but must name an integer, and they stay exact above 2^53.
  it.each([
    ['a price with a fraction is cut', '{"discount_price":1999.7}', 'discountPrice', 1999],
    ['a negative fraction is cut toward zero', '{"discount_price":-1.5}', 'discountPrice', -1],
    ['-0.5 reads as 0, not -0', '{"discount_price":-0.5}', 'discountPrice', 0],
    ['an oversold SKU keeps its stock below 0', '{"stock":-3}', 'stock', -3],
    ['an id written 12.0 is the integer 12', '{"product_id":12.0}', 'productId', '12'],
    ['an id above 2^53 stays exact', '{"sku_id":9007199254740993}', 'skuId', '9007199254740993'],
  ])('%s', (_name, text, field, expected) => {
    // toBe compares with Object.is, which tells -0 from 0, so the -0.5 row fails if the cut leaves
    // a negative zero.
    expect(ProductSkuDto.fromJson(json(text))[field as keyof ProductSkuDto]).toBe(expected);
  });

  it('reads id lists element by element, exactly', () => {
    // The third id would come out as 9007199254740992 if the list passed through ordinary numbers,
    // and 4.0 must lose its fraction part to match ids read elsewhere as '4'.
    const spec = SpecDto.fromJson(json('{"product_ids":[3,4.0,9007199254740993],"sku_ids":[]}'));
    expect(spec.productIds).toEqual(['3', '4', '9007199254740993']);
    expect(spec.skuIds).toEqual([]);
  });

  // A present value of the wrong type is neither converted nor replaced by a default; one bad
  // member at any depth rejects the whole read. Fractions are treated differently by kind: a price
  // of 12.7 is cut to 12, while an id of 12.7 is refused because cutting it would point at another
  // record. The readers are passed as bare functions, so a fromJson that relied on "this" would
  // break here.
  it.each([
    ['an id as a text of digits', ProductDto.fromJson, '{"product_id":"12"}'],
    ['an id with a fraction', ProductDto.fromJson, '{"product_id":12.7}'],
    ['a negative id', ProductDto.fromJson, '{"category_id":-1}'],
    ['a flag as text', ProductDto.fromJson, '{"is_active":"true"}'],
    ['a name as a number', ProductDto.fromJson, '{"product_name":5}'],
    ['a price as text', ProductSkuDto.fromJson, '{"discount_price":"12"}'],
    ['an infinite price', ProductSkuDto.fromJson, '{"origin_price":1e400}'],
    ['a text list with a number', ProductDto.fromJson, '{"label_names":["a",1]}'],
    ['a record list with a number', ProductDto.fromJson, '{"product_skus":[1]}'],
    ['a record list that is an object', ProductDto.fromJson, '{"product_skus":{}}'],
    ['a bad member of a nested SKU', ProductDto.fromJson, '{"product_skus":[{"stock":"3"}]}'],
    ['an id list with null', SpecDto.fromJson, '{"product_ids":[1,null]}'],
    [
      'a nested customization type with a bad customization',
      CommodityDto.fromJson,
      '{"product_attribute_types":[{"attributes":[{"attribute_id":"x"}]}]}',
    ],
  ])('fails the read for %s', (_name, read, text) => {
    expect(() => read(json(text))).toThrow(FormatError);
  });

  // The unknown key "ignored" must not fail the read, so the sender can add keys without breaking
  // it.
  it('reads a product detail with its nested records into domain records', () => {
    const commodity = CommodityDto.fromJson(
      json(
        '{"product_id":7,"product_attributes":[{"attribute_id":1,"attribute_name":"Less ice","is_default":true}],' +
          '"product_skus":[{"sku_id":70,"spec_name":"Large","origin_price":1500}],' +
          '"product_attribute_types":[{"attribute_type_id":2,"attribute_type_name":"Ice",' +
          '"attributes":[{"attribute_id":1,"attribute_name":"Less ice"}]}],"ignored":{"x":1}}',
      ),
    ).toEntity();
    // The class checks matter because a DTO and its domain record share field names: toMatchObject
    // alone would also accept a nested DTO that toEntity had left unconverted.
    expect(commodity.attrs[0]).toBeInstanceOf(Attr);
    expect(commodity.attrs[0]).toMatchObject({ id: '1', name: 'Less ice', isDefault: true });
    expect(commodity.productSkus[0]).toBeInstanceOf(ProductSku);
    expect(commodity.productSkus[0]).toMatchObject({ skuId: '70', specName: 'Large', originPrice: 1500 });
    expect(commodity.attrTypes[0]).toBeInstanceOf(AttrType);
    expect(commodity.attrTypes[0].attrs[0]).toBeInstanceOf(Attr);

    const type = SpecTypeDto.fromJson(json('{"spec_type_id":5,"product_specs":[{"spec_id":51}]}')).toEntity();
    expect(type.specs[0]).toBeInstanceOf(Spec);
    expect(type.specs[0].id).toBe('51');
  });

  // The total falls back to the number of products read, here 7, but a given count wins even when
  // it exceeds the page: 31 with 7 products. The fallback covers an absent count, not a malformed
  // one, which still fails the read.
  it('reads a query page; without "data_count" the total is the page count', () => {
    const products = Array.from({ length: 7 }, (_, i) => ({ product_id: i + 1 }));
    expect(parseCommodityPage(json(encodeJson({ products }))).total).toBe(7);
    const counted = parseCommodityPage(json(encodeJson({ products, data_count: 31 })));
    expect(counted.total).toBe(31);
    expect(counted.products[6].productId).toBe('7');
    expect(parseCommodityPage({})).toEqual({ products: [], total: 0 });
    expect(() => parseCommodityPage(json('{"data_count":"31"}'))).toThrow(FormatError);
  });

  // parseCommodityPage returns domain records directly, while the detail path goes through
  // CommodityDto and toEntity. Both must give the same result, so a field or default added to one
  // path has to be added to the other. The sample mixes an id above 2^53, a price to be cut and a
  // second SKU that is nearly all defaults.
  it('reads a page into the same records as the product detail reader, frozen through and through', () => {
    const product =
      '{"product_id":9007199254740993,"product_name":"Latte","product_thumbnail_urls":["https://a/1.jpg"],' +
      '"product_attributes":[{"attribute_id":5,"attribute_name":"Hot","product_ids":[1,2]}],' +
      '"product_skus":[{"sku_id":11,"spec_name":"Tall","discount_price":12.7,"is_default":true},{"sku_id":12}],' +
      '"product_attribute_types":[{"attribute_type_id":50,"attributes":[{"attribute_id":5}]}],' +
      '"is_active":true,"display_homepage":true}';
    const [read] = parseCommodityPage(json(`{"products":[${product}]}`)).products;
    const detail = CommodityDto.fromJson(json(product)).toEntity();
    expect(read.equals(detail)).toBe(true);
    expect(read.toString()).toBe(detail.toString());
    // Object.keys also compares the order in which the fields were set.
    expect(Object.keys(read)).toEqual(Object.keys(detail));
    expect([read.productSkus[0], read.attrs[0], read.attrTypes[0], read.attrTypes[0].attrs[0]]).toEqual([
      expect.any(ProductSku),
      expect.any(Attr),
      expect.any(AttrType),
      expect.any(Attr),
    ]);
    // Object.isFrozen looks at one level only, so the record, its own lists and a list inside a
    // nested record are each checked.
    for (const value of [read, read.productSkus, read.attrs[0].productIds, read.productThumbnailUrls])
      expect(Object.isFrozen(value)).toBe(true);
    expect(() => parseCommodityPage(json('{"products":[{"product_skus":[{"sku_id":"11"}]}]}'))).toThrow(
      FormatError,
    );
  });
});

describe('writing the gateway JSON', () => {
  // The comparison is exact, so the sample lists the keys in the order toJson writes them.
  // created_at stays a quoted string although it holds digits, unlike the ids, which lose their
  // quotes.
  it('writes a SKU and a product back with every key, ids as integers', () => {
    const text =
      '{"shop_uid":10001,"shop_name":"S","sku_id":9007199254740993,"product_id":7,"product_name":"Latte",' +
      '"product_image_url":"","spec_type_id":5,"spec_type_name":"Size","spec_id":51,"spec_name":"Large",' +
      '"discount_price":900,"origin_price":1200,"stock":3,"is_active":true,' +
      '"business_mode":"BUSINESS_MODE_EDITOR_CHOICE","service_fee":0,"packaging_fee":50,' +
      '"product_category_name":"Coffee","created_at":"1700000000","is_default":true}';
    expect(wire(ProductSkuDto.fromJson(json(text)))).toBe(text);
    const product = ProductDto.fromJson(
      json(`{"product_id":7,"product_skus":[${text}],"label_names":["Hot"]}`),
    );
    // Just three keys were read, yet 16 are written: defaults are sent too. A new field on either
    // record changes these counts.
    expect(Object.keys(product.toJson())).toHaveLength(16);
    expect(ProductDto.fromJson(json(wire(product))).equals(product)).toBe(true);
    expect(Object.keys(CommodityDto.fromJson({}).toJson())).toHaveLength(20);
  });

  // These writers send fewer keys than their readers accept. The rows that read JSON first give
  // the dropped fields real values, such as a position of 3 or five product ids, so a key that
  // leaked into the output would show in the text.
  it.each([
    [
      'an option: id, name and type only',
      () =>
        SpecDto.fromJson(
          json(
            '{"spec_id":1,"spec_name":"L","business_mode":"B","display_order":3,"spec_type_id":5,"product_ids":[7]}',
          ),
        ),
      '{"spec_id":1,"spec_name":"L","spec_type_id":5}',
    ],
    [
      'an option type: never its options or position',
      () =>
        SpecTypeDto.fromJson(
          json(
            '{"spec_type_id":5,"spec_type_name":"Size","business_mode":"B","display_order":2,"product_specs":[{"spec_id":1}]}',
          ),
        ),
      '{"spec_type_id":5,"spec_type_name":"Size","business_mode":"B"}',
    ],
    [
      'a customization: three keys, even when preselected and used',
      () =>
        AttrDto.fromJson(
          json(
            '{"attribute_id":1,"attribute_name":"Less ice","is_default":true,"product_ids":[1,2,3,4,5],"attribute_type_id":2}',
          ),
        ),
      '{"attribute_id":1,"attribute_name":"Less ice","attribute_type_id":2}',
    ],
    [
      'a customization type: without its customizations',
      () =>
        AttrTypeDto.fromJson(
          json('{"attribute_type_id":2,"attribute_type_name":"Ice","attributes":[{"attribute_id":1}]}'),
        ),
      '{"attribute_type_id":2,"attribute_type_name":"Ice"}',
    ],
    [
      'a group: all five keys',
      () =>
        new ProductLabel({
          shopUid: '12',
          labelId: '3',
          labelName: 'Drinks',
          displayOrder: 1,
          categoryTag: 'CATEGORY_TAG_CUSTOM_TAG',
        }).toDto(),
      '{"shop_uid":12,"label_id":3,"label_name":"Drinks","display_order":1,"category_tag":"CATEGORY_TAG_CUSTOM_TAG"}',
    ],
    [
      'a customization sort',
      () => new AttrTypeSort({ typeId: '5', attrIds: ['7', '9'] }).toDto(),
      '{"attribute_type_id":5,"attribute_ids":[7,9]}',
    ],
    [
      'an option sort',
      () => new SpecTypeSort({ typeId: '5', specIds: [] }).toDto(),
      '{"spec_type_id":5,"spec_ids":[]}',
    ],
    [
      'a category',
      () =>
        new CommodityCategory({
          categoryId: '4',
          categoryName: 'Tea',
          businessMode: 'BUSINESS_MODE_SELF_PICK_UP',
        }).toDto(),
      '{"category_id":4,"category_name":"Tea","business_mode":"BUSINESS_MODE_SELF_PICK_UP"}',
    ],
  ])('writes %s', (_name, make, expected) => {
    expect(wire(make())).toBe(expected);
  });

  // toDto resets the fields its JSON does not carry to their defaults and does not copy them, so
  // fromDto followed by toDto is not a round trip. Never use the DTO as a full copy of the record.
  it('narrows a record for its update to the keys the update sends', () => {
    const spec = Spec.fromDto(
      SpecDto.fromJson(
        json(
          '{"spec_id":1,"spec_name":"L","business_mode":"B","display_order":3,"spec_type_id":5,"spec_type_name":"Size","sku_ids":[2]}',
        ),
      ),
    );
    expect(spec.toDto()).toMatchObject({
      businessMode: 'BUSINESS_MODE_UNKNOWN',
      displayOrder: 0,
      typeName: '',
      skuIds: [],
    });
    const type = new SpecType({
      typeId: '5',
      typeName: 'Size',
      businessMode: 'B',
      displayOrder: 2,
      specs: [spec],
    });
    // An option type keeps its business mode, since its JSON includes that key, while a single
    // option above loses it.
    expect(type.toDto()).toMatchObject({ businessMode: 'B', displayOrder: 0, specs: [] });
    const attr = new Attr({
      id: '1',
      name: 'Hot',
      isDefault: true,
      productIds: ['4'],
      displayOrder: 2,
      typeId: '2',
      typeName: 'T',
    });
    expect(attr.toDto()).toMatchObject({ isDefault: false, productIds: [], displayOrder: 0, typeName: '' });
    expect(
      new AttrType({ typeId: '2', typeName: 'T', displayOrder: 1, attrs: [attr] }).toDto().attrs,
    ).toEqual([]);
  });

  // A key is dropped when its value is undefined, not when it is empty or false: the empty lists
  // and display_homepage are still written.
  it('writes a product to create or update, leaving out only an absent option type and product id', () => {
    expect(wire(create().toDto())).toBe(
      '{"product_name":"Latte","category_id":3,"product_description":"Milk coffee",' +
        '"product_image_url":"https://img.example.com/latte.jpg","attribute_ids":[],"default_attribute_ids":[],' +
        '"spec_infos":[],"shop_uid":10001,"display_homepage":false}',
    );
    const full = create({
      attributeIds: ['1', '2'],
      defaultAttributeIds: ['2'],
      specTypeId: '5',
      specInfos: [line('51', { isDefault: true })],
      productId: '9007199254740993',
      displayHomepage: true,
    });
    // Each line shrinks to five keys. The option type is sent once for the whole product, and the
    // names stay behind.
    expect(wire(full.toDto())).toBe(
      '{"product_name":"Latte","category_id":3,"product_description":"Milk coffee",' +
        '"product_image_url":"https://img.example.com/latte.jpg","attribute_ids":[1,2],"default_attribute_ids":[2],' +
        '"spec_type_id":5,"spec_infos":[{"spec_id":51,"is_default":true,"discount_price":900,"origin_price":1200,"stock":4}],' +
        '"shop_uid":10001,"product_id":9007199254740993,"display_homepage":true}',
    );
  });

  // The store id is a plain string in the record, so a bad one can be constructed and is caught on
  // the way to JSON. Writing is stricter than reading for prices: 12.7 is cut to 12 when read, but
  // 9.5 throws here.
  it('refuses to write a store id that is not an integer or a price that is not whole', () => {
    expect(() => create({ shopUid: '' }).toDto().toJson()).toThrow(FormatError);
    expect(() => create({ shopUid: '12a' }).toDto().toJson()).toThrow(FormatError);
    expect(() =>
      create({ specInfos: [line('1', { discountPrice: 9.5 })] })
        .toDto()
        .toJson(),
    ).toThrow(FormatError);
  });
});

describe('value semantics', () => {
  it('compares by kind and by every field, lists in order', () => {
    const a = sku({ skuId: '1' });
    const b = sku({ skuId: '2' });
    const product = (skus: ProductSku[]) =>
      Product.fromDto(ProductDto.fromJson({})).copyWith({ productId: '7', productSkus: skus });
    // The second list holds a freshly built SKU, so this passes only if nested records are
    // compared by value. Equal records must also share a hash code, or hash-based lookups would
    // miss them.
    expect(product([a, b]).equals(product([a, sku({ skuId: '2' })]))).toBe(true);
    expect(product([a, b]).hashCode()).toBe(product([a, sku({ skuId: '2' })]).hashCode());
    expect(product([a, b]).equals(product([b, a]))).toBe(false);
    const dto = ProductDto.fromJson({});
    expect(Product.fromDto(dto).equals(dto)).toBe(false);
    // An explicit undefined counts as absent, but position 0 is a real value and differs from no
    // position.
    expect(line('1').equals(line('1', { displayOrder: undefined }))).toBe(true);
    expect(line('1').equals(line('1', { displayOrder: 0 }))).toBe(false);
  });

  it('keeps its own copy of a list and never changes', () => {
    const ids = ['1', '2'];
    const record = create({ attributeIds: ids });
    // The push must succeed and leave the record alone, so the constructor has to copy the list
    // before freezing it; freezing the caller's own array would make this line throw.
    ids.push('3');
    expect(record.attributeIds).toEqual(['1', '2']);
    expect(Object.isFrozen(record.attributeIds)).toBe(true);
    expect(Object.isFrozen(record)).toBe(true);
    // The copy keeps the class and the fields not named, and can fill in a field the source
    // lacked, here specTypeId.
    const copy = record.copyWith({ productName: 'Mocha', specTypeId: '5' });
    expect(copy).toBeInstanceOf(CommodityCreate);
    expect(copy).toMatchObject({
      productName: 'Mocha',
      specTypeId: '5',
      categoryId: '3',
      attributeIds: ['1', '2'],
    });
    expect(record.productName).toBe('Latte');
  });

  // SpecInfo equality includes names and position, but the wire line carries only id, default
  // flag, prices and stock. To learn whether a save would send something different, compare the
  // DTOs.
  it('turns option lines that differ only in names into equal wire lines', () => {
    const a = line('51', { specName: 'Large', specTypeName: 'Size' });
    const b = line('51', { specName: 'Grande', specTypeName: 'Cup', displayOrder: 3 });
    expect(a.equals(b)).toBe(false);
    expect(a.toDto().equals(b.toDto())).toBe(true);
  });

  // A SKU has no position, so displayOrder stays undefined instead of becoming 0. An option has a
  // position but no stock, so its line starts with stock 0 and not as the default.
  it('builds option lines from an existing SKU and from a chosen option', () => {
    const fromSku = SpecInfo.fromSku(
      sku({ specId: '51', specTypeId: '5', discountPrice: 900, stock: 3, isDefault: true }),
    );
    expect(fromSku).toMatchObject({
      specId: '51',
      specTypeId: '5',
      discountPrice: 900,
      stock: 3,
      isDefault: true,
    });
    expect(fromSku.displayOrder).toBeUndefined();
    const spec = Spec.fromDto(
      SpecDto.fromJson(json('{"spec_id":52,"spec_name":"Small","spec_type_id":5,"display_order":2}')),
    );
    expect(SpecInfo.fromSpec(spec)).toMatchObject({
      specId: '52',
      specName: 'Small',
      displayOrder: 2,
      isDefault: false,
      stock: 0,
    });
  });

  // Absent optional fields print as null, not undefined, and lists print in brackets. Fields
  // appear in a fixed order under the class name, so renaming a class or field changes these
  // texts.
  it.each([
    [
      new ProductLabel({
        shopUid: '12',
        labelId: '3',
        labelName: 'Drinks',
        displayOrder: 1,
        categoryTag: 'CATEGORY_TAG_CUSTOM_TAG',
      }),
      'ProductLabel(shopUid: 12, labelId: 3, labelName: Drinks, displayOrder: 1, categoryTag: CATEGORY_TAG_CUSTOM_TAG)',
    ],
    [
      new AttrTypeSort({ typeId: '5', attrIds: ['7', '9'] }).toDto(),
      'AttrTypeSortDto(typeId: 5, attrIds: [7, 9])',
    ],
    [
      line('51', { isDefault: true }),
      'SpecInfo(specId: 51, specTypeId: 5, specTypeName: Size, specName: Option 51, skuIds: null, productIds: null, ' +
        'businessMode: BUSINESS_MODE_EDITOR_CHOICE, displayOrder: null, isDefault: true, discountPrice: 900, originPrice: 1200, stock: 4)',
    ],
  ])('prints %s', (record, text) => {
    expect(String(record)).toBe(text);
  });

  it('prints nested records by their own text form', () => {
    const type = new SpecType({
      typeId: '5',
      typeName: 'Size',
      businessMode: 'B',
      displayOrder: 0,
      specs: [],
    });
    expect(String(type)).toBe(
      'SpecType(typeId: 5, typeName: Size, businessMode: B, displayOrder: 0, specs: [])',
    );
    expect(String(ProductSku.empty)).toMatch(/^ProductSku\(shopUid: 0, shopName: , skuId: 0,/);
  });
});
