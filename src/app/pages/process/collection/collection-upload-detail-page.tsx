// Who uploaded (each with their files, folded after three) and who has not,
// on two tabs over the detail page's state (one list for a collection open to
// anyone); either tab removes a member after the question.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder, useController } from '@platform/framework/controller-views';
import { TabView } from '@platform/framework/tab-view';
import { tr } from '@platform/framework/translations';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { FileItem } from '@app/models/file-item';
import { isRecordId } from '@app/models/json-values';
import type { ProcessActor, ProcessActorWithItems, ProcessItem } from '@app/models/process-actor';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { UnderlineTabs } from '@app/ui/bars/underline-tabs';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import { openItem } from '@app/shared/files/open/open-item';
import { collectionActionUi } from './collection-action-ui';
import { CollectionDetailController, CollectionPendingListController, CollectionUploadedListController } from './collection-detail-controller';
import { COLLECTION_DETAIL_CONTROLLER } from './collection-openers';
import { showMemberActionSheet } from './collection-sheets';
import { ActorAvatar, CollectionFileRow } from './collection-views';
import { assetAddress } from '@app/ui/pictures/image-source';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/** The rows an uploader shows: folded (more than 3 and not expanded) the first 3. */
export function shownUploaderItems(actor: ProcessActorWithItems): { items: readonly ProcessItem[]; folded: boolean } {
  // A missing `items` counts as an empty list, so an actor without files gives no rows and is not
  // folded.
  const all = actor.items ?? [];
  // Three files are shown whole; with four, `all.length > 3` holds and the row folds to the first
  // three. An `isExpand` that was never set is not `true`, so a long list starts folded.
  const folded = actor.isExpand !== true && all.length > 3;
  // `folded` goes back with the rows because the caller also picks the button's label by it.
  return { items: folded ? all.slice(0, 3) : all, folded };
}

/**
 * The handler takes no event: the click is dealt with here, so callers pass just the action.
 */
function More({ onTap }: { onTap: () => void }) {
  return (
    <img
      src={assetAddress('assets/svg/more_horiz.svg')}
      alt="more"
      data-testid="collection-actor-more"
      width={20}
      height={20}
      style={{ cursor: 'pointer' }}
      onClick={(e) => {
        // A row of the pending list has its own click that opens the member's page. Without this
        // stop, a tap on the icon would open that page as well as the removal sheet.
        e.stopPropagation();
        onTap();
      }}
    />
  );
}

/**
 * `uploaded` tells the detail controller which kind of member is removed. The uploaded tab also
 * hands over its list controller; the pending tab has none to pass, because its rows come from the
 * detail state.
 */
async function askRemoval(detail: CollectionDetailController, actor: ProcessActor, uploaded: boolean, list?: CollectionUploadedListController): Promise<void> {
  // Nothing is removed unless the sheet answers exactly `true`; any other answer ends here without
  // a message.
  if ((await showMemberActionSheet()) === true) await detail.removeActor(actor, uploaded, collectionActionUi(), list);
}

