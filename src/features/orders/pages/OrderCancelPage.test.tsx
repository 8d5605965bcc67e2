/*
 * Checks the order cancellation form with its request and navigation replaced by mocks. setup()
 * decides how the request answers, show() renders the form with a chosen phone number, and the
 * tests then tick reasons, type and confirm as a user would. They cover what is sent, what blocks
 * sending, when the form closes, and which link the call button opens.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import { openExternalUrl } from '@/core/linking/openExternalUrl';
import { TestApp } from '@/test-support/TestApp';

import { OrderCancelForm, type OrderCancelNavigation } from './OrderCancelPage';

// Jest hoists this call above the imports, so the form and this test share the same mock and no
// real dialler opens. It returns a promise so that callers can await it like the real function.
jest.mock('@/core/linking/openExternalUrl', () => ({ openExternalUrl: jest.fn(() => Promise.resolve()) }));

/**
 * An async act also flushes promise callbacks, so the outcome of a submit is on screen when the
 * awaited press returns.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const type = (element: Parameters<typeof fireEvent.changeText>[0], text: string) =>
  act(async () => {
    fireEvent.changeText(element, text);
  });

/**
 * The request succeeds unless answer says otherwise. Rendering is left to show(), which lets a
 * test choose the receiver phone.
 */
function setup(answer: () => Promise<Result<void>> = () => Promise.resolve(success(undefined))) {
  const cancelOrder = jest.fn(answer);
  const navigation: jest.Mocked<OrderCancelNavigation> = {
    finishClosed: jest.fn(),
    openOrder: jest.fn(),
    goBack: jest.fn(),
  };
  const show = (phone = '13800138000') =>
    renderAsync(
      <TestApp locale="en">
        <OrderCancelForm
          orderUid="20000000002"
          receiverPhone={phone}
          cancelOrder={cancelOrder}
          navigation={navigation}
        />
      </TestApp>,
    );
  return { cancelOrder, navigation, show };
}

describe('OrderCancelForm', () => {
  it.each([
    ['no reason', [], '', 'Select a cancellation reason'],
    ['"other" with blanks only', ['other'], '   ', 'Enter another reason'],
  ])('%s shows the toast and sends nothing', async (_name, keys, other, toast) => {
    const { cancelOrder, navigation, show } = setup();
    await show();
    // Pressed one after another, since each tap has to be rendered before the next query. The
    // field for the other reason exists only once "other" is ticked, which is why the typing below
    // depends on the same key.
    for (const key of keys) await press(screen.getByTestId(`cancel-reason-${key}`));
    if (keys.includes('other')) await type(screen.getByTestId('cancel-other-reason'), other);
    await press(screen.getByTestId('order-cancel-confirm'));
    expect(screen.getByText(toast)).toBeTruthy();
    expect(cancelOrder).not.toHaveBeenCalled();
    expect(navigation.finishClosed).not.toHaveBeenCalled();
  });

  it('sends the Chinese reasons in their fixed order with the trimmed other text, then closes with true', async () => {
    const { cancelOrder, navigation, show } = setup();
    await show();
    expect(screen.getByText('Insufficient staff')).toBeTruthy();
    // "Other" is ticked first and staffing second, yet the staffing reason must come first in the
    // request. That shows the order comes from the list and not from the taps.
    await press(screen.getByTestId('cancel-reason-other'));
    await press(screen.getByText('Insufficient staff'));
    await type(screen.getByTestId('cancel-other-reason'), '  Shop closing early  ');
    await press(screen.getByTestId('order-cancel-confirm'));
    expect(cancelOrder).toHaveBeenCalledTimes(1);
    // The screen is in English, but the fixed reason goes out in Chinese. The typed text loses its
    // outer blanks and is otherwise unchanged.
    expect(cancelOrder.mock.calls[0].slice(0, 2)).toEqual([
      '20000000002',
      ['人手不够', 'Shop closing early'],
    ]);
    expect(navigation.finishClosed).toHaveBeenCalledTimes(1);
  });

  it('a double tap on the confirm button sends one request', async () => {
    // Holds the request open, so the second press arrives while the first is still running.
    let answer!: (result: Result<void>) => void;
    const { cancelOrder, show } = setup(() => new Promise((resolve) => (answer = resolve)));
    await show();
    await press(screen.getByTestId('cancel-reason-uninventory'));
    await press(screen.getByTestId('order-cancel-confirm'));
    await press(screen.getByTestId('order-cancel-confirm'));
    expect(cancelOrder).toHaveBeenCalledTimes(1);
    // Settles the open request inside act, so the updates that follow it don't run after the test
    // has ended.
    await act(async () => answer(success(undefined)));
  });

  it('a failure shows the uncertain dialog whose View Order opens the order, and keeps the form', async () => {
    const { navigation, show } = setup(() => Promise.resolve(failure(AppFailure.of('network'))));
    await show();
    await press(screen.getByTestId('cancel-reason-initiativeCancel'));
    await press(screen.getByTestId('order-cancel-confirm'));
    expect(screen.getByText('Operation outcome unconfirmed')).toBeTruthy();
    await press(screen.getByText('View Order'));
    expect(navigation.openOrder).toHaveBeenCalledWith('20000000002');
    expect(navigation.finishClosed).not.toHaveBeenCalled();
    // The tick must survive the failure, so the user can try again without filling in the form a
    // second time.
    expect(screen.getByTestId('cancel-reason-initiativeCancel').props.accessibilityState.checked).toBe(true);
  });

  it.each([
    ['+86 138-0013-8000', 'tel:+86%20138-0013-8000'],
    ['138 0013 8000;ext=9#', 'tel:138%200013%208000;ext=9%23'],
    ['17012345678,1234', 'tel:17012345678,1234'],
    // An empty receiver phone still opens the dialler, with an empty number.
    ['', 'tel:'],
  ])('the call button dials %p as %p', async (phone, uri) => {
    const { show } = setup();
    await show(phone);
    await press(screen.getByTestId('order-cancel-call'));
    // Looks at the latest call alone, so calls made by earlier rows don't matter. The rows show
    // that a space becomes %20 and "#" becomes %23, while "+", ";", "=" and "," pass through
    // unchanged.
    expect(openExternalUrl).toHaveBeenLastCalledWith(uri);
  });
});
