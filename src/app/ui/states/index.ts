export { EmptyStateView, ErrorStateView, LoadingStateView, EMPTY_PICTURE, ERROR_PICTURE, type EmptyStateViewProps, type ErrorStateViewProps, type LoadingStateViewProps } from './state-views';
export { LoadStateView, WebViewWithLoadState, loadStateOverlay, type LoadStateViewProps, type WebViewWithLoadStateProps } from './load-state-view';
export {
  AsyncContentState, FutureStateView, ListDisplayMode, reloadAsyncContent, runContentLoader, type FutureStateViewProps,
} from './future-state-view';
