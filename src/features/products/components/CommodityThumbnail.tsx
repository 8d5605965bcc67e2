import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

import { catalogPagesTexts } from '../catalogPagesTexts';

const theme = AppTheme.light;

export type CommodityThumbnailProps = {
  url: string;
  size: number;
  radius?: number;
  /** A small spinner while the picture loads (else a plain box). */
  spinner?: boolean;
  /** The icon of a picture that failed to load, or of an address refused; the no-image icon by default. */
  failedIcon?: 'image-not-supported' | 'broken-image';
};

type LoadState = 'loading' | 'shown' | 'failed';

/**
 * A product picture, https only and fetched by the image component itself, so no session token
 * travels with it; anything else, or a failed load, shows the no-image icon. The load state
 * belongs to one address: a new address loads afresh, also after the old one failed.
 */
export function CommodityThumbnail({
  url,
  size,
  radius = 8,
  spinner = false,
  failedIcon = 'image-not-supported',
}: CommodityThumbnailProps) {
  const t = useLocalizedTexts(catalogPagesTexts);
  const address = httpsImageUrl(url);
  const [load, setLoad] = useState<{ address: string | null; state: LoadState }>({
    address,
    state: 'loading',
  });
  const state: LoadState = load.address === address ? load.state : 'loading';
  const box = { width: size, height: size, borderRadius: radius };
  if (address === null || state === 'failed') {
    return (
      <View style={[styles.box, box]} testID="commodity-thumbnail-fallback" accessibilityLabel={t.noImage}>
        <MaterialIcons name={failedIcon} size={20} color={theme.colors.onSurfaceVariant} />
      </View>
    );
  }
  return (
    <View style={[styles.box, box]}>
      <Image
        testID="commodity-thumbnail"
        source={{ uri: address }}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        resizeMode="cover"
        onLoad={() => setLoad({ address, state: 'shown' })}
        onError={() => setLoad({ address, state: 'failed' })}
      />
      {spinner && state === 'loading' && (
        <ActivityIndicator testID="commodity-thumbnail-loading" size="small" color={theme.colors.primary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: theme.colors.surfaceContainer,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
