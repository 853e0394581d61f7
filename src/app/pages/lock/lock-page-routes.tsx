// The lock pages as the lock check pushes them: built pages under "/lock",
// without transition, their code loaded on first use. Until it has arrived
// the route shows a blank page, which covers what lies beneath just the same.
import { lazy, Suspense, type ReactNode } from 'react';
import { withAllTexts } from '@app/ui/texts/translation-sets';
import { pushPage } from '@platform/framework/navigation/navigator';
import { LOCK_ROUTE } from './app-lock-gate';
import type { LockPageActions, LockPagePusher } from './lock-check';
import type { LockPageKind } from './lock-page-kind';

const NumberLockUnlockPage = lazy(() => withAllTexts(() => import('./number-lock-pages')).then((m) => ({ default: m.NumberLockUnlockPage })));
const GestureLockUnlockPage = lazy(() => withAllTexts(() => import('./gesture-lock-pages')).then((m) => ({ default: m.GestureLockUnlockPage })));
const BiometricVerifyPage = lazy(() => withAllTexts(() => import('./biometric-verify-page')).then((m) => ({ default: m.BiometricVerifyPage })));

function LockCurtain() {
  return <div data-testid="lock-curtain" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}

export function lockPageView(kind: LockPageKind, actions: LockPageActions): ReactNode {
  const page =
    kind === 'number' ? <NumberLockUnlockPage actions={actions} /> : kind === 'gesture' ? <GestureLockUnlockPage actions={actions} /> : <BiometricVerifyPage actions={actions} />;
  return <Suspense fallback={<LockCurtain />}>{page}</Suspense>;
}

export const pushLazyLockPage: LockPagePusher = (kind, actions) => {
  void pushPage(() => lockPageView(kind, actions), { routeName: LOCK_ROUTE, transition: 'none', arguments: { lockPage: kind } });
};
