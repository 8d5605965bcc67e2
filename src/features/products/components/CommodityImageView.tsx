/*
 * Shows a product picture, or an invitation to add one, in a box that starts a pick and upload
 * when tapped. The tap runs one async chain: pick a file, mark the box busy, upload, then clear
 * the mark and show a toast on failure. The picture's address belongs to the caller: the uploaded
 * address is only checked for being empty here, so a new picture appears only once the caller
 * passes a new imageUrl.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { logError, stackOf } from '@/core/logging/logger';
import type { PickedFile } from '@/core/media/MediaUploader';
import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import { showToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';

import { productFormTexts } from '../productFormTexts';
import { pickGalleryImage } from './galleryImagePicker';

const theme = AppTheme.light;
const c = theme.colors;

export type CommodityImageViewProps = {
  /**
   * Null and empty text both mean that there is no picture yet.
   */
  imageUrl: string | null;
  /** Uploads the picked file; answers the picture's address, or empty text when it failed. */
  onUpload: (file: PickedFile) => Promise<string>;
  /** The gallery; tests hand in their own. */
  pickImage?: () => Promise<PickedFile | null>;
};

/** The product's picture: a tap picks a photo from the gallery and uploads it at once. */
export function CommodityImageView({
  imageUrl,
  onUpload,
  pickImage = pickGalleryImage,
}: CommodityImageViewProps) {
  const t = useLocalizedTexts(productFormTexts);
  // The gallery and the upload can outlast this component, so the flag is read again after each
  // await before touching state or showing a toast.
  const mounted = useMounted();
  const [uploading, setUploading] = useState(false);

  const pick = async () => {
    // Drops taps while an upload runs, so a second one cannot start beside it.
    if (uploading) return;
    // Resolved once at the tap, so a failure toast uses the language that was current then, even
    // if it changes during the upload.
    const texts = resolveTexts(productFormTexts, currentLocalizations());
    try {
      const file = await pickImage();
      // Leaving the gallery (null) ends here quietly; nothing needs resetting because the busy
      // mark is not set yet.
      if (!mounted.current || file === null) return;
      // Set only after a file is chosen, so the busy state covers the upload and not the time
      // spent in the gallery.
      setUploading(true);
      const url = await onUpload(file);
      if (!mounted.current) return;
      setUploading(false);
      // An upload reports failure by empty text rather than by throwing, so this path shows the
      // toast without a log entry.
      if (url === '') showToast(texts.uploadFailed);
    } catch (error) {
      // Reached when either the picker or the upload rejects. Logging comes before the mounted
      // check, so the error is recorded even after the page is gone.
      logError('CommodityImageView.pickImage', error, stackOf(error));
      if (!mounted.current) return;
      // Without this reset the guard at the top would refuse every later tap.
      setUploading(false);
      showToast(texts.uploadFailed);
    }
  };

  // Tells whether the product has a picture, separately from whether it may be loaded: for a
  // non-empty address that httpsImageUrl turns into null, the box keeps its replace tag but draws
  // no image.
  const shown = imageUrl !== null && imageUrl !== '';
  const address = httpsImageUrl(imageUrl);
  // The picture branch is tested before the uploading one, so during a replacement the old picture
  // stays and only the accessibility state reports busy.
  return (
    <Pressable
      testID="commodity-image"
      accessibilityRole="button"
      accessibilityLabel={shown ? t.replaceImage : t.uploadImage}
      accessibilityState={{ busy: uploading }}
      onPress={() => void pick()}
      style={styles.box}
    >
      {shown ? (
        <>
          {address !== null && (
            <Image
              testID="commodity-image-picture"
              source={{ uri: address }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
            />
          )}
          <View style={styles.replace}>
            <MaterialIcons name="photo-camera" size={14} color="#FFFFFF" />
            <Text style={styles.replaceText}>{t.replaceImage}</Text>
          </View>
        </>
      ) : uploading ? (
        <View style={styles.center}>
          <ActivityIndicator size="small" color={c.primary} />
          <Text style={styles.hint}>{t.uploading}</Text>
        </View>
      ) : (
        <View style={styles.center}>
          <MaterialIcons name="add-photo-alternate" size={36} color={c.primary} />
          <Text style={styles.invite}>{t.uploadImage}</Text>
          <Text style={styles.hint}>{t.imageSizeHint}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The hidden overflow clips the picture, which fills the box absolutely, to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    height: 150,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: c.surfaceContainerLow,
    borderWidth: 1,
    borderColor: withOpacity(c.outlineVariant, 60),
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  invite: { ...theme.textTheme.titleMedium, marginTop: 8 },
  hint: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, marginTop: 4 },
  replace: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  replaceText: { ...theme.textTheme.labelSmall, color: '#FFFFFF', marginLeft: 4 },
});
