export function ConversationList() {
  return null;
}
export const ConversationShow = ConversationList;
export const MessageCreate = ConversationList;
