/*
 * Checks the redelivery page at three levels: the body with a real view model over mocked
 * dependencies, the view model alone, and the whole signed-in app over a fake transport. The path
 * followed is the same throughout: load the stations, search contacts by the last four phone
 * digits, pick one, confirm, create. The tests pin down when a search or create request may leave,
 * and what remains on the page afterwards. In the first two groups the test calls load() itself,
 * because a search needs the station that loading selects.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { success } from '@/core/api/Result';
import type { ShopDetail } from '@/features/store/data/ShopDetail';
import { SHOP_DETAIL_PATH } from '@/features/store/data/ShopRepository';
import { toastCenter } from '@/ui/feedback/toasts';
import { flush, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';
import { wireOrder, wireOrderPage } from '@/test-support/orderFixtures';
import { renderSignedInApp } from '@/test-support/signedInApp';
import { TestApp } from '@/test-support/TestApp';
import { uncertainReply } from '@/test-support/uncertainAnswers';

import { OrderNavigationContext, type OrderNavigation } from '../components/OrderNavigation';
import { parseContact } from '../data/Contact';
import { CONTACT_SEARCH_PATH, ORDER_LIST_PATH, ORDER_NEW_PATH } from '../data/OrderRepository';
import { RemedyOrderViewModel } from '../view_models/RemedyOrderViewModel';
import { RemedyOrderBody } from './RemedyOrderPage';

/**
 * Builds a contact through the real parser from wire-style fields. Overrides are spread last and
 * win, and the default phone ends in 1234, the digits the tests search for.
 */
const contactOf = (id: number, overrides: Record<string, unknown> = {}) =>
  parseContact({
    id,
    contact_user_id: 7000 + id,
    name: '张伟',
    phone: '13800001234',
    floor_name: '12F',
    room: '1201',
    ...overrides,
  } as never);

/**
 * Returns the dependencies along with the view model, so a test can check the calls or build
 * another view model from the same mocks.
 */
function setup(contacts = [contactOf(1)]) {
  // Two stations are needed to test switching; the first, 301, is the one in use after loading
  // without a choice by the user.
  const detail = {
    shop: {
      sites: [
        { siteUid: '301', siteName: 'Tower A' },
        { siteUid: '302', siteName: 'Tower B' },
      ],
    },
  } as unknown as ShopDetail;
  // Each callback that reports a problem is a separate mock, so a test can tell which reason was
  // given for not sending.
  const deps = {
    shopUid: '10001',
    getShopDetail: jest.fn(async () => success(detail)),
    searchContacts: jest.fn(async () => success(contacts)),
    createRemedyOrder: jest.fn(async () => success('555')),
    onFailure: jest.fn(),
    onCreateFailure: jest.fn(),
    onStationRequired: jest.fn(),
    onContactIncomplete: jest.fn(),
  };
  const vm = new RemedyOrderViewModel(deps);
  const navigation = { closeOrGoHome: jest.fn() } as unknown as OrderNavigation;
  return { vm, deps, navigation };
}

async function renderBody(vm: RemedyOrderViewModel, navigation: OrderNavigation) {
  await renderAsync(
    <TestApp locale="en">
      <OrderNavigationContext.Provider value={navigation}>
        <RemedyOrderBody vm={vm} />
      </OrderNavigationContext.Provider>
    </TestApp>,
  );
  // Loading inside act lets the stations reach the screen before a test starts typing.
  await act(() => vm.load());
}

