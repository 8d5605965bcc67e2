import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { success, type Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { UncertainCreate } from '@/core/observable/UncertainCreate';
import { answerLost, type WriteOutcome } from '@/core/observable/ViewModel';
import type { ProductRepository } from '@/features/products/data/ProductRepository';
import type { ProductLabel } from '@/features/products/data/productRecords';
import { keepShownOrder, moveListItem } from '@/ui/components/moveListItem';

import { SortableListViewModel, type ReadEnd } from '@/core/observable/SortableListViewModel';

export type GroupManagerDeps = {
  readonly queryLabels: ProductRepository['queryLabels'];
  readonly createLabel: ProductRepository['createLabel'];
  readonly updateLabels: ProductRepository['updateLabels'];
  readonly deleteLabel: ProductRepository['deleteLabel'];
  readonly shopUid: () => Promise<string>;
  readonly onError: (failure: AppFailure) => void;
  readonly onNameRequired: () => void;
};

export type GroupManagerState = {
  readonly isLoading: boolean;
  readonly isSorting: boolean;
  readonly isSavingSort: boolean;
  /** The groups by display order, smallest first. */
  readonly labels: readonly ProductLabel[];
  /**
   * A create, rename, delete or sort save has succeeded since the page opened, or its answer was
   * lost, so the gateway may have taken it.
   */
  readonly changed: boolean;
};

/** Groups sorted by display order; equal orders keep the server's order. */
export function byDisplayOrder(labels: readonly ProductLabel[]): ProductLabel[] {
  return labels.slice().sort((a, b) => a.displayOrder - b.displayOrder);
}

/** Each group with its position, counted from 0, as its display order. */
function renumbered(labels: readonly ProductLabel[]): ProductLabel[] {
  return labels.map((label, index) => label.copyWith({ displayOrder: index }));
}

const labelIdOf = (label: ProductLabel) => label.labelId;

const REFUSED = { ok: false, refused: true } as const;

/** The record a rename or delete of group `labelId` writes. */
const groupRecord = (labelId: string) => `label:${labelId}`;

/** The group manager: the store's groups, their names, deletion and their order. */
export class GroupManagerViewModel extends SortableListViewModel<GroupManagerState> {
  /** The create of the group sheet now open: what it sends is the name. */
  private readonly uncertainCreate = new UncertainCreate<ProductLabel, string>({
    idOf: labelIdOf,
    carries: (label, name) => label.labelName === name,
    same: (a, b) => a === b,
  });
  /** Creates, renames and deletes begun and not yet ended, and who waits for them to end. */
  private writesRunning = 0;
  private writesEnded: (() => void)[] = [];
  /** A write sent was cut off as the page went away: the gateway may still have taken it. */
  private cutOff = false;

  constructor(private readonly deps: GroupManagerDeps) {
    super({ isLoading: true, isSorting: false, isSavingSort: false, labels: [], changed: false });
  }

  /**
   * Whether the group page behind is to read its groups again as the merchant leaves: at once
   * when no create, rename or delete runs; else once they have ended, for one answered, lost or
   * cut off by leaving may have changed the groups.
   */
  changesOnLeaving = (): boolean | Promise<boolean> => {
    if (this.state.changed || this.cutOff) return true;
    if (this.writesRunning === 0) return false;
    return new Promise<void>((resolve) => this.writesEnded.push(resolve)).then(this.changesOnLeaving);
  };

  /** A rename or delete of the group runs, or its reload: the group's buttons wait. */
  isWritingGroup(labelId: string): boolean {
    return this.isWriting(groupRecord(labelId));
  }

  /** Reads the groups and leaves sort mode. */
  load = async ({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> => {
    await this.read(showLoading, false);
  };

  refresh = (): Promise<void> => this.load({ showLoading: false });

  /**
   * A read of the groups. A write's reload (`forWrite`) keeps sort mode; whatever lands while
   * sort mode is on is laid over the arranged list.
   */
  private async read(showLoading: boolean, forWrite: boolean): Promise<ReadEnd> {
    if (this.isDisposed) return 'dropped';
    const token = this.beginRead(forWrite);
    this.setState({ ...(showLoading ? { isLoading: true } : {}), ...(forWrite ? {} : { isSorting: false }) });
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRead(token)) return 'dropped';
      const result = await this.deps.queryLabels(token, shopUid);
      if (!this.isCurrentRead(token)) return 'dropped';
      if (result.ok) {
        const fresh = byDisplayOrder(result.value);
        const labels = this.state.isSorting
          ? renumbered(keepShownOrder(this.state.labels, fresh, labelIdOf))
          : fresh;
        this.setState({ labels, isLoading: false });
        return this.readEnded(true);
      }
      this.report(result.failure);
      this.setState({ isLoading: false });
      return this.readEnded(false);
    } catch (error) {
      logError('GroupManagerViewModel.load', error, stackOf(error));
      if (!this.isCurrentRead(token)) return 'dropped';
      this.deps.onError(AppFailure.of('unknown'));
      this.setState({ isLoading: false });
      return this.readEnded(false);
    }
  }

  /** After a write: the list with the spinner, or in sort mode laid over the arranged list. */
  protected reloadAfterWrite(): Promise<ReadEnd> {
    return this.read(!this.state.isSorting, true);
  }

  /**
   * Creates a group from the sheet, with the list fresh first (read again while stale, and not
   * sent when that read fails), so that the groups held before it are known. Saved again from the
   * same sheet after an uncertain answer, the group an earlier try made (one the list did not hold
   * before the first try, of a name such a try sent) counts as saved when it has the name now in
   * the sheet, and is renamed to it otherwise.
   */
  createGroup = async (name: string): Promise<boolean> => {
    const trimmed = name.trim();
    const doubt = this.uncertainCreate;
    const outcome = await this.write(
      'create',
      'GroupManagerViewModel.createGroup',
      trimmed === '',
      async (token) => {
        const shopUid = await this.deps.shopUid();
        const { labels } = this.state;
        const earlier = doubt.earlier(labels, trimmed);
        if (earlier?.holdsNow) return success(undefined);
        doubt.sending(labels.map(labelIdOf), trimmed);
        if (earlier) return this.deps.updateLabels(token, [earlier.record.copyWith({ labelName: trimmed })]);
        return this.deps.createLabel(token, shopUid, trimmed);
      },
    );
    doubt.ended(outcome);
    return outcome.ok;
  };

  /** The group sheet closed: a create in doubt there is no longer saved again. */
  createSheetClosed = (): void => {
    this.uncertainCreate.forget();
  };

  updateGroup = async (label: ProductLabel, name: string): Promise<boolean> => {
    const trimmed = name.trim();
    const outcome = await this.write(
      groupRecord(label.labelId),
      'GroupManagerViewModel.updateGroup',
      trimmed === '',
      // The group as the list now holds it (read again first when stale), with the new name.
      (token) => this.deps.updateLabels(token, [this.shown(label).copyWith({ labelName: trimmed })]),
      (labels) =>
        labels.map((shown) =>
          shown.labelId === label.labelId ? shown.copyWith({ labelName: trimmed }) : shown,
        ),
    );
    return outcome.ok;
  };

  deleteGroup = async (labelId: string): Promise<boolean> => {
    const outcome = await this.write(
      groupRecord(labelId),
      'GroupManagerViewModel.deleteGroup',
      false,
      (token) => this.deps.deleteLabel(token, labelId),
      (labels) => {
        const rest = labels.filter((shown) => shown.labelId !== labelId);
        return this.state.isSorting ? renumbered(rest) : rest;
      },
    );
    return outcome.ok;
  };

  /** `label` as the list shows it now; as given when the list no longer holds it. */
  private shown(label: ProductLabel): ProductLabel {
    return this.state.labels.find((held) => held.labelId === label.labelId) ?? label;
  }

  /**
   * One write of `record`; refused while that record is being written. Succeeds once written and
   * reloaded. A success is laid on the list shown at once (`applied`), before its reload: when the
   * reload fails, the list is read again before a later write is built from it. Every write waits
   * for the list to be fresh (see `runListWrite`). A success, a lost answer or a write sent and cut
   * off as the page went counts as a change for the group page behind.
   */
  private async write(
    record: string,
    tag: string,
    nameMissing: boolean,
    send: (token: CancelToken) => Promise<Result<void>>,
    applied?: (labels: readonly ProductLabel[]) => ProductLabel[],
  ): Promise<WriteOutcome<void>> {
    if (this.isDisposed) return REFUSED;
    if (nameMissing) {
      this.deps.onNameRequired();
      return REFUSED;
    }
    let sent = false;
    this.writesRunning += 1;
    const outcome = await this.runListWrite(
      record,
      tag,
      {
        send: (token) => {
          sent = true;
          return send(token);
        },
        onError: this.deps.onError,
        afterSuccess: async () => {
          this.setState({ changed: true, ...(applied ? { labels: applied(this.state.labels) } : {}) }, false);
          await this.reloadAfterWrite();
        },
      },
      true,
    );
    if (answerLost(outcome)) this.setState({ changed: true });
    if (sent && !outcome.ok && this.isDisposed) this.cutOff = true;
    this.writesRunning -= 1;
    if (this.writesRunning === 0) this.writesEnded.splice(0).forEach((resolve) => resolve());
    return outcome;
  }

  startSort = (): void => {
    // While the spinner stands in for the list there is nothing yet to sort.
    if (this.isDisposed || this.state.isLoading || this.state.labels.length < 2) return;
    this.enterSort();
    this.setState({ isSorting: true });
  };

  private enterSort(): void {
    // A dropped read can no longer clear its own indicator.
    if (this.dropReadInFlight() && this.state.isLoading) this.setState({ isLoading: false }, false);
  }

  moveItem = (from: number, to: number): void => {
    if (this.isDisposed || this.state.isSavingSort) return;
    const moved = moveListItem(this.state.labels, from, to);
    if (moved === null) return;
    if (!this.state.isSorting) this.enterSort();
    this.setState({ isSorting: true, labels: renumbered(moved) });
  };

  cancelSort = (): Promise<void> => this.load();

  /**
   * Saves the order shown. Pressed while a create, rename or delete (or its reload) runs, it shows
   * its spinner and waits for them, so that it sends the list as that write left it. While the
   * list is stale it is read again first (laid over the arranged order); nothing is sent when that
   * read fails.
   */
  saveSort = async (): Promise<boolean> => {
    if (this.isDisposed || this.state.isSavingSort) return false;
    this.setState({ isSavingSort: true });
    await this.listWritesSettled();
    if (this.isDisposed) return false;
    if (!(await this.freshList())) {
      this.setState({ isSavingSort: false });
      return false;
    }
    if (this.state.labels.length < 2) {
      this.setState({ isSavingSort: false, isSorting: false });
      return true;
    }
    const outcome = await this.runListWrite(
      'sort',
      'GroupManagerViewModel.saveSort',
      {
        send: (token) => this.deps.updateLabels(token, this.state.labels),
        onError: this.deps.onError,
      },
      true,
    );
    if (this.isDisposed) return false;
    if (!outcome.ok) {
      this.setState({ isSavingSort: false, ...(answerLost(outcome) ? { changed: true } : {}) });
      return false;
    }
    this.setState({ isSavingSort: false, isSorting: false, changed: true });
    return true;
  };

  private report(failure: AppFailure): void {
    if (failure.kind !== 'cancelled') this.deps.onError(failure);
  }

  protected override clearBusyFlags(): void {
    this.setState({ isLoading: false, isSavingSort: false }, false);
  }
}
