import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { idText } from '@/core/json/json';
import { logError, logWarning, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { SessionState } from '@/core/session/SessionState';
import type { ShopCache, UserInfoCache } from '@/core/session/UserInfoCache';
import type { AuthRepository } from '@/features/account/data/AuthRepository';
import type { EnterpriseUser } from '@/features/account/data/EnterpriseUser';
import { countryCodeForStoredPhone } from '@/features/account/data/PhoneCountry';
import type { Shop } from '@/features/store/data/Shop';

/** Where closing the Stores page leads. */
export type StoresCloseOutcome = 'home' | 'login';

export type StoresViewModelState = {
  /** A load or a store query runs: the page shows only a spinner. */
  readonly loading: boolean;
  /** The last company or store query failed: the list area shows the error view. */
  readonly hasError: boolean;
  /** `close` runs: the page ignores taps. */
  readonly closing: boolean;
  readonly selecting: boolean;
  /** The manager's companies, in answer order. */
  readonly enterprises: readonly EnterpriseUser[];
  /** The stores of the current token, in answer order. */
  readonly shops: readonly Shop[];
  /** The company shown in the bar and preselected in the picker; null is none. */
  readonly currentEnterpriseId: string | null;
  /** The company in effect when the page loaded; closing returns to it. */
  readonly initialEnterpriseId: string | null;
  /** The current store when the page loaded, then the store last selected here; "" is none. */
  readonly selectedShopUid: string;
};

export type StoresViewModelDeps = {
  queryEnterpriseUsers: AuthRepository['queryEnterpriseUsers'];
  queryShops: (token: CancelToken) => Promise<Result<readonly Shop[]>>;
  session: SessionState;
  userInfo: UserInfoCache;
  shopCache: ShopCache;
  /** `ShopSession.switchShop`: loads the store's detail and makes it current; reports its own failure. */
  switchShop: (shopUid: string) => Promise<boolean>;
  /** The page's failure toast. */
  onFailure: (failure: AppFailure) => void;
  /** Shows "企业信息加载失败" / "Couldn't load company details". */
  onEnterpriseMissing: () => void;
};

const ENTERPRISES = 'enterprises';
const SHOPS = 'shops';

const initialState: StoresViewModelState = {
  loading: true,
  hasError: false,
  closing: false,
  selecting: false,
  enterprises: [],
  shops: [],
  currentEnterpriseId: null,
  initialEnterpriseId: null,
  selectedShopUid: '',
};

/**
 * The Stores page: the manager's companies and the stores of the current token. Switching
 * company swaps the session's token; leaving without a store of the new company returns to the
 * company and store the page started with, and leaving with no store at all signs out.
 */
export class StoresViewModel extends ViewModel<StoresViewModelState> {
  private _requestGeneration = 0;

  constructor(private readonly deps: StoresViewModelDeps) {
    super(initialState);
  }

  /** Raised by every company query; answers of an older generation are dropped. */
  get requestGeneration(): number {
    return this._requestGeneration;
  }

  findEnterprise(enterpriseId: string | null): EnterpriseUser | null {
    if (enterpriseId === null) return null;
    return this.state.enterprises.find((e) => e.enterpriseId === enterpriseId) ?? null;
  }

  load = async (): Promise<void> => {
    if (this.isDisposed) return;
    this.setState({ loading: true, hasError: false });
    try {
      const { userInfo, session } = this.deps;
      const storedEnterprise = (await userInfo.getEnterpriseId()) ?? '0';
      const shopUid = await session.currentShopUid();
      const phone = (await userInfo.getPhone()) ?? '0';
      if (this.isDisposed) return;
      const enterpriseId = positiveId(storedEnterprise);
      this.setState({
        currentEnterpriseId: enterpriseId,
        initialEnterpriseId: enterpriseId,
        selectedShopUid: shopUid,
      });
      const storedCode = (await userInfo.getCountryCode()) ?? '';
      if (this.isDisposed) return;
      const dialCode = countryCodeForStoredPhone(phone, storedCode);
      if (phone !== '' && phone !== '0' && dialCode !== null) {
        await this._queryEnterpriseUsers(phone, dialCode);
      } else {
        await this._queryShops();
      }
    } catch (error) {
      logError('StoresViewModel.load', error, stackOf(error));
      if (!this.isDisposed) {
        this.reportFailure(AppFailure.of('unknown'));
        this.finishLoading();
      }
    }
  };

  async _queryEnterpriseUsers(phone: string, countryCode: string): Promise<void> {
    this._requestGeneration += 1;
    const generation = this._requestGeneration;
    const token = this.renewToken(ENTERPRISES);
    const isCurrent = () =>
      generation === this._requestGeneration && this.isCurrentRequest(token, ENTERPRISES);
    try {
      const result = await this.deps.queryEnterpriseUsers({ phone, countryCode, token });
      if (!isCurrent()) return;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.reportFailure(result.failure);
        this.finishLoading();
        return;
      }
      const enterprises = result.value;
      let { currentEnterpriseId, initialEnterpriseId } = this.state;
      const known = (id: string | null) => enterprises.some((e) => e.enterpriseId === id);
      if (enterprises.length > 0) {
        if (!known(currentEnterpriseId)) currentEnterpriseId = enterprises[0].enterpriseId;
        if (!known(initialEnterpriseId)) initialEnterpriseId = currentEnterpriseId;
      }
      this.setState({ enterprises, currentEnterpriseId, initialEnterpriseId });
      await this._queryShops();
    } catch (error) {
      logError('StoresViewModel._queryEnterpriseUsers', error, stackOf(error));
      if (isCurrent()) {
        this.reportFailure(AppFailure.of('unknown'));
        this.finishLoading();
      }
    }
  }

  async _queryShops(): Promise<void> {
    if (this.isDisposed) return;
    this.setState({ loading: true, hasError: false });
    const token = this.renewToken(SHOPS);
    try {
      const result = await this.deps.queryShops(token);
      if (!this.isCurrentRequest(token, SHOPS)) return;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.reportFailure(result.failure);
        this.finishLoading();
        return;
      }
      this.setState({ shops: result.value, loading: false });
    } catch (error) {
      logError('StoresViewModel._queryShops', error, stackOf(error));
      if (this.isCurrentRequest(token, SHOPS)) {
        this.reportFailure(AppFailure.of('unknown'));
        this.finishLoading();
      }
    }
  }

  retry = async (): Promise<void> => {
    if (this.isDisposed || this.state.loading) return;
    if (this.state.enterprises.length > 0) await this._queryShops();
    else await this.load();
  };

  /** Makes `shop` the current store; false while another selection runs or when it failed. */
  selectShop = async (shop: Shop): Promise<boolean> => {
    if (this.isDisposed || this.state.selecting) return false;
    this.setState({ selecting: true });
    try {
      const shopUid = shop.shopUid ?? '';
      if (shopUid === '') return false;
      const switched = await this.deps.switchShop(shopUid);
      if (!switched || this.isDisposed) return false;
      this.setState({ selectedShopUid: shopUid });
      return true;
    } catch (error) {
      logError('StoresViewModel.selectShop', error, stackOf(error));
      if (!this.isDisposed) this.deps.onFailure(AppFailure.of('unknown'));
      return false;
    } finally {
      this.setState({ selecting: false });
    }
  };

  /**
   * Switches to the company's token. The bar, the stored company and the store preferences
   * change only once the token is stored, so a failed write never leaves the page naming one
   * company while the session acts for another.
   */
  confirmEnterprise = async (enterpriseId: string): Promise<void> => {
    if (this.isDisposed) return;
    const enterprise = this.findEnterprise(enterpriseId);
    if (enterprise === null) {
      this.deps.onEnterpriseMissing();
      return;
    }
    const { session, userInfo, shopCache } = this.deps;
    try {
      this.cancelToken(SHOPS);
      const otherCompany = enterprise.enterpriseId !== session.scope.enterpriseId;
      await session.setAccessToken(enterprise.accessToken);
      // Once the token is switched the rest follows even if the page has gone, so the stored
      // company always matches the token.
      this.setState({ currentEnterpriseId: enterprise.enterpriseId });
      if (otherCompany) await shopCache.clear();
      const saved = await userInfo.saveEnterpriseId(enterprise.enterpriseId);
      if (!saved) logWarning('StoresViewModel.confirmEnterprise: enterprise id not stored');
      session.setEnterprise(enterprise.enterpriseId);
      if (this.isDisposed) return;
      await this._queryShops();
    } catch (error) {
      logError('StoresViewModel.confirmEnterprise', error, stackOf(error));
      if (!this.isDisposed) this.deps.onFailure(AppFailure.of('unknown'));
    }
  };

  close = async (): Promise<StoresCloseOutcome> => {
    if (this.isDisposed || this.state.closing) return 'home';
    this.setState({ closing: true });
    const { session, userInfo, shopCache } = this.deps;
    const { selectedShopUid, currentEnterpriseId, initialEnterpriseId } = this.state;
    try {
      if (selectedShopUid === '') {
        await session.logoutAfterRestore();
        return 'login';
      }
      if (currentEnterpriseId === initialEnterpriseId) {
        session.selectShop(selectedShopUid);
      } else {
        const initial = this.findEnterprise(initialEnterpriseId);
        if (initial !== null) {
          await session.setAccessToken(initial.accessToken, false);
          await userInfo.saveEnterpriseId(initial.enterpriseId);
          session.setEnterpriseAndShop(initial.enterpriseId, selectedShopUid);
        }
      }
      await shopCache.saveShopUid(selectedShopUid);
      return 'home';
    } catch (error) {
      logError('StoresViewModel.close', error, stackOf(error));
      if (!this.isDisposed) this.deps.onFailure(AppFailure.of('unknown'));
      return 'home';
    } finally {
      this.setState({ closing: false });
    }
  };

  private finishLoading(): void {
    this.setState({ loading: false });
  }

  private reportFailure(failure: AppFailure): void {
    this.setState({ hasError: true });
    this.deps.onFailure(failure);
  }
}

/** The stored company id as decimal text; null for "0", an empty or a non-numeric value. */
function positiveId(stored: string): string | null {
  const id = idText(stored);
  return id === null || /^0+$/.test(id) ? null : id;
}

/** The company name the enterprise bar shows: the current company, else the first, else "". */
export function enterpriseBarName(state: StoresViewModelState): string {
  const current = state.enterprises.find((e) => e.enterpriseId === state.currentEnterpriseId);
  return (current ?? state.enterprises[0])?.enterpriseName ?? '';
}

/** The bar is shown only to a manager of two or more companies. */
export function showsEnterpriseBar(state: StoresViewModelState): boolean {
  return state.enterprises.length > 1;
}
