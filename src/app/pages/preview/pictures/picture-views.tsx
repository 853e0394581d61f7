// The views that show one picture the user can zoom: a page of the gallery,
// the single picture of the preview page and the local picture page.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PageState, PreviewScreenType } from '@app/models/app-enums';
import { ImageEntity } from '@app/db/records/small-records';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { MarqueeText } from '@app/ui/controls/marquee-text';
import { LoadingStateView, ErrorStateView } from '@app/ui/states/state-views';
import { translate } from '@app/ui/texts/translate';
import { showModalPopup } from '@app/ui/feedback/modal-popup';
import { goBack } from '@platform/framework/navigation/navigator';
import { fileSystem } from '@platform/files/file-system';
import { localPictureUrl } from '@app/ui/pictures/universal-image';
import { loadLocalFileImage } from '@app/shared/files/data/page-operations';
import { PREVIEW_PAGE_CONTROLLER } from '@app/pages/preview/page/preview-bindings';
import type { LocalViewerPageProps, PreviewBodyProps } from '../page/preview-bodies';
import { isAssetSource, pictureSourceOf } from './picture-sources';
import { GalleryAssetPicture, GalleryPicture, PictureActionSheet, PreviewHdBar, ZoomablePictureView } from './picture-pieces';
import { ZoomablePicture } from './zoomable-picture';
import type { PreviewInfo } from '@app/models/preview-info';
import { tryFindController } from '@platform/framework/registry';
import { Argb, Colours, TextSizes } from '@app/ui/theme';

/**
 * Shared by the two failure views below: the full FailurePage, used when there is no address or
 * path to load, and the error state laid over a local picture that failed.
 */
const PREVIEW_FAILURE_PICTURE = 'assets/image/state/preview_failure.svg';
export const TITLE_STYLE = { fontSize: TextSizes.body, fontWeight: 600, color: Argb.darkText } as const;

/** An asset path, also one written without the "assets://" scheme. */
function isAsset(source: string): boolean {
  return isAssetSource(source) || source.startsWith('assets/');
}

export interface GalleryImageViewProps {
  readonly record: ImageEntity;
  onTap(): void;
  onLongPress(): void;
  onScale?(scale: number): void;
}

