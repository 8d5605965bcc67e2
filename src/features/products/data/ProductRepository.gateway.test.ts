/**
 * @jest-environment node
 */
import { getAdapter } from 'axios';

import { createApiClient, type ApiClient } from '@/core/api/ApiClient';
import { CancelToken } from '@/core/api/CancelToken';
import { MediaUploader } from '@/core/media/MediaUploader';
import { makeSession } from '@/test-support/fakeTransport';

import {
  BIG_PRODUCT_ID,
  BIG_SKU_ID,
  CATALOG_STORE_ID,
  findDemoProduct,
  SMALL_CATALOG_STORE_ID,
} from '../../../../tools/dev-gateway/routes/products';
import { startDevGateway, type DevGateway } from '../../../../tools/dev-gateway/server';
import { CommodityCreate, ProductLabel, SpecInfo } from './productRecords';
import { createProductRepository, type ProductRepository } from './ProductRepository';

/**
 * Used both for the gateway's registration and for the session; the two must match or the gateway
 * will not know the user behind the requests.
 */
const TOKEN = 'dev-products-jest';
const STORE = CATALOG_STORE_ID;
let gateway: DevGateway;
let client: ApiClient;
let repository: ProductRepository;

// Each test gets its own gateway, session and client, so products and groups made in one test are
// not seen by the next.
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from gateway.url.
  gateway = await startDevGateway({ port: 0 });
  // User 20001 runs the demo store only.
  gateway.state.registerToken(TOKEN, { userId: '20001', enterpriseId: null });
  const { session } = await makeSession({ token: TOKEN, scope: { shopUid: STORE } });
  client = createApiClient({
    serverKey: `${gateway.url}/api/alpha-api`,
    session,
    languageCode: () => 'en',
    adapter: getAdapter('http'),
  });
  // The picked file travels as a picture of its own (the gateway keeps only pictures).
  const uploader = new MediaUploader(client, {
    // Replaces the way a file is added to the form. Only the name of the picked file is used and
    // its path is never opened, so the upload in the first test needs no real file on disk.
    appendFile: async (form, field, file, contentType) =>
      form.append(
        field,
        new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: contentType }),
        file.name,
      ),
  });
  repository = createProductRepository(client, uploader);
});

// The client is closed first, so it is finished before the server it talks to shuts down.
afterEach(async () => {
  client.close();
  await gateway.close();
});

/**
 * A fresh token for each request; none is cancelled in these tests.
 */
const token = () => new CancelToken();

/**
 * Unwraps a successful result. A failure is thrown with its content, so the test stops at the
 * request that failed instead of at a later assertion on missing data.
 */
async function value<T>(pending: Promise<{ ok: true; value: T } | { ok: false; failure: unknown }>) {
  const result = await pending;
  if (!result.ok) throw new Error(`request failed: ${String(result.failure)}`);
  return result.value;
}

