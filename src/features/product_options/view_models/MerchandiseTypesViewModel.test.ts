/*
 * Exercises the list of option types and customization types: loading, searching, deleting,
 * dragging into order and saving, alone and together with the items page and the type sheets. The
 * early suites go through `over`, where a handler answers requests by path and can hold an answer
 * until `transport.release()`. The later suites share a catalogue from `lossyCatalogue`, which
 * keeps what was written, so a test can compare the page with what the gateway holds after an
 * answer is lost. View models go into a `made` array as they are built and are disposed after the
 * test. Tests that hold an answer start the call without awaiting it, flush, act, release, and
 * await it last.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { flush, makeClient, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';

import { createProductRepository } from '@/features/products/data/ProductRepository';
import { SpecType, type AttrType } from '@/features/products/data/productRecords';
import { LOSSES, lossyCatalogue } from '@/test-support/lossyCatalogue';
import { createAttrManagerViewModel, createSpecManagerViewModel } from './MerchandiseManagerViewModel';
import {
  createAttrTypesViewModel,
  createSpecTypesViewModel,
  MerchandiseTypesViewModel,
} from './MerchandiseTypesViewModel';
import { AttrTypeCreateViewModel, SpecTypeCreateViewModel } from './OptionEditViewModels';

const SPEC_TYPES = '/app-shop-admin/product_spec_type';
const ATTR_TYPES = '/app-shop-admin/product_attribute_type';

/**
 * Type 1 has two options, type 2 has none and type 3 has one, so a saved order shows both that
 * item ids travel with their type and that an empty type is still sent, with an empty list.
 * Several tests filter this answer to build the gateway's next one.
 */
const specTypesAnswer = {
  spec_types: [
    { spec_type_id: 1, spec_type_name: 'Cup Size', product_specs: [{ spec_id: 11 }, { spec_id: 12 }] },
    { spec_type_id: 2, spec_type_name: 'Portion', product_specs: [] },
    { spec_type_id: 3, spec_type_name: 'Set', product_specs: [{ spec_id: 31 }] },
  ],
};
/**
 * Holds two types, so deleting one leaves a single type, which is too few to sort. The keys differ
 * from the option answer at both levels, which is what the customization sort body is checked
 * against.
 */
const attrTypesAnswer = {
  attribute_types: [
    {
      attribute_type_id: 5,
      attribute_type_name: 'Ice',
      attributes: [{ attribute_id: 51 }, { attribute_id: 52 }],
    },
    { attribute_type_id: 6, attribute_type_name: 'Sugar', attributes: [{ attribute_id: 61 }] },
  ],
};

/** A view model over the real repository; `reply` answers each request by path. */
async function over(
  kind: 'spec' | 'attr',
  reply: (request: SeenRequest) => FakeReply | undefined = () => undefined,
) {
  // The scope holds the shop uid as a string, while the request bodies checked below carry it as a
  // number: '10001' becomes `"shop_uid":10001`.
  const { client, transport, session } = await makeClient({ scope: { shopUid: '10001' } });
  // The test's reply wins unless it is undefined. Otherwise a query gets the standard answer for
  // the kind, and other requests get an empty reply that counts as success, so a test has to
  // describe just the request it wants to fail, hold or change.
  transport.handler = (request) =>
    reply(request) ??
    (request.path.endsWith('/query') ? { body: kind === 'spec' ? specTypesAnswer : attrTypesAnswer } : {});
  const onError = jest.fn();
  const inputs = { repository: createProductRepository(client), onError, shopUid: session.currentShopUid };
  const vm = kind === 'spec' ? createSpecTypesViewModel(inputs) : createAttrTypesViewModel(inputs);
  // Registered before the first load, so the view model is disposed even when that load throws.
  made.push(vm);
  // The first query is finished before a test starts. That is why `transport.seen[0]` is the
  // load's query and why the counts of queries below start from 1, not 0.
  await vm.load();
  return { vm, transport, onError };
}

const made: { dispose(): void }[] = [];
// `splice(0)` empties the array while handing over its contents, so a view model is disposed once
// and the next test starts with an empty list.
afterEach(() => made.splice(0).forEach((vm) => vm.dispose()));

/**
 * Reads `visibleItems` and not the stored list, so the same helper shows the search result, the
 * order being dragged and the order after a cancel.
 */
const names = (vm: { visibleItems: readonly { typeName: string }[] }) =>
  vm.visibleItems.map((t) => t.typeName);

