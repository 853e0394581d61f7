// The member's page of a collection: the header, the example file, the files
// the member handed in, and "uploadFiles" while the collection is open. The
// upload page reloads it after a submission.
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { Refresh } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { BasicListController } from '@app/ui/lists/basic-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { SimpleRefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { openItem } from '@app/shared/files/open/open-item';
import { CollectionTaskState, loadCollectionTask } from '../collection-task-load';
import { collectionApi } from './collection-api';
import { RECEIVED_COLLECTION_CONTROLLER } from './collection-openers';
import { buttonCss, CollectionFileRow, CollectionHeaderCard, collectionExampleFile, SectionCard } from './collection-views';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours, Paddings } from '@app/ui/theme';

/**
 * Shows one collection to a member and lets them start an upload while it is open. The controller
 * puts the process id into its state and starts the list load, which loadCollectionTask carries
 * out on that same state. Body and Bar observe the state and redraw from it, while the page around
 * them only lays them out. The upload button opens the source sheet, and a true answer from it
 * starts the list load again.
 */
export const COLLECTION_UPLOAD_SHEET = 'collection_upload_sheet';

export class ReceivedCollectionController extends BasicListController {
  readonly state = new CollectionTaskState();
  /**
   * Id 0 stands for no usable id; the registration below also falls back to it.
   */
  constructor(readonly processId = 0) {
    super();
  }

  override onReady(): void {
    // The id must be in the state before the load starts, since the state is what
    // loadCollectionTask is given to work with.
    this.state.processId.value = this.processId;
    this.startListLoad();
  }

  /**
   * The list's own refresh controller is not needed here: the load gets this controller, the state
   * and the trigger, which counts as a first load when none is passed.
   */
  load(_rc: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    return loadCollectionTask(this, this.state, collectionApi, trigger);
  }
}

// Runs when the module is imported, so the page finds its controller under this key. An id that is
// not a number, such as a string, gives a controller for process 0.
provideController(RECEIVED_COLLECTION_CONTROLLER, (id) => new ReceivedCollectionController(typeof id === 'number' ? id : 0));

/** Whether members may still hand in files. */
export const collectionOpenForUploads = (p: ProcessEntity): boolean => p.isValid === true && p.isExpired !== true && p.isClosed !== true;

/** "uploadFiles": the source sheet; the page reloads only when the sheet closes with true. */
export async function openCollectionUploadSheet(process: ProcessEntity, reload: () => void, show: (p: ProcessEntity) => Promise<unknown> = showUploadSourceSheet): Promise<void> {
  // The comparison is strict: a sheet that closes with undefined or any other value leaves the
  // page as it is. The show parameter lets a caller replace the real sheet.
  if ((await show(process)) === true) reload();
}

async function showUploadSourceSheet(process: ProcessEntity): Promise<unknown> {
  // The sheet's module is imported only when the sheet is asked for. If the import fails, the
  // promise rejects before any sheet opens and no reload follows.
  const { CollectionUploadSourceSheet } = await import('./collection-upload-sheet');
  return showBottomSheet(() => <CollectionUploadSourceSheet collection={process} />, { routeName: COLLECTION_UPLOAD_SHEET });
}

/**
 * The values are read during this observer's render, which is what makes the view follow them when
 * a load replaces them.
 */
const Body = observer(function Body({ c }: { c: ReceivedCollectionController }) {
  const s = c.state;
  const process = s.process.value;
  // Without an example file the whole section is left out, not drawn empty.
  const example = collectionExampleFile(process);
  const items = s.submittedItems.value;
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startListLoad()} testId="received-collection-state">
      <SimpleRefreshListView type={RECEIVED_COLLECTION_CONTROLLER} testId="received-collection-list">
        <div style={{ padding: Paddings.formBody }}>
          <CollectionHeaderCard process={process} creatorView={false} />
          {example ? (
            <SectionCard title={tr('exampleFile')} testId="collection-example">
              <CollectionFileRow file={example} time={0} onTap={() => void openItem(example, { readOnly: true, processCode: process.code ?? null })} />
            </SectionCard>
          ) : null}
          {items.length > 0 ? (
            <SectionCard title={tr('fileList')} testId="received-collection-files">
              {items.map((it, i) => {
                // An entry without an item still gets its row, drawn from an empty FileItem.
                const file = it.item ?? new FileItem();
                // The index keeps keys apart when entries lack an id: two of them become 0-0 and
                // 0-1. createdAt is in seconds and the row takes milliseconds, so 1700000000
                // becomes 1700000000000; a missing or zero time shows as now. Files marked deleted
                // are dimmed.
                return <CollectionFileRow key={`${it.id ?? 0}-${i}`} file={file} dim={file.isDeleted === true} time={(it.createdAt ?? 0) > 0 ? it.createdAt! * 1000 : Date.now()} />;
              })}
            </SectionCard>
          ) : null}
        </div>
      </SimpleRefreshListView>
    </LoadStateView>
  );
});

/**
 * Drawn outside the list view, so the button stays put while the list scrolls and does not depend
 * on the load state view.
 */
const Bar = observer(function Bar({ c }: { c: ReceivedCollectionController }) {
  const process = c.state.process.value;
  // isValid must be exactly true, while an unset isExpired or isClosed does not block uploads. A
  // process whose isValid is still undefined therefore shows no button.
  if (!collectionOpenForUploads(process)) return null;
  return (
    <div style={{ padding: Paddings.bottomBar, background: Colours.white, display: 'flex', flex: 'none' }}>
      <button type="button" data-testid="collection-upload-files" style={buttonCss(true)} onClick={() => void openCollectionUploadSheet(process, () => c.startListLoad())}>
        {tr('uploadFiles')}
      </button>
    </div>
  );
});

/**
 * Reads no state values itself, so it needs no observer; Body and Bar redraw on their own.
 */
export default function ReceivedCollectionPage() {
  const c = useController(RECEIVED_COLLECTION_CONTROLLER);
  return (
    <div data-testid="received-collection-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('collectDetail')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body c={c} />
      </div>
      <Bar c={c} />
    </div>
  );
}
