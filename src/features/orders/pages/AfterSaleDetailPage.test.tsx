/*
 * Exercises the refund detail screen by rendering it, first as the bare view with mocked
 * operations and navigation, then as the routed page inside the signed-in app. In the view tests
 * setup() fixes what successive loads return and how a decision is answered; the test then calls
 * show(), acts on elements and checks both the screen and the mock calls. Presses run inside an
 * async act, so promise callbacks started by a tap can run before the next assertion. The routed
 * test swaps the mocks for a request handler, which covers the way from the route parameter to the
 * rendered record.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import { TestApp } from '@/test-support/TestApp';
import { wireAfterSale } from '@/test-support/orderFixtures';
import { renderSignedInApp } from '@/test-support/signedInApp';

import type { AfterSale } from '../data/AfterSale';
import { parseAfterSale } from '../data/AfterSaleDto';
import type { AfterSaleDetailOperations } from '../view_models/AfterSaleDetailViewModel';
import { AfterSaleDetailView, type AfterSaleDetailNavigation } from './AfterSaleDetailPage';

/**
 * The async callback makes act flush resolved promises as well as state updates. With a
 * synchronous act, an assertion right after the press could run before the view model's awaited
 * result reached the screen.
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
 * Nothing is rendered until the test calls the returned show(), so mocks can be inspected or
 * prepared first. By default a decision succeeds; pass update to make it fail or stay unanswered.
 * records must not be empty, because the index below would become -1 and the load would succeed
 * with undefined.
 */
function setup(
  records: AfterSale[],
  update: () => Promise<Result<void>> = () => Promise.resolve(success(undefined)),
) {
  let loads = 0;
  // Each load takes the next record and the last one repeats. With [pending, refused], load 0
  // gives pending, load 1 gives refused, and load 2 gives min(2, 1) = 1, refused again.
  const operations = {
    getAfterSale: jest.fn(() => Promise.resolve(success(records[Math.min(loads++, records.length - 1)]))),
    updateAfterSale: jest.fn(update),
  } as unknown as jest.Mocked<AfterSaleDetailOperations>;
  const navigation: jest.Mocked<AfterSaleDetailNavigation> = {
    openOrder: jest.fn(),
    goBack: jest.fn(),
    onDecisionMade: jest.fn(),
    openPhotos: jest.fn(),
  };
  const show = () =>
    renderAsync(
      <TestApp locale="en">
        <AfterSaleDetailView afterSaleUid="AS-1" operations={operations} navigation={navigation} />
      </TestApp>,
    );
  return { operations, navigation, show };
}

/**
 * The fixture's default status is relied on here: it has to be one that shows "Pending review" and
 * offers both decision buttons.
 */
const pending = parseAfterSale(wireAfterSale({ after_sale_uid: 'AS-1' }));
const refused = parseAfterSale(
  wireAfterSale({
    after_sale_uid: 'AS-1',
    after_sale_status: 'AFTER_SALE_STATUS_REFUSED',
    refused_reason: 'Too late',
  }),
);

