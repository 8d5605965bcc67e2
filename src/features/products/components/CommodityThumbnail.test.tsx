/*
 * Checks how the thumbnail moves between loading, shown and failed as image events arrive and its
 * address changes. Events are fired by hand on the rendered image, so no picture is fetched.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { TestApp } from '@/test-support/TestApp';

import { CommodityThumbnail } from './CommodityThumbnail';

const FIRST = 'https://img.example.com/first.jpg';
const SECOND = 'https://img.example.com/second.jpg';

/**
 * Rerendering with this keeps the same component instance and its load state; only the address
 * differs. The spinner is asked for because it is off by default.
 */
const view = (url: string) => (
  <TestApp locale="en">
    <CommodityThumbnail url={url} size={72} spinner />
  </TestApp>
);

/**
 * Looks the image up afresh on each call, since a rerender may replace it, and throws when the
 * fallback is shown instead.
 */
const image = () => screen.getByTestId('commodity-thumbnail');

describe('CommodityThumbnail', () => {
  it('shows a spinner until the picture loads', async () => {
    await renderAsync(view(FIRST));
    expect(image().props.source).toEqual({ uri: FIRST });
    expect(screen.getByTestId('commodity-thumbnail-loading')).toBeTruthy();
    await act(async () => fireEvent(image(), 'load'));
    expect(screen.queryByTestId('commodity-thumbnail-loading')).toBeNull();
  });

  it('a failed picture shows the no-image box until its address changes, then loads the new one', async () => {
    const { rerenderAsync } = await renderAsync(view(FIRST));
    await act(async () => fireEvent(image(), 'error'));
    expect(screen.getByTestId('commodity-thumbnail-fallback')).toBeTruthy();
    expect(screen.getByLabelText('No image')).toBeTruthy();

    // The same address again: the recorded failure still applies, so no image is mounted.
    await rerenderAsync(view(FIRST));
    expect(screen.queryByTestId('commodity-thumbnail')).toBeNull();

    await rerenderAsync(view(SECOND));
    expect(image().props.source).toEqual({ uri: SECOND });
    // The failure was recorded for FIRST, so it does not match SECOND, which counts as loading.
    expect(screen.getByTestId('commodity-thumbnail-loading')).toBeTruthy();
    // Overwrites the single load record, which is why the earlier failure of FIRST is forgotten
    // below.
    await act(async () => fireEvent(image(), 'load'));
    expect(screen.queryByTestId('commodity-thumbnail-fallback')).toBeNull();

    // Back to the address that failed: it is tried again.
    await rerenderAsync(view(FIRST));
    expect(image().props.source).toEqual({ uri: FIRST });
  });

  it.each(['http://img.example.com/a.jpg', 'javascript:alert(1)', ''])(
    'an address the picture rule refuses (%p) is never loaded',
    async (url) => {
      // The view asks for a spinner, yet a refused address goes straight to the fallback.
      await renderAsync(view(url));
      expect(screen.queryByTestId('commodity-thumbnail')).toBeNull();
      expect(screen.getByTestId('commodity-thumbnail-fallback')).toBeTruthy();
    },
  );
});
