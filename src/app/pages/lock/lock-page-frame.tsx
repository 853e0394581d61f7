// The pieces the lock pages share: the page frame, the close of a page opened
// for a result, the back key that does nothing on a lock page, and the close
// step of the lock pages.
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import { screenFacade } from '@platform/screen/screen';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { Colours, TextSizes } from '@app/ui/theme';
import { allowAllOrientations } from '@app/core/screen-rules';
import { biometricAuth } from '@app/core/app-lock';
import { defaultLockPageEffects, type LockPageEffects, type PageStateBase } from './lock-page-effects';
import type { ToastPlace } from '@app/ui/feedback/toast';

/** Rebuilds the calling view on every change of the page state. */
export function usePageState<S extends PageStateBase>(state: S): S {
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return state;
}

/** The page's state, made once with the app's effects and the page's closer. */
export function useLockPageState<S>(make: (effects: LockPageEffects, close: (result?: unknown) => void) => S, toastPlace?: ToastPlace): S {
  const close = useCloseOwnRoute();
  const [state] = useState(() => make(defaultLockPageEffects(toastPlace), close));
  return state;
}

/** The side of the gesture pad: 0.8 times the screen width. */
export function padSize(): number {
  const w = screenFacade().windowSize().width;
  return Math.round((w > 0 ? w : 390) * 0.8);
}

/** A lock page: the system back action does nothing while it is on top. */
export function useLockPageBack(): void {
  useBackRequest(() => 'refuse');
}

/** The lock page's close step: all orientations again, and a prompt still open is stopped. */
export function useLockPageClose(extra?: () => void): void {
  useEffect(
    () => () => {
      void allowAllOrientations();
      void biometricAuth().authenticator.stopAuthentication();
      extra?.();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

export function LockPageFrame({ testId, children, background = Colours.white }: { testId: string; children: ReactNode; background?: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

export const LINE_STYLE = { fontSize: TextSizes.secondary, minHeight: 20, lineHeight: '20px', textAlign: 'center' } as const;
