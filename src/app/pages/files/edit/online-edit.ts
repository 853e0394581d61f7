// The addresses of the online editor: the collaborative-editing address the
// server hands out per file (with the share link and clipboard marks the
// editor reads), the drawing application's address built here, and the two
// places that load one: the preview page's "Edit" action and the start-up of
// the online-edit page.
import type { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { appConfig } from '@app/core/settings/app-config-store';
import { LoadState, PreviewType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import type { FileItemResponse } from '@app/models/file-item-response';
import type { PreviewUrlResponse } from '@app/models/preview-info';
import { encodeQueryComponent } from '@app/net/client-info';
import { FileContentApiClient } from '@app/net/file-content-api-client';
import { serverBaseUrl } from '@app/net/server-base-url';
import { showToast } from '@app/ui/feedback/toast';
import { FType, fileKindFromName } from '@app/ui/file-kinds/file-kinds';
import type { PreviewParams } from '../../../shared/files/open/open-item';
import { fetchFileInfo } from '../../../shared/files/lists/file-info';

/** The drawing application on the server. */
const DRAWING_APP_ID = '9a11bb20-24e2-59c8-1c72-1c989087df43';

export interface OnlineEditDeps {
  client(): FileContentApiClient;
  fetchFileInfo(fileId: number): Promise<FileItemResponse>;
  toast(text: string): void;
  serverBaseUrl(): string;
  /** The stored language setting ("config-language"), possibly empty. */
  language(): string;
}

const defaultOnlineEditDeps: OnlineEditDeps = {
  client: () => new FileContentApiClient(),
  fetchFileInfo: (id) => fetchFileInfo(id),
  toast: (text) => void showToast(text),
  serverBaseUrl: () => serverBaseUrl(),
  language: () => appConfig().language,
};

const isDrawing = (item: FileItem): boolean => item.previewCategory === 'draw' || item.extensionCategory === 'draw';

/** The address with one more query part: "&" when it carries a query already, else "?". */
function withQuery(address: string, query: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The editor's address of a file: reached through a share link, it names
 * the link (its unique name encoded as a query value); a word document also
 * asks the editor to open the clipboard.
 */
export function decorateEditUrl(address: string, item: FileItem, shareLinkUniqueName: string): string {
  const word = fileKindFromName(item.name) === FType.word;
  if (shareLinkUniqueName !== '') {
    const link = `share_link_unique_name=${encodeQueryComponent(shareLinkUniqueName)}`;
    return withQuery(address, word ? `${link}&open_clipboard=1` : link);
  }
  return word ? withQuery(address, 'open_clipboard=1') : address;
}

/** The collaborative-editing address of a file ("file_version_key" only when not empty). */
export function fetchCollabEditUrl(fileId: number, fileVersionKey = '', deps: OnlineEditDeps = defaultOnlineEditDeps): Promise<PreviewUrlResponse> {
  return deps.client().requestCollabEditUrl(fileId, fileVersionKey);
}

/** The drawing application's address of a drawing: its query encoded as one query component. */
export function drawingEditUrl(item: FileItem, deps: OnlineEditDeps = defaultOnlineEditDeps): string {
  const query = `${item.name ?? ''}&fileId=${item.id ?? 0}&language=${deps.language()}&version=&isPreview=false`;
  return `${deps.serverBaseUrl()}app_store/enter_by_id?app_id=${DRAWING_APP_ID}&query=${encodeQueryComponent(query)}`;
}

/** What the preview page gives the edit action: its state's fields and its controller's. */
export interface PreviewEditHost {
  readonly item: Observable<FileItem>;
  readonly shareLinkUniqueName: Observable<string>;
  readonly previewType: Observable<PreviewType>;
  readonly loadState: Observable<LoadState>;
  readonly loadProgress: Observable<number>;
  /** The web address the preview's web view loads. */
  webAddress: string;
  /** Counted up by the preview loading at every request. */
  requestAttempts: number;
  editingStarted: boolean;
}

/**
 * The preview page's "Edit": a drawing stays in the plain preview; a file
 * locked by another user is refused; otherwise the preview turns into the
 * editor at the collaborative-editing address.
 */
export async function startOnlineEditing(host: PreviewEditHost, deps: OnlineEditDeps = defaultOnlineEditDeps): Promise<void> {
  const item = host.item.peek();
  if (isDrawing(item)) {
    host.previewType.value = PreviewType.other;
    host.loadState.value = LoadState.success;
    return;
  }
  const fresh = await deps.fetchFileInfo(item.id ?? 0);
  if (fresh.success === true && fresh.locked === 2) {
    deps.toast(tr('fileLocked'));
    return;
  }
  host.editingStarted = true;
  host.loadProgress.value = 0.1;
  host.previewType.value = PreviewType.edit;
  host.loadState.value = LoadState.loading;
  host.requestAttempts = 0;
  const answer = await fetchCollabEditUrl(item.id ?? 0, item.fileVersionKey ?? '', deps);
  host.requestAttempts = 0;
  host.loadProgress.value = 1.0;
  if (answer.success) {
    host.loadState.value = LoadState.success;
    host.webAddress = decorateEditUrl(answer.url, item, host.shareLinkUniqueName.peek());
  } else {
    debugPrint(`edit address refused: ${answer.error} ${answer.message}`);
    host.loadState.value = LoadState.failure;
  }
}

/** What the online-edit page's controller gives its start-up. */
export interface EditPageHost {
  readonly params: PreviewParams;
  readonly item: Observable<FileItem>;
  readonly title: Observable<string>;
  readonly loadState: Observable<LoadState>;
  readonly loadProgress: Observable<number>;
  readonly commentCount: Observable<number>;
  readonly webAddress: Observable<string>;
}

/** Sets the drawing application's address on the online-edit page. */
function buildOnlineEditUrl(host: EditPageHost, deps: OnlineEditDeps = defaultOnlineEditDeps): void {
  host.webAddress.value = drawingEditUrl(host.item.peek(), deps);
  host.loadState.value = LoadState.success;
}

/**
 * The online-edit page's start-up: the item and title from the arguments,
 * the editor's address (built for drawings, asked of the server otherwise)
 * and, alongside, the file's comment count.
 */
export async function startOnlineEditPage(host: EditPageHost, deps: OnlineEditDeps = defaultOnlineEditDeps): Promise<void> {
  const item = host.params.item;
  host.item.value = item;
  host.title.value = item.name ?? '';
  const comments = deps
    .client()
    .requestFileComments(item.id ?? 0)
    .then(
      (answer) => {
        if (answer.success === true) host.commentCount.value = answer.commentCount ?? 0;
      },
      (e: unknown) => logError(e, undefined, 'comment count not loaded'),
    );
  if (isDrawing(item)) {
    buildOnlineEditUrl(host, deps);
  } else {
    host.loadProgress.value = 0.1;
    host.loadState.value = LoadState.loading;
    const answer = await fetchCollabEditUrl(item.id ?? 0, item.fileVersionKey ?? '', deps);
    host.loadProgress.value = 1.0;
    if (answer.success) {
      host.webAddress.value = decorateEditUrl(answer.url, item, host.params.uniqueKey);
      host.loadState.value = LoadState.success;
    } else {
      host.loadState.value = LoadState.failure;
    }
  }
  await comments;
}
