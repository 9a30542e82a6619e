import { Keyboard } from 'react-native';
import { Constants } from '../../config';
import type { Id } from '../../domain/common/records';
import { ReplyMessageRequest, SendMessageRequest } from '../../domain/inbox/records';
import { UseCaseInjector } from '../../injection';
import { showAlert } from '../../platform/alerts';
import { useApp } from '../../session/AppContext';
import { isAccepted, refusalMessage } from '../../session/envelope';
import { useAnswer } from '../answers';
import { INBOX_CODES } from './codes';
import { announceSent } from './sentSignal';

export const GUEST_REFUSAL = 'Lo sentimos esta opción no se encuentra habilitada en la demo.';
export const EMPTY_MESSAGE = 'Debes escribir el titulo y un mensaje para enviar.';

/**
 * The send of a new message or, with a `contactId`, a reply: refused for the guest account and
 * for a title or message under two letters; on success back to the received list.
 */
export function useMessageSending(
  navigation: { popTo(name: string, params?: object): void },
  contactId: Id | undefined,
  typed: { title: string; message: string; media?: string },
) {
  const { user, displayErrorModal } = useApp();
  const sending = useAnswer({ codes: INBOX_CODES.send, overlay: true, single: true });

  const email = user?.profile?.email ?? '';
  const residentialUnit = user?.residentialUnit?.id ?? '';

  const send = async () => {
    if (email === Constants.GUEST_EMAIL) {
      showAlert(Constants.APP_NAME, GUEST_REFUSAL);
      return;
    }
    if (typed.title.length < 2 || typed.message.length < 2) {
      showAlert(Constants.APP_NAME, EMPTY_MESSAGE);
      return;
    }
    // A second press while the first send is out would send the message twice.
    if (sending.running()) return;
    Keyboard.dismiss();
    const fields = { email, residentialUnit, ...typed };
    const inbox = UseCaseInjector.getInstance().provideInboxUseCase();
    const reply = contactId !== undefined && contactId !== null && contactId !== '';
    await sending.run(
      () =>
        reply
          ? inbox.replyMessage(new ReplyMessageRequest({ ...fields, contactId }))
          : inbox.sendMessage(new SendMessageRequest(fields)),
      {
        onAnswer: (payload) => {
          if (!isAccepted(payload)) return displayErrorModal({ message: refusalMessage(payload) });
          announceSent();
          // Back to the lists already open below, not a second copy of them.
          navigation.popTo('InboxNav', {
            screen: 'InboxMessageTab',
            params: { data: payload.data },
          });
        },
      },
    );
  };

  return { send, busy: sending.busy };
}
