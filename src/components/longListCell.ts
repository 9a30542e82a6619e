import { createElement, type ReactNode } from 'react';
import { type CellRendererProps, View, type ViewProps } from 'react-native';

/** The box of a long list's cell: a view the list measures. */
export function cellBox(
  { style, onLayout, onFocusCapture }: CellRendererProps<unknown>,
  children: ReactNode,
) {
  return createElement(View, { style, onLayout, onFocusCapture } as ViewProps, children);
}
