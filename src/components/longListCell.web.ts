import { createElement, type ReactNode } from 'react';
import { type CellRendererProps, View, type ViewProps } from 'react-native';
import { classOf, PAGE } from './pageElements';

const CELL = classOf(PAGE.box);

/**
 * The box of a long list's cell on the web, where rows have a fixed length and the list reads
 * each cell's place from it: the page's own box, unmeasured. Measuring it (a resize watch per
 * cell, then a read of its box and the list's bookkeeping) took a forced layout and a share of
 * every task while the list scrolled. A cell with a style of its own (an inverted list) stays a
 * measured view.
 */
export function cellBox(
  { style, onLayout, onFocusCapture }: CellRendererProps<unknown>,
  children: ReactNode,
) {
  if (style) return createElement(View, { style, onLayout, onFocusCapture } as ViewProps, children);
  return createElement('div', { className: CELL, onFocusCapture }, children);
}
