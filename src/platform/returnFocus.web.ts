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
