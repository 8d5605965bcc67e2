/*
 * Tests how a list of options ('spec') or customizations ('attr') is searched, sorted and reloaded
 * around deletes, and how it works with the sheets that create and edit its items. The first half
 * uses a fake transport whose handler answers, refuses or holds requests, so a test can act
 * between a write, its answer and the reload. The second half uses a catalogue gateway that can
 * carry out a write and lose the answer, drop the write, or fail reads; most of its checks look in
 * the catalogue itself. View models are collected as they are made and disposed after each test.
 */
import { flush, makeClient, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';

import { createProductRepository, type ProductRepository } from '@/features/products/data/ProductRepository';
import { Attr, AttrType, Spec, SpecType } from '@/features/products/data/productRecords';
import { createAttrManagerViewModel, createSpecManagerViewModel } from './MerchandiseManagerViewModel';
import { LOSSES, lossyCatalogue } from '@/test-support/lossyCatalogue';
import { AttrCreateViewModel, SpecCreateViewModel } from './OptionEditViewModels';

/**
 * Type 5 has three items and type 6 has one, which gives a page to filter and sort and another too
 * short for sorting. Ids are numbers here but text in the view model, as in delete('51').
 */
const attrsAnswer = {
  attributes: [
    { attribute_id: 51, attribute_name: 'Regular ice', attribute_type_id: 5, attribute_type_name: 'Ice' },
    {
      attribute_id: 52,
      attribute_name: 'No ice',
      attribute_type_id: 5,
      attribute_type_name: 'Ice',
      product_ids: [7],
    },
    { attribute_id: 53, attribute_name: 'Less ice', attribute_type_id: 5, attribute_type_name: 'Ice' },
    { attribute_id: 61, attribute_name: 'Half', attribute_type_id: 6, attribute_type_name: 'Sugar' },
  ],
};
const specsAnswer = {
  specs: [
    { spec_id: 11, spec_name: 'Medium', spec_type_id: 1, spec_type_name: 'Cup' },
    { spec_id: 12, spec_name: 'Large', spec_type_id: 1, spec_type_name: 'Cup' },
  ],
};

/**
 * Builds a manager on a fake client and loads it once, so a test starts with a filled list and one
 * query already in `transport.seen`. `reply` gets each request first; where it returns undefined,
 * a query is answered with the fixture list and other requests with a plain empty reply.
 */
async function over(
  kind: 'spec' | 'attr',
  typeId: string | null,
  reply: (request: SeenRequest) => FakeReply | undefined = () => undefined,
) {
  const { client, transport, session } = await makeClient({ scope: { shopUid: '10001' } });
  transport.handler = (request) =>
    reply(request) ??
    (request.path.endsWith('/query') ? { body: kind === 'spec' ? specsAnswer : attrsAnswer } : {});
  const onError = jest.fn();
  const repository = createProductRepository(client);
  const inputs = {
    repository,
    typeId,
    typeName: null,
    onError,
    shopUid: session.currentShopUid,
  };
  const vm = kind === 'spec' ? createSpecManagerViewModel(inputs) : createAttrManagerViewModel(inputs);
  // Registered before the load, so the view model is disposed even if the load throws.
  made.push(vm);
  await vm.load();
  return { vm, transport, onError, repository, shopUid: session.currentShopUid };
}

const made: { dispose(): void }[] = [];
// splice(0) empties the list while handing over its items, so a view model is not disposed again
// after the next test.
afterEach(() => made.splice(0).forEach((vm) => vm.dispose()));

const names = (vm: { visibleItems: readonly { name: string }[] }) => vm.visibleItems.map((item) => item.name);
/**
 * Counts the reads so far, the first load included. Handlers also use the number to tell which
 * read they are answering.
 */
const queries = (seen: SeenRequest[]) => seen.filter((r) => r.path.endsWith('/query')).length;

describe('MerchandiseManagerViewModel lists', () => {
  it('asks for one page of up to 1000 options of the type, or of every type without one', async () => {
    const typed = await over('spec', '1');
    // The body is compared as raw text, so the order of the keys and the sending of ids as numbers
    // are pinned too: type '1' goes out as 1.
    expect(typed.transport.seen[0].rawBody).toBe(
      '{"page_request_info":{"page":1,"page_size":1000},"shop_uid":10001,"spec_type_id":1}',
    );
    const all = await over('spec', null);
    expect(all.transport.seen[0].rawBody).toBe(
      '{"page_request_info":{"page":1,"page_size":1000},"shop_uid":10001}',
    );
    // Two options are listed, so it is the lack of a type that rules out sorting here, not the
    // length of the list.
    expect(all.vm.canSort).toBe(false);
  });

  // The keyword '  NO ' has to be trimmed and compared without regard to case to find 'No ice'.
  it.each([
    ['', ['Regular ice', 'No ice', 'Less ice']],
    ['  NO ', ['No ice']],
    ['ice', ['Regular ice', 'No ice', 'Less ice']],
    // The type name is searched too, but only the page's type is shown.
    ['Sugar', []],
  ])('the keyword %p on the Ice page shows %p', async (keyword, expected) => {
    const { vm } = await over('attr', '5');
    vm.updateKeyword(keyword);
    expect(names(vm)).toEqual(expected);
  });

  it('without a type every customization shows and the type name finds them', async () => {
    const { vm } = await over('attr', null);
    // 'Half' does not contain 'sug'; it is found through its type name, Sugar.
    vm.updateKeyword('sug');
    expect(names(vm)).toEqual(['Half']);
  });

  it('a deleted item reloads without the spinner; a failed delete keeps the list', async () => {
    // One flag changes the gateway's answer midway, so the same item is first refused and then
    // deleted on the same page.
    let refuse = true;
    const { vm, transport, onError } = await over('attr', '5', (request) =>
      request.path.endsWith('/batch_delete') && refuse
        ? { body: { error: { code: 'ERROR_CODE_FAILED_PRECONDITION', description: 'linked' } } }
        : undefined,
    );
    expect(await vm.delete('51')).toBe(false);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'linked' }));
    // The count is still that of the first load: a refused delete starts no reload.
    expect(queries(transport.seen)).toBe(1);
    refuse = false;
    const deleting = vm.delete('51');
    await flush();
    expect(vm.state.isLoading).toBe(false);
    expect(await deleting).toBe(true);
    expect(transport.seen.map((r) => r.rawBody)).toContain('{"attribute_ids":[51]}');
    expect(queries(transport.seen)).toBe(2);
  });
});

