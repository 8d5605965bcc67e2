/*
 * Checks how the group manager loads, sorts, creates, renames and deletes groups, above all when
 * answers come late, fail or get lost. The first part injects jest functions, with deferred
 * promises deciding when an answer arrives. The second part wires the view model to a repository
 * over a fake transport with a stateful catalogue, so a test can compare the list shown with what
 * the gateway holds. Most of the harder cases follow one path: a write is started, the list is
 * rearranged, and `saveSort` must wait for the write and read the groups again if needed before it
 * sends the whole list.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import { CATEGORY_TAG_UNSPECIFIED, type ProductLabel } from '@/features/products/data/productRecords';
import { deferred, group } from '@/test-support/groupShelfFixtures';

import { GroupManagerViewModel } from './GroupManagerViewModel';
import { LOSSES, lossyCatalogue } from '@/test-support/lossyCatalogue';
import { UNCERTAIN_KIND } from '@/test-support/uncertainAnswers';

const names = (labels: readonly ProductLabel[]) => labels.map((l) => l.labelName);
/**
 * A zero timeout runs after the promise callbacks already queued, so chains that wait on no timer
 * or held answer have gone as far as they can.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One `write` result answers creates, updates and deletes alike. Reads keep returning the same
 * `labels` whatever was written, so a test that needs a changed server has to replace
 * `queryLabels` itself.
 */
function setup(labels: ProductLabel[], write: Result<void> = success(undefined)) {
  const updateLabels = jest.fn(async (_t: unknown, _labels: readonly ProductLabel[]) => write);
  const createLabel = jest.fn(async (_t: unknown, _shop: string, _name: string) => write);
  const deleteLabel = jest.fn(async (_t: unknown, _id: string) => write);
  const queryLabels = jest.fn(async (_t: unknown, _shop: string): Promise<Result<readonly ProductLabel[]>> =>
    success(labels),
  );
  const onError = jest.fn();
  const onNameRequired = jest.fn();
  const vm = new GroupManagerViewModel({
    queryLabels,
    createLabel,
    updateLabels,
    deleteLabel,
    shopUid: async () => '10001',
    onError,
    onNameRequired,
  });
  return { vm, updateLabels, createLabel, deleteLabel, queryLabels, onError, onNameRequired };
}

