import { Observable } from '@/core/observable/Observable';
import { emptyShop, type Shop } from '@/features/store/data/Shop';

/** The current store's record, shared by every tab; the empty record until a detail loads. */
export class CurrentShopState extends Observable {
  private _shop: Shop = emptyShop();

  get shop(): Shop {
    return this._shop;
  }

  /** Replaces the record and notifies, also when it equals the old one. */
  setShop(shop: Shop): void {
    this._shop = shop;
    this.safeNotify();
  }
}
