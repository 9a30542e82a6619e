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

// Left within reach: the backdrop (a tap on it closes the sheet) and, on a wide window, the side
// rail beside the content column, which stays pressable and closes the sheet as it leaves.
const KEEP = `${BACKDROP}, [data-testid="side-rail"]`;

/** Hides `element`, or, when something to keep is inside it, each of its other parts. */
function hide(element: HTMLElement, hidden: HTMLElement[]): void {
  if (element.inert || element.tagName === 'SCRIPT' || element.tagName === 'STYLE') return;
  if (element.matches(KEEP)) return;
  if (element.querySelector(KEEP)) {
    for (const child of Array.from(element.children) as HTMLElement[]) hide(child, hidden);
    return;
  }
  element.inert = true;
  element.setAttribute('aria-hidden', 'true');
  hidden.push(element);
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
      if (sibling !== node) hide(sibling, hidden);
    }
  }
  return () => {
    for (const element of hidden) {
      element.inert = false;
      element.removeAttribute('aria-hidden');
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
