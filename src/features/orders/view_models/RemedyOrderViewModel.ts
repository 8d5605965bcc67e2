/*
 * Drives the creation of a remedy order: load the store's stations, search contacts at the
 * selected station, then create an order for one of the contacts found. Loading, searching and
 * creating each have their own request key, and after an await the load and search code checks
 * that its token is still current before touching the state. The contact list is tied to the
 * selected station, so reloading or changing the station drops both the results and a running
 * search. Outcomes that need a message go out through the callbacks in the deps.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, type Result } from '@/core/api/Result';
import { FormatError } from '@/core/json/json';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { ShopSite } from '@/features/store/data/Shop';
import type { ShopDetail } from '@/features/store/data/ShopDetail';

import { contactAddressText, type Contact } from '../data/Contact';
import { RemedyOrderRequest } from '../data/RemedyOrderRequest';

export type RemedyOrderDeps = {
  /** The current store's id when the page was built; empty when there is none. */
  readonly shopUid: string;
  readonly getShopDetail: (shopUid: string, token: CancelToken) => Promise<Result<ShopDetail>>;
  readonly searchContacts: (
    token: CancelToken,
    siteUid: string,
    phoneTail: string,
  ) => Promise<Result<Contact[]>>;
  /**
   * Resolves to the new order's id; an empty id is treated as a failure by `createOrder`.
   */
  readonly createRemedyOrder: (request: RemedyOrderRequest, token: CancelToken) => Promise<Result<string>>;
  /** Loading and searching failures. */
  readonly onFailure: (failure: AppFailure) => void;
  readonly onCreateFailure: (failure: AppFailure) => void;
  /**
   * Called when no station is selected, and also when the request is rejected with a `FormatError`
   * although the contact is complete.
   */
  readonly onStationRequired: () => void;
  /** The chosen contact lacks a name, phone or address. */
  readonly onContactIncomplete: () => void;
};

export type RemedyOrderState = {
  readonly loading: boolean;
  /**
   * The last load failed or was cancelled; a cancelled one sets this without calling `onFailure`.
   */
  readonly failed: boolean;
  readonly searching: boolean;
  readonly creating: boolean;
  readonly stations: readonly ShopSite[];
  /**
   * Null until a load succeeds, and after one that finds no named station; searching and creating
   * then do not run.
   */
  readonly selectedStation: ShopSite | null;
  readonly contacts: readonly Contact[];
};

const LOAD = 'load';
const SEARCH = 'search';
const CREATE = 'create';
const NONE: readonly Contact[] = Object.freeze([]);

/**
 * Used after a request could not be built, to choose which message fits. A name of only spaces
 * counts as missing.
 */
const isCompleteContact = (c: Contact) =>
  c.name.trim() !== '' && c.phone.trim() !== '' && contactAddressText(c) !== '';

/** The remedy order page: the store's stations, the phone-tail search and the creation. */
export class RemedyOrderViewModel extends ViewModel<RemedyOrderState> {
  private readonly deps: RemedyOrderDeps;

  constructor(deps: RemedyOrderDeps) {
    super({
      loading: true,
      failed: false,
      searching: false,
      creating: false,
      stations: [],
      selectedStation: null,
      contacts: NONE,
    });
    this.deps = deps;
  }

  get stations(): readonly ShopSite[] {
    return this.state.stations;
  }

  /**
   * Can be called again to reload. The old stations and selection stay in the state until a new
   * answer replaces them.
   */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    // The answer may select another station, so results of a search under the old one must not
    // arrive afterwards.
    this.cancelToken(SEARCH);
    this.setState({ loading: true, failed: false, searching: false, contacts: NONE });
    try {
      const result = await this.deps.getShopDetail(this.deps.shopUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (!result.ok) {
        this.setState({ failed: true }, false);
        if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
      } else {
        // A station without a name cannot be told apart on screen; the app skips those.
        const stations = (result.value.shop.sites ?? []).filter((s) => s.siteName !== '');
        // Sites named '', 'A' and 'B' give the stations A and B with A selected. A reload
        // therefore moves the selection back to the first station; with no named site it becomes
        // null.
        this.setState({ stations, selectedStation: stations[0] ?? null }, false);
      }
    } catch (error) {
      logError('RemedyOrderViewModel.load', error, stackOf(error));
      // The error is logged even for a replaced load, but only the current one may change the
      // state or report a failure.
      if (!this.isCurrentRequest(token, LOAD)) return;
      this.setState({ failed: true }, false);
      this.deps.onFailure(AppFailure.of('unknown'));
    }
    // Success and failure both end here. A replaced load skips it, so it cannot switch off the
    // indicator of the load that took over.
    if (this.isCurrentRequest(token, LOAD)) this.setState({ loading: false });
  }

