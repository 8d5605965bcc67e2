import { Modal } from 'react-native';

import { ImageGalleryPage, type ImageGalleryPageProps } from '@/ui/pages/ImageGalleryPage';

export type ImageGalleryModalProps = ImageGalleryPageProps;

/**
 * The picture gallery above the page that opened it, so the system back closes it. The pictures
 * are loaded by the image component by address alone: no session token or gateway header.
 */
export function ImageGalleryModal({ images, initialIndex, onClose }: ImageGalleryModalProps) {
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} transparent={false}>
      <ImageGalleryPage images={images} initialIndex={initialIndex} onClose={onClose} />
    </Modal>
  );
}
