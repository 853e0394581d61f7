// The host of the selection layers, wrapped around a list page: the page,
// and over it the select-all bar (sliding in from the top) and the page's
// action panel (sliding in from the bottom). The page's own layout never
// changes when they appear.
import { createContext, useContext, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import { SelectAllBar } from './select-all-bar';
import { selectionBarBack, SelectionLayerHostState } from './selection-layers';

/** The slide of both layers: 250 ms on the cubic curve (0.39, 0.575) (0.565, 1.0). */
const LAYER_SLIDE_MS = 250;
const LAYER_SLIDE_CURVE = 'cubic-bezier(0.39, 0.575, 0.565, 1)';

const HostContext = createContext<SelectionLayerHostState | null>(null);

/** The nearest selection host above the calling view (null when there is none). */
export function useSelectionLayerHost(): SelectionLayerHostState | null {
  return useContext(HostContext);
}

function slide(shown: boolean, from: 'top' | 'bottom'): CSSProperties {
  return {
    transform: shown ? 'translateY(0)' : `translateY(${from === 'top' ? '-100%' : '100%'})`,
    transition: `transform ${LAYER_SLIDE_MS}ms ${LAYER_SLIDE_CURVE}`,
    pointerEvents: shown ? 'auto' : 'none',
  };
}

const noop = () => undefined;

/** The two layers of one host; each rebuilds when the host applies a request. */
const SelectionLayers = observer(function SelectionLayers({ state }: { state: SelectionLayerHostState }) {
  void state.version.value;
  const { top, bottom, request } = state;
  return (
    <div data-testid="selection-layers" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none', overflow: 'hidden' }}>
      {request.hideTop ? null : (
        <div data-testid="selection-top-layer" data-shown={top.shown ? 'true' : 'false'} aria-hidden={!top.shown || undefined} style={slide(top.shown, 'top')}>
          <SelectAllBar selectedCount={top.selectedCount} totalCount={top.totalCount} onAction={top.callback ?? noop} />
        </div>
      )}
      <div style={{ flex: 1 }} />
      <div data-testid="selection-bottom-layer" data-shown={bottom.shown ? 'true' : 'false'} aria-hidden={!bottom.shown || undefined} style={slide(bottom.shown, 'bottom')}>
        {bottom.content ?? <div />}
      </div>
    </div>
  );
});

export interface SelectionLayerHostProps {
  children: ReactNode;
}

/**
 * Wraps a page. While the layers show, the back key reports `Back` to the
 * bar's owner and hides them instead of leaving the page.
 */
export function SelectionLayerHost({ children }: SelectionLayerHostProps) {
  const [state] = useState(() => new SelectionLayerHostState());
  useLayoutEffect(() => state.attach(), [state]);
  useBackRequest(() => (selectionBarBack(state) ? 'default' : 'refuse'));
  return (
    <HostContext.Provider value={state}>
      <div data-testid="selection-layer-host" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {children}
        <SelectionLayers state={state} />
      </div>
    </HostContext.Provider>
  );
}
