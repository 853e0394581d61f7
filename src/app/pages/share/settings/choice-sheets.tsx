// The two choice sheets of the link panels: the sharing scope, and preview
// only versus preview and download. Each redraws from the link, so its check
// mark follows a choice at once; neither closes by itself on a choice.
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import type { Observable } from '@platform/framework/observable';
import type { ShareLink } from '@app/models/share-link';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { CheckedOptionRow } from '@app/ui/rows/option-rows';
import { translate } from '@app/ui/texts/translate';
import { Colours, TextSizes } from '@app/ui/theme';

/**
 * Two stored values count as the open side, "public" and "open_share"; "company" and whatever else
 * the link holds fall to the members' side. The scope sheet's check marks rest on this split, so
 * one of its two rows is checked whatever the value.
 */
const isPublic = (access: string | null) => access === 'public' || access === 'open_share';

/**
 * Draws the options handed in as children above a grey gap and the cancel button. Cancel only
 * closes the sheet's own route and calls no onSelect, so a choice made before it stays in the
 * link. The button's test id is derived: "share-scope-sheet" gives "share-scope-sheet-cancel".
 */
function SheetFrame({ testId, rounded, children }: { testId: string; rounded: boolean; children: React.ReactNode }) {
  const close = useCloseOwnRoute();
  return (
    <div data-testid={testId} style={{ background: Colours.white, borderTopLeftRadius: rounded ? 16 : 0, borderTopRightRadius: rounded ? 16 : 0, overflow: 'hidden' }}>
      {children}
      <div style={{ height: 8, background: Colours.lightGrey }} />
      <button
        type="button"
        data-testid={`${testId}-cancel`}
        onClick={() => close()}
        style={{ height: 56, width: '100%', border: 0, background: Colours.white, fontSize: TextSizes.body, color: Colours.darkText, cursor: 'pointer' }}
      >
        {translate('cancel')}
      </button>
    </div>
  );
}

const LINE = <div style={{ height: 0.5, background: Colours.separator }} />;

/** The scope choice: with `outside` its first option means people outside the enterprise ("open_share"). */
const ShareScopeSheet = observer(function ShareScopeSheet({ link, outside, onSelect }: { link: Observable<ShareLink>; outside: boolean; onSelect(access: string): void }) {
  // The fallback serves the drawing only and is not written to the link. With access null and
  // `outside` true it gives "open_share", so the first row is checked although nothing was chosen
  // yet. Reading link.value here, inside the observer, is what makes the check mark follow a
  // choice.
  const access = link.value.access ?? (outside ? 'open_share' : 'public');
  return (
    <SheetFrame testId="share-scope-sheet" rounded>
      <CheckedOptionRow
        testId="share-scope-anyone"
        padding={{ left: 16, right: 16 }}
        label={translate(outside ? 'outMemberAccess' : 'anyone')}
        checked={isPublic(access)}
        onTap={() => onSelect(outside ? 'open_share' : 'public')}
      />
      {LINE}
      <CheckedOptionRow testId="share-scope-company" padding={{ left: 16, right: 16 }} label={translate('onlyCompanyMember')} checked={!isPublic(access)} onTap={() => onSelect('company')} />
    </SheetFrame>
  );
});

/** Preview only (true) versus preview and download (false), checked from the link's "disable_download". */
const PreviewOnlySheet = observer(function PreviewOnlySheet({ link, onSelect }: { link: Observable<ShareLink>; onSelect(previewOnly: boolean): void }) {
  // Only an explicit true counts as preview only; a link whose disableDownload is unset shows
  // "previewAndDownload" as checked.
  const previewOnly = link.value.disableDownload === true;
  return (
    <SheetFrame testId="preview-only-sheet" rounded={false}>
      <CheckedOptionRow testId="preview-only-sheet-both" padding={{ left: 16, right: 16 }} label={translate('previewAndDownload')} checked={!previewOnly} onTap={() => onSelect(false)} />
      {LINE}
      <CheckedOptionRow testId="preview-only-sheet-preview" padding={{ left: 16, right: 16 }} label={translate('previewOnly')} checked={previewOnly} onTap={() => onSelect(true)} />
    </SheetFrame>
  );
});

/**
 * Takes the observable and not its current ShareLink: a plain link would leave the open sheet with
 * the check mark it started with. The sheet writes nothing itself, so onSelect has to put the
 * choice into the same link.
 */
export function openShareScopeSheet(link: Observable<ShareLink>, outside: boolean, onSelect: (access: string) => void): Promise<unknown> {
  return showBottomSheet(() => <ShareScopeSheet link={link} outside={outside} onSelect={onSelect} />, { routeName: 'shareScopeSheet' });
}

/**
 * Hands true to onSelect for preview only and false for preview and download, the same sense as
 * disableDownload. As with the scope sheet, the caller's onSelect must change this link for the
 * check mark to move.
 */
export function openPreviewOnlySheet(link: Observable<ShareLink>, onSelect: (previewOnly: boolean) => void): Promise<unknown> {
  return showBottomSheet(() => <PreviewOnlySheet link={link} onSelect={onSelect} />, { routeName: 'previewOnlySheet' });
}
