// The rows of the transfer lists: in-progress rows with progress, status
// text, a status icon that pauses or resumes, and a delete mark; completed
// rows with the finish time and where the file went, and a check box for the
// delete bar. One member each for downloads, uploads and offline copies.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { fileSystem } from '@platform/files/file-system';
import type { DownloadEntity } from '@app/db/records/download-entity';
import type { OfflineEntity } from '@app/db/records/offline-entity';
import type { UploadEntity } from '@app/db/records/upload-entity';
import { fileExtensionOrEmpty } from '@app/models/file-extension';
import { fileIconForName, isImageFileName } from '@app/ui/file-kinds/file-kinds';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { avatarPictureLoader } from '@app/ui/pictures/avatar-loader';
import { UniversalImage } from '@app/ui/pictures/universal-image';
import { argbToCss, Argb, Colours, Shades, TextSizes } from '@app/ui/theme';
import { downloadManager } from '@app/transfers/download-manager';
import { uploadManager } from '@app/transfers/upload-manager';
import { downloadRowAction, offlineRowAction, uploadRowAction } from '@app/transfers/row-actions';
import { downloadService } from '@app/shared/files/data/download-service';
import { localViewerLauncher } from './local-viewers';
import { shownDownloadPath } from './shown-download-path';
import { smallPictureUrl } from '@app/net/thumbnail-url';
import { BREAK_ANYWHERE } from '@app/ui/format/member-display';

/**
 * This path also serves as a marker: statusIconLabel compares the icon with it to choose the
 * spoken label, so a row that offers pause must pass this very constant.
 */
export const ICON_PAUSE = 'assets/svg/transfer_pause.svg';
/**
 * Used for going on with a download or offline copy, and again for the export button of a
 * completed download.
 */
const ICON_DOWN = 'assets/svg/transfer_down.svg';
export const ICON_UP = 'assets/svg/transfer_up.svg';
export const ICON_DELETE_MARK = 'assets/svg/delete_fill_gray.svg';
const PICTURE_BLANK = 'assets/image/file/file_pic_blank.svg';
const CHECKBOX_CHECKED = 'assets/image/checkbox_checked.svg';
const CHECKBOX_UNCHECKED = 'assets/image/checkbox_uncheck.svg';
const DELETE_BAR_ICON = 'assets/image/operation/delete.svg';

const PRIMARY_TEXT = Argb.darkText;
const SECONDARY_TEXT = Argb.secondaryText;
const DANGER = Argb.destructive;
const BRAND = Argb.primary;
const DIVIDER = Argb.separator;

/** The thumbnail of a stored file version. */
export function transferThumbnailUrl(fileId: number | string, fileVersionKey: string): string {
  return smallPictureUrl(fileId, fileVersionKey);
}

// ---- status texts ---------------------------------------------------------------------------------

export interface StatusText {
  readonly text: string;
  /**
   * Makes lineStyle use the destructive colour instead of the secondary one.
   */
  readonly red: boolean;
}

/**
 * Takes only the two fields it reads, so it can be called without a full record. The offline
 * variant below differs in how it treats errorMsg.
 */
export function downloadStatusText(r: Pick<DownloadEntity, 'status' | 'errorMsg'>): StatusText {
  switch (r.status) {
    case 'enqueued':
      return { text: tr('downloadWaiting'), red: false };
    case 'failed':
      // The stored message is appended as it is, after a comma: an errorMsg of "disk full" gives
      // the translated failure text followed by ",disk full". An empty message leaves no trailing
      // comma.
      return { text: r.errorMsg !== '' ? `${tr('downloadFailure')},${r.errorMsg}` : tr('downloadFailure'), red: true };
    case 'notFound':
      // Any errorMsg is ignored here; only a failed download shows its message.
      return { text: tr('downloadFailure'), red: true };
    case 'running':
      return { text: tr('downloading'), red: false };
    // A canceled download reads the same as a paused one.
    case 'paused':
    case 'canceled':
      return { text: tr('downloadPause'), red: false };
    case 'waitingToRetry':
      return { text: tr('retry'), red: false };
    default:
      // A status without a case, such as complete, gets an empty text, so the status line stays
      // blank.
      return { text: '', red: false };
  }
}

