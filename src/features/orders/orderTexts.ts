/** The zh/en pairs of the order texts; each value is `{ zh, en }`. */
export const orderTexts = {
  kindInStorePickup: { zh: '到店自提', en: 'In-store pickup' },
  kindRobotDelivery: { zh: '机器人配送', en: 'Robot delivery' },
  tagUrging: { zh: '催单', en: 'Reminder sent' },
  tagRefunding: { zh: '退款', en: 'Refund' },
  tagUnknown: { zh: '未知', en: 'Unknown' },
  movementMoving: { zh: '移动中', en: 'Moving' },
  movementInsideElevator: { zh: '乘梯中', en: 'In elevator' },
  movementWaitingElevator: { zh: '等梯中', en: 'Waiting for elevator' },
  movementStandby: { zh: '待命中', en: 'Standby' },
  justNow: { zh: '刚刚', en: 'Just now' },
  minutesAgoSuffix: { zh: ' 分钟前', en: ' min ago' },
  hoursAgoSuffix: { zh: ' 小时前', en: ' hr ago' },
  onHoldStoredPrefix: { zh: '[滞留中]已放入', en: '[On hold] Stored for ' },
  onHoldHours: { zh: '时', en: 'h ' },
  onHoldMinutes: { zh: '分', en: 'm' },
  timeOrder: { zh: '下单时间', en: 'Order time' },
  timeReady: { zh: '备货完成时间', en: 'Ready time' },
  timePickup: { zh: '放货时间', en: 'Pickup time' },
  timeCompletion: { zh: '完成时间', en: 'Completion time' },
  messagePreparationSuccess: { zh: '备货成功', en: 'Ready' },
  messageItemRetrieved: { zh: '物品已取回', en: 'Items retrieved' },
  messageOperationSuccess: { zh: '操作成功', en: 'Done' },
  refundFilterCreated: { zh: '待审核', en: 'Pending' },
  refundFilterAgreed: { zh: '同意退款', en: 'Approved' },
  refundFilterRefused: { zh: '拒绝退款', en: 'Declined' },
} as const;

export type OrderTextKey = keyof typeof orderTexts;

export function orderText(key: OrderTextKey, zh: boolean): string {
  return zh ? orderTexts[key].zh : orderTexts[key].en;
}