describe('product repository against the dev gateway', () => {
  it('creates a product, reads it back, updates it and deletes it', async () => {
    const types = await value(repository.querySpecTypes(token(), STORE, 'BUSINESS_MODE_EDITOR_CHOICE'));
    // Two options are needed because the draft below has two lines, one of which is dropped again
    // by the update.
    const cup = types.find((type) => type.specs.length >= 2)!;
    const categories = await value(repository.queryCategories(token(), STORE));
    const coffee = categories.find((c) => c.businessMode === 'BUSINESS_MODE_EDITOR_CHOICE')!;
    const attrTypes = await value(repository.queryAttrTypes(token(), STORE));
    const [ice] = attrTypes[0].attrs;

    // The first line costs 1500 and is the default, the second costs 1500 + 300 = 1800 and is not.
    // The assertions on the created SKUs rely on these numbers.
    const lines = cup.specs.slice(0, 2).map((spec, i) =>
      SpecInfo.fromSpec(spec).copyWith({
        isDefault: i === 0,
        discountPrice: 1500 + i * 300,
        originPrice: 0,
      }),
    );
    // The image is uploaded while the draft is built, because the product stores the address the
    // upload answers with. displayHomepage is set here although the create request does not carry
    // it; the later update does.
    const draft = new CommodityCreate({
      productName: 'Flat white test',
      categoryId: coffee.categoryId,
      productDescription: 'Double ristretto',
      productImageUrl: await value(
        repository.uploadImage(token(), { filePath: 'file:///tmp/fw.png', fileName: 'fw.png' }),
      ),
      attributeIds: [ice.id],
      defaultAttributeIds: [ice.id],
      specTypeId: cup.typeId,
      specInfos: lines,
      shopUid: STORE,
      displayHomepage: true,
    });
    expect(draft.productImageUrl).toMatch(new RegExp(`^${gateway.url}/dev-media/uploads/\\d+$`));
    expect((await repository.createProduct(token(), STORE, draft)).ok).toBe(true);

    // The search text is in lower case while the product name starts with a capital, so a single
    // hit also shows that the search ignores case.
    const found = await value(repository.listProducts(token(), STORE, { productName: 'flat white test' }));
    expect(found).toHaveLength(1);
    const productId = found[0].productId;
    const created = await value(repository.getProduct(token(), productId));
    expect(created).toMatchObject({
      productName: 'Flat white test',
      categoryId: coffee.categoryId,
      isActive: true,
      // A new product is never featured: the create request does not carry the flag.
      displayHomepage: false,
    });
    expect(created.productSkus.map((sku) => [sku.specId, sku.discountPrice, sku.isDefault])).toEqual([
      [cup.specs[0].id, 1500, true],
      [cup.specs[1].id, 1800, false],
    ]);
    expect(created.attrs.map((attr) => [attr.id, attr.isDefault])).toEqual([[ice.id, true]]);

    // Built from the SKU read back, not from the first draft, so the line carries its skuId and
    // the update changes that SKU. The second SKU is left out and must disappear, and the empty
    // default list keeps the attribute but ends its default state.
    const edited = draft.copyWith({
      productId,
      productName: 'Flat white',
      specInfos: created.productSkus
        .slice(0, 1)
        .map((sku) => SpecInfo.fromSku(sku).copyWith({ discountPrice: 1700 })),
      defaultAttributeIds: [],
    });
    expect((await repository.updateProduct(token(), STORE, edited)).ok).toBe(true);
    const updated = await value(repository.getProduct(token(), productId));
    // The flag kept in the draft arrives with the update, so the product is featured now although
    // it was not after its creation.
    expect(updated).toMatchObject({ productName: 'Flat white', displayHomepage: true });
    expect(updated.productSkus).toHaveLength(1);
    expect(updated.productSkus[0]).toMatchObject({
      skuId: created.productSkus[0].skuId,
      discountPrice: 1700,
    });
    expect(updated.attrs[0].isDefault).toBe(false);
    const featured = await value(repository.listProducts(token(), STORE, { displayHomepage: true }));
    expect(featured.map((p) => p.productId)).toContain(productId);

    expect((await repository.deleteProduct(token(), productId, STORE)).ok).toBe(true);
    // Looks into the gateway's own data as well as asking through the repository, so the deletion
    // is proved on both sides.
    expect(findDemoProduct(gateway.state, productId)).toBeNull();
    expect(await repository.getProduct(token(), productId)).toEqual({
      ok: false,
      failure: expect.objectContaining({ kind: 'business', message: 'Product not found' }),
    });
    // find() gives the first matching request, the creation. The draft had no product id then, and
    // the field must be absent from the body, not sent empty.
    expect(gateway.state.requests.find((r) => r.path.endsWith('/product/new'))?.body).not.toHaveProperty(
      'product_id',
    );
  });

  it('pages the library and carries a 64-bit product id through a SKU change', async () => {
    const first = await value(repository.queryProducts(token(), STORE, 1, 10));
    expect(first.products).toHaveLength(10);
    expect(first.total).toBeGreaterThan(20);
    // The last page number is the total divided by the page size, rounded up: a total of 23 with
    // 10 per page gives page 3. The product with the large id is expected there.
    const last = await value(repository.queryProducts(token(), STORE, Math.ceil(first.total / 10), 10));
    expect(last.products.map((p) => p.productId)).toContain(BIG_PRODUCT_ID);

    expect((await repository.updateSku(token(), STORE, BIG_SKU_ID, { stock: 0, isActive: false })).ok).toBe(
      true,
    );
    // Asks with false as the last argument and expects the SKU that was just switched off, with
    // its product id unchanged.
    const hidden = await value(repository.querySkus(token(), STORE, false));
    expect(hidden.find((sku) => sku.skuId === BIG_SKU_ID)).toMatchObject({
      productId: BIG_PRODUCT_ID,
      stock: 0,
    });
    // The query above is the latest request, so the SKU change is the one before it. Its id is
    // compared as a bigint because it lies above 2^53: as a plain number 9007199254740995 would
    // become 9007199254740996 and name another SKU.
    expect(gateway.state.requests.at(-2)?.body).toEqual({
      shop_uid: 10001,
      sku_id: 9007199254740995n,
      stock: 0,
      is_active: false,
    });
  });

  it('adds a group, gives it products, renames it and deletes it', async () => {
    expect((await repository.createLabel(token(), STORE, 'Weekend')).ok).toBe(true);
    const group = (await value(repository.queryLabels(token(), STORE))).find(
      (g) => g.labelName === 'Weekend',
    )!;
    expect(group.categoryTag).toBe('CATEGORY_TAG_CUSTOM_TAG');
    expect((await repository.addLabelProducts(token(), group.labelId, ['1002', BIG_PRODUCT_ID])).ok).toBe(
      true,
    );
    const members = await value(repository.queryLabelProducts(token(), group.labelId));
    // Compared as a list, so the members must come back in the order in which they were added,
    // with the large id intact as a string.
    expect(members.map((p) => p.productId)).toEqual(['1002', BIG_PRODUCT_ID]);

    const renamed: ProductLabel = group.copyWith({ labelName: 'Weekend picks' });
    // The update takes a list of groups; here it holds just the renamed copy, which keeps its id.
    expect((await repository.updateLabels(token(), [renamed])).ok).toBe(true);
    expect((await value(repository.queryLabels(token(), STORE))).map((g) => g.labelName)).toContain(
      'Weekend picks',
    );

    expect((await repository.deleteLabel(token(), group.labelId)).ok).toBe(true);
    // Asking for the members of a deleted group must fail, not answer with an empty list.
    const gone = await repository.queryLabelProducts(token(), group.labelId);
    expect(gone.ok).toBe(false);
  });

  it.each([CATALOG_STORE_ID, SMALL_CATALOG_STORE_ID])(
    'reads every sample record of store %s',
    async (store) => {
      // User 20002 runs both sample stores.
      gateway.state.registerToken(TOKEN, { userId: '20002', enterpriseId: null });
      // The store is passed with each call, so the session can keep the scope from the setup while
      // both stores are read.
      const products = await value(repository.listProducts(token(), store));
      expect(products.length).toBeGreaterThan(0);
      // There is no assertion on the product itself: value() throws if a request fails, so
      // reaching the end of the loop is the check.
      for (const product of products) await value(repository.getProduct(token(), product.productId));
      const skus = await value(repository.querySkus(token(), store));
      expect(skus.some((sku) => !sku.isActive)).toBe(true);
      expect(skus.some((sku) => sku.stock === 0)).toBe(true);
      expect((await value(repository.querySpecs(token(), store, 1, 1000))).length).toBeGreaterThan(0);
      expect((await value(repository.queryAttrs(token(), store))).length).toBeGreaterThan(0);
      const groups = await value(repository.queryLabels(token(), store));
      // Both kinds of group must be present; their order and further groups do not matter.
      expect(groups.map((g) => g.categoryTag)).toEqual(
        expect.arrayContaining(['CATEGORY_TAG_CUSTOM_TAG', 'CATEGORY_TAG_UNSPECIFIED']),
      );
      for (const group of groups) await value(repository.queryLabelProducts(token(), group.labelId));
    },
  );
});
