import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

const onPrimary = AppTheme.light.colors.onPrimary;

export type CurrentStoreChipProps = { name: string; imageUrl: string; onPress: () => void };

/**
 * The current store in a header of the primary colour; a tap leads to the store choice. The
 * picture is drawn only from a plain https address, like every picture the gateway names.
 */
export function CurrentStoreChip({ name, imageUrl, onPress }: CurrentStoreChipProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const address = httpsImageUrl(imageUrl);
  const showImage = address !== null && failedUrl !== address;
  return (
    <Pressable testID="current-store-chip" accessibilityRole="button" onPress={onPress} style={styles.row}>
      {showImage ? (
        <View style={styles.framed}>
          <Image
            testID="current-store-image"
            source={{ uri: address }}
            style={styles.image}
            resizeMode="cover"
            onError={() => setFailedUrl(address)}
          />
        </View>
      ) : (
        <View style={styles.plain} testID="current-store-fallback">
          <MaterialIcons name="storefront" size={16} color={onPrimary} />
        </View>
      )}
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <MaterialIcons name="expand-more" size={20} color={withOpacity(onPrimary, 85)} />
    </Pressable>
  );
}

const SIZE = 28;
const styles = StyleSheet.create({
  // 48 high to take a tap, with the picture and the name centred in it as before.
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, minHeight: 48 },
  plain: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(onPrimary, 20),
  },
  framed: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: withOpacity(onPrimary, 25),
  },
  image: { width: '100%', height: '100%' },
  name: { flexShrink: 1, color: onPrimary, fontFamily: interFamily(600), fontSize: 16 },
});
