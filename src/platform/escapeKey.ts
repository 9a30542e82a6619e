/** Closes an overlay with the keyboard's Escape key; phones have no such key. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
