import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Scope, type ScopeEntry, type ScopeKey } from './scope';

const ScopeContext = createContext<Scope | null>(null);

/** Publishes an existing scope to the subtree. */
export function ScopeProvider({ scope, children }: { scope: Scope; children?: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * Creates a child scope of the nearest one with the given entries when
 * first rendered and closes it when unmounted.
 */
export function ProvideScope({
  entries,
  overrides,
  children,
}: {
  entries: ReadonlyArray<ScopeEntry<any>>;
  overrides?: ReadonlyArray<ScopeEntry<any>>;
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext) ?? undefined;
  const [scope] = useState(() => new Scope(entries, parent, overrides));
  useEffect(() => () => void scope.close().catch((error: unknown) => console.error(error)), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No dependency scope above this view');
  return scope;
}

/** Looks an entry up in the nearest scope (creating it if lazy). */
export function useDependency<T>(key: ScopeKey<T>): T {
  return useScope().get(key);
}

export function useOptionalScope(): Scope | null {
  return useContext(ScopeContext);
}
