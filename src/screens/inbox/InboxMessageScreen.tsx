import { useEffect, useState } from 'react';
import { Constants } from '../../config';
import type { Message } from '../../domain/inbox/records';
import { showAlert } from '../../platform/alerts';
import { MessageList } from './MessageList';
import { MessageSheet } from './MessageSheet';
import { useMessagePages } from './useMessagePages';

interface Props {
  navigation: {
    navigate(name: string, params?: object): void;
    setParams(params: { data?: string }): void;
    addListener(event: 'blur', callback: () => void): () => void;
  };
  /** `data`: the server's confirmation of a message just sent, shown once. */
  route: { params?: { data?: unknown } };
}

/** The messages received, with the message sheet and "Responder". */
export function InboxMessageScreen({ navigation, route }: Props) {
  const pages = useMessagePages('received');
  const [selected, setSelected] = useState<{ message: Message; key: string }>();
  const [sheetOpen, setSheetOpen] = useState(false);

  const sent = route.params?.data;
  useEffect(() => {
    if (sent === undefined) return;
    if (typeof sent === 'string' && sent !== '') showAlert(Constants.APP_NAME, sent);
    navigation.setParams({ data: undefined });
  }, [sent, navigation]);

  // Another page over the list (the compose page, the other tab) takes the sheet away.
  useEffect(() => navigation.addListener('blur', () => setSheetOpen(false)), [navigation]);

  const open = (message: Message, index: number) => {
    pages.sendReceipt(message);
    if (message.id !== undefined && message.id !== null && !message.opened) {
      pages.markOpened(index);
    }
    setSelected({ message, key: `${index}-${Date.now()}` });
    setSheetOpen(true);
  };

  return (
    <>
      <MessageList
        pages={pages}
        received
        onSwitch={() => navigation.navigate('InboxOutgoingTab')}
        onOpen={open}
      />
      <MessageSheet
        message={selected?.message}
        selectedKey={selected?.key ?? ''}
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onReopen={() => setSheetOpen(true)}
        canReply
      />
    </>
  );
}
