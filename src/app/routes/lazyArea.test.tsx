import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyArea } from './lazyArea';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const area = {
  FirstPage: () => <Text>first page</Text>,
  SecondPage: () => <Text>second page</Text>,
};

describe('lazyArea', () => {
  it('shows the page spinner until the area arrives, loads it once, then renders its pages at once', async () => {
    const arrival = deferred<typeof area>();
    const load = jest.fn(() => arrival.promise);
    const page = lazyArea(load);
    const First = page('FirstPage');
    const Second = page('SecondPage');

    const first = render(<First />);
    expect(screen.getByTestId('area-page-spinner')).toBeTruthy();
    await act(async () => arrival.resolve(area));
    expect(screen.getByText('first page')).toBeTruthy();
    first.unmount();

    render(<Second />);
    expect(screen.queryByTestId('area-page-spinner')).toBeNull();
    expect(screen.getByText('second page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed load inside the page, and asks again when a page of the area opens next', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<typeof area>, []>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValueOnce(area);
    const First = lazyArea(load)('FirstPage');

    const failed = render(<First />);
    await act(async () => {});
    expect(screen.getByTestId('app-error-view')).toBeTruthy();
    failed.unmount();

    render(<First />);
    await act(async () => {});
    expect(screen.getByText('first page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