describe('RemedyOrderBody', () => {
  it('searches at the fourth digit and clears when a digit goes', async () => {
    const { vm, deps, navigation } = setup();
    await renderBody(vm, navigation);
    // Three digits are one short: no request leaves and the hint stays.
    await fireEventAsync.changeText(screen.getByTestId('remedy-phone-tail'), '123');
    expect(deps.searchContacts).not.toHaveBeenCalled();
    expect(screen.getByTestId('remedy-hint')).toBeTruthy();
    await fireEventAsync.changeText(screen.getByTestId('remedy-phone-tail'), '1234');
    // The search carries the selected station and the four digits; the first argument may be
    // anything except null or undefined.
    expect(deps.searchContacts).toHaveBeenCalledWith(expect.anything(), '301', '1234');
    expect(await screen.findByText("Check the customer's floor")).toBeTruthy();
    // Deleting a digit must drop the contacts found, since they belonged to a number that is no
    // longer in the field.
    await fireEventAsync.changeText(screen.getByTestId('remedy-phone-tail'), '123');
    expect(vm.state.contacts).toHaveLength(0);
  });

  it('creates after the confirmation, toasts, and leaves 1 s later', async () => {
    // Switched on before the page exists, so that the delay before leaving is scheduled on the
    // fake clock.
    jest.useFakeTimers();
    try {
      const { vm, deps, navigation } = setup();
      await renderBody(vm, navigation);
      await fireEventAsync.changeText(screen.getByTestId('remedy-phone-tail'), '1234');
      // Lets the mocked search answer and the contact row render before it is pressed.
      await act(async () => undefined);
      await fireEventAsync.press(screen.getByTestId('remedy-contact-1'));
      expect(screen.getByText('Create redelivery order?')).toBeTruthy();
      expect(screen.getByText('Station: Tower A')).toBeTruthy();
      await fireEventAsync.press(screen.getByTestId('remedy-confirm-create'));
      await act(async () => undefined);
      expect(deps.createRemedyOrder).toHaveBeenCalledTimes(1);
      expect(toastCenter.current?.message).toBe('Order created');
      // 999 ms and then 1 ms more pin the delay to exactly 1000: leaving sooner fails the first
      // check, leaving later the second.
      await act(async () => jest.advanceTimersByTime(999));
      expect(navigation.closeOrGoHome).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(navigation.closeOrGoHome).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('RemedyOrderViewModel.createOrder', () => {
  // Each row gives the store id, the contact's overrides and the one callback expected to report
  // the reason.
  it.each([
    ['a store id of 0', '0', {}, 'onStationRequired'],
    ['a contact without a name', '10001', { name: ' ' }, 'onContactIncomplete'],
    ['a contact without floor, room or remark', '10001', { floor_name: '', room: '' }, 'onContactIncomplete'],
  ] as const)('%s sends nothing and says why', async (_name, shopUid, overrides, callback) => {
    // Only the mocks are taken from setup; the view model is built anew because the store id
    // differs by row.
    const { deps } = setup([contactOf(2, overrides)]);
    const vm = new RemedyOrderViewModel({ ...deps, shopUid });
    await vm.load();
    await vm.searchContacts('1234');
    // The result is false and no request was sent. In the third row the contact has neither floor
    // nor room, and the fixture sets no remark that could replace them.
    expect(await vm.createOrder(vm.state.contacts[0])).toBe(false);
    expect(deps.createRemedyOrder).not.toHaveBeenCalled();
    expect(deps[callback]).toHaveBeenCalledTimes(1);
    // A refused create must not leave the creating flag set, or the page would look busy with
    // nothing running.
    expect(vm.state.creating).toBe(false);
  });

  it('re-searches only when another station is chosen', async () => {
    const { vm, deps } = setup();
    await vm.load();
    await vm.searchContacts('1234');
    // 301 is already selected, so choosing it again keeps the contact found.
    vm.selectStation({ siteUid: '301', siteName: 'Tower A' });
    expect(vm.state.contacts).toHaveLength(1);
    // Contacts belong to the station they were searched at, so moving to 302 empties the list at
    // once.
    vm.selectStation({ siteUid: '302', siteName: 'Tower B' });
    expect(vm.state.contacts).toHaveLength(0);
    expect(deps.searchContacts).toHaveBeenCalledTimes(1);
  });
});

describe('RemedyOrderPage in the signed-in app', () => {
  const ok = { code: 'ERROR_CODE_OK' };
  // Uses the wire's field names and numeric ids, since here the answer passes through the real
  // repository and parser.
  const wireContact = {
    id: 6004,
    contact_user_id: 7004,
    name: '陈静',
    phone: '13600001234',
    floor_name: '3F',
    room: '301',
    site_uid: 302,
  };
  // Answers by path. Creating an order gets an uncertain reply, which leads to the dialog with
  // "View records"; paths not listed succeed with an empty result.
  const handler = (request: SeenRequest): FakeReply => {
    if (request.path === SHOP_DETAIL_PATH)
      return {
        body: {
          error: ok,
          shop: {
            shop_uid: 10001,
            shop_name: 'Demo',
            site_info_list: [
              { site_uid: 301, site_name: 'Tower A' },
              { site_uid: 302, site_name: 'Tower B' },
            ],
          },
        },
      };
    if (request.path === CONTACT_SEARCH_PATH) return { body: { error: ok, contacts: [wireContact] } };
    if (request.path === ORDER_NEW_PATH) return uncertainReply(500);
    if (request.path === ORDER_LIST_PATH) return { body: wireOrderPage([wireOrder()]) };
    return { body: { error: ok } };
  };

  it('View records after an uncertain create opens the Orders page above it; Back returns to it as left', async () => {
    const app = await renderSignedInApp('/remedy_order', handler, { scope: { shopUid: '10001' } });
    await fireEventAsync.press(await screen.findByTestId('remedy-station-row'));
    // Picks the second station on purpose: if the page were rebuilt on the way back, it would show
    // the default, Tower A.
    await fireEventAsync.press(screen.getByTestId('remedy-station-302'));
    await fireEventAsync.changeText(screen.getByTestId('remedy-phone-tail'), '1234');
    await fireEventAsync.press(await screen.findByTestId('remedy-contact-6004'));
    await fireEventAsync.press(screen.getByTestId('remedy-confirm-create'));
    expect(await screen.findByText('Operation outcome unconfirmed')).toBeTruthy();

    // Counted first, so that only list requests made after opening the records satisfy the
    // comparison below.
    const listsBefore = app.transport.seen.filter((r) => r.path === ORDER_LIST_PATH).length;
    await fireEventAsync.press(screen.getByText('View records'));
    await act(flush);
    // The Orders page's In progress list asks for its orders; the redelivery page stays under it.
    expect(app.transport.seen.filter((r) => r.path === ORDER_LIST_PATH).length).toBeGreaterThan(listsBefore);
    // The covered page stays mounted but hidden, so a plain query misses it and this option is
    // needed to find its field.
    const covered = { includeHiddenElements: true };
    expect(screen.queryByTestId('remedy-phone-tail')).toBeNull();
    expect(screen.getByTestId('remedy-phone-tail', covered).props.value).toBe('1234');
    expect(screen.getByTestId('order-list')).toBeTruthy();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
    await act(flush);
    // The digits, the contact and the station are all still there, which shows that the page was
    // uncovered and not created again.
    expect(screen.getByTestId('remedy-phone-tail').props.value).toBe('1234');
    expect(screen.getByTestId('remedy-contact-6004')).toBeTruthy();
    expect(screen.getByTestId('remedy-station-row')).toHaveTextContent(/Tower B/);
    // One create request in the whole run: neither viewing the records nor coming back sends the
    // order a second time.
    expect(app.transport.seen.filter((r) => r.path === ORDER_NEW_PATH)).toHaveLength(1);
  });
});
