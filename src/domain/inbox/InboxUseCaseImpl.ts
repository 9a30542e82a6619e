/*
 * Hands each inbox call to the repository given at construction, passing the same request object
 * and returning the repository's promise. No result is inspected, no failure is caught and no
 * other state is kept, so paging and refusals are settled elsewhere.
 */
import type { InboxRepository, InboxUseCase } from '../inbox/interfaces';
import type {
  MessagesRequest,
  NotifyOpenedMessage,
  ReplyMessageRequest,
  SendMessageRequest,
} from '../inbox/records';

export class InboxUseCaseImpl implements InboxUseCase {
  constructor(readonly repository: InboxRepository) {}

  getInboxMessages(request: MessagesRequest) {
    return this.repository.getInboxMessages(request);
  }
  getOutgoingMessages(request: MessagesRequest) {
    return this.repository.getOutgoingMessages(request);
  }
  notifyOpenedMessage(request: NotifyOpenedMessage) {
    return this.repository.notifyOpenedMessage(request);
  }
  sendMessage(request: SendMessageRequest) {
    return this.repository.sendMessage(request);
  }
  replyMessage(request: ReplyMessageRequest) {
    return this.repository.replyMessage(request);
  }
}
