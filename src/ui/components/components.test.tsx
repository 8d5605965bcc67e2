/*
 * Checks the shared components one at a time by rendering them, firing presses or layout events
 * and reading back texts, styles and callback counts. Two pieces of pure arithmetic, the opacity
 * steps of the loading dots and the shift of the app bar title, are tested directly with numbers.
 * Components that take their texts from the app's localization are rendered inside `TestApp`, the
 * others bare. The error boundary test replaces the log sink and `console.error`, which are
 * global, and puts both back at its end.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { TestApp } from '@/test-support/TestApp';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

import { AppButton } from './AppButton';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppOutlinedButton } from './AppOutlinedButton';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { LoadingButton } from './LoadingButton';
import { dotOpacity, LoadingDots } from './LoadingDots';
import { RefreshProgressBar } from './RefreshProgressBar';
import { RouteErrorPage } from './RouteErrorPage';
import { StatusChip, statusToneColors } from './StatusChip';
import { titleShift } from './TitleBar';

const colors = AppTheme.light.colors;
/**
 * Merges the style arrays of a node into one object, so that a test sees the value that wins.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('buttons', () => {
  it('a loading AppButton ignores taps, keeps its height and shows three dots', async () => {
    const onPressed = jest.fn();
    await renderAsync(
      <AppButton testID="b" size="large" loading onPressed={onPressed}>
        Save
      </AppButton>,
    );
    await fireEventAsync.press(screen.getByTestId('b'));
    expect(onPressed).not.toHaveBeenCalled();
    // The label gives way to the dots while loading, so the button cannot be found by its text in
    // that state.
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.getAllByText('.')).toHaveLength(3);
    // The dots must not change the button's size, or the page around it would jump when loading
    // starts.
    expect(flat('b').height).toBe(44);
  });

  it('an enabled AppButton runs its action; a destructive one is red', async () => {
    const onPressed = jest.fn();
    await renderAsync(
      <AppButton testID="b" destructive onPressed={onPressed}>
        Delete
      </AppButton>,
    );
    await fireEventAsync.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(flat('b').backgroundColor).toBe(colors.error);
  });

  // An explicit colour wins over the destructive red; without one, `destructive` decides between
  // the error and the primary colour.
  it.each([
    [true, undefined, colors.error],
    [true, '#123456', '#123456'],
    [false, undefined, colors.primary],
  ])('AppOutlinedButton destructive %p colour %p uses %p', async (destructive, color, border) => {
    await renderAsync(
      <AppOutlinedButton testID="o" destructive={destructive} color={color} onPressed={() => undefined}>
        Edit
      </AppOutlinedButton>,
    );
    expect(flat('o').borderColor).toBe(border);
  });

  it('a loading LoadingButton ignores taps and is announced as loading', async () => {
    const onPressed = jest.fn();
    await renderAsync(
      <TestApp locale="en">
        <LoadingButton testID="l" loading onPressed={onPressed}>
          <Text>Submit</Text>
        </LoadingButton>
      </TestApp>,
    );
    await fireEventAsync.press(screen.getByTestId('l'));
    expect(onPressed).not.toHaveBeenCalled();
    // With its label hidden from view or not, the loading state has to reach screen readers, so
    // the button is looked up by its accessibility label.
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
  });
});

describe('a LoadingButton given its label as text', () => {
  // A null handler is what disables the button here; `loading` stays false in both rows, so the
  // colour differs by the handler alone.
  it.each([
    ['enabled', () => undefined, colors.onPrimary],
    ['disabled', null, withOpacity(colors.onSurface, 38)],
  ])('%s draws it as the button text', async (_, onPressed, color) => {
    await renderAsync(
      <TestApp locale="en">
        <LoadingButton testID="l" loading={false} onPressed={onPressed}>
          Move
        </LoadingButton>
      </TestApp>,
    );
    const label = screen.getByText('Move');
    // Compares only the font and the colour; other properties of the label's style are free to
    // change.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontFamily: AppTheme.light.buttonText.fontFamily,
      color,
    });
  });
});

describe('LoadingDots', () => {
  it('starts with the first dot strong, at 14 by default', async () => {
    await renderAsync(<LoadingDots />);
    // At progress 0 only the first dot is at full opacity; the other two rest at 0.35.
    expect([0, 1, 2].map((i) => flat(`loading-dot-${i}`).opacity)).toEqual([1, 0.35, 0.35]);
    expect(flat('loading-dot-0').fontSize).toBe(14);
  });

  // The rows sit just on either side of each third of the cycle, where another dot turns strong.
  it.each([
    [0, 1],
    [0.33, 1],
    [0.34, 2],
    [0.66, 2],
    [0.67, 3],
    [0.99, 3],
  ])('at %p of the 750 ms cycle, %p dots are strong', (progress, strong) => {
    // Sets the progress by hand in place of a running animation, so no timers are needed.
    const value = new Animated.Value(progress);
    // `__getValue` is an internal of Animated that its types leave out, hence the cast; it gives
    // the interpolated number at the current progress.
    const opacities = [0, 1, 2].map((i) =>
      (value.interpolate(dotOpacity(i)) as unknown as { __getValue(): number }).__getValue(),
    );
    expect(opacities.filter((o) => o === 1)).toHaveLength(strong);
    // The opacity has to jump, not fade: at 0.34, for example, the values are two times 1 and one
    // time 0.35, with nothing in between.
    expect(opacities.filter((o) => o !== 1).every((o) => o === 0.35)).toBe(true);
  });
});

describe('StatusChip', () => {
  it('a foreground alone keeps the tone background', async () => {
    await renderAsync(<StatusChip testID="c" label="Paid" tone="success" foreground="#000000" />);
    // The two colour overrides are independent, so replacing the label's colour must leave the
    // success background in place.
    expect(flat('c').backgroundColor).toBe(statusToneColors.success.background);
    expect(StyleSheet.flatten(screen.getByText('Paid').props.style).color).toBe('#000000');
  });
});

describe('empty and error views', () => {
  it('EmptyState without an action shows no button and the default message', async () => {
    await renderAsync(
      <TestApp locale="en">
        <EmptyState />
      </TestApp>,
    );
    expect(screen.getByText('No data')).toBeTruthy();
    // Searches by role, which catches a button whatever its label.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the compact ErrorState ignores title and message; Retry runs the callback', async () => {
    const onRetry = jest.fn();
    // No locale is given, so the texts expected below are the Chinese ones.
    await renderAsync(
      <TestApp>
        <ErrorState title="Title" message="Details" onRetry={onRetry} />
      </TestApp>,
    );
    expect(screen.getByText('出错了')).toBeTruthy();
    // Without `full`, the state shows its fixed heading and the retry action, and drops the
    // message it was passed.
    expect(screen.queryByText('Details')).toBeNull();
    await fireEventAsync.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('the full ErrorState shows its texts and the secondary action', async () => {
    const onRetry = jest.fn();
    const onSecondary = jest.fn();
    await renderAsync(
      <TestApp locale="en">
        <ErrorState
          full
          message="Could not load"
          secondaryLabel="Log out"
          onRetry={onRetry}
          onSecondary={onSecondary}
        />
      </TestApp>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Retry'));
    await fireEventAsync.press(screen.getByText('Log out'));
    // Both counts are compared at once, so a press that reached the wrong handler, or both, would
    // show up.
    expect([onRetry.mock.calls.length, onSecondary.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [true, 'Back', 'back'],
    [false, 'Go to home', 'home'],
  ])('RouteErrorPage with history %p offers %p', async (canGoBack, label, expected) => {
    // Collects the names of the handlers that ran; comparing the whole array also proves that the
    // other one did not.
    const calls: string[] = [];
    await renderAsync(
      <TestApp locale="en">
        <RouteErrorPage
          canGoBack={canGoBack}
          onBack={() => calls.push('back')}
          onGoHome={() => calls.push('home')}
        />
      </TestApp>,
    );
    await fireEventAsync.press(screen.getByText(label));
    expect(calls).toEqual([expected]);
  });

  it('RefreshProgressBar takes 2 of height in both states', async () => {
    await renderAsync(<RefreshProgressBar refreshing={false} />);
    // The idle bar keeps the same height as the active one, so content below it does not move when
    // a refresh starts or ends.
    expect(flat('refresh-progress-bar').height).toBe(2);
    // A second render makes `screen` point at the new tree, so the queries below see the
    // refreshing bar.
    await renderAsync(<RefreshProgressBar refreshing />);
    expect(flat('refresh-progress-bar').height).toBe(2);
    expect(screen.getByTestId('refresh-progress-bar-active')).toBeTruthy();
  });

  it('RefreshProgressBar sweeps a 40% indicator by transform once its track is laid out', async () => {
    await renderAsync(<RefreshProgressBar refreshing />);
    // The indicator's width is a share of the track's, which is unknown until a layout event
    // arrives; until then nothing is drawn.
    expect(screen.queryByTestId('refresh-progress-bar-indicator')).toBeNull();
    // The test renderer does no layout of its own, so the event is fired by hand, inside `act` so
    // that the resulting state is drawn before the checks.
    await act(async () => {
      fireEvent(screen.getByTestId('refresh-progress-bar-active'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 2 } },
      });
    });
    const indicator = flat('refresh-progress-bar-indicator');
    // 40% of the 300 wide track is 120.
    expect(indicator.width).toBe(120);
    expect(indicator.left).toBe(0);
    // The sweep begins one indicator width to the left, just outside the track; `left` stays 0
    // because only the transform moves.
    expect(indicator.transform).toEqual([{ translateX: -120 }]);
  });
});

describe('AppErrorBoundary', () => {
  // Throws on each render, so a repeated attempt by React fails as well; the return type `never`
  // still lets it be used as an element.
  function Broken(): never {
    throw new Error('render failed');
  }

  it('logs "[main error]" and draws AppErrorView in place of the failed part only', async () => {
    const logs: LogEntry[] = [];
    setLogSink((entry) => logs.push(entry));
    // React reports a caught render error on the console too; muting it keeps the test output
    // readable.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderAsync(
      <TestApp locale="en">
        <Text>Still here</Text>
        <AppErrorBoundary>
          <Broken />
        </AppErrorBoundary>
      </TestApp>,
    );
    expect(screen.getByTestId('app-error-view')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The text is a sibling outside the boundary, so it has to survive the failure.
    expect(screen.getByText('Still here')).toBeTruthy();
    // Looks for one matching entry among those collected, and only at the start of its message, so
    // further entries or trailing details do no harm.
    expect(
      logs.some((l) => l.level === 'fatal' && l.message.startsWith('[main error] Error: render failed')),
    ).toBe(true);
    quiet.mockRestore();
    setLogSink(null);
  });
});

describe('app bar title', () => {
  // A 360 bar with the back arrow (60 to the title) and a 155 wide action (163): the room is
  // 137 wide and its middle lies 51.5 left of the screen's.
  it.each([
    ['narrow enough moves to the screen centre', 30, 51.5],
    ['too wide for the centre stays as near it as the room allows', 120, 8.5],
    ['as wide as the room stays in it', 137, 0],
    ['wider than the room fills it, cut', 170, 0],
  ])('a title %s', (_, width, shift) => {
    // Half of the spare room limits the shift. Width 30 leaves 53.5, enough for the full 51.5;
    // width 120 leaves 8.5, so the shift stops there; widths 137 and 170 leave nothing to move in.
    expect(titleShift(51.5, 137, width)).toBeCloseTo(shift);
  });

  it('moves left as well, when the wider side is the leading one', () => {
    // These are the numbers of a 360 wide bar with a leading button and no actions: 60 on the left
    // and 16 on the right leave a room of 284, and (16 - 60) / 2 is -22.
    expect(titleShift(-22, 284, 100)).toBe(-22);
    // Only (284 - 260) / 2 = 12 is spare on each side, so the shift is held at -12.
    expect(titleShift(-22, 284, 260)).toBe(-12);
  });
});
