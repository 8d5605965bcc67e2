import type { AfterSale, AfterSaleSku, AfterSaleStatus } from './data/AfterSale';
import type { Order, OrderItem, OrderTask } from './data/Order';
import type { DeliveryStatus } from './data/orderEnums';
import { orderDetailText, type OrderDetailTextKey } from './orderDetailTexts';
import { orderText } from './orderTexts';
import { isLockerOrder, onHoldDuration, orderTimeMs } from './orderTimeTexts';

/**
 * What the order detail cards show for one loaded order: the decisions behind the drawing, kept
 * out of the components so they can be checked as tables. `zh` picks the Chinese texts.
 */

/** The chip tones of the shared `StatusChip`. */
export type DetailTone = 'neutral' | 'success' | 'warning' | 'danger' | 'info';

/** Every order but an in-store pickup (self pickup flag true, not a locker order) is laid out as a delivery. */
export function isDeliveryLayout(order: Order): boolean {
  return order.isSelfPickup !== true || order.businessMode === 'selfPickup';
}

const CANCELLABLE: ReadonlySet<DeliveryStatus> = new Set([
  'uncollected',
  'waitingCollect',
  'shipping',
  'onHold',
]);

/** Only an order still in progress with no refund request of any status can be cancelled. */
export function canCancelOrder(order: Order): boolean {
  return CANCELLABLE.has(order.deliveryStatus) && order.afterSales.length === 0;
}

const isApproved = (status: AfterSaleStatus) => status === 'agreed' || status === 'autoAgreed';

export function orderStatusLabel(order: Order, zh: boolean): string {
  const key = ((): OrderDetailTextKey => {
    switch (order.deliveryStatus) {
      case 'closed':
        return order.afterSales.some((a) => isApproved(a.status)) ? 'statusRefunded' : 'statusCancelled';
      case 'onHold':
        return 'statusOnHold';
      case 'waitingCollect':
        return isDeliveryLayout(order) ? 'statusReadyToLoad' : 'statusAwaitingPickup';
      case 'uncollected':
        return 'statusPreparing';
      case 'shipping':
        return isDeliveryLayout(order) ? 'statusDelivering' : 'statusAwaitingPickup';
      case 'completed':
        return 'statusCompleted';
      default:
        return 'statusUnknown';
    }
  })();
  return orderDetailText(key, zh);
}

const STATUS_TONES: Record<DeliveryStatus, DetailTone> = {
  onHold: 'danger',
  uncollected: 'warning',
  waitingCollect: 'info',
  shipping: 'info',
  completed: 'success',
  closed: 'neutral',
  unknown: 'neutral',
};

export const orderStatusTone = (status: DeliveryStatus): DetailTone => STATUS_TONES[status];

/** The kind part of the page title; "Order" also while nothing is loaded. */
export function orderDetailTitleKind(order: Order | null, zh: boolean): string {
  return orderDetailText(order?.deliveryStatus === 'onHold' ? 'titleOnHold' : 'titleOrder', zh);
}

const CODE_STATUSES: ReadonlySet<DeliveryStatus> = new Set(['waitingCollect', 'uncollected', 'onHold']);

/** The locker or loading code row: a locker order shows it in every status. */
export function showsOrderCodeRow(order: Order): boolean {
  if (!isDeliveryLayout(order) || order.logicCode === '') return false;
  return isLockerOrder(order) || CODE_STATUSES.has(order.deliveryStatus);
}

export const orderCodeLabel = (order: Order, zh: boolean): string =>
  orderDetailText(isLockerOrder(order) ? 'lockerDoorNo' : 'loadingCode', zh);

/**
 * "[On hold] Stored for 2h 3m" beside the code, or none. Unlike the list card it shows nothing
 * for a start time in the future. `now` is in milliseconds.
 */
export function onHoldDurationText(order: Order, zh: boolean, now: number = Date.now()): string | null {
  if (order.deliveryStatus !== 'onHold') return null;
  const start = isLockerOrder(order) ? order.createdAt : order.collectedAt;
  if (start <= 0) return null;
  // Order times may arrive in milliseconds; like every other order time they are brought to seconds.
  const startSeconds = Math.floor(orderTimeMs(start) / 1000);
  if (Math.floor(now / 1000) - startSeconds <= 0) return null;
  const { hours, minutes } = onHoldDuration(startSeconds, now);
  return (
    orderText('onHoldStoredPrefix', zh) +
    hours +
    orderText('onHoldHours', zh) +
    minutes +
    orderText('onHoldMinutes', zh)
  );
}

/** The packages (one per task) appear once the order was marked ready. */
export function visiblePackages(order: Order): readonly OrderTask[] {
  return isDeliveryLayout(order) && order.isReady ? order.tasks : [];
}

export type CompartmentCell = { readonly cell: number; readonly wide: boolean };
export type CompartmentLayout = {
  readonly rows: readonly (readonly CompartmentCell[])[];
  readonly highlighted: number | null;
};

const small = (cell: number): CompartmentCell => ({ cell, wide: false });
const wide = (cell: number): CompartmentCell => ({ cell, wide: true });

