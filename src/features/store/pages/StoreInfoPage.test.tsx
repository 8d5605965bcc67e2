/*
 * Runs the store information page inside the real router and checks that it asks for the store
 * detail again once shown, then redraws with the answer. The harness records detail requests in
 * detailCalls, and the test answers them by hand, which lets it look at the page between the two
 * answers.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { success } from '@/core/api/Result';
import { makeAppState, shopDetail } from '@/test-support/appStateHarness';
import { flush } from '@/test-support/fakeTransport';

import { emptyShop, makeShop } from '../data/Shop';
import { settle } from '@/test-support/settle';

jest.mock('@/app/shell/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

describe('store information page', () => {
  it('reloads the store detail once shown and redraws with it; the empty record shows nothing', async () => {
    const app = await makeAppState({ scope: { shopUid: '42' } });
    await renderAsync(app.wrap(<AppRouter initialLocation="/store/store_info" />));
    await act(flush);
    app.detailCalls[0].answer(success(shopDetail('42')));
    await act(flush);
    // Swapping in the empty record behind the page's back proves two things: the page follows the
    // shared shop state, and missing fields leave blank lines while the section headings stay.
    act(() => app.currentShop.setShop(emptyShop()));
    expect(screen.getByTestId('store-info-name')).toHaveTextContent('');
    expect(screen.getByTestId('store-info-stations').children).toHaveLength(0);
    expect(screen.getByText('Service stations')).toBeTruthy();
    expect(screen.getByTestId('store-info-phone')).toHaveTextContent('');

    await settle();
    // Index 0 was answered during start-up, so a count of 2 means the page itself sent one more
    // request.
    expect(app.detailCalls).toHaveLength(2);
    const detail = shopDetail('42');
    const shop = makeShop({
      shopUid: '42',
      shopName: 'Demo',
      sites: [
        { siteUid: '1', siteName: 'Tower A' },
        { siteUid: '2', siteName: 'Tower B' },
        { siteUid: '3', siteName: '' },
      ],
      ownerBankAccountName: 'Owner Ltd',
      ownerName: 'Wang',
      ownerPhone: '13900001234',
      ownerCountryCode: '86',
    });
    // Spreading detail keeps its other fields and replaces just the shop.
    app.detailCalls[1].answer(success({ ...detail, shop }));
    await act(flush);
    expect(screen.getByTestId('store-info-name')).toHaveTextContent('Demo');
    expect(screen.getByText('Tower B')).toBeTruthy();
    // Three sites go in and two rows come out, because the page drops a site whose name is blank.
    expect(screen.getByTestId('store-info-stations').children).toHaveLength(2);
    // The account name is followed by a blank when the bank name is missing.
    expect(screen.getByText('Owner Ltd ')).toBeTruthy();
    expect(screen.getByTestId('store-info-phone')).toHaveTextContent('+86 139 0000 1234');
  });
});
