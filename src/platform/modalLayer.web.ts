import { useEffect } from 'react';

// A modal sheet is drawn in the page beside the screen it covers: without this, a screen
// reader still walks the screen behind it, and Tab still reaches its controls.
const BACKDROP = '[aria-label="Cerrar"]';
const HANDLE = '[data-testid="sheet-handle"]';

/** The sheet's own box: its dialog with the grab bar above it. */
function layerOf(dialog: HTMLElement): HTMLElement {
  for (
    let node: HTMLElement | null = dialog;
    node && node !== document.body;
    node = node.parentElement
  ) {
    if (node.querySelector(HANDLE)) return node;
  }
  return dialog;
}

/** Marks everything beside `layer`, up to the body, inert and hidden; returns the undo. */
function hideAround(layer: HTMLElement): () => void {
  const hidden: HTMLElement[] = [];
  for (
    let node: HTMLElement | null = layer;
    node && node !== document.body;
    node = node.parentElement
  ) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as HTMLElement[]) {
      // The backdrop stays within reach: a tap on it closes the sheet.
      if (
        sibling === node ||
        sibling.inert ||
        sibling.tagName === 'SCRIPT' ||
        sibling.tagName === 'STYLE' ||
        sibling.matches(BACKDROP) ||
        sibling.querySelector(BACKDROP)
      )
        continue;
      sibling.inert = true;
      sibling.setAttribute('aria-hidden', 'true');
      hidden.push(sibling);
    }
  }
  return () => {
    for (const sibling of hidden) {
      sibling.inert = false;
      sibling.removeAttribute('aria-hidden');
    }
  };
}

export function useModalLayer(open: boolean, label?: string): void {
  useEffect(() => {
    if (!open || !label) return;
    let undo: (() => void) | undefined;
    let tries = 0;
    // The sheet's dialog is in the page a frame or two after it is presented.
    const find = () => {
      const dialogs = document.querySelectorAll<HTMLElement>(
        `[aria-modal="true"][aria-label="${CSS.escape(label)}"]`,
      );
      const dialog = dialogs[dialogs.length - 1];
      if (dialog) undo = hideAround(layerOf(dialog));
      else if (tries++ < 60) timer = setTimeout(find, 16);
    };
    let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(find, 0);
    return () => {
      clearTimeout(timer);
      undo?.();
    };
  }, [open, label]);
}