describe('GroupManagerViewModel', () => {
  // The display orders 5, 1 and 9 differ from the array order, so a loaded list must read B, A, C.
  // C also has another category tag and must be listed all the same.
  const a = group('1', 'A', 5);
  const b = group('2', 'B', 1);
  const c = group('3', 'C', 9, CATEGORY_TAG_UNSPECIFIED);

  it('lists by display order; moving C to the top renumbers from 0 and Save writes all three', async () => {
    const { vm, updateLabels, queryLabels } = setup([a, b, c]);
    await vm.load();
    expect(names(vm.state.labels)).toEqual(['B', 'A', 'C']);
    // No `startSort` comes first: a move enters sort mode by itself.
    vm.moveItem(2, 0);
    expect(vm.state.isSorting).toBe(true);
    await expect(vm.saveSort()).resolves.toBe(true);
    // The save sends the whole list, not just the moved group, since the others shift too: B goes
    // from 1 to 1, A from 5 to 2 and C from 9 to 0.
    const sent = updateLabels.mock.calls[0][1];
    expect(sent.map((l) => [l.labelName, l.displayOrder])).toEqual([
      ['C', 0],
      ['B', 1],
      ['A', 2],
    ]);
    expect(vm.state).toMatchObject({ isSorting: false, isSavingSort: false, changed: true });
    // The only read is the first load; a sort that succeeds keeps the arranged list without
    // reloading.
    expect(queryLabels).toHaveBeenCalledTimes(1);
    vm.dispose();
  });

  it('a refresh begun before sort mode does not replace the list being sorted', async () => {
    const { vm, updateLabels, queryLabels } = setup([a, b, c]);
    await vm.load();
    const held = deferred<Result<readonly ProductLabel[]>>();
    // Applies to the next read only, which is the refresh below.
    queryLabels.mockReturnValueOnce(held.promise);
    const refreshed = vm.refresh();
    vm.startSort();
    vm.moveItem(2, 0);
    // The late answer carries the stored order B, A, C. Taking it over would throw away the move
    // the user has just made.
    held.resolve(success([a, b, c]));
    await refreshed;
    expect(names(vm.state.labels)).toEqual(['C', 'B', 'A']);
    expect(vm.state).toMatchObject({ isSorting: true, isLoading: false });
    await expect(vm.saveSort()).resolves.toBe(true);
    expect(names(updateLabels.mock.calls[0][1])).toEqual(['C', 'B', 'A']);
    vm.dispose();
  });

  it('sort mode waits while the spinner stands in for the list', async () => {
    const { vm, queryLabels } = setup([a, b, c]);
    await vm.load();
    const held = deferred<Result<readonly ProductLabel[]>>();
    queryLabels.mockReturnValueOnce(held.promise);
    // Unlike a refresh, `load` puts the spinner in place of the list, so there is nothing to
    // arrange and `startSort` has no effect until it ends.
    const loaded = vm.load();
    vm.startSort();
    expect(vm.state.isSorting).toBe(false);
    held.resolve(success([a, b, c, group('4', 'D', 0)]));
    await loaded;
    expect(names(vm.state.labels)).toEqual(['D', 'B', 'A', 'C']);
    vm.startSort();
    expect(vm.state.isSorting).toBe(true);
    vm.dispose();
  });

  describe('writes held while the merchant acts', () => {
    const x = group('11', 'X', 0);
    const y = group('12', 'Y', 1);
    const z = group('13', 'Z', 2);

    /** The gateway's groups answer every read; the delete of Y waits for `release`. */
    function heldDelete() {
      const env = setup([x, y, z]);
      // Reads return whatever this variable holds at that moment, so Y stays in the answers until
      // `release` swaps the list.
      let server = [x, y, z];
      env.queryLabels.mockImplementation(async () => success(server));
      const answer = deferred<Result<void>>();
      env.deleteLabel.mockImplementationOnce(async () => answer.promise);
      const release = () => {
        // Changed before the answer is resolved, because the reload that follows the answer must
        // already find Y gone.
        server = [x, z];
        answer.resolve(success(undefined));
      };
      return { ...env, release };
    }

    // `saveFirst` decides whether Save is pressed while the delete is still unanswered or after
    // its reload. Both orders have to send the same list.
    it.each([
      ['before', true],
      ['after', false],
    ])(
      'Save pressed %s the answer of a held delete sends the order shown without the deleted group',
      async (_when, saveFirst) => {
        const { vm, updateLabels, queryLabels, release } = heldDelete();
        await vm.load();
        const deleted = vm.deleteGroup('12');
        vm.startSort();
        vm.moveItem(2, 0);
        // Y is still listed while its delete is open, so it takes part in the move.
        expect(names(vm.state.labels)).toEqual(['Z', 'X', 'Y']);
        let saved: Promise<boolean> | null = null;
        if (saveFirst) {
          saved = vm.saveSort();
          await flushPromises();
          expect(vm.state.isSavingSort).toBe(true);
          // Save reports that it is running but holds its request back. Sent now, it would still
          // contain Y.
          expect(updateLabels).not.toHaveBeenCalled();
        }
        release();
        await expect(deleted).resolves.toBe(true);
        // The first load and the reload after the delete; a Save that waited adds no read of its
        // own.
        expect(queryLabels).toHaveBeenCalledTimes(2);
        if (!saveFirst) {
          // The delete's reload is laid over the arranged list: the drag stays, Y goes.
          expect(vm.state).toMatchObject({ isSorting: true, isLoading: false });
          expect(names(vm.state.labels)).toEqual(['Z', 'X']);
          saved = vm.saveSort();
        }
        await expect(saved).resolves.toBe(true);
        expect(updateLabels).toHaveBeenCalledTimes(1);
        // The numbers are given out after Y has left, so Z gets 0 and X gets 1 with no gap.
        expect(updateLabels.mock.calls[0][1].map((l) => [l.labelId, l.displayOrder])).toEqual([
          ['13', 0],
          ['11', 1],
        ]);
        expect(vm.state).toMatchObject({ isSorting: false, isSavingSort: false });
        vm.dispose();
      },
    );

    // Columns: the title, the write, the groups the gateway returns once it can be read, and the
    // list the sort must send.
    it.each([
      [
        'a held delete of Y',
        (vm: GroupManagerViewModel) => vm.deleteGroup('12'),
        [x, z],
        [
          ['13', 'Z', 0],
          ['11', 'X', 1],
        ],
      ],
      [
        'a held rename of Y to Y2',
        (vm: GroupManagerViewModel) => vm.updateGroup(y, 'Y2'),
        [x, y.copyWith({ labelName: 'Y2' }), z],
        [
          ['13', 'Z', 0],
          ['11', 'X', 1],
          ['12', 'Y2', 2],
        ],
      ],
    ])(
      'after %s whose reload fails, Save reads the groups again and sends them in the arranged order',
      async (_label, act, held, sent) => {
        const { vm, updateLabels, deleteLabel, queryLabels, onError } = setup([x, y, z]);
        await vm.load();
        const answer = deferred<Result<void>>();
        deleteLabel.mockImplementationOnce(async () => answer.promise);
        // Only one of the two writes runs first. In the delete case this one-time answer is used
        // up by the sort itself, which is harmless because it has been resolved with success by
        // then.
        updateLabels.mockImplementationOnce(async () => answer.promise);
        // The queue order matters: the reload after the write fails, and the read that Save makes
        // before sending gets `held`.
        queryLabels.mockResolvedValueOnce(failure(new AppFailure('network')));
        queryLabels.mockResolvedValueOnce(success(held));
        const written = act(vm);
        vm.moveItem(2, 0);
        const saved = vm.saveSort();
        answer.resolve(success(undefined));
        // The write itself succeeded, so it resolves true although its reload failed; the failure
        // goes to `onError` only.
        await expect(written).resolves.toBe(true);
        await expect(saved).resolves.toBe(true);
        expect(onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }));
        expect(queryLabels).toHaveBeenCalledTimes(3);
        // Takes the last call, because the rename also goes through `updateLabels`.
        const sort = updateLabels.mock.calls.at(-1)?.[1] ?? [];
        // The move turned X, Y, Z into Z, X, Y. In the rename case the third group must carry Y2:
        // sending the name from the old list would undo the rename.
        expect(sort.map((l) => [l.labelId, l.labelName, l.displayOrder])).toEqual(sent);
        vm.dispose();
      },
    );

    it('a second delete of a group is refused while the first and its reload run', async () => {
      const { vm, deleteLabel, queryLabels, release } = heldDelete();
      await vm.load();
      const first = vm.deleteGroup('12');
      // Refused with false and not queued; the call count below stays at 1.
      await expect(vm.deleteGroup('12')).resolves.toBe(false);
      expect(vm.isWritingGroup('12')).toBe(true);
      expect(vm.isWritingGroup('11')).toBe(false);
      const reload = deferred<Result<readonly ProductLabel[]>>();
      // Holds the reload as well, which opens the gap between the delete's answer and the new list
      // for the checks below.
      queryLabels.mockReturnValueOnce(reload.promise);
      release();
      await flushPromises();
      // Answered, but its reload still runs: the group's buttons still wait.
      expect(vm.isWritingGroup('12')).toBe(true);
      await expect(vm.deleteGroup('12')).resolves.toBe(false);
      reload.resolve(success([x, z]));
      await expect(first).resolves.toBe(true);
      expect(deleteLabel).toHaveBeenCalledTimes(1);
      expect(vm.isWritingGroup('12')).toBe(false);
      expect(names(vm.state.labels)).toEqual(['X', 'Z']);
      vm.dispose();
    });
  });

  it('a failed sort save keeps sort mode and the moved order', async () => {
    // The failure answers whichever write comes first, here the sort.
    const { vm, onError } = setup([a, b, c], failure(new AppFailure('network')));
    await vm.load();
    vm.moveItem(2, 0);
    await expect(vm.saveSort()).resolves.toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(names(vm.state.labels)).toEqual(['C', 'B', 'A']);
    // The gateway may have taken it: the group page behind reads again.
    expect(vm.state).toMatchObject({ isSorting: true, changed: true });
    vm.dispose();
  });

  // With three groups the valid indexes are 0 to 2, so 3 and -1 lie just outside on either side.
  it.each([
    ['an index equal to the count', 0, 3],
    ['a negative index', -1, 1],
  ])('ignores a move with %s', async (_name, from, to) => {
    const { vm } = setup([a, b, c]);
    await vm.load();
    const before = vm.state;
    vm.moveItem(from, to);
    // `toBe` compares identity: an ignored move must not even replace the state object.
    expect(vm.state).toBe(before);
    vm.dispose();
  });

  it('a blank name reaches onNameRequired and sends nothing; a rename is sent trimmed with its other fields', async () => {
    const { vm, updateLabels, createLabel, onNameRequired } = setup([a, b]);
    await vm.load();
    await expect(vm.createGroup('   ')).resolves.toBe(false);
    await expect(vm.updateGroup(a, '  ')).resolves.toBe(false);
    // One call for the create and one for the rename.
    expect(onNameRequired).toHaveBeenCalledTimes(2);
    expect(createLabel).not.toHaveBeenCalled();
    await expect(vm.updateGroup(a, '  Snacks ')).resolves.toBe(true);
    // Only the renamed group is sent, and `copyWith` shows that its order and tag go along
    // unchanged.
    expect(updateLabels.mock.calls[0][1]).toEqual([a.copyWith({ labelName: 'Snacks' })]);
    expect(vm.state.changed).toBe(true);
    vm.dispose();
  });

  it('a failed delete keeps the group and reports; one group cannot enter sort mode', async () => {
    const { vm, onError, queryLabels } = setup([a], failure(new AppFailure('server', 500)));
    await vm.load();
    await expect(vm.deleteGroup('1')).resolves.toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
    // A server error leaves unknown whether the group went: the groups are read again.
    expect(queryLabels).toHaveBeenCalledTimes(2);
    expect(names(vm.state.labels)).toEqual(['A']);
    expect(vm.state.changed).toBe(true);
    // With a single group there is no order to change, so sort mode stays off.
    vm.startSort();
    expect(vm.state.isSorting).toBe(false);
    vm.dispose();
  });
});

