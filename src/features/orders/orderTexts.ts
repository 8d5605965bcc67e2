/*
 * Supplies the wording for order lists, cards, refunds, history and redelivery in Chinese and
 * English. Entries come in two shapes: fixed pairs, and functions that build a pair around a value
 * such as a count or a station name. Only the fixed pairs can be reached through the lookup at the
 * end, which orderTimeTexts uses to turn statuses, tags and times into card texts. Some pairs are
 * fragments joined there, so their leading and trailing spaces matter: "[On hold] Stored for ", 2,
 * "h ", 5 and "m" become "[On hold] Stored for 2h 5m".
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** The texts of the Orders tab, the order cards, the refunds list, the store history and remedy orders. */
export const orderTexts = defineTexts({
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

  // Orders tab
  tabInProgress: { zh: '进行中', en: 'In progress' },
  tabRefunds: { zh: '售后/退款', en: 'Refunds' },
  redeliver: { zh: '补送', en: 'Redeliver' },
  chipPreparing: { zh: '备货中', en: 'Preparing' },
  chipReady: { zh: '待放货', en: 'Ready' },
  chipDelivering: { zh: '配送中', en: 'Delivering' },
  chipOnHold: { zh: '滞留中', en: 'On hold' },
  chipCompleted: { zh: '已完成', en: 'Completed' },

  // Order card
  serialNo: { zh: '流水号', en: 'Serial no.' },
  awaitingCustomerPickup: { zh: '待顾客取货', en: 'Awaiting customer pickup' },
  lockerDoorNo: { zh: '自提柜柜门号', en: 'Locker door no.' },
  loadingCode: { zh: '放货码', en: 'Loading code' },
  tableNo: { zh: '桌号: ', en: 'Table no.: ' },
  note: { zh: '备注: ', en: 'Note: ' },
  // An entry with a value in it has to be a function, because the number sits at a different place
  // in each language. It returns both languages at once and leaves the choice to the caller; 5
  // gives "展开全部 5 件" and "Show all 5 items".
  showAllItems: (n: number) => ({ zh: `展开全部 ${n} 件`, en: `Show all ${n} items` }),
  showLess: { zh: '收起', en: 'Show less' },
  kindLocker: { zh: '自提柜', en: 'locker' },
  kindDelivery: { zh: '配送单', en: 'Delivery' },
  orderNo: { zh: '订单号：', en: 'Order no.: ' },
  copied: { zh: '已复制', en: 'Copied' },
  timedOut: { zh: '已超时', en: 'Timed out' },
  reminderSent: { zh: '已催单', en: 'Reminder sent' },
  // The word for robot is added here in both languages, so `unit` should carry the bare name: "R2"
  // gives "Delivered by: R2 robot".
  deliveredBy: (unit: string) => ({ zh: `配送员: ${unit}机器人`, en: `Delivered by: ${unit} robot` }),
  products: { zh: '商品', en: 'Products' },
  // English needs a singular for exactly 1, while 0 takes the plural, "0 items". The Chinese
  // measure word does not change with the count.
  itemCount: (n: number) => ({ zh: `共${n} 件`, en: n === 1 ? '1 item' : `${n} items` }),
  pickupTimeColon: { zh: '取货时间:', en: 'Pickup time: ' },

  // Action rows
  markReady: { zh: '备货完成', en: 'Mark ready' },
  summonHint: {
    zh: '也可在接单点找到机器人后输入放货码放货哟~',
    en: 'You can also load the order at the pickup point using the loading code.',
  },
  summonFailed: { zh: '召唤失败', en: "Couldn't call the robot" },
  summonAgain: { zh: '重新召唤', en: 'Try again' },
  summoning: { zh: '召唤中...', en: 'Calling...' },
  callRobot: { zh: '召唤机器人', en: 'Call robot' },
  // The flag changes only the noun after the brackets, and `unit` is shown as passed. "A3" with
  // `locker` true gives "已放入[A3]自提柜" and "Placed in [A3] locker".
  placedIn: (unit: string, locker: boolean) => ({
    zh: `已放入[${unit}]${locker ? '自提柜' : '机器人'}`,
    en: `Placed in [${unit}] ${locker ? 'locker' : 'Robots'}`,
  }),
  retrieveItems: { zh: '取回货品', en: 'Retrieve items' },
  deliverAgain: { zh: '再送一次', en: 'Deliver again' },
  // The English sentence opens with `unit` while the Chinese one has it in the middle, so a shared
  // prefix and suffix could not serve both.
  robotOnTheWay: (unit: string) => ({ zh: `已成功召唤${unit}机器人`, en: `${unit} robot is on the way` }),
  // The number is printed as given, without rounding, so the caller should pass whole minutes.
  arriveInMinutes: (n: number) => ({ zh: `预计${n}分钟到达`, en: `Expected to arrive in ${n} minutes` }),
  cancel: { zh: '取消', en: 'Cancel' },
  retrieve: { zh: '取回', en: 'Retrieve' },
  retrieveTitle: { zh: '要取回物品吗？', en: 'Retrieve these items?' },
  retrieveRobotMessage: {
    zh: '机器人将会把物品带回, 请留意到达通知。',
    en: 'The robot will return the items. Watch for the arrival notification.',
  },
  retrieveLockerMessage: { zh: '您将打开柜门并取消订单。', en: 'Opening the locker will cancel the order.' },
  deliverAgainTitle: { zh: '要再送一次吗？', en: 'Deliver these items again?' },
  deliverAgainMessage: {
    zh: '机器人会再次为您复送，请联系用户查收。',
    en: 'The robot will deliver the items again. Ask the customer to collect them.',
  },

  // Refund card
  refundOrder: { zh: '订单', en: 'Order' },
  appliedAt: { zh: '申请时间', en: 'Applied at' },
  applicant: { zh: '申请人', en: 'Applicant' },
  applicantMerchant: { zh: '商家', en: 'Merchant' },
  applicantCustomer: { zh: '用户', en: 'Customer' },

  // Store order history
  ordersCount: (n: number) => ({ zh: `${n}单`, en: `${n} orders` }),
  pickDate: { zh: '选择日期', en: 'Select date' },
  weekdaysShort: { zh: '日一二三四五六', en: 'Sun Mon Tue Wed Thu Fri Sat' },
  // Day 0 is Sunday, as in Date.getDay, and the remainder lets 7 stand for Sunday too: 7 % 7 is 0,
  // giving "周日" and "Sun", while 6 gives "周六" and "Sat". The day must be a whole number of 0 or
  // more, since a negative remainder finds no character or name. Both lists must keep the same
  // Sunday-first order.
  weekdayLabel: (day: number) => ({
    zh: `周${'日一二三四五六'[day % 7]}`,
    en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day % 7],
  }),
  previousMonth: { zh: '上个月', en: 'Previous month' },
  nextMonth: { zh: '下个月', en: 'Next month' },

  // Remedy order
  remedyTitle: { zh: '补送订单', en: 'Redelivery Order' },
  noStations: { zh: '无站点～', en: 'No stations' },
  switchStation: { zh: '切换', en: 'Switch' },
  phoneTailHint: { zh: '输入4位手机尾号', en: 'Enter last 4 digits' },
  searchHintTitle: { zh: '输入4位手机尾号', en: 'Enter last 4 digits of phone number' },
  searchHintBody: {
    zh: '系统将自动匹配用户地址信息',
    en: 'System will automatically match customer address',
  },
  checkFloor: { zh: '请核对用户楼层', en: "Check the customer's floor" },
  checkPhoneTail: { zh: '请确认手机尾号是否正确', en: "Confirm the phone number's last digits" },
  select: { zh: '选择', en: 'Select' },
  confirmRemedyTitle: { zh: '确认创建补送订单？', en: 'Create redelivery order?' },
  confirmRemedyBody: {
    zh: '即将为以下信息创建补送任务：',
    en: 'A redelivery task will be created for the following information:',
  },
  // The Chinese text uses a full-width colon with no space after it, the English one a normal
  // colon and a space.
  stationLine: (name: string) => ({ zh: `站点：${name}`, en: `Station: ${name}` }),
  create: { zh: '创建', en: 'Create' },
  selectStation: { zh: '选择站点', en: 'Select station' },
  // Both languages read the same, but the entry still returns a pair so that callers can treat it
  // like the others.
  stationId: (id: string) => ({ zh: `ID: ${id}`, en: `ID: ${id}` }),
  orderCreated: { zh: '创建订单成功', en: 'Order created' },
  stationRequired: { zh: '请选择站点', en: 'Select a station' },
  contactIncomplete: {
    zh: '该用户缺少姓名、电话或地址，无法创建订单',
    en: 'This customer has no name, phone or address; the order cannot be created',
  },
  viewRecords: { zh: '查看记录', en: 'View records' },
  clear: { zh: '清除', en: 'Clear' },
});

/**
 * Maps each key to itself when its entry has a `zh` string and to never otherwise, then reads all
 * the results as one union, from which never drops out. So `serialNo` stays and `itemCount`, being
 * a function, goes.
 */
type PlainKeys<T> = { [K in keyof T]: T[K] extends { zh: string } ? K : never }[keyof T];
/**
 * Tables such as TAGS and TIME_LINES in orderTimeTexts are typed with this, so renaming a fixed
 * entry shows up there at compile time, and so does turning one into a function.
 */
export type OrderTextKey = PlainKeys<typeof orderTexts.entries>;

export function orderText(key: OrderTextKey, zh: boolean): string {
  // The cast gives every fixed entry one simple shape. The key type has tested only for `zh`, so
  // the presence of `en` is asserted here rather than checked, and each fixed entry must carry
  // both.
  const pair = orderTexts.entries[key] as { zh: string; en: string };
  return zh ? pair.zh : pair.en;
}
