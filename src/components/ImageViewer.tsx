import { createElement } from 'react';
import { useEscapeKey } from '../platform/escapeKey';
import type ImageViewerModalType from './ImageViewerModal';
import { firstIndex, type ImageViewerProps } from './mediaTypes';

export type { ImageViewerProps } from './mediaTypes';

// The viewer library is evaluated when a picture is first shown, not at start-up.
let ImageViewerModal: typeof ImageViewerModalType | undefined;
const loadViewer = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (ImageViewerModal ??= (require('./ImageViewerModal') as { default: typeof ImageViewerModalType })
    .default);

/** Full-screen picture viewer with paging between the pictures and zoom. */
export function ImageViewer(props: ImageViewerProps) {
  const { images, visible, onRequestClose } = props;
  useEscapeKey(visible, onRequestClose);
  if (!visible || images.length === 0) return null;
  // Always the same component once loaded.
  return createElement(loadViewer(), {
    images,
    imageIndex: firstIndex(props),
    onRequestClose,
  });
}
