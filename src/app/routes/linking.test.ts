/*
 * Checks the tree that maps addresses to screens: its nesting, the order of its screens and their
 * paths. The test steps down to the tabs by hand, then flattens the tree and compares it with the
 * route table.
 */
import { linkingScreens, type LinkingScreens } from './linking';
import { ROUTES } from './routeTable';

describe('linkingScreens', () => {
  function paths(screens: LinkingScreens, found: Record<string, string> = {}): Record<string, string> {
    for (const [screen, config] of Object.entries(screens)) {
      // A string is a page's path; an object is a nesting screen, which leaves no entry itself and
      // passes its children on into the same `found`.
      if (typeof config === 'string') found[screen] = config;
      else paths(config.screens, found);
    }
    return found;
  }

  it('nests root, shell stack and tabs, and gives every page its full path', () => {
    const screens = linkingScreens();
    expect(Object.keys(screens)).toEqual([
      'shell',
      'stores_screen',
      'login_page',
      'session_expired',
      'route_error',
    ]);
    const shell = screens.shell as { screens: LinkingScreens };
    expect(Object.keys((shell.screens.tabs as { screens: LinkingScreens }).screens)).toEqual([
      'home_page',
      'robots_page',
      'messages_screen',
      'store_page',
    ]);
    const all = paths(screens);
    expect(all).toMatchObject({
      home_page: 'home',
      order_detail: 'home/order_detail',
      printer_add: 'store/printer/add',
      remedy_order_page: 'remedy_order',
      remedy_order_records: 'remedy_order/records',
      session_expired: 'session-expired',
      route_error: '*',
    });
    const named = ROUTES.filter((route) => route.name !== null).map((route) => route.name);
    // `all` is keyed by screen, so each route name must also be a screen in the tree.
    expect(named.every((name) => name !== null && name in all)).toBe(true);
    expect(new Set(Object.values(all)).size).toBe(Object.values(all).length);
  });
});
