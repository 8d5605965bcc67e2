/*
 * Shows an image that two fingers can scale. Touches go to a PinchTracker, which turns the change
 * in finger distance into a scale and hands it to the component's state setter. Each render then
 * feeds the committed scale and the current limit back to the tracker, so the next gesture starts
 * from what is on screen.
 */
import { useEffect, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

/** The largest zoom: 4.1 times the size that covers the page, for an image of this shape. */
export function maxZoomScale(
  image: { width: number; height: number },
  page: { width: number; height: number },
) {
  // Covers the time before the image has loaded, when its size is still 0 by 0, and avoids
  // dividing by zero.
  if (image.width <= 0 || image.height <= 0 || page.width <= 0 || page.height <= 0) return 4.1;
  const contain = Math.min(page.width / image.width, page.height / image.height);
  const cover = Math.max(page.width / image.width, page.height / image.height);
  // The scale counts from the fitted size, hence the division. A 2000x1000 image on a 400x800 page
  // has contain 0.2 and cover 0.8, giving 16.4.
  return (4.1 * cover) / contain;
}

const MIN_SCALE = 0.5;

function distance(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  const dx = touches[0].pageX - touches[1].pageX;
  const dy = touches[0].pageY - touches[1].pageY;
  return Math.hypot(dx, dy);
}

/** Two-finger zoom between half the fitted size and `limit`; back to fitted when let go smaller. */
class PinchTracker {
  private start: { distance: number; scale: number } | null = null;
  private scale = 1;
  private limit = 4.1;

  constructor(private readonly setScale: (scale: number) => void) {}

  update(scale: number, limit: number): void {
    this.scale = scale;
    this.limit = limit;
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
    onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
    onPanResponderMove: (event) => {
      const d = distance(event);
      if (d === null) return;
      // The first two-finger move only records the baseline, so the picture doesn't jump when a
      // pinch begins.
      if (this.start === null) {
        this.start = { distance: d, scale: this.scale };
        return;
      }
      // Measured from the baseline, not the previous move: from scale 1, fingers going from 100 to
      // 250 apart give 2.5, while 30 apart gives 0.3, held at 0.5.
      const next = (this.start.scale * d) / this.start.distance;
      this.setScale(Math.min(this.limit, Math.max(MIN_SCALE, next)));
    },
    onPanResponderRelease: () => {
      this.start = null;
      if (this.scale < 1) this.setScale(1);
    },
    onPanResponderTerminate: () => {
      this.start = null;
    },
  });
}

/**
 * One picture, first fitted inside the page; two fingers zoom it. One-finger swipes are left to
 * the pager while it is at its fitted size.
 */
export function ZoomableImage({
  uri,
  width,
  height,
  testID,
}: {
  uri: string;
  width: number;
  height: number;
  testID?: string;
}) {
  const [scale, setScale] = useState(1);
  const [imageSize, setImageSize] = useState({ width: 0, height: 0 });
  // The lazy initialiser keeps one tracker across renders; a new one per render would lose the
  // baseline mid-pinch.
  const [pinch] = useState(() => new PinchTracker(setScale));
  useEffect(() => pinch.update(scale, maxZoomScale(imageSize, { width, height })));

  return (
    <View style={[styles.page, { width, height }]} {...pinch.responder.panHandlers}>
      <Image
        testID={testID}
        source={{ uri }}
        resizeMode="contain"
        onLoad={(event) => {
          const source = event.nativeEvent.source;
          if (source) setImageSize({ width: source.width, height: source.height });
        }}
        style={{ width, height, transform: [{ scale }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
});
