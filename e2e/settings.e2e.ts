/*
 * Tests the choices a user makes outside the daily work: company and store, language, server
 * address and the support hotline. Each test acts through the page and then compares what the
 * browser stored, which address was called or which frame navigated. The server tests cover a
 * change to a second gateway, stored configurations that must not be followed, and the messages of
 * the server page. Request listeners and routes are set up before the step they observe, since
 * they see only later requests.
 */
import { startDevGateway } from '../tools/dev-gateway/server';

import { e2eTest, typeKeys } from './harness';

/**
 * Compares by JSON text, so arrays and plain objects match by content, with object keys in the
 * same order. Sets would serialise as {} whatever they hold, which is why callers spread them into
 * arrays first.
 */
function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

e2eTest('stores: a manager of two companies switches company and takes one of its stores', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await ctx.startSignedIn({
    userId: '20004',
    enterpriseId: '30001',
    shopUid: '10001',
    preferences: { user_phone: '13800000004', user_country_code: '86' },
  });
  await open('/stores');
  await page.getByTestId('enterprise-bar').getByText('KORVO 示范企业').waitFor();
  await page.getByTestId('store-tile-10002').waitFor();
  await page.getByTestId('store-current-chip').waitFor();
  await screenshot('first-company');

  await page.getByTestId('enterprise-bar').click();
  await page.getByTestId('company-30002').click();
  await page.getByTestId('company-picker-confirm').click();
  await page.getByTestId('enterprise-bar').getByText('KORVO 二号企业').waitFor();
  await page.getByTestId('store-tile-10004').waitFor();
  await screenshot('second-company');

  await page.getByTestId('store-tile-10005').click();
  await page.waitForURL(/\/home/);
  // Read only once the address is /home, after the store has been taken. A key that was never
  // written comes back as null and fails the comparison.
  const stored = await page.evaluate(() => [
    localStorage.getItem('enterprise_id'),
    localStorage.getItem('shop_uid'),
  ]);
  expectEqual(stored, ['30002', '10005'], 'stored company and store');
});

e2eTest('settings: switching the language to English re-renders the settings page', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store/settings');
  await page.getByText('设置', { exact: true }).waitFor();
  await page.getByTestId('settings-profile-tile').waitFor();
  await page.getByText(/^KORVO商家 v\d/).waitFor();

  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-en').click();
  // The language page re-renders in English at once.
  await page.getByText('Language', { exact: true }).filter({ visible: true }).waitFor();
  // Returns through the history instead of opening the settings address again, to see that the
  // page left behind also follows the new language.
  await page.goBack();
  await page.getByText('Settings', { exact: true }).waitFor();
  await page.getByTestId('settings-language').getByText('English', { exact: true }).waitFor();
  await page.getByText('Log out', { exact: true }).waitFor();
  await page.getByText(/^KORVO Merchant v\d/).waitFor();
  await screenshot('english');
  expectEqual(await page.evaluate(() => localStorage.getItem('app_locale')), 'en', 'stored language');
});

e2eTest('server: a custom loopback gateway restarts the app against it, signed out', async (ctx) => {
  const { page, open, seedPreferences, screenshot } = ctx;
  // Port 0 lets the system pick a free port, so this gateway cannot clash with one already
  // running; the real number is read from second.port.
  const second = await startDevGateway({ port: 0 });
  try {
    // Planted so that its removal can be seen: after the server change the stored value must be
    // null.
    await seedPreferences({ display_currency: 'HKD' });
    const apiHosts = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) apiHosts.add(url.port);
    });
    await open('/login');
    await page.getByTestId('privacy-consent-agree').click();
    await page.getByTestId('login_server_environment').click();
    await page.getByTestId('server-choice-custom').click();
    await typeKeys(page.getByTestId('server_config_host_field'), `127.0.0.1:${second.port}`);
    await screenshot('custom');
    await page.getByTestId('server-config-save').click();
    await page.getByTestId('server-config-page').waitFor({ state: 'detached' });
    await page.getByTestId('login_server_environment').getByText('Custom').waitFor();

    const stored = await page.evaluate(() => [
      localStorage.getItem('server_config'),
      localStorage.getItem('display_currency'),
    ]);
    // With nothing stored, the empty object gives undefined fields, and the comparison below fails
    // with a readable message instead of an error on null.
    const config = JSON.parse(stored[0] ?? '{}') as Record<string, unknown>;
    expectEqual(
      [config.scheme, config.host, config.port],
      ['http', '127.0.0.1', second.port],
      'server_config',
    );
    expectEqual(stored[1], null, 'display currency after the change');

    // Signed out on the new gateway: signing in there works and reaches the Orders tab.
    apiHosts.clear();
    // The set was emptied just above, so it now gathers only the calls made from the login
    // onwards. The final check wants exactly one port in it; a single call to the former gateway
    // would add a second.
    await typeKeys(page.getByTestId('login_phone_field'), '13800000001');
    await page.getByTestId('login_terms_checkbox').click();
    await page.getByText('发送验证码', { exact: true }).click();
    await page.getByText('发送成功', { exact: true }).waitFor();
    await typeKeys(page.getByTestId('login_code_field'), '123456');
    await page.getByTestId('login_submit').click();
    await page.waitForURL(/\/home/);
    expectEqual([...apiHosts], [String(second.port)], 'gateways called after the change');
  } finally {
    await second.close();
  }
});