  async searchContacts(digits: string): Promise<void> {
    const station = this.state.selectedStation;
    if (this.isDisposed || station === null) return;
    const token = this.renewToken(SEARCH);
    // Emptying the list first also stops `createOrder` from accepting a contact of the previous
    // search.
    this.setState({ contacts: NONE, searching: true });
    try {
      const result = await this.deps.searchContacts(token, station.siteUid, digits);
      if (!this.isCurrentRequest(token, SEARCH)) return;
      // The array is copied and frozen, but the contacts in it are the same objects, which the
      // identity check in `createOrder` relies on.
      if (result.ok) this.setState({ contacts: Object.freeze([...result.value]) });
      else if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
    } catch (error) {
      logError('RemedyOrderViewModel.searchContacts', error, stackOf(error));
      if (!this.isCurrentRequest(token, SEARCH)) return;
      this.deps.onFailure(AppFailure.of('unknown'));
    }
    if (this.isCurrentRequest(token, SEARCH)) this.setState({ searching: false });
  }

  /** Drops a running search and the results. */
  clearSearch(): void {
    this.cancelToken(SEARCH);
    this.setState({ searching: false, contacts: NONE });
  }

  /**
   * Stations are compared by `siteUid`, so a new object for the same site keeps the current
   * results. For another site the selection is stored first, and `clearSearch` then drops what was
   * found under the old one.
   */
  selectStation(station: ShopSite): void {
    const selected = this.state.selectedStation;
    if (selected !== null && selected.siteUid === station.siteUid) return;
    this.setState({ selectedStation: station }, false);
    this.clearSearch();
  }

  /** True when the order was created. */
  async createOrder(contact: Contact): Promise<boolean> {
    if (this.isDisposed || this.state.creating) return false;
    const station = this.state.selectedStation;
    if (station === null) {
      this.deps.onStationRequired();
      return false;
    }
    // Compares by identity: an equal copy, or a contact from results cleared since, is refused
    // without a message.
    if (!this.state.contacts.includes(contact)) return false;
    let request: RemedyOrderRequest;
    try {
      request = RemedyOrderRequest.create(this.deps.shopUid, station.siteUid, contact);
    } catch (error) {
      // A `FormatError` means the input did not form a valid request and leads to a specific hint;
      // anything else is unexpected, so it is logged and reported as an unknown failure.
      if (!(error instanceof FormatError)) {
        logError('RemedyOrderViewModel.createOrder', error, stackOf(error));
        this.deps.onCreateFailure(AppFailure.of('unknown'));
      } else if (isCompleteContact(contact)) {
        this.deps.onStationRequired();
      } else {
        this.deps.onContactIncomplete();
      }
      return false;
    }
    // Set only once the request exists, so the early returns above have no flag to reset.
    this.setState({ creating: true });
    const outcome = await this.runWrite(CREATE, 'RemedyOrderViewModel.createOrder', {
      send: async (token) => {
        const result = await this.deps.createRemedyOrder(request, token);
        // An answer without the new order's id does not say the order exists.
        return result.ok && result.value === '' ? failure(AppFailure.of('unknown')) : result;
      },
      onError: (error) => this.deps.onCreateFailure(error),
    });
    // Cleared after success and failure alike, so that another attempt is possible after a failed
    // one.
    this.setState({ creating: false });
    return outcome.ok;
  }
}
