// Props shared by the native and web files of the media controls.

/** A picture as the full-screen viewer takes it. */
export interface ViewerImage {
  uri: string;
}

export interface ImageViewerProps {
  /** The pictures, in order. */
  images: readonly ViewerImage[];
  /** The picture shown first. */
  imageIndex?: number;
  visible: boolean;
  /** The back action, the close button or Escape; the owner hides the viewer. */
  onRequestClose: () => void;
}

export interface HtmlBodyProps {
  /** The HTML markup; nothing is drawn when it is missing or empty. */
  html: string | null | undefined;
  /** Font size of the body text. */
  fontSize?: number;
}

/** The first picture to show: `imageIndex` kept inside the list. */
export const firstIndex = ({ images, imageIndex = 0 }: ImageViewerProps) =>
  Math.min(Math.max(imageIndex, 0), images.length - 1);

/** Whether an HTML body has anything to draw. */
export const hasHtml = (html: unknown): html is string =>
  typeof html === 'string' && html.trim() !== '';
