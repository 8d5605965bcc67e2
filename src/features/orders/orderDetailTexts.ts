/*
 * Holds the fixed wording of the order detail, cancellation and refund screens as one table of
 * Chinese and English pairs, and offers a plain lookup beside it. Code outside a component passes
 * a key and a language flag to the lookup and gets back one finished string. The key type is taken
 * from the table itself, so adding or renaming an entry changes what callers may pass. Some
 * entries end in a colon or a space, such as "Tracking no.: ", so that a value can follow
 * directly; trimming them would run label and value together.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** The texts of the order detail, order cancellation, refund decision and refund detail screens. */
export const orderDetailTexts = defineTexts({
  // Order detail frame
  titleOnHold: { zh: '滞留单', en: 'On-hold order' },
  titleOrder: { zh: '订单', en: 'Order' },
  copied: { zh: '已复制', en: 'Copied' },
  loadFailed: { zh: '获取订单详情失败', en: "Couldn't load order details" },
  retry: { zh: '重试', en: 'Retry' },
  printReceipt: { zh: '打印小票', en: 'Print receipt' },
  cancelOrder: { zh: '取消订单', en: 'Cancel order' },
  printed: { zh: '打印成功: ', en: 'Printed successfully: ' },
  refreshStatus: { zh: '刷新状态', en: 'Refresh status' },

  // Order status chip
  statusRefunded: { zh: '已退款', en: 'Refunded' },
  statusCancelled: { zh: '已取消', en: 'Cancelled' },
  statusOnHold: { zh: '滞留中', en: 'On hold' },
  statusReadyToLoad: { zh: '待放货', en: 'Ready to load' },
  statusAwaitingPickup: { zh: '待顾客取货', en: 'Awaiting customer pickup' },
  statusPreparing: { zh: '备货中', en: 'Preparing' },
  statusDelivering: { zh: '配送中', en: 'Delivering' },
  statusCompleted: { zh: '已完成', en: 'Completed' },
  statusUnknown: { zh: '-', en: '-' },

  // Summary, delivery and goods cards
  serialNo: { zh: '流水号', en: 'Serial no.' },
  lockerDoorNo: { zh: '自提柜柜门号', en: 'Locker door no.' },
  loadingCode: { zh: '放货码', en: 'Loading code' },
  packagePrefix: { zh: '包裹 ', en: 'Package ' },
  loadedIntoRobot: { zh: '已放入机器人：', en: 'Loaded into robot: ' },
  trackingNo: { zh: '运单号: ', en: 'Tracking no.: ' },
  deliveryTitle: { zh: '配送', en: 'Delivery' },
  inStorePickupTitle: { zh: '到店自提', en: 'In-store pickup' },
  pickupLabelDelivery: { zh: '放货地址', en: 'Pickup' },
  pickupLabelInStore: { zh: '取货地址', en: 'Pickup address' },
  dropOff: { zh: '送货地址', en: 'Drop-off' },
  productsTitle: { zh: '商品', en: 'Products' },
  packagingFee: { zh: '打包费', en: 'Packaging fee' },
  deliveryFee: { zh: '配送费', en: 'Delivery fee' },
  total: { zh: '总计', en: 'Total' },
  discount: { zh: '优惠', en: 'Discount' },
  coupon: { zh: '优惠券', en: 'Coupon' },
  merchantCoupon: { zh: '商家券', en: 'Merchant coupon' },
  platformCoupon: { zh: '平台券', en: 'Platform coupon' },
  note: { zh: '备注', en: 'Note' },
  tableNo: { zh: '桌号', en: 'Table no.' },
  fullRefund: { zh: '全额退款', en: 'Full refund' },
  partialRefund: { zh: '部分退款', en: 'Partial refund' },

  // Order cancellation
  cancelTitle: { zh: '取消订单', en: 'Cancel order' },
  cancelImportant: { zh: '重要提示', en: 'Important' },
  cancelWarning: {
    zh: '取消订单前，请确保已经与用户确认。取消后订单会立即申请退款，且不可恢复。',
    en: "Make sure you've confirmed with the customer. Cancelling refunds the order immediately and can't be undone.",
  },
  cancelReasonHeading: { zh: '选择取消原因', en: 'Select a cancellation reason' },
  otherReasonHint: {
    zh: '请输入其他原因，帮助我们更好地完善服务',
    en: 'Enter another reason to help us improve.',
  },
  cancelConfirm: {
    zh: '已与用户确认，取消订单',
    en: "I've confirmed with the customer and want to cancel",
  },
  reasonRequired: { zh: '请选择取消原因', en: 'Select a cancellation reason' },
  otherReasonRequired: { zh: '请输入其他原因', en: 'Enter another reason' },
  viewOrder: { zh: '查看订单', en: 'View Order' },
  reasonInitiativeCancel: { zh: '用户主动要求取消', en: 'Customer requested cancellation' },
  reasonUninventory: { zh: '库存、原料不足', en: 'Insufficient stock or ingredients' },
  reasonUnmanpower: { zh: '人手不够', en: 'Insufficient staff' },
  reasonSizeNotCompliant: { zh: '尺寸不符合要求，无法配送', en: "Size doesn't meet delivery requirements" },
  reasonOther: { zh: '其他', en: 'Other' },

  // Refund decisions
  rejectRefund: { zh: '拒绝退款', en: 'Reject refund' },
  approveRefund: { zh: '同意退款', en: 'Approve refund' },
  approveConfirmTitle: { zh: '同意退款？', en: 'Approve refund?' },
  approveConfirmText: {
    zh: '同意后退款金额将原路退回给顾客，且无法进行撤销。',
    en: "The refund will go back to the original payment method and can't be undone.",
  },
  approveConfirmCancel: { zh: '取消', en: 'Cancel' },
  approveConfirmOk: { zh: '同意', en: 'Approve' },
  rejectReasonTitle: { zh: '拒绝理由', en: 'Reason' },
  rejectReasonHint: { zh: '填写拒绝理由，以便顾客理解', en: 'Enter a reason so the customer understands.' },
  rejectReasonRequired: { zh: '请填写拒绝理由', en: 'Enter a reason for refusal' },
  decidedApproved: { zh: '已同意', en: 'Approved' },
  decidedRejected: { zh: '已拒绝', en: 'Rejected' },

  // Refund detail
  refundDetailTitle: { zh: '退款详情', en: 'Refund details' },
  refundLoadFailed: { zh: '获取售后订单详情失败', en: "Couldn't load refund details" },
  refundedSubLine: { zh: '已退回用户的支付账户', en: "Refunded to the customer's payment account" },
  rowOrderNo: { zh: '订单编号', en: 'Order no.' },
  rowRefundId: { zh: '售后单号', en: 'Refund ID' },
  rowApplicant: { zh: '申请人', en: 'Applicant' },
  rowRequestedAt: { zh: '申请退款时间', en: 'Requested at' },
  rowCompletedAt: { zh: '退款完成时间', en: 'Completed at' },
  rowItems: { zh: '退款商品', en: 'Items' },
  rowReason: { zh: '退款原因', en: 'Reason' },
  rowAmount: { zh: '退款金额', en: 'Amount' },
  rowMethod: { zh: '退款方式', en: 'Method' },
  methodOriginal: { zh: '原路退回', en: 'Original payment method' },
  rowDescription: { zh: '补充描述', en: 'Description' },
  rowAttachments: { zh: '凭证', en: 'Attachments' },
  refusalReasonLabel: { zh: '拒绝理由：', en: 'Reason：' },
  applicantMerchant: { zh: '商家', en: 'Merchant' },
  applicantCustomer: { zh: '用户', en: 'Customer' },
  applicantUnknown: { zh: '-', en: '-' },
  afterSaleUnknown: { zh: '未知', en: 'Unknown' },
  afterSaleAutoAgreed: { zh: '自动同意', en: 'Auto-approved' },
  afterSaleAgreed: { zh: '已同意', en: 'Approved' },
  afterSaleRefused: { zh: '已拒绝', en: 'Rejected' },
  afterSaleCreated: { zh: '待审核', en: 'Pending review' },
  afterSaleClosed: { zh: '已取消', en: 'Cancelled' },
});

/**
 * Derived from the table, so a misspelt or removed key fails at compile time instead of giving an
 * empty label. Every entry here is a plain pair, which is why no filter is needed as in
 * orderTexts; an entry written as a function would join this union and break the property reads in
 * the lookup below. Keys with the same name in the two tables are not interchangeable: `note`
 * reads "Note" here but "Note: " there.
 */
export type OrderDetailTextKey = keyof typeof orderDetailTexts.entries;

/** One text outside a component, for the pure rules that take `zh`. */
export function orderDetailText(key: OrderDetailTextKey, zh: boolean): string {
  // There is no fallback for a key that is not in the table, because the parameter type rules it
  // out. A plain string forced in with a cast would get past that check, and an absent key would
  // make the next line throw on undefined.
  const pair = orderDetailTexts.entries[key];
  // False means English; there is no third language. With `statusOnHold`, true gives "滞留中" and
  // false gives "On hold". The choice is made anew on each call, so a string kept by the caller
  // stays in its old language after a switch until it is asked for again.
  return zh ? pair.zh : pair.en;
}
