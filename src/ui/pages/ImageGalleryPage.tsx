import { memo, useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageLoadEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom, type CommonZoomState } from 'react-native-zoom-toolkit';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { fittedSize, maxZoomScale, pageAfterDrag, type Size } from './galleryZoom';
import { pageTexts } from './pageTexts';

export type ImageGalleryPageProps = {
  /** Picture addresses in display order. */
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
};

const BAR_HEIGHT = 56;
/** The close button's box (48) and its gap to the screen's edge (4), and the title's gap to it. */
const LEADING_WIDTH = 52;
const TITLE_GAP = 8;
/** How long a page takes to slide into place once let go. */
const TURN_MS = 250;

/**
 * Pictures full screen below the bar, one page each, with an "n/total" title. Each picture is
 * first fitted inside the page; a pinch zooms it about the fingers, one finger then moves it up to
 * its edges, and a swipe turns the page only while the picture is at its fitted size.
 *
 * The pages slide on a pan of their own; each page zooms its picture with the zoom toolkit's
 * `ResumableZoom`, whose one-finger pan is on only while the picture is zoomed, and the pages'
 * pan only while it is not.
 */
export function ImageGalleryPage({ images, initialIndex, onClose }: ImageGalleryPageProps) {
  const t = useLocalizedTexts(pageTexts);
  const count = images.length;
  const first = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, count - 1));
  const [currentIndex, setCurrentIndex] = useState(first);
  const page = usePageSize();
  // Each picture's own size, once it has loaded: its fitted box and its largest zoom follow it.
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(new Map());
  // The page whose picture is zoomed past its fitted size, if any.
  const [zoomedIndex, setZoomedIndex] = useState<number | null>(null);
  const zoomed = zoomedIndex === currentIndex;

  // Where the pages stand, in pages (2.5: halfway between the third and the fourth).
  const position = useSharedValue(first);
  const dragStart = useSharedValue(first);
  const width = page.size.width;

  const onZoomChange = useCallback((index: number, isZoomed: boolean) => {
    setZoomedIndex((known) => (isZoomed ? index : known === index ? null : known));
  }, []);
  const onLoaded = useCallback((index: number, size: Size) => {
    setSizes((known) => new Map(known).set(index, size));
  }, []);

  const pan = Gesture.Pan()
    .enabled(!zoomed)
    .maxPointers(1)
    .activeOffsetX([-10, 10])
    .onStart(() => {
      cancelAnimation(position);
      dragStart.value = position.value;
    })
    .onUpdate((event) => {
      if (width <= 0) return;
      position.value = Math.min(Math.max(dragStart.value - event.translationX / width, 0), count - 1);
    })
    .onEnd((event) => {
      const from = Math.round(dragStart.value);
      const to = pageAfterDrag(from, count, width, (from - position.value) * width, event.velocityX);
      position.value = withTiming(to, { duration: TURN_MS, easing: Easing.out(Easing.cubic) });
      // Also when it is the page it started on: a drag caught during a slide may go back.
      scheduleOnRN(setCurrentIndex, to);
    });

  const rowStyle = useAnimatedStyle(
    () => ({ transform: [{ translateX: -position.value * width }] }),
    [width],
  );

  const shown = images
    .map((uri, index) => ({ uri, index }))
    .filter(({ index }) => Math.abs(index - currentIndex) <= 1);

  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaView style={styles.page} testID="image-gallery">
        <View style={styles.bar}>
          <View style={styles.titleSlot} pointerEvents="none">
            <Text style={styles.title} numberOfLines={1} testID="image-gallery-title">
              {`${currentIndex + 1}/${count}`}
            </Text>
          </View>
          <Pressable
            testID="image-gallery-close"
            accessibilityRole="button"
            accessibilityLabel={t.close}
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <MaterialIcons name="clear" size={24} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={styles.body} onLayout={page.onLayout} testID="image-gallery-pager">
          <GestureDetector gesture={pan}>
            <Animated.View style={[styles.row, { width: count * width, height: page.size.height }, rowStyle]}>
              {shown.map(({ uri, index }) => (
                <PicturePage
                  key={`${index}:${uri}`}
                  uri={uri}
                  index={index}
                  page={page.size}
                  size={sizes.get(index)}
                  panEnabled={zoomedIndex === index}
                  onZoomChange={onZoomChange}
                  onLoaded={onLoaded}
                />
              ))}
            </Animated.View>
          </GestureDetector>
        </View>
      </SafeAreaView>
    </GestureHandlerRootView>
  );
}

