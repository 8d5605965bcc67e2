import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { isDigits } from '@/core/json/json';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { CurrentShopState } from '@/app/shop/CurrentShopState';
import type { Shop, ShopSite } from '@/features/store/data/Shop';

import type { Robot } from '../data/Robot';
import type { SelectedSiteStore } from '../data/SelectedSiteStore';

const TAG = 'robots_viewmodel';
const CAPACITY = 'capacity';
const NO_ROBOTS: readonly Robot[] = Object.freeze([]);
const NO_STATIONS: readonly ShopSite[] = Object.freeze([]);

export type RobotsDeps = {
  readonly queryCapacity: (siteUid: string, token: CancelToken) => Promise<Result<readonly Robot[]>>;
  /** The page's failure toast. */
  readonly onFailure: (failure: AppFailure) => void;
  readonly currentShop: CurrentShopState;
  readonly selectedSites: SelectedSiteStore;
  readonly refreshIntervalMs?: number;
};

export type RobotsState = {
  readonly stations: readonly ShopSite[];
  readonly selectedSite: ShopSite | null;
  readonly robots: readonly Robot[];
  /** A load runs while nothing is on screen: the first-load spinner. */
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  /** A robot list (possibly empty) or the no-station state is on screen. */
  readonly hasLoaded: boolean;
  /** The last load failed while nothing was on screen: the error view. */
  readonly hasError: boolean;
};

/** The stations the tab offers: those of the store record with a name to show. */
function stationsOf(shop: Shop): ShopSite[] {
  return (shop.sites ?? []).filter((site) => site.siteName !== '');
}

function sameStations(a: readonly ShopSite[], b: readonly ShopSite[]): boolean {
  return (
    a.length === b.length && a.every((s, i) => s.siteUid === b[i].siteUid && s.siteName === b[i].siteName)
  );
}

