import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { DeliveryFeeItem, ShopDetail } from '../data/ShopDetail';
import type { ShopSite } from '../data/Shop';

export type DeliveryFeeDeps = {
  currentShopUid: () => Promise<string>;
  getShopDetail: (shopUid: string, token: CancelToken) => Promise<Result<ShopDetail>>;
  onFailure: (failure: AppFailure) => void;
};

export type DeliveryFeeState = {
  readonly loading: boolean;
  readonly error: boolean;
  readonly items: readonly DeliveryFeeItem[];
  /** Station id to station name, from the store's stations. */
  readonly siteNames: ReadonlyMap<string, string>;
};

/** One row of the delivery fee list: the station's name and its fee. */
export type DeliveryFeeRow = Readonly<{ siteName: string; item: DeliveryFeeItem }>;

/**
 * The rows of the enabled fees, in the detail's order. A fee is named after the store's station
 * with its id, "-" when the store has none; the fee's own station name is not shown.
 */
export function deliveryFeeRows(
  items: readonly DeliveryFeeItem[],
  siteNames: ReadonlyMap<string, string>,
): DeliveryFeeRow[] {
  return items
    .filter((item) => item.enabled)
    .map((item) => ({ siteName: siteNames.get(item.siteUid) ?? '-', item }));
}

export function siteNamesOf(sites: readonly ShopSite[] | null): ReadonlyMap<string, string> {
  return new Map((sites ?? []).map((site) => [site.siteUid, site.siteName]));
}

const LOAD = 'load';

/** The delivery fee page: the store detail's fees, read again on every visit. */
export class DeliveryFeeViewModel extends ViewModel<DeliveryFeeState> {
  private readonly deps: DeliveryFeeDeps;

  constructor(deps: DeliveryFeeDeps) {
    super({ loading: true, error: false, items: [], siteNames: new Map() });
    this.deps = deps;
  }

  get rows(): DeliveryFeeRow[] {
    return deliveryFeeRows(this.state.items, this.state.siteNames);
  }

  load = async (): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({ loading: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.getShopDetail(shopUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) {
        this.setState(
          {
            siteNames: siteNamesOf(result.value.shop.sites),
            items: result.value.deliveryFees,
            error: false,
          },
          false,
        );
      } else if (result.failure.kind !== 'cancelled') {
        this.fail(result.failure);
      }
    } catch (error) {
      logError('DeliveryFeeViewModel.load', error, stackOf(error));
      if (!this.isCurrentRequest(token, LOAD)) return;
      this.fail(AppFailure.of('unknown'));
    }
    this.setState({ loading: false });
  };

  private fail(failure: AppFailure): void {
    // A failed reload keeps the rows already shown.
    if (this.state.items.length === 0) this.setState({ error: true }, false);
    this.deps.onFailure(failure);
  }
}
