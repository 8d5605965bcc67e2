import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { ProductRepository } from '@/features/products/data/ProductRepository';
import type { ProductLabel } from '@/features/products/data/productRecords';
import { moveListItem } from '@/ui/components/moveListItem';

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
  /** A create, rename, delete or sort save has succeeded since the page opened. */
  readonly changed: boolean;
};

const LOAD = 'load';
const SAVE = 'save';

/** Groups sorted by display order; equal orders keep the server's order. */
export function byDisplayOrder(labels: readonly ProductLabel[]): ProductLabel[] {
  return labels.slice().sort((a, b) => a.displayOrder - b.displayOrder);
}

/** The group manager: the store's groups, their names, deletion and their order. */
export class GroupManagerViewModel extends ViewModel<GroupManagerState> {
  constructor(private readonly deps: GroupManagerDeps) {
    super({ isLoading: true, isSorting: false, isSavingSort: false, labels: [], changed: false });
  }

  load = async ({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({ ...(showLoading ? { isLoading: true } : {}), isSorting: false });
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.queryLabels(token, shopUid);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) this.setState({ labels: byDisplayOrder(result.value), isLoading: false });
      else {
        this.report(result.failure);
        this.setState({ isLoading: false });
      }
    } catch (error) {
      logError('GroupManagerViewModel.load', error, stackOf(error));
      if (!this.isCurrentRequest(token, LOAD)) return;
      this.deps.onError(AppFailure.of('unknown'));
      this.setState({ isLoading: false });
    }
  };

  refresh = (): Promise<void> => this.load({ showLoading: false });

  createGroup = (name: string): Promise<boolean> => {
    const trimmed = name.trim();
    return this.write('GroupManagerViewModel.createGroup', trimmed === '', (token, shopUid) =>
      this.deps.createLabel(token, shopUid, trimmed),
    );
  };

  updateGroup = (label: ProductLabel, name: string): Promise<boolean> => {
    const trimmed = name.trim();
    return this.write('GroupManagerViewModel.updateGroup', trimmed === '', (token) =>
      this.deps.updateLabels(token, [label.copyWith({ labelName: trimmed })]),
    );
  };

  deleteGroup = (labelId: string): Promise<boolean> =>
    this.write('GroupManagerViewModel.deleteGroup', false, (token) => this.deps.deleteLabel(token, labelId));

  private async write(
    tag: string,
    nameMissing: boolean,
    send: (token: CancelToken, shopUid: string) => Promise<Result<void>>,
  ): Promise<boolean> {
    if (this.isDisposed) return false;
    if (nameMissing) {
      this.deps.onNameRequired();
      return false;
    }
    const token = this.renewToken(SAVE);
    this.safeNotify();
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRequest(token, SAVE)) return false;
      const result = await send(token, shopUid);
      if (!this.isCurrentRequest(token, SAVE)) return false;
      this.safeNotify();
      if (!result.ok) {
        this.report(result.failure);
        return false;
      }
      this.setState({ changed: true }, false);
      await this.load();
      return true;
    } catch (error) {
      logError(tag, error, stackOf(error));
      if (this.isCurrentRequest(token, SAVE)) {
        this.deps.onError(AppFailure.of('unknown'));
        this.safeNotify();
      }
      return false;
    }
  }

  startSort = (): void => {
    // While the spinner stands in for the list there is nothing yet to sort.
    if (this.isDisposed || this.state.isLoading || this.state.labels.length < 2) return;
    this.dropLoadInFlight();
    this.setState({ isSorting: true });
  };

  /**
   * Sort mode works on the list as it is when the mode begins: a read still on its way (a pull to
   * refresh, say) would put the server's old order back under the merchant's fingers.
   */
  private dropLoadInFlight(): void {
    this.cancelToken(LOAD);
    // The dropped read can no longer clear its own indicator.
    if (this.state.isLoading) this.setState({ isLoading: false }, false);
  }

  moveItem = (from: number, to: number): void => {
    if (this.isDisposed || this.state.isSavingSort) return;
    const moved = moveListItem(this.state.labels, from, to);
    if (moved === null) return;
    if (!this.state.isSorting) this.dropLoadInFlight();
    this.setState({
      isSorting: true,
      labels: moved.map((label, index) => label.copyWith({ displayOrder: index })),
    });
  };

  cancelSort = (): Promise<void> => this.load();

  saveSort = async (): Promise<boolean> => {
    if (this.isDisposed || this.state.isSavingSort) return false;
    if (this.state.labels.length < 2) {
      this.setState({ isSorting: false });
      return true;
    }
    const token = this.renewToken(SAVE);
    this.setState({ isSavingSort: true });
    try {
      const result = await this.deps.updateLabels(token, this.state.labels);
      if (!this.isCurrentRequest(token, SAVE)) return false;
      if (!result.ok) {
        this.report(result.failure);
        this.setState({ isSavingSort: false });
        return false;
      }
      this.setState({ isSavingSort: false, isSorting: false, changed: true });
      return true;
    } catch (error) {
      logError('GroupManagerViewModel.saveSort', error, stackOf(error));
      if (this.isCurrentRequest(token, SAVE)) {
        this.deps.onError(AppFailure.of('unknown'));
        this.setState({ isSavingSort: false });
      }
      return false;
    }
  };

  private report(failure: AppFailure): void {
    if (failure.kind !== 'cancelled') this.deps.onError(failure);
  }

  protected override clearBusyFlags(): void {
    this.setState({ isLoading: false, isSavingSort: false }, false);
  }
}