/** The transferred and total size of an upload ("1.5M/3M"). */
export function uploadSizeText(r: Pick<UploadEntity, 'fileSize' | 'progress'>): string {
  // The product is cut to whole bytes before formatting: a fileSize of 1001 at progress 0.5 gives
  // 500.5, so 500 is formatted. The lower bound of 0 keeps a negative progress from showing a
  // negative size.
  return `${formatFileSize(Math.max(0, Math.trunc(r.fileSize * r.progress)))}/${formatFileSize(r.fileSize)}`;
}

export function uploadStatusText(r: Pick<UploadEntity, 'status' | 'fileSize' | 'progress'>): StatusText {
  switch (r.status) {
    case 'enqueued':
      return { text: tr('uploadWaiting'), red: false };
    case 'running':
      // A running upload shows its sizes rather than a word, so this line changes as progress is
      // written to the record.
      return { text: uploadSizeText(r), red: false };
    case 'failed':
      return { text: tr('uploadFailure'), red: true };
    case 'notFound':
      return { text: tr('uploadFailure'), red: false };
    case 'waitingToRetry':
      return { text: tr('uploadRetry'), red: false };
    case 'paused':
    case 'canceled':
      return { text: tr('uploadPause'), red: false };
    default:
      return { text: '', red: false };
  }
}

export function offlineStatusText(r: Pick<OfflineEntity, 'status' | 'errorMsg'>): StatusText {
  switch (r.status) {
    case 'enqueued':
      return { text: tr('offlineWaiting'), red: false };
    case 'failed':
      // Here errorMsg is passed through tr, so it is treated as a translation key, whereas
      // downloadStatusText shows it unchanged.
      return { text: r.errorMsg !== '' ? `${tr('offlineFailure')},${tr(r.errorMsg)}` : tr('offlineFailure'), red: true };
    case 'notFound':
      return { text: tr('offlineFailure'), red: true };
    case 'running':
      return { text: tr('offlineIng'), red: false };
    case 'paused':
      return { text: tr('offlinePause'), red: false };
    case 'waitingToRetry':
      return { text: tr('retry'), red: false };
    default:
      return { text: '', red: false };
  }
}

// ---- pieces ----------------------------------------------------------------------------------------

/** A picture fetched with the download headers (the server answers thumbnails to signed-in requests only). */
function HeaderPicture({ url, size, fallback, spinner }: { url: string; size: number; fallback: ReactNode; spinner?: boolean }) {
  // Holds one of three things: null while loading, 'failed' for the fallback, or the address to
  // draw. Peeking here lets a picture the loader already has appear in the first render, with no
  // loading state in between.
  const [src, setSrc] = useState<string | null | 'failed'>(() => (url === '' ? 'failed' : (avatarPictureLoader().peek(url) ?? null)));
  useEffect(() => {
    // An empty url means there is no picture to ask for: the fallback is shown and the loader is
    // not called.
    if (url === '') {
      setSrc('failed');
      return undefined;
    }
    // Belongs to this run of the effect only. It stops a late answer for an earlier url from
    // replacing the picture of the current one.
    let live = true;
    // Peeked again because the state's initial value is computed only on mount, while this effect
    // also runs when url changes.
    const known = avatarPictureLoader().peek(url);
    if (known) {
      setSrc(known);
      return undefined;
    }
    // Drops the picture of the previous url, so a reused row does not show another file's
    // thumbnail while the new one loads.
    setSrc(null);
    avatarPictureLoader()
      .load(url)
      .then(
        (u) => live && setSrc(u),
        () => live && setSrc('failed'),
      );
    // Runs when url changes or the row unmounts. The load itself goes on; only its result is
    // ignored by this component.
    return () => {
      live = false;
    };
  }, [url]);
  if (src === 'failed') return <>{fallback}</>;
  if (src === null) {
    // Both placeholders take the same width and height as the final picture, so the row does not
    // shift when it arrives.
    return spinner ? (
      <span
        data-testid="thumbnail-loading"
        style={{ display: 'block', width: size, height: size, borderRadius: '50%', border: `2px solid ${argbToCss(DIVIDER)}`, borderTopColor: argbToCss(BRAND), boxSizing: 'border-box' }}
      />
    ) : (
      <span style={{ display: 'block', width: size, height: size }} />
    );
  }
  return <img src={src} alt="" data-testid="thumbnail" width={size} height={size} style={{ display: 'block', width: size, height: size, objectFit: 'cover', borderRadius: 2 }} />;
}

