import type { Order } from '../data/Order';
import { isInStorePickupOrder } from '../orderTimeTexts';

/** The address line of both cards: the pickup or contact address and the station, " · " between. */
export function orderAddressLine(order: Order): string {
  const address = isInStorePickupOrder(order) ? order.senderAddress : order.contactAddress;
  return [address, order.siteName].filter((part) => part !== '').join(' · ');
}

export const isOverdue = (order: Order): boolean =>
  order.deliveryTimeout || order.collectTimeout || order.deliveryStatus === 'onHold';
