/**
 * While `open`, the screen behind the sheet named `label` is out of reach of assistive
 * technology. On the phone the sheet library's modal window does this already.
 */
export function useModalLayer(_open: boolean, _label?: string): void {}
