/*
 * Tests the rules for web links, the web page screen, the picture gallery and the arithmetic of a
 * page turn. Plain tables of cases check the pure functions, while the two screens are rendered
 * inside `TestApp` and driven through their props, test ids and gestures. The gallery tests share
 * helpers that walk up from a picture to the gestures switched on at that moment and fire events
 * at those, so a test sees the same hand-over between zooming and paging as a finger would.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureDetector, State, type ComposedGesture, type GestureType } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { systemBack } from '@/test-support/systemBack';
import { mockWebViewGoBack } from '@/test-support/MockWebView';
import { TestApp } from '@/test-support/TestApp';

import { pageAfterDrag } from './galleryZoom';
import { ImageGalleryPage } from './ImageGalleryPage';
import { isInAppWebUrl, openOutsideApp } from './webPageLinks';
import { WebPage } from './WebPage';

const TERMS = 'https://terms.example.cn/shop/privacy.html';

describe('isInAppWebUrl', () => {
  it.each([
    [TERMS, true],
    ['https://TERMS.example.cn/other.html?x=1', true],
    ['https://terms.example.cn:443/shop', true],
    ['http://terms.example.cn/shop/privacy.html', false],
    ['https://terms.example.cn:8443/shop', false],
    ['https://terms.example.cn.evil.io/shop', false],
    ['https://terms.example.cn@evil.io/shop', false],
    ['https://evil.io/?next=https://terms.example.cn', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/app/prefs.xml', false],
  ])('%s: %s', (url, expected) => {
    expect(isInAppWebUrl(url, 'terms.example.cn')).toBe(expected);
  });
});

describe('openOutsideApp', () => {
  it.each([
    ['https://example.com/a', true],
    ['tel:4008001234', true],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///sdcard/a.html', false],
  ])('%s handed on: %s', (url, handed) => {
    const open = jest.fn(async () => true);
    // The answer is a plain boolean, given without waiting for the opener's promise; a refused
    // address must not reach the opener at all.
    expect(openOutsideApp(url, open)).toBe(handed);
    expect(open).toHaveBeenCalledTimes(handed ? 1 : 0);
  });
});

describe('WebPage', () => {
  const { listeners: backListeners } = systemBack();
  beforeEach(() => {
    // The indeterminate bar loops on frame timers; held still, it cannot re-render between the test's steps.
    jest.useFakeTimers();
    // The mock is shared by the tests, so calls left from an earlier one would spoil the exact
    // counts below.
    mockWebViewGoBack.mockClear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  // Takes the listener registered last, the one Android asks first. The list is read at the press,
  // so listeners added by a later render count.
  const pressBack = () => act(async () => void backListeners[backListeners.length - 1]());

  async function renderPage(url = 'https://terms.korvo.cn/shop/privacy.html') {
    const onClose = jest.fn();
    await renderAsync(
      <TestApp locale="en">
        <WebPage title="Privacy policy" url={url} onClose={onClose} />
      </TestApp>,
    );
    // `view` looks the element up on each call: a render may replace its handlers, and a kept
    // element could hold old ones.
    return { onClose, view: () => screen.getByTestId('web-page-view') };
  }

  it('shows an indeterminate bar, then the progress, and no bar from 100 on', async () => {
    const { view } = await renderPage();
    expect(screen.getByTestId('refresh-progress-bar-active')).toBeTruthy();
    await act(async () => view().props.onLoadProgress({ nativeEvent: { progress: 0.4 } }));
    // The load event carries a fraction and the bar announces a percentage: 0.4 becomes 40.
    expect(screen.getByTestId('web-page-progress').props.accessibilityValue).toEqual({ now: 40 });
    expect(screen.queryByTestId('refresh-progress-bar-active')).toBeNull();
    await act(async () => view().props.onLoadProgress({ nativeEvent: { progress: 1 } }));
    expect(screen.queryByTestId('web-page-progress')).toBeNull();
    expect(screen.queryByTestId('refresh-progress-bar-active')).toBeNull();
  });

  it('back goes through the web history first, then closes the page', async () => {
    const { view, onClose } = await renderPage();
    await act(async () => view().props.onNavigationStateChange({ canGoBack: true }));
    await pressBack();
    expect(mockWebViewGoBack).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // The test reports the web history by hand. With nothing left to go back to, the bar's own
    // button closes the page, just as the system's back would.
    await act(async () => view().props.onNavigationStateChange({ canGoBack: false }));
    await fireEventAsync.press(screen.getByTestId('web-page-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('loads only the terms site; other links leave the app and a foreign address never loads', async () => {
    const { view } = await renderPage();
    const allow = view().props.onShouldStartLoadWithRequest;
    expect(allow({ url: 'https://terms.korvo.cn/shop/service_agreement.html', isTopFrame: true })).toBe(true);
    expect(allow({ url: 'https://example.com/', isTopFrame: true })).toBe(false);
    expect(view().props.onMessage).toBeUndefined();
    expect(view().props.injectedJavaScript).toBeUndefined();

    // `screen` follows the latest render, so the queries below see this second page only. It
    // closes itself without any press.
    const { onClose } = await renderPage('https://example.com/phish.html');
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/**
 * The gestures of kind `handler` ("Pan", "Pinch") that a finger on the picture `testID` reaches,
 * from the picture outwards (the picture's zoom, then the pages): those switched on.
 */
