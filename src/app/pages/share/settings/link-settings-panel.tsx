// The settings panels of a new link: the scope (with its choice sheet), the
// period and the password; the colleague panel adds the chosen members.
// Each row edits the page's one link and re-emits it.
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import type { Observable } from '@platform/framework/observable';
import type { FileItem } from '@app/models/file-item';
import type { ShareLink } from '@app/models/share-link';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { SettingValueRow } from '@app/ui/rows/option-rows';
import { translate } from '@app/ui/texts/translate';
import { LinkPasswordField, setLinkPassword } from './link-password-field';
import { PeriodRow } from './period-row';

const isPublic = (access: string | null) => access === 'public' || access === 'open_share';

/** The scope row's value. */
export function scopeText(access: string | null): string {
  if (access === 'open_share') return translate('outMemberAccess');
  return translate(access === 'public' ? 'anyone' : 'onlyCompanyMember');
}

const ROW = { height: 56, width: '100%', border: 0, background: '#fff', fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', cursor: 'pointer' } as const;

const ShareScopeSheet = observer(function ShareScopeSheet({ link, outside, onSelect }: { link: Observable<ShareLink>; outside: boolean; onSelect(access: string): void }) {
  const close = useCloseOwnRoute();
  const access = link.value.access;
  return (
    <div data-testid="share-scope-sheet" style={{ background: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' }}>
      <button type="button" data-testid="share-scope-anyone" style={ROW} onClick={() => onSelect(outside ? 'open_share' : 'public')}>
        <span>{translate(outside ? 'outMemberAccess' : 'anyone')}</span>{isPublic(access) ? <span aria-label="checked">✓</span> : null}
      </button>
      <div style={{ height: 0.5, background: '#EBF0F5' }} />
      <button type="button" data-testid="share-scope-company" style={ROW} onClick={() => onSelect('company')}>
        <span>{translate('onlyCompanyMember')}</span>{!isPublic(access) ? <span aria-label="checked">✓</span> : null}
      </button>
      <div style={{ height: 8, background: '#F5F8FA' }} />
      <button type="button" data-testid="share-scope-cancel" style={{ ...ROW, justifyContent: 'center' }} onClick={() => close()}>{translate('cancel')}</button>
    </div>
  );
});

/** The scope row's tap: the sheet stays open and shows the new check until it is closed. */
export function openShareScopeSheet(link: Observable<ShareLink>, outside: boolean): Promise<unknown> {
  return showBottomSheet(() => (
    <ShareScopeSheet link={link} outside={outside} onSelect={(access) => link.update((l) => {
      if (access !== 'company') l.isShareWpsEdit = false;
      l.access = access;
    })} />
  ), { routeName: 'shareScopeSheet' });
}

export const LinkSettingsPanel = observer(function LinkSettingsPanel({ item, link, outside }: { item: FileItem; link: Observable<ShareLink>; outside: boolean }) {
  const l = link.value;
  const locked = item.isShareLinkPublicAccessDisabled === true;
  return (
    <div data-testid="link-settings-panel" style={{ background: '#fff', borderRadius: 8, padding: '0 16px', marginTop: 12 }}>
      <SettingValueRow testId="share-scope-row" title={translate('sharingScope')} valueText={scopeText(l.access)} height={58} showArrow={!locked} disabled={locked}
        onTap={locked ? undefined : () => void openShareScopeSheet(link, outside)} />
      <PeriodRow link={link} />
      <LinkPasswordField password={l.password ?? ''} onChanged={(t) => setLinkPassword(link, t)} />
    </div>
  );
});

export interface MemberTile {
  readonly key: string;
  readonly name: string;
}

/** The colleague panel: the chosen members, the add tile, then the period and the password. */
export const ColleagueSettingsPanel = observer(function ColleagueSettingsPanel({ members, link, onAdd }: {
  members: { readonly value: ReadonlySet<unknown> };
  link: Observable<ShareLink>;
  onAdd(): void;
}) {
  const tiles = [...members.value].map((m, i) => {
    const r = m as { id?: number | null; groupId?: number | null; name?: string | null };
    return { key: `${i}-${r.id ?? r.groupId ?? 0}`, name: r.name ?? '' } satisfies MemberTile;
  });
  return (
    <div data-testid="colleague-settings-panel" style={{ background: '#fff', borderRadius: 8, padding: '12px 16px', marginTop: 12 }}>
      <div style={{ fontSize: 16, marginBottom: 8 }}>{translate('sendToColleague')}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {tiles.map((t) => (
          <div key={t.key} data-testid="share-member-chip" style={{ padding: '6px 10px', background: '#F5F8FA', borderRadius: 16, fontSize: 14 }}>{t.name}</div>
        ))}
        <button type="button" data-testid="share-member-add" onClick={onAdd} aria-label={translate('add')}
          style={{ width: 40, height: 32, border: '1px dashed #9BA7BA', borderRadius: 16, background: '#fff', fontSize: 18, cursor: 'pointer' }}>+</button>
      </div>
      <PeriodRow link={link} />
      <LinkPasswordField password={link.value.password ?? ''} onChanged={(t) => setLinkPassword(link, t)} />
    </div>
  );
});
