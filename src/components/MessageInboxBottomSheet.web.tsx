import { lazy, Suspense } from 'react';
import type { MessageInboxBottomSheetProps } from './MessageInboxSheetView';

export type { MessageInboxBottomSheetProps };

// The sheet library loads with the first message opened, not with the sign-in page.
const Content = lazy(() =>
  import('./MessageInboxSheetView').then((module) => ({
    default: module.MessageInboxBottomSheet,
  })),
);

/** The content of the message sheet, loaded on first use. */
export function MessageInboxBottomSheet(props: MessageInboxBottomSheetProps) {
  return (
    <Suspense fallback={null}>
      <Content {...props} />
    </Suspense>
  );
}
