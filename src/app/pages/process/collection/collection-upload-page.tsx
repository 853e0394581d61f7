// The collection upload page: the naming form, the files on their way and
// those on the server, and "confirmUpload" once every file is up and the
// naming values are filled. Leaving the page stops a running upload.
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { currentUserProfile } from '@app/db/services/app-cache';
import { ProcessEntity } from '@app/models/process-entity';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { showToast } from '@app/ui/feedback';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { formatFileSize } from '@app/ui/format/file-size';
import { fileIconForName } from '@app/ui/file-kinds/file-kinds';
import { SimpleRefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { CollectionUploadController, defaultCollectionUploadDeps, namingValuesComplete, rulesNeedNaming, type CollectionQueueEntry } from './collection-upload-controller';
import { COLLECTION_UPLOAD_CONTROLLER, RECEIVED_COLLECTION_CONTROLLER } from './collection-openers';
import { FULL_NAME_KEY, INITIAL_NAME_KEY } from './naming-rules';
import { buttonCss, CollectionFileRow, SectionCard } from './collection-views';
import { assetAddress } from '@app/ui/pictures/image-source';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { tryFindController } from '@platform/framework/registry';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

// Registers how the page's controller is made from the argument passed on opening. The argument is
// untyped, so each part is checked or given a fallback before use.
provideController(COLLECTION_UPLOAD_CONTROLLER, (argument) => {
  const a = (argument ?? {}) as { collection?: unknown; isCopy?: unknown; args?: { type?: unknown; data?: unknown } };
  // A plain object with the same fields fails `instanceof` and is replaced by an empty entity, so
  // callers must pass a real `ProcessEntity`.
  const collection = a.collection instanceof ProcessEntity ? a.collection : new ProcessEntity();
  const c = new CollectionUploadController(
    collection,
    a.isCopy === true,
    defaultCollectionUploadDeps({
      // A function and not a fixed text: the name is read from the profile each time the
      // controller asks, both for the naming values and at submission.
      userName: () => currentUserProfile().name ?? '',
      toast: (t) => void showToast(t),
      showLoading: () => showLoading(),
      hideLoading: () => hideLoading(),
      // With no received-collection controller registered, the optional call does nothing.
      reloadReceived: () => tryFindController(RECEIVED_COLLECTION_CONTROLLER)?.startListLoad(),
      close: () => void goBack(),
    }),
  );
  // Must be set before the controller's `onReady`, which hands these arguments to
  // `startCollectionUpload`. With `null` the source is '' and the queue starts empty.
  c.startArguments = a.args ?? null;
  return c;
});

const RED = Colours.error;
const GREY = Colours.grey;

/** The status line of a queue entry. */
function entryStatusText(e: CollectionQueueEntry): string {
  // A stored message wins over the wording for the status. A refused presign leaves the server's
  // message here, while a file that no longer exists fails with '' and falls through to the
  // general failure text.
  if (e.errorMsg !== '') return e.errorMsg;
  // The queue itself sets 'enqueued', 'running' and 'failed'. Entries copied in from plain upload
  // records keep whatever status they came with until their turn, which the other cases cover.
  switch (e.status) {
    case 'enqueued':
      return tr('uploadWaiting');
    case 'failed':
    case 'notFound':
      return tr('uploadFailure');
    case 'running':
      // `progress` is a fraction from 0 to 1: with a size of 2000 and a progress of 0.256 the left
      // side is 512 bytes. Truncating keeps it a whole number that does not run ahead of what was
      // sent.
      return `${formatFileSize(Math.trunc(e.fileSize * e.progress))}/${formatFileSize(e.fileSize)}`;
    case 'waitingToRetry':
      return tr('uploadRetry');
    case 'paused':
    case 'canceled':
      return tr('uploadPause');
    // A status without wording, such as 'complete', leaves the line empty.
    default:
      return '';
  }
}

/**
 * The callbacks depend on the list the entry is in: pending rows get `onPause`, failed rows get
 * `onDelete` and `onResume`. The controller changes entries in place, so this row redraws along
 * with `Body`, which `pendingUploads.refresh()` triggers.
 */
function UploadEntryRow({ entry, onDelete, onPause, onResume }: { entry: CollectionQueueEntry; onDelete?: () => void; onPause?: () => void; onResume?: () => void }) {
  // Decides both the icon and the callback of the action button, so the two cannot disagree. A
  // callback that was not passed makes the tap do nothing.
  const running = entry.status === 'running';
  return (
    <div data-testid="collection-upload-entry" data-status={entry.status} style={{ display: 'flex', alignItems: 'center', padding: Paddings.sectionEnds }}>
      <div style={{ position: 'relative', flex: 'none' }} onClick={onDelete}>
        <img src={assetAddress(fileIconForName(entry.fileName))} alt="" width={30} height={30} />
        <img src={assetAddress('assets/svg/delete_fill_gray.svg')} alt="" width={12} height={12} style={{ position: 'absolute', right: -4, top: -4 }} data-testid="collection-upload-entry-delete" />
      </div>
      <div style={{ flex: 1, minWidth: 0, margin: '0 10px' }}>
        <div data-testid="collection-upload-entry-name" style={{ fontSize: TextSizes.secondary, color: Colours.darkText, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {entry.fileName}
        </div>
        {entry.status !== 'complete' ? (
          <div style={{ height: 3, background: Colours.separator, borderRadius: 2, marginTop: 4 }}>
            <div data-testid="collection-upload-entry-progress" style={{ width: `${Math.round(entry.progress * 100)}%`, height: 3, background: Colours.primary, borderRadius: 2 }} />
          </div>
        ) : null}
        <div data-testid="collection-upload-entry-status" style={{ fontSize: TextSizes.small, marginTop: 4, color: entry.status === 'failed' ? RED : GREY }}>
          {entryStatusText(entry)}
        </div>
      </div>
      <img
        src={assetAddress(running ? 'assets/svg/transfer_pause.svg' : 'assets/svg/transfer_up.svg')}
        alt=""
        width={24}
        height={24}
        data-testid="collection-upload-entry-action"
        onClick={() => (running ? onPause?.() : onResume?.())}
        style={{ cursor: 'pointer' }}
      />
    </div>
  );
}

/**
 * The typed text lives in this field and starts empty; the parent is told of changes but does not
 * feed a value back.
 */
function NamingRuleField({ rule, onChanged }: { rule: string; onChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  // Typing and the clear icon share this path, so clearing also reports '' and the naming counts
  // as incomplete again.
  const change = (t: string) => {
    setText(t);
    onChanged(t);
  };
  return (
    <div style={{ padding: Paddings.sectionEnds }}>
      <div style={{ fontSize: TextSizes.secondary, color: Colours.darkText }}>{rule}</div>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `0.5px solid ${Colours.separator}` }}>
        <input
          data-testid="collection-naming-field"
          value={text}
          maxLength={30}
          placeholder={tr('hintReviewTitle')}
          onChange={(e) => change(e.target.value)}
          style={{ flex: 1, border: 0, outline: 'none', fontSize: TextSizes.secondary, height: 36, background: 'transparent' }}
        />
        {text !== '' ? (
          <img
            src={assetAddress('assets/image/icon/close_gray.svg')}
            alt="clear"
            width={16}
            height={16}
            data-testid="collection-naming-clear"
            onClick={() => change('')}
            style={{ cursor: 'pointer' }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The naming form: the read-only name, then one field per custom rule; hidden when nothing is asked. */
function CollectionNamingForm({ c }: { c: CollectionUploadController }) {
  // Holds the typed values by rule across redraws. As a ref it causes no redraw itself; that comes
  // from the controller's state, changed below. The hook has to stay above the early return, since
  // React needs the same hooks on each draw.
  const values = useRef(new Map<string, string>());
  const rules = c.collection.collectionInfo?.nameRules ?? [];
  if (!rulesNeedNaming(rules)) return null;
  // With custom rules A and B, typing "x" for A leaves B empty, so naming stays incomplete; typing
  // "y" for B completes it, and clearing A undoes it. With no custom rule this is never called,
  // and the controller's initial `true` stands.
  const changed = (rule: string, text: string) => {
    values.current.set(rule, text);
    // The whole map is passed each time; the controller merges it into its own values and skips
    // the full-name key, so the member's name there is not overwritten.
    c.setRuleValues(values.current);
    // Judged on the texts typed in this form, after the new one has been stored; the other order
    // would test the previous text.
    c.setNamingComplete(namingValuesComplete(rules, values.current));
  };
  return (
    <div data-testid="collection-naming-form" style={{ background: Colours.white, borderRadius: 8, padding: Paddings.compactBlock, marginTop: 12 }}>
      {rules.includes(FULL_NAME_KEY) ? (
        <div
          data-testid="collection-naming-name"
          style={{ fontSize: TextSizes.secondary, color: Colours.darkText, padding: Paddings.sectionEnds }}
        >{`${tr('name')}:${currentUserProfile().name ?? ''}`}</div>
      ) : null}
      {rules
        .filter((r) => r !== FULL_NAME_KEY && r !== INITIAL_NAME_KEY)
        .map((r) => (
          <NamingRuleField key={r} rule={r} onChanged={(t) => changed(r, t)} />
        ))}
    </div>
  );
}

const Body = observer(function Body({ c }: { c: CollectionUploadController }) {
  const s = c.state;
  // These `.value` reads subscribe the body. A progress step alters an entry without replacing the
  // array, so it is `refresh()` on the queue that brings the new numbers here.
  const pending = s.pendingUploads.value;
  const failed = s.failedUploads.value;
  const uploaded = s.uploadedFiles.value;
  // eslint-disable-next-line @typescript-eslint/no-unused-expressions -- read so that the body redraws when the rules change
  s.rules.value;
  // An entry keeps its key when it moves between pending and failed, while uploaded files are
  // keyed by id and index. Their `modifiedAt` is in seconds and is multiplied by 1000; a missing
  // one gives 0. Retry is empty because this controller's `load` fetches nothing.
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => undefined} testId="collection-upload-state">
      <SimpleRefreshListView type={COLLECTION_UPLOAD_CONTROLLER} testId="collection-upload-list">
        <div style={{ padding: Paddings.formBody }}>
          {c.needsFileNaming ? (
            <div data-testid="collection-naming-tip" style={{ fontSize: TextSizes.note, color: Colours.warning, marginTop: 12 }}>
              {tr('fileNamingTip')}
            </div>
          ) : null}
          <CollectionNamingForm c={c} />
          <SectionCard title={tr('fileList')} testId="collection-upload-files">
            {pending.map((e) => (
              <UploadEntryRow key={e.key} entry={e} onPause={() => c.pauseUpload(e)} />
            ))}
            {failed.map((e) => (
              <UploadEntryRow key={e.key} entry={e} onDelete={() => c.removeFailedUpload(e)} onResume={() => c.resumeFailedUpload(e)} />
            ))}
            {uploaded.map((f, i) => (
              <CollectionFileRow key={`${f.id ?? 0}-${i}`} file={f} time={(f.modifiedAt ?? 0) >= 1 ? f.modifiedAt! * 1000 : 0} testId="collection-uploaded-file" />
            ))}
          </SectionCard>
        </div>
      </SimpleRefreshListView>
    </LoadStateView>
  );
});

/**
 * Kept apart from the body so that it stays below the scrolling list and redraws by its own reads.
 */
const Confirm = observer(function Confirm({ c }: { c: CollectionUploadController }) {
  // `canConfirmUpload` looks at the state through `peek()`, which does not subscribe. Any new
  // observable it comes to depend on must also be read here, or the button would keep its old
  // look.
  const s = c.state;
  // read so that the button redraws when any of them changes
  /* eslint-disable @typescript-eslint/no-unused-expressions */
  s.pendingUploads.value;
  s.uploadedFiles.value;
  s.namingComplete.value;
  /* eslint-enable @typescript-eslint/no-unused-expressions */
  const enabled = c.canConfirmUpload();
  // With two files uploaded, nothing pending and the naming complete, the button is enabled; one
  // entry still in the queue disables it. Failed entries are not part of the test, and the
  // submission takes the uploaded files alone.
  return (
    <div style={{ padding: Paddings.bottomBar, background: Colours.white, display: 'flex', flex: 'none' }}>
      <button type="button" data-testid="collection-confirm-upload" disabled={!enabled} style={buttonCss(true, enabled)} onClick={() => void c.submitCollectionUpload()}>
        {tr('confirmUpload')}
      </button>
    </div>
  );
});

export default function CollectionUploadPage() {
  // The page reads no observable itself, so upload progress redraws the two observers below and
  // not this frame.
  const c = useController(COLLECTION_UPLOAD_CONTROLLER);
  return (
    <div data-testid="collection-upload-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('fileNaming')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body c={c} />
      </div>
      <Confirm c={c} />
    </div>
  );
}
