import type { DataScope } from '@/core/session/DataScope';

import type { AppMessage } from '../data/MessagePage';
import type { MessagePayload } from '../data/MessagePayload';
import {
  messageTargetOf,
  openMessageTarget,
  type MessageNavigate,
  type MessageTarget,
} from '../data/MessageTarget';

/** What the message taps need of the store session; `ShopSession` provides it. */
export interface MessageShopSession {
  /** The detail of the current store was loaded for the current data-scope revision. */
  readonly hasCurrentDetail: boolean;
  /** Loads the store's detail, then selects it; false when the switch failed. */
  switchShop(shopUid: string): Promise<boolean>;
}

/** What the message taps read of the session (`SessionState` provides it). */
export interface MessageSessionView {
  readonly scope: DataScope;
  readonly isLoggedIn: boolean;
}

export type MessageTapContext = {
  session: MessageSessionView;
  /** Null where no store session is provided above the caller. */
  shopSession: MessageShopSession | null;
  /** The store-switch alert: true only for "Switch now". */
  confirmStoreSwitch: () => Promise<boolean | null | undefined>;
  /**
   * The root navigation. After a switch the tab subtree is rebuilt, so the target must not be
   * opened through the page that was tapped.
   */
  navigate: MessageNavigate;
  /** Whether the caller (the list page, or the root navigator for a push) is still there. */
  isMounted: () => boolean;
  /**
   * Resolves true once the shell has mounted its pages rebuilt for `shopUid`, false when the shell
   * went away first; without it the target opens right after the switch.
   */
  whenStoreShown?: (shopUid: string) => Promise<boolean>;
};

type SwitchOptions = {
  /** The push tap also wants the session signed in and the store detail loaded throughout. */
  strict: boolean;
};

/**
 * Switches to the payload's store when it names another one, asking first. Returns whether the
 * caller may go on to open the target: false after a decline, a scope change during the alert or
 * a failed switch.
 */
async function switchStoreIfNeeded(
  context: MessageTapContext,
  payload: MessagePayload,
  options: SwitchOptions,
): Promise<'same' | 'switched' | 'stop'> {
  const { session } = context;
  const wanted = payload.shopUid;
  const current = session.scope.shopUid ?? '';
  if (!wanted || wanted === current) return 'same';

  const revision = session.scope.revision;
  const answer = await context.confirmStoreSwitch();
  if (answer !== true || !context.isMounted() || session.scope.revision !== revision) return 'stop';
  if (options.strict && (!session.isLoggedIn || !context.shopSession?.hasCurrentDetail)) return 'stop';

  const shopSession = context.shopSession;
  if (!shopSession) {
    context.navigate({ mode: 'push', name: 'stores_screen' });
    return 'stop';
  }
  const switched = await shopSession.switchShop(wanted);
  if (!switched || (options.strict && !context.isMounted())) return 'stop';
  if (!session.isLoggedIn || !shopSession.hasCurrentDetail || session.scope.shopUid !== wanted) return 'stop';
  const switchedRevision = session.scope.revision;
  // The gate throws the old store's pages away and builds new ones: a page opened before that
  // would go with them.
  const shown = await (context.whenStoreShown?.(wanted) ?? Promise.resolve(true));
  if (!shown || session.scope.revision !== switchedRevision || session.scope.shopUid !== wanted)
    return 'stop';
  return 'switched';
}

async function openAfterSwitch(
  context: MessageTapContext,
  payload: MessagePayload,
  target: MessageTarget,
  options: SwitchOptions,
): Promise<void> {
  const outcome = await switchStoreIfNeeded(context, payload, options);
  if (outcome === 'stop') return;
  if (outcome === 'switched') {
    // The list page is rebuilt for the new store, so only the push tap (whose caller is the root
    // navigator) still asks whether its caller is there.
    if (options.strict && !context.isMounted()) return;
    context.navigate({ mode: 'go', name: 'home_page' });
    openMessageTarget(context.navigate, target);
    return;
  }
  if (context.isMounted()) openMessageTarget(context.navigate, target);
}

/**
 * A tap on a row of the Messages list. A message of another store is switched to (after the
 * alert) even when it leads nowhere, as the list shows every store's notifications.
 */
export async function openMessage(context: MessageTapContext, message: AppMessage): Promise<void> {
  const payload = message.content.payload;
  await openAfterSwitch(context, payload, messageTargetOf(payload), { strict: false });
}

/** A tap on a notification, with its payload already parsed. */
export async function openPushPayload(context: MessageTapContext, payload: MessagePayload): Promise<void> {
  const { session } = context;
  if (!context.isMounted() || !session.isLoggedIn || !context.shopSession?.hasCurrentDetail) return;
  if (payload.kind === 'unknown') return;
  const target = messageTargetOf(payload);
  if (target.destination === null) return;
  await openAfterSwitch(context, payload, target, { strict: true });
}
