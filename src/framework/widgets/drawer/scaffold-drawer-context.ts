import { createContext, useContext } from 'react';

/** What a screen with a drawer offers the views inside it. */
export interface ScaffoldDrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

export const ScaffoldDrawerContext = createContext<ScaffoldDrawerControl | null>(null);

/** The drawer of the enclosing screen, or null when it has none. */
export function useScaffoldDrawer(): ScaffoldDrawerControl | null {
  return useContext(ScaffoldDrawerContext);
}