describe('MerchandiseManagerViewModel sort mode', () => {
  it('saves the page type alone with the arranged ids, then reloads quietly and leaves sort mode', async () => {
    const { vm, transport } = await over('attr', '5');
    vm.startSort();
    expect(names(vm)).toEqual(['Regular ice', 'No ice', 'Less ice']);
    // The first move turns 51, 52, 53 into 53, 51, 52. The second aims at index 3, past the end of
    // a list of three, and must change nothing, so 53, 51, 52 is what gets sent.
    vm.moveItem(2, 0);
    vm.moveItem(0, 3);
    const saving = vm.saveSort();
    await flush();
    expect(transport.seen.find((r) => r.path.endsWith('/sort'))?.rawBody).toBe(
      '{"attribute_types":[{"attribute_type_id":5,"attribute_ids":[53,51,52]}]}',
    );
    expect(await saving).toBe(true);
    expect(vm.state).toMatchObject({ isSorting: false, isSaving: false, isLoading: false });
    expect(queries(transport.seen)).toBe(2);
  });

  it('the options page sends one option-type entry', async () => {
    const { vm, transport } = await over('spec', '1');
    vm.startSort();
    // Swaps the two options, 11, 12 to 12, 11. The body must carry the option field names and not
    // those of customizations.
    vm.moveItem(1, 0);
    await vm.saveSort();
    expect(transport.seen.find((r) => r.path.endsWith('/sort'))?.rawBody).toBe(
      '{"product_spec_types":[{"spec_type_id":1,"spec_ids":[12,11]}]}',
    );
  });

  it('cancel drops the arranged order; a failed save keeps it and stays in sort mode', async () => {
    const { vm, onError } = await over('spec', '1', (request) =>
      request.path.endsWith('/sort') ? { error: 'network' } : undefined,
    );
    vm.startSort();
    vm.moveItem(1, 0);
    vm.cancelSort();
    expect(names(vm)).toEqual(['Medium', 'Large']);
    // Sorting begins anew from the loaded order, so the same move gives Large, Medium again, and
    // that is the order the failed save has to leave in place.
    vm.startSort();
    vm.moveItem(1, 0);
    expect(await vm.saveSort()).toBe(false);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }));
    expect(vm.state).toMatchObject({ isSorting: true, isSaving: false });
    expect(names(vm)).toEqual(['Large', 'Medium']);
  });

  it('a type with a single item offers no sorting', async () => {
    // Type 6 holds 'Half' alone.
    const { vm } = await over('attr', '6');
    expect(vm.canSort).toBe(false);
  });
});

