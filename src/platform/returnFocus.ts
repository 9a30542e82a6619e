/**
 * Gives the focus back to where it was when an overlay closes. Phones' screen readers do
 * this themselves when a modal window goes away.
 */
export function useReturnFocus(_visible: boolean): void {}

/** Moves the focus into an opened sheet named `label`; phones' screen readers find it themselves. */
export function useFocusInto(_visible: boolean, _label?: string): void {}
