/** What the sign-in view model asks its page to tell the manager. */
export type LoginMessage =
  'termsRequired' | 'phoneNumberError' | 'verificationCodeError' | 'noStore' | 'smsSent';

/** The toast of each message: error toasts for refusals, a plain one for "Sent". */
export const loginMessageToasts: Record<LoginMessage, { tone: 'error' | 'plain'; zh: string; en: string }> = {
  termsRequired: {
    tone: 'error',
    zh: '请先阅读并同意《用户服务协议》和《隐私政策》',
    en: 'Please read and agree to the Terms of Service and Privacy Policy.',
  },
  phoneNumberError: { tone: 'error', zh: '手机号错误', en: 'Invalid phone number' },
  verificationCodeError: { tone: 'error', zh: '验证码错误', en: 'Invalid verification code' },
  noStore: { tone: 'error', zh: '暂无店铺', en: 'No stores available' },
  smsSent: { tone: 'plain', zh: '发送成功', en: 'Sent' },
};
