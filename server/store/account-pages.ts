// The account pages' store: each user's newest picture key, real-name status,
// phone checks and phone login, the deleted accounts, and the switches tests set.
import { section, type ServerState } from '../state';

export interface AccountPagesState {
  /** User id → the picture key of the newest upload. */
  pictureKeys: Map<number, string>;
  /** The upload answers with a refusal while set. */
  refusePictureUpload: boolean;
  /** Users whose login is their phone number ("login_type" "phone"). */
  phoneLogins: Set<number>;
  /** User id → "enterprise_admin_user_real_name_identity_status". */
  realNameStatus: Map<number, string>;
  /** User id → the phone numbers whose code it has checked. */
  checkedPhones: Map<number, Set<string>>;
  /** Deleted accounts: they can no longer sign in. */
  deleted: Set<number>;
  /** The answer's "data" of the week activity when a test sets it (any JSON value; undefined: no "data" key); unset, the user's own week. */
  week?: unknown;
}

export function accountPagesState(state: ServerState): AccountPagesState {
  return section(state, 'account-pages', () => ({
    pictureKeys: new Map(),
    refusePictureUpload: false,
    phoneLogins: new Set(),
    realNameStatus: new Map(),
    checkedPhones: new Map(),
    deleted: new Set(),
  }));
}
