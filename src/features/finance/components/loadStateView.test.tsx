/*
 * Checks which of the three outcomes loadStateView gives for its two flags: spinner, error with
 * retry, or null. Loading wins when both flags are set.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TestApp } from '@/test-support/TestApp';

import { loadStateView } from './loadStateView';

describe('loadStateView', () => {
  // Calls it as a plain function, so the null case can be checked without rendering.
  const show = (loading: boolean, failed: boolean, onRetry = jest.fn()) =>
    loadStateView({ loading, failed, spinnerTestID: 'page-spinner', onRetry });

  it('shows the spinner while loading, even after a failure', () => {
    render(<TestApp>{show(true, true)}</TestApp>);
    expect(screen.getByTestId('page-spinner')).toBeTruthy();
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('shows the failure with a retry once loading has stopped', () => {
    const onRetry = jest.fn();
    render(<TestApp locale="en">{show(false, true, onRetry)}</TestApp>);
    // getByRole throws unless there is exactly one button, so the retry must be the sole one.
    fireEvent.press(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('leaves the body to the page when the data is there', () => {
    expect(show(false, false)).toBeNull();
  });
});
