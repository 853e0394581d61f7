// The first loads of the pages about one item or one link: the property
// sheet, the share-creation and share-receivers pages, the collaboration
// link page and the wait for an approval-based share link. Each is a step of
// its page's controller, reached through a small port, so that the pages of
// the later features bring only their views.
import { goBack } from '@platform/framework/navigation/navigator';
import { debugPrint, logInfo } from '@platform/log/app-log';
import type { Observable } from '@platform/framework/observable';
import { LoadState } from '@app/models/app-enums';
import { ApiResult, readEnvelopeLenient } from '@app/models/api-result';
import { FileItem, fileItemFromJson } from '@app/models/file-item';
import { FileItemResponse } from '@app/models/file-item-response';
import { isJsonMap, isRecordId, jsonToBool, jsonToString, type JsonMap } from '@app/models/json-values';
import type { ProcessEntity } from '@app/models/process-entity';
import type { ProcessInfoResponse } from '@app/models/process-info-response';
import { ProcessApiClient } from '@app/net/process-api-client';
import { showLoading, hideLoading } from '@app/ui/feedback';
import { fetchFileInfo, fetchFolderInfo } from './file-info';

/** The item's fresh record: a file's (which also refreshes its stored copy), or a folder's. */
export function reloadItemForPage(item: FileItem): Promise<FileItemResponse> {
  return item.isFolder ? fetchFolderInfo(item.id ?? 0) : fetchFileInfo(item.id ?? 0);
}

/** The answer of a collaboration link: the folder offered, whether it was accepted and the role. */
export class CollabAcceptResponse extends ApiResult {
  constructor(
    envelope: Partial<ApiResult> = {},
    public item: FileItem | null = null,
    public accepted = false,
    public editor = 'editor',
  ) {
    super(envelope);
  }
}

function collabAcceptResponseFromJson(json: JsonMap): CollabAcceptResponse {
  const item = json['item'];
  const editor = jsonToString(json['editor']);
  return new CollabAcceptResponse(readEnvelopeLenient(json), isJsonMap(item) ? fileItemFromJson(item) : null, jsonToBool(json['accepted']), editor === '' ? 'editor' : editor);
}

const requestCollabPublicLink = (token: string): Promise<CollabAcceptResponse> => new ProcessApiClient().requestCollabPublicLink(token, collabAcceptResponseFromJson);
const requestExternalCollabLink = (token: string): Promise<CollabAcceptResponse> => new ProcessApiClient().requestExternalCollabLink(token, collabAcceptResponseFromJson);
const fetchProcessInfo = (id: number): Promise<ProcessInfoResponse> => new ProcessApiClient().getProcessInfo({ id });

// Share creation and receivers ------------------------------------------------------------------

/** How a page reloads its item (the server's record by default; tests give their own). */
export type ItemReload = (item: FileItem) => Promise<FileItemResponse>;

/** The reload, a thrown request counted as a refused answer. */
async function reloadOrRefused(reload: ItemReload, item: FileItem, page: string): Promise<FileItemResponse> {
  try {
    return await reload(item);
  } catch (e) {
    debugPrint(`${page} reload: ${String(e)}`);
    return new FileItemResponse({ success: false, message: String(e) });
  }
}

export interface ShareCreatePort<C = string> {
  item: FileItem;
  readonly shownItem: Observable<FileItem>;
  readonly channel: Observable<C>;
  readonly wantedChannel: C;
  /** Builds the link's default settings for the item. */
  applyDefaultSettings(): void;
}

/** The share-creation page's start: the item afresh (kept as it was when refused), its channel, then the link's default settings. */
export async function loadShareCreateItem<C>(port: ShareCreatePort<C>, reload: ItemReload = reloadItemForPage): Promise<void> {
  const answer = await reloadOrRefused(reload, port.item, 'share create');
  if (answer.success === true) {
    port.item = answer;
    port.shownItem.value = answer;
  }
  port.channel.value = port.wantedChannel;
  port.applyDefaultSettings();
}

export interface ShareReceiversPort {
  readonly shownItem: Observable<FileItem>;
  /** False once the page closed: a late answer is dropped. */
  readonly isLive?: () => boolean;
}

/** The share-receivers page's start: the item afresh behind the loading overlay; a refusal changes nothing. */
export async function loadShareReceiversItem(port: ShareReceiversPort, reload: ItemReload = reloadItemForPage): Promise<void> {
  showLoading();
  let answer: FileItemResponse;
  try {
    answer = await reloadOrRefused(reload, port.shownItem.value, 'share receivers');
  } finally {
    hideLoading();
  }
  if (answer.success !== true || (port.isLive && !port.isLive())) return;
  port.shownItem.value = new FileItem();
  port.shownItem.value = answer;
}

// Collaboration links ----------------------------------------------------------------------------

export interface CollabLinkPort {
  readonly token: string;
  readonly external: boolean;
  readonly item: Observable<FileItem>;
  readonly enterpriseName: Observable<string>;
  readonly answer: Observable<CollabAcceptResponse>;
  readonly loadState: Observable<LoadState>;
}

export async function loadCollabLink(port: CollabLinkPort): Promise<void> {
  port.loadState.value = LoadState.loading;
  const answer = port.external ? await requestExternalCollabLink(port.token) : await requestCollabPublicLink(port.token);
  port.answer.value = answer;
  if (answer.success !== true) {
    port.loadState.value = LoadState.failure;
    return;
  }
  const item = answer.item ?? new FileItem();
  port.item.value = item;
  port.enterpriseName.value = item.fullSpace?.enterprise?.name ?? '';
  port.loadState.value = LoadState.success;
}

// The wait for an approval-based share link ---------------------------------------------------------

export type LinkWaitState = 'loading' | 'success' | 'retry' | 'failure';

const LINK_WAIT_MAX_TRIES = 10;
export const LINK_WAIT_INTERVAL_MS = 2000;

export interface LinkWaitPort {
  readonly process: Observable<ProcessEntity>;
  readonly waitState: Observable<LinkWaitState>;
  readonly tries: Observable<number>;
  /** Whether the page stays once the link exists (else it closes with the process). */
  readonly stay: boolean;
  /** One-shot timer (the window's by default). */
  readonly schedule?: (run: () => void, ms: number) => void;
  readonly close?: (process: ProcessEntity) => void;
}

/**
 * One try of the wait; a link still being generated starts the next try 2 s
 * after the answer. A process without an id names none to wait for: the wait
 * fails at once and asks nothing.
 */
export async function waitForProcessLink(port: LinkWaitPort): Promise<void> {
  const id = port.process.value.id;
  if (!isRecordId(id)) {
    logInfo('link wait: the process has no id; nothing is asked');
    port.waitState.value = 'failure';
    return;
  }
  if (port.tries.value >= LINK_WAIT_MAX_TRIES) {
    port.waitState.value = 'failure';
    return;
  }
  port.tries.value = port.tries.value + 1;
  const answer = await fetchProcessInfo(id);
  const status = answer.success === true ? answer.process?.shareLink?.openShareStatus : undefined;
  if (status === undefined || status === null || status === 2) {
    port.waitState.value = 'retry';
    return;
  }
  if (status === 1) {
    port.waitState.value = 'success';
    port.process.value = answer.process!;
    if (!port.stay) (port.close ?? ((p) => void goBack(p)))(answer.process!);
    return;
  }
  (port.schedule ?? ((run, ms) => void setTimeout(run, ms)))(() => void waitForProcessLink(port), LINK_WAIT_INTERVAL_MS);
}
