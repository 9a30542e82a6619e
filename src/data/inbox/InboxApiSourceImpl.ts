import type { InboxApiSource } from '../../domain/inbox/interfaces';
import type {
  Message,
  MessagesRequest,
  NotifyOpenedMessage,
  ReplyMessageRequest,
  SendMessageRequest,
} from '../../domain/inbox/records';
import { asEnvelope, asList, BaseSource, type Envelope } from '../../transport';

export class InboxApiSourceImpl extends BaseSource implements InboxApiSource {
  getInboxMessages(request: MessagesRequest) {
    return this.get<Message[]>(this.pageUrl('/v2/getInboxMessages', request), asList);
  }

  getOutgoingMessages(request: MessagesRequest) {
    return this.get<Message[]>(this.pageUrl('/v2/getOutgoingMessages', request), asList);
  }

  notifyOpenedMessage(request: NotifyOpenedMessage) {
    return this.post(this.endpoint('/v2/notifyInboxMessageOpened'), request, asEnvelope);
  }

  sendMessage(request: SendMessageRequest) {
    return this.post<Envelope<string>>(this.endpoint('/v2/sendMessage'), request, asEnvelope);
  }

  replyMessage(request: ReplyMessageRequest) {
    return this.post<Envelope<string>>(this.endpoint('/v2/replyMessage'), request, asEnvelope);
  }

  private pageUrl(path: string, { email, residentialUnit, pagination }: MessagesRequest): string {
    return this.endpoint(path, { email, residentialUnit, pagination });
  }
}