function FileIcon({ name }: { name: string }) {
  return <UniversalImage path={fileIconForName(name)} width={30} height={30} testId="file-icon" />;
}

/** A download's or offline copy's thumbnail: the server's picture for image names, else the kind's icon. */
function StoredThumbnail({ r, spinner }: { r: Pick<DownloadEntity, 'fileName' | 'fileId' | 'fileVersionKey'>; spinner?: boolean }) {
  // The check goes by the file name alone, so other files get their icon without a thumbnail
  // request.
  if (!isImageFileName(r.fileName)) return <FileIcon name={r.fileName} />;
  return (
    <HeaderPicture
      url={transferThumbnailUrl(r.fileId, r.fileVersionKey)}
      size={30}
      spinner={spinner}
      fallback={<UniversalImage path={PICTURE_BLANK} width={30} height={30} testId="thumbnail-blank" />}
    />
  );
}

function ProgressBar({ progress, height = 4 }: { progress: number; height?: number }) {
  // Forces the value into 0 to 1, and anything not finite becomes 0. So NaN gives an empty bar,
  // 1.2 gives a full one, and 0.4567 gives a width of 45.67% with data-progress "0.457".
  const p = Math.max(0, Math.min(1, Number.isFinite(progress) ? progress : 0));
  return (
    <div data-testid="progress-bar" data-progress={p.toFixed(3)} style={{ height, borderRadius: height / 2, background: Shades.black10, overflow: 'hidden' }}>
      <div style={{ width: `${p * 100}%`, height: '100%', background: argbToCss(BRAND) }} />
    </div>
  );
}

const rowStyle = (divider: boolean, background = Colours.white): CSSProperties => ({
  minHeight: 72,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '0 16px 0 20px',
  boxSizing: 'border-box',
  background,
  borderBottom: divider ? `0.5px solid ${argbToCss(DIVIDER)}` : 'none',
});

/**
 * Cuts a name off after two lines. The line clamp works only together with the -webkit-box
 * display, the vertical orientation and the hidden overflow, so these must stay together.
 */
const nameStyle: CSSProperties = {
  fontSize: TextSizes.body,
  color: argbToCss(PRIMARY_TEXT),
  overflow: 'hidden',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  ...BREAK_ANYWHERE,
};

/**
 * Keeps the text on one line and ends it with an ellipsis. That needs both nowrap and hidden
 * overflow, and a parent that may shrink, which is why the text columns set minWidth 0.
 */
const lineStyle = (red = false): CSSProperties => ({
  fontSize: TextSizes.small,
  color: argbToCss(red ? DANGER : SECONDARY_TEXT),
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

function IconButton({ icon, label, testId, onTap, size = 24 }: { icon: string; label: string; testId: string; onTap: () => void; size?: number }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      data-icon={icon}
      onClick={(e) => {
        // A completed row reacts to clicks anywhere on it. Without this, tapping the export button
        // inside it would also change the row's selection.
        e.stopPropagation();
        onTap();
      }}
      style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', width: size, height: size, flexShrink: 0 }}
    >
      <UniversalImage path={icon} width={size} height={size} />
    </button>
  );
}

/** What the status icon of a row does, as a screen reader says it: pause, try again, or go on. */
function statusIconLabel(icon: string, status: string | null | undefined): string {
  // Pause is decided by the icon; only for the other icons does the status choose between trying
  // again and going on. A failed record is thus announced as retry and a paused one as go on.
  if (icon === ICON_PAUSE) return tr('pause');
  return status === 'failed' || status === 'notFound' || status === 'waitingToRetry' ? tr('retry') : tr('goOn');
}

function report(action: Promise<unknown>, what: string): void {
  // Catches the rejection of an action started from a click, which no caller awaits, and logs it
  // under the given name. An error thrown before the promise exists is outside its reach.
  void action.catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, `${what} failed`));
}

interface InProgressProps {
  thumbnail: ReactNode;
  onDelete: () => void;
  name: string;
  progress: number;
  /**
   * Hides the progress bar when true; the name and the status line stay.
   */
  complete: boolean;
  status: StatusText;
  icon: string;
  onIcon: () => void;
  divider: boolean;
  /**
   * The raw status of the record, used for the data attribute and the icon's label, while `status`
   * holds the text to display.
   */
  recordStatus: string;
}

