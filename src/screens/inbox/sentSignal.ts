// The compose page and the sent list meet only through the navigation; this tells a sent list
// already loaded that the server holds a new message, so it does not stay stale.
type Listener = () => void;

const listeners = new Set<Listener>();

/** Called after the server accepted a message or a reply. */
export function announceSent(): void {
  listeners.forEach((listener) => listener());
}

/** Calls `listener` after each accepted send; returns the unsubscribe. */
export function onSent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
