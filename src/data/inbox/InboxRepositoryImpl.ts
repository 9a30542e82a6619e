/*
 * Forwards inbox reads and message actions to the injected API source and returns its results as
 * they are.
 */
import type { InboxApiSource, InboxRepository } from '../../domain/inbox/interfaces';
import type {
  MessagesRequest,
  NotifyOpenedMessage,
  ReplyMessageRequest,
  SendMessageRequest,
} from '../../domain/inbox/records';

export class InboxRepositoryImpl implements InboxRepository {
  constructor(readonly apiSource: InboxApiSource) {}

  getInboxMessages(request: MessagesRequest) {
    return this.apiSource.getInboxMessages(request);
  }
  getOutgoingMessages(request: MessagesRequest) {
    return this.apiSource.getOutgoingMessages(request);
  }
  /**
   * Marking a message as opened is a separate call; neither read method triggers it, so the caller
   * must make it.
   */
  notifyOpenedMessage(request: NotifyOpenedMessage) {
    return this.apiSource.notifyOpenedMessage(request);
  }
  sendMessage(request: SendMessageRequest) {
    return this.apiSource.sendMessage(request);
  }
  /**
   * Replies and new messages have separate request types and separate source methods, so one
   * cannot stand in for the other.
   */
  replyMessage(request: ReplyMessageRequest) {
    return this.apiSource.replyMessage(request);
  }
}
