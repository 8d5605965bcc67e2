/*
 * Drives the app's product repository against the gateway's catalogue routes to check options and
 * customizations. Each test builds its own repository over a newly made gateway, then writes
 * through the repository and reads back to see what was kept. The expected ids and orders come
 * from the seeded catalogue of store 10001, so changing that seed can break these tests. The cases
 * cover refused deletes, saved orders and moving an option between types.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { createProductRepository } from '@/features/products/data/ProductRepository';
import { AttrTypeSort, SpecTypeSort } from '@/features/products/data/productRecords';
import { catalogueGateway } from '@/test-support/devGatewayTransport';
import { makeClient } from '@/test-support/fakeTransport';

const STORE = '10001';
const token = () => new CancelToken();

/** The product repository answered by the gateway's routes (no sockets), as the demo manager. */
async function repository() {
  const { client, transport } = await makeClient();
  transport.handler = catalogueGateway().handler;
  return createProductRepository(client);
}

/**
 * Unwraps a successful result, and throws on a failure so that a broken setup step stops the test
 * at once instead of surfacing in a later expectation.
 */
async function value<T>(pending: Promise<{ ok: true; value: T } | { ok: false; failure: unknown }>) {
  const result = await pending;
  if (!result.ok) throw new Error(`request failed: ${String(result.failure)}`);
  return result.value;
}

describe('dev gateway options and customizations', () => {
  it('refuses to delete what products use, with their number, and deletes what they do not', async () => {
    const products = await repository();
    const cup = (await value(products.querySpecTypes(token(), STORE))).find((type) => type.typeId === '201')!;
    const medium = cup.specs[0];
    // More than one user is required because the message expected below uses the plural; a single
    // user would read "1 product".
    expect(medium.productIds.length).toBeGreaterThan(1);

    const refused = await products.batchDeleteSpecs(token(), [medium.id]);
    expect(!refused.ok && refused.failure.message).toBe(
      `Option is linked to products and cannot be deleted (used by ${medium.productIds.length} products)`,
    );
    // The type is refused because products sell its options, even though the request names only
    // the type.
    const typeRefused = await products.deleteSpecType(token(), STORE, '201');
    expect(!typeRefused.ok && typeRefused.failure.kind).toBe('business');

    const ice = (await value(products.queryAttrs(token(), STORE))).find((attr) => attr.id === '3011')!;
    const attrRefused = await products.batchDeleteAttrs(token(), [ice.id]);
    expect(!attrRefused.ok && attrRefused.failure.message).toContain(`used by ${ice.productIds.length}`);

    // The empty type can go.
    expect((await products.deleteSpecType(token(), STORE, '204')).ok).toBe(true);
    // The refused type 201 must still be listed, which shows that a refusal removes nothing.
    const left = await value(products.querySpecTypes(token(), STORE));
    expect(left.map((type) => type.typeId)).toEqual(['201', '202', '203']);
  });

  it('keeps a saved order: of the types, of one type, and of a sort that names only some', async () => {
    const products = await repository();
    const types = await value(products.querySpecTypes(token(), STORE));
    // Moves the third type to the front: 201, 202, 203, 204 becomes 203, 201, 202, 204. Each
    // type's options are reversed in the same request.
    const reordered = [types[2], types[0], types[1], types[3]];
    const sorts = reordered.map(
      (type) => new SpecTypeSort({ typeId: type.typeId, specIds: type.specs.map((s) => s.id).reverse() }),
    );
    expect((await products.sortSpecTypes(token(), sorts)).ok).toBe(true);
    const after = await value(products.querySpecTypes(token(), STORE));
    expect(after.map((type) => type.typeId)).toEqual(['203', '201', '202', '204']);
    expect(after[1].specs.map((s) => s.id)).toEqual(['2013', '2012', '2011']);

    // One type's sort naming only its last item puts it first and keeps the others after it.
    const one = [new AttrTypeSort({ typeId: '301', attrIds: ['3013'] })];
    expect((await products.sortAttrTypes(token(), one)).ok).toBe(true);
    const ice = (await value(products.queryAttrTypes(token(), STORE))).find((t) => t.typeId === '301')!;
    expect(ice.attrs.map((a) => a.id)).toEqual(['3013', '3011', '3012']);
    // The flat list must show the same order as the list grouped by type, since both are read from
    // the same saved positions.
    const attrs = await value(products.queryAttrs(token(), STORE));
    expect(attrs.filter((a) => a.typeId === '301').map((a) => a.id)).toEqual(['3013', '3011', '3012']);
  });

  it('moves an edited option to the type it is given', async () => {
    const products = await repository();
    // Type 204 starts without options, so the first entry of its list below can only be the one
    // created here.
    expect((await products.createSpec(token(), STORE, 'Jar', 'BUSINESS_MODE_EDITOR_CHOICE', '204')).ok).toBe(
      true,
    );
    const jar = (await value(products.querySpecs(token(), STORE, 1, 1000, '204')))[0];
    expect(
      (await products.updateSpec(token(), STORE, jar.copyWith({ name: 'Big jar', typeId: '202' }))).ok,
    ).toBe(true);
    const portion = await value(products.querySpecs(token(), STORE, 1, 1000, '202'));
    expect(portion.map((s) => [s.name, s.typeId])).toContainEqual(['Big jar', '202']);
    // The old type must be empty again, which shows that the option was moved and not copied.
    expect(await value(products.querySpecs(token(), STORE, 1, 1000, '204'))).toEqual([]);
  });
});
