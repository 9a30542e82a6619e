// The one entry of react-dom that the console uses (its types are not installed).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(container: Element): {
    render(children: ReactNode): void;
    unmount(): void;
  };
}
