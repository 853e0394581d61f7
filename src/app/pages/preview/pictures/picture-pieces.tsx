// The pieces the picture views are built from: zoomable network, file and
// asset pictures with their loading and failure marks, the HD buttons, the
// status view that downloads the picture on screen into the picture cache,
// the thumbnails page and the picture action sheet.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { goBack } from '@platform/framework/navigation/navigator';
import { fileSystem } from '@platform/files/file-system';
import { debugPrint } from '@platform/log/app-log';
import { ImageEntity } from '@app/db/records/small-records';
import { PreviewPageState, PreviewScreenType } from '@app/models/app-enums';
import { formatFileSize } from '@app/ui/format/file-size';
import { translate } from '@app/ui/texts/translate';
import { ActivityIndicator } from '@app/ui/feedback/activity-indicator';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { ErrorStateView, LoadingStateView } from '@app/ui/states/state-views';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { useWindowPadding } from '@app/ui/controls/window-metrics';
import { useLocalFileUrl } from '@app/ui/pictures/universal-image';
import { avatarPictureLoader } from '@app/ui/pictures/avatar-loader';
import { downloadFraction, imageFileCache, type FileCache, type FileStreamEvent } from '../caches/file-cache';
import { pictureAddressOf, resolveHdPath, resolveNormalPath } from '../caches/picture-records';
import { saveCachedImageThenNotify } from '../caches/download-save-steps';
import { saveImageToGallery, type PreviewedPicture } from '@app/pages/preview/pictures/save-picture';
import { isWebSource } from './picture-sources';
import { ZoomablePicture } from './zoomable-picture';
import type { PreviewInfo } from '@app/models/preview-info';

import { PreviewFailureView } from '../states/preview-state-views';
import { Colours, Shades, TextSizes, Paddings } from '@app/ui/theme';
import { BLANK_PICTURE } from '@app/ui/pictures/picture-paths';
import { BREAK_ANYWHERE } from '@app/ui/format/member-display';

const PREVIEW_FAILURE_PICTURE = 'assets/image/state/preview_failure.svg';

/** A network picture as an object URL: fetched with the download headers on the server's origin only. */
export function useNetworkPicture(url: string): { src: string | null; failed: boolean } {
  const [state, setState] = useState<{ src: string | null; failed: boolean }>(() => ({ src: url === '' ? null : (avatarPictureLoader().peek(url) ?? null), failed: url === '' }));
  useEffect(() => {
    if (url === '') {
      setState({ src: null, failed: true });
      return undefined;
    }
    let active = true;
    const hit = avatarPictureLoader().peek(url);
    if (hit) {
      setState({ src: hit, failed: false });
      return undefined;
    }
    setState({ src: null, failed: false });
    avatarPictureLoader()
      .load(url)
      .then(
        (src) => active && setState({ src, failed: false }),
        () => active && setState({ src: null, failed: true }),
      );
    return () => {
      active = false;
    };
  }, [url]);
  return state;
}

export function PictureLoadingMark() {
  return (
    <div data-testid="picture-loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size={50} strokeWidth={4} />
    </div>
  );
}

