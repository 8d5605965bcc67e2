/*
 * Holds the zh and en wording for a store's opening hours: one table for status, period editing
 * and the order pause, and two for weekday names. The weekday tables share the keys MONDAY to
 * SUNDAY, so one key finds either form. Entries that depend on a time or a number are functions
 * returning the pair; the rest are fixed.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the store's business status, its periods and the order pause. */
export const businessHoursTexts = defineTexts({
  open: { zh: '营业中', en: 'Open' },
  closed: { zh: '休息中', en: 'Closed' },
  ordersPaused: { zh: '暂不接单', en: 'Orders paused' },
  notOperating: { zh: '不营业', en: 'Not operating' },
  noHoursSet: { zh: '无营业时段', en: 'No hours set' },
  // The time is inserted as it comes, so the caller formats it: "18:30" gives "Orders paused until
  // 18:30".
  pausedUntil: (time: string) => ({ zh: `暂不接单至${time}`, en: `Orders paused until ${time}` }),
  // Nothing here compares dates, so the caller decides whether this entry or pausedUntil applies.
  // "01:00" gives "Orders paused until tomorrow 01:00".
  pausedUntilTomorrow: (time: string) => ({
    zh: `暂不接单至次日${time}`,
    en: `Orders paused until tomorrow ${time}`,
  }),
  title: { zh: '营业时段', en: 'Business hours' },
  addTimeSlot: { zh: '新增时段', en: 'Add time slot' },
  editTimeSlot: { zh: '编辑时段', en: 'Edit time slot' },
  delete: { zh: '删除', en: 'Delete' },
  cancel: { zh: '取消', en: 'Cancel' },
  save: { zh: '保存', en: 'Save' },
  close: { zh: '关闭', en: 'Close' },
  time: { zh: '时段:', en: 'Time:' },
  to: { zh: '至', en: 'to' },
  repeat: { zh: '重复:', en: 'Repeat:' },
  everyDay: { zh: '每天', en: 'Every day' },
  weekdays: { zh: '周一至周五', en: 'Mon - Fri' },
  weekend: { zh: '周六、周日', en: 'Sat - Sun' },
  selectTime: { zh: '选择时间', en: 'Select time' },
  confirm: { zh: '确认', en: 'Confirm' },
  hour: { zh: '时', en: 'Hour' },
  minute: { zh: '分', en: 'Minute' },
  startAfterEnd: { zh: '开始时间不能大于结束时间', en: 'Start time must be before end time' },
  periodChanged: {
    zh: '该时段已变更或已删除，请查看最新时段',
    en: 'This period has been changed or deleted. Check the latest hours.',
  },
  selectOneDay: { zh: '请至少选择一天', en: 'Select at least one day' },
  deleteTitle: { zh: '要删除此时段吗？', en: 'Delete this period?' },
  deleteMessage: {
    zh: '删除后，该时段用户将无法下单。',
    en: 'After deletion, users will not be able to place orders during this period.',
  },
  allDaySummary: { zh: '全天 (周一至周日)', en: 'All day (Monday to Sunday)' },
  weekdaysSummary: { zh: '周一至周五', en: 'Monday to Friday' },
  weekendSummary: { zh: '周六、周日', en: 'Saturday、Sunday' },
  pauseOrders: { zh: '暂不接单', en: 'Pause orders' },
  resumeOrders: { zh: '恢复接单', en: 'Resume orders' },
  pauseSheetTitle: { zh: '请选择暂不接单的持续时间', en: 'Select how long to pause orders' },
  pauseSheetNote: {
    zh: '开启暂不接单后，顾客会看到“暂不接单”的标签，且无法下单购买商品。',
    en: 'When orders are paused, customers see an “Orders paused” label and cannot place orders.',
  },
  resumeTitle: { zh: '要恢复接单吗？', en: 'Resume orders?' },
  pausedAllDayToast: { zh: '忙完记得恢复接单哟~', en: 'Resume orders when ready' },
  resumedToast: { zh: '已恢复接单~', en: 'Orders resumed' },
  allDay: { zh: '全天', en: 'All day' },
  halfHour: { zh: '0.5小时', en: '0.5 hours' },
  oneHour: { zh: '1小时', en: '1 hour' },
  // The English is plural whatever n is, which is why half an hour and one hour have entries of
  // their own: hours(2) gives "2 hours", but hours(1) would read "1 hours".
  hours: (n: number) => ({ zh: `${n}小时`, en: `${n} hours` }),
});

/** The short and long name of each weekday. */
export const weekdayTexts = defineTexts({
  MONDAY: { zh: '一', en: 'Mon' },
  TUESDAY: { zh: '二', en: 'Tue' },
  WEDNESDAY: { zh: '三', en: 'Wed' },
  THURSDAY: { zh: '四', en: 'Thu' },
  FRIDAY: { zh: '五', en: 'Fri' },
  SATURDAY: { zh: '六', en: 'Sat' },
  SUNDAY: { zh: '日', en: 'Sun' },
});

/**
 * In Chinese the short form is a bare character, and 一 alone also means "one", whereas 周一 reads as
 * Monday by itself. Keep the keys in step with weekdayTexts, or a day looked up in both tables
 * would be missing from one.
 */
export const weekdayLongTexts = defineTexts({
  MONDAY: { zh: '周一', en: 'Monday' },
  TUESDAY: { zh: '周二', en: 'Tuesday' },
  WEDNESDAY: { zh: '周三', en: 'Wednesday' },
  THURSDAY: { zh: '周四', en: 'Thursday' },
  FRIDAY: { zh: '周五', en: 'Friday' },
  SATURDAY: { zh: '周六', en: 'Saturday' },
  SUNDAY: { zh: '周日', en: 'Sunday' },
});
