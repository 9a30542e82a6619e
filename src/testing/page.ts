import { act, type ReactNode } from 'react';

// react-dom has no types here.
const { createRoot } = require('react-dom/client') as {
  createRoot: (box: Element) => { render: (node: ReactNode) => void; unmount: () => void };
};

const drawn: { unmount: () => void }[] = [];

// Each test's drawing goes when it ends: a component left on the page (one waiting for a load)
// would otherwise update it after the test, or keep the worker from ending.
afterEach(() => {
  act(() => drawn.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

/** Draws `node` into the page of a jsdom test, as the browser would; its box. */
export function drawOnPage(node: ReactNode): HTMLElement {
  const box = document.createElement('div');
  document.body.append(box);
  const root = createRoot(box);
  drawn.push(root);
  act(() => root.render(node));
  return box;
}
