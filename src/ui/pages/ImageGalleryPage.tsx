import { useState } from 'react';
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
import Gallery, { type RenderItemInfo } from 'react-native-awesome-gallery';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { fittedSize, maxZoomScale, type Size } from './galleryZoom';
import { pageTexts } from './pageTexts';

export type ImageGalleryPageProps = {
  /** Picture addresses in display order. */
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
};

const BAR_HEIGHT = 56;

/**
 * Pictures full screen below the bar, one page each, with an "n/total" title. Each picture is
 * first fitted inside the page; a pinch zooms it about the fingers, one finger then moves it up to
 * its edges, and a swipe turns the page only while the picture is at its fitted size.
 */
export function ImageGalleryPage({ images, initialIndex, onClose }: ImageGalleryPageProps) {
  const t = useLocalizedTexts(pageTexts);
  const first = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, images.length - 1));
  const [currentIndex, setCurrentIndex] = useState(first);
  const page = usePageSize();
  // Each picture's own size, once it has loaded: its fitted box and its largest zoom follow it.
  const [sizes, setSizes] = useState<ReadonlyMap<number, Size>>(new Map());

  const renderItem = ({ item, index, setImageDimensions }: RenderItemInfo<string>) => {
    const size = sizes.get(index);
    return (
      <View style={styles.picturePage}>
        <Image
          testID={`image-gallery-picture-${index}`}
          source={{ uri: item }}
          resizeMode="contain"
          onLoad={(event) =>
            loadedSize(item, event, (loaded) => {
              setImageDimensions(loaded);
              setSizes((known) => new Map(known).set(index, loaded));
            })
          }
          style={size ? fittedSize(size, page.size) : StyleSheet.absoluteFill}
        />
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.page} testID="image-gallery">
      <View style={styles.bar}>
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
        <Text style={styles.title} testID="image-gallery-title">
          {`${currentIndex + 1}/${images.length}`}
        </Text>
      </View>
      <View style={styles.body} onLayout={page.onLayout} testID="image-gallery-pager">
        <Gallery
          data={images as string[]}
          initialIndex={first}
          containerDimensions={page.size}
          keyExtractor={(uri, index) => `${index}:${uri}`}
          renderItem={renderItem}
          onIndexChange={setCurrentIndex}
          maxScale={maxZoomScale(sizes.get(currentIndex), page.size)}
          disableTransitionOnScaledImage
          hideAdjacentImagesOnScaledImage
          disableVerticalSwipe
          doubleTapEnabled={false}
        />
      </View>
    </SafeAreaView>
  );
}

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
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { padding: 12 },
  title: { ...AppTheme.light.textTheme.titleLarge, color: '#FFFFFF' },
  body: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  picturePage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
