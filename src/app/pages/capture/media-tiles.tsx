// The pieces the photo pickers share: an asset's thumbnail, the tick area of
// a tile, the album's cover and the album chooser with its rows.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { mediaLibrary, type MediaAsset, type MediaLibrary } from '@platform/media-library/media-library';
import { FileItem } from '@app/models/file-item';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { formatDurationClock } from '@app/pages/preview/media/playback-progress';
import { AlbumPickerController, type MediaAlbum } from './media-pickers';
import { Colours, Shades, TextSizes, Paddings } from '@app/ui/theme';

/** The asset's square thumbnail of the edge as a picture address; null until it is ready or when there is none. */
function pickImageThumbnail(asset: MediaAsset | null | undefined, edge: number, lib: MediaLibrary = mediaLibrary()): Promise<Blob | null> {
  return asset ? lib.thumbnail(asset, edge) : Promise.resolve(null);
}

/**
 * Yields one of three states: null while the blob is awaited, 'none' when the library gave no
 * blob, otherwise an object URL. Callers must test for 'none' before using the value as an
 * address, since it is a non-empty string too.
 */
function useThumbnail(asset: MediaAsset | null | undefined, edge: number): string | null | 'none' {
  const [url, setUrl] = useState<string | null | 'none'>(null);
  useEffect(() => {
    // Both variables belong to one run of the effect. The cleanup of that run shares them with its
    // pending promise, so a late answer and the release of the URL can't mix up two assets.
    let made: string | null = null;
    let gone = false;
    void pickImageThumbnail(asset, edge).then((blob) => {
      // If the asset changed or the tile was unmounted first, stopping here avoids creating a URL
      // whose cleanup has already run and which nothing would revoke.
      if (gone) return;
      if (!blob) {
        setUrl('none');
        return;
      }
      // An object URL keeps its blob in memory until it is revoked, so it is remembered for the
      // cleanup as well as put into state.
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [asset, edge]);
  return url;
}

/** The album's cover: the first asset's 150-pixel thumbnail; none for no album or an album without assets. */
export async function albumCoverThumbnail(album: MediaAlbum | null | undefined, lib: MediaLibrary = mediaLibrary()): Promise<Blob | null> {
  // Tests the inner album handle and not just the entry, because the handle is what lib.assets is
  // asked with.
  if (!album?.album) return null;
  // Asks for the range 0 to 1 instead of listing a whole album for one picture. An empty answer
  // makes first undefined, which ends in null below.
  const first = (await lib.assets(album.album, { start: 0, end: 1 }))[0];
  return first ? pickImageThumbnail(first, 150, lib) : null;
}

/**
 * Shows the blank only for 'none', so the placeholder doesn't flash while a thumbnail is still
 * loading; until then nothing is drawn and the parent's background shows. The picture is
 * positioned absolutely and needs a positioned parent, which MediaGridCell provides.
 */
function AssetThumbnail({ asset, edge, blank }: { asset: MediaAsset; edge: number; blank?: ReactNode }) {
  const url = useThumbnail(asset, edge);
  if (url === 'none') return <>{blank ?? null}</>;
  return url ? <img src={url} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
}

/**
 * These two paths are only exposed through data-picture; the visible circle is drawn with CSS in
 * CheckPicture.
 */
const CHECKED = 'assets/image/checkbox_checked.svg';
const UNCHECKED = 'assets/image/checkbox_uncheck.svg';

/**
 * The border is counted inside the given size, so the circle keeps its outer measure when the
 * white outline disappears on checking. A size of 20 gives a radius of 10, hence a full circle.
 */
export function CheckPicture({ checked, size }: { checked: boolean; size: number }) {
  return (
    <span
      data-checked={checked}
      data-picture={checked ? CHECKED : UNCHECKED}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: size / 2,
        boxSizing: 'border-box',
        border: checked ? 0 : `1.5px solid ${Colours.white}`,
        background: checked ? Colours.primary : Shades.black15,
      }}
    />
  );
}

/** The 40 × 40 tick area of a tile: asks for the opposite of the selected flag; the tile itself does not change. */
function togglePhotoTile(selected: boolean, onChange: (next: boolean) => void): () => void {
  // The wanted value is fixed at render time: two clicks before the parent renders again both ask
  // for the same flag instead of cancelling out.
  return () => onChange(!selected);
}

/** One picture or video of a grid: thumbnail, veil when chosen, tick area, and a video's duration from one second. */
export function MediaGridCell({
  asset,
  selected,
  onChange,
  checkSize = 20,
  edge = 200,
}: {
  asset: MediaAsset;
  selected: boolean;
  onChange: (next: boolean) => void;
  checkSize?: number;
  /**
   * The edge asked of the library for the thumbnail, not the size on screen: the tile is a square
   * that takes its width from the surrounding grid.
   */
  edge?: number;
}) {
  // Pictures and videos shorter than a second show no duration bar. For 75 seconds the bar passes
  // 75 * 1000 = 75000 milliseconds to the formatter, which gives 01:15.
  const video = asset.kind === 'video' && asset.durationSec >= 1;
  return (
    <div data-testid="media-cell" data-title={asset.title} data-selected={selected} style={{ position: 'relative', aspectRatio: '1', background: Colours.grey945, overflow: 'hidden' }}>
      <AssetThumbnail
        asset={asset}
        edge={edge}
        blank={
          <div
            data-picture="assets/image/file/file_pic_blank.svg"
            style={{ position: 'absolute', left: '50%', top: '50%', width: 64, height: 64, transform: 'translate(-50%,-50%)', background: Colours.slate896, borderRadius: 8 }}
          />
        }
      />
      {selected && <div style={{ position: 'absolute', inset: 0, background: Shades.black50 }} />}
      <button
        type="button"
        data-testid="media-cell-check"
        aria-pressed={selected}
        onClick={togglePhotoTile(selected, onChange)}
        style={{ position: 'absolute', top: 0, right: 0, width: 40, height: 40, border: 0, padding: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CheckPicture checked={selected} size={checkSize} />
      </button>
      {video && (
        <div
          data-testid="media-duration"
          style={{ position: 'absolute', left: 4, right: 4, bottom: 4, display: 'flex', justifyContent: 'space-between', alignItems: 'center', color: Colours.white, fontSize: TextSizes.small }}
        >
          <svg width="20" height="20" viewBox="0 0 24 24">
            <path d="M4 6h11v12H4zM15 10l5-3v10l-5-3z" fill={Colours.white} />
          </svg>
          <span>{formatDurationClock(asset.durationSec * 1000)}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Follows the same URL lifetime as useThumbnail, but has no separate state for a missing cover:
 * waiting and having none both leave url null and show the plain grey square.
 */
function AlbumCover({ album }: { album: MediaAlbum }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let gone = false;
    void albumCoverThumbnail(album).then((blob) => {
      if (gone || !blob) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [album]);
  // The square has a fixed size and may not shrink, so the row's text stays in place when the
  // cover arrives.
  return (
    <div style={{ position: 'relative', width: 95, height: 95, flex: 'none', background: Colours.grey945, overflow: 'hidden' }}>
      {url && <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
    </div>
  );
}

/**
 * Observes the controller's album list, so rows appear once load has filled it. Tapping a row
 * hands that album to goBack, which is how the pushPage awaited in chooseAlbum gets its result.
 */
const AlbumPickerPage = observer(function AlbumPickerPage({ controller }: { controller: AlbumPickerController }) {
  // The void operator matters: React takes an effect's return value for a cleanup function, and
  // load's result is not one.
  useEffect(() => void controller.load(), [controller]);
  return (
    <div data-testid="album-picker" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.pageBackground }}>
      <CommonAppBar title={tr('selectAlbum')} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {controller.albums.value.map((a) => (
          <div
            key={a.id}
            data-testid="album-row"
            data-id={a.id}
            onClick={() => goBack(a)}
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: Paddings.slimBlock, background: Colours.white }}
          >
            <AlbumCover album={a} />
            <div style={{ minWidth: 0 }}>
              <div style={{ fontSize: TextSizes.body, fontWeight: 700, color: Colours.darkText, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
                {a.name}
              </div>
              <div style={{ marginTop: 4, fontSize: TextSizes.secondary, color: Colours.grey }}>{a.count}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The album chooser; the tapped album, or null. */
export async function chooseAlbum(options: { slideUp?: boolean } = {}): Promise<MediaAlbum | null> {
  // Created outside the page's render callback, so rendering again keeps the same controller and
  // doesn't trigger another load; each opening starts with a fresh one.
  const controller = new AlbumPickerController();
  const album = await pushPage<MediaAlbum>(() => <AlbumPickerPage controller={controller} />, { routeName: 'AlbumPickerPage', transition: options.slideUp ? 'downToUp' : 'none' });
  return album ?? null;
}

/** The destination page for the picker's target (upload, no kind filter); a returned folder becomes the target. */
export async function chooseLocalMediaTarget(apply: (picked: unknown) => void, pick: () => Promise<unknown> = defaultPickUploadTarget): Promise<void> {
  const picked = await pick();
  // The pick is typed as unknown, so the class check is the gate: null from a closed page, or any
  // other kind of value, leaves the current target alone because apply is not called.
  if (picked instanceof FileItem) apply(picked);
}

/**
 * The picker module is imported on the first call instead of with the tiles, so merely showing a
 * grid doesn't load it.
 */
function defaultPickUploadTarget(): Promise<unknown> {
  return import('@app/shared/files/pickers/open-pickers').then((m) => m.pickDestinationFolder(m.DestinationAction.upload));
}
