// The page of "/setting": the language, Wi-Fi-only transfers, message
// notifications and the cache in the first block; the app lock and
// keep-login in the second; the sign-out button last.
import { useReducer, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SettingsListTile } from '@app/ui/rows/settings-list-tile';
import { showMessageDialog } from '@app/ui/dialogs/message-dialog';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Argb, Colours, TextSizes } from '@app/ui/theme';
import { appConfig, updateAppConfig } from '@app/core/settings/app-config-store';
import { SettingsController } from './settings-logic';
import { languageLabel } from './settings-steps';
import { showLanguageSheet } from './language-sheet';

function Block({ children, testId }: { children: ReactNode; testId: string }) {
  // The block clips its rows to the rounded corners, since a row paints its own rectangular area.
  // It has no bottom margin: the next block's 12px top margin makes the gap.
  return (
    <div data-testid={testId} style={{ margin: '12px 20px 0', background: Colours.white, borderRadius: 8, overflow: 'hidden' }}>
      {children}
    </div>
  );
}

/** The sign-out question; true when confirmed. */
async function confirmSignOut(): Promise<boolean> {
  const answer = await showMessageDialog<boolean>({
    title: translate('tip'),
    message: translate('exit_login_tip'),
    confirmText: translate('sure'),
    // The value given to close becomes the dialog's answer, so each button has to pass its own
    // boolean.
    onConfirm: (close) => close(true),
    cancelText: translate('cancel'),
    onCancel: (close) => close(false),
  });
  // Only an explicit true counts as consent. A dialog that ends with no answer is a no, just like
  // the cancel button.
  return answer === true;
}

/**
 * The page keeps no copy of the settings. Each render reads the config afresh, the switches write
 * straight back to it, and the rows are drawn from what it holds at that moment.
 */
export const SettingsPage = observer(function SettingsPage() {
  const controller = useController(SettingsController);
  // The count itself is never read. Adding one gives React a new state on each call, and that
  // makes it render again; an unchanged value could be skipped.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const config = appConfig();
  // Takes just the changed fields, such as wifiOnly alone. The promise is dropped, so a tap does
  // not wait for the write.
  const store = (update: Parameters<typeof updateAppConfig>[0]) => void updateAppConfig(update);

  const openLanguageSheet = async () => {
    const result = await showLanguageSheet();
    // The sheet gives −1 for cancel and −2 when it closes without a choice, and neither needs a
    // redraw. A number from 0 up arrives after the choice has settled, so this render looks up the
    // texts and the row's label in the new language.
    if (result >= 0) rebuild();
  };
  const signOut = async () => {
    // The controller is called only after a confirmed question; a refusal leaves the page and the
    // session as they are.
    if (await confirmSignOut()) await controller.signOutWithSso();
  };

  return (
    <div data-testid="settings-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argbToCss(Argb.lightGrey) }}>
      <CommonAppBar title={translate('settings')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <Block testId="settings-block-1">
          <SettingsListTile testId="language-row" title={translate('languageSetting')} valueText={languageLabel(config.language)} showArrow onTap={() => void openLanguageSheet()} />
          <SettingsListTile testId="wifi-row" title={translate('downloadNetWork')} switchValue={config.wifiOnly} onChanged={(v) => store({ wifiOnly: v })} />
          <SettingsListTile testId="notify-row" title={translate('receiveNotify')} switchValue={config.notification} onChanged={(v) => store({ notification: v })} />
          <SettingsListTile testId="cache-row" title={translate('cache')} valueText={translate('cacheClean')} showArrow onTap={() => void goToNamedRoute('/setting/cache')} />
        </Block>
        <Block testId="settings-block-2">
          <SettingsListTile testId="lock-row" title={translate('passwordLock')} showArrow onTap={() => void goToNamedRoute('/setting/lock')} />
          <SettingsListTile testId="keep-login-row" title={translate('keepLogin')} switchValue={config.keepLogin} onChanged={(v) => store({ keepLogin: v })} />
        </Block>
        <div style={{ margin: '12px 20px 0' }}>
          <button
            type="button"
            data-testid="sign-out-button"
            onClick={() => void signOut()}
            style={{ width: '100%', height: 56, borderRadius: 8, border: 0, background: Colours.white, color: argbToCss(Argb.red604), fontSize: TextSizes.body, cursor: 'pointer' }}
          >
            {translate('exit_login')}
          </button>
        </div>
      </div>
    </div>
  );
});