describe('MerchandiseTypesViewModel loads', () => {
  it('only the newest load changes the list; an older answer arriving late is dropped', async () => {
    // Collects the resolvers in the order the queries start: `pending[0]` belongs to the first
    // load and `pending[1]` to the second. The test can then answer them in the opposite order.
    const pending: ((result: Result<readonly SpecType[]>) => void)[] = [];
    const onError = jest.fn();
    const vm = new MerchandiseTypesViewModel<SpecType, never>({
      onError,
      query: () => new Promise((resolve) => pending.push(resolve)),
      delete: async () => success(undefined),
      sort: async () => success(undefined),
      shopUid: async () => '10001',
      typeIdOf: (type) => type.typeId,
      nameOf: (type) => type.typeName,
      itemIdsOf: () => [],
      makeSort: () => undefined as never,
    });
    made.push(vm);
    const type = (name: string) =>
      new SpecType({ typeId: '1', typeName: name, businessMode: 'X', displayOrder: 0, specs: [] });
    void vm.load();
    // The query starts after the shop uid has been awaited, so without this flush `pending` would
    // still be empty and the two loads would not be in a known order.
    await flush();
    void vm.load({ showLoading: false });
    await flush();
    // The second load is answered first. It must end the spinner that the first load turned on,
    // because the first load's own answer no longer counts.
    pending[1](success([type('newer')]));
    await flush();
    expect(vm.state.isLoading).toBe(false);
    // The overtaken load ends in a failure. A dropped read must stay silent as well as leave the
    // list alone, hence the check that `onError` was not called.
    pending[0](failure(AppFailure.of('network')));
    pending[0](success([type('older')]));
    await flush();
    expect(names(vm)).toEqual(['newer']);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a failed load keeps the list and shows the server description', async () => {
    // The handler reads this flag at the moment of a request, so the load inside `over` succeeds
    // and the one after the flag is set fails.
    let fail = false;
    const { vm, transport, onError } = await over('spec', () =>
      fail ? { body: { error: { code: 'ERROR_CODE_INTERNAL', description: 'down' } } } : undefined,
    );
    fail = true;
    await vm.load();
    expect(names(vm)).toEqual(['Cup Size', 'Portion', 'Set']);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'business', message: 'down' }));
    expect(transport.seen[0].rawBody).toBe('{"shop_uid":10001}');
  });
});

describe('MerchandiseTypesViewModel search and delete', () => {
  // '  cup ' is trimmed before matching. 'SI' is found inside 'Cup Size' but not in 'Set', and 't'
  // is found in 'Portion' and 'Set' but not in 'Cup Size', so the match is on any part of the name
  // and not on its start.
  it.each([
    ['  cup ', ['Cup Size']],
    ['SI', ['Cup Size']],
    ['t', ['Portion', 'Set']],
    ['none', []],
  ])('the keyword %p shows %p, ignoring case and blanks', async (keyword, expected) => {
    const { vm } = await over('spec');
    vm.updateKeyword(keyword);
    expect(names(vm)).toEqual(expected);
    // Sorting is off during a search even when two rows remain, as with 't'. A filtered list does
    // not show the whole order, so there would be no telling where the hidden types belong.
    expect(vm.canSort).toBe(false);
    vm.clearKeyword();
    expect(vm.canSort).toBe(true);
  });

  it('a deleted type reloads the list; a refused one keeps it and shows the server', async () => {
    let refuse = true;
    const { vm, transport, onError } = await over('spec', (request) =>
      request.path === `${SPEC_TYPES}/delete` && refuse
        ? { body: { error: { code: 'ERROR_CODE_FAILED_PRECONDITION', description: 'in use' } } }
        : undefined,
    );
    expect(await vm.delete('2')).toBe(false);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'in use' }));
    // Still the one query from `over`: a delete the server refuses with a business error changes
    // nothing, so it causes no reload. After the accepted delete the count is 2.
    expect(transport.seen.filter((r) => r.path.endsWith('/query'))).toHaveLength(1);
    refuse = false;
    expect(await vm.delete('2')).toBe(true);
    expect(transport.seen.map((r) => r.rawBody)).toContain('{"spec_type_id":2,"shop_uid":10001}');
    expect(transport.seen.filter((r) => r.path.endsWith('/query'))).toHaveLength(2);
  });
});

describe('MerchandiseTypesViewModel sort mode', () => {
  it('sends every type with its items in the arranged order and keeps that order on screen', async () => {
    const { vm, transport } = await over('spec');
    // No `startSort` comes first: on the types list a move enters sort mode by itself. Moving
    // index 2 to 0 turns 1, 2, 3 into 3, 1, 2, which is the order in the body below.
    vm.moveItem(2, 0);
    expect(vm.state.isSorting).toBe(true);
    expect(await vm.saveSort()).toBe(true);
    expect(transport.last.path).toBe(`${SPEC_TYPES}/sort`);
    expect(transport.last.rawBody).toBe(
      '{"product_spec_types":[{"spec_type_id":3,"spec_ids":[31]},{"spec_type_id":1,"spec_ids":[11,12]},' +
        '{"spec_type_id":2,"spec_ids":[]}]}',
    );
    expect(vm.state).toMatchObject({ isSorting: false, isSaving: false });
    expect(names(vm)).toEqual(['Set', 'Cup Size', 'Portion']);
    // The saved order stays on screen without another query, unlike the items page, which reads
    // its list again after a save. The sort request is therefore also the last one seen.
    expect(transport.seen.filter((r) => r.path.endsWith('/query'))).toHaveLength(1);
  });

  it('the customization types save under their own keys', async () => {
    const { vm, transport } = await over('attr');
    vm.startSort();
    vm.moveItem(0, 1);
    await vm.saveSort();
    expect(transport.last.path).toBe(`${ATTR_TYPES}/sort`);
    expect(transport.last.rawBody).toBe(
      '{"attribute_types":[{"attribute_type_id":6,"attribute_ids":[61]},' +
        '{"attribute_type_id":5,"attribute_ids":[51,52]}]}',
    );
  });

  it('cancel restores the order from before the first move; a move to n is ignored', async () => {
    const { vm } = await over('spec');
    vm.startSort();
    // Both positions count in the final order, so with three types the last valid target is 2. A
    // target of 3 is out of range and leaves the order as it was.
    vm.moveItem(0, 3);
    expect(names(vm)).toEqual(['Cup Size', 'Portion', 'Set']);
    // The first move gives Portion, Set, Cup Size; the second swaps the first two into Set,
    // Portion, Cup Size. Cancel has to undo both, not just the latest.
    vm.moveItem(0, 2);
    vm.moveItem(0, 1);
    expect(names(vm)).toEqual(['Set', 'Portion', 'Cup Size']);
    vm.cancelSort();
    expect(vm.state.isSorting).toBe(false);
    expect(names(vm)).toEqual(['Cup Size', 'Portion', 'Set']);
  });

  it('a failed save keeps sort mode with the arranged order; nothing moves while it runs', async () => {
    const { vm, transport, onError } = await over('spec', (request) =>
      request.path.endsWith('/sort')
        ? { hold: true, body: { error: { code: 'ERROR_CODE_INTERNAL' } } }
        : undefined,
    );
    vm.moveItem(0, 2);
    const saving = vm.saveSort();
    await flush();
    expect(vm.state.isSaving).toBe(true);
    // While the save is held, a move and a cancel must both do nothing. Otherwise the order on
    // screen could differ from the one already sent, and a failed save would come back to the
    // wrong order.
    vm.moveItem(0, 1);
    vm.cancelSort();
    // The race tells a refusal from a wait. A second save that refuses at once is already settled
    // and wins with false; one that waited for the held answer would lose to 'second'.
    expect(await Promise.race([vm.saveSort(), Promise.resolve('second')])).toBe(false);
    transport.release();
    expect(await saving).toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(vm.state).toMatchObject({ isSorting: true, isSaving: false });
    expect(names(vm)).toEqual(['Portion', 'Set', 'Cup Size']);
    expect(transport.seen.filter((r) => r.path.endsWith('/sort'))).toHaveLength(1);
  });

  // The single type comes without its `product_specs` key and the empty case without `spec_types`,
  // so the two rows also require missing lists to be read as empty ones.
  it.each([
    ['a single type', { spec_types: [{ spec_type_id: 1, spec_type_name: 'Only' }] }],
    ['no types', {}],
  ])('offers no sorting with %s', async (_name, answer) => {
    const { vm } = await over('spec', (request) =>
      request.path.endsWith('/query') ? { body: answer } : undefined,
    );
    expect(vm.canSort).toBe(false);
    vm.startSort();
    expect(vm.state.isSorting).toBe(false);
  });
});

