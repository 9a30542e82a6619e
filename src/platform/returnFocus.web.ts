import { useEffect } from 'react';

// The overlays are modal dialogs (`aria-modal`). The browser leaves the focus on the page's
// body when the focused element went away or gave up its focus before the overlay opened
// (a text field blurs when Enter submits it), so the last control focused outside any
// overlay is remembered here.
let lastOutside: HTMLElement | null = null;
let tracking = false;

function track(): void {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  document.addEventListener(
    'focusin',
    (event) => {
      const element = event.target as HTMLElement | null;
      if (element?.closest && !element.closest('[aria-modal="true"]')) lastOutside = element;
    },
    true,
  );
}

// The overlays fade out in 300 ms before they let the focus go.
const CLOSING_MS = 400;

/** While `visible`, remembers the control focused before; when it closes, focuses it again if the focus was lost. */
export function useReturnFocus(visible: boolean): void {
  useEffect(track, []);
  useEffect(() => {
    if (!visible) return;
    const back = lastOutside;
    return () => {
      setTimeout(() => {
        const active = document.activeElement;
        const lost = !active || active === document.body || !document.contains(active);
        if (lost && back && document.contains(back)) back.focus();
      }, CLOSING_MS);
    };
  }, [visible]);
}

// Sheets slide in for about 250 ms; their controls take the focus once they are there.
const OPENING_MS = 350;
const FOCUSABLE = 'input, textarea, button, a[href], [tabindex="0"]';

/** While `visible`, moves the focus to the first control of the open sheet named `label`. */
export function useFocusInto(visible: boolean, label?: string): void {
  useEffect(() => {
    if (!visible || !label) return;
    const timer = setTimeout(() => {
      const sheets = document.querySelectorAll(
        `[aria-modal="true"][aria-label="${CSS.escape(label)}"]`,
      );
      const sheet = sheets[sheets.length - 1] as HTMLElement | undefined;
      if (!sheet || sheet.contains(document.activeElement)) return;
      (sheet.querySelector(FOCUSABLE) as HTMLElement | null)?.focus();
    }, OPENING_MS);
    return () => clearTimeout(timer);
  }, [visible, label]);
}
