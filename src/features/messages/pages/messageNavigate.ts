/*
 * Turns a route description into the matching navigator call, so code that picks a message's
 * target needs no navigator.
 */
import type { AppNavigator } from '@/app/routes/appNavigation';

import type { MessageNavigate } from '../data/MessageTarget';

/** A message or notification tap's navigation, carried out by the app's (root) navigator. */
export function messageNavigate(navigator: Pick<AppNavigator, 'go' | 'push'>): MessageNavigate {
  return (route) => {
    if (route.mode === 'go') {
      navigator.go(route.name);
      return;
    }
    // Only the two detail routes carry params; the other pushed names go without. A `go` route has
    // already returned above.
    switch (route.name) {
      case 'order_detail':
        navigator.push('order_detail', route.params);
        return;
      case 'after_sale_detail':
        navigator.push('after_sale_detail', route.params);
        return;
      case 'replenish_screen':
      case 'stores_screen':
        navigator.push(route.name);
        return;
    }
  };
}
