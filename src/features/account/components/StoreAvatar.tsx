/*
 * Shows a store picture over a fallback inside a fixed circle. The address is filtered by
 * httpsImageUrl first, and two flags set by the Image callbacks then decide which of the layers
 * are drawn. The fallback is present from the first render, so the circle is not empty while the
 * picture loads.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import { storeInitial } from '@/features/account/view_models/storeTileParts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

const colors = AppTheme.light.colors;

/**
 * A round 48 avatar: the store's picture, with its initial (or a storefront) until it loads. The
 * picture is drawn only from a plain https address, like every picture the gateway names.
 */
export function StoreAvatar({ name, imageUrl }: { name: string | null; imageUrl: string | null }) {
  // Once the picture has loaded the fallback is removed, so the letter cannot show through a
  // transparent picture.
  const [loaded, setLoaded] = useState(false);
  // After a failed load the Image is no longer rendered and the fallback is what remains.
  const [failed, setFailed] = useState(false);
  const initial = storeInitial(name);
  const address = httpsImageUrl(imageUrl);
  // A null address mounts no Image, so nothing is requested and neither flag changes.
  const showImage = address !== null && !failed;
  return (
    <View style={styles.circle}>
      {!loaded || !showImage ? (
        initial !== null ? (
          <Text style={styles.initial} testID="store-avatar-initial">
            {initial}
          </Text>
        ) : (
          <MaterialIcons name="storefront" size={24} color={colors.primary} testID="store-avatar-icon" />
        )
      ) : null}
      {showImage ? (
        <Image
          testID="store-avatar-image"
          source={{ uri: address }}
          style={[StyleSheet.absoluteFill, styles.image]}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * The radius of 24 is half of 48, which makes the square a circle; overflow clips whatever reaches
 * its corners.
 */
const styles = StyleSheet.create({
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: withOpacity(colors.primary, 12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 48, height: 48, borderRadius: 24 },
  initial: { color: colors.primary, fontSize: 20, fontFamily: interFamily(600) },
});
