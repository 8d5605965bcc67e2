import { useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { pageTexts } from './pageTexts';
import { ZoomableImage } from './ZoomableImage';

export type ImageGalleryPageProps = {
  /** Picture addresses in display order. */
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
};

/** Pictures full screen, one page each, with swipe, pinch zoom and an "n/total" title. */
export function ImageGalleryPage({ images, initialIndex, onClose }: ImageGalleryPageProps) {
  const t = useLocalizedTexts(pageTexts);
  const { width, height } = useWindowDimensions();
  const first = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, images.length - 1));
  const [currentIndex, setCurrentIndex] = useState(first);

  const onPageSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index >= 0 && index < images.length) setCurrentIndex(index);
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
      <FlatList
        testID="image-gallery-pager"
        data={images}
        horizontal
        pagingEnabled
        scrollEnabled={images.length > 1}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={first}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(uri, index) => `${index}:${uri}`}
        onMomentumScrollEnd={onPageSettled}
        renderItem={({ item, index }) => (
          <ZoomableImage uri={item} width={width} height={height} testID={`image-gallery-picture-${index}`} />
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { padding: 12 },
  title: { ...AppTheme.light.textTheme.titleLarge, color: '#FFFFFF' },
});
