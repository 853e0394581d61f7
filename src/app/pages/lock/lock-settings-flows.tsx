// What the lock settings page's rows open: the code lock's pages and the two
// sheets. Each flow returns once what it opened has closed; the page then
// shows the stored settings again.
import { pushPage } from '@platform/framework/navigation/navigator';
import { showModalPopup } from '@app/ui/feedback/modal-popup';
import { returnToLoginPage, AppLockType } from '@app/core/app-lock';
import { GestureLockEditPage, GestureLockSetupPage } from './gesture-lock-pages';
import { NumberLockClosePage, NumberLockSetupPage } from './number-lock-pages';
import { LockIntervalSheet, LockKindSheet } from './lock-settings-sheets';
import { storedLockType } from './lock-store';

type LockSettingsSubPage =
  | { readonly page: 'gestureSetup' }
  | { readonly page: 'gestureEdit'; readonly mode: 'modify' | 'close' }
  | { readonly page: 'numberSetup'; readonly mode: 'set' | 'modify' }
  | { readonly page: 'numberClose'; readonly limitAction: (autoLogout: boolean) => Promise<void> | void };

export interface LockSettingsFlowDeps {
  openPage(page: LockSettingsSubPage): Promise<unknown>;
  /** 0 number code, 1 gesture pattern, -1 cancel (also for a dismissed sheet). */
  chooseLockKind(): Promise<number>;
  /** The chosen interval, or null when the sheet was dismissed. */
  chooseInterval(): Promise<number | null>;
  returnToLogin(): Promise<void>;
  lockType(): AppLockType;
}

const ROUTES: Record<LockSettingsSubPage['page'], string> = {
  gestureSetup: '/setting/lock/gesture/setup',
  gestureEdit: '/setting/lock/gesture/edit',
  numberSetup: '/setting/lock/number/setup',
  numberClose: '/setting/lock/number/close',
};

function subPageView(p: LockSettingsSubPage) {
  switch (p.page) {
    case 'gestureSetup':
      return <GestureLockSetupPage />;
    case 'gestureEdit':
      return <GestureLockEditPage mode={p.mode} />;
    case 'numberSetup':
      return <NumberLockSetupPage mode={p.mode} />;
    case 'numberClose':
      return <NumberLockClosePage limitAction={p.limitAction} />;
  }
}

function defaultLockSettingsFlowDeps(): LockSettingsFlowDeps {
  return {
    openPage: (p) => pushPage(() => subPageView(p), { routeName: ROUTES[p.page] }),
    chooseLockKind: async () => (await showModalPopup<number>(<LockKindSheet />, { routeName: 'lockKindSheet' })) ?? -1,
    chooseInterval: () => showModalPopup<number>(<LockIntervalSheet />, { routeName: 'lockIntervalSheet' }),
    returnToLogin: () => returnToLoginPage(),
    lockType: () => storedLockType(),
  };
}

/** The "密码解锁" switch: off opens the page that turns the lock off, on asks which kind to set. */
export async function runCodeLockSwitch(on: boolean, deps: LockSettingsFlowDeps = defaultLockSettingsFlowDeps()): Promise<void> {
  if (!on) {
    const type = deps.lockType();
    if (type === AppLockType.gestureLock) await deps.openPage({ page: 'gestureEdit', mode: 'close' });
    else if (type === AppLockType.numberLock) {
      await deps.openPage({ page: 'numberClose', limitAction: (autoLogout) => (autoLogout ? deps.returnToLogin() : undefined) });
    }
    return;
  }
  const kind = await deps.chooseLockKind();
  if (kind === 0) await deps.openPage({ page: 'numberSetup', mode: 'set' });
  else if (kind === 1) await deps.openPage({ page: 'gestureSetup' });
}

/** "修改密码": the change page of the lock type. */
export async function runChangeCode(deps: LockSettingsFlowDeps = defaultLockSettingsFlowDeps()): Promise<void> {
  const type = deps.lockType();
  if (type === AppLockType.gestureLock) await deps.openPage({ page: 'gestureEdit', mode: 'modify' });
  else if (type === AppLockType.numberLock) await deps.openPage({ page: 'numberSetup', mode: 'modify' });
}

/** "自动锁定": the page's interval after the sheet (unchanged when it was dismissed). */
export async function runIntervalChoice(current: number, deps: LockSettingsFlowDeps = defaultLockSettingsFlowDeps()): Promise<number> {
  const chosen = await deps.chooseInterval();
  return chosen ?? current;
}