describe('MerchandiseManagerViewModel with a delete held', () => {
  // The second column names the request whose answer waits while the merchant starts sorting and
  // drags. The timing differs between the rows, but the final list and the saved order must be the
  // same.
  it.each([
    ['while the delete is held', 'delete'],
    ['while the reload after the delete is held', 'reload'],
    ['while a pull to refresh that followed that reload is held', 'pull'],
  ])('sort mode begun %s keeps the drag, loses the deleted item and saves that', async (_when, held) => {
    let deleted = false;
    const { vm, transport } = await over('attr', '5', (request) => {
      if (request.path.endsWith('/batch_delete')) {
        deleted = true;
        return held === 'delete' ? { hold: true } : {};
      }
      // The `deleted` test has to come before the use of `transport`: this handler already runs
      // for the load inside `over`, when the constant `transport` has no value yet and reading it
      // would throw.
      if (!request.path.endsWith('/query') || !deleted) return undefined;
      // The fake server drops 51 on receiving the delete, even if the answer is held, so reads
      // from then on come without it.
      const body = { attributes: attrsAnswer.attributes.filter((a) => a.attribute_id !== 51) };
      // The delete's own reload waits, and so does a pull that follows it.
      const waits = held === 'reload' ? [2] : held === 'pull' ? [2, 3] : [];
      return waits.includes(queries(transport.seen)) ? { hold: true, body } : { body };
    });
    const first = vm.delete('51');
    await flush();
    // A second delete of an item still being written is refused, and the request count at the end
    // of the test shows that nothing was sent for it.
    expect(await vm.delete('51')).toBe(false);
    expect(vm.isWritingItem('51')).toBe(true);
    let pulled = Promise.resolve();
    if (held === 'pull') {
      // The pull must come after the delete's own reload. Started earlier, it would be query 2
      // itself, and the numbers in `waits` would no longer match the requests they are meant for.
      while (queries(transport.seen) < 2) await flush();
      pulled = vm.load({ showLoading: false });
      await flush();
    }
    vm.startSort();
    // Takes the last item to the top: 51, 52, 53 becomes 53, 51, 52, and where 51 is already out,
    // 52, 53 becomes 53, 52.
    vm.moveItem(vm.visibleItems.length - 1, 0);
    // A delete already answered has taken its item out.
    expect(names(vm)).toEqual(
      held === 'pull' ? ['Less ice', 'No ice'] : ['Less ice', 'Regular ice', 'No ice'],
    );
    // Each held answer goes once its request has been made.
    while (queries(transport.seen) < 2) {
      await flush();
      transport.release();
    }
    // The loop above ends once query 2 is seen, so an answer held for that query is let go here.
    // In the 'pull' row the loop does not run at all, and this release has to free both the reload
    // and the pull.
    await flush();
    transport.release();
    expect(await first).toBe(true);
    await pulled;
    expect(vm.isWritingItem('51')).toBe(false);
    expect(vm.state.isSorting).toBe(true);
    // The dragged order survives the reload: 53, 51, 52 less the deleted 51 gives 53, 52, which is
    // also what Save sends.
    expect(names(vm)).toEqual(['Less ice', 'No ice']);
    expect(await vm.saveSort()).toBe(true);
    expect(transport.seen.filter((r) => r.path.endsWith('/batch_delete'))).toHaveLength(1);
    expect(transport.seen.find((r) => r.path.endsWith('/sort'))?.rawBody).toBe(
      '{"attribute_types":[{"attribute_type_id":5,"attribute_ids":[53,52]}]}',
    );
  });

  // For options, the drag turns 11, 12 into 12, 11 and the delete leaves 12. A sort already begun
  // therefore still sends its list of one, although a page with a single item offers no sorting.
  it.each([
    [
      'customization 51',
      'attr',
      '51',
      '{"attribute_types":[{"attribute_type_id":5,"attribute_ids":[53,52]}]}',
    ],
    ['option 11', 'spec', '11', '{"product_spec_types":[{"spec_type_id":1,"spec_ids":[12]}]}'],
  ] as const)(
    'the %s, deleted with its answer held, leaves the list though the reload fails; Save reads again and sends the rest',
    async (_label, kind, itemId, sent) => {
      let deleted = false;
      let reloads = 0;
      const { vm, transport, onError } = await over(kind, kind === 'attr' ? '5' : '1', (request) => {
        if (request.path.endsWith('/batch_delete')) {
          deleted = true;
          return { hold: true };
        }
        // Reads before the delete fall through to the normal list and are not counted, so
        // `reloads` is 1 for the delete's own reload and 2 for the read that Save starts.
        if (!deleted || !request.path.endsWith('/query')) return undefined;
        // The delete's reload fails; the gateway answers the read that Save starts.
        if ((reloads += 1) === 1) return { error: 'network' };
        // Ids are numbers in the fixtures and text in `itemId`, so they are compared as strings.
        // An item carries one of the two id fields, depending on the kind.
        const rest = (items: readonly { spec_id?: number; attribute_id?: number }[]) =>
          items.filter((item) => String(item.spec_id ?? item.attribute_id) !== itemId);
        return {
          body:
            kind === 'spec'
              ? { specs: rest(specsAnswer.specs) }
              : { attributes: rest(attrsAnswer.attributes) },
        };
      });
      const first = vm.delete(itemId);
      await flush();
      vm.startSort();
      vm.moveItem(vm.visibleItems.length - 1, 0);
      transport.release();
      expect(await first).toBe(true);
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }));
      // The reload brought no list, so the item must be gone on the strength of the delete's
      // answer alone.
      expect(vm.visibleItems.map((item) => item.id)).not.toContain(itemId);
      await vm.saveSort();
      expect(transport.seen.find((r) => r.path.endsWith('/sort'))?.rawBody).toBe(sent);
      // Cancelling drops the arranged list and falls back to the loaded one, which must not bring
      // the deleted item back.
      vm.cancelSort();
      expect(vm.allItems.map((item) => item.id)).not.toContain(itemId);
    },
  );
});

