// The gesture lock's pages: set a pattern, check the current one before it
// is changed or the lock turned off, and the lock page that asks for it.
import { useEffect, useState } from 'react';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import { argbToCss, Colours, Argb, TextSizes, Paddings } from '@app/ui/theme';
import { translate } from '@app/ui/texts/translate';
import { GestureLockEditState, GestureLockSetupState, GestureUnlockState, type GestureEditMode } from './gesture-lock-logic';
import { GesturePatternPad } from './gesture-pattern-pad';
import { LINE_STYLE, LockPageFrame, padSize, useLockPageBack, useLockPageClose, useLockPageState, usePageState } from './lock-page-frame';
import { LOCK_DIALOG_ROUTE } from './app-lock-gate';
import { clearAppLockSettings } from './lock-store';
import type { LockPageActions } from './lock-check';
import type { PatternLockViewState } from './pattern-lock-state';

const RED = argbToCss(Argb.error);

/**
 * The effect has nothing but a cleanup: the pad is disposed when the page unmounts or when another
 * pad takes its place.
 */
function usePadRelease(pad: PatternLockViewState): void {
  useEffect(() => () => pad.dispose(), [pad]);
}

/**
 * A line of null leaves the error element out, while an empty string still renders it, so a page
 * with a count has the element from the start, before any mistake.
 */
function PadBody({ text, line, pad }: { text: string; line: string | null; pad: PatternLockViewState }) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}>
      <div data-testid="lock-prompt" style={{ fontSize: TextSizes.title, color: Colours.darkText }}>
        {text}
      </div>
      {line !== null && (
        <div data-testid="lock-line" style={{ ...LINE_STYLE, color: RED, marginTop: 12 }}>
          {line}
        </div>
      )}
      <div style={{ height: 32 }} />
      <GesturePatternPad state={pad} />
    </div>
  );
}

/**
 * Setting a pattern counts no failures, so there is no error line; a short or different drawing is
 * told through the step text. The page closes with true once the lock type and code are stored.
 */
export function GestureLockSetupPage() {
  const state = usePageState(useLockPageState((effects, close) => new GestureLockSetupState(effects, { size: padSize() }, (stored) => close(stored))));
  usePadRelease(state.pad);
  return (
    <LockPageFrame testId="gesture-lock-setup">
      <CommonAppBar title="创建密码锁" />
      <PadBody text={state.stepText} line={null} pad={state.pad} />
    </LockPageFrame>
  );
}

/**
 * Both modes share this page: the state takes its title and what follows a right pattern from the
 * mode. The fifth wrong pattern does not close it.
 */
export function GestureLockEditPage({ mode }: { mode: GestureEditMode }) {
  const state = usePageState(useLockPageState((effects, close) => new GestureLockEditState(mode, effects, { size: padSize() }, (done) => close(done))));
  usePadRelease(state.pad);
  return (
    <LockPageFrame testId="gesture-lock-edit">
      <CommonAppBar title={state.title} />
      <PadBody text={state.stepText} line={state.errorLine} pad={state.pad} />
    </LockPageFrame>
  );
}

/** "forgetPassword2": signing in again is the way to drop a forgotten pattern. */
export function confirmForgottenPattern(actions: Pick<LockPageActions, 'onSignOut'>): Promise<unknown> {
  return showMessageDialog({
    routeName: LOCK_DIALOG_ROUTE,
    title: translate('tip'),
    message: translate('tipCloseLock'),
    cancelText: translate('nextTime'),
    onCancel: (close) => close(),
    confirmText: translate('sure'),
    // The dialog closes first, then the lock settings are removed, and the sign-out starts only
    // when that has finished. This is the order the fifth wrong pattern follows too, so the old
    // pattern is gone before the session ends.
    onConfirm: (close) => {
      close();
      void clearAppLockSettings().then(() => actions.onSignOut());
    },
  });
}

/**
 * The state gets no close callback: the page is left through the actions, onUnlocked after the
 * right pattern or onSignOut after the fifth wrong one or a confirmed "forgetPassword2".
 */
export function GestureLockUnlockPage({ actions }: { actions: LockPageActions }) {
  const state = usePageState(useLockPageState((effects) => new GestureUnlockState(effects, { size: padSize() }, actions)));
  // Holds the pad of the first render, so the cleanup below keeps one dependency and disposes the
  // pad at unmount, not in the middle of a stroke.
  const [pad] = useState(() => state.pad);
  usePadRelease(pad);
  useLockPageBack();
  useLockPageClose();
  // The prompt is a fixed text because this state has no steps; only the error line changes.
  return (
    <LockPageFrame testId="gesture-lock-unlock">
      <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
      <PadBody text={translate('inputGesturePassword')} line={state.errorLine} pad={pad} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0 32px' }}>
        <button
          type="button"
          data-testid="forget-pattern"
          onClick={() => void confirmForgottenPattern(actions)}
          style={{ border: 0, background: 'transparent', fontSize: TextSizes.secondary, color: Colours.primary, cursor: 'pointer', padding: Paddings.compactBlock }}
        >
          {translate('forgetPassword2')}
        </button>
      </div>
    </LockPageFrame>
  );
}
