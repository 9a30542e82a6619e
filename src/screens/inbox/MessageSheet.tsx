import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useState } from 'react';
import {
  ImageViewer,
  MessageInboxBottomSheet,
  SnapSheet,
  type ViewerImage,
} from '../../components';
import type { Message } from '../../domain/inbox/records';

const SNAP_POINTS = ['1%', '90%'];

interface Props {
  message?: Message;
  /** Tells one selection from the next, even of the same message. */
  selectedKey: string;
  open: boolean;
  /** The sheet was closed (backdrop, swipe, back, Escape) or handed over to the viewer. */
  onClose: () => void;
  /** The viewer was closed: the sheet opens again. */
  onReopen: () => void;
  canReply: boolean;
}

/** The message sheet above everything, and the picture viewer that takes its place. */
// Kept while a page of the list arrives.
export const MessageSheet = memo(function MessageSheet({
  message,
  selectedKey,
  open,
  onClose,
  onReopen,
  canReply,
}: Props) {
  // The sheet is drawn in the portal above the navigators, outside this page's navigation:
  // hand it over, so "Responder" opens the compose page from here.
  const navigation = useContext(NavigationContext);
  const [viewerImages, setViewerImages] = useState<ViewerImage[]>([]);
  const [viewerOpen, setViewerOpen] = useState(false);

  const showPictures = (_uri: string, images: ViewerImage[]) => {
    onClose();
    setViewerImages(images);
    setViewerOpen(true);
  };
  const closeViewer = () => {
    setViewerOpen(false);
    onReopen();
  };

  return (
    <>
      <SnapSheet
        visible={open && Boolean(message)}
        snapPoints={SNAP_POINTS}
        onClose={onClose}
        accessibilityLabel="Mensaje"
        scrollable
      >
        {/* Mounted afresh for each message: its attachments are read once, when first drawn. */}
        {message ? (
          <NavigationContext.Provider value={navigation}>
            <MessageInboxBottomSheet
              key={selectedKey}
              data={message}
              canReply={canReply}
              onImagePress={showPictures}
            />
          </NavigationContext.Provider>
        ) : null}
      </SnapSheet>
      {/* Always at the first picture, whichever was pressed. */}
      <ImageViewer
        images={viewerImages}
        imageIndex={0}
        visible={viewerOpen}
        onRequestClose={closeViewer}
      />
    </>
  );
});
