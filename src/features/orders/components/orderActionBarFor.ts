import type { Order } from '../data/Order';
import { isInStorePickupOrder, isLockerOrder } from '../orderTimeTexts';

/** The action row at the foot of an in-progress card. */
export type OrderActionBar = 'markReady' | 'summon' | 'delivering' | 'onHold';

/** The action row an order's state calls for; the first rule that applies wins. */
export function orderActionBarFor(order: Order): OrderActionBar | null {
  const status = order.deliveryStatus;
  if (isInStorePickupOrder(order) && status !== 'uncollected') return null;
  switch (status) {
    case 'uncollected':
      return 'markReady';
    case 'waitingCollect':
      return order.summonState === 'success' ? null : 'summon';
    case 'shipping':
      return order.tasks.length > 0 || order.isBacking || isLockerOrder(order) ? 'delivering' : null;
    case 'onHold':
      return 'onHold';
    default:
      return null;
  }
}

/** The first task's key when the locker door can be opened for it. */
export function lockerTaskPk(order: Order): string | null {
  const task = order.tasks[0];
  if (!isLockerOrder(order) || task === undefined) return null;
  return /^\d+$/.test(task.taskPk) && /[1-9]/.test(task.taskPk) ? task.taskPk : null;
}

/** Whole minutes until the robot arrives, or none when no time is known. */
export function arrivalMinutes(order: Order): number | null {
  return order.expectStartArriveAt > 0 ? Math.floor(order.expectStartArriveAt / 60) : null;
}
