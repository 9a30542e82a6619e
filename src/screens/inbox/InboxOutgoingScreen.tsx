import { useState } from 'react';
import type { Message } from '../../domain/inbox/records';
import { MessageList } from './MessageList';
import { MessageSheet } from './MessageSheet';
import { useMessagePages } from './useMessagePages';

interface Props {
  navigation: { navigate(name: string, params?: object): void };
}

/** The messages sent, each with the user's own picture. */
export function InboxOutgoingScreen({ navigation }: Props) {
  const pages = useMessagePages('sent');
  const [selected, setSelected] = useState<{ message: Message; key: string }>();
  const [sheetOpen, setSheetOpen] = useState(false);

  const open = (message: Message, index: number) => {
    pages.sendReceipt(message);
    setSelected({ message, key: `${index}-${Date.now()}` });
    setSheetOpen(true);
  };

  return (
    <>
      <MessageList
        pages={pages}
        received={false}
        onSwitch={() => navigation.navigate('InboxMessageTab')}
        onOpen={open}
      />
      <MessageSheet
        message={selected?.message}
        selectedKey={selected?.key ?? ''}
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onReopen={() => setSheetOpen(true)}
        canReply={false}
      />
    </>
  );
}
