import type { ReactNode } from 'react';

export interface SnapSheetProps {
  /** The owner shows or hides the sheet with this. */
  visible: boolean;
  /** Resting heights, lowest first, e.g. ['1%', '90%']; resting at the lowest one closes it. */
  snapPoints: string[];
  /**
   * Called once per showing when the sheet comes to rest at its lowest height or closes
   * (dragged down, backdrop, back action, Escape).
   */
  onClose: () => void;
  /** Spanish name of the sheet for assistive technology. */
  accessibilityLabel: string;
  /** Space kept free under the sheet (a tab bar it must not cover). */
  bottomInset?: number;
  /** The content scrolls inside the sheet. */
  scrollable?: boolean;
  children: ReactNode;
}
