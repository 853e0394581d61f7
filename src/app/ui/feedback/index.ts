export { showToast, shownToast, clearToast, TOAST_MS } from './toast';
export { showSnackbar, shownSnackbar, installSnackbarHost, snackbarHost, SNACKBAR_MS } from './snackbar';
export {
  hideLoading,
  LOADING_ROUTE,
  LoadingBox,
  LoadingDialogHost,
  showLoading,
  showLoadingWithMessage,
  type LoadingBoxProps,
  type ShowLoadingOptions,
} from './loading';
export { showModalPopup, POPUP_MAX_HEIGHT_FRACTION, type ModalPopupOptions } from './modal-popup';
export { ActivityIndicator, type ActivityIndicatorProps } from './activity-indicator';
