// The rules of the link settings views: what each row shows and what each
// change writes into the page's one link (always followed by one re-emit).
// The views call these; the dialogs and toasts they need come in as
// arguments so that the rules can be tried without a screen.
import type { Observable } from '@platform/framework/observable';
import { fileExtensionOrEmpty } from '@app/models/file-extension';
import type { FileItem } from '@app/models/file-item';
import { parseIntOrZero } from '@app/models/json-values';
import type { ShareLink } from '@app/models/share-link';
import { translate } from '@app/ui/texts/translate';

/** Documents the online editor opens; compared exactly, letter case included. */
const EDITABLE_EXTENSIONS: ReadonlySet<string> = new Set([
  '.ppt',
  '.pptx',
  '.pptm',
  '.ppsx',
  '.ppsm',
  '.pps',
  '.potx',
  '.potm',
  '.dpt',
  '.dps',
  '.xls',
  '.xlt',
  '.et',
  '.xlsx',
  '.xltx',
  '.xlsm',
  '.xltm',
  '.doc',
  '.dot',
  '.wps',
  '.wpt',
  '.docx',
  '.dotx',
  '.docm',
  '.dotm',
  '.pdf',
]);

/** True for a file that may be shared editable: never a folder or an item whose sharing is disabled. */
export function isOnlineEditableDocument(item: FileItem): boolean {
  if (item.isFolder || item.isShareDisabled === true) return false;
  return EDITABLE_EXTENSIONS.has(fileExtensionOrEmpty(item.name));
}

/** The access permissions row's value, e.g. 预览(不限)下载(3次). */
export function accessSummaryText(link: { readonly value: ShareLink }): string {
  const l = link.value;
  const count = (n: number) => `${n}${translate('space')}${translate('bout')}`;
  const preview = `${translate('preview')}(${(l.previewLimit ?? 0) > 0 ? count(l.previewLimit ?? 0) : translate('noLimit')})`;
  if (l.disableDownload === true) return preview;
  const d = l.downloadLimitV2;
  const download = d === null || d === -1 || d === 0 ? translate('noLimit') : count(d);
  return `${preview}${translate('download')}(${download})`;
}

// Scope ----------------------------------------------------------------------------------------

/** The link panel's scope choice: only the enterprise's members may edit online. */
export function applyScopeChoice(link: Observable<ShareLink>, access: string): void {
  link.update((l) => {
    if (access !== 'company') l.isShareWpsEdit = false;
    l.access = access;
  });
}

/** The open-share panel's scope choice: a public link is never editable, a members' link has no watermark. */
export function applyOpenShareScopeChoice(link: Observable<ShareLink>, access: string): void {
  link.update((l) => {
    l.access = access;
    if (access === 'open_share') l.isShareWpsEdit = false;
    else l.isOpenShareWatermarkProtected = false;
  });
}

// Editable versus the current version ---------------------------------------------------------

/** Asks whether to drop the fixed version for editing; true for "goOn". */
export type AskEditLatest = () => Promise<boolean>;
/** Tells that an editable link shares the newest version ("knew"). */
export type TellEditNeedsLatest = () => Promise<void>;

/** The "editable" switch: turning it on while the current version is fixed asks first. */
export async function changeEditable(link: Observable<ShareLink>, value: boolean, askEditLatest: AskEditLatest): Promise<void> {
  if (value && link.peek().currentVersion === true) {
    if (!(await askEditLatest())) return;
    link.update((l) => {
      l.isShareWpsEdit = true;
      l.currentVersion = false;
    });
    return;
  }
  link.update((l) => {
    l.isShareWpsEdit = value;
  });
}

/** The version the header's switch names: the link's bound version, else the item's. */
export function shownVersion(link: ShareLink, item: FileItem): number {
  return (link.itemVersion ?? 0) >= 1 ? (link.itemVersion ?? 0) : (item.version ?? 0);
}

/** The version switch: an editable link cannot be bound to a version (the notice leaves the switch off). */
export async function changeCurrentVersion(link: Observable<ShareLink>, item: FileItem, value: boolean, tellEditNeedsLatest: TellEditNeedsLatest): Promise<void> {
  if (value && link.peek().isShareWpsEdit === true) {
    await tellEditNeedsLatest();
    link.refresh();
    return;
  }
  const version = item.version ?? 0;
  link.update((l) => {
    l.currentVersion = value;
    l.itemVersion = value && version > 0 ? version : 0;
  });
}

// Counts ---------------------------------------------------------------------------------------

export type CountKind = 'preview' | 'download';