describe('MerchandiseTypesViewModel with an answer held', () => {
  // Reduces the sort requests to their type ids, one inner array per request. `[[3, 1, 2]]`
  // therefore states both the order and that a single sort was sent, and `[]` that none was.
  const sortBody = (seen: SeenRequest[]) =>
    seen
      .filter((r) => r.path.endsWith('/sort'))
      .map((r) => (r.body as { product_spec_types: { spec_type_id: number }[] }).product_spec_types)
      .map((entries) => entries.map((entry) => entry.spec_type_id));

  it('a pull to refresh answered after sort mode began leaves the dragged order, and Save sends it', async () => {
    let holding = false;
    const { vm, transport } = await over('spec', (request) =>
      holding && request.path.endsWith('/query') ? { hold: true, body: specTypesAnswer } : undefined,
    );
    holding = true;
    const pulled = vm.load({ showLoading: false });
    await flush();
    vm.startSort();
    vm.moveItem(2, 0);
    // Turned off before the release so that just the pulled read is held. A later query would get
    // the standard answer at once and could not block the save.
    holding = false;
    transport.release();
    await pulled;
    expect(vm.state.isSorting).toBe(true);
    expect(names(vm)).toEqual(['Set', 'Cup Size', 'Portion']);
    expect(await vm.saveSort()).toBe(true);
    expect(sortBody(transport.seen)).toEqual([[3, 1, 2]]);
  });

  // A row gives the answer the gateway returns after a change made elsewhere, and the sort body
  // that must follow from it. The item ids matter here: a body built from the old list would still
  // name option 12 under type 1, or customization 52 under type 5.
  it.each([
    [
      'option 12 deleted on its type page',
      'spec',
      {
        spec_types: [
          { spec_type_id: 1, spec_type_name: 'Cup Size', product_specs: [{ spec_id: 11 }] },
          { spec_type_id: 2, spec_type_name: 'Portion', product_specs: [] },
          { spec_type_id: 3, spec_type_name: 'Set', product_specs: [{ spec_id: 31 }] },
        ],
      },
      '{"product_spec_types":[{"spec_type_id":3,"spec_ids":[31]},{"spec_type_id":1,"spec_ids":[11]},' +
        '{"spec_type_id":2,"spec_ids":[]}]}',
    ],
    [
      'option 12 moved to type 2 in its sheet',
      'spec',
      {
        spec_types: [
          { spec_type_id: 1, spec_type_name: 'Cup Size', product_specs: [{ spec_id: 11 }] },
          { spec_type_id: 2, spec_type_name: 'Portion', product_specs: [{ spec_id: 12 }] },
          { spec_type_id: 3, spec_type_name: 'Set', product_specs: [{ spec_id: 31 }] },
        ],
      },
      '{"product_spec_types":[{"spec_type_id":3,"spec_ids":[31]},{"spec_type_id":1,"spec_ids":[11]},' +
        '{"spec_type_id":2,"spec_ids":[12]}]}',
    ],
    [
      'customization 52 deleted on its type page',
      'attr',
      {
        attribute_types: [
          { attribute_type_id: 5, attribute_type_name: 'Ice', attributes: [{ attribute_id: 51 }] },
          { attribute_type_id: 6, attribute_type_name: 'Sugar', attributes: [{ attribute_id: 61 }] },
        ],
      },
      '{"attribute_types":[{"attribute_type_id":6,"attribute_ids":[61]},' +
        '{"attribute_type_id":5,"attribute_ids":[51]}]}',
    ],
  ] as const)(
    'after %s the reload is held: sort mode waits for it, then Save sends the types the gateway holds',
    async (_change, kind, changedAnswer, sent) => {
      let changed = false;
      const { vm, transport } = await over(kind, (request) =>
        changed && request.path.endsWith('/query') ? { hold: true, body: changedAnswer } : undefined,
      );
      changed = true;
      // What the page runs once the items page closes, or a sheet saved.
      const reloading = vm.load();
      await flush();
      vm.startSort();
      // The last row is index 2 for the option types and 1 for the customization types, so one
      // line serves both. During a loading read the move is ignored, which the next check shows;
      // the same move after the release takes effect.
      vm.moveItem(vm.visibleItems.length - 1, 0);
      expect(vm.state).toMatchObject({ isSorting: false, isLoading: true });
      transport.release();
      await reloading;
      vm.moveItem(vm.visibleItems.length - 1, 0);
      expect(await vm.saveSort()).toBe(true);
      expect(transport.last.rawBody).toBe(sent);
    },
  );

  it.each([
    [
      'option type 2',
      'spec',
      '2',
      '{"product_spec_types":[{"spec_type_id":3,"spec_ids":[31]},{"spec_type_id":1,"spec_ids":[11,12]}]}',
    ],
    // One type left: there is no order to send.
    ['customization type 5', 'attr', '5', undefined],
  ] as const)(
    'the %s, deleted with its answer held, leaves the list though the reload fails; Save reads again and sends the rest',
    async (_label, kind, typeId, sent) => {
      // Set by the delete request itself, so the query made by `over` is still answered normally
      // and the count of reloads begins with the one after the delete.
      let deleted = false;
      let reloads = 0;
      const { vm, transport, onError } = await over(kind, (request) => {
        if (request.path.endsWith('/delete')) {
          deleted = true;
          return { hold: true };
        }
        if (!deleted || !request.path.endsWith('/query')) return undefined;
        // The delete's reload fails; the gateway answers the read that Save starts.
        if ((reloads += 1) === 1) return { error: 'network' };
        return {
          body:
            kind === 'spec'
              ? { spec_types: specTypesAnswer.spec_types.filter((t) => String(t.spec_type_id) !== typeId) }
              : {
                  attribute_types: attrTypesAnswer.attribute_types.filter(
                    (t) => String(t.attribute_type_id) !== typeId,
                  ),
                },
        };
      });
      const first = vm.delete(typeId);
      await flush();
      // Moved while the delete is unanswered, so the type is still among the rows. For option
      // types 1, 2, 3 become 3, 1, 2, and once type 2 is gone 3, 1 is sent. For customization
      // types 5, 6 become 6, 5 and then only 6 remains.
      vm.moveItem(vm.visibleItems.length - 1, 0);
      const saved = vm.saveSort();
      transport.release();
      expect(await first).toBe(true);
      expect(await saved).toBe(true);
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }));
      // With one type left no sort request exists, so the lookup gives undefined, which matches
      // the row's expected value. The save still counts as done, since there is nothing left to
      // order.
      expect(transport.seen.find((r) => r.path.endsWith('/sort'))?.rawBody).toBe(sent);
      expect(vm.visibleItems.map((type) => type.typeId)).not.toContain(typeId);
    },
  );

  it('Cancel after such a delete goes back to the order from before the drag, without the type', async () => {
    let deleted = false;
    const { vm, transport } = await over('spec', (request) => {
      if (request.path.endsWith('/delete')) {
        deleted = true;
        return { hold: true };
      }
      return request.path.endsWith('/query') && deleted ? { error: 'timeout' } : undefined;
    });
    const first = vm.delete('2');
    await flush();
    vm.moveItem(2, 0);
    transport.release();
    expect(await first).toBe(true);
    // The reload after the delete timed out, so the order restored here comes from the list
    // already held. The deleted type must have been taken out of that list too, not just out of
    // the order being dragged.
    vm.cancelSort();
    expect(names(vm)).toEqual(['Cup Size', 'Set']);
  });

  it('a delete held: a second delete of the type is refused, and Save waits, then sends the order without it', async () => {
    let deleted = false;
    const { vm, transport } = await over('spec', (request) => {
      if (request.path.endsWith('/delete')) {
        deleted = true;
        return { hold: true };
      }
      if (!request.path.endsWith('/query') || !deleted) return undefined;
      return { body: { spec_types: specTypesAnswer.spec_types.filter((t) => t.spec_type_id !== 2) } };
    });
    const first = vm.delete('2');
    await flush();
    // Refused while the first delete is unanswered, without a second request: the check near the
    // end finds one delete in all.
    expect(await vm.delete('2')).toBe(false);
    expect(vm.isWritingType('2')).toBe(true);
    vm.startSort();
    vm.moveItem(2, 0);
    const saved = vm.saveSort();
    await flush();
    // The save shows its spinner straight away although nothing has been sent yet. Sending before
    // the delete is answered would put type 2 into an order that the gateway is about to hold
    // without it.
    expect(vm.state.isSaving).toBe(true);
    expect(sortBody(transport.seen)).toEqual([]);
    transport.release();
    expect(await first).toBe(true);
    expect(await saved).toBe(true);
    expect(transport.seen.filter((r) => r.path.endsWith('/delete'))).toHaveLength(1);
    expect(sortBody(transport.seen)).toEqual([[3, 1]]);
    expect(vm.state).toMatchObject({ isSorting: false, isSaving: false });
    expect(names(vm)).toEqual(['Set', 'Cup Size']);
    expect(vm.isWritingType('2')).toBe(false);
  });
});

