import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { StoreDashboardSummary } from '@/features/store/data/StoreDashboard';

export type ProductSummary = StoreDashboardSummary['productSummary'];

export type MerchandiseDeps = {
  /** `ShopRepository.getShopInfo`: the store dashboard, whose product part the hub shows. */
  readonly getShopInfo: (shopUid: string, token: CancelToken) => Promise<Result<StoreDashboardSummary>>;
  readonly currentShopUid: () => Promise<string>;
};

export type MerchandiseState = {
  /** The last summary received; null before the first. */
  readonly summary: ProductSummary | null;
  readonly loading: boolean;
};

const SUMMARY = 'summary';

/**
 * The product hub's counts. Failures stay silent: the last counts stay. When refreshes overlap,
 * only the latest one's answer is applied, so an older answer never overwrites a newer one.
 */
export class MerchandiseViewModel extends ViewModel<MerchandiseState> {
  /** Every summary request runs under this token; disposal cancels it. */
  private readonly token: CancelToken;
  private latest = 0;

  constructor(private readonly deps: MerchandiseDeps) {
    super({ summary: null, loading: false });
    this.token = this.renewToken(SUMMARY);
  }

  refresh = async (): Promise<void> => {
    if (this.isDisposed) return;
    try {
      const shopUid = await this.deps.currentShopUid();
      if (this.isDisposed || shopUid === '') return;
      const run = ++this.latest;
      this.setState({ loading: true });
      const result = await this.deps.getShopInfo(shopUid, this.token);
      if (this.isDisposed || run !== this.latest) return;
      this.setState(
        result.ok ? { loading: false, summary: result.value.productSummary } : { loading: false },
      );
    } catch (error) {
      logError('MerchandiseViewModel.refresh', error, stackOf(error));
      this.setState({ loading: false });
    }
  };
}
