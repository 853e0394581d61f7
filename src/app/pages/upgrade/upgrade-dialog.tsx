// The dialog that offers a new package: its version, size and release notes;
// an optional offer can be ignored or put off, a forced one only accepted.
import { useEffect, useState } from 'react';
import type { AxiosResponse } from 'axios';
import { showDialogView } from '@platform/framework/navigation/navigator';
import { afterNextFrame } from '@platform/framework/frame';
import { logError } from '@platform/log/app-log';
import type { AppVersionInfo } from '@app/models/app-version-info';
import { httpService } from '@app/net/http-service';
import { StyledCheckbox } from '@app/ui/controls/styled-checkbox';
import { DIALOG_PROCEED_STYLE, MessageDialog } from '@app/ui/dialogs';
import { formatFileSize } from '@app/ui/format/file-size';
import { translate } from '@app/ui/texts/translate';
import { argbToCss, Argb, TextSizes } from '@app/ui/theme';
import { updateAppConfig } from '@app/core/settings/app-config-store';
import { latestApkSize } from '@app/core/main/main-startup';
import type { UpgradeDialogResult } from './upgrade-check';

/**
 * Already formatted text, shown as it stands until the size request has answered.
 */
const UNKNOWN_PACKAGE_SIZE = '0M';

/** The package's size text from a HEAD of its address ("0" bytes when the answer has no length). */
async function packageSizeText(url: string, head: (url: string) => Promise<Pick<AxiosResponse, 'headers'>> = (u) => httpService().client.head(u)): Promise<string> {
  // Both the request and the reading of its length sit inside the try, so a failure ends as a log
  // line and the text for 0 bytes. The dialog's effect has no catch of its own and relies on this.
  try {
    return formatFileSize(latestApkSize(await head(url)));
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'The package size could not be read');
    return formatFileSize(0);
  }
}

/** "nextTime": remembers the version when ticked, else forgets any ignored one; the dialog's result. */
export async function putOffUpgrade(info: AppVersionInfo, ignoreTicked: boolean): Promise<UpgradeDialogResult> {
  // The write is awaited before the result is returned, so the choice is stored by the time the
  // dialog closes. One version is kept: the silent check skips an exact match, so after ignoring
  // 4.10.0 a later 4.11.0 is offered again.
  await updateAppConfig({ ignoredVersion: ignoreTicked ? info.mainVersion : '' });
  return ignoreTicked ? 'ignore' : 'cancel';
}

const GREY = { fontSize: TextSizes.small, color: argbToCss(Argb.slate596), marginTop: 6 } as const;

/**
 * Shows the offer at once and fills in the package size later. The checkbox is plain local state
 * and reaches the settings only through putOffUpgrade; confirming closes with 'upgrade' and leaves
 * the ignored version untouched.
 */
export function UpgradeDialog({ info, forced, sizeOf = packageSizeText }: { info: AppVersionInfo; forced: boolean; sizeOf?: (url: string) => Promise<string> }) {
  const [ignore, setIgnore] = useState(false);
  const [size, setSize] = useState(UNKNOWN_PACKAGE_SIZE);
  useEffect(() => {
    // A pending size request cannot be withdrawn, so this flag drops an answer that arrives after
    // the dialog is gone or the address has changed.
    let live = true;
    const cancel = afterNextFrame(() => void sizeOf(info.mainApkUrl).then((s) => live && setSize(s)));
    return () => {
      live = false;
      // Stops the request itself if its frame has not come yet; the flag above covers the case
      // where it is already under way.
      cancel();
    };
  }, [info.mainApkUrl, sizeOf]);

  // A forced offer gets neither the checkbox nor the put-off button, which leaves the confirm
  // button as the way out.
  return (
    <MessageDialog
      title={translate('upgradeNewVersion')}
      content={
        <div style={{ color: argbToCss(Argb.darkText) }}>
          <div style={{ fontSize: TextSizes.small }}>{translate('upgradeVersionInfo')}:</div>
          <div data-testid="upgrade-version" style={GREY}>
            {translate('upgradeVersionCode')}:{info.mainVersion}
          </div>
          <div data-testid="upgrade-size" style={GREY}>
            {translate('upgradePackageSize')}:{size}
          </div>
          <div style={GREY}>{translate('upgradeUpdateInfo')}:</div>
          <div data-testid="upgrade-log" style={{ ...GREY, whiteSpace: 'pre-line' }}>
            {info.mainUpdateLog}
          </div>
          {!forced && (
            <label style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 12, fontSize: TextSizes.small }}>
              <StyledCheckbox type="square" size={14} value={ignore} onChanged={setIgnore} testId="upgrade-ignore" />
              <span onClick={() => setIgnore(!ignore)}>{translate('upgradeIgnore')}</span>
            </label>
          )}
        </div>
      }
      cancelText={forced ? null : translate('nextTime')}
      onCancel={(close) => void putOffUpgrade(info, ignore).then((r) => close(r))}
      confirmText={translate('upgradeUpdateNow')}
      confirmStyle={DIALOG_PROCEED_STYLE}
      onConfirm={(close) => close('upgrade')}
      cardData={{ forced: String(forced) }}
      testIds={{ card: 'upgrade-dialog', cancel: 'upgrade-next-time', confirm: 'upgrade-now' }}
    />
  );
}

/** Shows the dialog (a tap outside never closes it; the back key only an optional one); its result, or nothing. */
export function showUpgradeDialog(info: AppVersionInfo, forced: boolean): Promise<UpgradeDialogResult | null> {
  // Leaving an optional offer with the back key yields null and skips putOffUpgrade, so an earlier
  // ignored version stays stored. The check treats null like any other result than 'upgrade' and
  // stops. A forced offer adds a handler that refuses the back request.
  return showDialogView<UpgradeDialogResult>(() => <UpgradeDialog info={info} forced={forced} />, {
    routeName: 'upgradeDialog',
    barrierDismissible: false,
    ...(forced ? { onBackRequest: () => 'refuse' as const } : {}),
  });
}
