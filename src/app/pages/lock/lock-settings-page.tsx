// The page of "/setting/lock": biometric unlock, the code lock and its
// change, the lock interval and the auto sign-out switch.
import { useReducer, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { afterNextFrame } from '@platform/framework/frame';
import { useController } from '@platform/framework/controller-views';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SettingsListTile } from '@app/ui/rows/settings-list-tile';
import { argbToCss, Argb, Colours, TextSizes } from '@app/ui/theme';
import { AppLockType, readLockInterval } from '@app/core/app-lock';
import { userStore } from '@app/net/user-store';
import { translate } from '@app/ui/texts/translate';
import { LockSettingsController, lockIntervalLabel } from './lock-settings-logic';
import { runChangeCode, runCodeLockSwitch, runIntervalChoice } from './lock-settings-flows';
import { autoLogoutEnabled, storeAutoLogout, storedLockType } from './lock-store';

/**
 * Clipping the overflow keeps the square corners of the rows inside the card's rounded ones.
 */
function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ margin: '12px 12px 0', background: Colours.white, borderRadius: 8, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/**
 * Draws from two sources. The controller's observables are read through value, so the observer
 * renders again when they change; the lock type and the auto sign-out setting are read from the
 * store at each render, which is why every flow started here ends in a repaint.
 */
export const LockSettingsPage = observer(function LockSettingsPage() {
  const controller = useController(LockSettingsController);
  const state = controller.state;
  // Read from the store once, when the page mounts. Later values come from the result of
  // runIntervalChoice, which hands back the current one if the sheet was dismissed.
  const [interval, setLockInterval] = useState(() => readLockInterval(userStore()));
  // The count itself is not used; changing it is what forces a render.
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const type = storedLockType();
  const biometricEnabled = state.biometricEnabled.value;
  // Repaints after a failed flow as well as a finished one, so the switches return to what is
  // stored. If the kind sheet is cancelled, for example, the type is still none and the code lock
  // switch is drawn off again.
  const after = (flow: Promise<unknown>) => void flow.finally(() => repaint());
  // A sheet or page opened by a tap waits for the frame after it: the click that follows a
  // touch would otherwise land on the new sheet's barrier and close it at once.
  const afterTap = (start: () => Promise<unknown>) => void afterNextFrame(() => after(start()));

  // Biometric unlock hides the code lock card, even with a code stored, while the options card
  // needs either of the two. With no lock and biometrics on, the biometric and options cards show;
  // with neither on, the options card is absent. The biometric switch uses after directly because
  // it opens no sheet or page whose barrier the click could hit.
  return (
    <div data-testid="lock-settings" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.lightGrey) }}>
      <CommonAppBar title={translate('appLockCode')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.biometricsAvailable.value && (
          <Card testId="biometric-card">
            <SettingsListTile testId="biometric-row" title={controller.biometricLabel} switchValue={biometricEnabled} onChanged={(v) => after(controller.biometricSwitchChanged(v))} />
          </Card>
        )}
        {!biometricEnabled && (
          <Card testId="code-lock-card">
            <SettingsListTile testId="code-lock-row" title={translate('passwordUnlock')} switchValue={type !== AppLockType.none} onChanged={(v) => afterTap(() => runCodeLockSwitch(v))} />
            {type !== AppLockType.none && <SettingsListTile testId="change-code-row" title={translate('modifyPassword')} showArrow onTap={() => afterTap(() => runChangeCode())} />}
          </Card>
        )}
        {(type !== AppLockType.none || biometricEnabled) && (
          <>
            <Card testId="lock-options-card">
              <SettingsListTile
                testId="interval-row"
                title={translate('autoLock')}
                valueText={lockIntervalLabel(interval)}
                showArrow
                onTap={() => afterTap(() => runIntervalChoice(interval).then((v) => setLockInterval(v)))}
              />
              <SettingsListTile testId="auto-logout-row" title={translate('autoLogout')} switchValue={autoLogoutEnabled()} onChanged={(v) => after(storeAutoLogout(v))} />
            </Card>
            <p data-testid="auto-logout-hint" style={{ margin: '8px 24px', fontSize: TextSizes.small, lineHeight: 1.5, color: argbToCss(Argb.grey) }}>
              {translate('autoLogoutHint')}
            </p>
          </>
        )}
      </div>
    </div>
  );
});
