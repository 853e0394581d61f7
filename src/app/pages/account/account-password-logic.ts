// The password change of "/account/password": the two inputs and their
// mirrors, and the change itself. A changed password ends the session on this
// device: the stored sign-in is cleared before the login page opens, so that
// a restart cannot resume the old session.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { replaceAllWithNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import type { ApiResult } from '@app/models/api-result';
import { UserRepository } from '@app/net/user-api-client';
import { signOutAndClearLocalData } from '@app/net/session';
import { localizedMessage } from '@app/net/localized-message';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import { TextInput } from '../../ui/controls/text-input';

/** Where the page keeps an input's keyboard focus. */
interface FocusHandle {
  focus(): void;
  blur(): void;
}

export class PasswordFieldFocus implements FocusHandle {
  element: HTMLInputElement | null = null;

  focus(): void {
    this.element?.focus();
  }

  blur(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

export class AccountPasswordState {
  readonly oldVisible = new Observable<boolean>(false, 'oldVisible');
  readonly oldText = new Observable<string>('', 'oldText');
  readonly oldInput = new TextInput();
  readonly newVisible = new Observable<boolean>(false, 'newVisible');
  readonly newText = new Observable<string>('', 'newText');
  readonly newInput = new TextInput();
  readonly oldFocus = new PasswordFieldFocus();
  readonly newFocus = new PasswordFieldFocus();

  constructor(readonly repository: UserRepository = new UserRepository()) {}
}

export interface PasswordChangeDeps {
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  signOut(): Promise<void>;
  /** Removes every route and opens the login page (not waited for: it yields when that page closes). */
  openLoginOnly(): Promise<unknown>;
}

function defaultPasswordChangeDeps(): PasswordChangeDeps {
  return {
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    toast: (text) => void showToast(text),
    signOut: () => signOutAndClearLocalData(),
    openLoginOnly: () => replaceAllWithNamedRoute('/login'),
  };
}

export class AccountPasswordController extends Controller {
  private stopMirrors: () => void = () => undefined;

  constructor(
    readonly state: AccountPasswordState = new AccountPasswordState(),
    private readonly deps: PasswordChangeDeps = defaultPasswordChangeDeps(),
  ) {
    super();
  }

  override onStart(): void {
    const s = this.state;
    this.stopMirrors = startAccountPasswordController([s.oldInput, s.newInput], [s.oldText, s.newText]);
  }

  override onClose(): void {
    this.stopMirrors();
    this.state.oldInput.dispose();
    this.state.newInput.dispose();
    this.state.oldFocus.dispose();
    this.state.newFocus.dispose();
  }

  /** The confirm button's state: both texts typed. */
  get canSubmit(): boolean {
    return this.state.oldText.value !== '' && this.state.newText.value !== '';
  }

  private blurAll(): void {
    this.state.oldFocus.blur();
    this.state.newFocus.blur();
  }

  /**
   * The change: nothing is sent when both texts are the same. Success signs
   * out on this device and leaves only the login page; a failure shows the
   * answer's message and keeps both texts.
   */
  async submitPasswordChange(): Promise<void> {
    this.blurAll();
    const s = this.state;
    const oldText = s.oldText.peek();
    const newText = s.newText.peek();
    if (oldText === newText) {
      this.deps.toast(tr('passwordIsSame'));
      return;
    }
    this.deps.showLoading();
    let answer: ApiResult;
    try {
      answer = await s.repository.changePassword(newText, oldText);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'The password change failed');
      answer = { success: false, message: localizedMessage('failed_to_process_request'), error: '' } as ApiResult;
    } finally {
      this.deps.hideLoading();
    }
    this.blurAll();
    if (!answer.success) {
      this.deps.toast(answer.message);
      return;
    }
    this.deps.toast(tr('modifySuccess'));
    try {
      await this.deps.signOut();
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'Sign-out after the password change failed');
    }
    void this.deps.openLoginOnly();
  }
}

/** The page's start: the keyboard in the first field after the first frame. */
export function passwordPageStartStep(state: AccountPasswordState): void {
  state.oldFocus.focus();
}

/** A source of text changes (an input's text). */
export interface TextSource {
  readonly text: string;
  addListener(listener: () => void): () => void;
}

/** "/account/password": each change of either password input copies its text (no check yet). Returns the remover. */
export function startAccountPasswordController(inputs: readonly [TextSource, TextSource], texts: readonly [Observable<string>, Observable<string>]): () => void {
  const stops = inputs.map((input, i) =>
    input.addListener(() => {
      texts[i]!.value = input.text;
    }),
  );
  return () => {
    for (const stop of stops) stop();
  };
}
