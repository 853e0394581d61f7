// The settings panel of an enterprise with public links: scope (outside
// people or members), period, editable (members' links of online documents),
// watermark (public links), preview only or preview and download, the two
// counts and the password. Every row reads the page's link and every change
// writes it and re-emits it.
import { observer } from 'mobx-react-lite';
import type { Observable } from '@platform/framework/observable';
import type { FileItem } from '@app/models/file-item';
import type { ShareLink } from '@app/models/share-link';
import { showToast } from '@app/ui/feedback/toast';
import { LabeledInputRow, SettingValueRow, SwitchOptionRow } from '@app/ui/rows/option-rows';
import { translate } from '@app/ui/texts/translate';
import { openPreviewOnlySheet, openShareScopeSheet } from './choice-sheets';
import { applyOpenShareCount, applyOpenShareScopeChoice, isOnlineEditableDocument, openShareCountText, type CountKind, type ShowToast } from './link-settings-rules';
import { PeriodRow } from './period-row';
import { COUNT_INPUT_RULES } from './share-access-settings-page';
import { EditableRow, PasswordRow } from './shared-rows';
import { Colours, Paddings } from '@app/ui/theme';

/**
 * The item supplies the locks, the maximums and the file name and is only read here; the link is
 * the shared observable that the rows read through value and change through update.
 */
interface RowProps {
  item: FileItem;
  link: Observable<ShareLink>;
}

/**
 * Fits showToast to the ShowToast type, which returns nothing: the count rules call it in passing
 * and do not wait for the toast.
 */
const toastText: ShowToast = (t) => void showToast(t);

/**
 * Reading link.value inside the observer is what redraws the row after a choice. Any access other
 * than 'open_share' is shown as members only, so 'collaborators' would read the same as 'company'.
 * A locked item loses the arrow and the tap handler together.
 */
const ScopeRow = observer(function ScopeRow({ item, link }: RowProps) {
  const locked = item.isShareDefaultPublicAccessDisabled === true;
  const value = translate(link.value.access === 'open_share' ? 'outMemberAccess' : 'onlyCompanyMember');
  return (
    <SettingValueRow
      testId="share-scope-row"
      title={translate('sharingScope')}
      valueText={value}
      height={58}
      valueLines={2}
      showArrow={!locked}
      disabled={locked}
      onTap={locked ? undefined : () => void openShareScopeSheet(link, true, (access) => applyOpenShareScopeChoice(link, access))}
    />
  );
});

/**
 * Both conditions must hold: a.docx with access 'company' has the row, a folder never does. When
 * the scope goes public the row disappears, and applyOpenShareScopeChoice has already cleared
 * isShareWpsEdit, so no hidden setting stays on.
 */
const EditableWhenMembers = observer(function EditableWhenMembers({ item, link }: RowProps) {
  return link.value.access === 'company' && isOnlineEditableDocument(item) ? <EditableRow link={link} /> : null;
});

/**
 * The counterpart of the editable row: it exists for public links only, and choosing another scope
 * clears the flag before the row goes.
 */
const WatermarkRow = observer(function WatermarkRow({ link }: { link: Observable<ShareLink> }) {
  if (link.value.access !== 'open_share') return null;
  return (
    <SwitchOptionRow
      testId="share-watermark-row"
      label={translate('openWatermark')}
      height={58}
      value={link.value.isOpenShareWatermarkProtected === true}
      onChanged={(v) =>
        link.update((l) => {
          l.isOpenShareWatermarkProtected = v;
        })
      }
    />
  );
});

/**
 * Only an explicit true counts as preview only; a missing disableDownload reads as preview and
 * download. The lock comes from the item and also makes the count rows read-only.
 */
const PreviewOnlyRow = observer(function PreviewOnlyRow({ item, link }: RowProps) {
  const locked = item.isShareForceOpLimitSwitch === true;
  return (
    <SettingValueRow
      testId="share-access-row"
      title={translate('accessPermissions')}
      valueLines={4}
      valueText={translate(link.value.disableDownload === true ? 'previewOnly' : 'previewAndDownload')}
      height={58}
      showArrow={!locked}
      disabled={locked}
      onTap={
        locked
          ? undefined
          : () =>
              void openPreviewOnlySheet(link, (previewOnly) =>
                link.update((l) => {
                  // Only this flag changes. The download limit and its count stay in the link
                  // while their row is hidden, so they show again when downloads come back, unlike
                  // on the access page, where choosePreviewOnly switches the limit off.
                  l.disableDownload = previewOnly;
                }),
              )
      }
    />
  );
});

/**
 * The text is worked out from the link on each render, not kept from the typing: with a maximum of
 * 50, typing 120 stores 50 and the row then shows 50.
 */
const CountRow = observer(function CountRow({ item, link, kind }: RowProps & { kind: CountKind }) {
  if (kind === 'download' && link.value.disableDownload === true) return null;
  return (
    <LabeledInputRow
      testId={`share-${kind}-count-row`}
      title={translate(kind === 'preview' ? 'previewPermissions' : 'downloadPermissions')}
      height={58}
      text={openShareCountText(link.value, kind)}
      hint={translate(kind === 'preview' ? 'hintPreviewTime' : 'hintDownloadTimeShort')}
      keyboardType="number"
      inputFormatters={COUNT_INPUT_RULES}
      readOnly={item.isShareForceOpLimitSwitch === true}
      onChanged={(t) => applyOpenShareCount(link, item, kind, t, toastText)}
    />
  );
});

/**
 * The panel reads no link value itself and is no observer; each row follows the link on its own,
 * so a change redraws the rows that read it without the panel rendering again.
 */
export function OpenShareSettingsPanel({ item, link }: RowProps) {
  return (
    <div data-testid="open-share-settings-panel" style={{ background: Colours.white, borderRadius: 8, padding: Paddings.rowSides, marginTop: 12 }}>
      <ScopeRow item={item} link={link} />
      <PeriodRow link={link} />
      <EditableWhenMembers item={item} link={link} />
      <WatermarkRow link={link} />
      <PreviewOnlyRow item={item} link={link} />
      <CountRow item={item} link={link} kind="preview" />
      <CountRow item={item} link={link} kind="download" />
      <PasswordRow link={link} />
    </div>
  );
}
