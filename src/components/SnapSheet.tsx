import type { SnapSheetProps } from './sheetTypes';
import SnapSheetView from './SnapSheetView';

export type { SnapSheetProps } from './sheetTypes';

/** A bottom sheet with resting heights over a dimmed backdrop; drag down, tap outside or back closes it. */
export function SnapSheet(props: SnapSheetProps) {
  return <SnapSheetView {...props} />;
}
