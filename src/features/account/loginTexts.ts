/*
 * Holds the sign-in wording in Chinese and English, as plain pairs plus one function for a text
 * that carries a number. Markers such as __user_agreement_link__ stand inside sentences, and their
 * order varies: terms first in termsRow, privacy first in termsDialogBody. Code that fills them
 * must therefore go by marker name, not position, and both languages of an entry need the same
 * markers. languageChip holds the other language's name under each key, so it reads 中文 while the
 * app is in English. The sign-in page's tests find controls by the English strings, so rewording
 * one can break them.
 */
import { defineTexts } from '@/ui/texts/defineTexts';

/** Texts of the sign-in page and its consent dialogs. */
export const loginTexts = defineTexts({
  title: { zh: 'KORVO 商家', en: 'KORVO Merchant' },
  subtitle: { zh: '智能机器人配送订单', en: 'Deliver orders with robots' },
  phoneHint: { zh: '请输入手机号', en: 'Enter a phone number' },
  codeHint: { zh: '6位验证码', en: '6-digit code' },
  sendCode: { zh: '发送验证码', en: 'Send code' },
  sending: { zh: '发送中...', en: 'Sending...' },
  // A function because n changes while the countdown runs: 59 gives "Resend (59)" in English. Both
  // languages are built from the same n.
  resend: (n: number) => ({ zh: `重新发送(${n})`, en: `Resend (${n})` }),
  logIn: { zh: '登录', en: 'Log in' },
  termsRow: {
    zh: '我已阅读并同意__user_agreement_link__和__privacy_policy_link__',
    en: 'I have read and agree to the __user_agreement_link__ and __privacy_policy_link__.',
  },
  termsLink: { zh: '《用户服务协议》', en: 'Terms of Service' },
  privacyLink: { zh: '《隐私政策》', en: 'Privacy Policy' },
  termsPageTitle: { zh: '《用户服务协议》', en: 'Terms of Service' },
  privacyPageTitle: { zh: '隐私政策', en: 'Privacy policy' },
  languageChip: { zh: 'EN', en: '中文' },
  accountPreparationFailed: {
    zh: '无法完成账户准备，请重试。',
    en: 'Could not prepare your account. Please try again.',
  },
  logOut: { zh: '退出登录', en: 'Log out' },
  welcomeTitle: { zh: '欢迎使用 KORVO 商家', en: 'Welcome to KORVO Merchant' },
  welcomeBody: {
    zh: '为了向您提供店铺运营与订单管理服务，我们需要使用您的手机号进行登录验证，并通过第三方推送服务（涉及必要设备信息处理）向您发送订单动态等重要通知。我们将严格按照相关政策及规则处理您的个人信息。',
    en: 'To provide you with store operation and order management services, we need to use your phone number for login verification, and send order updates and important notifications via third-party push services (which involve processing necessary device information). We will process your personal information in strict accordance with relevant policies and rules.',
  },
  welcomeLinks: {
    zh: '请仔细阅读并理解__user_agreement_link__和__privacy_policy_link__。点击“同意”即表示您已阅读并接受上述条款。',
    en: 'Please read and understand our __user_agreement_link__ and __privacy_policy_link__ carefully. Tapping "Agree" indicates that you have read and accepted the above terms.',
  },
  decline: { zh: '不同意', en: 'Decline' },
  agree: { zh: '同意', en: 'Agree' },
  termsDialogTitle: { zh: '服务协议与隐私政策提示', en: 'Terms of Service and Privacy Policy' },
  termsDialogBody: {
    zh: '请阅读并同意__privacy_policy_link__和__user_agreement_link__，以便继续使用相关服务。',
    en: 'Please read and agree to our __privacy_policy_link__ and __user_agreement_link__ to continue.',
  },
  cancel: { zh: '取消', en: 'Cancel' },
  agreeAndContinue: { zh: '同意并继续', en: 'Agree and continue' },
});