function galleryGestures(testID: string, handler: 'Pan' | 'Pinch') {
  const found = [];
  for (let node: ReactTestInstance | null = screen.getByTestId(testID); node !== null; node = node.parent) {
    if (node.type !== GestureDetector) continue;
    // A detector may hold one gesture or a composed one; both flatten to a list here. A gesture
    // whose `enabled` was never set counts as switched on.
    const gestures = (node.props.gesture as GestureType | ComposedGesture).toGestureArray();
    found.push(
      ...gestures.filter((g) => g.handlerName === `${handler}GestureHandler` && g.config.enabled !== false),
    );
  }
  // Without this, a swipe that reached no gesture would do nothing, and the tests expecting the
  // page to stay would pass for the wrong reason.
  if (found.length === 0) throw new Error(`no ${handler} gesture on ${testID}`);
  return found;
}

/** One finger swiped `dx` across the picture `testID`, quickly, as a page turn. */
async function swipeAcross(testID: string, dx: number) {
  await act(async () => {
    // The list is gathered once, before the first event, so a gesture switched on or off by this
    // swipe does not change who receives it. For `dx` -300 the drag activates at -10 and ends at
    // -300 with velocity -900.
    for (const gesture of galleryGestures(testID, 'Pan')) {
      fireGestureHandler(gesture, [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: Math.sign(dx) * 10, velocityX: dx * 3 },
        { state: State.ACTIVE, translationX: dx, velocityX: dx * 3 },
        { state: State.END, translationX: dx, velocityX: dx * 3 },
      ]);
    }
  });
}

/** Two fingers on the picture `testID` spread `factor` times as far apart (below 1, drawn together). */
async function pinchBy(testID: string, factor: number) {
  const at = { focalX: 150, focalY: 300, numberOfPointers: 2 };
  await act(async () => {
    // The list runs from the picture outwards, so the first pinch is the picture's own zoom. A
    // factor of 2.5 passes through 1.75 on the way.
    fireGestureHandler(galleryGestures(testID, 'Pinch')[0], [
      { state: State.BEGAN, scale: 1, ...at },
      { state: State.ACTIVE, scale: (1 + factor) / 2, ...at },
      { state: State.ACTIVE, scale: factor, ...at },
      { state: State.END, scale: factor, ...at },
    ]);
  });
}