describe('MerchandiseTypesViewModel after an answer was lost', () => {
  const ids = (vm: { visibleItems: readonly { typeId: string }[] }) => vm.visibleItems.map((t) => t.typeId);
  // Copies the records before sorting, because `sort` works in place and would otherwise rearrange
  // the catalogue that the test is inspecting.
  const byOrder = <R extends { id: string; order: number }>(records: readonly R[]) =>
    [...records].sort((a, b) => a.order - b.order).map((record) => record.id);

  /** The lists of store 10001 over the dev gateway; see `lossyCatalogue`. */
  async function typesOver(kind: 'spec' | 'attr') {
    // The result carries the switches used below. `lose` lets a request take effect but fails its
    // answer, `drop` keeps it from taking effect, and `readsFail` makes reads fail until it is
    // turned off.
    const g = await lossyCatalogue();
    const onError = jest.fn();
    const inputs = { repository: g.repository, onError, shopUid: g.shopUid };
    const vm = kind === 'spec' ? createSpecTypesViewModel(inputs) : createAttrTypesViewModel(inputs);
    made.push(vm);
    await vm.load();
    return { ...g, vm, onError, path: kind === 'spec' ? SPEC_TYPES : ATTR_TYPES };
  }

  it.each([
    ['option type', 'network', 'spec'],
    ['customization type', 'timeout', 'attr'],
  ] as const)(
    'an unused %s deleted with its answer lost (a %s failure) leaves the list, and the next sort is taken',
    async (_label, loss, kind) => {
      const g = await typesOver(kind);
      // A type no product uses, so that the gateway lets it go; the page shows it last.
      if (kind === 'spec')
        g.catalog.specTypes.push({ id: '209', name: 'Spare', mode: 'X', order: 9, specs: [] });
      else g.catalog.attrTypes.push({ id: '309', name: 'Spare', order: 9, attrs: [] });
      await g.vm.load();
      const spare = kind === 'spec' ? '209' : '309';
      expect(ids(g.vm).at(-1)).toBe(spare);
      g.lose(`${g.path}/delete`, loss);
      // False means that no answer confirmed the delete, not that the type still exists. The row
      // must be gone all the same, or the next sort would name a type the gateway no longer has.
      expect(await g.vm.delete(spare)).toBe(false);
      expect(g.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: loss }));
      expect(ids(g.vm)).not.toContain(spare);
      // The last type to the top: the gateway refuses a sort led by a type it no longer has.
      g.vm.moveItem(ids(g.vm).length - 1, 0);
      expect(await g.vm.saveSort()).toBe(true);
      expect(g.onError).toHaveBeenCalledTimes(1);
      // Compares the order stored in the catalogue with the rows on the page, so the save must
      // have been taken by the gateway and not merely reported as true.
      const held = kind === 'spec' ? byOrder(g.catalog.specTypes) : byOrder(g.catalog.attrTypes);
      expect(held).toEqual(ids(g.vm));
    },
  );

  it.each([
    ['option type 201', 'spec'],
    ['customization type 301', 'attr'],
  ] as const)(
    'after the items page of the %s saved a new order and the reload failed, a sort waits for a read and keeps that order',
    async (_label, kind) => {
      const g = await typesOver(kind);
      const typeId = kind === 'spec' ? '201' : '301';
      // The items page of the first type: its last item to the top, saved; the page closes.
      const itemsInputs = {
        repository: g.repository,
        typeId,
        typeName: null,
        onError: jest.fn(),
        shopUid: g.shopUid,
      };
      const items =
        kind === 'spec' ? createSpecManagerViewModel(itemsInputs) : createAttrManagerViewModel(itemsInputs);
      await items.load();
      // Needed here, as the items page ignores a move outside sort mode. The move from 2 to 0 then
      // turns 2011, 2012, 2013 into 2013, 2011, 2012.
      items.startSort();
      items.moveItem(2, 0);
      expect(await items.saveSort()).toBe(true);
      items.dispose();
      // A function, so the catalogue is read again at each call: once to record the order the
      // items page saved, and once after the types are sorted to see that it survived.
      const type = () =>
        kind === 'spec'
          ? byOrder(g.catalog.specTypes.find((t) => t.id === typeId)?.specs ?? [])
          : byOrder(g.catalog.attrTypes.find((t) => t.id === typeId)?.attrs ?? []);
      const arranged = type();
      expect(arranged).toEqual(kind === 'spec' ? ['2013', '2011', '2012'] : ['3013', '3011', '3012']);
      g.readsFail(true);
      await g.vm.load();
      expect(g.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }));
      // The list can still be dragged although its last read failed. What it holds is out of date,
      // though: it has the items of the first type in their old order, and a sort sends item ids
      // along with the types.
      g.vm.moveItem(2, 0);
      // While the types cannot be read nothing is sent, and the page says why.
      const sorts = () => g.transport.seen.filter((r) => r.path === `${g.path}/sort`).length;
      const before = sorts();
      expect(await g.vm.saveSort()).toBe(false);
      expect(sorts()).toBe(before);
      // One call came from the failed load and the second from the read that the save starts
      // first. Since that read failed, no sort went out and the dragged order stays for another
      // try.
      expect(g.onError).toHaveBeenCalledTimes(2);
      expect(g.vm.state).toMatchObject({ isSorting: true, isSaving: false });
      g.readsFail(false);
      expect(await g.vm.saveSort()).toBe(true);
      // The types were sorted with the items in the order the items page stored. Had the save used
      // the list from before that page, the first type's items would be back in their old order.
      expect(type()).toEqual(arranged);
      expect(ids(g.vm)[0]).toBe(kind === 'spec' ? '203' : '303');
    },
  );

  /** The sheet of a type opened from its row (none: the Add sheet), as the page's dialog makes it. */
  function typeSheet(g: Awaited<ReturnType<typeof typesOver>>, kind: 'spec' | 'attr', typeId: string | null) {
    // The sheet is built from the row as the page shows it at this moment, not from the catalogue.
    // Tests with a stale list depend on this: the sheet then starts from an old name.
    const row = typeId === null ? null : g.vm.visibleItems.find((type) => type.typeId === typeId);
    const common = { onError: jest.fn(), onValidationError: jest.fn(), shopUid: g.shopUid };
    const sheet =
      kind === 'spec'
        ? new SpecTypeCreateViewModel({
            ...common,
            edited: (row ?? null) as SpecType | null,
            // The sheet passes the token last while the repository takes it first, so these small
            // functions reorder the arguments.
            create: (uid, name, mode, token) => g.repository.createSpecType(token, uid, name, mode),
            update: (uid, type, token) => g.repository.updateSpecType(token, uid, type),
          })
        : new AttrTypeCreateViewModel({
            ...common,
            edited: (row ?? null) as AttrType | null,
            create: (uid, name, token) => g.repository.createAttrType(token, uid, name),
            update: (uid, type, token) => g.repository.updateAttrType(token, uid, type),
          });
    made.push(sheet);
    // The name field starts with the row's name.
    return { sheet, name: row?.typeName ?? '', onError: common.onError };
  }

  const typeOf = (g: Awaited<ReturnType<typeof typesOver>>, kind: 'spec' | 'attr', typeId: string) =>
    (kind === 'spec' ? g.catalog.specTypes : g.catalog.attrTypes).find((t) => t.id === typeId);

  it.each([
    ['option type 201', 'timeout', 'spec', '201'],
    ['customization type 301', 'network', 'attr', '301'],
  ] as const)(
    'the %s renamed with its answer lost (a %s failure) shows the new name, so the next sheet from its row keeps it',
    async (_label, loss, kind, typeId) => {
      const g = await typesOver(kind);
      const first = typeSheet(g, kind, typeId);
      g.lose(`${g.path}/update`, loss);
      expect(await first.sheet.save('Cup')).toBe(false);
      expect(first.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: loss }));
      first.sheet.dispose();
      // The save returned false, yet the page shows the name the gateway took. If the row still
      // said the old name, the next sheet would start from it and could write it back.
      expect(g.vm.visibleItems.find((type) => type.typeId === typeId)?.typeName).toBe('Cup');
      // Opened again to change something else, and saved with the name as it stands.
      const next = typeSheet(g, kind, typeId);
      // Only option types have a business mode. The check narrows the sheet's type, and a
      // customization type is saved with nothing changed.
      if (next.sheet instanceof SpecTypeCreateViewModel)
        next.sheet.selectBusinessMode('BUSINESS_MODE_SELF_PICK_UP');
      expect(await next.sheet.save(next.name)).toBe(true);
      expect(typeOf(g, kind, typeId)?.name).toBe('Cup');
    },
  );

  it('a sheet of a row is not sent while the list behind cannot be read; the page says why', async () => {
    const g = await typesOver('spec');
    g.readsFail(true);
    await g.vm.load();
    const { sheet } = typeSheet(g, 'spec', '201');
    const updates = () => g.transport.seen.filter((r) => r.path === `${SPEC_TYPES}/update`);
    expect(await sheet.save('Cup')).toBe(false);
    expect(updates()).toEqual([]);
    // The first call is from the load, the second from the read attempted before the update. That
    // failure is reported by the page behind the sheet, and the sheet leaves its saving state so
    // that the same save can be repeated.
    expect(g.onError).toHaveBeenCalledTimes(2);
    expect(sheet.state.isSaving).toBe(false);
    g.readsFail(false);
    expect(await sheet.save('Cup')).toBe(true);
    expect(updates()).toHaveLength(1);
    expect(typeOf(g, 'spec', '201')?.name).toBe('Cup');
  });

  it.each([
    ['option type 201, its business mode changed', 'spec'],
    ['customization type 301, saved as it stands', 'attr'],
  ] as const)(
    'renamed Cup with the answer lost and the re-read failed, %s from its stale row, keeps the name Cup',
    async (_label, kind) => {
      const g = await typesOver(kind);
      const typeId = kind === 'spec' ? '201' : '301';
      const first = typeSheet(g, kind, typeId);
      g.lose(`${g.path}/update`, 'network');
      g.readsFail(true);
      expect(await first.sheet.save('Cup')).toBe(false);
      first.sheet.dispose();
      const next = typeSheet(g, kind, typeId);
      // The re-read failed as well, so the row and the new sheet still carry the old name while
      // the gateway already holds 'Cup'.
      expect(next.name).toBe(kind === 'spec' ? '杯型 Cup size' : '冰量 Ice');
      if (next.sheet instanceof SpecTypeCreateViewModel)
        next.sheet.selectBusinessMode('BUSINESS_MODE_SELF_PICK_UP');
      g.readsFail(false);
      // The name passed equals the one the sheet opened with, so it counts as untouched and must
      // not overwrite 'Cup'. What the user did change, the business mode, is still written.
      expect(await next.sheet.save(next.name)).toBe(true);
      expect(typeOf(g, kind, typeId)).toMatchObject(
        kind === 'spec' ? { name: 'Cup', mode: 'BUSINESS_MODE_SELF_PICK_UP' } : { name: 'Cup' },
      );
    },
  );

  it('a name typed in the sheet of a stale row is what is sent', async () => {
    const g = await typesOver('spec');
    const first = typeSheet(g, 'spec', '201');
    g.lose(`${SPEC_TYPES}/update`, 'timeout');
    g.readsFail(true);
    expect(await first.sheet.save('Cup')).toBe(false);
    const next = typeSheet(g, 'spec', '201');
    g.readsFail(false);
    // 'Mug' differs from the name the sheet opened with, so it is a real edit and replaces 'Cup'.
    // The business mode was not touched and keeps its value.
    expect(await next.sheet.save('Mug')).toBe(true);
    expect(typeOf(g, 'spec', '201')).toMatchObject({ name: 'Mug', mode: 'BUSINESS_MODE_EDITOR_CHOICE' });
  });

  describe.each(LOSSES)('a change of option type 201 taken with its answer lost (%s)', (loss) => {
    const CHOICE = 'BUSINESS_MODE_EDITOR_CHOICE';
    const PICK_UP = 'BUSINESS_MODE_SELF_PICK_UP';
    // A step makes its change on the sheet and returns the name to save with, since the name is an
    // argument of `save` while the business mode is state of the sheet. A step that changes just
    // the mode returns the original name.
    type Step = (sheet: SpecTypeCreateViewModel) => string;
    const mode =
      (wire: string): Step =>
      (sheet) => {
        sheet.selectBusinessMode(wire);
        return '杯型 Cup size';
      };

    it.each<[string, Step, object, Step]>([
      ['its name', () => 'Cup', { name: 'Cup' }, () => '杯型 Cup size'],
      ['its business mode', mode(PICK_UP), { mode: PICK_UP }, mode(CHOICE)],
    ])('%s set back in the same sheet is sent as set back', async (_label, change, taken, setBack) => {
      const g = await typesOver('spec');
      const sheet = typeSheet(g, 'spec', '201').sheet as SpecTypeCreateViewModel;
      g.lose(`${SPEC_TYPES}/update`, loss);
      expect(await sheet.save(change(sheet))).toBe(false);
      expect(typeOf(g, 'spec', '201')).toMatchObject(taken);
      // The values now equal those the sheet opened with, but they still have to be sent: the
      // first save took effect although it returned false. Comparing with the opening row alone
      // would find no change and leave the gateway with the unwanted value.
      expect(await sheet.save(setBack(sheet))).toBe(true);
      expect(typeOf(g, 'spec', '201')).toMatchObject({ name: '杯型 Cup size', mode: CHOICE });
    });
  });

  describe.each(LOSSES)('a type created with its answer lost (%s)', (loss) => {
    const named = (g: Awaited<ReturnType<typeof typesOver>>, kind: 'spec' | 'attr', name: string) =>
      (kind === 'spec' ? g.catalog.specTypes : g.catalog.attrTypes).filter((t) => t.name === name).length;

    it.each([
      ['option type', 'spec'],
      ['customization type', 'attr'],
    ] as const)('and saved again from the same %s sheet is made once', async (_label, kind) => {
      const g = await typesOver(kind);
      const { sheet } = typeSheet(g, kind, null);
      if (sheet instanceof SpecTypeCreateViewModel) sheet.selectBusinessMode('BUSINESS_MODE_EDITOR_CHOICE');
      g.lose(`${g.path}/new`, loss);
      expect(await sheet.save('Temperature')).toBe(false);
      // The second save must recognise the type the first one made and succeed without adding
      // another, so the count stays at 1.
      expect(await sheet.save('Temperature')).toBe(true);
      expect(named(g, kind, 'Temperature')).toBe(1);
      // A second one of the name, both answered, is still made.
      expect(await sheet.save('Temperature')).toBe(true);
      expect(named(g, kind, 'Temperature')).toBe(2);
    });

    const DINE_IN = 'BUSINESS_MODE_EDITOR_CHOICE';
    const PICK_UP = 'BUSINESS_MODE_SELF_PICK_UP';
    const sizes = (g: Awaited<ReturnType<typeof typesOver>>) =>
      g.catalog.specTypes.filter((t) => t.name === 'Size').map((t) => t.mode);

    it('a pick-up Size that never arrived is sent again, though a dine-in Size was made elsewhere meanwhile', async () => {
      const g = await typesOver('spec');
      const sheet = typeSheet(g, 'spec', null).sheet as SpecTypeCreateViewModel;
      sheet.selectBusinessMode(PICK_UP);
      g.drop(`${SPEC_TYPES}/new`, loss);
      expect(await sheet.save('Size')).toBe(false);
      // Made directly through the repository, bypassing the sheet, as another device would. The
      // name is the same and the business mode is not, so a match on the name alone would take
      // this type for the sheet's own and lose the pick-up one.
      expect(
        await g.repository.createSpecType(new CancelToken(), await g.shopUid(), 'Size', DINE_IN),
      ).toEqual(success(undefined));
      // The list behind is read again and shows it.
      await g.vm.load();
      expect(await sheet.save('Size')).toBe(true);
      expect(sizes(g).sort()).toEqual([DINE_IN, PICK_UP]);
    });

    it('a dine-in Size taken, then switched to pick-up in the sheet, is the one type, now for pick-up', async () => {
      const g = await typesOver('spec');
      const sheet = typeSheet(g, 'spec', null).sheet as SpecTypeCreateViewModel;
      sheet.selectBusinessMode(DINE_IN);
      g.lose(`${SPEC_TYPES}/new`, loss);
      expect(await sheet.save('Size')).toBe(false);
      sheet.selectBusinessMode(PICK_UP);
      expect(await sheet.save('Size')).toBe(true);
      expect(sizes(g)).toEqual([PICK_UP]);
      // The second save finds the type its first attempt made and changes it by an update. A
      // second create would leave two types named Size, one per mode.
      expect(g.transport.seen.filter((r) => r.path === `${SPEC_TYPES}/update`)).toHaveLength(1);
    });

    it.each([
      ['a pick-up Size', PICK_UP],
      ['a second dine-in Size', DINE_IN],
    ])(
      'after a dine-in Size answered whose reload failed, %s from a new sheet that never arrived is sent again',
      async (_label, mode) => {
        const g = await typesOver('spec');
        const first = typeSheet(g, 'spec', null).sheet as SpecTypeCreateViewModel;
        first.selectBusinessMode(DINE_IN);
        // With reads failing, the list behind does not learn of the first Size even though its
        // create was answered. The next sheet must not mistake that unlisted type for the result
        // of its own lost create.
        g.readsFail(true);
        expect(await first.save('Size')).toBe(true);
        await g.vm.load();
        first.dispose();
        g.readsFail(false);
        const next = typeSheet(g, 'spec', null).sheet as SpecTypeCreateViewModel;
        next.selectBusinessMode(mode);
        g.drop(`${SPEC_TYPES}/new`, loss);
        expect(await next.save('Size')).toBe(false);
        expect(await next.save('Size')).toBe(true);
        // Both sides are sorted because the order of the types is not what is tested. In the
        // second row the expected value holds the dine-in mode twice, so two types of the same
        // name and mode must exist.
        expect(sizes(g).sort()).toEqual([DINE_IN, mode].sort());
      },
    );

    it('that never reached the gateway is sent again', async () => {
      const g = await typesOver('spec');
      const { sheet } = typeSheet(g, 'spec', null);
      (sheet as SpecTypeCreateViewModel).selectBusinessMode('BUSINESS_MODE_EDITOR_CHOICE');
      g.drop(`${SPEC_TYPES}/new`, loss);
      expect(await sheet.save('Temperature')).toBe(false);
      expect(await sheet.save('Temperature')).toBe(true);
      expect(named(g, 'spec', 'Temperature')).toBe(1);
    });
  });
});