describe('AfterSaleDetailView', () => {
  it('declines: a blank reason sends nothing; a reason is sent as typed, then the bar goes and the chip shows it', async () => {
    const { operations, navigation, show } = setup([pending, pending]);
    await show();
    expect(screen.getByText('Pending review')).toBeTruthy();
    await press(screen.getByTestId('refund-reject'));
    await press(screen.getByTestId('reject-reason-confirm'));
    expect(screen.getByText('Enter a reason for refusal')).toBeTruthy();
    expect(operations.updateAfterSale).not.toHaveBeenCalled();

    await type(screen.getByTestId('reject-reason-input'), ' Item was delivered ');
    await press(screen.getByTestId('reject-reason-confirm'));
    // Just the first three arguments are compared, so the call may carry more without breaking
    // this test. The spaces around the text are deliberate: the reason must not be trimmed on its
    // way out.
    expect(operations.updateAfterSale.mock.calls[0].slice(0, 3)).toEqual([
      'AS-1',
      false,
      ' Item was delivered ',
    ]);
    // The reload still says pending: the decision made here wins until the page closes.
    expect(screen.queryByTestId('refund-action')).toBeNull();
    expect(screen.getByTestId('after-sale-status-chip')).toHaveTextContent('Reject refund');
    expect(navigation.onDecisionMade).toHaveBeenCalled();
  });

  it('the reason takes at most 200 characters', async () => {
    const { show } = setup([pending]);
    await show();
    await press(screen.getByTestId('refund-reject'));
    // One character over the limit: 201 go in, 200 must remain in the field, and the counter has
    // to agree with the field.
    await type(screen.getByTestId('reject-reason-input'), 'x'.repeat(201));
    expect(screen.getByTestId('reject-reason-input').props.value).toHaveLength(200);
    expect(screen.getByTestId('reject-reason-counter')).toHaveTextContent('200/200');
  });

  it('the system back on the reason dialog keeps the typed reason; only the close icon clears it', async () => {
    const { operations, show } = setup([pending]);
    await show();
    await press(screen.getByTestId('refund-reject'));
    await type(screen.getByTestId('reject-reason-input'), 'Wrong item');
    await act(async () => {
      // React Native's Modal reports Android's back button through onRequestClose, so firing this
      // event on the host component stands for a system back press. It is wrapped in act because
      // it changes state.
      fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    });
    expect(screen.queryByTestId('reject-reason-dialog')).toBeNull();
    await press(screen.getByTestId('refund-reject'));
    expect(screen.getByTestId('reject-reason-input').props.value).toBe('Wrong item');

    // Ties the accessible label to the icon pressed next, so a screen reader user finds the same
    // control that clears the text.
    expect(screen.getByLabelText('Close')).toBe(screen.getByTestId('reject-reason-close'));
    await press(screen.getByTestId('reject-reason-close'));
    await press(screen.getByTestId('refund-reject'));
    expect(screen.getByTestId('reject-reason-input').props.value).toBe('');
    expect(operations.updateAfterSale).not.toHaveBeenCalled();
  });

  it('a double tap on Approve in the confirmation sends one approval', async () => {
    // The promise executor stores its resolve function here, which keeps the request open until
    // the test answers it. The "!" is needed because TypeScript can't see that the assignment
    // happens when the mock is called.
    let answer!: (result: Result<void>) => void;
    const { operations, show } = setup([pending], () => new Promise((resolve) => (answer = resolve)));
    await show();
    await press(screen.getByTestId('refund-approve'));
    await press(screen.getByTestId('approve-refund-ok'));
    // The first request is still unanswered at this point, so this press lands while a decision is
    // in flight and must not lead to a second call.
    await press(screen.getByTestId('refund-approve'));
    expect(operations.updateAfterSale).toHaveBeenCalledTimes(1);
    expect(operations.updateAfterSale.mock.calls[0].slice(0, 3)).toEqual(['AS-1', true, undefined]);
    // Answering inside act lets the awaiting code finish and the chip change before the final
    // check.
    await act(async () => answer(success(undefined)));
    expect(screen.getByText('Approved')).toBeTruthy();
  });

  it('a decision with an unknown outcome shows the uncertain dialog; Refresh status reloads and sends nothing', async () => {
    // The two records differ on purpose: the refusal text checked at the end exists just in the
    // second one, so it can appear only if the refresh really loaded again and the new record was
    // shown.
    const { operations, show } = setup([pending, refused], () =>
      Promise.resolve(failure(AppFailure.of('server'))),
    );
    await show();
    await press(screen.getByTestId('refund-approve'));
    await press(screen.getByTestId('approve-refund-ok'));
    expect(screen.getByText('Operation outcome unconfirmed')).toBeTruthy();
    await press(screen.getByText('Refresh status'));
    // Two loads are the one on opening and the one from "Refresh status". The single update is the
    // original approval, which proves that refreshing did not resend it.
    expect(operations.getAfterSale).toHaveBeenCalledTimes(2);
    expect(operations.updateAfterSale).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('after-sale-refusal')).toHaveTextContent(/Reason：Too late$/);
    expect(screen.queryByTestId('refund-action')).toBeNull();
  });

  it('only https photos are shown; tapping the second opens the gallery there', async () => {
    // The middle URL is plain http and gets dropped, so positions are counted in the filtered
    // list: 1.jpg is photo 0 and 3.jpg is photo 1. The gallery must receive that same filtered
    // list, or index 1 would open the wrong picture.
    const record = parseAfterSale(
      wireAfterSale({
        refund_attached_drawing: [
          'https://img.test/1.jpg',
          'http://img.test/2.jpg',
          'https://img.test/3.jpg',
        ],
      }),
    );
    const { show, navigation } = setup([record]);
    await show();
    expect(screen.queryByTestId('after-sale-photo-2')).toBeNull();
    await press(screen.getByTestId('after-sale-photo-1'));
    expect(navigation.openPhotos).toHaveBeenCalledWith(
      ['https://img.test/1.jpg', 'https://img.test/3.jpg'],
      1,
    );
  });

  it('a record without an order id has no View Order and shows "-" for it', async () => {
    const { show } = setup([{ ...pending, orderUid: '' }]);
    await show();
    expect(screen.queryByTestId('after-sale-view-order')).toBeNull();
    // Climbs from the label's text to the row that also holds the value. The row's text is joined
    // without a space, hence "Order no.-".
    expect(screen.getByText('Order no.').parent?.parent).toHaveTextContent('Order no.-');
  });
});

describe('AfterSaleDetailPage in the signed-in app', () => {
  it('shows a refund whose record names another store than the current one, with its decisions', async () => {
    const ok = { error: { code: 'ERROR_CODE_OK' } };
    // The signed-in scope is shop 10001 while the record says 10002, so the page has to show the
    // record without matching it against the current shop. Requests other than the record's own
    // get a bare OK body.
    await renderSignedInApp(
      '/home/after_sale_detail?after_sale_uid=AS-1',
      (request) =>
        request.path.endsWith('/after_sale/get')
          ? { body: { ...ok, after_sale: wireAfterSale({ after_sale_uid: 'AS-1', shop_uid: 10002 }) } }
          : { body: ok },
      { scope: { shopUid: '10001' } },
    );
    // findByText waits, because here the record arrives through the app's request path after the
    // first render. The synchronous checks below depend on this wait having finished.
    expect(await screen.findByText('Pending review')).toBeTruthy();
    expect(screen.getByText('Approve refund')).toBeTruthy();
    expect(screen.getByText('Reject refund')).toBeTruthy();
    expect(screen.queryByText("Couldn't load refund details")).toBeNull();
  });
});
