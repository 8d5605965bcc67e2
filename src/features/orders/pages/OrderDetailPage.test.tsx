/*
 * Presses and reads the order detail view the way a user would, then checks both what is on screen
 * and which operations and navigation calls came out of it. The first group renders the view alone
 * over jest mocks, so a test decides what each request or opened page answers. The second group
 * mounts the signed-in app over a fake transport and compares the raw print request. Mocked
 * answers have to be in place before show(), because mounting the view starts the first load.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import { makeOrder, wireAfterSale, wireOrder } from '@/test-support/orderFixtures';
import { renderSignedInApp } from '@/test-support/signedInApp';
import { TestApp } from '@/test-support/TestApp';

import type { Order } from '../data/Order';
import type { OrderDetailOperations } from '../view_models/OrderDetailViewModel';
import { OrderDetailView, type OrderDetailNavigation } from './OrderDetailPage';

// babel-jest hoists this call above the imports, so the page gets the mock when it imports the
// clipboard module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * Hands out the promise together with its resolver, so a test can keep a request open, look at the
 * screen meanwhile, and finish the request when it chooses.
 */
function deferred<T>(): Deferred<T> {
  // The "!" holds because the Promise constructor runs its executor synchronously: resolve is set
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An empty async act lets promise callbacks that are already queued run, with their state updates,
 * before the next expectation reads the screen.
 */
const settle = () => act(async () => {});
// The handlers go on after the press (requests, dialogs): let them finish inside act.
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const type = (element: Parameters<typeof fireEvent.changeText>[0], text: string) =>
  act(async () => {
    fireEvent.changeText(element, text);
  });

/**
 * Rendering is left to the returned show(), so a test can still change a mock's answer between
 * setup and the first load.
 */
function setup(
  order: Order = makeOrder(),
  answer: Partial<Record<keyof OrderDetailOperations, unknown>> = {},
) {
  // The answers are spread last, so an entry passed by a test replaces the successful default of
  // the same name.
  const operations = {
    getOrder: jest.fn((): Promise<Result<Order>> => Promise.resolve(success(order))),
    printReceipt: jest.fn((): Promise<Result<void>> => Promise.resolve(success(undefined))),
    updateAfterSale: jest.fn((): Promise<Result<void>> => Promise.resolve(success(undefined))),
    ...answer,
  } as unknown as jest.Mocked<OrderDetailOperations>;
  const navigation: jest.Mocked<OrderDetailNavigation> = {
    openCancel: jest.fn((_uid: string, _phone: string): Promise<unknown> => Promise.resolve(undefined)),
    openAfterSale: jest.fn((_uid: string): Promise<unknown> => Promise.resolve(undefined)),
    goBack: jest.fn(),
  };
  const show = async () => {
    await renderAsync(
      <TestApp locale="en">
        <OrderDetailView orderUid={order.orderUid} operations={operations} navigation={navigation} />
      </TestApp>,
    );
    await settle();
  };
  return { operations, navigation, show };
}

describe('OrderDetailView', () => {
  it('shows the loaded order with its title and cards', async () => {
    // This id has 20 digits, far above Number.MAX_SAFE_INTEGER (16 digits), so it is a bigint
    // literal. The title must show each digit, which fails if the id passes through a number
    // anywhere on the way.
    const { show } = setup(makeOrder({ order_uid: 20000000000000000001n, delivery_status: 'on_hold' }));
    await show();
    expect(screen.getByText('On-hold order 20000000000000000001')).toBeTruthy();
    expect(screen.getByTestId('order-summary-card')).toBeTruthy();
    expect(screen.getByTestId('order-goods-card')).toBeTruthy();
    expect(screen.getByText('Print receipt')).toBeTruthy();
  });

  it('a first-load failure shows the failure view and the dialog with Retry, which reloads', async () => {
    // The same failure answers each call, so the reload fails as well; the test counts requests
    // and does not expect a recovery.
    const { operations, show } = setup(makeOrder(), {
      getOrder: jest.fn(() => Promise.resolve(failure(AppFailure.of('network')))),
    });
    await show();
    expect(screen.getByText("Couldn't load order details")).toBeTruthy();
    expect(screen.getByText('Operation failed')).toBeTruthy();
    expect(screen.queryByText('Print receipt')).toBeNull();
    await press(screen.getByTestId('failure-dialog-action'));
    await settle();
    // One call comes from the load on mount, the other from the dialog's action.
    expect(operations.getOrder).toHaveBeenCalledTimes(2);
  });

  it('a double tap on Print receipt sends one print, with the ids of the loaded order', async () => {
    // The print stays pending until the test resolves it, so the second tap lands while the first
    // is still running.
    const print = deferred<Result<void>>();
    const order = makeOrder({ order_uid: 20000000005, shop_uid: 10002 });
    const { operations, show } = setup(order, { printReceipt: jest.fn(() => print.promise) });
    await show();
    await press(screen.getByTestId('order-print-receipt'));
    await press(screen.getByTestId('order-print-receipt'));
    expect(operations.printReceipt).toHaveBeenCalledTimes(1);
    // Only the first two arguments are compared: store id, then order id. Both arrive as strings
    // although the fixture was given numbers.
    expect(operations.printReceipt.mock.calls[0].slice(0, 2)).toEqual(['10002', '20000000005']);
    expect(screen.getByTestId('order-print-spinner')).toBeTruthy();
    // Resolving inside act lets the success toast render before it is looked up.
    await act(async () => print.resolve(success(undefined)));
    expect(screen.getByText('Printed successfully:')).toBeTruthy();
  });

  it('a print with an unknown outcome shows the uncertain dialog; Refresh status reloads and never prints again', async () => {
    // After a timeout nobody knows whether the receipt was printed. A repeated request could print
    // twice, so the dialog offers a reload of the order instead.
    const { operations, show } = setup(makeOrder(), {
      printReceipt: jest.fn(() => Promise.resolve(failure(AppFailure.of('timeout')))),
    });
    await show();
    await press(screen.getByTestId('order-print-receipt'));
    await settle();
    expect(screen.getByText('Operation outcome unconfirmed')).toBeTruthy();
    await press(screen.getByText('Refresh status'));
    await settle();
    expect(operations.getOrder).toHaveBeenCalledTimes(2);
    expect(operations.printReceipt).toHaveBeenCalledTimes(1);
    // The order stays on screen while it reloads (no full-page spinner).
    expect(screen.queryByTestId('order-detail-spinner')).toBeNull();
  });

  // The last column counts getOrder calls including the one on mount: an answer of true gives 1 +
  // 1 = 2, undefined leaves 1.
  it.each([
    ['true reloads the order', true, 2],
    ['no result leaves it', undefined, 1],
  ])('the cancel page answering %s', async (_name, answer, loads) => {
    const order = makeOrder({ delivery_status: 'waiting_collect', receiver: { phone: '+86 138 0013 8000' } });
    const { operations, navigation, show } = setup(order);
    navigation.openCancel.mockResolvedValue(answer);
    await show();
    await press(screen.getByTestId('order-cancel-order'));
    await settle();
    expect(navigation.openCancel).toHaveBeenCalledWith(order.orderUid, '+86 138 0013 8000');
    expect(operations.getOrder).toHaveBeenCalledTimes(loads);
    expect(screen.queryByTestId('order-detail-spinner')).toBeNull();
  });

  it('an order with a refund request cannot be cancelled', async () => {
    // The request was already refused, yet it still blocks cancelling: its presence in the list is
    // enough, whatever its outcome.
    const order = makeOrder({
      delivery_status: 'waiting_collect',
      after_sales: [wireAfterSale({ after_sale_status: 'AFTER_SALE_STATUS_REFUSED' })],
    });
    const { navigation, show } = setup(order);
    await show();
    // The button is still rendered and can be found; what must not happen is the call that opens
    // the cancel page.
    await press(screen.getByTestId('order-cancel-order'));
    expect(navigation.openCancel).not.toHaveBeenCalled();
  });

  it('declines a pending refund from its card: a blank reason sends nothing, a reason is sent as typed', async () => {
    const order = makeOrder({ after_sales: [wireAfterSale({ after_sale_uid: 'AS-9' })] });
    const decided = makeOrder({
      after_sales: [
        wireAfterSale({ after_sale_uid: 'AS-9', after_sale_status: 'AFTER_SALE_STATUS_REFUSED' }),
      ],
    });
    const { operations, show } = setup(order);
    // The first load gets the pending refund and the reload gets the refused one, as if the server
    // had stored the decision in between.
    operations.getOrder.mockResolvedValueOnce(success(order)).mockResolvedValueOnce(success(decided));
    await show();
    await press(screen.getByTestId('refund-reject'));
    // Three spaces are not empty but count as blank, so the dialog shows its message and no
    // request leaves.
    await type(screen.getByTestId('reject-reason-input'), '   ');
    await press(screen.getByTestId('reject-reason-confirm'));
    expect(screen.getByText('Enter a reason for refusal')).toBeTruthy();
    expect(operations.updateAfterSale).not.toHaveBeenCalled();

    await type(screen.getByTestId('reject-reason-input'), ' Delivered already ');
    await press(screen.getByTestId('reject-reason-confirm'));
    await settle();
    expect(operations.updateAfterSale).toHaveBeenCalledTimes(1);
    // The arguments are the refund id, false for "not approved", and the reason with its outer
    // spaces kept: blankness is checked, but the text is not trimmed before sending.
    expect(operations.updateAfterSale.mock.calls[0].slice(0, 3)).toEqual([
      'AS-9',
      false,
      ' Delivered already ',
    ]);
    expect(operations.getOrder).toHaveBeenCalledTimes(2);
    // The reloaded card has no buttons any more; the decision is still confirmed.
    expect(screen.queryByTestId('refund-action')).toBeNull();
    expect(screen.getByTestId('app-toast')).toHaveTextContent('Rejected');
  });

  it('opens a refund request from its card and reloads when it reports a decision', async () => {
    const order = makeOrder({ after_sales: [wireAfterSale({ after_sale_uid: 'AS-3' })] });
    const { operations, navigation, show } = setup(order);
    // Stands for a refund page that closed after a decision; the view answers it with a second
    // getOrder call.
    navigation.openAfterSale.mockResolvedValue(true);
    await show();
    await press(screen.getByTestId('order-after-sale-AS-3'));
    await settle();
    expect(navigation.openAfterSale).toHaveBeenCalledWith('AS-3');
    expect(operations.getOrder).toHaveBeenCalledTimes(2);
  });
});

describe('OrderDetailPage in the signed-in app', () => {
  it("prints an order of another store than the current one at the order's own store", async () => {
    const ok = { error: { code: 'ERROR_CODE_OK' } };
    // The current store is 10001 while the loaded order belongs to 777, so a print that used the
    // session's store would show up in the request body.
    const app = await renderSignedInApp(
      '/home/order_detail?order_uid=1001',
      (request) =>
        request.path.endsWith('/order2/get')
          ? { body: { ...ok, data: wireOrder({ order_uid: 1001, shop_uid: 777 }) } }
          : { body: ok },
      { scope: { shopUid: '10001' } },
    );
    // Confirms the premise: without two different stores the body check below would prove nothing.
    await expect(app.session.currentShopUid()).resolves.toBe('10001');
    await press(await screen.findByTestId('order-print-receipt'));
    const prints = app.transport.seen.filter((r) => r.path.endsWith('/printer/new'));
    // Comparing the raw text also fixes the JSON types: both ids must go out as numbers, not as
    // quoted strings.
    expect(prints.map((r) => r.rawBody)).toEqual(['{"shop_uid":777,"order_uid":1001}']);
    expect(screen.getByText('Printed successfully:')).toBeTruthy();
  });
});
