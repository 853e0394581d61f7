// The page of a folder reached through a share link: its levels open inside
// a nested navigator of their own, under a path line; a file opens its
// preview with the link's values; each item is a guarded item tile.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerPage, useController, useViewState } from '@platform/framework/controller-views';
import { deleteController, findController } from '@platform/framework/registry';
import { goBack, navigatorById, pushPage } from '@platform/framework/navigation/navigator';
import { runBinding } from '@platform/framework/navigation/route';
import { tr } from '@platform/framework/translations';
import { LocalNavigatorObserver } from '@app/core/navigation/path-observers';
import type { FileItem } from '@app/models/file-item';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import { showMessageDialog } from '@app/ui/dialogs';
import { FolderListRefreshView } from '@app/ui/tabs/folder-list-refresh-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { EmptyStateView, ErrorStateView } from '@app/ui/states/state-views';
import { folderControllerTag } from '../../../shared/files/lists/folder-path-controller';
import { SHARED_FOLDER_NAVIGATOR, openItem } from '../../../shared/files/open/open-item';
import { FolderViewListController, NestedFolderViewBinding, SharedFolderController } from '../folder/folder-bindings';
import { FolderPathHeader } from '../views/folder-views';
import { GuardedItemTile } from '../../../shared/files/views/space-tabs';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

const EMPTY_PICTURE = 'assets/image/state/state_folder_empty_ic.svg';

/** Whether a row may open: an item with permissions. */
function canOpenSharedItem(item: FileItem): boolean {
  return (item.permissions ?? []).length > 0;
}

/**
 * The tap on an entry of a shared folder's level: a folder opens as the next
 * level (resolving when that level is popped); a file opens in the link's
 * context with the level's items as siblings and the link's name and code,
 * read from the shared-folder controller at the tap.
 */
export async function openNestedFolderItem(item: FileItem, siblings: readonly FileItem[]): Promise<void> {
  if (!canOpenSharedItem(item)) {
    void showMessageDialog({ message: tr('noPermissionOrDeleted'), acknowledgeText: tr('knew') });
    return;
  }
  if (item.isFolder) {
    await pushPage(() => <SharedFolderLevelPage folder={item} />, {
      routeName: `folder_${item.id ?? 0}`,
      arguments: item,
      binding: NestedFolderViewBinding(item),
      transition: 'none',
      navigatorId: SHARED_FOLDER_NAVIGATOR,
    });
    return;
  }
  const controller = findController(SharedFolderController);
  await openItem(item, {
    inShareLink: true,
    siblingItems: [...siblings],
    navigatorId: SHARED_FOLDER_NAVIGATOR,
    uniqueKey: controller.uniqueKey,
    shareLinkVerificationCode: controller.shareLinkVerificationCode,
  });
}

/** The back action: a level down when there is one, else the page closes. */
function sharedFolderBack(): void {
  const nav = navigatorById(SHARED_FOLDER_NAVIGATOR);
  if (nav && nav.canPop()) nav.pop();
  else goBack();
}

const LevelList = observer(function LevelList({ list }: { list: FolderViewListController }) {
  const items = list.items.value;
  return (
    <LoadStateView
      state={list.loadState.value}
      emptyView={<EmptyStateView picture={EMPTY_PICTURE} />}
      errorView={<ErrorStateView message={list.errorText.value} onRetry={() => list.refreshPagedList()} />}
      testId="shared-level-state"
    >
      <FolderListRefreshView controller={list} testId="shared-level-list">
        <WindowedList
          count={items.length}
          estimatedRowHeight={72}
          rowKey={(i) => `s${items[i]?.id ?? i}`}
          testId="shared-level-rows"
          renderRow={(i) => <GuardedItemTile item={items[i]!} testId="shared-row" onTap={() => void openNestedFolderItem(items[i]!, list.items.items)} />}
        />
      </FolderListRefreshView>
    </LoadStateView>
  );
});

/** One level of a shared folder. */
function SharedFolderLevelPage({ folder }: { folder: FileItem }) {
  const tag = folderControllerTag(folder);
  useState(() => {
    runBinding(NestedFolderViewBinding(folder));
    return true;
  });
  useViewState(() => ({ onDispose: () => void deleteController(FolderViewListController, tag) }));
  const list = useController(FolderViewListController, tag);
  return (
    <div data-testid="shared-level" data-folder-id={tag} style={{ height: '100%', background: Colours.white }}>
      <LevelList list={list} />
    </div>
  );
}

const SharedFolderBody = observer(function SharedFolderBody({ controller }: { controller: SharedFolderController }) {
  const [observers] = useState(() => [new LocalNavigatorObserver(SharedFolderController)]);
  const entries = controller.path.value;
  const last = entries[entries.length - 1] as { name?: string | null } | undefined;
  return (
    <div data-testid="shared-folder-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <CommonAppBar
        title={last?.name ?? controller.folder.name ?? ''}
        leading={
          <button type="button" data-testid="shared-folder-back" onClick={sharedFolderBack} style={{ border: 0, background: 'none', fontSize: TextSizes.heading, padding: Paddings.fieldSides }}>
            <LineIcon kind="back" />
          </button>
        }
      />
      {entries.length > 0 && <FolderPathHeader entries={entries as readonly { name?: string | null }[]} showHome={false} disabled={false} onEntry={(entry) => popShared(controller, entry)} />}
      <div style={{ flex: 1, minHeight: 0 }}>
        <NestedNavigatorView
          navigatorId={SHARED_FOLDER_NAVIGATOR}
          observers={observers}
          initialRoute={{ name: `folder_${controller.folder.id ?? 0}`, arguments: controller.folder, page: () => <SharedFolderLevelPage folder={controller.folder} /> }}
        />
      </div>
    </div>
  );
});

function popShared(controller: SharedFolderController, entry: unknown): void {
  const nav = navigatorById(SHARED_FOLDER_NAVIGATOR);
  const path = controller.path;
  if (!nav) return;
  let guard = path.items.length;
  while (path.items.length > 0 && path.items[path.items.length - 1] !== entry && nav.canPop() && guard-- > 0) nav.pop();
  path.refresh();
}

/** The page bound to the shared folder's controller. */
export function SharedFolderPageView() {
  return <ControllerPage type={SharedFolderController} build={(c) => <SharedFolderBody controller={c} />} />;
}