function PictureFailureMark() {
  return (
    <div data-testid="picture-failure" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div style={{ width: 88, height: 88, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetPicture path={BLANK_PICTURE} width={64} height={64} />
      </div>
    </div>
  );
}

interface GalleryPictureProps {
  readonly record: ImageEntity;
  onTap?(): void;
  onLongPress?(): void;
  onScale?(scale: number): void;
}

/**
 * A signed picture address through the picture cache under the key: one
 * download shared with the status view's, kept for the next opening.
 */
function useCachedPicture(url: string, key: string, cache?: FileCache): { src: string | null; failed: boolean } {
  const [state, setState] = useState<{ src: string | null; failed: boolean }>({ src: null, failed: false });
  useEffect(() => {
    // (no address: nothing to show, not the revoked picture of the last one)
    if (url === '') {
      setState((now) => (now.src === null && !now.failed ? now : { src: null, failed: false }));
      return undefined;
    }
    let active = true;
    let made: string | null = null;
    setState({ src: null, failed: false });
    const stop = (cache ?? imageFileCache()).getFileStream(url, key, (e) => {
      if (e.kind === 'error') {
        if (active) setState({ src: null, failed: true });
      } else if (e.kind === 'file') {
        void fileSystem()
          .readBytes(e.entry.path)
          .then(
            (bytes) => {
              if (!active) return;
              made = URL.createObjectURL(new Blob([bytes as unknown as BlobPart]));
              setState({ src: made, failed: false });
            },
            () => active && setState({ src: null, failed: true }),
          );
      }
    });
    return () => {
      active = false;
      stop();
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, key, cache]);
  return state;
}

/**
 * The zoomable picture of a gallery record, drawn from its source: a local
 * copy, else its address for its display type through the picture cache,
 * else the thumbnail (which needs the download headers on the server's
 * origin) through the picture loader. It stays one picture whichever the
 * source, and its zoom belongs to the picture version: the local copy or a
 * sharper rendition arriving while the user looks at it keeps their zoom.
 */
export function GalleryPicture({ record, source, onTap, onLongPress, onScale }: GalleryPictureProps & { readonly source: string }) {
  const web = isWebSource(source);
  const local = useLocalFileUrl(web ? null : source);
  const { url, key } = pictureAddressOf(record);
  const signed = web && url !== '' && record.displayType !== 'thumb';
  const cached = useCachedPicture(signed ? url : '', key);
  const thumb = useNetworkPicture(!web || signed ? '' : url !== '' ? url : record.thumbUrl);
  const { src, failed } = web ? (signed ? cached : thumb) : { src: local, failed: false };
  const [shown, setShown] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => setShown('loading'), [src]);
  // A picture that cannot be fetched or decoded: the failure view alone, never the browser's broken-image box.
  const broken = shown === 'failed' || (web && failed);
  let mark: ReactNode = null;
  if (broken) mark = <PreviewFailureView message="" />;
  else if (web && src === null) mark = <PictureFailureMark />;
  else if (!web && shown === 'loading') mark = <PictureLoadingMark />;
  return (
    <ZoomablePicture
      src={broken ? null : src}
      zoomKey={`${record.id}:${record.fileVersionKey}`}
      onTap={onTap}
      onLongPress={onLongPress}
      onScale={onScale}
      onLoad={() => setShown('shown')}
      onError={() => setShown('failed')}
      testId="gallery-picture"
    >
      {mark}
    </ZoomablePicture>
  );
}

export function GalleryAssetPicture({ path }: { path: string }) {
  if (path === '') return <div />;
  return (
    <div data-testid="gallery-asset-picture" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AssetPicture path={path} width={88} height={88} />
    </div>
  );
}

/** A zoomable network picture of an address: the loading view meanwhile, the preview failure view when it fails. */
export function ZoomablePictureView({ address, onLongPress, onTap }: { address: string; onLongPress?(): void; onTap?(): void }) {
  const { src, failed } = useNetworkPicture(address);
  const [broken, setBroken] = useState(false);
  if (failed || broken) return <ErrorStateView message={translate('loadingFailure')} picture={PREVIEW_FAILURE_PICTURE} background={Colours.white} />;
  return (
    <ZoomablePicture src={src} onTap={onTap} onLongPress={onLongPress} onError={() => setBroken(true)} testId="preview-picture">
      {src === null ? <LoadingStateView /> : null}
    </ZoomablePicture>
  );
}

function HdButton({ text, bottom, onTap }: { text: string; bottom: number; onTap(): void }) {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <button
        type="button"
        data-testid="view-hd"
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        onPointerDown={(e) => e.stopPropagation()}
        style={{ width: 144, height: 32, borderRadius: 4, border: 'none', background: Shades.darkText80, color: Colours.white, fontSize: TextSizes.secondary, pointerEvents: 'auto' }}
      >
        {text}
      </button>
    </div>
  );
}

/** The gallery's HD button: only for a record with an HD rendition not yet shown. */
export function ViewHdButton({ screenType, record, onTap }: { screenType: PreviewScreenType; record: ImageEntity; onTap(): void }) {
  const inset = useWindowPadding().bottom;
  if (record.displayType === 'hd' || !record.hasHd) return null;
  const bottom = 20 + (screenType === PreviewScreenType.full ? 58 + inset : 0);
  return <HdButton text={`${translate('viewHD')} (${formatFileSize(record.hdSize)})`} bottom={bottom} onTap={onTap} />;
}

/** The single picture's HD bar: only when the representation has a 2048-pixel rendition. */
export function PreviewHdBar({ info, onTap }: { info: PreviewInfo | null; onTap(): void }) {
  const inset = useWindowPadding().bottom;
  if (!info?.has2048) return null;
  return <HdButton text={`${translate('viewHD')} (${formatFileSize(info.statisticInfo?.size ?? 0)})`} bottom={64 + Math.max(12, inset)} onTap={onTap} />;
}

/** Downloads the record's picture into the picture cache under its key, then stores the record and reports it. */
export function PictureDownloadView({ record, onLoaded, cache }: { record: ImageEntity; onLoaded(record: ImageEntity): void; cache?: FileCache }) {
  const [event, setEvent] = useState<FileStreamEvent | null>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const { url, key } = pictureAddressOf(record);
  useEffect(() => {
    let done = false;
    return (cache ?? imageFileCache()).getFileStream(url, key, (e) => {
      setEvent(e);
      if (e.kind !== 'file' || done) return;
      done = true;
      if (record.displayType === 'hd') record.hdPath = e.entry.path;
      else record.normaPath = e.entry.path;
      void saveCachedImageThenNotify(record, (r) => loaded.current(r));
    });
  }, [record, url, key, cache]);
  if (event?.kind === 'error' || event?.kind === 'file') return null;
  const fraction = downloadFraction(event);
  return (
    <div
      data-testid="picture-download"
      data-progress={fraction.toFixed(2)}
      style={{
        position: 'absolute',
        inset: 0,
        background: record.displayType === 'hd' ? 'transparent' : Colours.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <ActivityIndicator size={50} strokeWidth={4} />
    </div>
  );
}

/** What the picture on screen is waiting for. */
export function ImagePreviewStatusView({ record, state, onLoaded }: { record: ImageEntity; state: PreviewPageState; onLoaded(record: ImageEntity): void }) {
  if (state === PreviewPageState.loading) {
    return (
      <div
        data-testid="picture-status-loading"
        style={{
          position: 'absolute',
          inset: 0,
          background: record.displayType === 'hd' ? 'transparent' : Colours.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <ActivityIndicator size={50} strokeWidth={4} />
      </div>
    );
  }
  if (state === PreviewPageState.failure) {
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <ErrorStateView message={translate('loadingFailure')} picture={PREVIEW_FAILURE_PICTURE} background={Colours.white} onRetry={() => undefined} />
      </div>
    );
  }
  if (state === PreviewPageState.downloading) return <PictureDownloadView record={record} onLoaded={onLoaded} />;
  return null;
}

function ThumbnailTile({ record, onTap }: { record: ImageEntity; onTap(): void }) {
  const { src, failed } = useNetworkPicture(record.thumbUrl);
  return (
    <div
      role="button"
      data-testid="thumbnail-tile"
      onClick={onTap}
      style={{ background: Colours.hairline, borderRadius: 4, display: 'flex', flexDirection: 'column', aspectRatio: '1 / 1', overflow: 'hidden', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, position: 'relative', minHeight: 0, borderRadius: '4px 4px 0 0', overflow: 'hidden' }}>
        {src !== null ? (
          <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {failed ? <AssetPicture path={BLANK_PICTURE} width={24} height={24} /> : <ActivityIndicator size={40} strokeWidth={4} />}
          </div>
        )}
      </div>
      <div
        data-testid="thumbnail-tile-name"
        // two lines, the space above and below them outside its clip: a longer name's third line would show in a padding
        style={{
          flex: 'none',
          margin: '6px 8px',
          fontSize: TextSizes.secondary,
          color: Colours.darkText,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          textOverflow: 'ellipsis',
          ...BREAK_ANYWHERE,
        }}
      >
        {record.name}
      </div>
    </div>
  );
}

/** The thumbnails of the gallery; closing it by a tap on tile i gives i. */
export function ThumbnailGridPage({ records }: { records: readonly ImageEntity[] }) {
  useEffect(() => debugPrint(`thumbs:${records.map((r) => r.name).join(',')}`), [records]);
  return (
    <div data-testid="thumbnail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <CommonAppBar title={translate('thumbnail')} />
      <div style={{ flex: 1, overflowY: 'auto', padding: Paddings.pageInset, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 20, columnGap: 12, alignContent: 'start' }}>
        {records.map((r, i) => (
          <ThumbnailTile key={`${i}_${r.fileVersionKey}`} record={r} onTap={() => goBack(i)} />
        ))}
      </div>
    </div>
  );
}

/** The previewed picture as the save reads it: its addresses and its copies on the device (a stored path that is gone is cleared). */
function previewedPicture(record: ImageEntity): PreviewedPicture {
  return {
    name: record.name,
    hdUrl: record.hdUrl,
    normalUrl: record.normalUrl,
    hdLocalPath: () => resolveHdPath(record),
    localPath: () => resolveNormalPath(record),
  };
}

export function PictureActionSheet({ record, close }: { record: ImageEntity; close(): void }) {
  const row = { height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: TextSizes.body, color: Colours.darkText, cursor: 'pointer' } as const;
  return (
    <div data-testid="picture-action-sheet" style={{ background: Colours.white }}>
      <div
        role="button"
        data-testid="picture-save"
        style={row}
        onClick={() => {
          close();
          void saveImageToGallery(previewedPicture(record));
        }}
      >
        {translate('savePhoto')}
      </div>
      <div role="button" data-testid="picture-sheet-cancel" style={row} onClick={close}>
        {translate('cancel')}
      </div>
    </div>
  );
}
