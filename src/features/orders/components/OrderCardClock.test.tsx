/*
 * Runs the real order list tab and view model under fake timers, and checks that the age text on a
 * card follows the clock while the card body is not rendered again. The stub query answers with
 * the same page object each time, so a later query brings nothing new. Render counts come from a
 * wrapper around the product lines, read once after loading and compared after the clock has
 * moved.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { success } from '@/core/api/Result';
import { TestApp } from '@/test-support/TestApp';
import { makeOrder } from '@/test-support/orderFixtures';

import type { Order, OrderPage } from '../data/Order';
import { OrderListViewModel, type OrderListOperations } from '../view_models/OrderListViewModel';
import { OrderListTab } from './OrderListTab';

// Counts how often a card body renders: the product lines sit inside every card.
const mockProductLineRenders = jest.fn();
// Jest lifts this call above the imports, and lets the factory use an outer variable only if its
// name starts with `mock`. The counter is touched when a card renders, not when the factory runs,
// because the const above has no value yet at that point.
jest.mock('./OrderProductLines', () => {
  const actual = jest.requireActual('./OrderProductLines');
  return {
    OrderProductLines: (props: object) => {
      mockProductLineRenders();
      return actual.OrderProductLines(props);
    },
  };
});

const START = new Date(2024, 0, 2, 15, 0, 10).getTime();
/**
 * Order times are whole seconds while the clock counts milliseconds. START has no millisecond
 * part, so an order created at seconds(START) is exactly 0 s old.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

async function showList(orders: Order[]) {
  const page: OrderPage = {
    orders,
    counts: { completed: 0, uncollected: 1, waitingCollect: 0, shipping: 0, onHold: 1 },
  };
  const operations: OrderListOperations = {
    queryOrders: jest.fn(async () => success(page)),
    markReady: jest.fn(),
    callRobot: jest.fn(),
    openLockerDoor: jest.fn(),
    retrieveItems: jest.fn(),
    redeliver: jest.fn(),
  };
  const vm = new OrderListViewModel({
    shopUid: '12',
    operations,
    onFailure: jest.fn(),
    onMessage: jest.fn(),
  });
  await renderAsync(
    <TestApp locale="en">
      <OrderListTab vm={vm} />
    </TestApp>,
  );
  await act(() => vm.query());
  return vm;
}

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('order card times', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Setting the time needs the fake timers already installed, so this has to come second.
    jest.setSystemTime(START);
    mockProductLineRenders.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('moves "Just now" on with the clock while the order stays the same, without rendering the card', async () => {
    const vm = await showList([makeOrder({ order_uid: 1, created_at: seconds(START) })]);
    expect(screen.getByText(/Just now/)).toBeTruthy();
    const rendersAfterLoad = mockProductLineRenders.mock.calls.length;

    await advance(60_000);
    expect(screen.getByText(/1 min ago/)).toBeTruthy();
    // An unchanged poll answer renders nothing, and the time goes on moving.
    await act(() => vm.query());
    // One minute plus two makes three since START, which is the age expected next.
    await advance(2 * 60_000);
    expect(screen.getByText(/3 min ago/)).toBeTruthy();
    expect(mockProductLineRenders.mock.calls.length).toBe(rendersAfterLoad);
  });

  it('counts the time an on-hold order has been stored', async () => {
    // The order is 59 * 60 = 3540 s old at START; one more minute gives 3600 s, where the text
    // must roll over to 1h 0m.
    await showList([
      makeOrder({
        order_uid: 2,
        delivery_status: 'on_hold',
        business_mode: 'BUSINESS_MODE_SELF_PICK_UP',
        created_at: seconds(START) - 59 * 60,
      }),
    ]);
    expect(screen.getByText('[On hold] Stored for 0h 59m')).toBeTruthy();
    await advance(60_000);
    expect(screen.getByText('[On hold] Stored for 1h 0m')).toBeTruthy();
  });
});
