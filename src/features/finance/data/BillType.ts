/** The kinds of balance movement. Routes and requests carry the server key, not the member name. */
export type BillType =
  | 'unknown'
  | 'withdraw'
  | 'orderPayment'
  | 'orderRefund'
  | 'addCredit'
  | 'allowancePayment'
  | 'allowanceRefund';

export const BILL_TYPE_SERVER_KEYS: Readonly<Record<BillType, string>> = {
  unknown: 'BillTypeUnknown',
  withdraw: 'BillTypeWithdraw',
  orderPayment: 'BillTypeOrderPayment',
  orderRefund: 'BillTypeOrderRefund',
  addCredit: 'BillTypeAddCredit',
  allowancePayment: 'BillTypeAllowancePayment',
  allowanceRefund: 'BillTypeAllowanceRefund',
};

/** The member whose server key is `key`; null for anything else, member names included. */
export function billTypeOfServerKey(key: string | null | undefined): BillType | null {
  const found = Object.entries(BILL_TYPE_SERVER_KEYS).find(([, serverKey]) => serverKey === key);
  return found ? (found[0] as BillType) : null;
}
