/*
 * Runs the four option and customization editors through a product repository over a fake
 * transport, so a save is checked by the path and raw JSON body that reach the wire. `setup`
 * builds the client, the mocked callbacks and a factory for each editor; a view model made by a
 * factory passes through `track`, which has it disposed after the test. Two tables cover accepted
 * and refused saves; the single tests cover overlapping saves, an invalid store id and the choice
 * of a type.
 */
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { flush, makeClient, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';

import { createProductRepository } from '@/features/products/data/ProductRepository';
import { Attr, AttrType, Spec, SpecType } from '@/features/products/data/productRecords';
import {
  AttrCreateViewModel,
  AttrTypeCreateViewModel,
  SpecCreateViewModel,
  SpecTypeCreateViewModel,
} from './OptionEditViewModels';

/**
 * The ids are numbers here but text in the records, so a sheet opened with '2' finds Portion. The
 * two modes differ, so a new option shows which type its mode came from.
 */
const specTypesAnswer = {
  spec_types: [
    { spec_type_id: 1, spec_type_name: 'Cup', business_mode: 'BUSINESS_MODE_SELF_PICK_UP' },
    { spec_type_id: 2, spec_type_name: 'Portion', business_mode: 'BUSINESS_MODE_EDITOR_CHOICE' },
  ],
};
const attrTypesAnswer = { attribute_types: [{ attribute_type_id: 5, attribute_type_name: 'Ice' }] };

async function setup(
  shopUid = '10001',
  reply: (request: SeenRequest) => FakeReply | undefined = () => undefined,
) {
  const base = await makeClient({ scope: { shopUid } });
  // A test's own `reply` comes first; when it gives undefined, the type queries get the fixed
  // lists and other requests, such as the writes, an empty reply.
  base.transport.handler = (request) => {
    const own = reply(request);
    if (own) return own;
    if (request.path.endsWith('product_spec_type/query')) return { body: specTypesAnswer };
    if (request.path.endsWith('product_attribute_type/query')) return { body: attrTypesAnswer };
    return {};
  };
  const repository = createProductRepository(base.client);
  const onError = jest.fn();
  const onValidationError = jest.fn();
  const common = { onError, onValidationError, shopUid: base.session.currentShopUid };
  // A null `edited` means adding, where `initialTypeId` is the type chosen at first; an edited
  // record's own type id wins over it.
  const spec = (edited: Spec | null, initialTypeId: string | null) =>
    track(
      new SpecCreateViewModel({
        ...common,
        edited,
        initialTypeId,
        // The view models pass the store id first and the token last, while the repository takes
        // the token first; these adapters reorder the arguments.
        queryTypes: (uid, token) => repository.querySpecTypes(token, uid),
        create: (uid, name, mode, typeId, token) => repository.createSpec(token, uid, name, mode, typeId),
        update: (uid, record, token) => repository.updateSpec(token, uid, record),
      }),
    );
  const attr = (edited: Attr | null, initialTypeId: string | null) =>
    track(
      new AttrCreateViewModel({
        ...common,
        edited,
        initialTypeId,
        queryTypes: (uid, token) => repository.queryAttrTypes(token, uid),
        create: (uid, name, typeId, token) => repository.createAttr(token, uid, name, typeId),
        update: (uid, record, token) => repository.updateAttr(token, uid, record),
      }),
    );
  const specType = (edited: SpecType | null) =>
    track(
      new SpecTypeCreateViewModel({
        ...common,
        edited,
        create: (uid, name, mode, token) => repository.createSpecType(token, uid, name, mode),
        update: (uid, record, token) => repository.updateSpecType(token, uid, record),
      }),
    );
  const attrType = (edited: AttrType | null) =>
    track(
      new AttrTypeCreateViewModel({
        ...common,
        edited,
        create: (uid, name, token) => repository.createAttrType(token, uid, name),
        update: (uid, record, token) => repository.updateAttrType(token, uid, record),
      }),
    );
  // Leaves out the type queries, so `loadTypes` does not count as something sent by a save.
  const writes = () => base.transport.seen.filter((r) => !r.path.endsWith('/query'));
  return { ...base, onError, onValidationError, spec, attr, specType, attrType, writes };
}

const made: { dispose(): void }[] = [];
const track = <T extends { dispose(): void }>(vm: T) => {
  made.push(vm);
  return vm;
};
// `splice(0)` empties the list as it hands the models over, so a later test does not dispose them
// again.
afterEach(() => made.splice(0).forEach((vm) => vm.dispose()));

/**
 * Type 9 is missing from `specTypesAnswer`, which lists only 1 and 2; that makes this the record
 * whose type is no longer listed.
 */
const specRecord = new Spec({
  id: '11',
  name: 'Medium',
  businessMode: 'BUSINESS_MODE_SELF_PICK_UP',
  displayOrder: 3,
  typeId: '9',
  typeName: 'Gone type',
  productIds: ['7'],
  skuIds: ['70'],
});
const attrTypeRecord = new AttrType({ typeId: '5', typeName: 'Ice', displayOrder: 2, attrs: [] });

describe('the option and customization editors save', () => {
  // A row holds a title, the action, the expected path and the expected body. The body is compared
  // as text, so key order counts, and so does the store id '10001' going out as the integer 10001.
  it.each([
    [
      'a new option, with its type business mode',
      async (s: Awaited<ReturnType<typeof setup>>) => {
        // The types must be loaded before the save: a new option's business mode is looked up in
        // them, here type 1, Cup, with its pick-up mode.
        const vm = s.spec(null, '1');
        await vm.loadTypes();
        return vm.save('  Large  ');
      },
      '/app-shop-admin/product_spec/new',
      '{"spec_name":"Large","shop_uid":10001,"business_mode":"BUSINESS_MODE_SELF_PICK_UP","spec_type_id":1}',
    ],
    [
      'an edited option whose type is no longer listed',
      async (s: Awaited<ReturnType<typeof setup>>) => {
        // Type 9 is selected from the record itself. The check demands a loaded type only when
        // adding, so the save goes through and sends 9 again.
        const vm = s.spec(specRecord, null);
        await vm.loadTypes();
        return vm.save(' Big ');
      },
      '/app-shop-admin/product_spec/update',
      '{"shop_uid":10001,"spec_id":11,"spec_name":"Big","spec_type_id":9}',
    ],
    [
      'a new customization of the page type',
      async (s: Awaited<ReturnType<typeof setup>>) => s.attr(null, '5').save(' No ice'),
      '/app-shop-admin/product_attribute/new',
      '{"attribute_name":"No ice","shop_uid":10001,"attribute_type_id":5}',
    ],
    [
      'an option type with its business mode',
      async (s: Awaited<ReturnType<typeof setup>>) => {
        // The mode is null when adding, so without the choice on the next line the save would be
        // refused.
        const vm = s.specType(null);
        vm.selectBusinessMode('BUSINESS_MODE_EDITOR_CHOICE');
        return vm.save('Size ');
      },
      '/app-shop-admin/product_spec_type/new',
      '{"spec_type_name":"Size","shop_uid":10001,"business_mode":"BUSINESS_MODE_EDITOR_CHOICE"}',
    ],
    [
      'an edited customization type: its id and new name only',
      async (s: Awaited<ReturnType<typeof setup>>) => s.attrType(attrTypeRecord).save(' Ice level '),
      '/app-shop-admin/product_attribute_type/update',
      '{"shop_uid":10001,"attribute_type_id":5,"attribute_type_name":"Ice level"}',
    ],
  ])('%s, name trimmed', async (_name, run, path, body) => {
    const s = await setup();
    expect(await run(s)).toBe(true);
    // Comparing the whole list also proves that exactly one write went out.
    expect(s.writes().map((r) => [r.path, r.rawBody])).toEqual([[path, body]]);
  });

  it.each([
    ['a blank name', (s: Awaited<ReturnType<typeof setup>>) => s.attr(null, '5').save('   '), 'nameRequired'],
    [
      'no type',
      (s: Awaited<ReturnType<typeof setup>>) => s.attr(null, null).save('Hot'),
      'selectionRequired',
    ],
    [
      'a new option whose page type is not among the loaded types',
      async (s: Awaited<ReturnType<typeof setup>>) => {
        // A type id is selected, but 9 is not among the loaded 1 and 2, so there is no business
        // mode to send.
        const vm = s.spec(null, '9');
        await vm.loadTypes();
        return vm.save('Large');
      },
      'selectionRequired',
    ],
    [
      'an option type without a mode',
      (s: Awaited<ReturnType<typeof setup>>) => s.specType(null).save('X'),
      'selectionRequired',
    ],
  ])('refuses %s and sends nothing', async (_name, run, error) => {
    // Both checks, the name first and then the choice, run before the sheet is marked as saving
    // and before the write starts.
    const s = await setup();
    expect(await run(s)).toBe(false);
    expect(s.onValidationError).toHaveBeenCalledWith(error);
    expect(s.writes()).toEqual([]);
  });

  it('a second save or "Add another" while saving are ignored; a failure keeps the input', async () => {
    // The held reply keeps the first save pending until `release`, which gives the test time to
    // act while `isSaving` is true.
    const s = await setup('10001', (request) =>
      request.path.endsWith('/new')
        ? { hold: true, body: { error: { code: 'ERROR_CODE_INTERNAL', description: 'no' } } }
        : undefined,
    );
    const vm = s.attrType(null);
    const first = vm.save('Ice');
    await flush();
    expect(vm.state.isSaving).toBe(true);
    // Returns false at once because of `isSaving`, so awaiting it does not wait for the held
    // request.
    expect(await vm.save('Ice')).toBe(false);
    vm.setAddAnother(true);
    expect(vm.state.addAnother).toBe(false);
    s.transport.release();
    expect(await first).toBe(false);
    // The description in the error body becomes the message of the failure handed to `onError`.
    expect(s.onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no' }));
    expect(vm.state.isSaving).toBe(false);
    expect(s.writes()).toHaveLength(1);
  });

  it('a store id that is not a number fails as unknown before any request', async () => {
    const logs: LogEntry[] = [];
    setLogSink((entry) => logs.push(entry));
    const s = await setup('shop-x');
    // The type is chosen, so the save passes its checks and fails on the store id alone.
    const vm = s.attr(null, '5');
    await vm.loadTypes();
    expect(await vm.save('Hot')).toBe(false);
    // Taken off before the remaining checks, so that one of them failing does not leave the sink
    // set.
    setLogSink(null);
    // One entry comes from `loadTypes` and one from `save`: each reads the store id itself, and
    // 'shop-x' is not all digits. `onError` is called twice for the same reason.
    expect(logs.filter((entry) => entry.message.startsWith('attr_create_viewmodel'))).toHaveLength(2);
    expect(s.onError).toHaveBeenCalledTimes(2);
    expect(s.onError).toHaveBeenLastCalledWith(expect.objectContaining({ kind: 'unknown' }));
    // Looks at `seen` rather than `writes()`, so the type query is covered too.
    expect(s.transport.seen).toEqual([]);
    expect(vm.state).toMatchObject({ isSaving: false, isLoadingTypes: false });
  });
});

describe('the type choice of the option and customization editors', () => {
  it('a page type without a name takes it from the loaded types; a reload runs without the spinner', async () => {
    const s = await setup();
    const vm = s.spec(null, '2');
    expect(vm.state).toMatchObject({ isLoadingTypes: true, selectedTypeId: '2', selectedTypeName: null });
    await vm.loadTypes();
    expect(vm.state).toMatchObject({ isLoadingTypes: false, selectedTypeName: 'Portion' });
    // Kept as a promise so that the flag can be read while the reload is still running;
    // `loadTypes` only ever clears the flag, which starts as true.
    const reload = vm.loadTypes();
    expect(vm.state.isLoadingTypes).toBe(false);
    await reload;
    vm.selectType(vm.state.types[0]);
    expect(vm.state).toMatchObject({ selectedTypeId: '1', selectedTypeName: 'Cup' });
  });
});
