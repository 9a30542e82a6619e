import { lazy, Suspense } from 'react';
import { useBackCloses } from '../platform/backCloses';
import { useEscapeKey } from '../platform/escapeKey';
import { firstIndex, type ImageViewerProps } from './mediaTypes';

export type { ImageViewerProps } from './mediaTypes';

// Loaded on first use, so the pages that only may show a picture stay light.
const ImageViewerModal = lazy(() => import('./ImageViewerModal'));

/** Full-screen picture viewer with paging between the pictures and zoom. */
export function ImageViewer(props: ImageViewerProps) {
  const { images, visible, onRequestClose } = props;
  useEscapeKey(visible, onRequestClose);
  useBackCloses(visible && images.length > 0, onRequestClose);
  if (!visible || images.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <ImageViewerModal
        images={images}
        imageIndex={firstIndex(props)}
        onRequestClose={onRequestClose}
      />
    </Suspense>
  );
}
