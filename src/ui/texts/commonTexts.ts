import { defineTexts } from './defineTexts';

/** Texts shared by the app frame, start-up, the shared components and failure presentation. */
export const commonTexts = defineTexts({
  appTitle: { zh: 'KORVO商家', en: 'KORVO Merchant' },
  somethingWentWrong: { zh: '出错了', en: 'Something went wrong' },
  retry: { zh: '重试', en: 'Retry' },
  close: { zh: '关闭', en: 'Close' },
  back: { zh: '返回', en: 'Back' },
  copy: { zh: '复制', en: 'Copy' },
  call: { zh: '拨打电话', en: 'Call' },
  goHome: { zh: '返回首页', en: 'Go to home' },
  loading: { zh: '加载中...', en: 'Loading...' },
  noData: { zh: '暂无数据', en: 'No data' },
  noMore: { zh: '到底了~', en: 'No more' },
  accountPreparationFailed: {
    zh: '无法完成账户准备，请重试。',
    en: 'Could not prepare your account. Please try again.',
  },
  pageNotAvailable: { zh: '该页面暂未开放', en: 'This page is not available yet' },
  pageCannotOpen: {
    zh: '页面无法打开，请返回重试',
    en: 'This page could not be opened. Please go back and try again.',
  },
  noInternet: { zh: '无网络', en: 'No internet connection' },
  requestTimedOut: { zh: '请求超时', en: 'The request timed out' },
  operationFailed: { zh: '操作失败', en: 'Operation failed' },
  outcomeUnconfirmed: { zh: '操作结果待确认', en: 'Operation outcome unconfirmed' },
  outcomeUnconfirmedAdvice: {
    zh: '请先刷新状态或查看记录，确认操作结果后再决定是否重新提交。',
    en: 'Refresh the status or check the records to confirm the outcome before submitting again.',
  },
  refreshStatus: { zh: '刷新状态', en: 'Refresh status' },
  // The overlay's spinner is announced the same way in both languages.
  overlayLoading: { zh: 'Loading', en: 'Loading' },
});
