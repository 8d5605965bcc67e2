import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedFile } from '@/core/media/MediaUploader';

/**
 * One photo from the gallery, as the file is: not cropped, resized or recompressed. No metadata
 * beyond the file itself is asked for. Null when the manager backs out.
 */
export async function pickGalleryImage(): Promise<PickedFile | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: 'images',
    allowsMultipleSelection: false,
    selectionLimit: 1,
    allowsEditing: false,
    quality: 1,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { path: asset.uri, name: asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1) };
}
