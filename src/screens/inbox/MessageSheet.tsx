import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
} from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { ImageViewer, MessageInboxBottomSheet, type ViewerImage } from '../../components';
import type { Message } from '../../domain/inbox/records';
import { useEscapeKey } from '../../platform/escapeKey';

const SNAP_POINTS = ['1%', '90%'];

const Backdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    appearsOnIndex={1}
    disappearsOnIndex={0}
    pressBehavior="close"
    accessibilityLabel="Cerrar mensaje"
    accessibilityHint="Cierra el mensaje"
  />
);

const Handle = (props: BottomSheetHandleProps) => (
  <BottomSheetHandle
    {...props}
    accessibilityLabel="Deslizar hacia abajo para cerrar"
    accessibilityHint="Cierra el mensaje"
  />
);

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
export function MessageSheet({ message, selectedKey, open, onClose, onReopen, canReply }: Props) {
  const sheet = useRef<BottomSheetModal>(null);
  const [viewerImages, setViewerImages] = useState<ViewerImage[]>([]);
  const [viewerOpen, setViewerOpen] = useState(false);

  useEffect(() => {
    if (open && message) sheet.current?.present();
    else sheet.current?.dismiss();
  }, [open, message]);
  useEscapeKey(open, onClose);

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
      <BottomSheetModal
        ref={sheet}
        snapPoints={SNAP_POINTS}
        index={1}
        enableDynamicSizing={false}
        enablePanDownToClose
        backdropComponent={Backdrop}
        handleComponent={Handle}
        accessibilityLabel="Mensaje"
        onChange={(index) => {
          if (index === 0) onClose();
        }}
        onDismiss={onClose}
      >
        {/* Mounted afresh for each message: its attachments are read once, when first drawn. */}
        {open && message ? (
          <MessageInboxBottomSheet
            key={selectedKey}
            data={message}
            canReply={canReply}
            onImagePress={showPictures}
          />
        ) : null}
      </BottomSheetModal>
      {/* Always at the first picture, whichever was pressed. */}
      <ImageViewer
        images={viewerImages}
        imageIndex={0}
        visible={viewerOpen}
        onRequestClose={closeViewer}
      />
    </>
  );
}
