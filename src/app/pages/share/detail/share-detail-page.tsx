// "/share_detail": one link of the user with its item, facts and state stamp,
// the permissions, receivers and statistics or public-link status for its
// owner, and the owner's action bar.
import { Observer } from 'mobx-react-lite';
import { showDialogView } from '@platform/framework/navigation/navigator';
import { FileItem } from '@app/models/file-item';
import { TinyFolder } from '@app/models/tiny-folder';
import { ProcessActorListResponse } from '@app/models/process-actor';
import { ProcessEntity } from '@app/models/process-entity';
import { currentProfileId } from '@app/models/current-profile-id';
import { serverBaseUrl } from '@app/net/server-base-url';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { ConfirmDialog } from '@app/ui/dialogs/confirm-dialog';
import { showToast } from '@app/ui/feedback/toast';
import { formatFileSize } from '@app/ui/format/file-size';
import { widestTextWidth } from '@app/ui/format/text-measure';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { SimpleRefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';
import { translate } from '@app/ui/texts/translate';
import { BREAK_BETWEEN_WORDS } from '@app/ui/format/member-display';
import { ShareReceiversRow } from '../settings/member-chip';
import { FileIconView } from '@app/shared/files/views/file-cells';
import { StatusStamp } from '@app/shared/files/views/small-views';
import { openProcessActorsPage } from '@app/pages/process/actors/open-process-actors';
import { setActorListStateSource } from '@app/pages/process/actors/actor-list-source';
import { processShareLinkOrEmpty, shareProcessStateLabel, sharedVersionLabel } from '@app/pages/share-links/share-link-labels';
import { itemSpaceLabel, itemSpaceTarget, openShareStatusCaption, openShareStatusIcon, openShareStatusTitle, shareCopyText, shareMethodLabel, sharePermissionSummary } from '../texts/share-link-texts';
import { shareDetailActions, type ShareDetailAction } from './share-detail-actions';
import { ShareDetailLogic } from './share-detail-logic';
import { SHARE_DETAIL_CONTROLLER } from './share-detail-binding';
import { copyTextAndSay } from '@app/ui/feedback/copy-text';
import { assetAddress } from '@app/ui/pictures/image-source';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours, FONT_STACK, Paddings, TextSizes } from '@app/ui/theme';

// A route argument that is not a ProcessEntity becomes null. The controller then has no process id
// and no link name, so isWithoutLink() holds and the page shows the missing-argument view instead
// of sending a request.
provideController(SHARE_DETAIL_CONTROLLER, (argument) => new ShareDetailLogic(argument instanceof ProcessEntity ? argument : null));

/** Whether the signed-in user owns the link (a missing link or owner: not the owner). */
function isShareOwner(process: ProcessEntity, me: number = currentProfileId()): boolean {
  // 0 stands for "no owner". The first test below is needed because a `me` of 0 would otherwise
  // equal the 0 of a link without an owner, and the owner's cards and actions would appear. Owner
  // 7 with me 7 passes; a missing owner fails whatever `me` is.
  const owner = process.shareLink?.owner?.id ?? 0;
  return owner !== 0 && owner === me;
}

/**
 * `position: relative` makes the card the frame for HeaderCard's absolutely placed stamp, and
 * `overflow: hidden` cuts what reaches past the rounded corners. Cards that need another layout
 * spread this object and add to it, so a change here reaches every card on the page.
 */
const card: React.CSSProperties = { background: Colours.white, borderRadius: 8, margin: '0 16px 12px', padding: Paddings.cardBlock, position: 'relative', overflow: 'hidden' };

/** The room the header's stamp takes at the card's right, inside the card's padding. */
const STAMP_ROOM = 88;

/**
 * A label and its value. The labels take the width of the longest one, so
 * that the values line up; a row that cannot hold that and its value wraps
 * its value between words first, then narrows its label (down to its longest
 * word), and a time keeps its date and its hour on one line.
 */
