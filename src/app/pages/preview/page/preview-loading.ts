// How the preview page finds out how to show its file: the file's own
// category first (drawings and archives need no request), then the server's
// category, then the representation poll every 0.8 s until the server has
// generated it (or failed, or the page closed). The kind of the generated
// representation picks the viewer, reporting one analytics event.
import type { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { trackEvent } from '@app/core/analytics';
import { GenerateState, PageState, PreviewType } from '@app/models/app-enums';
import { FileVersionEntry } from '@app/models/feed-version-zip';
import type { FileItem } from '@app/models/file-item';
import { parseGenerateState, previewInfoLogText, type PreviewCategoryResponse, type PreviewInfo } from '@app/models/preview-info';
import { FileContentApiClient, type RepresentationRequest } from '@app/net/file-content-api-client';
import { serverBaseUrl } from '@app/net/server-base-url';

/** The pause between two representation requests of one poll. */
export const REPRESENTATION_POLL_MS = 800;

/** The kind table: exact kinds, the viewer type and the analytics event each reports. */
const KIND_ROWS: ReadonlyArray<readonly [readonly string[], PreviewType, string]> = [
  [['pdf', 'pdf_enc', 'pdf_watermark_enc'], PreviewType.pdf, 'mobile_key_50'],
  [['image', 'image_64', 'image_128', 'image_256', 'image_1024', 'image_video_720', 'image_2048', 'image_originalsize', 'image_1024_watermark'], PreviewType.image, 'mobile_key_51'],
  [['draw'], PreviewType.web, 'mobile_key_115'],
  // "ocf" goes to the CAD preview (its own event) rather than the web kinds below.
  [['ocf'], PreviewType.cad, 'mobile_key_116'],
  [['wps', 'wps_watermark', 'changxie', 'plenwick', 'xmd', 'kanban'], PreviewType.web, 'mobile_key_49'],
  [['coedit', 'collab_edit'], PreviewType.edit, 'mobile_key_117'],
  [['drawEdit'], PreviewType.edit, 'mobile_key_118'],
  [['video'], PreviewType.video, 'mobile_key_52'],
  [['audio'], PreviewType.audio, 'mobile_key_119'],
  [['compress'], PreviewType.compress, 'mobile_key_120'],
];

/** The viewer type of a representation kind (case-sensitive); reports the row's event, none for an unknown kind. */
export function previewTypeForKind(kind: string, track: (event: string) => void = trackEvent): PreviewType {
  for (const [kinds, type, event] of KIND_ROWS) {
    if (kinds.includes(kind)) {
      track(event);
      return type;
    }
  }
  return PreviewType.other;
}

/** The kind asked of the server: pictures in 1024 (2048 for HD), "pdf" as "pdf_enc", any other as it is. */
export function requestKindOf(kind: string, hd: boolean): string {
  if (kind === 'image') return hd ? 'image_2048' : 'image_1024';
  if (kind === 'pdf') return 'pdf_enc';
  return kind;
}

/** The progress shown when attempt n starts while the server generates: n × 0.1 below 0.9, else 0.9. */
export function generatingProgress(current: number, attempt: number): number {
  return current < 0.9 ? attempt * 0.1 : 0.9;
}

/** Whether a text of an answer holds a value: neither absent, empty nor "null". */
function givenText(text: string | null): text is string {
  return text !== null && text !== '' && text !== 'null';
}

/** What a page hands the viewer: the preview address unless it is absent, empty or "null", else the download address. */
export function viewerAddressOf(info: Pick<PreviewInfo, 'previewUrl' | 'downloadUrl'>): string {
  return givenText(info.previewUrl) ? info.previewUrl : info.downloadUrl;
}

/** A "changxie" rendition's preview address is relative to the server: the base without its last character, then the address. */
export function joinChangxieUrl(previewUrl: string, base: string = serverBaseUrl()): string {
  return base.slice(0, -1) + previewUrl;
}

/** The requests and services the loading uses; tests give their own. */
export interface PreviewLoadDeps {
  fetchPreviewCategory(fileId: number): Promise<PreviewCategoryResponse>;
  fetchRepresentationInfo(fileId: number, versionNumber: number, kind: string, r: RepresentationRequest): Promise<PreviewInfo>;
  serverBaseUrl(): string;
  track(event: string): void;
  later(ms: number, run: () => void): void;
}

export function defaultPreviewLoadDeps(client: FileContentApiClient = new FileContentApiClient()): PreviewLoadDeps {
  return {
    fetchPreviewCategory: (id) => client.fetchPreviewCategory(id),
    fetchRepresentationInfo: (id, n, kind, r) => client.fetchRepresentationInfo(id, n, kind, r),
    serverBaseUrl: () => serverBaseUrl(),
    track: (event) => trackEvent(event),
    later: (ms, run) => void setTimeout(run, ms),
  };
}

/** The fields of the page state the loading writes. */
interface PreviewLoadState {
  readonly item: Observable<FileItem>;
  readonly previewType: Observable<PreviewType>;
  readonly loadState: Observable<PageState>;
  readonly progress: Observable<number>;
  readonly message: Observable<string>;
  readonly shareLinkUniqueName: Observable<string>;
  readonly processCode: Observable<string>;
  readonly reviewId: Observable<number>;
  readonly previewInfo: Observable<PreviewInfo | null>;
}

/** What the controller gives the loading. */
export interface PreviewLoadHost {
  readonly state: PreviewLoadState;
  readonly previewUrl: Observable<string>;
  /** Representation requests of the running poll(s); both chains of an HD request share it. */
  attempt: number;
  /** Set by the edit action: the running poll ends at its next attempt. */
  stopRequested: boolean;
  /** The answer of the last representation request. */
  lastInfo: PreviewInfo | null;
  /** True once the page's controller was closed. */
  readonly closed: boolean;
  readonly deps: PreviewLoadDeps;
}

const isDrawing = (category: string | null | undefined): boolean => category === 'draw';

function showUnsupported(host: PreviewLoadHost, message = ''): void {
  host.state.loadState.value = PageState.success;
  host.state.previewType.value = PreviewType.other;
  if (message !== '') host.state.message.value = message;
}

function showFailure(host: PreviewLoadHost, message: string): void {
  host.state.loadState.value = PageState.failure;
  host.state.message.value = message !== '' ? message : tr('previewFailureAndRetry');
}

/** Finds out how to show the file and starts the representation poll; resolves when the first step is done. */
export async function loadPreview(host: PreviewLoadHost, options: { hd?: boolean } = {}): Promise<void> {
  const hd = options.hd ?? false;
  const { state } = host;
  state.progress.value = 0.1;
  state.loadState.value = PageState.loading;
  const file = state.item.peek();
  if (isDrawing(file.previewCategory) || isDrawing(file.extensionCategory)) {
    showUnsupported(host);
    return;
  }
  if (!file.isFolder && file.previewCategory === 'compress') {
    state.loadState.value = PageState.success;
    state.previewType.value = PreviewType.compress;
    return;
  }
  const answer = await host.deps.fetchPreviewCategory(file.fileId);
  let kind: string;
  if (answer.success) {
    kind = answer.previewCategory;
    if (kind === 'other' || isDrawing(kind)) {
      showUnsupported(host);
      return;
    }
  } else {
    if (file.previewCategory === 'other') {
      showUnsupported(host);
      return;
    }
    kind = file.previewCategory || 'pdf_enc';
  }
  await pollRepresentation(host, hd, kind);
}

/** The version arguments: only an entry of the versions list names its version id and number. */
function versionArgs(file: FileItem): { versionId: number; versionNumber: number } {
  if (file instanceof FileVersionEntry) return { versionId: file.id ?? 0, versionNumber: file.version ?? 0 };
  return { versionId: -1, versionNumber: -1 };
}

/** One attempt of the representation poll; schedules the next attempt itself while the server generates. */
export async function pollRepresentation(host: PreviewLoadHost, hd: boolean, kind: string): Promise<void> {
  host.attempt += 1;
  if (host.closed) return;
  const { state } = host;
  if (host.stopRequested) {
    host.stopRequested = false;
    // The edit action stops the poll and shows the editor: its state is not the poll's to end.
    if (state.previewType.peek() !== PreviewType.edit) state.loadState.value = PageState.failure;
    host.attempt = 0;
    state.progress.value = 1.0;
    return;
  }
  const file = state.item.peek();
  const { versionId, versionNumber } = versionArgs(file);
  const answer = await host.deps.fetchRepresentationInfo(file.fileId, versionNumber, requestKindOf(kind, hd), {
    fileVersionId: versionId,
    uniqueName: state.shareLinkUniqueName.peek(),
    processCode: state.processCode.peek(),
    fromReviewId: state.reviewId.peek(),
    attempt: host.attempt,
  });
  if (host.closed) return;
  host.lastInfo = answer;
  debugPrint(`previewInfo:${previewInfoLogText(answer)}`);
  if (answer.error !== '') {
    host.attempt = 0;
    if (answer.error === 'not_support') showUnsupported(host, tr('notSupportedFormat'));
    else showFailure(host, answer.message);
    return;
  }
  switch (parseGenerateState(answer.status)) {
    case GenerateState.generated: {
      const platform = answer.previewPlatform;
      const k = givenText(platform) ? platform : kind;
      state.loadState.value = PageState.success;
      state.previewType.value = previewTypeForKind(k, host.deps.track);
      host.attempt = 0;
      state.progress.value = 1.0;
      const info = platform === 'changxie' ? { ...answer, previewUrl: joinChangxieUrl(answer.previewUrl ?? '', host.deps.serverBaseUrl()) } : answer;
      state.previewInfo.value = info;
      host.previewUrl.value = viewerAddressOf(info);
      logInfo(`preview generated: ${state.previewType.peek().name}`);
      return;
    }
    case GenerateState.generating_failed:
      if (answer.representationFailReason === 'not_support') showUnsupported(host, tr('notSupportedFormat'));
      else showFailure(host, answer.message);
      host.attempt = 0;
      state.progress.value = 1.0;
      return;
    default:
      host.deps.later(REPRESENTATION_POLL_MS, () => {
        // The next attempt counts itself at once; the progress names that attempt.
        void pollRepresentation(host, hd, kind);
        if (host.closed || host.attempt === 0) return;
        state.loadState.value = PageState.loading;
        state.progress.value = generatingProgress(state.progress.peek(), host.attempt);
      });
  }
}