/** The robot's compartments with the task's one highlighted; an unknown index highlights none. */
export function compartmentLayout(cabinetIndex: number): CompartmentLayout {
  if (cabinetIndex === 5) return { rows: [[wide(5)], [small(3), small(4)]], highlighted: 5 };
  if (cabinetIndex === 6) return { rows: [[small(1), small(2)], [wide(6)]], highlighted: 6 };
  const rows = [
    [small(1), small(2)],
    [small(3), small(4)],
  ];
  return { rows, highlighted: cabinetIndex >= 1 && cabinetIndex <= 4 ? cabinetIndex : null };
}

export const deliveryCardTitle = (order: Order, zh: boolean): string =>
  orderDetailText(isDeliveryLayout(order) ? 'deliveryTitle' : 'inStorePickupTitle', zh);

export const pickupLabel = (order: Order, zh: boolean): string =>
  orderDetailText(isDeliveryLayout(order) ? 'pickupLabelDelivery' : 'pickupLabelInStore', zh);

/** The receiver's name and full phone on one line. */
export const receiverLine = (order: Order): string => `${order.receiver.name} ${order.receiver.phone}`.trim();

/** The number of pieces: the sum of the lines' quantities. */
export const orderGoodsCount = (order: Order): number =>
  order.items.reduce((sum, item) => sum + item.skuCount, 0);

export function orderGoodsCountText(count: number, zh: boolean): string {
  if (zh) return `共 ${count} 件`;
  return count === 1 ? '1 item' : `${count} items`;
}

/** The spec and attributes of a product line, blanks left out, joined by "、". */
export function orderItemOptionText(item: OrderItem): string {
  return [item.specName, ...item.attributeNames]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join('、');
}

export function hasOrderDiscount(order: Order): boolean {
  const { activityPrice, couponPrice, activity } = order;
  return activityPrice >= 1 || couponPrice >= 1 || activity.activityName !== '' || activity.couponId !== '0';
}

export type DiscountRow = {
  readonly kind: 'discount' | 'coupon';
  readonly label: string;
  /** Shown when not empty. */
  readonly activityName: string;
  /** Cents, shown as "-amount" when above 0. */
  readonly amount: number;
};

/** The discount row, then the coupon row, each only when it has something to say. */
export function orderDiscountRows(order: Order, zh: boolean): readonly DiscountRow[] {
  const { activity } = order;
  const isCoupon = activity.couponId !== '0';
  const rows: DiscountRow[] = [];
  if (order.activityPrice >= 1 || (!isCoupon && activity.activityName !== '')) {
    rows.push({
      kind: 'discount',
      label: orderDetailText('discount', zh),
      activityName: isCoupon ? '' : activity.activityName,
      amount: order.activityPrice,
    });
  }
  if (order.couponPrice > 0 || isCoupon) {
    const label = !isCoupon ? 'coupon' : activity.isShopActivity ? 'merchantCoupon' : 'platformCoupon';
    rows.push({
      kind: 'coupon',
      label: orderDetailText(label, zh),
      activityName: isCoupon ? activity.activityName : '',
      amount: order.couponPrice,
    });
  }
  return rows;
}

/** The cards of the detail body, in page order. */
export type OrderDetailSection = 'summary' | 'refunds' | 'delivery' | 'goods' | 'timeline' | 'note';

export function orderDetailSections(order: Order): readonly OrderDetailSection[] {
  const sections: OrderDetailSection[] = ['summary'];
  if (order.afterSales.length > 0) sections.push('refunds');
  sections.push('delivery', 'goods');
  if (order.timeline.length > 0) sections.push('timeline');
  if (order.remark !== '' || order.tableNumber !== '') sections.push('note');
  return sections;
}

/** The colour role of a refund card's left bar. */
export type RefundBarColorRole = 'appWarning' | 'appSuccess' | 'error' | 'outlineVariant';

export function refundBarColorRole(status: AfterSaleStatus): RefundBarColorRole {
  if (status === 'created') return 'appWarning';
  if (isApproved(status)) return 'appSuccess';
  if (status === 'refused') return 'error';
  return 'outlineVariant';
}

export function refundKindChip(record: AfterSale, zh: boolean): { text: string; tone: DetailTone } {
  return record.isFullRefund
    ? { text: orderDetailText('fullRefund', zh), tone: 'danger' }
    : { text: orderDetailText('partialRefund', zh), tone: 'warning' };
}

const AFTER_SALE_LABELS: Record<AfterSaleStatus, OrderDetailTextKey> = {
  unknown: 'afterSaleUnknown',
  autoAgreed: 'afterSaleAutoAgreed',
  agreed: 'afterSaleAgreed',
  refused: 'afterSaleRefused',
  created: 'afterSaleCreated',
  closed: 'afterSaleClosed',
};

export const afterSaleStatusLabel = (status: AfterSaleStatus, zh: boolean): string =>
  orderDetailText(AFTER_SALE_LABELS[status], zh);

export function afterSaleStatusTone(status: AfterSaleStatus): DetailTone {
  if (isApproved(status)) return 'success';
  if (status === 'refused') return 'danger';
  if (status === 'created') return 'warning';
  return 'neutral';
}

/** Only a pending request can still be decided. */
export const isRefundPending = (record: AfterSale): boolean => record.status === 'created';

/** The quantity of a refunded line: the refunded count, or the ordered one when none is given. */
export const afterSaleItemCount = (sku: AfterSaleSku): number =>
  sku.afterSaleCount >= 1 ? sku.afterSaleCount : sku.skuCount;
