// A view that makes an observable number available to everything below it;
// a reader takes its current value (1 when no scope lies above it) and its
// view rebuilds when the value changes.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from '@platform/framework/observable';

const ScopeContext = createContext<Observable<number> | null>(null);

export function NotifierScope({ notifier, children }: { notifier: Observable<number>; children: ReactNode }) {
  return <ScopeContext.Provider value={notifier}>{children}</ScopeContext.Provider>;
}

const noScope = () => () => undefined;

/** The nearest scope's value, 1 without one. */
export function useNotifierScope(): number {
  const notifier = useContext(ScopeContext);
  return useSyncExternalStore(notifier ? (l) => notifier.listen(l) : noScope, () => (notifier ? notifier.peek() : 1));
}
