/*
 * Exercises lazyArea, which turns an area's load function into page components, and
 * preloadWhenIdle, which fetches waiting areas in the background. Where the moment of arrival
 * matters, the load's promise is held in a deferred, so the state before it can be checked first.
 * Counting the calls of the load then shows when its result is shared and when it is asked for
 * again. The page tests cover arrival, failure and a load with no answer; the preload tests use
 * fake timers and fresh module copies, because calling lazyArea is enough to put an area among the
 * waiting ones.
 */
import { act, fireEventAsync, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { TestApp } from '@/test-support/TestApp';
import { CODE_WAIT_MS } from '@/ui/codeWait';

import { lazyArea } from './lazyArea';

/**
 * The promise's executor runs synchronously, so `resolve` is already set when the pair is
 * returned; that is what the `!` relies on.
 */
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
    // Both pages come from one lazyArea call and so share its load, which the single call counted
    // at the end confirms.
    const page = lazyArea(load);
    const First = page('FirstPage');
    const Second = page('SecondPage');

    const first = render(<First />);
    expect(screen.getByTestId('area-page-spinner')).toBeTruthy();
    // Resolving inside an awaited act lets the promise's continuations and the render they cause
    // finish before the next check.
    await act(async () => arrival.resolve(area));
    expect(screen.getByText('first page')).toBeTruthy();
    first.unmount();

    // No act is awaited after this render: a page of an area that has arrived must be drawn in the
    // first pass, without a spinner in between.
    render(<Second />);
    expect(screen.queryByTestId('area-page-spinner')).toBeNull();
    expect(screen.getByText('second page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('outside act, as in the app', () => {
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    let before: boolean | undefined;
    beforeEach(() => {
      before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    });
    // The flag is global, so leaving it off would change how the later tests in this file run.
    afterEach(() => {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    });

    // React holds a Suspense boundary's resolved content until 300 ms after its fallback showed;
    // the page must not wait for that once its area is there.
    it('shows the page as soon as its area arrives', async () => {
      const arrival = deferred<typeof area>();
      const First = lazyArea(() => arrival.promise)('FirstPage');
      render(<First />);
      expect(screen.getByTestId('area-page-spinner')).toBeTruthy();

      // Switched off only after the first render. Under act React would flush the arrived content
      // at once, and a hold on it would go unnoticed.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      arrival.resolve(area);
      // A few turns of the event loop, not a span of the clock: React's hold would last 300 ms.
      for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      expect(screen.queryByText('first page')).not.toBeNull();
    });
  });

  it('keeps the page mounted when the router renders it again after its area arrived', async () => {
    const mounts = jest.fn();
    function CountingPage() {
      // With empty dependencies the effect runs once per mount, so a page that was thrown away and
      // built again would show up as a second call.
      useEffect(mounts, []);
      return <Text>counting page</Text>;
    }
    const arrival = deferred<{ CountingPage: typeof CountingPage }>();
    const Counting = lazyArea(() => arrival.promise)('CountingPage');

    const view = render(<Counting />);
    await act(async () => arrival.resolve({ CountingPage }));
    // The first render began without the area and this one starts with it. Choosing a different
    // component type at this point would remount the page and lose its state.
    view.rerender(<Counting />);
    expect(screen.getByText('counting page')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  describe('a failed load', () => {
    // A function, so that each rejection is created when the load is called; a promise rejected in
    // advance could be reported as unhandled before anything listens to it.
    const chunkNotLoaded = () => Promise.reject(new Error('chunk not loaded'));

    it('stays inside the page, and the next opening of a page of the area asks again', async () => {
      const load = jest
        .fn<Promise<typeof area>, []>()
        .mockImplementationOnce(chunkNotLoaded)
        .mockResolvedValueOnce(area);
      const First = lazyArea(load)('FirstPage');

      const failed = render(
        <TestApp>
          <First />
        </TestApp>,
      );
      // An empty act gives the rejection time to settle and the error view time to render.
      await act(async () => {});
      expect(screen.getByTestId('area-error-view')).toBeTruthy();
      failed.unmount();

      // A new mount must not reuse the failed promise: the second call of the load gets the area.
      render(<First />);
      await act(async () => {});
      expect(screen.getByText('first page')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('shows the error view, whose Retry shows the spinner, asks again and draws the page', async () => {
      // Answers the third call: the opening and the first Retry both fail before it.
      const second = deferred<typeof area>();
      const load = jest
        .fn<Promise<typeof area>, []>()
        .mockImplementationOnce(chunkNotLoaded)
        .mockImplementationOnce(chunkNotLoaded)
        .mockReturnValueOnce(second.promise);
      const First = lazyArea(load)('FirstPage');
      render(
        <TestApp>
          <First />
        </TestApp>,
      );
      await act(async () => {});
      // Outside a router: no app bar.
      expect(screen.queryByTestId('area-error-bar')).toBeNull();

      // The first Retry uses up the second rejection, so the error view has to come back with a
      // button that still works.
      await fireEventAsync.press(screen.getByText('重试'));
      expect(screen.getByText('重试')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);

      await fireEventAsync.press(screen.getByText('重试'));
      expect(screen.getByTestId('area-page-spinner')).toBeTruthy();
      await act(async () => second.resolve(area));
      expect(screen.getByText('first page')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    });
  });

  describe('a load with no answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Never settles, so only the passing of time can end the spinner.
    const never = () => new Promise<typeof area>(() => undefined);

    it('shows the error view after the wait, whose Retry asks again beside it and draws the page', async () => {
      const second = deferred<typeof area>();
      const load = jest
        .fn<Promise<typeof area>, []>()
        .mockImplementationOnce(never)
        .mockReturnValueOnce(second.promise);
      const First = lazyArea(load)('FirstPage');
      render(
        <TestApp>
          <First />
        </TestApp>,
      );
      // Pins the limit from both sides: one millisecond short of CODE_WAIT_MS the spinner is still
      // there, and the next millisecond brings the error view.
      await act(async () => jest.advanceTimersByTime(CODE_WAIT_MS - 1));
      expect(screen.getByTestId('area-page-spinner')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('area-page-spinner')).toBeNull();
      expect(screen.getByTestId('area-error-view')).toBeTruthy();

      // The first load is still pending here, so Retry has to start a second one instead of
      // joining it.
      await fireEventAsync.press(screen.getByText('重试'));
      expect(screen.getByTestId('area-page-spinner')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => second.resolve(area));
      expect(screen.getByText('first page')).toBeTruthy();
    });

    it('draws the page when the unanswered load arrives after all', async () => {
      const late = deferred<typeof area>();
      const First = lazyArea(() => late.promise)('FirstPage');
      render(
        <TestApp>
          <First />
        </TestApp>,
      );
      // Running out of time changes only what is shown. The original promise is still listened to,
      // so its late arrival replaces the error view without a press on Retry.
      await act(async () => jest.advanceTimersByTime(CODE_WAIT_MS));
      expect(screen.getByTestId('area-error-view')).toBeTruthy();
      await act(async () => late.resolve(area));
      expect(screen.getByText('first page')).toBeTruthy();
      expect(screen.queryByTestId('area-error-view')).toBeNull();
    });
  });
});

describe('preloadWhenIdle', () => {
  type Modules = typeof import('./lazyArea') & typeof import('@/ui/onDemand');
  // Modules of their own, so that only this test's areas are waiting.
  function freshModule(): Modules {
    let modules!: Modules;
    // Both modules are required in one isolated registry, so the preloadable and lazyArea used by
    // a test share the same waiting list. The callback runs synchronously, which means `modules`
    // is set before the return.
    jest.isolateModules(() => {
      modules = {
        ...jest.requireActual<typeof import('./lazyArea')>('./lazyArea'),
        ...jest.requireActual<typeof import('@/ui/onDemand')>('@/ui/onDemand'),
      };
    });
    return modules;
  }
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches the waiting areas one after the other, each once the app is idle', async () => {
    const { lazyArea: makeArea, preloadWhenIdle } = freshModule();
    const firstArrival = deferred<typeof area>();
    const loadFirst = jest.fn(() => firstArrival.promise);
    const loadSecond = jest.fn(async () => area);
    // The returned page maker is not needed: the call itself makes the area wait for preloading.
    makeArea(loadFirst);
    makeArea(loadSecond);

    preloadWhenIdle();
    expect(loadFirst).not.toHaveBeenCalled();
    // Enough time for one idle fetch. The second area stays untouched however long the first is
    // pending, because the next wait starts only after the arrival.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(loadFirst).toHaveBeenCalledTimes(1);
    expect(loadSecond).not.toHaveBeenCalled();

    await act(async () => firstArrival.resolve(area));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(loadSecond).toHaveBeenCalledTimes(1);
  });

  it('fetches afterwards a module that an arriving chunk makes preloadable', async () => {
    const { lazyArea: makeArea, onDemand, preloadable, preloadWhenIdle } = freshModule();
    const loadLibraries = jest.fn(async () => ({}));
    // The library is registered while this load runs, after preloading has begun, so the preloader
    // must look at the waiting list again after each fetch.
    makeArea(async () => {
      // As the product pages bring the sort list's drag libraries.
      preloadable(onDemand(loadLibraries));
      return area;
    });

    preloadWhenIdle();
    await act(async () => jest.advanceTimersByTime(5000));
    // The first span fetches only the area; the library it brought needs an idle wait of its own.
    expect(loadLibraries).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(loadLibraries).toHaveBeenCalledTimes(1);
  });

  it('goes on after a failed fetch, which the page asks for again when it opens', async () => {
    const { lazyArea: makeArea, preloadWhenIdle } = freshModule();
    const loadFailing = jest
      .fn<Promise<typeof area>, []>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(area);
    const loadNext = jest.fn(async () => area);
    makeArea(loadFailing);
    makeArea(loadNext);

    preloadWhenIdle();
    await act(async () => jest.advanceTimersByTime(5000));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(loadNext).toHaveBeenCalledTimes(1);
    // Still one call after two spans: the preloader moves on to the next area and does not repeat
    // the failed fetch by itself.
    expect(loadFailing).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing more once cancelled, and nothing at all when every area is there', async () => {
    const { lazyArea: makeArea, loadAllAreas, preloadWhenIdle } = freshModule();
    const load = jest.fn(async () => area);
    makeArea(load);
    // preloadWhenIdle returns its cancel function, called here before any timer has fired.
    preloadWhenIdle()();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(load).not.toHaveBeenCalled();

    await loadAllAreas();
    // The count is compared with the one just before, not with zero, so timers pending for other
    // reasons do not matter. With every area loaded, no new timer may be set.
    const timers = jest.getTimerCount();
    preloadWhenIdle();
    expect(jest.getTimerCount()).toBe(timers);
  });
});