function InfoRow({ label, value, testId, labelWidth, whole = false }: { label: string; value: string; testId: string; labelWidth: number; whole?: boolean }) {
  // Flex shrinking is weighted by shrink factor times base width, so the value's 1000 against the
  // label's 1 makes the value give way first. With a 60px label, a 300px value and 240px to share,
  // the 120px shortage is taken almost wholly from the value (300000 parts against 60). Once the
  // value reaches its min-content width, the label takes the rest. With `whole`, nowrap makes that
  // minimum the full text, so the label is the one to narrow.
  return (
    <div data-testid={testId} style={{ display: 'flex', gap: 4, fontSize: TextSizes.secondary, padding: Paddings.linkEnds }}>
      <span style={{ flex: `0 1 ${labelWidth}px`, minWidth: 'min-content', color: Colours.grey, ...BREAK_BETWEEN_WORDS }}>{label}</span>
      <span style={{ flex: '1 1000 auto', minWidth: 'min-content', color: Colours.darkText, ...BREAK_BETWEEN_WORDS, ...(whole ? { whiteSpace: 'nowrap' } : {}) }}>{value}</span>
    </div>
  );
}

/** The width of the longest of the labels, in the rows' type. */
function labelsWidth(labels: readonly string[]): number {
  // Size and font must stay those InfoRow is drawn with. Measured in another type, the column
  // would be too narrow for its longest label or wider than it needs.
  return widestTextWidth(labels, { fontSize: TextSizes.secondary, fontFamily: FONT_STACK });
}

/** The header's top row: the shared item, read-only; a deleted one only says so. */
async function openSharedItemReadOnly(item: FileItem): Promise<void> {
  // Only an explicit true stops here; an item whose flag is null or undefined is opened.
  if (item.isDeleted === true) {
    void showToast(translate('noPermissionOrDeleted'));
    return;
  }
  // The opener's module is requested on the tap, not when this page loads. `readOnly` is what
  // keeps a tap on the shared item from opening it for editing.
  const { openItem } = await import('@app/shared/files/open/open-item');
  await openItem(item, { readOnly: true });
}

/** The blue space text: the folder the item sits in, or its space's page. */
async function openItemSpace(item: FileItem): Promise<void> {
  // There are three outcomes: null means the item has no place to go to and the tap does nothing,
  // a TinyFolder opens as a folder, and anything else is handed to the space page.
  const target = itemSpaceTarget(item);
  if (target === null) return;
  if (target instanceof TinyFolder) {
    // openFolder is given a FileItem, so the small folder record is turned into one carrying just
    // its id, its name and the type 'folder'.
    const { openFolder } = await import('@app/shared/files/open/open-item');
    await openFolder(new FileItem({ id: target.id, name: target.name, type: 'folder' }));
    return;
  }
  const { openSpacePage } = await import('@app/shared/files/open/open-space-page');
  openSpacePage(target);
}

/** Seconds as milliseconds; 0 for a time the data does not carry. */
function carriedMs(seconds: number | null | undefined): number {
  // Null, undefined, zero, negative numbers and fractions below 1 all give 0, which callers test
  // with `> 0` to leave a time out. A carried time of 1700000000 becomes 1700000000000.
  return seconds !== null && seconds !== undefined && seconds >= 1 ? seconds * 1000 : 0;
}

/** The item's line under its name: when it changed and its size, each only when the item carries it. */
function sharedItemFacts(item: FileItem, language: string): string {
  const modified = carriedMs(item.modifiedAt);
  // A size of 0 still counts as carried and is formatted, because just null and undefined are
  // excluded. A time of 0 becomes an empty part instead.
  const parts = [modified > 0 ? formatTimeAgo(modified, language) : '', item.size !== null && item.size !== undefined ? formatFileSize(item.size) : ''];
  // Empty parts are dropped before joining, so an item with a size and no time shows the size
  // alone without a leading separator. With neither, the result is empty and HeaderCard leaves the
  // line out.
  return parts.filter((x) => x !== '').join('  ');
}

/** The shared item's name: the process's, else its item's. */
function sharedItemName(process: ProcessEntity): string {
  const name = process.name ?? '';
  // An empty process name falls through to the item's name just as a missing one does. With
  // neither, the header shows an empty name rather than failing.
  return name !== '' ? name : (processShareLinkOrEmpty(process).item?.name ?? '');
}

/**
 * Everything shown is derived from the process on each render and no state is kept here, so
 * replacing the controller's process is enough to refresh the card.
 */
