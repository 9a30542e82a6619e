import type { Envelope, Result } from '../../transport';
import type {
  Message,
  MessagesRequest,
  NotifyOpenedMessage,
  ReplyMessageRequest,
  SendMessageRequest,
} from './records';

/** Inbox operations; the same at every layer. */
export interface InboxApiSource {
  /** One page of the messages received. */
  getInboxMessages(request: MessagesRequest): Promise<Result<Message[]>>;
  /** One page of the messages sent. */
  getOutgoingMessages(request: MessagesRequest): Promise<Result<Message[]>>;
  /** Opening receipt; the answer is ignored. */
  notifyOpenedMessage(request: NotifyOpenedMessage): Promise<Result<Envelope>>;
  /** `data` is the confirmation or the refusal text. */
  sendMessage(request: SendMessageRequest): Promise<Result<Envelope<string>>>;
  /** `data` is the confirmation or the refusal text. */
  replyMessage(request: ReplyMessageRequest): Promise<Result<Envelope<string>>>;
}

export type InboxRepository = InboxApiSource;
export type InboxUseCase = InboxRepository;
