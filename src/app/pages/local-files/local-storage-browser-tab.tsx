// The first tab of the local file picker: the device's shared storage,
// folder by folder, with files and whole folders to tick. In a browser the
// storage is the app's own tree, filled by importing from this computer.
import { useEffect, useRef, type ChangeEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useViewState } from '@platform/framework/controller-views';
import { useBackRequest } from '@platform/framework/navigation/navigator-view';
import { tr, translations } from '@platform/framework/translations';
import { DEVICE_DOWNLOAD_FOLDER_NAME, importIntoDeviceStorage, type DeviceEntry } from '@platform/device-storage/device-storage';
import { logError } from '@platform/log/app-log';
import type { FileItem } from '@app/models/file-item';
import { LocalPathBar } from '@app/ui/bars/local-path-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { showToast } from '@app/ui/feedback';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showSelectionActionBar, SelectAllAction, useSelectionLayerHost } from '@app/ui/selection';
import { EmptyStateView, ErrorStateView, LoadingStateView } from '@app/ui/states/state-views';
import { argbToCss, Argb, Paddings, TextSizes } from '@app/ui/theme';
import { textLocaleOf, type TextLocale } from '@app/ui/texts/translation-sets';
import { submitBrowserSelection, toRealLocalPath, type UploadCollection } from './local-file-hand-off';
import { LocalUploadBar } from './local-upload-bar';
import { ARROW_ICON, detailLine, iconOfPath, LocalRow, RowCheckBox } from './local-file-rows';
import { deviceTreeVersion, StorageBrowserState, type LocalUploadBarState } from './local-picker-state';
import { FOLDER_ICON } from '@app/ui/pictures/picture-paths';

/**
 * The labels of the entries that copy files of the device the browser runs
 * on (a computer or a phone alike) into the app's storage (browser only).
 */
const IMPORT_LABELS: Readonly<Record<TextLocale, { readonly files: string; readonly folder: string; readonly done: string }>> = {
  zh_CN: { files: '导入文件', folder: '导入文件夹', done: '已导入到 %s' },
  zh_TW: { files: '導入文件', folder: '導入文件夾', done: '已導入到 %s' },
  en_US: { files: 'Import files', folder: 'Import a folder', done: 'Imported into %s' },
};

/** The import labels in the language shown. */
function importLabels(locale: string = translations.locale.value): { readonly files: string; readonly folder: string; readonly done: string } {
  // The default argument reads the observable locale, so an observer component that calls this
  // while rendering is drawn again when the language changes. textLocaleOf narrows the locale to
  // one of the three keys of the table.
  return IMPORT_LABELS[textLocaleOf(locale)];
}

/**
 * Copies the picked files in; the loading dialog closes on every path. The
 * toast says where they went (本地 › Download), a failure "fileNotAvailable".
 */
async function importPickedFiles(files: readonly File[], onDone: () => void): Promise<void> {
  // With nothing picked there is no loading dialog, no toast and no call of onDone.
  if (files.length === 0) return;
  showLoading();
  try {
    await importIntoDeviceStorage(files);
    // The labels are looked up after the copy, so the toast uses the language shown at that
    // moment. It is not awaited, which lets the loading dialog close without waiting for the
    // toast.
    void showToast(importLabels().done.replace('%s', `${tr('local')} › ${DEVICE_DOWNLOAD_FOLDER_NAME}`));
  } catch (e) {
    logError(e, undefined, 'import into device storage');
    void showToast(tr('fileNotAvailable'));
  } finally {
    hideLoading();
    // The counter goes up after a failed import too, so its observers are told in both cases. peek
    // reads the old value without subscribing to it.
    deviceTreeVersion.value = deviceTreeVersion.peek() + 1;
    onDone();
  }
}

/**
 * Two visible buttons forward their click to two hidden file inputs, since the browser's own input
 * cannot be styled like a link. The inputs share one change handler and differ in webkitdirectory,
 * which makes the second one pick a whole folder with the files in it.
 */
const ImportEntry = observer(function ImportEntry({ onImported }: { onImported: () => void }) {
  const files = useRef<HTMLInputElement>(null);
  const folder = useRef<HTMLInputElement>(null);
  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    // The files are copied into an array first, because clearing the input on the next line also
    // empties its selection.
    const list = [...(e.target.files ?? [])];
    // Without this, picking the same file twice in a row would raise no change event the second
    // time.
    e.target.value = '';
    void importPickedFiles(list, onImported);
  };
  const link = { border: 0, background: 'none', color: argbToCss(Argb.primary), fontSize: TextSizes.secondary, cursor: 'pointer', padding: Paddings.sectionEnds } as const;
  const labels = importLabels();
  return (
    <div style={{ display: 'flex', gap: 16, padding: Paddings.pageSides }}>
      <button type="button" data-testid="local-import-files" style={link} onClick={() => files.current?.click()}>
        {labels.files}
      </button>
      <button type="button" data-testid="local-import-folder" style={link} onClick={() => folder.current?.click()}>
        {labels.folder}
      </button>
      <input ref={files} type="file" multiple hidden onChange={picked} data-testid="local-import-input" />
      <input ref={folder} type="file" multiple hidden onChange={picked} data-testid="local-import-folder-input" {...{ webkitdirectory: '' }} />
    </div>
  );
});