export function HeaderCard({ process }: { process: ProcessEntity }) {
  const link = processShareLinkOrEmpty(process);
  // An item-less link gets an empty FileItem, so that the icon, the facts and the space label
  // below can take an item without null checks.
  const item = link.item ?? new FileItem();
  const state = shareProcessStateLabel(process);
  const modified = carriedMs(link.modifiedAt);
  const facts = sharedItemFacts(item, shownTimeLanguage());
  const space = itemSpaceLabel(item);
  const serial = process.serialNumber ?? '';
  // A row that will not be drawn contributes an empty label, so its text does not widen the column
  // for the others. The conditions must match those of the rows below: with no serial number and
  // no time, the width is that of the share method's label alone.
  const labelWidth = labelsWidth([serial !== '' ? translate('serialNumber') : '', modified > 0 ? translate('shareTime') : '', translate('shareMethod')]);
  return (
    <div data-testid="share-detail-header" style={card}>
      <div
        role="button"
        data-testid="share-detail-item"
        onClick={() => void openSharedItemReadOnly(item)}
        style={{ display: 'flex', alignItems: 'flex-start', paddingBottom: Paddings.fieldInset, cursor: 'pointer' }}
      >
        <FileIconView item={item} size={40} cornerRadius={4} />
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span
              data-testid="share-detail-name"
              style={{ minWidth: 0, fontSize: TextSizes.body, color: Colours.darkText, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
            >
              {sharedItemName(process)}
            </span>
            <span style={{ flexShrink: 0, fontSize: TextSizes.micro, color: Colours.primary, border: `0.5px solid ${Colours.primary}`, borderRadius: 2, padding: Paddings.tightSides }}>
              {sharedVersionLabel(process)}
            </span>
          </div>
          {facts !== '' ? (
            <div data-testid="share-detail-facts" style={{ fontSize: TextSizes.small, color: Colours.secondaryText, marginTop: 4, ...BREAK_BETWEEN_WORDS }}>
              {facts}
            </div>
          ) : null}
          {space !== '' ? (
            <div style={{ fontSize: TextSizes.small, color: Colours.secondaryText, marginTop: 2 }}>
              {`${translate('at')} `}
              <span
                role="button"
                data-testid="share-detail-space"
                onClick={(e) => {
                  // The space text sits inside the row that opens the item. Without this, the
                  // click would bubble up and open the shared item as well as its space.
                  e.stopPropagation();
                  void openItemSpace(item);
                }}
                style={{ color: Colours.primary, cursor: 'pointer' }}
              >
                {space}
              </span>
            </div>
          ) : null}
        </div>
        <span data-testid="share-detail-item-arrow" style={{ alignSelf: 'center', display: 'inline-flex', flexShrink: 0, marginLeft: 8 }}>
          <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
        </span>
      </div>
      {/* the row takes the card's width; its divider stops short of the stamp's corner */}
      <div style={{ borderBottom: `0.5px solid ${Colours.separator}`, marginRight: 60 }} />
      {/* the rows wrap before the stamp at the card's right instead of running under it */}
      <div style={{ paddingTop: Paddings.chipInset, paddingRight: STAMP_ROOM }}>
        {serial !== '' ? <InfoRow testId="share-detail-serial" labelWidth={labelWidth} label={translate('serialNumber')} value={serial} /> : null}
        {modified > 0 ? <InfoRow testId="share-detail-time" labelWidth={labelWidth} whole label={translate('shareTime')} value={formatTimeAgo(modified, shownTimeLanguage())} /> : null}
        <InfoRow testId="share-detail-method" labelWidth={labelWidth} label={translate('shareMethod')} value={shareMethodLabel(process)} />
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: 0 }} data-testid="share-detail-state" data-state={state.state}>
        <StatusStamp colour={state.color} text={state.state} />
      </div>
    </div>
  );
}

function PermissionsCard({ process }: { process: ProcessEntity }) {
  // The summary arrives as one string and each part between slashes gets its own line, so "a/b/c"
  // gives three. A permission text that itself holds a slash would be split too. The lines carry
  // no state, which is why their index can serve as the key.
  const lines = sharePermissionSummary(processShareLinkOrEmpty(process), true).split('/');
  return (
    <div data-testid="share-detail-permissions" style={card}>
      <div style={{ fontSize: TextSizes.body, fontWeight: 600, color: Colours.darkText, marginBottom: 8 }}>{translate('sharePermissions')}</div>
      {lines.map((l, i) => (
        <div key={i} style={{ fontSize: TextSizes.secondary, color: Colours.secondaryText, lineHeight: '22px' }}>
          {l}
        </div>
      ))}
    </div>
  );
}