const UploaderRow = observer(function UploaderRow({ actor, onMore }: { actor: ProcessActorWithItems; onMore: () => void }) {
  // The counter's value is never read. Changing it makes React draw the row again after `isExpand`
  // has been written on the actor in place.
  const [, flip] = useState(0);
  // The fold is worked out on each draw from the actor itself, so it is kept with the actor object
  // and not in this component.
  const { items, folded } = shownUploaderItems(actor);
  return (
    <div data-testid="collection-uploader" style={{ background: Colours.white, padding: Paddings.rowBlock, borderBottom: `0.5px solid ${Colours.separator}` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ActorAvatar actor={actor} size={30} />
        <span data-testid="collection-uploader-name" style={{ flex: 1, marginLeft: 10, fontSize: TextSizes.control }}>
          {actor.actor?.name ?? ''}
        </span>
        <More onTap={onMore} />
      </div>
      {items.map((it, i) => {
        // An entry without its file still gets a row, built on an empty `FileItem`; the row can be
        // tapped only when `isRecordId` accepts the file's id.
        const file = it.item ?? new FileItem();
        // `createdAt` is in seconds and the row takes milliseconds: 1700000000 becomes
        // 1700000000000. A missing or zero time falls back to the moment of drawing. The index in
        // the key keeps entries without an id apart, since they would otherwise share "0".
        return (
          <CollectionFileRow
            key={`${it.id ?? 0}-${i}`}
            file={file}
            time={(it.createdAt ?? 0) > 0 ? it.createdAt! * 1000 : Date.now()}
            testId="collection-uploader-file"
            onTap={isRecordId(file.id) ? () => void openItem(file, { readOnly: true }) : undefined}
          />
        );
      })}
      <button
        type="button"
        data-testid="collection-uploader-fold"
        onClick={() => {
          // An unset flag is read as folded, so the first tap gives `true`. The write must come
          // before the counter changes, because the redraw reads it.
          actor.isExpand = !(actor.isExpand ?? false);
          flip((n) => n + 1);
        }}
        style={{ border: 0, background: 'none', color: Colours.primary, fontSize: TextSizes.note, cursor: 'pointer', padding: Paddings.linkEnds }}
      >
        {folded ? `${tr('viewAll')}(${(actor.items ?? []).length})` : tr('collapse')}
      </button>
    </div>
  );
});

const UploadedList = observer(function UploadedList({ detail }: { detail: CollectionDetailController }) {
  // The controller comes from the `ControllerHolder` that the page puts around this list, so the
  // component has to be drawn inside it.
  const c = useController(CollectionUploadedListController);
  // The first load starts after mounting and would start again only for a different controller;
  // redraws do not repeat it.
  useEffect(() => c.startPagedListLoad(), [c]);
  // Reading `.value` while drawing is what ties this observer to the list, so the rows follow
  // later changes.
  const items = c.items.value;
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId="collection-uploaded-state">
      <RefreshListView type={CollectionUploadedListController} testId="collection-uploaded-list">
        <div>
          {items.map((a, i) => (
            <UploaderRow key={`${a.id ?? 0}-${i}`} actor={a} onMore={() => void askRemoval(detail, a, true, c)} />
          ))}
        </div>
      </RefreshListView>
    </LoadStateView>
  );
});

const PendingList = observer(function PendingList({ detail }: { detail: CollectionDetailController }) {
  const c = useController(CollectionPendingListController);
  // Loading starts when this list is mounted, so the pending members are not asked for from here
  // until their tab is first shown.
  useEffect(() => c.startPagedListLoad(), [c]);
  // The rows come from the shared detail state, while the load state and the error text below come
  // from the list's own controller. Both have to be kept in step when loading is changed.
  const actors = detail.state.pendingActors.value;
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId="collection-pending-state">
      <RefreshListView type={CollectionPendingListController} testId="collection-pending-list">
        <div>
          {actors.map((a, i) => (
            <div
              key={`${a.id ?? 0}-${i}`}
              data-testid="collection-pending-actor"
              onClick={() => openMemberInfoPage(a.actorId ?? 0)}
              style={{ display: 'flex', alignItems: 'center', background: Colours.white, padding: Paddings.rowBlock, borderBottom: `0.5px solid ${Colours.separator}`, cursor: 'pointer' }}
            >
              <ActorAvatar actor={a} size={40} />
              <span data-testid="collection-pending-name" style={{ flex: 1, marginLeft: 10, fontSize: TextSizes.control, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {a.actor?.name ?? ''}
              </span>
              <More onTap={() => void askRemoval(detail, a, false)} />
            </div>
          ))}
        </div>
      </RefreshListView>
    </LoadStateView>
  );
});

/**
 * The order must match the children of `TabView` below: index 0 is the uploaded list, index 1 the
 * pending one.
 */
const TAB_LABELS = ['uploaded', 'notUploaded'] as const;

export default function CollectionUploadDetailPage({ initialTab, anonymous }: { initialTab: 0 | 1; anonymous: boolean }) {
  const detail = useController(COLLECTION_DETAIL_CONTROLLER);
  // The initialiser runs once per mount, so redraws keep the same two controllers. Both are built
  // on the same `detail.state`. The pending one is made for an anonymous collection too, but its
  // list is not mounted there.
  const [lists] = useState(() => ({ uploaded: new CollectionUploadedListController(detail.state), pending: new CollectionPendingListController(detail.state) }));
  // `initialTab` counts on the first draw only; an anonymous collection has no tab bar and stays
  // on 0.
  const [tab, setTab] = useState<0 | 1>(anonymous ? 0 : initialTab);
  // Built once here because both layouts below use it: alone when `anonymous`, or as the first
  // tab.
  const uploaded = (
    <ControllerHolder controller={lists.uploaded} type={CollectionUploadedListController}>
      {() => <UploadedList detail={detail} />}
    </ControllerHolder>
  );
  return (
    <div data-testid="collection-upload-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('uploadDetail')} />
      {!anonymous ? <UnderlineTabs labels={TAB_LABELS.map((k) => tr(k))} index={tab} onSelect={(i) => setTab(i as 0 | 1)} tabTestId={(i) => `collection-detail-tab-${i}`} /> : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {anonymous ? (
          uploaded
        ) : (
          // each list is built when its tab is first shown and kept, with its scroll, while the other one shows
          <TabView index={tab}>
            {[
              <KeepAliveWrapper key="uploaded">{uploaded}</KeepAliveWrapper>,
              <KeepAliveWrapper key="pending">
                <ControllerHolder controller={lists.pending} type={CollectionPendingListController}>
                  {() => <PendingList detail={detail} />}
                </ControllerHolder>
              </KeepAliveWrapper>,
            ]}
          </TabView>
        )}
      </div>
    </div>
  );
}
