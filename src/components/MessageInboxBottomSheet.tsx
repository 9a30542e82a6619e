export {
  MessageInboxBottomSheet,
  type MessageInboxBottomSheetProps,
} from './MessageInboxSheetView';
