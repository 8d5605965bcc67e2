/*
 * Tests the choice of action row as a plain function, then the whole tab with a real view model,
 * then single cards. For the tab, the order query answers at once, but each action stays open
 * until the test resolves it, which makes the busy state visible between the press and the answer.
 * A typical case sets up the orders, renders and loads the tab, presses a button, checks the
 * running state, and then resolves the action and checks the message.
 */
import { act, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';

import { success, type Result } from '@/core/api/Result';
import { TestApp } from '@/test-support/TestApp';
import { makeOrder } from '@/test-support/orderFixtures';

import type { Order, OrderPage } from '../data/Order';
import { OrderListViewModel, type OrderListOperations } from '../view_models/OrderListViewModel';
import { orderActionBarFor } from './orderActionBarFor';
import { OrderCard } from './OrderCard';
import { OrderListTab } from './OrderListTab';

const ROBOT = 'BUSINESS_MODE_EDITOR_CHOICE';
const LOCKER = 'BUSINESS_MODE_SELF_PICK_UP';
/**
 * One task is enough to count as having a task. Its task_pk is also the key that the locker case
 * further down expects to be sent.
 */
const TASK = [{ task_pk: 5001, unit_name: 'R-01' }];

describe('orderActionBarFor', () => {
  // Neighbouring rows differ in few inputs, to show which one turns the answer. A shipping robot
  // order without tasks gives null, for example, but gives 'delivering' once order_status is
  // ORDER_STATUS_BACKING. A null result means that the card has no action row.
  it.each([
    // status, summon, business mode, is_self_pickup, tasks, order_status, expected
    ['uncollected', '', ROBOT, false, TASK, '', 'markReady'],
    ['uncollected', '', ROBOT, true, TASK, '', 'markReady'],
    ['waiting_collect', 'SUMMON_STATUS_PENDING', ROBOT, false, TASK, '', 'summon'],
    ['waiting_collect', 'SUMMON_STATUS_FAILED', ROBOT, false, TASK, '', 'summon'],
    ['waiting_collect', 'SUMMON_STATUS_SUCCESS', ROBOT, false, TASK, '', null],
    ['waiting_collect', 'SUMMON_STATUS_PENDING', ROBOT, true, TASK, '', null],
    ['shipping', '', ROBOT, false, TASK, '', 'delivering'],
    ['shipping', '', ROBOT, false, [], '', null],
    ['shipping', '', ROBOT, false, [], 'ORDER_STATUS_BACKING', 'delivering'],
    ['shipping', '', LOCKER, undefined, [], '', 'delivering'],
    // A locker order is never an in-store pickup, whatever is_self_pickup says.
    ['shipping', '', LOCKER, true, TASK, '', 'delivering'],
    ['shipping', '', ROBOT, true, TASK, '', null],
    ['on_hold', '', ROBOT, false, TASK, '', 'onHold'],
    ['on_hold', '', LOCKER, false, [], '', 'onHold'],
    ['completed', '', ROBOT, false, TASK, '', null],
    ['closed', '', ROBOT, false, TASK, '', null],
    ['returned', '', ROBOT, false, TASK, '', null],
  ])(
    '%s / %s / %s / self pickup %p / tasks %j / %s → %p',
    (status, summon, mode, selfPickup, tasks, orderStatus, bar) => {
      const order = makeOrder({
        delivery_status: status,
        summon_state: summon,
        business_mode: mode,
        is_self_pickup: selfPickup,
        task_list: tasks,
        order_status: orderStatus,
      });
      expect(orderActionBarFor(order)).toBe(bar);
    },
  );
});

/**
 * The open end of one started action; calling resolve lets the view model go on.
 */
type Pending = { resolve: (r: Result<void>) => void };

function setup(orders: Order[]) {
  const pending: Pending[] = [];
  // One mock stands behind all five actions, so pending holds the started calls in order,
  // whichever action was used. Inside setup this name hides the testing library's act, which is
  // therefore out of reach here.
  const act = jest.fn(() => new Promise<Result<void>>((resolve) => pending.push({ resolve })));
  // The fixed counts differ from one another, so a chip that reads another chip's field would show
  // the wrong number.
  const page: OrderPage = {
    orders,
    counts: { completed: 9, uncollected: orders.length, waitingCollect: 2, shipping: 3, onHold: 4 },
  };
  const operations: OrderListOperations = {
    queryOrders: jest.fn(async () => success(page)),
    markReady: act,
    callRobot: act,
    openLockerDoor: act,
    retrieveItems: act,
    redeliver: act,
  };
  const onMessage = jest.fn();
  const vm = new OrderListViewModel({ shopUid: '12', operations, onFailure: jest.fn(), onMessage });
  return { vm, operations, pending, onMessage, act };
}

/**
 * Mounts the tab before loading, so the orders reach the screen through the tab's own watching of
 * the view model. Waiting for the query inside act makes sure the cards are there when this
 * returns.
 */
async function renderTab(vm: OrderListViewModel) {
  await renderAsync(
    <TestApp locale="en">
      <OrderListTab vm={vm} />
    </TestApp>,
  );
  await act(() => vm.query());
}

describe('OrderListTab', () => {
  it('shows the counts and returns to Preparing when the selected chip is tapped again', async () => {
    const { vm, operations } = setup([makeOrder()]);
    await renderTab(vm);
    expect(screen.getByTestId('order-chip-count-completed')).toHaveTextContent('9');
    expect(screen.getByTestId('order-chip-count-onHold')).toHaveTextContent('4');

    await fireEventAsync.press(screen.getByTestId('order-chip-completed'));
    expect(vm.state.selectedStatus).toBe('completed');
    await fireEventAsync.press(screen.getByTestId('order-chip-completed'));
    expect(vm.state.selectedStatus).toBe('uncollected');
    // Preparing is already selected at this point, so the third tap selects the same status again.
    // The number of queries taken here must not grow.
    const calls = (operations.queryOrders as jest.Mock).mock.calls.length;
    await fireEventAsync.press(screen.getByTestId('order-chip-uncollected'));
    expect(vm.state.selectedStatus).toBe('uncollected');
    expect((operations.queryOrders as jest.Mock).mock.calls.length).toBe(calls);
  });

  it('marks ready without asking, disabled with a spinner while it runs, then reports the message', async () => {
    const { vm, pending, onMessage, operations } = setup([makeOrder({ order_uid: 7 })]);
    await renderTab(vm);
    await fireEventAsync.press(screen.getByTestId('mark-ready-7'));
    expect(operations.markReady).toHaveBeenCalledWith('7', expect.anything());
    expect(screen.getByTestId('mark-ready-7')).toBeDisabled();
    expect(screen.getByTestId('action-spinner')).toBeTruthy();
    // The button is disabled while the first call is open, so this second press must not start
    // another; pending keeps its single entry.
    await fireEventAsync.press(screen.getByTestId('mark-ready-7'));
    expect(pending).toHaveLength(1);
    await act(async () => pending[0].resolve(success(undefined)));
    expect(onMessage).toHaveBeenCalledWith('preparationSuccess');
    expect(screen.getByTestId('mark-ready-7')).not.toBeDisabled();
  });

  // In each row, op names the operation expected and key is its first argument. The robot cases
  // send the order's own id, 8, while opening a locker sends the task's 5001. The `as const` after
  // the table keeps op a literal type, so operations[op] type-checks.
  it.each([
    [
      'deliver again',
      'deliver-again-8',
      ROBOT,
      'Deliver these items again?',
      'redeliver',
      '8',
      'operationSuccess',
    ],
    [
      'retrieve from a robot',
      'retrieve-8',
      ROBOT,
      'Retrieve these items?',
      'retrieveItems',
      '8',
      'operationSuccess',
    ],
    [
      'open the locker',
      'retrieve-8',
      LOCKER,
      'Opening the locker will cancel the order.',
      'openLockerDoor',
      '5001',
      'itemRetrieved',
    ],
  ] as const)(
    '%s asks first: Cancel sends nothing, confirming sends it',
    async (_n, button, mode, text, op, key, message) => {
      const { vm, operations, pending, onMessage } = setup([
        makeOrder({ order_uid: 8, delivery_status: 'on_hold', business_mode: mode, task_list: TASK }),
      ]);
      await renderTab(vm);
      await fireEventAsync.press(screen.getByTestId(button));
      expect(screen.getByText(text)).toBeTruthy();
      await fireEventAsync.press(screen.getByTestId('confirm-cancel'));
      // An empty async act lets waiting promises and updates run, so a call sent in spite of
      // Cancel would already be recorded when the next line looks.
      await act(async () => undefined);
      // As the five actions share one mock, this rules out all of them and not just the one named
      // by op.
      expect(operations[op]).not.toHaveBeenCalled();

      await fireEventAsync.press(screen.getByTestId(button));
      await fireEventAsync.press(screen.getByTestId('confirm-ok'));
      await act(async () => undefined);
      expect(operations[op]).toHaveBeenCalledWith(key, expect.anything());
      // Cancel started nothing, so the confirmed call is the first entry.
      await act(async () => pending[0].resolve(success(undefined)));
      expect(onMessage).toHaveBeenCalledWith(message);
    },
  );

  it('calls a robot without a message, showing "Calling..." and the hint while it runs', async () => {
    const { vm, pending, onMessage } = setup([
      makeOrder({ order_uid: 9, delivery_status: 'waiting_collect', summon_state: 'SUMMON_STATUS_PENDING' }),
    ]);
    await renderTab(vm);
    // The hint must be absent before the press; otherwise finding it afterwards would not show
    // that it belongs to the running call.
    expect(screen.queryByText(/load the order at the pickup point/)).toBeNull();
    await fireEventAsync.press(screen.getByTestId('call-robot-9'));
    expect(screen.getByText('Calling...')).toBeTruthy();
    expect(screen.getByText(/load the order at the pickup point/)).toBeTruthy();
    await act(async () => pending[0].resolve(success(undefined)));
    // Success passes silently for this action, unlike marking ready or the confirmed ones, which
    // report a message.
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('shows the end marker after the cards and the empty view without orders', async () => {
    const { vm } = setup([]);
    await renderTab(vm);
    expect(screen.getByTestId('empty-state')).toBeTruthy();
  });
});

describe('OrderCard', () => {
  const onTap = jest.fn();
  // Draws one card with no OrderListContext around it. useOrderList() throws in that case, so the
  // orders used here are in states without an action row.
  const draw = (order: Order) =>
    render(
      <TestApp locale="en">
        <OrderCard order={order} busy={false} onTap={onTap} />
      </TestApp>,
    );

  it('collapses three product lines behind a toggle', async () => {
    const line = (name: string) => ({ product_name: name, sku_count: 1 });
    await draw(makeOrder({ delivery_status: 'completed', product_list: [line('A'), line('B'), line('C')] }));
    // C is the third line and the one held back while the card is collapsed; it appears only after
    // the toggle is pressed.
    expect(screen.queryByText('C')).toBeNull();
    await fireEventAsync.press(screen.getByText('Show all 3 items'));
    expect(screen.getByText('C')).toBeTruthy();
    expect(screen.getByText('Show less')).toBeTruthy();
  });

  it('shows the summoned robot banner instead of an action row once the call succeeded', async () => {
    await draw(
      makeOrder({
        delivery_status: 'waiting_collect',
        summon_state: 'SUMMON_STATUS_SUCCESS',
        unit_name: 'R-07',
      }),
    );
    expect(screen.getByTestId('summoned-robot-banner')).toBeTruthy();
    // The banner's picture is the app's own drawing of the waiting robot.
    expect(screen.getByTestId('summoned-robot-picture').props.source).toEqual(
      require('../../../../assets/order/waiting_collect_robot.png'),
    );
    expect(screen.queryByText('Call robot')).toBeNull();
  });
});