describe('GroupManagerViewModel after an answer was lost', () => {
  // Renames and sorts both go to `/batch` below this path, deletes to the group's id. Reading and
  // creating share the bare path, so faults for those name the method as well.
  const GROUPS = '/app-manager-shop/manager/product_label';

  async function groupsOver() {
    const g = await lossyCatalogue();
    const onError = jest.fn();
    const vm = new GroupManagerViewModel({
      queryLabels: (token, shopUid) => g.repository.queryLabels(token, shopUid),
      createLabel: (token, shopUid, name) => g.repository.createLabel(token, shopUid, name),
      updateLabels: (token, labels) => g.repository.updateLabels(token, labels),
      deleteLabel: (token, labelId) => g.repository.deleteLabel(token, labelId),
      shopUid: g.shopUid,
      onError,
      onNameRequired: jest.fn(),
    });
    // Loads before a test sets up any fault, so the view model starts from a list that matches the
    // gateway.
    await vm.load();
    const breakfast = vm.state.labels.find((label) => label.labelId === '403') as ProductLabel;
    // Stops at once if the fixture's group 403 changes, where the later assertions would fail with
    // less of a hint.
    expect(breakfast.labelName).toBe('早餐 Meals');
    return { ...g, vm, onError, breakfast };
  }

  // Reads the gateway's own records. They keep their stored sequence, so a sort does not change
  // the order of these pairs.
  const ownNames = (g: Awaited<ReturnType<typeof groupsOver>>) => g.catalog.labels.map((l) => [l.id, l.name]);

  it.each([
    [
      'a rename of Breakfast to Brunch',
      'timeout',
      `${GROUPS}/batch`,
      (g: Awaited<ReturnType<typeof groupsOver>>) => g.vm.updateGroup(g.breakfast, 'Brunch'),
      [
        ['401', '人气推荐 Top'],
        ['402', '新品上市 New'],
        ['403', 'Brunch'],
      ],
    ],
    [
      'a delete of Breakfast',
      'network',
      `${GROUPS}/403`,
      (g: Awaited<ReturnType<typeof groupsOver>>) => g.vm.deleteGroup('403'),
      [
        ['401', '人气推荐 Top'],
        ['402', '新品上市 New'],
      ],
    ],
  ] as const)(
    '%s whose answer is lost (a %s failure) is kept by the next sort',
    async (_l, loss, path, act, held) => {
      const g = await groupsOver();
      // The gateway carries the write out and only the answer fails, so the view model can't tell
      // from the failure whether it took effect.
      g.lose(path, loss);
      expect(await act(g)).toBe(false);
      expect(g.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: loss }));
      // The index comes from the current list, because the re-read after a lost delete leaves two
      // groups instead of three.
      g.vm.moveItem(g.vm.state.labels.length - 1, 0);
      expect(await g.vm.saveSort()).toBe(true);
      // The one report belongs to the lost write; the sort adds none.
      expect(g.onError).toHaveBeenCalledTimes(1);
      expect(ownNames(g)).toEqual(held);
      // Compares without order, since the move has put the last group on top.
      expect(names(g.vm.state.labels)).toEqual(expect.arrayContaining(held.map(([, name]) => name)));
    },
  );

  it('a sort saved while a rename is held waits, and once the rename answer is lost sends the name the gateway took', async () => {
    const g = await groupsOver();
    // With the third argument the lost answer also waits, and the failure arrives only at
    // `release()`.
    g.lose(`${GROUPS}/batch`, 'network', true);
    const renamed = g.vm.updateGroup(g.breakfast, 'Brunch');
    await flushPromises();
    g.vm.moveItem(2, 0);
    // The list on the page still has the old name. A sort sends names along with positions, so
    // sending it now would write the old name back over Brunch.
    const saved = g.vm.saveSort();
    await flushPromises();
    expect(g.vm.state.isSavingSort).toBe(true);
    g.transport.release();
    expect(await renamed).toBe(false);
    expect(await saved).toBe(true);
    expect(ownNames(g)).toContainEqual(['403', 'Brunch']);
    // Breakfast was moved from index 2 to the top, so the first entry shows both the kept move and
    // the new name.
    expect(names(g.vm.state.labels)[0]).toBe('Brunch');
  });

  it('while the groups cannot be read again no sort is sent; once they can, the sort keeps the rename', async () => {
    const g = await groupsOver();
    g.lose(`${GROUPS}/batch`, 'network');
    g.readsFail(true);
    expect(await g.vm.updateGroup(g.breakfast, 'Brunch')).toBe(false);
    g.vm.moveItem(2, 0);
    // Renames and sorts are both PUT requests, so the lost rename already counts as 1 and a sort
    // that really goes out makes it 2.
    const sorts = () => g.transport.seen.filter((r) => r.method === 'PUT').length;
    expect(await g.vm.saveSort()).toBe(false);
    expect(sorts()).toBe(1);
    // One report for the lost rename, the others for the reads that fail before a sort could be
    // sent.
    expect(g.onError.mock.calls.map(([failure]) => failure.kind)).toEqual(['network', 'network', 'network']);
    expect(g.vm.state).toMatchObject({ isSorting: true, isSavingSort: false });
    g.readsFail(false);
    // Sort mode and the arrangement were kept, so a second Save is enough once reads work again.
    expect(await g.vm.saveSort()).toBe(true);
    expect(sorts()).toBe(2);
    expect(ownNames(g)).toContainEqual(['403', 'Brunch']);
  });

  it('a rename taken while the re-read after a lost delete is on its way is not undone by the next sort', async () => {
    const g = await groupsOver();
    const arrivals = g.vm.state.labels.find((label) => label.labelId === '402') as ProductLabel;
    g.lose(`${GROUPS}/403`, 'network', true);
    // Keeps the rename from reaching the gateway until the returned function is called, whereas
    // `lose` acts on the answer.
    const renameArrives = g.delay(`${GROUPS}/batch`);
    g.lose(`${GROUPS}/batch`, 'network');
    const deleted = g.vm.deleteGroup('403');
    const renamed = g.vm.updateGroup(arrivals, 'New 2');
    await flushPromises();
    // The delete's answer is lost: the groups are read again, and that read's answer waits.
    g.holdAnswer(`GET ${GROUPS}`);
    g.transport.release();
    await flushPromises();
    // Only now does the rename reach the gateway, which takes it; its answer is lost too.
    renameArrives();
    await flushPromises();
    g.transport.release();
    expect(await deleted).toBe(false);
    expect(await renamed).toBe(false);
    // Two groups are left after the delete, so index 1 is group 402. The read begun before the
    // rename arrived can't be relied on for its name, so Save needs a newer one.
    g.vm.moveItem(1, 0);
    expect(await g.vm.saveSort()).toBe(true);
    expect(ownNames(g)).toEqual([
      ['401', '人气推荐 Top'],
      ['402', 'New 2'],
    ]);
  });

  // Columns: the title, the write, and the path whose answer is lost.
  it.each([
    ['a create', (g: Awaited<ReturnType<typeof groupsOver>>) => g.vm.createGroup('Brunch'), `POST ${GROUPS}`],
    [
      'a rename',
      (g: Awaited<ReturnType<typeof groupsOver>>) => g.vm.updateGroup(g.breakfast, 'Brunch'),
      `${GROUPS}/batch`,
    ],
    ['a delete', (g: Awaited<ReturnType<typeof groupsOver>>) => g.vm.deleteGroup('403'), `${GROUPS}/403`],
    [
      'a sort',
      (g: Awaited<ReturnType<typeof groupsOver>>) => {
        g.vm.moveItem(2, 0);
        return g.vm.saveSort();
      },
      `${GROUPS}/batch`,
    ],
  ] as const)(
    '%s whose answer is lost counts as a change for the group page behind',
    async (_l, act, path) => {
      const g = await groupsOver();
      g.lose(path, 'timeout');
      expect(await act(g)).toBe(false);
      // The write may have been carried out although the call returned false, so the page behind
      // has to read the groups again.
      expect(g.vm.state.changed).toBe(true);
    },
  );

  describe('leaving while a delete runs', () => {
    type G = Awaited<ReturnType<typeof groupsOver>>;
    // Columns: the title, the group's id, how its answer is held, what happens between pressing
    // Back and leaving, and whether a change must be reported. Group 999 is not in the catalogue,
    // so its delete is refused and changes nothing.
    it.each<[string, string, (g: G) => void, (g: G) => void, boolean]>([
      [
        'taken, its answer cut off as the page goes',
        '403',
        (g) => g.holdAnswer(`${GROUPS}/403`),
        () => {},
        true,
      ],
      [
        'answered before the page goes',
        '403',
        (g) => g.holdAnswer(`${GROUPS}/403`),
        (g) => g.transport.release(),
        true,
      ],
      [
        'with its answer lost before the page goes',
        '403',
        (g) => g.lose(`${GROUPS}/403`, 'timeout', true),
        (g) => g.transport.release(),
        true,
      ],
      [
        'refused before the page goes',
        '999',
        (g) => g.holdAnswer(`${GROUPS}/999`),
        (g) => g.transport.release(),
        false,
      ],
    ])('%s: the group page behind learns of it once it ends', async (_l, id, hold, meanwhile, changed) => {
      const g = await groupsOver();
      // With no write running the answer is a plain false, not a promise, so the page can leave at
      // once.
      expect(g.vm.changesOnLeaving()).toBe(false);
      hold(g);
      const deleted = g.vm.deleteGroup(id);
      // Lets the delete reach the gateway before Back is pressed; the hold keeps only its answer
      // back.
      await flushPromises();
      // Back is pressed: the answer is not known yet.
      const leaving = g.vm.changesOnLeaving();
      expect(leaving).toBeInstanceOf(Promise);
      meanwhile(g);
      await flushPromises();
      // In the first case nothing has released the answer by now. The promise must still settle
      // after `dispose`, or the page behind would wait for good.
      g.vm.dispose();
      expect(await leaving).toBe(changed);
      await deleted;
      expect(g.catalog.labels.map((l) => l.id)).toEqual(['401', '402', ...(changed ? [] : ['403'])]);
    });
  });

  // Runs the tests below once for each kind of loss in `LOSSES`.
  describe.each(LOSSES)('a group created with its answer lost (%s)', (loss) => {
    const brunches = (g: Awaited<ReturnType<typeof groupsOver>>) =>
      g.catalog.labels.filter((label) => label.name === 'Brunch').length;

    it('and saved again from the same sheet is made once, and counts as saved', async () => {
      const g = await groupsOver();
      g.lose(`POST ${GROUPS}`, loss);
      // The read that would show whether Brunch exists fails too, so the create stays undecided.
      g.readsFail(true);
      expect(await g.vm.createGroup('Brunch')).toBe(false);
      expect(g.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: UNCERTAIN_KIND[loss] }));
      // While the groups cannot be read nothing decides, so nothing is sent.
      expect(await g.vm.createGroup('Brunch')).toBe(false);
      expect(g.transport.seen.filter((r) => r.method === 'POST')).toHaveLength(1);
      g.readsFail(false);
      // The spaces are trimmed before the name is compared. The read now finds the Brunch made by
      // the lost request, so the call counts as saved and the gateway still has one.
      expect(await g.vm.createGroup(' Brunch ')).toBe(true);
      expect(brunches(g)).toBe(1);
      expect(names(g.vm.state.labels)).toContain('Brunch');
    });

    it('that the gateway never got is sent again; a second one of the name is still made', async () => {
      const g = await groupsOver();
      // Unlike `lose`, the request does not reach the gateway, so the next read finds no Brunch
      // and the create has to be sent again.
      g.drop(`POST ${GROUPS}`, loss);
      expect(await g.vm.createGroup('Brunch')).toBe(false);
      expect(brunches(g)).toBe(0);
      expect(await g.vm.createGroup('Brunch')).toBe(true);
      expect(brunches(g)).toBe(1);
      // The previous create was answered, so nothing is in doubt and the same name is a wish for
      // another group: the count goes from 1 to 2.
      expect(await g.vm.createGroup('Brunch')).toBe(true);
      expect(brunches(g)).toBe(2);
    });

    it('after a Brunch answered whose reload failed, a Brunch from a new sheet that never arrived is sent again', async () => {
      const g = await groupsOver();
      g.readsFail(true);
      // The group was made, but the failed reload leaves it out of the view model's list.
      expect(await g.vm.createGroup('Brunch')).toBe(true);
      g.vm.createSheetClosed();
      g.readsFail(false);
      g.drop(`POST ${GROUPS}`, loss);
      expect(await g.vm.createGroup('Brunch')).toBe(false);
      // The read finds one Brunch, the one from the earlier sheet. Taking it for the result of the
      // dropped request would leave the count at 1 where 2 are wanted.
      expect(await g.vm.createGroup('Brunch')).toBe(true);
      expect(brunches(g)).toBe(2);
    });

    it('renamed in the sheet after it was taken, is that one group under the new name', async () => {
      const g = await groupsOver();
      g.lose(`POST ${GROUPS}`, loss);
      expect(await g.vm.createGroup('Brunch')).toBe(false);
      // The sheet is still open, so this continues the undecided create: the Brunch already made
      // takes the new name and no second group appears.
      expect(await g.vm.createGroup('Late brunch')).toBe(true);
      expect(brunches(g)).toBe(0);
      expect(g.catalog.labels.filter((label) => label.name === 'Late brunch')).toHaveLength(1);
      expect(names(g.vm.state.labels)).toContain('Late brunch');
    });

    it('is sent again once the sheet has closed', async () => {
      const g = await groupsOver();
      g.lose(`POST ${GROUPS}`, loss);
      expect(await g.vm.createGroup('Brunch')).toBe(false);
      // Closing the sheet ends the link to the lost create, so the next Brunch counts as a new
      // group and two exist afterwards.
      g.vm.createSheetClosed();
      expect(await g.vm.createGroup('Brunch')).toBe(true);
      expect(brunches(g)).toBe(2);
    });
  });
});
