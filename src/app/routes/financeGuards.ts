import { balanceTypeOfName } from '@/features/finance/data/BalanceType';
import { billTypeOfServerKey } from '@/features/finance/data/BillType';
import { gatewayIdText } from '@/core/json/json';

import type { RouteLocation } from './routeLocation';
import type { RouteDef } from './routeTable';

/** Where every failed finance guard leads. */
export const balanceOverviewLocation = '/store/balance_overview';

/** The balance type a finance location names, or null. */
export function balanceTypeOf(location: RouteLocation): string | null {
  const { path, query } = location;
  if (path.endsWith('/bills')) return query.balance_type ?? null;
  if (query.type !== undefined) return query.type;
  if (path.endsWith('/deposit')) return 'subsidy';
  return null;
}

const nonBlank = (value: string | undefined) => value !== undefined && value.trim() !== '';

/**
 * The ledger id a movement location names, as the decimal text the gateway is asked for, or null
 * when it is not a whole number from 1 to the largest 64-bit ledger id. A route text is never
 * sent as it stands: "../", markup or 400 digits would reach the gateway's query unchecked.
 */
export function ledgerIdOfRoute(value: string | null | undefined): string | null {
  return gatewayIdText(value?.trim());
}

/**
 * The finance guard of one matched route: the balance overview's location when the location
 * lacks what the page needs, else null.
 */
export function financeGuard(route: RouteDef, location: RouteLocation): string | null {
  switch (route.screen) {
    case 'balance_amount':
      return balanceTypeOfName(balanceTypeOf(location)) === null ? balanceOverviewLocation : null;
    case 'balance_bill_list': {
      const billType = location.query.bill_type;
      return billType !== undefined && billTypeOfServerKey(billType) === null
        ? balanceOverviewLocation
        : null;
    }
    case 'balance_bill_detail':
      return ledgerIdOfRoute(location.query.id) !== null && nonBlank(location.query.from)
        ? null
        : balanceOverviewLocation;
    default:
      return null;
  }
}