describe('MerchandiseManagerViewModel after a sheet saved', () => {
  // Option 13 is there so that type 1 keeps two options after 12 has gone to type 2; with one left
  // there would be nothing to reorder.
  const specsMoved = {
    specs: [
      { spec_id: 11, spec_name: 'Medium', spec_type_id: 1, spec_type_name: 'Cup' },
      { spec_id: 12, spec_name: 'Large', spec_type_id: 2, spec_type_name: 'Bowl' },
      { spec_id: 13, spec_name: 'Small', spec_type_id: 1, spec_type_name: 'Cup' },
    ],
  };
  const attrsMoved = {
    attributes: attrsAnswer.attributes.map((a) =>
      a.attribute_id === 52 ? { ...a, attribute_type_id: 6, attribute_type_name: 'Sugar' } : a,
    ),
  };

  /** The option or customization sheet of `item`, with type 2 or 6 chosen in place of its own. */
  function sheetMoving(
    kind: 'spec' | 'attr',
    repository: ProductRepository,
    shopUid: () => Promise<string>,
    item: Spec | Attr,
  ): { save(name: string): Promise<boolean> } {
    const common = { onError: jest.fn(), onValidationError: jest.fn(), shopUid, initialTypeId: null };
    // A sheet that wrongly created an item instead of updating it would run into this rejection
    // rather than pass unnoticed.
    const neverCreated = () => Promise.reject(new Error('an edit sheet creates nothing'));
    if (kind === 'spec') {
      const sheet = new SpecCreateViewModel({
        ...common,
        edited: item as Spec,
        // The sheet passes the token last and the repository takes it first, so these small
        // functions reorder the arguments.
        queryTypes: (uid, token) => repository.querySpecTypes(token, uid),
        create: neverCreated,
        update: (uid, spec, token) => repository.updateSpec(token, uid, spec),
      });
      // The type is built by hand and chosen without loading the sheet's types, so this helper
      // starts no type read that the test's handler would have to answer.
      sheet.selectType(
        new SpecType({ typeId: '2', typeName: 'Bowl', businessMode: 'X', displayOrder: 0, specs: [] }),
      );
      made.push(sheet);
      return sheet;
    }
    const sheet = new AttrCreateViewModel({
      ...common,
      edited: item as Attr,
      queryTypes: (uid, token) => repository.queryAttrTypes(token, uid),
      create: neverCreated,
      update: (uid, attr, token) => repository.updateAttr(token, uid, attr),
    });
    sheet.selectType(new AttrType({ typeId: '6', typeName: 'Sugar', displayOrder: 0, attrs: [] }));
    made.push(sheet);
    return sheet;
  }

  // Each row gives the server's list before and after the move. Afterwards type 1 holds 11 and 13,
  // and taking the second to the top sends 13, 11; type 5 holds 51 and 53, which become 53, 51.
  it.each([
    [
      'option 12',
      'spec',
      '1',
      { specs: [...specsAnswer.specs, specsMoved.specs[2]] },
      specsMoved,
      '{"product_spec_types":[{"spec_type_id":1,"spec_ids":[13,11]}]}',
    ],
    [
      'customization 52',
      'attr',
      '5',
      attrsAnswer,
      attrsMoved,
      '{"attribute_types":[{"attribute_type_id":5,"attribute_ids":[53,51]}]}',
    ],
  ] as const)(
    '%s moved to another type, its answer and the reload held: sort mode waits, then Save leaves it out',
    async (_label, kind, typeId, before, after, sent) => {
      // `moved` changes the server's list as soon as the update arrives, while `holding` delays
      // reads. They are separate so that the reload can be held after the save has ended.
      let moved = false;
      let holding = false;
      const { vm, transport, repository, shopUid } = await over(kind, typeId, (request) => {
        if (request.path.endsWith('/update')) {
          moved = true;
          return { hold: true };
        }
        if (!request.path.endsWith('/query')) return undefined;
        return { hold: holding, body: moved ? after : before };
      });
      await vm.load();
      const item = vm.visibleItems.find((shown) => shown.id === (kind === 'spec' ? '12' : '52'));
      const saving = sheetMoving(kind, repository, shopUid, item as Spec | Attr).save(item?.name ?? '');
      await flush();
      transport.release();
      expect(await saving).toBe(true);
      // The word boundary keeps 2 from matching the start of a longer number such as 20.
      expect(transport.seen.find((r) => r.path.endsWith('/update'))?.rawBody).toMatch(
        kind === 'spec' ? /"spec_type_id":2\b/ : /"attribute_type_id":6\b/,
      );
      // What the page runs once the sheet saved.
      holding = true;
      const reloading = vm.load();
      await flush();
      // Neither call may take effect: the list on screen can still contain the moved item until
      // the reload is answered, so startSort is refused while isLoading is true.
      vm.startSort();
      vm.moveItem(1, 0);
      expect(vm.state).toMatchObject({ isSorting: false, isLoading: true });
      // Switched off before the release, so that later reads, such as one that Save may start, are
      // answered without waiting.
      holding = false;
      transport.release();
      await reloading;
      vm.startSort();
      vm.moveItem(1, 0);
      expect(await vm.saveSort()).toBe(true);
      expect(transport.seen.find((r) => r.path.endsWith('/sort'))?.rawBody).toBe(sent);
    },
  );
});

