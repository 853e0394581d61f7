// The settings panel of a link for anyone or for the enterprise's members:
// scope, period, editable (members' links of online documents only), the
// access permissions and the password. Each row edits the page's one link
// and re-emits it.
import { observer } from 'mobx-react-lite';
import type { Observable } from '@platform/framework/observable';
import type { FileItem } from '@app/models/file-item';
import type { ShareLink } from '@app/models/share-link';
import { SettingValueRow } from '@app/ui/rows/option-rows';
import { translate } from '@app/ui/texts/translate';
import { openShareScopeSheet } from './choice-sheets';
import { applyScopeChoice, isOnlineEditableDocument } from './link-settings-rules';
import { PeriodRow } from './period-row';
import { AccessPermissionsRow, EditableRow, PasswordRow } from './shared-rows';
import { Colours, Paddings } from '@app/ui/theme';

/**
 * Shows the scope and opens the sheet for it. The sheet is opened with `outside` false, so a
 * choice is "public" or "company", and applyScopeChoice writes it together with the settings that
 * depend on it.
 */
const ScopeRow = observer(function ScopeRow({ item, link }: { item: FileItem; link: Observable<ShareLink> }) {
  // A locked row loses its tap handler as well as its arrow, so the scope sheet cannot be opened
  // from it.
  const locked = item.isShareLinkPublicAccessDisabled === true;
  return (
    <SettingValueRow
      testId="share-scope-row"
      title={translate('sharingScope')}
      valueText={translate(link.value.access === 'public' ? 'anyone' : 'onlyCompanyMember')}
      height={58}
      valueLines={2}
      showArrow={!locked}
      disabled={locked}
      onTap={locked ? undefined : () => void openShareScopeSheet(link, false, (access) => applyScopeChoice(link, access))}
    />
  );
});

/**
 * An observer of its own, because the panel around it does not read the link's value: when the
 * scope changes between "public" and "company", this component alone decides whether the editable
 * row appears.
 */
const EditableWhenMembers = observer(function EditableWhenMembers({ item, link }: { item: FileItem; link: Observable<ShareLink> }) {
  return link.value.access === 'company' && isOnlineEditableDocument(item) ? <EditableRow link={link} /> : null;
});

/**
 * Passes the observable on without reading it, so a re-emit redraws the rows that read the link
 * and not the panel.
 */
export function LinkSettingsPanel({ item, link }: { item: FileItem; link: Observable<ShareLink> }) {
  return (
    <div data-testid="link-settings-panel" style={{ background: Colours.white, borderRadius: 8, padding: Paddings.rowSides, marginTop: 12 }}>
      <ScopeRow item={item} link={link} />
      <PeriodRow link={link} />
      <EditableWhenMembers item={item} link={link} />
      <AccessPermissionsRow item={item} link={link} />
      <PasswordRow link={link} />
    </div>
  );
}