function StatisticsCard({ process }: { process: ProcessEntity }) {
  const link = processShareLinkOrEmpty(process);
  // The order here is the order on screen. The first entry of each pair is both the translation
  // key and the React key, so it has to be unique among the cells. A null count is drawn as 0
  // below.
  const cells: Array<[string, number | null]> = [
    ['access', link.viewCount],
    ['preview', link.previewCount],
    ['saveOrDownload', link.downloadCountTotal],
  ];
  // The card's style comes first and `display` is added to it. Each cell has `flex: 1`, which
  // shares the width equally, and the index test leaves the first cell without a divider on its
  // left.
  return (
    <div data-testid="share-detail-statistics" style={{ ...card, display: 'flex' }}>
      {cells.map(([label, n], i) => (
        <div key={label} style={{ flex: 1, textAlign: 'center', borderLeft: i > 0 ? `0.5px solid ${Colours.separator}` : undefined }}>
          <div style={{ fontSize: TextSizes.glyph, fontWeight: 600, color: Colours.darkText }}>{n ?? 0}</div>
          <div style={{ fontSize: TextSizes.small, color: Colours.grey }}>{translate(label)}</div>
        </div>
      ))}
    </div>
  );
}

function OpenShareStatusCard({ process }: { process: ProcessEntity }) {
  // Icon, title and caption are each derived from the same process, so they change together when
  // it is replaced. `overflowWrap: 'anywhere'` lets a caption with a long unbroken run wrap inside
  // the card.
  return (
    <div data-testid="share-detail-open-status" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <img src={assetAddress(openShareStatusIcon(process))} alt="" width={24} height={24} />
        <span style={{ fontSize: TextSizes.body, color: Colours.darkText }}>{openShareStatusTitle(process)}</span>
      </div>
      <div style={{ fontSize: TextSizes.small, color: Colours.grey, marginTop: 6, overflowWrap: 'anywhere' }}>{openShareStatusCaption(process)}</div>
    </div>
  );
}

/** "copy_link": the share text on the clipboard. */
export async function copyShareLink(process: ProcessEntity): Promise<void> {
  // The server's base address is read at the moment of copying and passed in with the link, so the
  // text is built from the values current at the tap.
  await copyTextAndSay(shareCopyText(processShareLinkOrEmpty(process), serverBaseUrl()));
}

/**
 * `openShare` picks the warning text and nothing else; the request sent after confirming is the
 * same for both kinds of link.
 */
function askClose(c: ShareDetailLogic, openShare: boolean): void {
  void showDialogView(
    () => (
      <ConfirmDialog
        title={translate('closeShareTip')}
        message={translate(openShare ? 'closeOpenShareCaption' : 'closeShareCaption')}
        confirmText={translate('closeShare')}
        cancelText={translate('cancel')}
        onConfirm={(close) => {
          // The dialog is dismissed before the request starts, because closeShareLink() puts up
          // the loading indicator at once. A refusal is then told by the controller's toast, with
          // the link still shown as open.
          close();
          void c.closeShareLink();
        }}
        onCancel={(close) => close()}
      />
    ),
    { routeName: 'closeShareDialog' },
  );
}

function ActionBar({ c, process }: { c: ShareDetailLogic; process: ProcessEntity }) {
  // The list decides both which buttons appear and their order. An empty one, as for an invalid
  // process, removes the whole bar instead of leaving a blank strip.
  const actions = shareDetailActions(process);
  if (actions.length === 0) return null;
  const openShare = processShareLinkOrEmpty(process).access === 'open_share';
  // The last branch takes everything not named above it, which today means 'openShare': turning a
  // link on again goes through the edit form. A new action added to the list would also land there
  // unless it gets its own branch.
  const run = (a: ShareDetailAction) => {
    if (a === 'closeShare') askClose(c, openShare);
    else if (a === 'copy_link') void copyShareLink(process);
    else if (a === 'sendNotification') void c.sendShareNotification();
    else void c.editShareLink();
  };
  return (
    <SafeBottomBar sidePadding={20} testId="share-detail-actions">
      <div style={{ display: 'flex', gap: 16 }}>
        {actions.map((a) => {
          // Closing is outlined and the other actions are filled. The action's name doubles as
          // key, test id and translation key, so renaming one touches all three.
          const outlined = a === 'closeShare';
          return (
            <button
              key={a}
              type="button"
              data-testid={`share-detail-${a}`}
              onClick={() => run(a)}
              style={{
                flex: 1,
                height: a === 'openShare' ? 48 : 44,
                borderRadius: 4,
                cursor: 'pointer',
                fontSize: TextSizes.secondary,
                fontWeight: 600,
                border: outlined ? `0.5px solid ${Colours.slate825}` : 0,
                background: outlined ? Colours.white : Colours.primary,
                color: outlined ? Colours.darkText : Colours.white,
              }}
            >
              {translate(a)}
            </button>
          );
        })}
      </div>
    </SafeBottomBar>
  );
}

