/*
 * Turns a message payload into the place a tap on it leads to, in two steps. messageTargetOf picks
 * a destination and, for the detail pages, a uid; routeOfTarget turns that into a route with its
 * mode and parameters. openMessageTarget runs the second step and hands the route to the caller's
 * navigate function, so no router is touched here. A null destination means that nothing opens.
 */
import type { MessagePayload } from './MessagePayload';

export type MessageDestination = 'orderDetail' | 'afterSaleDetail' | 'replenish' | 'messages';

export type MessageTarget = {
  readonly destination: MessageDestination | null;
  readonly uid: string | null;
};

export const EMPTY_TARGET: MessageTarget = { destination: null, uid: null };

/** Where opening a payload leads; decided by the payload's kind, and nowhere for a bad store id. */
export function messageTargetOf(payload: MessagePayload): MessageTarget {
  // Checked before the kind, so a payload flagged this way opens nothing even when it carries an
  // order or after-sale uid.
  if (payload.badId) return EMPTY_TARGET;
  switch (payload.kind) {
    case 'orderCreated':
    case 'orderOnHold':
      // A missing or empty uid is falsy and gives no target, rather than a detail page without an
      // id.
      return payload.orderUid ? { destination: 'orderDetail', uid: payload.orderUid } : EMPTY_TARGET;
    case 'orderRefund':
      return payload.afterSaleUid
        ? { destination: 'afterSaleDetail', uid: payload.afterSaleUid }
        : EMPTY_TARGET;
    case 'vendorReplenishment':
      return { destination: 'replenish', uid: null };
    // Kinds not listed above lead to the message list, so a newly added kind lands here without a
    // type error.
    default:
      return { destination: 'messages', uid: null };
  }
}

/**
 * A navigation a message tap asks for. `push` opens a page above the tab bar; `go` replaces the
 * location (a tab's first page).
 */
export type MessageRoute =
  | { readonly mode: 'push'; readonly name: 'order_detail'; readonly params: { readonly order_uid: string } }
  | {
      readonly mode: 'push';
      readonly name: 'after_sale_detail';
      readonly params: { readonly after_sale_uid: string };
    }
  | { readonly mode: 'push'; readonly name: 'replenish_screen' }
  | { readonly mode: 'push'; readonly name: 'stores_screen' }
  | { readonly mode: 'go'; readonly name: 'messages_screen' }
  | { readonly mode: 'go'; readonly name: 'home_page' };

export type MessageNavigate = (route: MessageRoute) => void;

export function routeOfTarget(target: MessageTarget): MessageRoute | null {
  switch (target.destination) {
    case 'orderDetail':
      // messageTargetOf gives this destination only with a non-empty uid, so the fallback to an
      // empty string matters only for a target built by hand.
      return { mode: 'push', name: 'order_detail', params: { order_uid: target.uid ?? '' } };
    case 'afterSaleDetail':
      return { mode: 'push', name: 'after_sale_detail', params: { after_sale_uid: target.uid ?? '' } };
    case 'replenish':
      return { mode: 'push', name: 'replenish_screen' };
    case 'messages':
      return { mode: 'go', name: 'messages_screen' };
    case null:
      return null;
  }
}

export function openMessageTarget(navigate: MessageNavigate, target: MessageTarget): void {
  const route = routeOfTarget(target);
  if (route) navigate(route);
}