describe('MerchandiseManagerViewModel after a sheet lost its answer', () => {
  /** The sheet's types loaded, and `typeId` chosen among them. */
  async function chooseType(sheet: SpecCreateViewModel | AttrCreateViewModel, typeId: string) {
    // The types have to be loaded first, because the choice is looked up in the sheet's own state.
    await sheet.loadTypes();
    // The instanceof check narrows the union, so that each sheet is given its own kind of type.
    if (sheet instanceof SpecCreateViewModel) {
      sheet.selectType(sheet.state.types.find((type) => type.typeId === typeId) as SpecType);
    } else {
      sheet.selectType(sheet.state.types.find((type) => type.typeId === typeId) as AttrType);
    }
  }

  /** The items of `typeId` over the dev gateway, and the sheet of an item opened from its row. */
  async function itemsOver(kind: 'spec' | 'attr', typeId: string) {
    // The page and its sheets are built on the same repository and gateway, so what a sheet
    // writes, or fails to hear back about, can be checked on the page as well as in `g.catalog`.
    const g = await lossyCatalogue();
    const onError = jest.fn();
    const inputs = { repository: g.repository, typeId, typeName: null, onError, shopUid: g.shopUid };
    const vm = kind === 'spec' ? createSpecManagerViewModel(inputs) : createAttrManagerViewModel(inputs);
    made.push(vm);
    await vm.load();
    /** The sheet of the item's row; for none, the Add sheet of the page's type. */
    const sheetOf = (itemId: string | null) => {
      // The row is looked up at the time of the call, so a sheet opened after a save starts from
      // what the page shows then, stale or not.
      const row = itemId === null ? null : vm.visibleItems.find((item) => item.id === itemId);
      const common = {
        onError: jest.fn(),
        onValidationError: jest.fn(),
        shopUid: g.shopUid,
        initialTypeId: itemId === null ? typeId : null,
      };
      const sheet =
        kind === 'spec'
          ? new SpecCreateViewModel({
              ...common,
              edited: (row ?? null) as Spec | null,
              queryTypes: (uid, token) => g.repository.querySpecTypes(token, uid),
              create: (uid, name, mode, id, token) => g.repository.createSpec(token, uid, name, mode, id),
              update: (uid, spec, token) => g.repository.updateSpec(token, uid, spec),
            })
          : new AttrCreateViewModel({
              ...common,
              edited: (row ?? null) as Attr | null,
              queryTypes: (uid, token) => g.repository.queryAttrTypes(token, uid),
              create: (uid, name, id, token) => g.repository.createAttr(token, uid, name, id),
              update: (uid, attr, token) => g.repository.updateAttr(token, uid, attr),
            });
      made.push(sheet);
      // The name field starts with the row's name.
      return { sheet, name: row?.name ?? '', onError: common.onError };
    };
    return { ...g, vm, onError, sheetOf };
  }

  // The rename takes effect on the gateway in both rows although its answer is lost. The kind of
  // loss differs, and the sheet's onError must receive that same kind.
  it.each([
    ['option 2011', 'network', 'spec', '201', '2011', '202', '/app-shop-admin/product_spec/update'],
    [
      'customization 3011',
      'timeout',
      'attr',
      '301',
      '3011',
      '302',
      '/app-shop-admin/product_attribute/update',
    ],
  ] as const)(
    'the %s renamed with its answer lost (a %s failure) shows the new name, and moved to another type keeps it',
    async (_label, loss, kind, typeId, itemId, otherTypeId, updatePath) => {
      const g = await itemsOver(kind, typeId);
      const first = g.sheetOf(itemId);
      g.lose(updatePath, loss);
      expect(await first.sheet.save('Tall')).toBe(false);
      expect(first.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: loss }));
      first.sheet.dispose();
      // The test does not call `vm.load` after the lost answer, so the page has to pick up the new
      // name without that.
      expect(g.vm.visibleItems.find((item) => item.id === itemId)?.name).toBe('Tall');
      // Opened again from its row and given another type.
      const next = g.sheetOf(itemId);
      await chooseType(next.sheet, otherTypeId);
      expect(await next.sheet.save(next.name)).toBe(true);
      // The target is looked up in the catalogue because the page lists the items of `typeId`, not
      // those of the type the item went to.
      const target =
        kind === 'spec'
          ? g.catalog.specTypes.find((type) => type.id === otherTypeId)?.specs
          : g.catalog.attrTypes.find((type) => type.id === otherTypeId)?.attrs;
      expect(target?.find((item) => item.id === itemId)?.name).toBe('Tall');
    },
  );

  /** What the gateway holds of type `typeId`'s items. */
  const heldItems = (g: Awaited<ReturnType<typeof itemsOver>>, kind: 'spec' | 'attr', typeId: string) =>
    (kind === 'spec'
      ? g.catalog.specTypes.find((type) => type.id === typeId)?.specs
      : g.catalog.attrTypes.find((type) => type.id === typeId)?.attrs) ?? [];

  it.each([
    [
      'option 2013',
      'spec',
      '201',
      '2013',
      '202',
      '/app-shop-admin/product_spec/update',
      '超大杯 Extra large',
    ],
    [
      'customization 3013',
      'attr',
      '301',
      '3013',
      '302',
      '/app-shop-admin/product_attribute/update',
      '去冰 No ice',
    ],
  ] as const)(
    'the %s renamed XL cup with the answer lost and the re-read failed, moved from its stale row, arrives as XL cup',
    async (_label, kind, typeId, itemId, otherTypeId, updatePath, oldName) => {
      const g = await itemsOver(kind, typeId);
      const first = g.sheetOf(itemId);
      g.lose(updatePath, 502);
      // Set before the save, so that the re-read after the lost answer fails as well and the row
      // keeps its old name.
      g.readsFail(true);
      expect(await first.sheet.save('XL cup')).toBe(false);
      first.sheet.dispose();
      const next = g.sheetOf(itemId);
      expect(next.name).toBe(oldName);
      g.readsFail(false);
      await chooseType(next.sheet, otherTypeId);
      // `next.name` is the old name from the stale row, passed on as an untouched field. As
      // nameTyped was not called, the save has to move the item and leave the stored 'XL cup'
      // alone.
      expect(await next.sheet.save(next.name)).toBe(true);
      expect(heldItems(g, kind, otherTypeId).find((item) => item.id === itemId)?.name).toBe('XL cup');
      expect(heldItems(g, kind, typeId).map((item) => item.id)).not.toContain(itemId);
    },
  );

  it.each(LOSSES)(
    'a customization moved to type 302 with the answer lost (%s), and back to 303 in the same sheet, is in 303',
    async (loss) => {
      const g = await itemsOver('attr', '303');
      const { sheet, name } = g.sheetOf('3031');
      await chooseType(sheet, '302');
      g.lose('/app-shop-admin/product_attribute/update', loss);
      expect(await sheet.save(name)).toBe(false);
      // The save answered false, yet the catalogue shows the move: `lose` lets the write through
      // and withholds the answer.
      expect(heldItems(g, 'attr', '302').map((item) => item.id)).toContain('3031');
      // The sheet was opened from a row in 303, so measured against that row alone this choice
      // looks like no change. The item now sits in 302, and the save has to send an update all the
      // same.
      await chooseType(sheet, '303');
      expect(await sheet.save(name)).toBe(true);
      expect(heldItems(g, 'attr', '303').map((item) => item.id)).toContain('3031');
      expect(heldItems(g, 'attr', '302').map((item) => item.id)).not.toContain('3031');
    },
  );

  it('a name typed in the sheet of a stale row is sent as it stands, even as the row showed it', async () => {
    const g = await itemsOver('attr', '303');
    const first = g.sheetOf('3031');
    g.lose('/app-shop-admin/product_attribute/update', 'network');
    g.readsFail(true);
    expect(await first.sheet.save('Soy milk')).toBe(false);
    first.sheet.dispose();
    const next = g.sheetOf('3031');
    expect(next.name).toBe('燕麦奶 Oat milk');
    // Typed, and typed back to the name the row shows.
    next.sheet.nameTyped();
    g.readsFail(false);
    expect(await next.sheet.save(next.name)).toBe(true);
    expect(heldItems(g, 'attr', '303').find((item) => item.id === '3031')?.name).toBe('燕麦奶 Oat milk');
  });

  describe.each(LOSSES)('an item created with its answer lost (%s)', (loss) => {
    it.each([
      ['option Venti', 'spec', '201', 'Venti', '/app-shop-admin/product_spec/new'],
      ['customization Oat milk', 'attr', '303', 'Oat milk', '/app-shop-admin/product_attribute/new'],
    ] as const)(
      'the %s saved again from the same sheet is made once',
      async (_label, kind, typeId, name, path) => {
        const g = await itemsOver(kind, typeId);
        const { sheet } = g.sheetOf(null);
        await sheet.loadTypes();
        // A function, because the count has to be taken from the catalogue after the saves have
        // run.
        const count = () => heldItems(g, kind, typeId).filter((item) => item.name === name).length;
        g.lose(path, loss);
        expect(await sheet.save(name)).toBe(false);
        // The first attempt did create the item, so this save has to recognise it; a plain second
        // create would bring the count to 2.
        expect(await sheet.save(name)).toBe(true);
        expect(count()).toBe(1);
        expect(g.vm.visibleItems.map((item) => item.name)).toContain(name);
      },
    );

    it('an option created from the page of type 201 into type 202 and saved again is made once there', async () => {
      const g = await itemsOver('spec', '201');
      const { sheet } = g.sheetOf(null);
      // The page lists type 201, so an option made in 202 does not appear among its items. Whether
      // the first create arrived has to be found out from type 202.
      await chooseType(sheet, '202');
      g.lose('/app-shop-admin/product_spec/new', loss);
      expect(await sheet.save('Venti')).toBe(false);
      expect(await sheet.save('Venti')).toBe(true);
      expect(heldItems(g, 'spec', '202').filter((item) => item.name === 'Venti')).toHaveLength(1);
    });

    it('an option taken, then moved to another type in the sheet, is that one option, in that type', async () => {
      const g = await itemsOver('spec', '201');
      const { sheet } = g.sheetOf(null);
      await sheet.loadTypes();
      g.lose('/app-shop-admin/product_spec/new', loss);
      expect(await sheet.save('Venti')).toBe(false);
      await chooseType(sheet, '202');
      // The trailing space must not turn this into a different name. The option already made in
      // 201 is moved to 202 and stands there as 'Venti', so the counts are 0 in 201 and 1 in 202.
      expect(await sheet.save('Venti ')).toBe(true);
      const ventis = (typeId: string) => heldItems(g, 'spec', typeId).filter((item) => item.name === 'Venti');
      expect([ventis('201'), ventis('202')].map((found) => found.length)).toEqual([0, 1]);
    });

    it('a customization of that name made elsewhere in another type does not count', async () => {
      const g = await itemsOver('attr', '303');
      const { sheet } = g.sheetOf(null);
      await sheet.loadTypes();
      // With `drop`, unlike `lose`, the create does not reach the catalogue, so 303 has no new
      // item when the sheet saves again.
      g.drop('/app-shop-admin/product_attribute/new', loss);
      expect(await sheet.save('Oat milk')).toBe(false);
      // heldItems returns the catalogue's own array, so this push puts an item on the gateway. It
      // has the right name but sits in 302; taking it for the lost one would leave 303 without its
      // Oat milk.
      heldItems(g, 'attr', '302').push({ id: '3029', name: 'Oat milk', order: 9 });
      expect(await sheet.save('Oat milk')).toBe(true);
      expect(heldItems(g, 'attr', '303').filter((item) => item.name === 'Oat milk')).toHaveLength(1);
    });
  });
});

