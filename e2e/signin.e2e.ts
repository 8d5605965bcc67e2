/*
 * Signs in through the form in Chinese and in English, and checks where a right code leads, what a
 * wrong one leaves on screen and how focused fields are drawn. One helper takes the page from the
 * welcome dialog to a filled form and stops short of submitting, so both outcomes share the same
 * path up to that click. The language is seeded before the page is opened, because the app reads
 * it while starting.
 */
import type { Page } from 'playwright-core';

import { cssRgb, e2eTest, focusedFieldLook, THEME, typeKeys } from './harness';

const texts = {
  zh: {
    agree: '同意',
    sendCode: '发送验证码',
    sent: '发送成功',
    logIn: '登录',
    wrongCode: '验证码错误或已过期',
    ordersTab: '订单',
    phoneHint: '请输入手机号',
  },
  en: {
    agree: 'Agree',
    sendCode: 'Send code',
    sent: 'Sent',
    logIn: 'Log in',
    wrongCode: 'The verification code is wrong or has expired',
    ordersTab: 'Orders',
    phoneHint: 'Enter a phone number',
  },
} as const;

/**
 * Needs a freshly opened page whose welcome has not been agreed to. `lang` must be the language
 * the app is running in, since the buttons are found by their text. It returns with phone and code
 * typed and nothing submitted.
 */
async function consentAndFill(page: Page, lang: 'zh' | 'en', code: string): Promise<void> {
  const t = texts[lang];
  await page.getByTestId('privacy-consent-dialog').waitFor();
  // The barrier does not close the welcome: the form stays hidden until Agree.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 }, force: true });
  await page.getByTestId('privacy-consent-dialog').waitFor();
  await page.getByTestId('privacy-consent-agree').click();
  await page.getByTestId('privacy-consent-dialog').waitFor({ state: 'detached' });

  await typeKeys(page.getByTestId('login_phone_field'), '13800000001');
  await page.getByTestId('login_terms_checkbox').click();
  await page.getByText(t.sendCode, { exact: true }).click();
  await page.getByText(t.sent, { exact: true }).waitFor();
  // The number counts down, so the pattern takes whatever digits are showing, such as Resend (59).
  await page.getByText(lang === 'zh' ? /^重新发送\(\d+\)$/ : /^Resend \(\d+\)$/).waitFor();
  await typeKeys(page.getByTestId('login_code_field'), code);
}

for (const lang of ['zh', 'en'] as const) {
  e2eTest(`sign-in in ${lang}: consent, code, the one-store manager lands on Orders`, async (ctx) => {
    const { page, open, seedPreferences, screenshot } = ctx;
    // Chinese needs no seeding: it is what the app starts in without a stored language.
    if (lang === 'en') await seedPreferences({ app_locale: 'en' });
    await open('/');
    await page.waitForURL(/\/login/);
    await consentAndFill(page, lang, '123456');
    await screenshot('filled');
    await page.getByTestId('login_submit').click();
    await page.waitForURL(/\/home/);
    await page.getByTestId('app-tab-bar').waitFor();
    await page.getByTestId('tab-0').waitFor();
    await page.getByText(texts[lang].ordersTab, { exact: true }).first().waitFor();
    const stored = await page.evaluate(() => [
      localStorage.getItem('shop_uid'),
      localStorage.getItem('user_id'),
    ]);
    // No store was picked on the way, so the app itself must have stored the manager's one store.
    if (stored[0] !== '10001' || stored[1] !== '20001') throw new Error(`stored ${stored.join(',')}`);
    await screenshot('orders');
  });

  e2eTest(`sign-in in ${lang}: a wrong code shows the gateway's text and keeps the form`, async (ctx) => {
    const { page, open, seedPreferences } = ctx;
    if (lang === 'en') await seedPreferences({ app_locale: 'en' });
    await open('/');
    await consentAndFill(page, lang, '654321');
    await page.getByTestId('login_submit').click();
    await page.getByText(texts[lang].wrongCode).waitFor();
    await page.getByTestId('login_code_field').waitFor();
    if (!page.url().includes('/login')) throw new Error(`left the sign-in page: ${page.url()}`);
    // A refused code must not cost the user the phone number already typed.
    const phone = await page.getByTestId('login_phone_field').inputValue();
    if (phone !== '13800000001') throw new Error(`phone field reads "${phone}"`);
  });
}

e2eTest(
  'sign-in at 360x740: the focused phone and code fields show focus on their border, no ring',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 740 });
    await open('/');
    // The fields cannot be reached until the welcome has been agreed to.
    await page.getByTestId('privacy-consent-agree').click();
    for (const testID of ['login_phone_field', 'login_code_field']) {
      const look = await focusedFieldLook(page, testID);
      const wanted = { ring: 'none', border: cssRgb(THEME.primary) };
      // Compared as text, so the helper's result must list ring before border, as `wanted` does.
      if (JSON.stringify(look) !== JSON.stringify(wanted))
        throw new Error(`focused ${testID}: ${JSON.stringify(look)}, not ${JSON.stringify(wanted)}`);
      await screenshot(testID);
    }
  },
);
