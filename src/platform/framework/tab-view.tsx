// Tabs whose pages may ask to stay alive: a visited tab whose page asked for
// it stays mounted (hidden) while another tab shows; the others are released
// when their tab is left.
import { createContext, useContext, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';

type KeepAliveRequest = (keep: boolean) => void;

const KeepAliveContext = createContext<KeepAliveRequest | null>(null);

/** Asks the enclosing tab view to keep the calling view's tab mounted while it is out of view. */
export function useKeepAlive(keep = true): void {
  const request = useContext(KeepAliveContext);
  useLayoutEffect(() => {
    if (!request || !keep) return;
    request(true);
    return () => request(false);
  }, [request, keep]);
}

function TabSlot({ active, children }: { active: boolean; children: ReactNode }) {
  const [keep, setKeep] = useState(0);
  const [request] = useState<KeepAliveRequest>(() => (k: boolean) => setKeep((n) => n + (k ? 1 : -1)));
  if (!active && keep <= 0) return null;
  // A kept tab is hidden but stays in the layout, so that its lists keep their scroll positions. The shown
  // tab sets no visibility of its own: it inherits its page's, so a page hidden under another stays hidden.
  const style: CSSProperties = active ? { position: 'absolute', inset: 0 } : { position: 'absolute', inset: 0, visibility: 'hidden', pointerEvents: 'none' };
  return (
    <KeepAliveContext.Provider value={request}>
      <div data-tab-state={active ? 'active' : 'kept'} aria-hidden={!active || undefined} style={style}>
        {children}
      </div>
    </KeepAliveContext.Provider>
  );
}

export interface TabViewProps {
  /** The index of the tab shown. */
  index: number;
  /** One page per tab. */
  children: ReactNode[];
  className?: string;
  style?: CSSProperties;
}

export function TabView({ index, children, className, style }: TabViewProps) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!visited.has(index)) setVisited(new Set([...visited, index]));
  return (
    <div className={className} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      {children.map((child, i) =>
        visited.has(i) || i === index ? (
          <TabSlot key={i} active={i === index}>
            {child}
          </TabSlot>
        ) : null,
      )}
    </div>
  );
}