describe('ImageGalleryPage', () => {
  const images = ['a', 'b', 'c', 'd', 'e'].map((n) => `https://img.example/${n}.jpg`);

  it('opens at the given picture, follows swipes and closes', async () => {
    const onClose = jest.fn();
    await renderAsync(
      <TestApp>
        <ImageGalleryPage images={images} initialIndex={2} onClose={onClose} />
      </TestApp>,
    );
    expect(screen.getByTestId('image-gallery-title')).toHaveTextContent('3/5');
    // A negative distance moves towards the next picture: index 2, titled 3/5, becomes index 3,
    // titled 4/5.
    await swipeAcross('image-gallery-picture-2', -300);
    expect(screen.getByTestId('image-gallery-title')).toHaveTextContent('4/5');
    await fireEventAsync.press(screen.getByTestId('image-gallery-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with one picture shows 1/1 and does not page', async () => {
    await renderAsync(
      <TestApp>
        <ImageGalleryPage images={['https://img.example/a.jpg']} initialIndex={0} onClose={jest.fn()} />
      </TestApp>,
    );
    expect(screen.getByTestId('image-gallery-title')).toHaveTextContent('1/1');
    // With a count of 1 the position is held between 0 and 0, so neither direction can move it.
    await swipeAcross('image-gallery-picture-0', -300);
    await swipeAcross('image-gallery-picture-0', 300);
    expect(screen.getByTestId('image-gallery-title')).toHaveTextContent('1/1');
  });

  it('fits a tall picture inside the space below the bar, not the window', async () => {
    await renderAsync(
      <TestApp>
        <ImageGalleryPage images={images} initialIndex={0} onClose={jest.fn()} />
      </TestApp>,
    );
    // The laid-out size replaces the estimate made from the window.
    await fireEventAsync(screen.getByTestId('image-gallery-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 56, width: 360, height: 668 } },
    });
    await fireEventAsync(screen.getByTestId('image-gallery-picture-0'), 'load', {
      nativeEvent: { source: { uri: images[0], width: 1080, height: 2340 } },
    });
    const { width, height } = StyleSheet.flatten(screen.getByTestId('image-gallery-picture-0').props.style);
    // Height is the tighter limit: 668 / 2340 is about 0.285 against 360 / 1080, about 0.333. The
    // width is therefore about 308.3, compared loosely because of rounding.
    expect(width).toBeCloseTo((1080 * 668) / 2340);
    expect(height).toBe(668);
  });

  it('a swipe on a zoomed picture keeps its page; at its fitted size again, the swipe turns it', async () => {
    await renderAsync(
      <TestApp>
        <ImageGalleryPage images={images} initialIndex={2} onClose={jest.fn()} />
      </TestApp>,
    );
    await pinchBy('image-gallery-picture-2', 2.5);
    // The zoom has switched the pages' pan off and the picture's on, so even this very long swipe
    // only moves the picture.
    await swipeAcross('image-gallery-picture-2', -2000);
    expect(screen.getByTestId('image-gallery-title')).toHaveTextContent('3/5');
    // Pinched back below its fitted size, it springs back to that size when let go.
    await pinchBy('image-gallery-picture-2', 0.3);
    // The scale is no longer above 1, which switches the pages' pan back on; the helper finds it
    // because it collects the gestures anew.
    await swipeAcross('image-gallery-picture-2', -300);
    expect(screen.getByTestId('image-gallery-title')).toHaveTextContent('4/5');
  });
});

describe('pageAfterDrag', () => {
  // Five pages 360 wide, let go on the third (index 2); drags towards the next page are negative.
  it.each([
    ['a slow drag past half way', 3, -200, 0],
    ['a slow drag short of half way', 2, -150, 0],
    ['a short quick flick', 3, -40, -1000],
    ['a flick against the drag', 2, -200, 800],
    ['a drag back past half way', 1, 200, 0],
  ])('%s from the third page settles on index %i', (_, expected, dragged, velocity) => {
    // Half a page is 180, so -200 turns and -150 does not. Velocity outweighs distance: -40 at
    // -1000 turns, while -200 at 800 stays.
    expect(pageAfterDrag(2, 5, 360, dragged, velocity)).toBe(expected);
  });

  it.each([
    [0, 300, 2000],
    [4, -300, -2000],
  ])('stays on page %i at the end it is pulled past', (from, dragged, velocity) => {
    // Turning would give page -1 or 5, outside the five pages, so the result is held at the end.
    expect(pageAfterDrag(from, 5, 360, dragged, velocity)).toBe(from);
  });
});
