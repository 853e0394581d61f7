export { EmptyStateView, ErrorStateView, LoadingStateView, EMPTY_PICTURE, ERROR_PICTURE, type EmptyStateViewProps, type ErrorStateViewProps, type LoadingStateViewProps } from './state-views';
export { LoadStateView, LoadStateStack, LoadStateOverlay, WebViewWithLoadState, loadStateOverlay, type LoadStateViewProps, type WebViewWithLoadStateProps } from './load-state-view';
export {
  AsyncContentState, AsyncContentView, FutureStateView, ListDisplayMode, reloadAsyncContent, runContentLoader, type FutureStateViewProps,
} from './future-state-view';
