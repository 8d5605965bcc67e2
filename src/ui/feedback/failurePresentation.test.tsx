/*
 * Checks how a failure reaches the user, from the choice of its text to the dialog and toast that
 * show it, along with the loading overlay. The first two groups call plain functions with a
 * locale's texts and render nothing. The later ones render TestApp, call the global show functions
 * inside act and then query the screen. The overlay's slot belongs to its module and outlives a
 * rendered tree, so the tests that show it also hide it.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppFailure, type AppFailureKind } from '@/core/api/AppFailure';
import { TestApp } from '@/test-support/TestApp';
import { lookupAppLocalizations } from '@/ui/texts/AppLocalizations';

import { failureMessage } from './failureMessage';
import { LoadingOverlay } from './LoadingOverlay';
import { failureDialogContent, showFailureDialog } from './showFailureDialog';
import { showFailureToast, showToast, TOAST_DURATION_MS } from './toasts';

const zh = lookupAppLocalizations('zh');
const en = lookupAppLocalizations('en');

describe('failureMessage', () => {
  // Columns: kind, the failure's own message, then the expected Chinese and English text. A
  // message that is not blank after trimming wins over the kind and is the same in both locales,
  // as the padded network row shows. Null, empty and blank messages fall back to the text of the
  // kind, and a cancellation gives null even with a message.
  it.each<[AppFailureKind, string | null, string | null, string | null]>([
    ['cancelled', 'ignored', null, null],
    ['network', null, '无网络', 'No internet connection'],
    ['network', '  网关维护中  ', '网关维护中', '网关维护中'],
    ['timeout', '', '请求超时', 'The request timed out'],
    ['business', '', '出错了', 'Something went wrong'],
    ['business', 'Store closed', 'Store closed', 'Store closed'],
    ['server', '   ', '出错了', 'Something went wrong'],
    ['unauthenticated', null, '出错了', 'Something went wrong'],
  ])('%s with message %p', (kind, message, inZh, inEn) => {
    const failure = new AppFailure(kind, null, null, message);
    expect([failureMessage(failure, zh), failureMessage(failure, en)]).toEqual([inZh, inEn]);
  });
});

describe('failure dialog content (kind × uncertain × action)', () => {
  // Expected as the last paragraph of the dialog's text in the rows marked as advised.
  const ADVICE = 'Refresh the status or check the records to confirm the outcome before submitting again.';
  // Does nothing, because these rows depend only on whether an action is given.
  const action = () => undefined;
  // Columns: kind, uncertain, whether an action is given, its label, then the expected title,
  // advice and button label. The unconfirmed title needs the uncertain flag and a fitting kind:
  // business and forbidden stay "Operation failed" even when uncertain. The default button label
  // follows the flag alone, so an uncertain business failure still offers "Refresh status", while
  // a timeout that is not uncertain offers "Retry".
  it.each<[AppFailureKind, boolean, boolean, string | undefined, string, boolean, string | null]>([
    ['timeout', true, true, undefined, 'Operation outcome unconfirmed', true, 'Refresh status'],
    ['network', true, false, undefined, 'Operation outcome unconfirmed', true, null],
    ['server', true, true, 'Reload', 'Operation outcome unconfirmed', true, 'Reload'],
    ['invalidResponse', true, true, undefined, 'Operation outcome unconfirmed', true, 'Refresh status'],
    ['unknown', true, true, undefined, 'Operation outcome unconfirmed', true, 'Refresh status'],
    ['business', true, true, undefined, 'Operation failed', false, 'Refresh status'],
    ['forbidden', true, false, undefined, 'Operation failed', false, null],
    ['timeout', false, true, undefined, 'Operation failed', false, 'Retry'],
    ['network', false, true, 'Try again', 'Operation failed', false, 'Try again'],
    ['business', false, false, undefined, 'Operation failed', false, null],
  ])(
    '%s, uncertain %p, action %p, label %p',
    (kind, uncertain, withAction, label, title, advised, actionLabel) => {
      const content = failureDialogContent(
        {
          failure: new AppFailure(kind),
          uncertain,
          action: withAction ? action : undefined,
          actionLabel: label,
        },
        en,
      );
      expect(content?.title).toBe(title);
      // If the content were null, this would compare undefined and fail for either expected value.
      expect(content?.content.endsWith(`\n\n${ADVICE}`)).toBe(advised);
      expect(content?.actionLabel).toBe(actionLabel);
    },
  );

  it('nothing for a cancellation', () => {
    // An action is passed on purpose: even that must not bring up a dialog.
    expect(failureDialogContent({ failure: AppFailure.of('cancelled'), action })).toBeNull();
  });
});

describe('showFailureDialog', () => {
  it('runs the action only when its button is pressed', async () => {
    const action = jest.fn();
    await renderAsync(<TestApp locale="en" />);
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is stored and not returned, since act would otherwise wait for a dialog that
      // nothing has closed yet.
      done = showFailureDialog({ failure: AppFailure.of('timeout'), action, uncertain: true });
    });
    expect(screen.getByText('Operation outcome unconfirmed')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Refresh status'));
    // Waits for the whole call to finish, so the count below is taken after the action had its
    // chance to run.
    await act(() => done);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('failure-dialog')).toBeNull();
  });

  it.each([
    ['Close', 'failure-dialog-close'],
    ['the barrier', 'dialog-barrier'],
  ])('closing by %s runs no action', async (_name, testID) => {
    const action = jest.fn();
    await renderAsync(<TestApp />);
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = showFailureDialog({ failure: AppFailure.of('network'), action });
    });
    expect(screen.getByText('操作失败')).toBeTruthy();
    expect(screen.getByText('无网络')).toBeTruthy();
    // The barrier is marked as hidden from accessibility, so the query has to include hidden
    // elements to find it.
    await fireEventAsync.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await act(() => done);
    expect(action).not.toHaveBeenCalled();
  });

  it('without an action shows Close only; an action whose page went away is dropped', async () => {
    await renderAsync(<TestApp />);
    await act(async () => {
      void showFailureDialog({ failure: AppFailure.of('business') });
    });
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.queryByTestId('failure-dialog-action')).toBeNull();
    await fireEventAsync.press(screen.getByText('关闭'));

    let mounted = true;
    const action = jest.fn();
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = showFailureDialog({ failure: AppFailure.of('business'), action, isMounted: () => mounted });
    });
    // Changed while the dialog is open: isMounted is a function, so it can report the page gone at
    // the press although it was there at the opening.
    mounted = false;
    await fireEventAsync.press(screen.getByText('重试'));
    await act(() => done);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('toasts and the loading overlay', () => {
  // Fake timers let the test step through a toast's lifetime to the millisecond.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a toast shows for 2 seconds; a cancellation shows none; a new toast replaces the old', async () => {
    await renderAsync(<TestApp locale="en" />);
    await act(async () => showFailureToast(AppFailure.of('cancelled')));
    expect(screen.queryByTestId('app-toast-error')).toBeNull();
    await act(async () => showFailureToast(AppFailure.of('network')));
    expect(screen.getByTestId('app-toast-error')).toBeTruthy();
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // No time has been advanced since the failure toast, so its text can vanish only by being
    // replaced, not by running out.
    await act(async () => showToast('Saved'));
    expect(screen.queryByText('No internet connection')).toBeNull();
    // One millisecond short of the duration the toast must still stand, and the next one removes
    // it; together the two steps pin the limit.
    await act(async () => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a second show replaces the first layer and one hide removes it', async () => {
    await renderAsync(<TestApp locale="zh" />);
    await act(async () => LoadingOverlay.show('删除中...'));
    // Called without a message, so the earlier text has to go as well, not just the earlier layer.
    await act(async () => LoadingOverlay.show());
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    expect(screen.queryByText('删除中...')).toBeNull();
    // The spinner carries this label only when there is no message to read; it is "Loading" under
    // the Chinese locale too.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => LoadingOverlay.hide());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Nothing is shown any more, so this call takes the early return and leaves the slot hidden.
    await act(async () => LoadingOverlay.hide());
    expect(LoadingOverlay.isShown).toBe(false);
  });
  // Each call is wrapped in a function so that it runs after the tree is mounted, not while the
  // table is built.
  it.each([
    ['a toast', () => showToast('Saved 12 items'), 'Saved 12 items'],
    ['an error toast', () => showFailureToast(AppFailure.of('network')), 'No internet connection'],
    ['the loading overlay', () => LoadingOverlay.show('Saving 12 items...'), 'Saving 12 items...'],
  ])('%s draws its message in Inter', async (_, show, text) => {
    await renderAsync(<TestApp locale="en" />);
    await act(async () => show());
    const message = screen.getByText(text);
    // The style is a nested array for toasts, so it is flattened before the font is read. The
    // pattern fixes only the start of the family name.
    expect(StyleSheet.flatten(message.props.style).fontFamily).toMatch(/^Inter_400Regular/);
    // Needed by the overlay row, whose layer would otherwise stay in the shared slot for later
    // tests; for the toast rows it does nothing.
    await act(async () => LoadingOverlay.hide());
  });
});
