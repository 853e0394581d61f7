// The settings panel of a share with chosen colleagues: the fixed scope, the
// receivers as a grid of chips with the add and remove-mode tiles, then
// editable, download permission, period and password. The receivers and the
// remove mode belong to the page; the panel edits them and the page's link.
import { observer } from 'mobx-react-lite';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import type { Observable, ObservableSet } from '@platform/framework/observable';
import { Department } from '@app/models/department';
import type { FileItem } from '@app/models/file-item';
import { GroupEntity } from '@app/models/group-entity';
import type { ShareLink } from '@app/models/share-link';
import { User } from '@app/models/user';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { SettingValueRow, SwitchOptionRow } from '@app/ui/rows/option-rows';
import { translate } from '@app/ui/texts/translate';
import { isOnlineEditableDocument } from './link-settings-rules';
import { MemberChip } from './member-chip';
import { PeriodRow } from './period-row';
import { EditableRow, PasswordRow } from './shared-rows';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

type ColleagueCell = { readonly kind: 'member'; readonly index: number } | { readonly kind: 'add' } | { readonly kind: 'removeMode' };

/** The grid's cells: only the add tile without receivers; the chips, then add and remove-mode tiles (no add tile in remove mode). */
function colleagueGridCells(count: number, removeMode: boolean): ColleagueCell[] {
  if (count === 0) return [{ kind: 'add' }];
  const members: ColleagueCell[] = Array.from({ length: count }, (_, index) => ({ kind: 'member', index }));
  return removeMode ? [...members, { kind: 'removeMode' }] : [...members, { kind: 'add' }, { kind: 'removeMode' }];
}

/** A chip's open action: a user's information page, a group's or a department's member page. */
function openReceiver(member: unknown): void {
  if (member instanceof User) openMemberInfoPage(member.id ?? 0);
  else if (member instanceof GroupEntity) void goToNamedRoute('/contact/group', { arguments: member });
  else if (member instanceof Department) void goToNamedRoute('/contact/department', { arguments: member });
}

export interface ColleagueSettingsPanelProps<M> {
  item: FileItem;
  link: Observable<ShareLink>;
  /** The chosen receivers (users, groups, departments), owned by the page. */
  receivers: ObservableSet<M>;
  /** Whether the chips show their remove badges, owned by the page. */
  removeMode: Observable<boolean>;
  /** The add tile's tap: picks members and puts them into the set. */
  onAdd(): void;
  /** Called with a receiver just removed, before it leaves the set. */
  onRemoved?: (member: M) => void;
  /** A chip's open action (default: the receiver's contact page). */
  onOpen?: (member: M) => void;
}

function Tile({ testId, picture, onTap, label }: { testId: string; picture: string; onTap(): void; label: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ border: 0, background: 'none', padding: 0, height: 54, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ height: 4 }} />
      <AssetPicture path={picture} width={36} height={36} />
      <span style={{ fontSize: TextSizes.badge }}> </span>
    </button>
  );
}

const ReceiversGrid = observer(function ReceiversGrid<M>({ receivers, removeMode, onAdd, onRemoved, onOpen = openReceiver }: ColleagueSettingsPanelProps<M>) {
  const members = [...receivers.value];
  const removing = removeMode.value;
  const cells = colleagueGridCells(members.length, removing);
  return (
    <div
      data-testid="share-receivers-grid"
      data-remove-mode={removing}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(44px, 54px))', gap: 4, justifyContent: 'space-between', padding: '4px 0 12px' }}
    >
      {cells.map((c) => {
        if (c.kind === 'add') return <Tile key="add" testId="share-member-add" picture="assets/svg/add_circle_outline.svg" label={translate('add')} onTap={onAdd} />;
        if (c.kind === 'removeMode') {
          return (
            <Tile
              key="remove"
              testId="share-member-remove-mode"
              label={translate('delete')}
              onTap={() => {
                removeMode.value = !removeMode.peek();
              }}
              picture={removing ? 'assets/svg/check_circle_outline.svg' : 'assets/svg/remove_circle_outline.svg'}
            />
          );
        }
        const m = members[c.index]!;
        return (
          <div key={c.index} style={{ aspectRatio: '10 / 13', minWidth: 0 }}>
            <MemberChip
              member={m}
              removable={removing}
              onTap={() => {
                if (!removeMode.peek()) onOpen(m);
              }}
              onRemove={() => {
                onRemoved?.(m);
                receivers.delete(m);
              }}
            />
          </div>
        );
      })}
    </div>
  );
}) as <M>(props: ColleagueSettingsPanelProps<M>) => React.ReactElement;

const DownloadRow = observer(function DownloadRow({ item, link }: { item: FileItem; link: Observable<ShareLink> }) {
  const on = link.value.disableDownload !== true && item.isShareLinkDownloadDisabled !== true;
  return (
    <SwitchOptionRow
      testId="share-download-row"
      label={translate('downloadPermissions')}
      height={58}
      value={on}
      onChanged={(v) =>
        link.update((l) => {
          l.disableDownload = !v;
        })
      }
    />
  );
});

export function ColleagueSettingsPanel<M>(props: ColleagueSettingsPanelProps<M>) {
  const { item, link } = props;
  return (
    <div data-testid="colleague-settings-panel" style={{ background: Colours.white, borderRadius: 8, padding: Paddings.rowSides, marginTop: 12 }}>
      <SettingValueRow testId="share-scope-row" title={translate('sharingScope')} valueText={translate('onlySpecifyColleagues')} height={58} valueLines={2} />
      <ReceiversGrid {...props} />
      {isOnlineEditableDocument(item) ? <EditableRow link={link} /> : null}
      <DownloadRow item={item} link={link} />
      <PeriodRow link={link} />
      <PasswordRow link={link} />
    </div>
  );
}
