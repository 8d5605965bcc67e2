import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { success } from '@/core/api/Result';
import type { ShopDetail } from '@/features/store/data/ShopDetail';
import { toastCenter } from '@/ui/feedback/toasts';
import { TestApp } from '@/test-support/TestApp';

import { OrderNavigationContext, type OrderNavigation } from '../components/OrderNavigation';
import { parseContact } from '../data/Contact';
import { RemedyOrderViewModel } from '../view_models/RemedyOrderViewModel';
import { RemedyOrderBody } from './RemedyOrderPage';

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

function setup(contacts = [contactOf(1)]) {
  const detail = {
    shop: {
      sites: [
        { siteUid: '301', siteName: 'Tower A' },
        { siteUid: '302', siteName: 'Tower B' },
      ],
    },
  } as unknown as ShopDetail;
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
  await act(() => vm.load());
}

describe('RemedyOrderBody', () => {
  it('searches at the fourth digit and clears when a digit goes', async () => {
    const { vm, deps, navigation } = setup();
    await renderBody(vm, navigation);
    await fireEventAsync.changeText(screen.getByTestId('remedy-phone-tail'), '123');
    expect(deps.searchContacts).not.toHaveBeenCalled();
    expect(screen.getByTestId('remedy-hint')).toBeTruthy();
    await fireEventAsync.changeText(screen.getByTestId('remedy-phone-tail'), '1234');
    expect(deps.searchContacts).toHaveBeenCalledWith(expect.anything(), '301', '1234');
    expect(await screen.findByText("Check the customer's floor")).toBeTruthy();
    await fireEventAsync.changeText(screen.getByTestId('remedy-phone-tail'), '123');
    expect(vm.state.contacts).toHaveLength(0);
  });

  it('creates after the confirmation, toasts, and leaves 1 s later', async () => {
    jest.useFakeTimers();
    try {
      const { vm, deps, navigation } = setup();
      await renderBody(vm, navigation);
      await fireEventAsync.changeText(screen.getByTestId('remedy-phone-tail'), '1234');
      await act(async () => undefined);
      await fireEventAsync.press(screen.getByTestId('remedy-contact-1'));
      expect(screen.getByText('Create redelivery order?')).toBeTruthy();
      expect(screen.getByText('Station: Tower A')).toBeTruthy();
      await fireEventAsync.press(screen.getByTestId('remedy-confirm-create'));
      await act(async () => undefined);
      expect(deps.createRemedyOrder).toHaveBeenCalledTimes(1);
      expect(toastCenter.current?.message).toBe('Order created');
      await act(async () => jest.advanceTimersByTime(999));
      expect(navigation.closeOrGoHome).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(navigation.closeOrGoHome).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('RemedyOrderViewModel.createOrder', () => {
  it.each([
    ['a store id of 0', '0', {}, 'onStationRequired'],
    ['a contact without a name', '10001', { name: ' ' }, 'onContactIncomplete'],
    ['a contact without floor, room or remark', '10001', { floor_name: '', room: '' }, 'onContactIncomplete'],
  ] as const)('%s sends nothing and says why', async (_name, shopUid, overrides, callback) => {
    const { deps } = setup([contactOf(2, overrides)]);
    const vm = new RemedyOrderViewModel({ ...deps, shopUid });
    await vm.load();
    await vm.searchContacts('1234');
    expect(await vm.createOrder(vm.state.contacts[0])).toBe(false);
    expect(deps.createRemedyOrder).not.toHaveBeenCalled();
    expect(deps[callback]).toHaveBeenCalledTimes(1);
    expect(vm.state.creating).toBe(false);
  });

  it('re-searches only when another station is chosen', async () => {
    const { vm, deps } = setup();
    await vm.load();
    await vm.searchContacts('1234');
    vm.selectStation({ siteUid: '301', siteName: 'Tower A' });
    expect(vm.state.contacts).toHaveLength(1);
    vm.selectStation({ siteUid: '302', siteName: 'Tower B' });
    expect(vm.state.contacts).toHaveLength(0);
    expect(deps.searchContacts).toHaveBeenCalledTimes(1);
  });
});
