import { useCallback, useEffect, useRef, useState } from 'react';
import type { Message } from '../../domain/inbox/records';
import { MessageList } from './MessageList';
import { MessageSheet } from './MessageSheet';
import { type MessageBox as Box, useMessagePages } from './useMessagePages';

interface Props {
  box: Box;
  /** Opens the other list. */
  onSwitch: () => void;
  /** Calls back when the page loses the focus; returns the unsubscribe. */
  onBlur?: (listener: () => void) => () => void;
}

/** One list with its message sheet: a received message can be answered and turns grey when opened. */
export function MessageBox({ box, onSwitch, onBlur }: Props) {
  const pages = useMessagePages(box);
  const received = box === 'received';
  const [selected, setSelected] = useState<{ message: Message; key: string }>();
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => onBlur?.(() => setSheetOpen(false)), [onBlur]);

  const selections = useRef(0);
  const latest = useRef(pages);
  useEffect(() => {
    latest.current = pages;
  });
  // One handler for every card and render, so the cards shown are not drawn again.
  const open = useCallback(
    (message: Message) => {
      // Greyed only when the server is told, so the card and the unread count agree.
      if (latest.current.sendReceipt(message) && received && !message.opened)
        latest.current.markOpened(message);
      selections.current += 1;
      setSelected({ message, key: `${selections.current}-${Date.now()}` });
      setSheetOpen(true);
    },
    [received],
  );

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const reopenSheet = useCallback(() => setSheetOpen(true), []);

  return (
    <>
      <MessageList pages={pages} received={received} onSwitch={onSwitch} onOpen={open} />
      <MessageSheet
        message={selected?.message}
        selectedKey={selected?.key ?? ''}
        open={sheetOpen}
        onClose={closeSheet}
        onReopen={reopenSheet}
        canReply={received}
      />
    </>
  );
}