interface CountFields {
  readonly on: 'isPreviewLimit' | 'isDownloadLimitV2';
  readonly value: 'previewLimit' | 'downloadLimitV2';
  readonly max: (item: FileItem) => number;
  readonly maxToast: string;
}

const COUNT_FIELDS: Record<CountKind, CountFields> = {
  preview: { on: 'isPreviewLimit', value: 'previewLimit', max: (i) => i.shareMaxPreviewLimit ?? 0, maxToast: 'formatMaxCount' },
  download: { on: 'isDownloadLimitV2', value: 'downloadLimitV2', max: (i) => i.shareMaxDownloadLimit ?? 0, maxToast: 'formatLimitMaxTime' },
};

export type ShowToast = (text: string) => void;

/** A count of at least 1 within the item's maximum (0: none); above it the maximum, with the administrator's toast. */
function withinMaximum(kind: CountKind, n: number, item: FileItem, toast: ShowToast): number {
  const f = COUNT_FIELDS[kind];
  const m = f.max(item);
  if (m > 0 && n > m) {
    toast(`${translate(f.maxToast)}${m}`);
    return m;
  }
  return n;
}

export function limitOn(link: ShareLink, kind: CountKind): boolean {
  return link[COUNT_FIELDS[kind].on] === true;
}

function limitValue(link: ShareLink, kind: CountKind): number | null {
  return link[COUNT_FIELDS[kind].value];
}

export const COUNT_KINDS: readonly CountKind[] = ['preview', 'download'];

/**
 * What the access page's count box starts with: the link's count when it is
 * above 0 (and then the limit is on), else the link's default count, the
 * limit left as it is.
 */
export function startingCount(link: ShareLink, kind: CountKind): { count: number; limitOn: boolean } {
  const n = limitValue(link, kind) ?? 0;
  if (n > 0) return { count: n, limitOn: true };
  return { count: kind === 'preview' ? link.previewDefaultLimit : link.downloadDefaultLimit, limitOn: false };
}

/** The access page's count box: nothing or 0 counts as 1; the stored count is what the box then shows. */
export function applyAccessCount(link: Observable<ShareLink>, item: FileItem, kind: CountKind, text: string, toast: ShowToast): number {
  const n = parseIntOrZero(text);
  const stored = n < 1 ? 1 : withinMaximum(kind, n, item, toast);
  link.update((l) => {
    l[COUNT_FIELDS[kind].value] = stored;
  });
  return stored;
}

/** The access page's limit switch (ignored while the enterprise forces the limits). */
export function switchAccessLimit(link: Observable<ShareLink>, kind: CountKind, value: boolean): void {
  if (link.peek().isShareForceOpLimitSwitch === true) return;
  const f = COUNT_FIELDS[kind];
  link.update((l) => {
    l[f.on] = value;
    if (!value) l[f.value] = 0;
  });
}

/** "previewOnly" on the access page: downloads go, and their limit with them. */
export function choosePreviewOnly(link: Observable<ShareLink>): void {
  link.update((l) => {
    l.disableDownload = true;
    l.isDownloadLimitV2 = false;
  });
}

/**
 * "previewAndDownload" on the access page: coming back from preview only,
 * the item's default download limit applies again (none below 1). The
 * download count to show, or null when the box keeps its text.
 */
export function choosePreviewAndDownload(link: Observable<ShareLink>, item: FileItem): number | null {
  let shown: number | null = null;
  link.update((l) => {
    if (l.disableDownload === true) {
      const d = item.shareDefaultDownloadLimit ?? 0;
      if (d < 1) {
        l.isDownloadLimitV2 = false;
      } else {
        l.isDownloadLimitV2 = true;
        l.downloadLimitV2 = d;
        shown = d;
      }
    }
    l.disableDownload = false;
  });
  return shown;
}

/**
 * The open-share panel's count input: "0" means no limit (0), an empty or
 * unreadable text means nothing entered (−1); a count turns the limit on.
 */
export function applyOpenShareCount(link: Observable<ShareLink>, item: FileItem, kind: CountKind, text: string, toast: ShowToast): void {
  const f = COUNT_FIELDS[kind];
  const n = parseIntOrZero(text);
  const stored = n < 1 ? (text === '0' ? 0 : -1) : withinMaximum(kind, n, item, toast);
  link.update((l) => {
    l[f.value] = stored;
    l[f.on] = n >= 1;
  });
}

/** What the open-share panel's count input shows for the link. */
export function openShareCountText(link: ShareLink, kind: CountKind): string {
  const value = limitValue(link, kind);
  if (limitOn(link, kind)) return String(value ?? (kind === 'preview' ? 0 : 1));
  return value === -1 ? '' : translate('noLimit');
}
