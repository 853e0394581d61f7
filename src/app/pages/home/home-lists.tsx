// The two lists of the home page: the recently used items and the commonly
// used ones (the user's bookmarks of every kind). A file or folder on either
// list can be checked; the home selection is single and lives in the main
// controller, under "frequent" (recent) or "favorite" (commonly used).
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import type { Frequent } from '@app/db/records/frequent';
import type { PageState } from '@app/models/app-enums';
import { recentlyItemToJson, type RecentlyItem } from '@app/db/records/recently-item';
import { FileItem, fileItemFromJson } from '@app/models/file-item';
import { setSelectableItems } from '@app/models/shared-item-ops';
import { trackEvent } from '@app/core/analytics';
import type { FileSelectionControllerBase } from '@app/core/main-controller';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { EmptyStateView, EMPTY_PICTURE } from '@app/ui/states/state-views';
import { selectedEntryOf } from '@app/core/file-selection';
import { FavoriteLogic, FrequentLogic } from '../files/lists/favorite-recent-logic';
import { withHomeActions } from './home-action-loader';
import { FrequentCollabCell, FrequentDepartmentCell, FrequentEnterpriseCell, FrequentGroupCell, FrequentPersonalSpaceCell, FrequentUserCell } from './frequent-cells';
import { HomeItemRow } from './home-item-row';
import { MEMBER_EMPTY_PICTURE } from '@app/ui/pictures/picture-paths';

const RECENT_SPACE_KEY = 'frequent';
const FAVORITE_SPACE_KEY = 'favorite';

/** Whether the item is in the selection (lists are read again as new objects). */
function isHomeItemSelected(main: FileSelectionControllerBase, item: FileItem): boolean {
  return selectedEntryOf(main.selectedItems.value, item) !== undefined;
}

/**
 * Checks or unchecks an item of a home list: the selection counts as made on
 * the home tab; a first check offers the list's items under the space key;
 * checking replaces the selection with the item, unchecking takes it out.
 */
export function selectOnHome(main: FileSelectionControllerBase, offered: readonly FileItem[], item: FileItem, checked: boolean, spaceKey: string): void {
  withHomeActions((m) => {
    main.hideTopBar.value = true;
    if (main.isSelectionEmpty) setSelectableItems(main, offered, spaceKey);
    const held = selectedEntryOf(main.selectedItems.value, item) ?? item;
    m.setItemSelected(main, checked, checked ? item : held, spaceKey, { single: true });
  });
}

const converted = new WeakMap<RecentlyItem, FileItem>();

/** A recent record as a file item (through its JSON form), the same object for the same record. */
function recentAsFileItem(record: RecentlyItem): FileItem {
  let item = converted.get(record);
  if (!item) {
    item = fileItemFromJson(recentlyItemToJson(record));
    converted.set(record, item);
  }
  return item;
}

/** The file item of a bookmark: its own copy, else the stored record its link points at. */
function bookmarkFileItem(entry: Frequent): FileItem | null {
  if (entry.item instanceof FileItem) return entry.item;
  const linked = entry.itemLink.value;
  return linked instanceof FileItem ? linked : null;
}

/** The linked file items of the bookmarks that have one (what the commonly-used list offers to the selection). */
function linkedItems(entries: readonly Frequent[]): FileItem[] {
  return entries.map((e) => e.itemLink.value).filter((v): v is FileItem => v instanceof FileItem);
}

function ListFrame({
  state,
  errorText,
  onRetry,
  emptyPicture,
  testId,
  children,
}: {
  state: PageState;
  errorText: string;
  onRetry: () => void;
  emptyPicture: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <LoadStateView
      state={state}
      errorMessage={errorText}
      onRetry={onRetry}
      testId={`${testId}-state`}
      emptyView={
        <div data-testid={`${testId}-empty`} data-picture={emptyPicture} style={{ height: '100%' }}>
          <EmptyStateView picture={emptyPicture} onTap={onRetry} />
        </div>
      }
    >
      {children}
    </LoadStateView>
  );
}

