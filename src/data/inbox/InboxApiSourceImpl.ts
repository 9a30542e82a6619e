/*
 * Reads the two message folders and posts message actions. Both folder reads share one response
 * converter and one URL builder, so they differ only in endpoint path. The posts send their
 * request whole and read the reply with `asEnvelope`.
 */
import type { InboxApiSource } from '../../domain/inbox/interfaces';
import type {
  Message,
  MessagesRequest,
  NotifyOpenedMessage,
  ReplyMessageRequest,
  SendMessageRequest,
} from '../../domain/inbox/records';
import { messagesSchema } from '../../domain/inbox/schemas';
import { asEnvelope, asList, BaseSource, type Envelope } from '../../transport';
import { checked } from '../../transport/schemas';

/**
 * Built once when the module loads and used by both folder reads, so a change to the schema or the
 * converter affects incoming and outgoing messages alike.
 */
const messages = checked(messagesSchema, asList<Message>);

export class InboxApiSourceImpl extends BaseSource implements InboxApiSource {
  getInboxMessages(request: MessagesRequest) {
    return this.get(this.pageUrl('/v2/getInboxMessages', request), messages);
  }

  getOutgoingMessages(request: MessagesRequest) {
    return this.get(this.pageUrl('/v2/getOutgoingMessages', request), messages);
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
    // Picks out exactly three fields, so any extra property on the request object stays out of the
    // URL.
    return this.endpoint(path, { email, residentialUnit, pagination });
  }
}
