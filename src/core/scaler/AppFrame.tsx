import type { ReactNode } from 'react';

/** A phone gives the app its whole screen: no frame. */
export function AppFrame({ children }: { children: ReactNode }) {
  return children;
}
