/*
 * Checks which session rule wins and where a location ends up once the rules have run. The first
 * group asks for a single redirect, the second follows redirects until the location settles, and
 * the third covers whether the router may take a next location. The groups share the plain session
 * objects built at the top.
 */
import {
  onEnterForSession,
  redirectForSession,
  resolveLocation,
  type SessionView,
} from './redirectForSession';

const session = (token: boolean, user: string | null, shop: string | null, expired = false): SessionView => ({
  isLoggedIn: token,
  sessionExpired: expired,
  scope: { userId: user, shopUid: shop },
});

const WITH_STORE = session(true, '7', '42');
const NO_STORE = session(true, '7', null);
const NO_USER = session(true, null, null);
const SIGNED_OUT = session(false, null, null);
const EXPIRED = session(false, null, null, true);

describe('redirectForSession', () => {
  // The user is looked at before the store, and an empty id counts as none: user '' with store
  // '42' goes to /login, while user '7' with store '' goes to /stores. Ids without a token do not
  // sign anyone in, as the last row shows.
  it.each([
    // token, user and store
    [WITH_STORE, '/login', '/'],
    [WITH_STORE, '/session-expired', '/'],
    [WITH_STORE, '/home', null],
    [WITH_STORE, '/stores', null],
    [WITH_STORE, '/store/printer', null],
    // token and user, no store
    [NO_STORE, '/home', '/stores'],
    [NO_STORE, '/login', '/stores'],
    [NO_STORE, '/stores', null],
    [session(true, '7', ''), '/home', '/stores'],
    // token without a user
    [NO_USER, '/home', '/login'],
    [NO_USER, '/stores', '/login'],
    [NO_USER, '/login', null],
    [session(true, '', '42'), '/home', '/login'],
    // signed out, session expired
    [EXPIRED, '/home', '/session-expired'],
    [EXPIRED, '/login', '/session-expired'],
    [EXPIRED, '/session-expired', null],
    // signed out
    [SIGNED_OUT, '/home', '/login'],
    [SIGNED_OUT, '/session-expired', '/login'],
    [SIGNED_OUT, '/stores', '/login'],
    [SIGNED_OUT, '/login', null],
    [session(false, '7', '42'), '/home', '/login'],
  ])('%j at %s goes to %s', (state, path, expected) => {
    expect(redirectForSession(path, state)).toBe(expected);
  });
});

describe('resolveLocation', () => {
  // Settling can take several redirects: with a store, /login goes to "/", which goes to /home,
  // where nothing redirects any more. A redirect target replaces the whole location, so the expiry
  // row loses `?id=3`, while a page that stays keeps its query.
  it.each([
    ['a cold start without a token', SIGNED_OUT, '/login', '/login'],
    ['a cold start with a store', WITH_STORE, '/login', '/home'],
    ['a cold start with a user but no store', NO_STORE, '/login', '/stores'],
    ['"/" with a store', WITH_STORE, '/', '/home'],
    ['"/" signed out', SIGNED_OUT, '/', '/login'],
    ['an expiry on any page', EXPIRED, '/store/printer/add?id=3', '/session-expired'],
    ['the store list with a store', WITH_STORE, '/stores', '/stores'],
    ['a page with its query', WITH_STORE, '/store/printer/add?id=3', '/store/printer/add?id=3'],
  ])('%s settles at %s', (_label, state, start, expected) => {
    expect(resolveLocation(start, state).location).toBe(expected);
  });

  it('shows the error page for a location no route matches', () => {
    // A signed-in session with a store is needed here: signed out, the session redirect would send
    // the unknown path to /login before the missing route mattered.
    expect(resolveLocation('/nowhere', WITH_STORE)).toEqual({ location: '/nowhere', route: null });
  });

  it.each(['0', '8'])('opens the printer help page %s', (id) => {
    expect(resolveLocation(`/store/printer/detail?id=${id}`, WITH_STORE).route?.name).toBe(
      'printer_question_detail',
    );
  });

  // The path matches in each row, but a refused query leaves the route null. The id is compared as
  // text, so '08' and '1.0' fail although 8 and 1 are numbers.
  it.each(['?id=9', '?id=', '', '?id=08', '?id=1.0', '?id=..%2Fquestion_1'])(
    'shows the error page for the printer help location with %j',
    (query) => {
      expect(resolveLocation(`/store/printer/detail${query}`, WITH_STORE).route).toBeNull();
    },
  );
});

describe('onEnterForSession', () => {
  // `currentLocation` stays '/stores' even when the current screen is another one, so a row's
  // result depends only on the values it names.
  const enter = (
    state: SessionView,
    currentScreen: string,
    navigationType: 'go' | 'push' | 'restore' | null,
    nextLocation = '/stores',
  ) =>
    onEnterForSession({
      session: state,
      currentScreen,
      currentLocation: '/stores',
      nextLocation,
      navigationType,
    });

  // Refusal needs all of it together: a signed-in user, the store list showing, a restore or null
  // type, and an unchanged location. The first two rows meet this; each later row breaks one
  // condition and is allowed.
  it.each([
    ['a restore onto the same store list', WITH_STORE, 'stores_screen', 'restore', '/stores', false],
    ['a re-read of the same store list', WITH_STORE, 'stores_screen', null, '/stores', false],
    ['a restore elsewhere from the store list', WITH_STORE, 'stores_screen', 'restore', '/home', true],
    ['an explicit go onto the same store list', WITH_STORE, 'stores_screen', 'go', '/stores', true],
    ['a push onto the store list', WITH_STORE, 'stores_screen', 'push', '/stores', true],
    ['a re-read on another page', WITH_STORE, 'home_page', null, '/stores', true],
    ['a re-read while signed out', SIGNED_OUT, 'stores_screen', null, '/stores', true],
    ['a re-read without a user', NO_USER, 'stores_screen', null, '/stores', true],
  ] as const)('%s is allowed: %s', (_label, state, screen, type, next, allowed) => {
    expect(enter(state, screen, type, next)).toBe(allowed);
  });
});
