// The start-ups of the pages opened for one file (the preview page and the
// picture gallery) in this feature's share: the page state filled from the
// arguments, the file reported as recently used, and the shown item kept in
// step with its cached record. The controllers that run them belong to the
// preview feature; they hand over the small hosts below.
import type { Disposer, Observable } from '@platform/framework/observable';
import { debugPrint, logError } from '@platform/log/app-log';
import type { DbStream } from '@platform/objectdb';
import { fileCacheService } from '@app/db/services/file-cache-service';
import { recentItemStore } from '@app/db/services/recent-item-store';
import { recentlyItemFromJson, type RecentlyItem } from '@app/db/records/recently-item';
import { PreviewSceneType, PreviewType } from '@app/models/app-enums';
import { fileItemToJson, type FileItem } from '@app/models/file-item';
import type { ApiResult } from '@app/models/api-result';
import { RecentBookmarkApiClient } from '@app/net/recent-bookmark-api-client';
import type { PreviewParams } from '../../../shared/files/open/open-item';

/** The page state that the preview page and the gallery fill from their arguments. */
export interface PreviewStateFields {
  readonly sceneType: Observable<PreviewSceneType>;
  readonly item: Observable<FileItem>;
  readonly title: Observable<string>;
  readonly items: Observable<FileItem[]>;
  readonly index: Observable<number>;
  readonly readOnly: Observable<boolean>;
  readonly shareLinkUniqueName: Observable<string>;
  readonly processCode: Observable<string>;
  readonly reviewId: Observable<number>;
  readonly workFlowNo: Observable<string>;
  readonly templateId: Observable<string>;
}

export interface PreviewPageStateFields extends PreviewStateFields {
  readonly previewType: Observable<PreviewType>;
}

export interface StartupDeps {
  watchItem(id: number): DbStream<FileItem | null>;
  markItemAsRecentlyUsed(itemId: number, itemType: string): Promise<ApiResult>;
  saveRecentlyUsedItem(item: RecentlyItem): Promise<void>;
}

export const defaultStartupDeps: StartupDeps = {
  watchItem: (id) => fileCacheService().watchItemRecord(id),
  markItemAsRecentlyUsed: (id, type) => new RecentBookmarkApiClient().markItemAsRecentlyUsed(id, type),
  saveRecentlyUsedItem: (item) => recentItemStore().saveRecentlyUsedItem(item),
};

/** Copies the arguments into the page state (the gallery takes no preview type). */
function fillPreviewState(state: PreviewStateFields | PreviewPageStateFields, params: PreviewParams): void {
  state.sceneType.value = params.sceneType;
  state.item.value = params.item;
  state.title.value = params.item.name ?? '';
  state.items.value = [...params.list];
  state.index.value = params.index;
  if ('previewType' in state) state.previewType.value = params.type;
  state.readOnly.value = params.readOnly;
  state.shareLinkUniqueName.value = params.uniqueKey;
  state.processCode.value = params.processCode;
  state.reviewId.value = params.reviewId ?? 0;
  state.workFlowNo.value = params.workFlowNo;
  state.templateId.value = params.templateId;
}

/**
 * Reports the shown file as recently used, only for a file opened in the
 * ordinary scene, not read-only and (on the preview page) not a history
 * version. A successful report stores it as the newest recent item; nothing
 * is shown in either case. A file without an id names no item: it is not
 * reported (the server would be told of item 0).
 */
export async function markPreviewedAsRecent(state: PreviewStateFields | PreviewPageStateFields, deps: StartupDeps = defaultStartupDeps): Promise<void> {
  if (state.sceneType.peek() !== PreviewSceneType.common || state.readOnly.peek()) return;
  if ('previewType' in state && state.previewType.peek() === PreviewType.history) return;
  const item = state.item.peek();
  if ((item.id ?? 0) < 1) return;
  const answer = await deps.markItemAsRecentlyUsed(item.id!, item.isFolder ? 'folder' : 'file');
  if (answer.success !== true) return;
  debugPrint('标记常用成功');
  try {
    await deps.saveRecentlyUsedItem(recentlyItemFromJson(fileItemToJson(item)));
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'recent item not stored');
  }
}

function report(work: Promise<unknown>): void {
  void work.catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'recent item not reported'));
}

/** What the preview page's controller gives its start-up. */
export interface PreviewPageStartHost {
  readonly params: PreviewParams;
  readonly state: PreviewPageStateFields;
  /** The preview's first load. */
  startFirstLoad(): void;
  refreshPreviewActions(): void;
  /** Keeps a subscription until the page closes. */
  keep(stop: Disposer): void;
}

export function startPreviewPage(host: PreviewPageStartHost, deps: StartupDeps = defaultStartupDeps): void {
  fillPreviewState(host.state, host.params);
  host.startFirstLoad();
  host.refreshPreviewActions();
  const id = host.params.item.id ?? 0;
  host.keep(
    deps.watchItem(id).listen(
      (record) => {
        if (!record) return;
        host.state.item.value = record;
        // a rename (from this page's own menu too) shows in the bar
        if ((record.name ?? '') !== '') host.state.title.value = record.name ?? '';
        host.refreshPreviewActions();
      },
      (e) => logError(e, undefined, 'previewed item not followed'),
    ),
  );
  report(markPreviewedAsRecent(host.state, deps));
}

/** What the gallery's controller gives its start-up. */
export interface ImageGalleryStartHost {
  readonly params: PreviewParams;
  readonly state: PreviewStateFields;
  /** The controller's own copies of the items and the position. */
  items: FileItem[];
  index: number;
  /** The index of the picture on screen. */
  readonly shown: Observable<number>;
  loadFileActions(item: FileItem): void;
  /** Builds the gallery's entries and starts loading the current picture. */
  startLoading(): void;
  /** Gives the gallery's copy of the file at the index (and its picture's entry) the name. */
  keepName(index: number, name: string): void;
  keep(stop: Disposer): void;
}

export function startImageGallery(host: ImageGalleryStartHost, deps: StartupDeps = defaultStartupDeps): void {
  fillPreviewState(host.state, host.params);
  host.items = host.state.items.peek();
  host.index = host.state.index.peek();
  debugPrint(`startIndex:${host.index}`);
  host.loadFileActions(host.state.item.peek());
  host.startLoading();
  report(markPreviewedAsRecent(host.state, deps));
  // The record of the picture on screen is followed, the tapped one's and each one swiped to.
  let followed = -1;
  let stop: Disposer = () => undefined;
  const follow = (index: number) => {
    if (index === followed) return;
    followed = index;
    stop();
    const id = index === host.index ? (host.params.item.id ?? 0) : (host.items[index]?.id ?? 0);
    debugPrint(`----------------bindSubscribers----------------${id}`);
    stop = deps.watchItem(id).listen(
      (record) => {
        if (!record) return;
        debugPrint(`subscription:${record.isFrequentlyUsed}`);
        // a rename (from the gallery's own menu too) shows in the bar, and again when the picture is swiped back to
        const name = record.name ?? '';
        if (name !== '') host.keepName(index, name);
        if (host.shown.peek() !== index) return;
        host.state.item.value = record;
        if (name !== '') host.state.title.value = name;
        host.loadFileActions(record);
      },
      (e) => logError(e, undefined, 'gallery item not followed'),
    );
  };
  follow(host.index);
  host.keep(host.shown.listen(follow));
  host.keep(() => stop());
}
