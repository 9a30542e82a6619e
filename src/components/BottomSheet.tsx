export { BottomSheet, type BottomSheetProps } from './BottomSheetView';
