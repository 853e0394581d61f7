// The account deletion of "/account/delete": the agreement tick, the
// confirmation and the request. A deleted account is signed out on this
// device and only the login page is left.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { replaceAllWithNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import { UserRepository } from '@app/net/user-api-client';
import { signOutAndClearLocalData } from '@app/net/session';
import { localizedMessage } from '@app/net/localized-message';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';

export class AccountDeletionState {
  readonly agreed = new Observable<boolean>(false, 'deletionAgreed');

  constructor(readonly repository: UserRepository = new UserRepository()) {}
}

export interface AccountDeletionDeps {
  /** The confirmation dialog; true when confirmed. */
  confirm(): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  signOut(): Promise<void>;
  /** Removes every route and opens the login page (not waited for). */
  openLoginOnly(): Promise<unknown>;
}

export function defaultAccountDeletionDeps(confirm: () => Promise<boolean>): AccountDeletionDeps {
  return {
    confirm,
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    toast: (text) => void showToast(text),
    signOut: () => signOutAndClearLocalData(),
    openLoginOnly: () => replaceAllWithNamedRoute('/login'),
  };
}

export class AccountDeletionController extends Controller {
  constructor(
    readonly state: AccountDeletionState,
    private readonly deps: AccountDeletionDeps,
  ) {
    super();
  }

  /** "申请注销": the tick first, then the confirmation, then the deletion. */
  async applyAccountDeletion(): Promise<void> {
    if (this.state.agreed.peek() !== true) {
      this.deps.toast(tr('agreeLogoutInstructionsFirst'));
      return;
    }
    if (!(await this.deps.confirm())) return;
    await this.deleteAccount();
  }

  async deleteAccount(): Promise<void> {
    this.deps.showLoading();
    let open = true;
    try {
      const answer = await this.state.repository.requestAccountDeletion();
      if (!answer.success) {
        this.deps.hideLoading();
        open = false;
        this.deps.toast(answer.message);
        return;
      }
      this.deps.toast(tr('accountDeletedSuccess'));
      try {
        await this.deps.signOut();
      } catch (e) {
        // the account is gone on the server: the login page opens all the same
        logError(e, e instanceof Error ? e.stack : undefined, 'Sign-out after the account deletion failed');
      }
      this.deps.hideLoading();
      open = false;
      void this.deps.openLoginOnly();
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The account deletion failed');
      if (open) this.deps.hideLoading();
      this.deps.toast(localizedMessage('failed_to_process_request'));
    }
  }
}
/** The name of the same controller in the route table. */
