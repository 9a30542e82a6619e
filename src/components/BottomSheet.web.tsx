import { lazy, Suspense } from 'react';
import type { BottomSheetProps } from './BottomSheetView';

export type { BottomSheetProps };

// The gesture and animation libraries load with the first sheet, not with the sign-in page.
const Sheet = lazy(() =>
  import('./BottomSheetView').then((module) => ({ default: module.BottomSheet })),
);

/** The sheet, loaded on first use. */
export function BottomSheet(props: BottomSheetProps) {
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
}