export default function ShareDetailPage() {
  const c = useController(SHARE_DETAIL_CONTROLLER);
  const s = c.state;
  // This return comes after useController(), so the hook runs on every render. The test also gives
  // the same answer before and after onStart(), since it looks at the given process's id as well
  // as at `processId`.
  if (c.isWithoutLink()) return <MissingArgumentPage title={translate('shareDetail')} testId="share-detail-page" />;
  // The actors page finds its lists through a source that is set from outside, so it must be in
  // place before the page opens. It is cleared whether opening succeeds or fails, so that it does
  // not go on pointing at this controller's lists. Tab 0 is the finished actors and tab 1 the
  // unfinished ones.
  const openActors = (tab: 0 | 1) => {
    setActorListStateSource(() => s.actors);
    void openProcessActorsPage(s.actors.actorAnswer.peek() ?? new ProcessActorListResponse(), tab).finally(() => setActorListStateSource(null));
  };
  // Each Observer follows the values read in its own function, so a new process redraws the bars
  // and cards without rendering the whole page again. The body needs its own one inside the
  // refresh list, because reads made there are not tracked by the Observer around the load state.
  // The action bar stands outside the load state view and depends on the owner check alone.
  return (
    <div data-testid="share-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.pageBackground }}>
      <Observer>
        {() => {
          const p = s.process.value;
          const owner = isShareOwner(p);
          // Null flags count as not closed and not expired. An owner's colleague link with both
          // flags null gets the edit button; the same link closed, expired or with access
          // 'open_share' does not. Closed or expired colleague and company links are offered
          // 'openShare' in the action bar instead.
          const canEdit = owner && p.isClosed !== true && p.isExpired !== true && p.shareLink?.access !== 'open_share';
          return (
            <CommonAppBar
              title={translate('shareDetail')}
              actions={
                canEdit
                  ? [
                      <button
                        key="edit"
                        type="button"
                        data-testid="share-detail-edit"
                        onClick={() => void c.editShareLink()}
                        style={{ border: 0, background: 'none', fontSize: TextSizes.secondary, color: Colours.darkText, cursor: 'pointer', padding: Paddings.rowSides }}
                      >
                        {translate('editShare')}
                      </button>,
                    ]
                  : []
              }
            />
          );
        }}
      </Observer>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Observer>
          {() => (
            <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startListLoad()} testId="share-detail-load-state">
              <SimpleRefreshListView type={SHARE_DETAIL_CONTROLLER}>
                <Observer>
                  {() => {
                    const p = s.process.value;
                    const owner = isShareOwner(p);
                    // A missing link gives an empty access, but it also has no owner, so none of
                    // the owner's cards below is drawn for it.
                    const access = p.shareLink?.access ?? '';
                    // These lists are filled by loadShareReceivers(), and just for a link with
                    // access 'collaborators'. Until its answer arrives they have no entries and
                    // the receiver rows stay out.
                    const finished = s.actors.finishedActors.value;
                    const unfinished = s.actors.unfinishedActors.value;
                    // The header is drawn for everyone, while the cards after the status text
                    // require the owner. Access picks between the last two: 'open_share' gets the
                    // status card, 'collaborators' gets neither, and others such as 'company' get
                    // the statistics.
                    return (
                      <div style={{ paddingTop: Paddings.fieldInset }}>
                        <HeaderCard process={p} />
                        {s.statusText.value !== '' ? (
                          <div data-testid="share-detail-status" style={{ ...card, color: Colours.secondaryText }}>
                            {s.statusText.value}
                          </div>
                        ) : null}
                        {owner ? <PermissionsCard process={p} /> : null}
                        {owner && finished.length > 0 ? <ShareReceiversRow actors={finished} received onMore={() => openActors(0)} /> : null}
                        {owner && unfinished.length > 0 ? <ShareReceiversRow actors={unfinished} received={false} onMore={() => openActors(1)} /> : null}
                        {owner && access !== 'collaborators' && access !== 'open_share' ? <StatisticsCard process={p} /> : null}
                        {owner && access === 'open_share' ? <OpenShareStatusCard process={p} /> : null}
                      </div>
                    );
                  }}
                </Observer>
              </SimpleRefreshListView>
            </LoadStateView>
          )}
        </Observer>
      </div>
      <Observer>{() => (isShareOwner(s.process.value) ? <ActionBar c={c} process={s.process.value} /> : null)}</Observer>
    </div>
  );
}