describe.each(LOSSES)('the option-type sheet kept open to add another (%s)', (loss) => {
  const DINE_IN = 'BUSINESS_MODE_EDITOR_CHOICE';
  // Hides the array of the same name at the top level, so this suite needs its own clean-up after
  // a test.
  const made: { dispose(): void }[] = [];
  afterEach(() => made.splice(0).forEach((vm) => vm.dispose()));

  it('takes no save while the list reads again after a create; a second Size that never arrived is made', async () => {
    const g = await lossyCatalogue();
    const page = createSpecTypesViewModel({
      repository: g.repository,
      onError: jest.fn(),
      shopUid: g.shopUid,
    });
    made.push(page);
    await page.load();
    const sheet = new SpecTypeCreateViewModel({
      edited: null,
      onError: jest.fn(),
      onValidationError: jest.fn(),
      shopUid: g.shopUid,
      create: (uid, name, mode, token) => g.repository.createSpecType(token, uid, name, mode),
      update: (uid, type, token) => g.repository.updateSpecType(token, uid, type),
    });
    made.push(sheet);
    sheet.setAddAnother(true);
    sheet.selectBusinessMode(DINE_IN);
    const creates = () => g.transport.seen.filter((request) => request.path === `${SPEC_TYPES}/new`).length;
    // The list's read after the first Size is slow.
    g.holdAnswer(`${SPEC_TYPES}/query`);
    // The second argument runs after the create and reads the page's list again. It is part of the
    // save: `first` does not finish until the held read is released.
    const first = sheet.save('Size', () => page.load());
    const reads = () => g.transport.seen.filter((request) => request.path === `${SPEC_TYPES}/query`).length;
    const readsBefore = reads();
    // Waits until the list's read has been requested, however many turns the create takes. The
    // limit of 50 turns makes a read that never starts fail the next check instead of looping
    // forever.
    for (let turn = 0; turn < 50 && reads() === readsBefore; turn += 1) await flush();
    expect(reads()).toBe(readsBefore + 1);
    // The first Size is already made but its read is unanswered, so another save is refused and
    // the count of creates stays at 1.
    expect(await sheet.save('Size', () => page.load())).toBe(false);
    expect(creates()).toBe(1);
    g.transport.release();
    expect(await first).toBe(true);
    g.drop(`${SPEC_TYPES}/new`, loss);
    // This create does not arrive, while the list by now shows the first Size with the same name
    // and mode. The retry must not take that one for its own, so it sends again and two types
    // result.
    expect(await sheet.save('Size', () => page.load())).toBe(false);
    expect(await sheet.save('Size', () => page.load())).toBe(true);
    expect(g.catalog.specTypes.filter((type) => type.name === 'Size')).toHaveLength(2);
  });
});
