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
};

/**
 * A product picture, https only and fetched by the image component itself, so no session token
 * travels with it; anything else, or a failed load, shows the no-image icon.
 */
export function CommodityThumbnail({ url, size, radius = 8, spinner = false }: CommodityThumbnailProps) {
  const t = useLocalizedTexts(catalogPagesTexts);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const address = httpsImageUrl(url);
  const box = { width: size, height: size, borderRadius: radius };
  if (address === null || state === 'failed') {
    return (
      <View style={[styles.box, box]} testID="commodity-thumbnail-fallback" accessibilityLabel={t.noImage}>
        <MaterialIcons name="image-not-supported" size={20} color={theme.colors.onSurfaceVariant} />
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
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {spinner && state === 'loading' && <ActivityIndicator size="small" color={theme.colors.primary} />}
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
