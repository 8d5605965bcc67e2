/** The two balance accounts of a store. Routes carry the member name ("revenue", "subsidy"). */
export type BalanceType = 'revenue' | 'subsidy';

export const BALANCE_TYPES: readonly BalanceType[] = ['revenue', 'subsidy'];

export function balanceTypeOfName(name: string | null | undefined): BalanceType | null {
  return (BALANCE_TYPES as readonly (string | null | undefined)[]).includes(name)
    ? (name as BalanceType)
    : null;
}