e2eTest(
  'server: a stored configuration the server page would refuse starts the app on the built-in gateway',
  async (ctx) => {
    const { page, open, gateway } = ctx;
    const port = new URL(gateway.url).port;
    // Each would send the token elsewhere, or refuse every request.
    const stored = [
      { scheme: 'http', host: 'evil.example\\127.0.0.1', port: Number(port), version: 'v2' },
      { scheme: 'http', host: 'evil.example#', port: Number(port), version: 'v2' },
      { scheme: 'https', host: 'evil%2eexample', port: 443, version: 'v2' },
      { scheme: 'http', host: 'a@127.0.0.1', port: Number(port), version: 'v2' },
      { scheme: 'http', host: '127.0.0.1', port: 70000, version: 'v2' },
    ].map((config) => JSON.stringify(config));
    // Collects each request to a host other than 127.0.0.1. It is not emptied between
    // configurations, because the first entry already ends the test.
    const elsewhere: string[] = [];
    // Holds the resolver of the current round's promise. The route handler is installed once and
    // calls whichever function is stored here at that moment.
    let leaked = () => {};
    await ctx.context.route(
      (url) => url.hostname !== '127.0.0.1',
      async (route) => {
        // The entry is added before leaked() is called, so the list is already filled when the
        // race below ends. The request is then aborted and does not reach the other host.
        elsewhere.push(
          `${route.request().url()} token=${route.request().headers()['grpc-metadata-x-token']}`,
        );
        leaked();
        await route.abort();
      },
    );
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    for (const config of stored) {
      // localStorage belongs to an origin, so a page of the app has to be loaded before the
      // configuration can be written. The following open of /home is the start that has to cope
      // with it.
      await open('/login');
      await page.evaluate((text) => localStorage.setItem('server_config', text), config);
      // Created before the page opens; a request sent early in the start would otherwise resolve
      // the promise of the round before.
      const leak = new Promise<void>((resolve) => (leaked = resolve));
      await open('/home');
      // Either the order card shows, which means the built-in gateway answered, or a request went
      // elsewhere. Without the second branch such a request would surface only as a timeout on the
      // card.
      await Promise.race([page.getByTestId('order-card-20000000001').waitFor(), leak]);
      if (elsewhere.length > 0) throw new Error(`with ${config} requests went to ${elsewhere.join(', ')}`);
    }
  },
);

e2eTest('server: a message of the server page shows above it and closes', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await open('/login');
  await page.getByTestId('privacy-consent-agree').click();
  await page.getByTestId('login_server_environment').click();
  await page.getByTestId('server-choice-custom').click();
  const field = page.getByTestId('server_config_host_field');
  await typeKeys(field, '');
  await page.getByTestId('server-config-save').click();
  // Clicks only land on what is on top: the message must be above the page to close.
  await page.getByText('请输入服务器地址').waitFor();
  await page.getByText('我知道了').click();
  await page.getByTestId('server-config-message').waitFor({ state: 'detached' });

  // Characters the field does not allow are kept as typed, and Save refuses the address.
  await typeKeys(field, '@@@');
  expectEqual(await field.inputValue(), '@@@', 'address with characters the field does not allow');
  await page.getByTestId('server-config-save').click();
  await page.getByText('服务器地址格式错误').waitFor();
  await screenshot('message');
  await page.getByText('我知道了').click();
  await page.getByTestId('server-config-message').waitFor({ state: 'detached' });
  await page.getByTestId('server-config-page').waitFor();
});

e2eTest('support: the hotline opens the dialler without leaving the app page', async (ctx) => {
  const { page, open } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/settings');
  await page.getByTestId('settings-support').click();
  await page.getByTestId('support-hotline').waitFor();
  const pageUrl = page.url();
  // Where the dialler link went: the app's own page must not be the one sent to it.
  const telNavigations: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) {
      // The frame that made the request tells the two cases apart: a tel: request from the main
      // frame would mean the app's own page was navigated.
      telNavigations.push(request.frame() === page.mainFrame() ? 'app page' : 'hand-off frame');
    }
  });

  await page.getByTestId('support-hotline').click();
  // Polls for up to 5 seconds. If no request comes, the loop simply ends and the comparison below
  // reports an empty list.
  const until = Date.now() + 5000;
  while (telNavigations.length === 0 && Date.now() < until) await page.waitForTimeout(50);
  // A second hand-off, or one from the app's own page, would come right after the first.
  await page.waitForTimeout(300);
  // The exact list rules out three outcomes at once: no hand-off, a repeated one, and one made by
  // the app page.
  expectEqual(telNavigations, ['hand-off frame'], 'where the tel: link was opened');
  expectEqual(page.url(), pageUrl, 'address after the call');
  // The app is still there and answers.
  await page.goBack();
  await page.getByTestId('settings-profile-tile').waitFor();
});
