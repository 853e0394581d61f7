// The lock pages as the lock check pushes them: built pages under "/lock",
// without transition, their code loaded on first use. Until it has arrived
// the route shows a blank page, which covers what lies beneath just the same.
import { lazy, Suspense, type ReactNode } from 'react';
import { withAllTexts } from '@app/ui/texts/translation-sets';
import { pushPage } from '@platform/framework/navigation/navigator';
import { LOCK_ROUTE } from './app-lock-gate';
import type { LockPageActions, LockPagePusher } from './lock-check';
import type { LockPageKind } from './lock-page-kind';
import { biometricUnlockEnabled, storedLockType } from './lock-store';
import { AppLockType } from '@app/core/app-lock';
import { Colours } from '@app/ui/theme';

// Each page's code with the texts it shows, asked for once.
function once<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= withAllTexts(load).catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}
const numberPages = once(() => import('./number-lock-pages'));
const gesturePages = once(() => import('./gesture-lock-pages'));
const biometricPage = once(() => import('./biometric-verify-page'));

const NumberLockUnlockPage = lazy(() => numberPages().then((m) => ({ default: m.NumberLockUnlockPage })));
const GestureLockUnlockPage = lazy(() => gesturePages().then((m) => ({ default: m.GestureLockUnlockPage })));
const BiometricVerifyPage = lazy(() => biometricPage().then((m) => ({ default: m.BiometricVerifyPage })));

/** A start with a lock set asks for its lock pages' code at once, so that the lock shows as soon as the check runs. */
export function preloadStoredLockPages(): void {
  const pending: Promise<unknown>[] = [];
  const type = storedLockType();
  if (type === AppLockType.numberLock) pending.push(numberPages());
  else if (type === AppLockType.gestureLock) pending.push(gesturePages());
  if (biometricUnlockEnabled()) pending.push(biometricPage());
  for (const p of pending) p.catch(() => undefined);
}

function LockCurtain() {
  return <div data-testid="lock-curtain" style={{ position: 'absolute', inset: 0, background: Colours.white }} />;
}

export function lockPageView(kind: LockPageKind, actions: LockPageActions): ReactNode {
  const page = kind === 'number' ? <NumberLockUnlockPage actions={actions} /> : kind === 'gesture' ? <GestureLockUnlockPage actions={actions} /> : <BiometricVerifyPage actions={actions} />;
  return <Suspense fallback={<LockCurtain />}>{page}</Suspense>;
}

export const pushLazyLockPage: LockPagePusher = (kind, actions) => {
  void pushPage(() => lockPageView(kind, actions), { routeName: LOCK_ROUTE, transition: 'none', arguments: { lockPage: kind } });
};
