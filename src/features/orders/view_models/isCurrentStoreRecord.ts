import { gatewayIdText } from '@/core/json/json';

/**
 * True when a record's store id names the current store. An address or a notification may name
 * an order or a refund of another store the manager can read; shown on this store's pages it
 * would pass for this store's, with its actions acting on the other store. A store id that is
 * missing (read as 0) or no id names no store.
 */
export function isCurrentStoreRecord(recordShopUid: string, currentShopUid: string): boolean {
  const id = gatewayIdText(recordShopUid);
  return id !== null && id === gatewayIdText(currentShopUid);
}
