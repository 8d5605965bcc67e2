/*
 * Sends finance locations through resolveLocation for one fixed session and compares where they
 * end up. A location that carries what its page needs comes back unchanged; one with a missing or
 * unaccepted query value ends at the balance overview. The last table calls balanceTypeOf
 * directly, without the redirect around it.
 */
import { BILL_TYPE_SERVER_KEYS } from '@/features/finance/data/BillType';

import { balanceOverviewLocation, balanceTypeOf } from './financeGuards';
import { resolveLocation, type SessionView } from './redirectForSession';
import { parseLocation } from './routeLocation';

/**
 * Logged in, not expired and with a shop in scope, so a changed location below comes from the
 * finance guards and not from the session.
 */
const WITH_STORE: SessionView = {
  isLoggedIn: true,
  sessionExpired: false,
  scope: { userId: '7', shopUid: '42' },
};

describe('finance guards', () => {
  const AMOUNT = '/store/balance_overview/balance_amount';
  // A bare deposit counts as subsidy and passes with no type added to its location, while a bare
  // balance_amount has no such fallback. `%20` decodes to a blank, which counts as missing.
  it.each([
    [`${AMOUNT}?type=revenue`, `${AMOUNT}?type=revenue`],
    [`${AMOUNT}?type=subsidy`, `${AMOUNT}?type=subsidy`],
    [`${AMOUNT}?type=other`, balanceOverviewLocation],
    [AMOUNT, balanceOverviewLocation],
    [`${AMOUNT}/deposit`, `${AMOUNT}/deposit`],
    [`${AMOUNT}/deposit?type=revenue`, `${AMOUNT}/deposit?type=revenue`],
    [`${AMOUNT}/deposit?type=cash`, balanceOverviewLocation],
    [`${AMOUNT}/bills?balance_type=subsidy`, `${AMOUNT}/bills?balance_type=subsidy`],
    [
      `${AMOUNT}/bills?balance_type=subsidy&bill_type=BillTypeWithdraw`,
      `${AMOUNT}/bills?balance_type=subsidy&bill_type=BillTypeWithdraw`,
    ],
    [`${AMOUNT}/bills?balance_type=subsidy&bill_type=withdraw`, balanceOverviewLocation],
    [`${AMOUNT}/bills?type=revenue`, balanceOverviewLocation],
    [
      `${AMOUNT}/bill_detail?type=revenue&id=8&from=list`,
      `${AMOUNT}/bill_detail?type=revenue&id=8&from=list`,
    ],
    [`${AMOUNT}/bill_detail?type=revenue&id=&from=list`, balanceOverviewLocation],
    [`${AMOUNT}/bill_detail?type=revenue&id=8`, balanceOverviewLocation],
    [`${AMOUNT}/bill_detail?type=revenue&id=%20&from=bill`, balanceOverviewLocation],
    [`${AMOUNT}/bill_detail?type=revenue&id=8&from=%20%20`, balanceOverviewLocation],
    [`${AMOUNT}/bill_detail?id=8&from=list`, balanceOverviewLocation],
    ['/store/bills', '/store/bills'],
  ])('%s opens %s', (start, expected) => {
    expect(resolveLocation(start, WITH_STORE).location).toBe(expected);
  });

  // Checks the route name because a refused key would land on the overview, a different route.
  it('accepts exactly the seven server keys as bill types', () => {
    for (const key of Object.values(BILL_TYPE_SERVER_KEYS)) {
      expect(
        resolveLocation(
          `/store/balance_overview/balance_amount/bills?balance_type=revenue&bill_type=${key}`,
          WITH_STORE,
        ).route?.name,
      ).toBe('balance_bill_list');
    }
  });

  // Only the path's ending matters, hence the made-up `/x`. Under `/bills` just balance_type is
  // read: `type=subsidy` loses to `balance_type=revenue` in the first row and alone gives null in
  // the second.
  it.each([
    ['/x/bills?balance_type=revenue&type=subsidy', 'revenue'],
    ['/x/bills?type=subsidy', null],
    ['/x/deposit', 'subsidy'],
    ['/x/deposit?type=revenue', 'revenue'],
    ['/x/balance_amount', null],
  ])('balanceTypeOf(%s) is %s', (location, expected) => {
    expect(balanceTypeOf(parseLocation(location))).toBe(expected);
  });
});