/** The recently used items. */
export const RecentItemsList = observer(function RecentItemsList({ main }: { main: FileSelectionControllerBase }) {
  const logic = useController(FrequentLogic);
  const items = logic.items.value.map(recentAsFileItem);
  const selectionMode = main.selectedItems.value.size > 0;
  return (
    <ListFrame state={logic.loadState.value} errorText={logic.errorText.value} onRetry={() => logic.startPagedListLoad()} emptyPicture={EMPTY_PICTURE} testId="home-recent">
      <RefreshListView type={FrequentLogic} testId="home-recent-list">
        <WindowedList
          count={items.length}
          estimatedRowHeight={72}
          testId="home-recent-rows"
          rowKey={(i) => `${items[i]!.isFolder ? 'd' : 'f'}${items[i]!.id ?? i}`}
          renderRow={(i) => {
            const item = items[i]!;
            return (
              <HomeItemRow
                key={i}
                item={item}
                testId="home-recent-row"
                selectionMode={selectionMode}
                selected={isHomeItemSelected(main, item)}
                onTap={() => {
                  trackEvent('mobile_key_92');
                  withHomeActions((m) => void m.openItem(item));
                }}
                onSelect={(checked) => selectOnHome(main, items, item, checked, RECENT_SPACE_KEY)}
              />
            );
          }}
        />
      </RefreshListView>
    </ListFrame>
  );
});

function BookmarkRow({ entry, entries, main, selectionMode }: { entry: Frequent; entries: readonly Frequent[]; main: FileSelectionControllerBase; selectionMode: boolean }) {
  switch (entry.itemType.name) {
    case 'collab':
      return <FrequentCollabCell entry={entry} />;
    case 'own':
      return <FrequentPersonalSpaceCell entry={entry} />;
    case 'enterprise':
      return <FrequentEnterpriseCell entry={entry} />;
    case 'user':
      return <FrequentUserCell entry={entry} />;
    case 'group':
      return <FrequentGroupCell entry={entry} />;
    case 'department':
      return (
        <FrequentDepartmentCell
          entry={entry}
          afterTap={() => {
            withHomeActions((m) => m.resetFileSelection(main));
            trackEvent('mobile_key_93');
          }}
        />
      );
    case 'file':
    case 'folder': {
      const item = bookmarkFileItem(entry);
      if (!item) return <div data-testid="home-bookmark-blank" />;
      const folder = entry.itemType.name === 'folder';
      return (
        <HomeItemRow
          item={item}
          testId="home-bookmark-row"
          selectionMode={selectionMode}
          selected={isHomeItemSelected(main, item)}
          onTap={() => {
            if (folder) {
              trackEvent('mobile_key_94');
              withHomeActions((m) => void m.openFolder(item));
            } else {
              trackEvent('mobile_key_95');
              const siblingItems = entries.map(bookmarkFileItem).filter((i): i is FileItem => i !== null);
              withHomeActions((m) => void m.openItem(item, { siblingItems }));
            }
          }}
          onSelect={(checked) => {
            const linked = entry.itemLink.value instanceof FileItem ? entry.itemLink.value : item;
            selectOnHome(main, linkedItems(entries), linked, checked, FAVORITE_SPACE_KEY);
          }}
        />
      );
    }
    default:
      return <div data-testid="home-bookmark-blank" />;
  }
}

/** The commonly used items: one cell per bookmark, by its kind. */
export const CommonlyUsedList = observer(function CommonlyUsedList({ main }: { main: FileSelectionControllerBase }) {
  const logic = useController(FavoriteLogic);
  const entries = logic.items.value;
  const selectionMode = main.selectedItems.value.size > 0;
  return (
    <ListFrame state={logic.loadState.value} errorText={logic.errorText.value} onRetry={() => logic.startPagedListLoad()} emptyPicture={MEMBER_EMPTY_PICTURE} testId="home-favorite">
      <RefreshListView type={FavoriteLogic} testId="home-favorite-list">
        <WindowedList
          count={entries.length}
          estimatedRowHeight={72}
          testId="home-favorite-rows"
          rowKey={(i) => `${entries[i]!.id ?? `n${i}`}`}
          renderRow={(i) => <BookmarkRow entry={entries[i]!} entries={entries} main={main} selectionMode={selectionMode} />}
        />
      </RefreshListView>
    </ListFrame>
  );
});