describe.each(LOSSES)('the option sheet over the page of a type, with an answer lost (%s)', (loss) => {
  const NEW = '/app-shop-admin/product_spec/new';
  // This block keeps its own list beside `made`. The page is pushed before the sheets opened from
  // it and is therefore disposed first.
  const sheets: { dispose(): void }[] = [];
  afterEach(() => sheets.splice(0).forEach((vm) => vm.dispose()));

  /** The options page of `typeId` over the dev gateway's catalogue, and a sheet opened from it. */
  async function pageOf(typeId: string) {
    const g = await lossyCatalogue();
    const page = createSpecManagerViewModel({
      repository: g.repository,
      typeId,
      typeName: null,
      onError: jest.fn(),
      shopUid: g.shopUid,
    });
    sheets.push(page);
    await page.load();
    // The types are loaded before the sheet is handed over, so a test can choose from
    // `sheet.state.types` straight away.
    const sheetOf = async (edited: Spec | null) => {
      const sheet = new SpecCreateViewModel({
        edited,
        initialTypeId: edited === null ? typeId : null,
        onError: jest.fn(),
        onValidationError: jest.fn(),
        shopUid: g.shopUid,
        queryTypes: (uid, token) => g.repository.querySpecTypes(token, uid),
        create: (uid, name, mode, id, token) => g.repository.createSpec(token, uid, name, mode, id),
        update: (uid, spec, token) => g.repository.updateSpec(token, uid, spec),
      });
      sheets.push(sheet);
      await sheet.loadTypes();
      return sheet;
    };
    // Reads the catalogue anew at each call, so it shows the outcome of the writes made so far.
    const inType = (id: string) => g.catalog.specTypes.find((type) => type.id === id)?.specs ?? [];
    return { ...g, page, sheetOf, inType };
  }

  // From page 202 the first Venti belongs to the type the page lists, from page 201 it does not.
  // The retry has to come out the same in both cases.
  it.each(['201', '202'])(
    'kept open to add another from the page of %s, a second Venti into 202 that never arrived is made',
    async (pageType) => {
      const g = await pageOf(pageType);
      const sheet = await g.sheetOf(null);
      sheet.selectType(sheet.state.types.find((type) => type.typeId === '202') as SpecType);
      sheet.setAddAnother(true);
      expect(await sheet.save('Venti', () => g.page.load())).toBe(true);
      // The first Venti was made and answered, while this second create is dropped on its way. The
      // retry must not mistake the first Venti for the one whose answer was lost, so the number in
      // 202 goes from 1, still 1 after the failure, to 2.
      g.drop(NEW, loss);
      expect(await sheet.save('Venti', () => g.page.load())).toBe(false);
      expect(await sheet.save('Venti', () => g.page.load())).toBe(true);
      // Two creates of one name, both answered, make two.
      expect(g.inType('202').filter((spec) => spec.name === 'Venti')).toHaveLength(2);
    },
  );

  it('moved to 202 and taken, the re-read failed: reopened from its stale row and renamed, it stays in 202', async () => {
    const g = await pageOf('201');
    // A function, so the second sheet gets the row as the page shows it after the failed re-read,
    // still with type 201.
    const row = () => g.page.visibleItems.find((item) => item.id === '2011') as Spec;
    const first = await g.sheetOf(row());
    first.selectType(first.state.types.find((type) => type.typeId === '202') as SpecType);
    g.lose('/app-shop-admin/product_spec/update', loss);
    g.readsFail(true);
    expect(await first.save(row().name)).toBe(false);
    first.dispose();
    g.readsFail(false);
    // The row still stands under 201; only its name is typed in the sheet opened from it.
    const next = await g.sheetOf(row());
    // Marks the name as the field that was changed. The type in the row is out of date, and
    // sending it along would take the option back to 201, so the save has to keep the type the
    // gateway holds.
    next.nameTyped();
    expect(await next.save('Tall')).toBe(true);
    expect(g.inType('201').map((spec) => spec.id)).not.toContain('2011');
    expect(g.inType('202').find((spec) => spec.id === '2011')?.name).toBe('Tall');
  });
});
