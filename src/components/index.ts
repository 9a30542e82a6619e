// The component catalogue: screens take their shared controls from here only.
export { ArrowBack, type ArrowBackProps } from './ArrowBack';
export { BookingCard, type BookingCardProps } from './BookingCard';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { Button, type ButtonProps } from './Button';
export { CreditFooter } from './CreditFooter';
export { DirectoryReviewCard, type DirectoryReviewCardProps } from './DirectoryReviewCard';
export { Divider } from './Divider';
export { DropDownPicker, type DropDownItem, type DropDownPickerProps } from './DropDownPicker';
export { EmptyScreen, type EmptyScreenProps } from './EmptyScreen';
export { ErrorModal, type ErrorModalData, type ErrorModalProps } from './ErrorModal';
export { ErrorScreen, type ErrorScreenProps } from './ErrorScreen';
export { GuestList, type GuestListProps } from './GuestList';
export { HiddenText } from './HiddenText';
export { Header, type HeaderProps } from './Header';
export { HtmlBody, type HtmlBodyProps } from './HtmlBody';
export type { IconDescriptor } from './Icon';
export { ImageViewer, type ImageViewerProps } from './ImageViewer';
export { KeyboardShift, type KeyboardShiftProps } from './KeyboardShift';
export { LoadingModal } from './LoadingModal';
export { LoadingScreen, type LoadingScreenProps } from './LoadingScreen';
export { Logo } from './Logo';
export {
  isDrawable,
  MESSAGE_CARD_HEIGHT,
  MessageCard,
  type MessageCardProps,
} from './MessageCard';
export {
  MessageInboxBottomSheet,
  type MessageInboxBottomSheetProps,
} from './MessageInboxBottomSheet';
export { ModalMenu, type MenuEntry, type ModalMenuProps } from './ModalMenu';
export { Multimedia, type MultimediaProps, sortMedia, videoUrl } from './Multimedia';
export type { ViewerImage } from './mediaTypes';
export { Pagination } from './Pagination';
export { ServiceCategory, type ServiceCategoryProps } from './ServiceCategory';
export { ServiceInfo, type ServiceInfoProps } from './ServiceInfo';
export { SheetPortal, SheetScope } from './sheetLayer';
export { SnapSheet, type SnapSheetProps } from './SnapSheet';
export { StatusBar, type StatusBarProps } from './StatusBar';
export { SuggestionInput, type SuggestionInputProps } from './SuggestionInput';
export { SwitchTab, type SwitchTabProps } from './SwitchTab';
export { Terms, type TermsProps } from './Terms';
export { TextInput, type InputRefs, type TextInputProps } from './TextInput';
export { STAR_GOLD, VerifiedMark } from './VerifiedMark';
export { FIXED_ROWS } from './fixedRows';
export { LONG_LIST, rowKeys, useFixedRows, useRowKeys } from './longList';