/**
 * The shared layout of the three kinds of unfinished row. The thumbnail is itself the delete
 * button, with the delete mark laid over it, and a tap calls onDelete at once without asking.
 */
function InProgressRow(p: InProgressProps) {
  return (
    <div data-testid="transfer-row" data-status={p.recordStatus} data-name={p.name} style={rowStyle(p.divider)}>
      <button
        type="button"
        aria-label={tr('delete')}
        data-testid="delete-task"
        onClick={p.onDelete}
        style={{ position: 'relative', width: 30, height: 30, border: 0, padding: 0, background: 'none', cursor: 'pointer', flexShrink: 0 }}
      >
        {p.thumbnail}
        <span style={{ position: 'absolute', left: 6, top: 6 }}>
          <UniversalImage path={ICON_DELETE_MARK} width={18} height={18} />
        </span>
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div data-testid="row-name" style={nameStyle}>
          {p.name}
        </div>
        {!p.complete && <ProgressBar progress={p.progress} />}
        <div data-testid="row-status" style={lineStyle(p.status.red)}>
          {p.status.text}
        </div>
      </div>
      <IconButton icon={p.icon} label={statusIconLabel(p.icon, p.recordStatus)} testId="status-icon" onTap={p.onIcon} />
    </div>
  );
}

export function DownloadTaskRow({ record, divider }: { record: DownloadEntity; divider: boolean }) {
  // One decision drives both the icon and the handler below, so the icon shown matches the action
  // a tap starts. Any action other than pause resumes the download.
  const pause = downloadRowAction(record.status) === 'pause';
  return (
    <InProgressRow
      thumbnail={<StoredThumbnail r={record} />}
      onDelete={() => report(downloadManager().deleteDownloadTask(record), 'delete download')}
      name={record.fileName}
      progress={record.progress}
      complete={record.status === 'complete'}
      status={downloadStatusText(record)}
      icon={pause ? ICON_PAUSE : ICON_DOWN}
      recordStatus={record.status}
      divider={divider}
      onIcon={() => report(pause ? downloadManager().pauseDownloadTask(record) : downloadManager().resumeDownloadTask(record), 'download action')}
    />
  );
}

/** The local picture of an upload's file, or its kind's icon when it cannot be shown. */
function LocalThumbnail({ r }: { r: Pick<UploadEntity, 'filePath' | 'fileName'> }) {
  // Without a local path there is nothing to draw, so an image name with an empty filePath also
  // gets the icon.
  if (r.filePath === '' || !isImageFileName(r.fileName)) return <FileIcon name={r.fileName} />;
  return <UniversalImage path={r.filePath} width={30} height={30} fit="cover" testId="local-thumbnail" />;
}

export function TransferUploadRow({ record, divider }: { record: UploadEntity; divider: boolean }) {
  // Anything other than pause leads to retryUpload, so a paused upload goes on through the same
  // call as a failed one. Pausing works by task id, retrying by the whole record.
  const pause = uploadRowAction(record.status) === 'pause';
  return (
    <InProgressRow
      thumbnail={<LocalThumbnail r={record} />}
      onDelete={() => report(uploadManager().removeUploadTask(record), 'remove upload')}
      name={record.fileName}
      progress={record.progress}
      complete={record.status === 'complete'}
      status={uploadStatusText(record)}
      icon={pause ? ICON_PAUSE : ICON_UP}
      recordStatus={record.status}
      divider={divider}
      onIcon={() => report(pause ? uploadManager().pauseUploadTask(record.taskId ?? '') : uploadManager().retryUpload(record), 'upload action')}
    />
  );
}

export function OfflineTaskRow({ record, divider }: { record: OfflineEntity; divider: boolean }) {
  // Offline copies have three outcomes: pause, retry, and resume for the rest. Retry and resume
  // share the down icon, and only the service method called differs.
  const action = offlineRowAction(record.status);
  const service = downloadService();
  return (
    <InProgressRow
      thumbnail={<StoredThumbnail r={record} />}
      onDelete={() => report(service.removeOfflineTask(record), 'remove offline copy')}
      name={record.fileName}
      progress={record.progress}
      complete={record.status === 'complete'}
      status={offlineStatusText(record)}
      icon={action === 'pause' ? ICON_PAUSE : ICON_DOWN}
      recordStatus={record.status}
      divider={divider}
      onIcon={() => report(action === 'pause' ? service.pauseOfflineTask(record) : action === 'retry' ? service.retryOfflineTask(record) : service.resumeOfflineTask(record), 'offline action')}
    />
  );
}

