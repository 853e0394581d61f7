// Paths of the documents on the customer server's host.

export const PRIVACY_POLICY_PATH = '/app/tvqe-privacy-android.html';
