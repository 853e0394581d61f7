// Rows that several link panels show alike: "editable" (which asks before it
// drops a fixed version), "access permissions" and the password row, with the
// two notices about editing and versions.
import { observer } from 'mobx-react-lite';
import { showDialogView } from '@platform/framework/navigation/navigator';
import type { Observable } from '@platform/framework/observable';
import type { FileItem } from '@app/models/file-item';
import type { ShareLink } from '@app/models/share-link';
import { ConfirmDialog } from '@app/ui/dialogs/confirm-dialog';
import { SettingValueRow, SwitchOptionRow } from '@app/ui/rows/option-rows';
import { translate } from '@app/ui/texts/translate';
import { LinkPasswordField, setLinkPassword } from './link-password-field';
import { accessSummaryText, changeEditable } from './link-settings-rules';
import { openShareAccessSettings } from './share-access-settings-page';

/** "shareEditVersionTip" with "goOn" and "cancel": true when the user goes on. */
async function askEditLatestVersion(): Promise<boolean> {
  const answer = await showDialogView<boolean>(
    () => (
      <ConfirmDialog message={translate('shareEditVersionTip')} confirmText={translate('goOn')} cancelText={translate('cancel')} onConfirm={(close) => close(true)} onCancel={(close) => close()} />
    ),
    { routeName: 'shareEditVersionTip' },
  );
  return answer === true;
}

/** "shareEditVersion" with "knew": an editable link shares the newest version. */
export async function tellEditNeedsLatestVersion(): Promise<void> {
  await showDialogView(() => <ConfirmDialog message={translate('shareEditVersion')} acknowledgeText={translate('knew')} onAcknowledge={(close) => close()} />, { routeName: 'shareEditVersion' });
}

export const EditableRow = observer(function EditableRow({ link }: { link: Observable<ShareLink> }) {
  return (
    <SwitchOptionRow
      testId="share-editable-row"
      label={translate('editable')}
      height={58}
      value={link.value.isShareWpsEdit === true}
      onChanged={(v) => void changeEditable(link, v, askEditLatestVersion)}
    />
  );
});

/** The link panel's summary of the preview and download permissions; a tap opens their page. */
export const AccessPermissionsRow = observer(function AccessPermissionsRow({ item, link }: { item: FileItem; link: Observable<ShareLink> }) {
  return (
    <SettingValueRow
      testId="share-access-row"
      title={translate('accessPermissions')}
      valueLines={4}
      valueText={accessSummaryText(link)}
      height={58}
      showArrow
      onTap={() => void openShareAccessSettings(item, link)}
    />
  );
});

export const PasswordRow = observer(function PasswordRow({ link }: { link: Observable<ShareLink> }) {
  return <LinkPasswordField password={link.value.password ?? ''} onChanged={(t) => setLinkPassword(link, t)} />;
});
