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

/** The kinds in the order the screens list them. */
export const BILL_TYPES: readonly BillType[] = [
  'unknown',
  'withdraw',
  'orderPayment',
  'orderRefund',
  'addCredit',
  'allowancePayment',
  'allowanceRefund',
];

/** The label of each kind on the finance screens; "全部" (all) for the query of every kind. */
export const BILL_TYPE_LABELS: Readonly<Record<BillType, string>> = {
  unknown: '全部',
  withdraw: '提现',
  orderPayment: '支付',
  orderRefund: '退款',
  addCredit: '充值',
  allowancePayment: '补贴-支付',
  allowanceRefund: '补贴-退款',
};

/** The server key that asks for movements of every kind. */
export const ALL_BILL_TYPES_KEY = BILL_TYPE_SERVER_KEYS.unknown;

/** The label of the kind whose server key is `key`; null when no kind has it. */
export function billTypeLabelOfKey(key: string): string | null {
  const type = billTypeOfServerKey(key);
  return type === null ? null : BILL_TYPE_LABELS[type];
}
