import { useEffect, useRef } from 'react';

// An open sheet or viewer holds one history entry (same address, marked in its state), so the
// browser's back button closes it as a phone's back button does. One entry serves every layer:
// a layer that opens as another closes (the viewer over a sheet) takes the entry over.
const MARK = 'nidoraLayer';

let holder: string | undefined;
let release: ReturnType<typeof setTimeout> | undefined;
let serial = 0;

const entryIsOurs = () =>
  typeof window.history.state === 'object' &&
  window.history.state !== null &&
  MARK in window.history.state;

function acquire(token: string): void {
  if (release !== undefined && entryIsOurs()) {
    clearTimeout(release);
    release = undefined;
    window.history.replaceState({ ...window.history.state, [MARK]: token }, '');
  } else {
    window.history.pushState({ ...window.history.state, [MARK]: token }, '');
  }
  holder = token;
}

function letGo(token: string): void {
  // Later in this turn another layer may take the entry over instead.
  release = setTimeout(() => {
    release = undefined;
    if (holder === token) holder = undefined;
    if (window.history.state?.[MARK] === token) window.history.back();
  }, 0);
}

export function useBackCloses(open: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const token = `layer-${++serial}`;
    acquire(token);
    let popped = false;
    const onPop = () => {
      if (holder !== token || window.history.state?.[MARK] === token) return;
      popped = true;
      holder = undefined;
      close.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped) letGo(token);
    };
  }, [open]);
}
