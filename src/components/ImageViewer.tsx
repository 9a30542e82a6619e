import { useEscapeKey } from '../platform/escapeKey';
import ImageViewerModal from './ImageViewerModal';
import { firstIndex, type ImageViewerProps } from './mediaTypes';

export type { ImageViewerProps } from './mediaTypes';

/** Full-screen picture viewer with paging between the pictures and zoom. */
export function ImageViewer(props: ImageViewerProps) {
  const { images, visible, onRequestClose } = props;
  useEscapeKey(visible, onRequestClose);
  if (!visible || images.length === 0) return null;
  return (
    <ImageViewerModal
      images={images}
      imageIndex={firstIndex(props)}
      onRequestClose={onRequestClose}
    />
  );
}
