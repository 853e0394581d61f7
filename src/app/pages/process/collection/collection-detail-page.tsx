// The creator's page of one collection: the header card, the example file,
// who uploaded and who not, and the bar that closes, reopens or copies the
// invitation; "editCollect" while the collection is the user's and open.
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { currentUserProfile } from '@app/db/services/app-cache';
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SimpleRefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { openSelectionFilePage } from '@app/shared/files/pickers/cloud-item/selection-file-page';
import { openFolder, openItem } from '@app/shared/files/open/open-item';
import { showExampleFileMenu } from './collection-sheets';
import { collectionActionUi, copyCollectionInvitation } from './collection-action-ui';
import { canEditCollection, CollectionDetailController } from './collection-detail-controller';
import { COLLECTION_DETAIL_CONTROLLER, openCollectionEdit, openCollectionUploadDetail } from './collection-openers';
import { CollectionActorSummary, CollectionBottomBar, CollectionFileRow, CollectionHeaderCard, collectionExampleFile, SectionCard } from './collection-views';
import { assetAddress } from '@app/ui/pictures/image-source';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

// The opener's argument is untyped; anything but a number becomes process id 0.
provideController(COLLECTION_DETAIL_CONTROLLER, (id) => new CollectionDetailController(typeof id === 'number' ? id : 0));

/**
 * Both the top button and the bottom bar come through here. The edit page is given the process
 * shown at this moment, and whatever it closes with goes to takeEditResult, which sorts out the
 * case of leaving without saving.
 */
async function edit(c: CollectionDetailController): Promise<void> {
  c.takeEditResult(await openCollectionEdit(c.state.process.peek()));
}

/** The example file's menu: "change" picks one file of the cloud, "delete" removes it. */
async function exampleMenu(c: CollectionDetailController): Promise<void> {
  const choice = await showExampleFileMenu();
  const ui = collectionActionUi();
  // Choice 2 asks its own question inside deleteExampleFile, so nothing is removed by the menu tap
  // alone.
  if (choice === 2) {
    await c.deleteExampleFile(ui);
    return;
  }
  // Dismissing the menu ends here too, since only choice 1 goes on to the file picker.
  if (choice !== 1) return;
  const picked = await openSelectionFilePage({ maxCount: 1, kind: SelectionFileType.file, purpose: SelectionAction.unknown });
  // The picker's result is used only if it is an array with a first entry; closing the picker
  // without a choice therefore leaves the example file alone. Picking the current example again is
  // caught later, in replaceExampleFile.
  if (Array.isArray(picked) && picked[0]) await c.replaceExampleFile(picked[0], ui);
}

/**
 * Reading the observables through value inside the observer is what ties this view to them: a new
 * actor list, or a refresh after the process was changed in place, draws it again. Retry starts
 * the same list load as the first opening. The two summaries open the upload detail at 0 for
 * uploaded and 1 for not uploaded, and are left out while their list is empty.
 */
const Body = observer(function Body({ c }: { c: CollectionDetailController }) {
  const s = c.state;
  const process = s.process.value;
  const example = collectionExampleFile(process);
  const uploaded = s.uploadedActors.value;
  const pending = s.pendingActors.value;
  return (
    <LoadStateView state={c.loadState.value} errorMessage={s.message.value} onRetry={() => c.startListLoad()} testId="collection-detail-state">
      <SimpleRefreshListView type={COLLECTION_DETAIL_CONTROLLER} testId="collection-detail-list">
        <div style={{ padding: Paddings.formBody }}>
          <CollectionHeaderCard process={process} creatorView onOpenFolder={() => void openFolder(process.item ?? new FileItem())} />
          {example ? (
            <SectionCard title={tr('exampleFile')} testId="collection-example">
              <CollectionFileRow
                file={example}
                time={0}
                onTap={() => void openItem(example, { readOnly: true })}
                trailing={
                  <img
                    src={assetAddress('assets/svg/more_horiz.svg')}
                    alt="more"
                    width={20}
                    height={20}
                    data-testid="collection-example-menu"
                    onClick={(e) => {
                      // Without this the click would rise to the row, whose own tap opens the
                      // example file, and the menu and the file would open together.
                      e.stopPropagation();
                      void exampleMenu(c);
                    }}
                  />
                }
              />
            </SectionCard>
          ) : null}
          {uploaded.length > 0 ? <CollectionActorSummary actors={uploaded} uploaded onOpen={() => void openCollectionUploadDetail(0, process.isAnonymous ?? false)} /> : null}
          {pending.length > 0 ? <CollectionActorSummary actors={pending} uploaded={false} onOpen={() => void openCollectionUploadDetail(1, process.isAnonymous ?? false)} /> : null}
        </div>
      </SimpleRefreshListView>
    </LoadStateView>
  );
});

/**
 * The edit handler here is not tied to canEditCollection as the top button is. That leaves a way
 * to the edit page for a closed collection, which saving there reopens.
 */
const Bar = observer(function Bar({ c }: { c: CollectionDetailController }) {
  const process = c.state.process.value;
  return <CollectionBottomBar process={process} onClose={() => void c.closeCollection(collectionActionUi())} onEdit={() => void edit(c)} onCopy={() => void copyCollectionInvitation(process)} />;
});

const TopBar = observer(function TopBar({ c }: { c: CollectionDetailController }) {
  const process = c.state.process.value;
  // Worked out again on each change of the process, so the button disappears as soon as
  // closeCollection has marked the process closed and refreshed it, without a new read.
  const editable = canEditCollection(process, currentUserProfile().id ?? 0);
  return (
    <CommonAppBar
      title={tr('collectDetail')}
      actions={
        editable
          ? [
              <button
                key="edit"
                type="button"
                data-testid="collection-edit"
                onClick={() => void edit(c)}
                style={{ border: 0, background: 'none', fontSize: TextSizes.secondary, color: Colours.primary, cursor: 'pointer', padding: Paddings.rowSides }}
              >
                {tr('editCollect')}
              </button>,
            ]
          : []
      }
    />
  );
});

/**
 * The page only fetches the controller and lays out the parts; it reads no observable itself. The
 * three parts observe on their own, so a change in the actor lists redraws the body without the
 * two bars. The zero minimum height lets the middle part shrink between the bars instead of
 * pushing the lower one off the screen.
 */
export default function CollectionDetailPage() {
  const c = useController(COLLECTION_DETAIL_CONTROLLER);
  return (
    <div data-testid="collection-detail-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <TopBar c={c} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body c={c} />
      </div>
      <Bar c={c} />
    </div>
  );
}
