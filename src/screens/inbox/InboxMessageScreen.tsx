import { useCallback, useEffect } from 'react';
import { Constants } from '../../config';
import { showAlert } from '../../platform/alerts';
import { MessageBox } from './MessageBox';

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
  const sent = route.params?.data;
  useEffect(() => {
    if (sent === undefined) return;
    if (typeof sent === 'string' && sent !== '') showAlert(Constants.APP_NAME, sent);
    navigation.setParams({ data: undefined });
  }, [sent, navigation]);

  // Another page over the list (the compose page, the other tab) takes the sheet away.
  const onBlur = useCallback(
    (listener: () => void) => navigation.addListener('blur', listener),
    [navigation],
  );

  return (
    <MessageBox
      box="received"
      onSwitch={() => navigation.navigate('InboxOutgoingTab')}
      onBlur={onBlur}
    />
  );
}
