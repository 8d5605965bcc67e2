/*
 * Checks that buttons without visible text carry the right accessibility label in Chinese and
 * English. A table pairs each rendered element with the test id of its button and the two expected
 * labels, and one test body runs over every pair of locale and row. The elements get stub
 * operations and navigation, so nothing here reaches a server.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { success } from '@/core/api/Result';
import { TestApp } from '@/test-support/TestApp';
import { makeOrder } from '@/test-support/orderFixtures';
import { TitleBar } from '@/ui/components/TitleBar';

import { OrderPageAppBar } from '../components/OrderPageAppBar';
import type { OrderDetailOperations } from '../view_models/OrderDetailViewModel';
import { OrderCancelForm } from './OrderCancelPage';
import { OrderDetailView } from './OrderDetailPage';

const noop = () => undefined;
const order = makeOrder();
/**
 * Only three operations are stubbed, so the cast goes through unknown to satisfy the full type.
 * getOrder has to succeed for the detail page to have an order to show.
 */
const detailOperations = {
  getOrder: () => Promise.resolve(success(order)),
  printReceipt: () => Promise.resolve(success(undefined)),
  updateAfterSale: () => Promise.resolve(success(undefined)),
} as unknown as OrderDetailOperations;

// Buttons that show only an icon are read out by their label, in the app's language.
const buttons: [string, React.JSX.Element, string, { zh: string; en: string }][] = [
  [
    'a title bar back arrow',
    <TitleBar key="b" title="T" onLeading={noop} testID="bar" />,
    'bar-leading',
    { zh: '返回', en: 'Back' },
  ],
  [
    'a title bar close icon',
    <TitleBar key="c" title="T" leading="close" onLeading={noop} testID="bar" />,
    'bar-leading',
    { zh: '关闭', en: 'Close' },
  ],
  [
    'an order page back arrow',
    <OrderPageAppBar key="o" title="T" onBack={noop} />,
    'app-bar-back',
    { zh: '返回', en: 'Back' },
  ],
  [
    'the cancel page call button',
    <OrderCancelForm
      key="k"
      orderUid="1"
      receiverPhone="13800138000"
      cancelOrder={() => Promise.resolve(success(undefined))}
      navigation={{ finishClosed: noop, openOrder: noop, goBack: noop }}
    />,
    'order-cancel-call',
    { zh: '拨打电话', en: 'Call' },
  ],
  [
    'the order detail copy button',
    <OrderDetailView
      key="d"
      orderUid={order.orderUid}
      operations={detailOperations}
      navigation={{
        openCancel: () => Promise.resolve(undefined),
        openAfterSale: () => Promise.resolve(undefined),
        goBack: noop,
      }}
    />,
    'order-detail-copy',
    { zh: '复制', en: 'Copy' },
  ],
];

// Five rows in two locales make ten tests; the first entry of a row only fills the test's name.
describe.each(['zh', 'en'] as const)('icon-only buttons in %s', (locale) => {
  it.each(buttons)('%s has its label', async (_name, element, testID, label) => {
    await renderAsync(<TestApp locale={locale}>{element}</TestApp>);
    // The zero-delay timer lets already resolved promises, such as the stubbed getOrder, deliver
    // their results first. Inside act, the resulting renders are finished before the label is
    // read.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(label[locale]);
  });
});
