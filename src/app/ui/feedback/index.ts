export { showToast, shownToast, clearToast, TOAST_MS } from './toast';
export { showSnackbar, shownSnackbar, installSnackbarHost, snackbarHost } from './snackbar';
export { hideLoading, LOADING_ROUTE, showLoading, showLoadingWithMessage } from './loading';
export { showModalPopup } from './modal-popup';
export { ActivityIndicator } from './activity-indicator';