/** One page of the gallery: the picture of its display source, or the asset it names. */
export function GalleryImageView({ record, onTap, onLongPress, onScale }: GalleryImageViewProps) {
  // This call can change the record: a display type of 'hd' with neither a high-definition path
  // nor address is set to 'normal' before the normal source is looked up.
  const source = pictureSourceOf(record);
  if (isAsset(source)) return <GalleryAssetPicture path={source.replace(/^assets:\/\//i, 'assets/')} />;
  // one picture for a web address and a local copy alike: a download finishing does not replace it
  return <GalleryPicture record={record} source={source} onTap={onTap} onLongPress={onLongPress} onScale={onScale} />;
}

function FailurePage({ name }: { name: string }) {
  return (
    <div data-testid="picture-failure-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <CommonAppBar titleView={<MarqueeText text={name} style={TITLE_STYLE} />} />
      <div style={{ flex: 1, position: 'relative' }}>
        <ErrorStateView message={translate('loadingFailure')} picture={PREVIEW_FAILURE_PICTURE} background={Colours.white} />
      </div>
    </div>
  );
}

function openActionSheet(record: ImageEntity): void {
  void showModalPopup(<PictureActionSheet record={record} close={() => goBack()} />);
}

/**
 * The one controller method the HD bar needs. It is optional, and the lookup may find no
 * controller, so a tap on the bar then does nothing.
 */
interface LoadPreviewHost {
  loadPreview?(options?: { hd?: boolean }): unknown;
}

/** The preview page's single picture: zoomable, the HD bar, a tap for full screen. */
export function ImagePreviewView({ previewUrl, file, previewInfo, controllerTag, onViewState }: PreviewBodyProps) {
  // The hook has to run before the early return for an empty address, since React requires the
  // same hooks in the same order on every render.
  const [full, setFull] = useState(false);
  const name = file.name ?? '';
  if (previewUrl === '') return <FailurePage name={name} />;
  // Serves the action sheet alone, as the zoomable view takes the address directly. A fresh record
  // is built on each render and carries just the name and the normal address.
  const record = new ImageEntity({ name, normalUrl: previewUrl });
  return (
    <div data-testid="image-preview-view" data-full={full ? 'true' : undefined} style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      <div style={{ position: 'absolute', inset: 0, paddingTop: full ? 0 : 'env(safe-area-inset-top)', paddingBottom: full ? 0 : 'env(safe-area-inset-bottom)' }}>
        <ZoomablePictureView
          address={previewUrl}
          onLongPress={() => openActionSheet(record)}
          onTap={() => {
            // Computed once so that the local state and the reported screen type agree; setFull
            // does not alter "full" inside this closure. From false, the first tap reports full
            // and the second idle.
            const next = !full;
            setFull(next);
            onViewState(PageState.success, next ? PreviewScreenType.full : PreviewScreenType.idle);
          }}
        />
      </div>
      <PreviewHdBar info={previewInfo as PreviewInfo | null} onTap={() => void tryFindController<LoadPreviewHost>(PREVIEW_PAGE_CONTROLLER, controllerTag)?.loadPreview?.({ hd: true })} />
    </div>
  );
}

/** The page's start: the file's bytes read and kept as its finished load, then shown; a file that cannot be read is a failure. */
function useLocalFileImage(filePath: string, onFailure: () => void): string | null {
  const [src, setSrc] = useState<string | null>(null);
  // Runs again only when the path changes. The failure callback is a new function on each render,
  // so listing it as a dependency would read the file again every time.
  useEffect(() => {
    if (filePath === '') return undefined;
    // Belongs to this one run of the effect, so a slow read of an earlier path can neither show
    // its picture nor report a failure for the new one.
    let active = true;
    let loaded: Uint8Array | null = null;
    let made: string | null = null;
    void loadLocalFileImage({
      localPath: filePath,
      readFile: (path) => fileSystem().readBytes(path),
      // The bytes must be stored before rebuild runs, because rebuild returns without a picture
      // while they are null.
      setLoaded: (bytes) => void (loaded = bytes),
      rebuild: () => {
        // After the cleanup no object URL may be made, since nothing would be left to revoke it.
        if (!active || !loaded) return;
        made = localPictureUrl(loaded, filePath);
        setSrc(made);
      },
    }).catch(() => {
      if (active) onFailure();
    });
    // Revoking frees the memory behind the object URL. The source goes back to null so that the
    // page does not keep pointing at a revoked address while the next file is read.
    return () => {
      active = false;
      if (made) URL.revokeObjectURL(made);
      setSrc(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filePath]);
  return src;
}

/** A picture file on the device. */
export const LocalImageViewerPage = observer(function LocalImageViewerPage({ filePath, title }: LocalViewerPageProps) {
  const [full, setFull] = useState(false);
  // Having a source is not yet 'shown': that waits for the picture's own load event. 'failed' is
  // reached from two sides, a read that rejects or a picture that reports an error.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const src = useLocalFileImage(filePath, () => setState('failed'));
  if (filePath === '') return <FailurePage name={title} />;
  return (
    <div data-testid="local-image-page" data-full={full ? 'true' : undefined} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      {full ? null : <CommonAppBar titleView={<MarqueeText text={title} style={TITLE_STYLE} />} />}
      <div style={{ flex: 1, position: 'relative' }}>
        <ZoomablePicture src={src} onTap={() => setFull((v) => !v)} onLoad={() => setState('shown')} onError={() => setState('failed')} testId="local-picture">
          {state === 'loading' ? <LoadingStateView /> : null}
          {state === 'failed' ? <ErrorStateView message={translate('loadingFailure')} picture={PREVIEW_FAILURE_PICTURE} background={Colours.white} /> : null}
        </ZoomablePicture>
      </div>
    </div>
  );
});