type PicturePageProps = {
  uri: string;
  index: number;
  page: Size;
  size: Size | undefined;
  panEnabled: boolean;
  onZoomChange: (index: number, zoomed: boolean) => void;
  onLoaded: (index: number, size: Size) => void;
};

/**
 * One page: its picture at its fitted size (the page's size until it has loaded), zoomed between
 * that size and its largest zoom. It tells whether it is zoomed past its fitted size as that
 * changes.
 */
const PicturePage = memo(function PicturePage({
  uri,
  index,
  page,
  size,
  panEnabled,
  onZoomChange,
  onLoaded,
}: PicturePageProps) {
  const scale = useSharedValue(1);
  const onUpdate = (state: CommonZoomState<number>) => {
    'worklet';
    scale.value = state.scale;
  };
  useAnimatedReaction(
    () => scale.value > 1,
    (isZoomed, was) => {
      if (was !== null && isZoomed !== was) scheduleOnRN(onZoomChange, index, isZoomed);
    },
    [index, onZoomChange],
  );
  return (
    <View style={[styles.picturePage, { left: index * page.width, width: page.width, height: page.height }]}>
      <ResumableZoom
        maxScale={maxZoomScale(size, page)}
        extendGestures
        tapsEnabled={false}
        panEnabled={panEnabled}
        onUpdate={onUpdate}
      >
        <Image
          testID={`image-gallery-picture-${index}`}
          source={{ uri }}
          resizeMode="contain"
          onLoad={(event) => loadedSize(uri, event, (loaded) => onLoaded(index, loaded))}
          style={size ? fittedSize(size, page) : { width: page.width, height: page.height }}
        />
      </ResumableZoom>
    </View>
  );
});

/**
 * The size of the pages: the space below the bar inside the safe area, as laid out; until then
 * the window less the bar and the insets.
 */
function usePageSize(): { size: Size; onLayout: (event: LayoutChangeEvent) => void } {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [laidOut, setLaidOut] = useState<Size | null>(null);
  const size = laidOut ?? {
    width: Math.max(0, window.width - insets.left - insets.right),
    height: Math.max(0, window.height - insets.top - insets.bottom - BAR_HEIGHT),
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLaidOut((known) => (known?.width === width && known.height === height ? known : { width, height }));
  };
  return { size, onLayout };
}

/**
 * Hands on the picture's own size once it has loaded: the load event's source on the phone; the
 * web's event carries none, so there it is read from the loaded picture.
 */
function loadedSize(uri: string, event: ImageLoadEvent, then: (size: Size) => void): void {
  const source = (event.nativeEvent as { source?: Partial<Size> }).source;
  const hand = (width: number, height: number) => {
    if (width > 0 && height > 0) then({ width, height });
  };
  if (source?.width !== undefined && source.height !== undefined) hand(source.width, source.height);
  else Image.getSize(uri, hand, () => undefined);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: BAR_HEIGHT, justifyContent: 'center' },
  close: { position: 'absolute', left: 4, top: (BAR_HEIGHT - 48) / 2, padding: 12 },
  // Centred on the screen, as the app bars' titles are: as far from both edges as the close
  // button needs.
  titleSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    paddingHorizontal: LEADING_WIDTH + TITLE_GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...AppTheme.light.textTheme.titleLarge, color: '#FFFFFF', maxWidth: '100%' },
  body: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  // As wide as all the pages side by side: a page outside its parent's box would get no touches.
  row: { position: 'absolute', top: 0, left: 0 },
  picturePage: { position: 'absolute', top: 0, overflow: 'hidden' },
});
