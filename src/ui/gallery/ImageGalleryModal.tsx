import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

export type ImageGalleryModalProps = {
  /** Picture addresses in display order; callers pass only addresses they may show. */
  images: readonly string[];
  initialIndex: number;
  onClose: () => void;
};

/** "3/5": the shown picture's place, counted from 1, and the number of pictures. */
export const galleryTitle = (index: number, count: number): string => `${index + 1}/${count}`;

/**
 * Full-screen pictures on black, one page each, opened at the tapped one, above the page that
 * opened it (the system back closes it). The pictures are loaded by the image component by
 * address alone: no session token or gateway header.
 */
export function ImageGalleryModal({ images, initialIndex, onClose }: ImageGalleryModalProps) {
  const t = useLocalizedTexts(commonTexts);
  const { width } = useWindowDimensions();
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(start);
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setIndex(Math.min(Math.max(0, page), images.length - 1));
  };
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} transparent={false}>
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
            {galleryTitle(index, images.length)}
          </Text>
        </View>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: start * width, y: 0 }}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          style={styles.pager}
        >
          {images.map((url, i) => (
            <View key={`${i}-${url}`} style={[styles.slide, { width }]}>
              <Image
                testID={`image-gallery-picture-${i}`}
                source={{ uri: url }}
                style={styles.picture}
                resizeMode="contain"
              />
            </View>
          ))}
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppTheme.light.textTheme.titleLarge, color: '#FFFFFF', marginLeft: 12 },
  pager: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
