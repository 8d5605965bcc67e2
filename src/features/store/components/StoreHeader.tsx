/*
 * Draws the top of the Store tab: the picture, the name and the status chip, each with its own
 * press callback from the parent. The avatar holds the only state, namely the address that loaded
 * last and the one that failed last. An address first passes httpsImageUrl, and the letter or icon
 * stays until its picture has loaded.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { avatarInitial } from '../storeDashboardRows';
import { storeTexts } from '../storeTexts';
import { StoreStatusChip } from './StoreStatusChip';

const theme = AppTheme.light;
const AVATAR = 52;

/**
 * The store's round picture, or its first letter (a storefront without a name) as fallback: also
 * for an address the picture rule refuses.
 */
export function StoreHeaderAvatar({ name, imageUrl }: { name: string; imageUrl: string }) {
  // Both states hold an address, not a plain flag, so they lapse by themselves when imageUrl
  // changes. After picture A has loaded, a switch to B makes the comparison below false and the
  // fallback returns until B has loaded, without an effect to reset anything.
  const [shownUrl, setShownUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const address = httpsImageUrl(imageUrl);
  // An address that failed is not tried again while it remains the last failure, and its Image is
  // unmounted. A different address gets its own try.
  const tryImage = address !== null && failedUrl !== address;
  // The Image must be mounted in order to load, so until then it lies over the fallback with
  // opacity 0. Afterwards the fallback goes, so it cannot show through a transparent picture.
  const loaded = tryImage && shownUrl === address;
  const initial = avatarInitial(name);
  return (
    <View style={styles.avatar}>
      {!loaded && (
        <View style={[StyleSheet.absoluteFill, styles.fallback]} testID="store-avatar-fallback">
          {initial === null ? (
            <MaterialIcons name="storefront" size={26} color={theme.colors.onPrimaryContainer} />
          ) : (
            <Text style={styles.initial}>{initial}</Text>
          )}
        </View>
      )}
      {tryImage && (
        <Image
          testID="store-avatar-image"
          source={{ uri: address }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
          onLoad={() => setShownUrl(address)}
          onError={() => setFailedUrl(address)}
        />
      )}
    </View>
  );
}

export type StoreHeaderProps = {
  name: string;
  imageUrl: string;
  onAvatar: () => void;
  onName: () => void;
  onStatus: () => void;
};

/** The Store tab's top: picture, name (leads to the store choice) and the business status. */
export function StoreHeader({ name, imageUrl, onAvatar, onName, onStatus }: StoreHeaderProps) {
  const t = useLocalizedTexts(storeTexts);
  // The avatar needs a spoken label because a picture says nothing about its tap; the name is read
  // out itself and gets only a hint.
  return (
    <View style={styles.row} testID="store-header">
      <Pressable
        testID="store-header-avatar"
        accessibilityRole="button"
        accessibilityLabel={t.storeInformation}
        onPress={onAvatar}
      >
        <StoreHeaderAvatar name={name} imageUrl={imageUrl} />
      </Pressable>
      <View style={styles.column}>
        <Pressable
          testID="store-header-name"
          accessibilityRole="button"
          accessibilityHint={t.switchStore}
          onPress={onName}
          style={styles.nameRow}
        >
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <MaterialIcons name="expand-more" size={22} color={theme.colors.onSurface} />
        </Pressable>
        <StoreStatusChip onPress={onStatus} />
      </View>
    </View>
  );
}

/**
 * Half of AVATAR as radius, 26 of 52, makes the circle, and the hidden overflow clips the picture
 * to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  fallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primaryContainer,
  },
  hidden: { opacity: 0 },
  initial: { fontFamily: interFamily(700), fontSize: 22, color: theme.colors.onPrimaryContainer },
  column: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  name: { fontFamily: interFamily(700), fontSize: 18, color: theme.colors.onSurface, flexShrink: 1 },
});