function sameList(a: readonly number[] | null, b: readonly number[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((n, i) => n === b[i]);
}

function sameRobot(a: Robot, b: Robot): boolean {
  return (
    a.name === b.name &&
    a.spaceState === b.spaceState &&
    a.remainingCapacity === b.remainingCapacity &&
    a.floor === b.floor &&
    a.model === b.model &&
    a.layout === b.layout &&
    sameList(a.capabilityIndex, b.capabilityIndex) &&
    sameList(a.disabledIndex, b.disabledIndex)
  );
}

/**
 * The Robots tab: the current store's stations, the chosen one (remembered per store), its robots,
 * and a 3-second re-query while the tab is visible. A generation number ties timers and the late
 * stored-choice lookup to one choice of station and one period of activity.
 */
export class RobotsViewModel extends ViewModel<RobotsState> {
  private readonly deps: RobotsDeps;
  /** The store this tab serves for its whole life; a store switch builds a new tab. */
  private readonly shopUid: string | null;
  private readonly refreshIntervalMs: number;
  private active = false;
  private generation = 0;
  private inFlight = false;
  private restoreStarted = false;
  private failed = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** A change of state not told to the listeners yet. */
  private unreported = false;
  private unsubscribe: (() => void) | null = null;

  constructor(deps: RobotsDeps) {
    super({
      stations: NO_STATIONS,
      selectedSite: null,
      robots: NO_ROBOTS,
      isLoading: true,
      isRefreshing: false,
      hasLoaded: false,
      hasError: false,
    });
    this.deps = deps;
    const shopUid = deps.currentShop.shop.shopUid;
    this.shopUid = shopUid !== null && isDigits(shopUid) ? shopUid : null;
    this.refreshIntervalMs = deps.refreshIntervalMs ?? 3000;
    this.renewToken(CAPACITY);
  }

  /** Starts reading the stored choice and listening to the store record; loads nothing. */
  start(): void {
    if (this.isDisposed || this.unsubscribe !== null) return;
    if (this.shopUid !== null) void this.deps.selectedSites.warmUp(this.shopUid);
    this.unsubscribe = this.deps.currentShop.subscribe(this.onStoreChanged);
  }

  /** Changes the state; the listeners hear of it only when something differs. */
  private update(patch: Partial<RobotsState>, notify = true): void {
    const now = this.state;
    const differs = (Object.keys(patch) as (keyof RobotsState)[]).some((key) => patch[key] !== now[key]);
    if (differs) {
      this.setState(patch, false);
      this.unreported = true;
    }
    if (notify && this.unreported) {
      this.unreported = false;
      this.safeNotify();
    }
  }

  private notifyPending(): void {
    this.unreported = false;
    this.safeNotify();
  }

  private stopRefresh(): void {
    this.stopTimer(this.timer);
    this.timer = null;
  }

  /** From the page's activity scope: visible and in the foreground. */
  async setActive(active: boolean): Promise<void> {
    if (this.isDisposed || active === this.active) return;
    this.active = active;
    this.stopRefresh();
    if (active) {
      await this.reload();
    } else {
      this.generation += 1;
      this.cancelToken(CAPACITY);
      this.inFlight = false;
      this.update({ isRefreshing: false }, false);
    }
  }

  /** Syncs the stations, loads the chosen one, then polls it. */
  async reload(): Promise<void> {
    if (this.isDisposed || !this.active) return;
    this.syncStations();
    const site = this.state.selectedSite;
    if (site === null) {
      this.notifyPending();
      return;
    }
    const g = this.generation;
    void this.restoreStoredSite(g);
    await this.load(site.siteUid, false);
    if (this.active && this.generation === g) this.scheduleRefresh(g);
  }

  /** Pull-to-refresh and the Retry of the error view. */
  async refresh(): Promise<void> {
    if (this.isDisposed || !this.active || this.state.isLoading || this.state.isRefreshing) return;
    this.update({ isRefreshing: true });
    try {
      await this.reload();
    } catch (error) {
      if (!this.isDisposed) this.update({ isRefreshing: false });
      throw error;
    }
    if (this.isDisposed) return;
    this.update({ isRefreshing: false });
  }

  /** The station picker's choice; choosing the chosen one loads it again. */
  async selectSite(site: ShopSite): Promise<void> {
    if (this.isDisposed || !this.active) return;
    this.generation += 1;
    if (this.shopUid !== null) {
      this.deps.selectedSites
        .writeSelectedSite(this.shopUid, site.siteUid)
        .catch((error: unknown) => logError(TAG, error, stackOf(error)));
    }
    this.stopRefresh();
    this.update({
      selectedSite: site,
      robots: NO_ROBOTS,
      hasLoaded: false,
      isLoading: true,
      hasError: false,
    });
    await this.reload();
  }

  /** The store record changed: a new station list for the same store. */
  onStoreChanged = (): void => {
    if (this.isDisposed || !this.active) return;
    const shopUid = this.deps.currentShop.shop.shopUid;
    if ((shopUid !== null && isDigits(shopUid) ? shopUid : null) !== this.shopUid) return;
    if (this.syncStations()) void this.reload();
    else this.notifyPending();
  };

  /** Takes the store's stations and picks one; true when the chosen station changed. */
  private syncStations(): boolean {
    const fresh = stationsOf(this.deps.currentShop.shop);
    const stations = sameStations(fresh, this.state.stations) ? this.state.stations : Object.freeze(fresh);
    const present = this.state.selectedSite;
    const stored =
      this.shopUid === null ? null : this.deps.selectedSites.readSelectedSiteCached(this.shopUid);
    const pick =
      stations.find((s) => s.siteUid === present?.siteUid) ??
      stations.find((s) => s.siteUid === stored) ??
      stations[0] ??
      null;
    const changed = (pick?.siteUid ?? null) !== (present?.siteUid ?? null);
    this.update({ stations, selectedSite: pick }, false);
    if (!changed && pick !== null) return false;
    this.generation += 1;
    this.cancelToken(CAPACITY);
    this.inFlight = false;
    this.stopRefresh();
    this.failed = false;
    this.update(
      { robots: NO_ROBOTS, hasLoaded: pick === null, isLoading: pick !== null, hasError: false },
      false,
    );
    return changed;
  }

  private async load(siteUid: string, silent: boolean): Promise<void> {
    if (!this.active || (silent && this.inFlight)) return;
    this.inFlight = true;
    this.failed = false;
    this.update({ hasError: false, isLoading: !this.state.hasLoaded });
    const token = this.renewToken(CAPACITY);
    try {
      const result = await this.deps.queryCapacity(siteUid, token);
      if (this.isCurrentRequest(token, CAPACITY)) {
        if (result.ok) {
          this.update({ robots: this.kept(result.value), hasLoaded: true }, false);
        } else if (result.failure.kind !== 'cancelled') {
          this.handleFailure(result.failure);
        }
      }
    } catch (error) {
      logError(TAG, error, stackOf(error));
      if (this.isCurrentRequest(token, CAPACITY)) this.handleFailure(AppFailure.of('unknown'));
    }
    if (this.isCurrentRequest(token, CAPACITY)) {
      this.inFlight = false;
      this.update({ isLoading: false });
    }
  }

  /** The list on screen when the answer shows the same robots, so nothing redraws. */
  private kept(robots: readonly Robot[]): readonly Robot[] {
    const shown = this.state.robots;
    if (robots === shown) return shown;
    if (robots.length === shown.length && robots.every((r, i) => sameRobot(r, shown[i]))) return shown;
    return robots;
  }

  private handleFailure(failure: AppFailure): void {
    this.failed = true;
    this.stopRefresh();
    const hasLoaded = this.state.hasLoaded;
    this.update({ hasError: !hasLoaded }, false);
    if (hasLoaded) this.deps.onFailure(failure);
  }

  private scheduleRefresh(g: number): void {
    if (!this.active || this.generation !== g || this.failed) return;
    this.stopRefresh();
    this.timer = this.startTimer(
      () => {
        if (!this.active || this.generation !== g) return;
        const site = this.state.selectedSite;
        if (site !== null) void this.load(site.siteUid, true);
      },
      this.refreshIntervalMs,
      true,
    );
  }

  /** Makes up, once, for the stored choice not being read yet at the first station sync. */
  private async restoreStoredSite(g: number): Promise<void> {
    if (this.restoreStarted || this.shopUid === null) return;
    this.restoreStarted = true;
    try {
      const stored = await this.deps.selectedSites.readSelectedSite(this.shopUid);
      if (this.isDisposed || !this.active || this.generation !== g) return;
      if (stored !== null && stored !== this.state.selectedSite?.siteUid) {
        const site = this.state.stations.find((s) => s.siteUid === stored);
        if (site !== undefined) await this.selectSite(site);
      }
    } catch (error) {
      logError(TAG, error, stackOf(error));
    }
  }

  protected override onDispose(): void {
    this.active = false;
    this.generation += 1;
    this.timer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}
