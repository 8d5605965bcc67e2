import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import { ImageGalleryPage } from '@/ui/pages/ImageGalleryPage';

import { useAppNavigation } from './appNavigation';
import { useRouteParams } from './PageRouteContext';

/** The picture list handed over with the navigation; anything but https addresses is left out. */
export function galleryImagesOf(extra: string | null): string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(extra ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded
    .map((item) => httpsImageUrl(typeof item === 'string' ? item : null))
    .filter((url) => url !== null);
}

/** Route "image_gallery": pictures full screen, pushed above the page that shows them small. */
export function ImageGalleryScreen() {
  const params = useRouteParams('image_gallery');
  const navigator = useAppNavigation();
  const images = galleryImagesOf(params.images);
  return (
    <ImageGalleryPage
      images={images}
      initialIndex={Number(params.index ?? '0')}
      onClose={() => (navigator.canGoBack() ? navigator.goBack() : navigator.go('home_page'))}
    />
  );
}
