// The content of a list or page with the placeholder its load state asks for
// laid over it. The content stays built under the overlay, so a list keeps
// its rows and scroll position while a reload runs or fails.
import type { ReactNode } from 'react';
import { PageState } from '@app/models/start-enums';
import { EmptyStateView, ErrorStateView, LoadingStateView } from './state-views';

export interface LoadStateViewProps {
  state: PageState;
  children: ReactNode;
  emptyView?: ReactNode;
  errorView?: ReactNode;
  errorMessage?: string | null;
  loadingView?: ReactNode;
  /** Shown over the content in the idle state; without it the idle state shows the content alone. */
  idleView?: ReactNode;
  /** Background of the default placeholders. */
  background?: string;
  onEmptyTap?: () => void;
  onRetry?: () => void;
  testId?: string;
}

/**
 * The state a list shows when rows it already has (sub-departments above the
 * members or files being loaded) stand above what loads: those rows are
 * content, so neither the loading picture nor the empty view is laid over
 * them.
 */
export function stateWithRowsAbove(state: PageState, rowsAbove: number): PageState {
  return rowsAbove > 0 && (state === PageState.loading || state === PageState.empty) ? PageState.success : state;
}

/** The placeholder for a load state, or null when the content shows alone (success, error, unknown, idle without an idle view). */
function loadStateOverlay(p: Omit<LoadStateViewProps, 'children' | 'testId'>): ReactNode {
  switch (p.state) {
    case PageState.idle:
      return p.idleView ?? null;
    case PageState.loading:
      return p.loadingView ?? <LoadingStateView background={p.background} />;
    case PageState.empty:
      return p.emptyView ?? <EmptyStateView onTap={p.onEmptyTap} background={p.background} />;
    case PageState.failure:
      return p.errorView ?? <ErrorStateView onRetry={p.onRetry} message={p.errorMessage} background={p.background} />;
    default:
      return null;
  }
}

export function LoadStateView({ children, testId, ...p }: LoadStateViewProps) {
  const overlay = loadStateOverlay(p);
  return (
    <div data-testid={testId} data-load-state={p.state.name} style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {children}
      {overlay !== null && <div style={{ position: 'absolute', inset: 0 }}>{overlay}</div>}
    </div>
  );
}

/** The same view under the names other parts of the app use. */

export interface WebViewWithLoadStateProps {
  state: PageState;
  /** The web view. */
  children: ReactNode;
  /** The error view's tap: the failed load again. */
  onRetry?: () => void;
}

/** A web view with the default placeholder of its load state over it. */
export function WebViewWithLoadState({ state, children, onRetry }: WebViewWithLoadStateProps) {
  return (
    <LoadStateView state={state} onRetry={onRetry}>
      {children}
    </LoadStateView>
  );
}
