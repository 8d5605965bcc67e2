import { gatewayIdText } from '@/core/json/json';

/**
 * False when a record names a store other than the current one. An address or a notification may
 * name an order or a refund of another store the manager can read; shown on this store's pages it
 * would pass for this store's, with its actions acting on the other store. A record that names no
 * store (its store id missing, read as 0) cannot be told apart and is taken as the current
 * store's, as the gateway answers only what the session may read.
 */
export function isCurrentStoreRecord(recordShopUid: string, currentShopUid: string): boolean {
  if (recordShopUid === '' || recordShopUid === '0') return true;
  const id = gatewayIdText(recordShopUid);
  return id !== null && id === gatewayIdText(currentShopUid);
}
