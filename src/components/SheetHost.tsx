import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Fragment, type ReactNode } from 'react';

/** The sheet library's host with the sheets of the section's layer (sheetLayer.tsx). */
export function SheetHost({ sheets }: { sheets: [number, ReactNode][] }) {
  return (
    <BottomSheetModalProvider>
      {sheets.map(([id, sheet]) => (
        <Fragment key={id}>{sheet}</Fragment>
      ))}
    </BottomSheetModalProvider>
  );
}
