import { lazy, Suspense } from 'react';
import type { SnapSheetProps } from './sheetTypes';

export type { SnapSheetProps } from './sheetTypes';

// The sheet library pulls in the animation and gesture libraries: loaded on first use.
const SnapSheetView = lazy(() => import('./SnapSheetView'));

/** A bottom sheet with resting heights over a dimmed backdrop; drag down, tap outside or Escape closes it. */
export function SnapSheet(props: SnapSheetProps) {
  return (
    <Suspense fallback={null}>
      <SnapSheetView {...props} />
    </Suspense>
  );
}
