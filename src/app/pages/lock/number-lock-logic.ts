// The states of the three number-lock pages: setting (or changing) the
// four-digit code, the check before the number lock is turned off, and the
// lock page that asks for the code on return.
import { AppLockType } from '@app/core/app-lock';
import { translate } from '@app/ui/texts/translate';
import { PageStateBase, vibrateWrongEntry, type LockPageEffects } from './lock-page-effects';
import { LOCK_ENTRY_LIMIT, autoLogoutEnabled, clearAppLockSettings, recordLockFailure, resetLockFailures, storeLockCode, storeLockType, storedLockFailures, verifyStoredLockCode } from './lock-store';

const CODE_LENGTH = 4;
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete';

/** The entry after a key: "delete" drops the last character, a digit is appended. */
export function applyKeypadKey(entry: string, key: KeypadKey): string {
  return key === 'delete' ? entry.slice(0, -1) : `${entry}${key}`;
}

/** How a dot at a position shows: filled, the next to fill, or empty. */
export type PasscodeDotState = 'filled' | 'next' | 'empty';

export function passcodeDotState(entry: string, position: number): PasscodeDotState {
  if (entry.length > CODE_LENGTH) return 'empty';
  if (position < entry.length) return 'filled';
  return position === entry.length ? 'next' : 'empty';
}

/** "密码错误还可以重试" with the tries left and "次". */
function triesLeftLine(count: number): string {
  return `密码错误还可以重试${LOCK_ENTRY_LIMIT - count}次`;
}

abstract class NumberEntryState extends PageStateBase {
  entry = '';
  protected busy = false;

  constructor(protected readonly effects: LockPageEffects) {
    super();
  }

  /** A key of the keypad; the page's check runs when the entry has exactly four characters. */
  onKey(key: KeypadKey): Promise<void> {
    return this.track(this.handleKey(key));
  }

  private async handleKey(key: KeypadKey): Promise<void> {
    if (this.busy || this.holdKey(key)) return;
    if (key === 'delete' && this.entry === '') return;
    this.entry = applyKeypadKey(this.entry, key);
    this.changed();
    await this.checkWhenComplete();
  }

  /** Whether the page keeps the key aside instead of adding it to the entry shown. */
  protected holdKey(_key: KeypadKey): boolean {
    return false;
  }

  protected async checkWhenComplete(): Promise<void> {
    if (this.entry.length !== CODE_LENGTH) return;
    this.busy = true;
    try {
      await this.check(this.entry);
    } finally {
      this.busy = false;
      this.changed();
    }
  }

  protected abstract check(code: string): Promise<void>;
}

export type NumberSetupMode = 'set' | 'modify';

/** `NumberLockSetupState`: the code typed twice; a different repeat starts again. */
export class NumberLockSetupState extends NumberEntryState {
  firstCode = '';
  mismatch = false;

  constructor(
    readonly mode: NumberSetupMode,
    effects: LockPageEffects,
    private readonly close: (stored: boolean) => void,
  ) {
    super(effects);
  }

  get title(): string {
    return translate(this.mode === 'modify' ? 'modifyNumberLock' : 'closeNumberLock');
  }

  get prompt(): string {
    const fresh = this.mode === 'modify' ? '新' : '';
    return this.firstCode !== '' ? `请再次输入${fresh}密码` : `请输入${fresh}密码`;
  }

  get hint(): string {
    if (this.mismatch) return '两次密码不一致，请重新输入';
    return this.mode === 'set' && this.firstCode === '' ? '开启密码锁后，每次进入安全云盘都需要输入密码' : '';
  }

  /** Keys typed while the first code's dots are still shown: the start of the repeat. */
  private heldRepeat: string | null = null;

  protected override holdKey(key: KeypadKey): boolean {
    if (this.heldRepeat === null) return false;
    if (key === 'delete' || this.heldRepeat.length < CODE_LENGTH) this.heldRepeat = applyKeypadKey(this.heldRepeat, key);
    return true;
  }

  protected async check(code: string): Promise<void> {
    if (this.firstCode === '') {
      this.firstCode = code;
      this.mismatch = false;
      // the four filled dots stay a moment before the repeat starts; what is
      // typed meanwhile is kept and begins the repeat
      this.heldRepeat = '';
      this.effects.schedule(500, () => {
        this.entry = this.heldRepeat ?? '';
        this.heldRepeat = null;
        this.changed();
        void this.track(this.checkWhenComplete());
      });
      return;
    }
    if (code === this.firstCode) {
      this.effects.toast(translate(this.mode === 'modify' ? 'numberLockModifySuccess' : 'numberLockOpened'));
      await storeLockType(AppLockType.numberLock, this.effects.store);
      await storeLockCode(code, this.effects.store);
      this.close(true);
      return;
    }
    this.mismatch = true;
    this.firstCode = '';
    this.entry = '';
  }
}

/**
 * `NumberLockPadState` of the page that turns the number lock off: the
 * current code first. The fifth wrong entry removes the lock settings and
 * runs the limit action, told whether the auto sign-out switch was on
 * (read before the settings are removed).
 */
export class NumberLockCloseState extends NumberEntryState {
  count = 0;
  readonly limit = LOCK_ENTRY_LIMIT;

  constructor(
    effects: LockPageEffects,
    private readonly close: () => void,
    private readonly limitAction: (autoLogout: boolean) => Promise<void> | void,
  ) {
    super(effects);
  }

  get errorLine(): string {
    return this.count === 0 ? '' : triesLeftLine(this.count);
  }

  protected async check(code: string): Promise<void> {
    if (await verifyStoredLockCode(code, this.effects.store)) {
      await storeLockCode('', this.effects.store);
      await storeLockType(AppLockType.none, this.effects.store);
      this.close();
      return;
    }
    this.entry = '';
    this.count += 1;
    this.changed();
    this.effects.toast(translate('passwordError'));
    void vibrateWrongEntry(this.effects.vibration);
    if (this.count < this.limit) return;
    const autoLogout = autoLogoutEnabled(this.effects.store);
    await clearAppLockSettings(this.effects.store);
    this.count = 0;
    await this.limitAction(autoLogout);
  }
}

export interface UnlockActions {
  onUnlocked(): void;
  onSignOut(): Promise<void>;
}

/**
 * `NumberUnlockPageState`: the lock page of the number code. Wrong entries
 * are counted in the store, so that a restart does not give five new tries;
 * the fifth ends the session.
 */
export class NumberUnlockState extends NumberEntryState {
  count: number;
  readonly limit = LOCK_ENTRY_LIMIT;

  constructor(
    effects: LockPageEffects,
    private readonly actions: UnlockActions,
  ) {
    super(effects);
    this.count = storedLockFailures(effects.store);
  }

  /** Shown only with the auto sign-out switch on. */
  get errorLine(): string {
    if (this.count === 0 || !autoLogoutEnabled(this.effects.store)) return '';
    return this.count === this.limit - 1 ? '密码错误，再次输错将退出账户' : triesLeftLine(this.count);
  }

  protected async check(code: string): Promise<void> {
    if (await verifyStoredLockCode(code, this.effects.store)) {
      this.count = 0;
      await resetLockFailures(this.effects.store);
      this.actions.onUnlocked();
      return;
    }
    this.entry = '';
    this.changed();
    this.count = await recordLockFailure(this.effects.store);
    this.effects.toast(translate('passwordError'));
    void vibrateWrongEntry(this.effects.vibration);
    if (this.count < this.limit) return;
    await clearAppLockSettings(this.effects.store);
    await this.actions.onSignOut();
  }
}
