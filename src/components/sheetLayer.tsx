import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';

// The sheets of a section are drawn in one layer above it, inside the sheet library's host, which
// is evaluated when the first sheet is declared: the first frame after sign-in runs without the
// library (and the animation and gesture libraries under it). Each sheet keeps the navigation of
// the screen that declared it, so it still closes when that screen loses the focus.
const entries = new Map<number, ReactNode>();
const listeners = new Set<() => void>();
let version = 0;
let nextId = 0;
// True inside a section that draws a sheet layer.
const LayerAbove = createContext(false);

function publish(): void {
  version += 1;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Draws `children` in the section's sheet layer, or in place where no layer is mounted. */
export function SheetPortal({ children }: { children: ReactNode }) {
  const [id] = useState(() => (nextId += 1));
  const hosted = useContext(LayerAbove);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const node = (
    <NavigationContext.Provider value={navigation}>
      <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
  useLayoutEffect(() => {
    if (!hosted) return;
    entries.set(id, node);
    publish();
  });
  useLayoutEffect(
    () => () => {
      if (entries.delete(id)) publish();
    },
    [id],
  );
  return hosted ? null : children;
}

/** The sheets declared so far, in the order they were first declared. */
function useSheets(): [number, ReactNode][] {
  useSyncExternalStore(subscribe, () => version);
  return Array.from(entries);
}

type Host = (props: { sheets: [number, ReactNode][] }) => ReactNode;

/** The section's sheet layer: empty, and without the library, until a sheet is declared. */
function SheetLayer() {
  const sheets = useSheets();
  const [needed, setNeeded] = useState(false);
  // Once drawn the host stays, so the library's own state lives on between sheets.
  if (sheets.length > 0 && !needed) setNeeded(true);
  if (!needed && sheets.length === 0) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SheetHost } = require('./SheetHost') as { SheetHost: Host };
  return <SheetHost sheets={sheets} />;
}

/** A section whose sheets are drawn in its layer, drawn above the section's own content. */
export function SheetScope({ children }: { children: ReactNode }) {
  return (
    <LayerAbove.Provider value>
      {children}
      <SheetLayer />
    </LayerAbove.Provider>
  );
}
