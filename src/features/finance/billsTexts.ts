import { defineTexts } from '@/ui/texts/defineTexts';

/** The texts of the statements page and its day bills. */
export const billsTexts = defineTexts({
  title: { zh: '对账单', en: 'Statements' },
  tabPending: { zh: '待结算', en: 'Pending' },
  tabSettling: { zh: '结算中', en: 'Processing' },
  tabSettled: { zh: '已结算', en: 'Settled' },
  tabAll: { zh: '全部', en: 'All' },
  totalSales: { zh: '营业额', en: 'Total sales' },
  managerFee: { zh: '配送费+服务费', en: 'Delivery fee + service fee' },
  refund: { zh: '退款', en: 'Refund' },
  merchantDue: { zh: '商家应收', en: 'Merchant due' },
  paymentFee: { zh: '支付手续费', en: 'Payment fee' },
  settlementAmount: { zh: '结算金额', en: 'Settlement amount' },
  settle: { zh: '结清', en: 'Settle' },
  settlingOverlay: { zh: '结算中...', en: 'Settling...' },
  settled: { zh: '结算成功', en: 'Settled' },
});