// ---- completed rows --------------------------------------------------------------------------------

export interface CompletedRowProps<R> {
  record: R;
  selected: boolean;
  /**
   * Receives the wanted new state, not a bare toggle signal: a selected row calls it with false.
   */
  onChanged: (selected: boolean) => void;
  divider: boolean;
  /**
   * Read by CompletedOfflineRow alone, where it decides what a tap on the row does. Completed
   * download and upload rows change the selection on a tap in either mode.
   */
  selectionMode: boolean;
}

/**
 * The shared layout of completed rows. Tapping the row and tapping the check box are separate
 * callbacks because an offline row gives them different meanings; `extra` sits between the text
 * and the check box.
 */
function CompletedRow({
  thumbnail,
  name,
  detail,
  selected,
  divider,
  onTap,
  onCheck,
  extra,
}: {
  thumbnail: ReactNode;
  name: string;
  detail: string;
  selected: boolean;
  divider: boolean;
  onTap: () => void;
  onCheck: () => void;
  extra?: ReactNode;
}) {
  return (
    <div data-testid="completed-row" data-name={name} data-selected={selected} onClick={onTap} style={{ ...rowStyle(divider, selected ? Colours.pageBackground : Colours.white), cursor: 'pointer' }}>
      <span style={{ width: 30, height: 30, flexShrink: 0 }}>{thumbnail}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div data-testid="row-name" style={nameStyle}>
          {name}
        </div>
        <div data-testid="row-detail" style={lineStyle()}>
          {detail}
        </div>
      </div>
      {extra}
      <button
        type="button"
        aria-label={tr('choose')}
        data-testid="row-check"
        onClick={(e) => {
          // Keeps the click from reaching the row's own onTap. Otherwise checking an offline copy
          // outside selection mode would also open it.
          e.stopPropagation();
          onCheck();
        }}
        style={{ width: 44, height: 44, border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <UniversalImage path={selected ? CHECKBOX_CHECKED : CHECKBOX_UNCHECKED} width={16} height={16} />
      </button>
    </div>
  );
}

/**
 * Hands a downloaded file to the browser's own downloads (the browser's way out of
 * the app's private files): an object URL of its Blob behind a link with `download`.
 */
export async function exportDownloadedFile(path: string, name: string, doc: Document = document): Promise<boolean> {
  let blob: Blob;
  try {
    // The whole file is read before any link is made, so a failed read is logged, gives false and
    // leaves nothing in the page to remove.
    blob = await fileSystem().readFile(path);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'downloaded file not found for export');
    return false;
  }
  // The object URL keeps the Blob reachable until it is revoked, so each call here needs its
  // matching revoke below.
  const url = URL.createObjectURL(blob);
  const a = doc.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  // The link is put into the page, hidden, for browsers that ignore a click on a detached link. It
  // is removed right after the click.
  doc.body.appendChild(a);
  a.click();
  a.remove();
  // The download may still be reading the URL after click() returns, so it is kept for 60,000 ms,
  // one minute, before the Blob is released. The result true therefore means the download was
  // started, not that it finished.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return true;
}

/**
 * The row and its check box do the same thing here. The file leaves the app only through the extra
 * export button, which does not touch the selection.
 */
export function CompletedDownloadRow({ record, selected, onChanged, divider }: CompletedRowProps<DownloadEntity>) {
  return (
    <CompletedRow
      thumbnail={<StoredThumbnail r={record} spinner />}
      name={record.fileName}
      selected={selected}
      divider={divider}
      detail={`${formatTimeAgo(record.finishAt)}   ${tr('downloadTo')}:${shownDownloadPath(record.savedDir)}`}
      onTap={() => onChanged(!selected)}
      onCheck={() => onChanged(!selected)}
      extra={<IconButton icon={ICON_DOWN} label={tr('exportFile')} testId="export-file" onTap={() => void exportDownloadedFile(record.filePath, record.fileName)} />}
    />
  );
}

export function CompletedUploadRow({ record, selected, onChanged, divider }: CompletedRowProps<UploadEntity>) {
  let thumbnail: ReactNode = <FileIcon name={record.fileName} />;
  if (isImageFileName(record.fileName)) {
    // Without a version key no thumbnail address is built. The empty url makes HeaderPicture go
    // straight to its fallback.
    const url = record.fileVersionKey === '' ? '' : transferThumbnailUrl(record.fileId, record.fileVersionKey);
    debugPrint(`thumbUrl: ${url}`);
    // Falls back to the icon of the file's kind, where StoredThumbnail uses a blank picture. No
    // spinner is asked for, so an empty square shows while it loads.
    thumbnail = <HeaderPicture url={url} size={30} fallback={<FileIcon name={record.fileName} />} />;
  }
  // A record without a target folder says nothing of where it went.
  const target = record.folder?.name ?? '';
  return (
    <CompletedRow
      thumbnail={thumbnail}
      name={record.fileName}
      selected={selected}
      divider={divider}
      detail={`${formatTimeAgo(record.finishAt)}   ${tr('uploadTo')}:${target}`}
      onTap={() => onChanged(!selected)}
      onCheck={() => onChanged(!selected)}
    />
  );
}

/**
 * Opens a completed offline copy in the local viewer of its kind; a kind
 * without one opens nothing. A record read back from the database has its
 * file link still to load: read from the holder alone, a stored video or
 * audio copy opened nothing.
 */
export async function openLocalOfflineCopy(record: OfflineEntity): Promise<void> {
  const link = record.file;
  // Loads the linked file only when there is a link not yet loaded. A failed load becomes null, so
  // the copy can still open by its path as an image or PDF.
  const item = link.isAttached && !link.isLoaded ? await link.load().catch(() => null) : link.value;
  const viewers = localViewerLauncher();
  // With no linked file the category is empty, which skips the video and audio branches and leaves
  // the choice to the path's extension.
  const category = item?.previewCategory ?? '';
  if (category === 'video') {
    viewers.openVideo(record.filePath, record.fileName);
    return;
  }
  if (category === 'audio') {
    // The audio viewer also gets the size from the linked file, with 0 when that gives none.
    viewers.openAudio(record.filePath, record.fileName, item?.size ?? 0);
    return;
  }
  // Tests the local path, not the display name, so the stored file must keep its extension to be
  // recognised. The PDF test below relies on the same.
  if (isImageFileName(record.filePath)) {
    viewers.openImage(record.filePath, record.fileName);
    return;
  }
  // Lowercasing first lets "PDF" match as well as "pdf", and endsWith accepts the extension with
  // or without its dot. Only this viewer is given the record's password. Any other kind falls
  // through and opens nothing.
  if (fileExtensionOrEmpty(record.filePath).toLowerCase().endsWith('pdf')) viewers.openPdf(record.filePath, record.fileName, record.password);
}

/**
 * A tap on the row changes the selection in selection mode and opens the copy otherwise. The check
 * box changes the selection in both modes, so it can select a first row while taps still open
 * files.
 */
export function CompletedOfflineRow({ record, selected, onChanged, divider, selectionMode }: CompletedRowProps<OfflineEntity>) {
  return (
    <CompletedRow
      thumbnail={<StoredThumbnail r={record} spinner />}
      name={record.fileName}
      selected={selected}
      divider={divider}
      detail={`${formatTimeAgo(record.finishAt)}  ${formatFileSize(record.fileSize)}`}
      onTap={() => (selectionMode ? onChanged(!selected) : void openLocalOfflineCopy(record))}
      onCheck={() => onChanged(!selected)}
    />
  );
}

/** The delete bar under a list with a selection. */
export function TransferDeleteBar({ onDelete, visible }: { onDelete: () => void; visible: boolean }) {
  // Returning null takes the bar out of the layout, so it leaves no empty strip below the list.
  if (!visible) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', background: Colours.white, borderTop: `0.5px solid ${argbToCss(DIVIDER)}` }}>
      <button
        type="button"
        data-testid="delete-bar"
        onClick={onDelete}
        style={{ width: '20vw', height: 58, border: 0, background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer' }}
      >
        <UniversalImage path={DELETE_BAR_ICON} width={28} height={28} />
        <span style={{ fontSize: TextSizes.badge, color: argbToCss(PRIMARY_TEXT) }}>{tr('delete')}</span>
      </button>
    </div>
  );
}
