import type { ComponentType } from 'react';
import { SheetPortal } from './sheetLayer';
import type { SnapSheetProps } from './sheetTypes';
import type SnapSheetViewType from './SnapSheetView';

export type { SnapSheetProps } from './sheetTypes';

/** The library's sheet, evaluated when the section's sheet layer first draws one. */
function LateSnapSheetView(props: SnapSheetProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const View = (require('./SnapSheetView') as { default: typeof SnapSheetViewType })
    .default as ComponentType<SnapSheetProps>;
  return <View {...props} />;
}

/** A bottom sheet with resting heights over a dimmed backdrop; drag down, tap outside or back closes it. */
export function SnapSheet(props: SnapSheetProps) {
  return (
    <SheetPortal>
      <LateSnapSheetView {...props} />
    </SheetPortal>
  );
}