export interface LocalStorageBrowserTabProps {
  readonly target: FileItem | null;
  readonly collection: UploadCollection | null;
  /**
   * The chosen upload folder lives in this object and not in the bar, so it stays when the bar is
   * shown again after another tick.
   */
  readonly bar: LocalUploadBarState;
  /** The page keeps the state so that it can clear the selection when the tabs move. */
  readonly state: StorageBrowserState;
}

/**
 * One row of the listing. A folder opens on tap and ends in an arrow, with no check box; a file is
 * ticked. The row is an observer of its own and reads its tick while rendering, so a changed tick
 * can redraw the row itself.
 */
const EntryRow = observer(function EntryRow({ entry, state, onToggle }: { entry: DeviceEntry; state: StorageBrowserState; onToggle: () => void }) {
  return (
    <LocalRow
      testId="local-storage-row"
      path={entry.path}
      height={68}
      nameLines={2}
      icon={entry.isFolder ? FOLDER_ICON : iconOfPath(entry.path)}
      detail={detailLine(entry.modifiedMs, entry.size)}
      onTap={
        entry.isFolder
          ? () => state.openFolder(entry.path)
          : () => {
              // A tap on the row only adds: tapping a ticked file again leaves it ticked, and the
              // check box is the way to untick it. The tick comes before onToggle, because
              // onToggle passes the current count to the action bar.
              state.ticked.add(entry.path);
              onToggle();
            }
      }
      end={
        entry.isFolder ? (
          <span style={{ width: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AssetPicture path={ARROW_ICON} width={16} height={16} />
          </span>
        ) : (
          <RowCheckBox
            path={entry.path}
            checked={state.ticked.has(entry.path)}
            onChanged={() => {
              // The same order holds here: unticking the last file makes the count 0 before the
              // bar is told.
              state.ticked.toggle(entry.path);
              onToggle();
            }}
          />
        )
      }
    />
  );
});

/**
 * Mounting starts the load, the listing decides the body, and a tick in a row calls showBar, which
 * puts the upload bar into the selection host around the tab. Going into a folder or up again runs
 * through the state, whose new listing redraws the tab.
 */
export const LocalStorageBrowserTab = observer(function LocalStorageBrowserTab(p: LocalStorageBrowserTabProps) {
  const host = useSelectionLayerHost();
  const state = p.state;
  // The page creates the state, but it ends with this tab: once the tab has unmounted, the same
  // state object must not be given to a new one.
  useViewState(() => ({ onDispose: () => state.dispose() }));
  useEffect(() => {
    void state.load();
  }, [state]);
  // the selection host hears the back key first; then the tab, built even while another tab shows, walks up a level
  useBackRequest(() => (state.back() ? 'default' : 'refuse'));

  const listing = state.listing.value;
  // Has to run after each change of the ticks made in a row, as the host receives the counts as
  // plain numbers. The paths themselves are read when the upload button is pressed, so the
  // hand-off gets the selection of that moment.
  const showBar = () => {
    showSelectionActionBar(
      <LocalUploadBar
        state={p.bar}
        target={p.target}
        collection={p.collection}
        onUpload={(folder) => void submitBrowserSelection({ selected: state.ticked.snapshot(), folder, collection: p.collection })}
      />,
      host,
      state.ticked.size,
      onAction,
      state.entries.length,
    );
  };
  // showBar refers to this constant before it is declared. That works because showBar runs only
  // from event handlers, after the render has finished.
  const onAction = (action: SelectAllAction) => {
    if (action === SelectAllAction.SelectAll) state.selectAllHere();
    else state.ticked.clear();
  };

  let body;
  // Loading and failure are settled first, because only a finished listing has entries. A failure
  // without denied access shows the same text as an empty folder, but in the error view. A folder
  // with nothing but hidden files passes all three checks and ends up as a list without rows.
  if (listing.kind === 'loading') body = <LoadingStateView />;
  else if (listing.kind === 'failed') body = <ErrorStateView message={tr(listing.denied ? 'action_permission_denied' : 'emptyFolder1')} />;
  else if (listing.holdsNothing) body = <EmptyStateView message={tr('emptyFolder1')} />;
  else {
    // The extra space at the bottom exists only while something is ticked, so that the last rows
    // can be scrolled clear of the action bar.
    body = (
      <div style={{ paddingBottom: state.ticked.size > 0 ? 94 : 0 }}>
        {listing.entries.map((e) => (
          <EntryRow key={e.path} entry={e} state={state} onToggle={showBar} />
        ))}
      </div>
    );
  }
  // Only the body scrolls; minHeight 0 lets it become shorter than its rows, which keeps the path
  // bar and the import links in place. A tapped path step is a shown path, so it is turned into
  // the real one and both are handed to the state.
  return (
    <div data-testid="local-storage-tab" data-path={state.directory.currentPath.value} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: Paddings.chipInset }}>
        <LocalPathBar testId="local-path-bar" path={state.shownPath} onSegmentTap={async (_current, target) => state.openShownPath(toRealLocalPath(target), target)} />
      </div>
      <ImportEntry onImported={() => void state.load()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>{body}</div>
    </div>
  );
});
