export { EmptyStateView, ErrorStateView, LoadingStateView } from './state-views';
export { LoadStateView, stateWithRowsAbove, WebViewWithLoadState } from './load-state-view';
export { FutureStateView } from './future-state-view';
