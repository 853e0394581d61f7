// The archive browser of a preview: the archive's levels in a nested
// navigator, each level the entries the server lists for one directory
// (polled while the server prepares the archive). A directory opens its own
// level; a file cannot be previewed from inside the archive. The levels'
// path is kept by the preview's archive path controller, so that the page's
// unzip action knows the directory shown.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';
import { deleteController, isRegistered } from '@platform/framework/registry';
import { ControllerHolder, useController } from '@platform/framework/controller-views';
import { tr } from '@platform/framework/translations';
import { ZipEntry } from '@app/models/feed-version-zip';
import type { FileItem } from '@app/models/file-item';
import { LocalNavigatorObserver } from '@app/core/navigation/path-observers';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import { showToast } from '@app/ui/feedback/toast';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { EmptyStateView, ErrorStateView, LoadingStateView } from '@app/ui/states/state-views';
import { openUnzipTargetPicker } from '@app/pages/files/archive/unzip';
// The level controllers' factory comes with their module.
import '@app/pages/preview/archive/zip-entry-list';
import type { ZipEntryListController } from '@app/pages/preview/archive/zip-entry-list';
import { ZIP_ENTRY_LIST_CONTROLLER, ZipBrowserBinding, zipBrowserTag } from '@app/pages/preview/page/preview-bindings';
import { ARCHIVE_NAVIGATOR_ID, ArchiveEntryTile, openArchiveUnzipSheet } from '@app/shared/files/views/preview-views';
import { ArchivePathController } from './archive-path-controller';
import { Colours } from '@app/ui/theme';

const EMPTY_FOLDER_PICTURE = 'assets/image/state/state_folder_empty_ic.svg';

/** The route name of a level: "zip_" and the archive's id (top level) or the entry's id. */
function zipLevelRouteName(id: number | null | undefined): string {
  return `zip_${id ?? 0}`;
}

function ProgressCircle({ percent }: { percent: number }) {
  const size = 44;
  const r = (size - 4) / 2;
  const c = 2 * Math.PI * r;
  const fraction = Math.max(0, Math.min(1, percent / 100));
  return (
    <svg data-testid="archive-progress" data-value={fraction.toFixed(2)} width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ transform: 'rotate(-90deg)' }}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={Colours.slate924} strokeWidth={4} />
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={Colours.primary} strokeWidth={4} strokeDasharray={`${c * fraction} ${c}`} />
    </svg>
  );
}

/** Opens a directory entry's level in the archive navigator. */
function openArchiveDirectory(archive: FileItem, entry: ZipEntry): Promise<unknown> {
  return pushPage(() => <ZipBrowserPage archive={archive} entryId={entry.id ?? 0} />, {
    routeName: zipLevelRouteName(entry.id),
    arguments: entry,
    binding: ZipBrowserBinding(archive, entry),
    transition: 'none',
    navigatorId: ARCHIVE_NAVIGATOR_ID,
  });
}

const Rows = observer(function Rows({ c }: { c: ZipEntryListController }) {
  const entries = c.items.value ?? [];
  const onTap = (entry: ZipEntry) => {
    if (entry.isDir === true) void openArchiveDirectory(c.archive, entry);
    else void showToast(tr('notSupportedPreviewFile'));
  };
  return (
    <WindowedList
      count={entries.length}
      estimatedRowHeight={72}
      testId="archive-rows"
      rowKey={(i) => `e${entries[i]!.id ?? i}`}
      renderRow={(i) => {
        const entry = entries[i]!;
        return (
          <ArchiveEntryTile
            entry={entry}
            onTap={() => onTap(entry)}
            onMore={() => void openArchiveUnzipSheet(c.archive, entry, (archive, e) => void openUnzipTargetPicker(archive, { entry: e as ZipEntry }))}
          />
        );
      }}
    />
  );
});

/** One level of the archive: its entries, the preparation's progress, or the empty and failure views. */
const ZipBrowserPage = observer(function ZipBrowserPage({ archive, entryId }: { archive: FileItem; entryId: number }) {
  const tag = zipBrowserTag(archive, { id: entryId });
  const c = useController(ZIP_ENTRY_LIST_CONTROLLER, tag);
  const state = c.loadState.value;
  return (
    <div data-testid="zip-browser-page" data-entry={entryId} style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      <LoadStateView
        state={state}
        testId="zip-browser-state"
        loadingView={<LoadingStateView message={tr('decompressing')} indicator={<ProgressCircle percent={c.state.progress.value} />} />}
        emptyView={<EmptyStateView message={tr('emptyFolder')} picture={EMPTY_FOLDER_PICTURE} />}
        errorView={<ErrorStateView message={c.errorText.value} onRetry={() => c.startPagedListLoad()} />}
      >
        {c.showsRows() ? (
          <RefreshListView type={ZIP_ENTRY_LIST_CONTROLLER} tag={tag} testId="archive-list">
            <Rows c={c} />
          </RefreshListView>
        ) : null}
      </LoadStateView>
    </div>
  );
});

/** The top level's controller, registered for as long as the browser is shown (deeper levels come with their routes). */
function useTopLevelRegistration(archive: FileItem): void {
  const tag = zipBrowserTag(archive, null);
  useState(() => {
    if (!isRegistered(ZIP_ENTRY_LIST_CONTROLLER, tag)) ZipBrowserBinding(archive, null)();
    return true;
  });
  useEffect(() => () => void deleteController(ZIP_ENTRY_LIST_CONTROLLER, tag), [tag]);
}

/** The archive browser of a preview page, whose controller is tagged with `tag`. */
function ArchiveBrowserView({ archive, tag }: { archive: FileItem; tag: string }) {
  const path = useMemo(() => new ArchivePathController(archive), [archive]);
  const observers = useMemo(() => [new LocalNavigatorObserver(ArchivePathController, undefined, tag)], [tag]);
  useTopLevelRegistration(archive);
  return (
    <ControllerHolder controller={path} tag={tag}>
      {() => (
        <div data-testid="archive-browser" style={{ position: 'absolute', inset: 0 }}>
          <NestedNavigatorView
            navigatorId={ARCHIVE_NAVIGATOR_ID}
            observers={observers}
            initialRoute={{ name: zipLevelRouteName(archive.id), arguments: archive, page: () => <ZipBrowserPage archive={archive} entryId={0} /> }}
          />
        </div>
      )}
    </ControllerHolder>
  );
}

/** The preview body of an archive. */
export function ArchivePreviewBody({ file, controllerTag }: { file: FileItem; controllerTag: string }) {
  return <ArchiveBrowserView archive={file} tag={controllerTag} />;
}
