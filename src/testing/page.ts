import { act, type ReactNode } from 'react';

// react-dom has no types here.
const { createRoot } = require('react-dom/client') as {
  createRoot: (box: Element) => { render: (node: ReactNode) => void };
};

/** Draws `node` into the page of a jsdom test, as the browser would; its box. */
export function drawOnPage(node: ReactNode): HTMLElement {
  const box = document.createElement('div');
  document.body.append(box);
  const root = createRoot(box);
  act(() => root.render(node));
  return box;
}
