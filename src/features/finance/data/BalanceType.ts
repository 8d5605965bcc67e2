/** The two balance accounts of a store. Routes carry the member name ("revenue", "subsidy"). */
export type BalanceType = 'revenue' | 'subsidy';

export const BALANCE_TYPES: readonly BalanceType[] = ['revenue', 'subsidy'];

export function balanceTypeOfName(name: string | null | undefined): BalanceType | null {
  return (BALANCE_TYPES as readonly (string | null | undefined)[]).includes(name)
    ? (name as BalanceType)
    : null;
}

/** `text` with its first character upper-cased; empty text stays empty. */
export function capitalizeFirst(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The account as the movement query's "withdraw_type" names it ("Revenue", "Subsidy"). */
export function withdrawTypeOf(type: string): string {
  return capitalizeFirst(type);
}
