// The document body of the preview page: the rendered PDF downloaded into
// the document cache (a progress ring meanwhile), its pages with a page label
// and, on phones, a rotate button, reopened at the page the user left.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { debugPrint } from '@platform/log/app-log';
import { deleteController, registerController } from '@platform/framework/registry';
import { Controller } from '@platform/framework/controller';
import { PdfEntity } from '@app/db/records/small-records';
import { pdfReadingStore, type PdfReadingStore } from '@app/db/services/preview-records';
import { OrientationType, PageState, PreviewPageState, PreviewScreenType } from '@app/models/app-enums';
import { isPhoneLayout } from '@app/core/screen-rules';
import { translate } from '@app/ui/texts/translate';
import { ErrorStateView } from '@app/ui/states/state-views';
import { ActivityIndicator } from '@app/ui/feedback/activity-indicator';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { useWindowPadding, useWindowSize } from '@app/ui/controls/window-metrics';
import type { PreviewBodyProps } from '../page/preview-bodies';
import { documentCache, downloadFraction, type FileCache, type FileStreamEvent } from '../caches/file-cache';
import { fileNameWithExtension, loadPdfReadingState, newPdfReadingState, pageLabel, savePdfReadingState, type DocumentKeySource, type PdfOpeningDeps } from './pdf-reading-state';
import { PdfRenderer, type PdfRendererProps } from './pdf-renderer';
import { savePdfStateThenNotify } from '../caches/download-save-steps';
import { Colours, Shades, TextSizes, Paddings } from '@app/ui/theme';
import { PREVIEW_FAILURE_PICTURE } from '@app/ui/pictures/picture-paths';
import { tr } from '@platform/framework/translations';

const ROTATE_PICTURE = 'assets/image/operation/v_h_switch.svg';

/** The document viewer's controller: whether the page shows full screen. */
class PdfViewerController extends Controller {
  /**
   * flipScreen works out the next mode from this field and then copies it into the view's state.
   * The field changes at once, so two taps before a new render still alternate.
   */
  screenType: PreviewScreenType = PreviewScreenType.idle;
}

/** What the view can be given in place of the app's own services (tests). */
export interface PdfPageViewDeps extends PdfOpeningDeps {
  /**
   * Each of these that is left out falls back to the app's own: documentCache(), pdfReadingStore()
   * and PdfRenderer.
   */
  readonly cache?: FileCache;
  readonly store?: PdfReadingStore;
  readonly renderer?: ComponentType<PdfRendererProps>;
}

/** A centred 50 × 50 progress ring on white; with a value, it shows that share. */
function ProgressRing({ value, testId = 'pdf-progress' }: { value?: number; testId?: string }) {
  // Only undefined selects the spinning indicator. A value of 0 still draws the ring with its
  // share, empty at the start of a download.
  return (
    <div
      data-testid={testId}
      data-progress={value === undefined ? undefined : value.toFixed(2)}
      style={{ position: 'absolute', inset: 0, background: Colours.white, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {value === undefined ? <ActivityIndicator size={50} strokeWidth={4} /> : <ValueRing value={value} />}
    </div>
  );
}

function ValueRing({ value }: { value: number }) {
  // With a stroke of 4, half of it lies outside the radius: 23 + 2 = 25, which just fills the 50 ×
  // 50 box.
  const r = 23;
  // The circumference, about 144.5. At a value of 0.25 the dash is about 36.1 long and the gap a
  // full 144.5, so no second dash appears; the rotation by -90 degrees starts the arc at the top.
  const length = 2 * Math.PI * r;
  return (
    <svg width={50} height={50} viewBox="0 0 50 50" role="progressbar" aria-valuenow={Math.round(value * 100)}>
      <circle cx={25} cy={25} r={r} fill="none" stroke={Colours.grey910} strokeWidth={4} />
      <circle cx={25} cy={25} r={r} fill="none" stroke={Colours.accentBlue} strokeWidth={4} strokeDasharray={`${length * value} ${length}`} transform="rotate(-90 25 25)" />
    </svg>
  );
}

/** The failure view of a preview (the retry does nothing: opening the preview again retries). */
function PreviewFailure({ textKey }: { textKey: 'loadingFailure' | 'previewFailureAndRetry' }) {
  return (
    <div data-testid="pdf-failure" style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      <ErrorStateView message={translate(textKey)} picture={PREVIEW_FAILURE_PICTURE} background={Colours.white} onRetry={() => undefined} />
    </div>
  );
}

interface DownloadViewProps {
  /**
   * The download effect writes the file's path into this object and depends on its identity.
   * Passing a new object on each render would stop and restart the download.
   */
  readonly entity: PdfEntity;
  /** The cache key of a document without a document key: kept for this opening only. */
  readonly onceKey: string;
  readonly url: string;
  readonly cache: FileCache;
  readonly store: PdfReadingStore;
  onLoaded(entity: PdfEntity): void;
}

/** Downloads the document into the cache under its key with extension, with its progress. */
function PdfDownloadView({ entity, onceKey, url, cache, store, onLoaded }: DownloadViewProps) {
  const [event, setEvent] = useState<FileStreamEvent | null>(null);
  // The parent creates a new onLoaded on each render. Holding the latest one in a ref lets the
  // effect call it without listing it as a dependency, which would restart the download whenever
  // the parent renders.
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  useEffect(() => {
    // Without a document key nothing is kept: a key of this opening only.
    const key = entity.fileVersionKey === '' ? onceKey : fileNameWithExtension(entity);
    // Should the stream send more than one file event, only the first is saved and reported to the
    // parent.
    let done = false;
    const stop = cache.getFileStream(url, key, (e) => {
      setEvent(e);
      if (e.kind === 'file' && !done) {
        done = true;
        // The path goes into the entity before the save, so the stored record and the parent's
        // onLoaded both see it.
        entity.path = e.entry.path;
        savePdfStateThenNotify(entity, (x) => loaded.current(x), store);
      }
    });
    // Ends the subscription when the view goes away or one of the effect's inputs changes.
    return stop;
  }, [entity, url, cache, store, onceKey]);
  if (event?.kind === 'error') return <PreviewFailure textKey="previewFailureAndRetry" />;
  // Nothing more to draw: once onLoaded has been called, the parent shows the document.
  if (event?.kind === 'file') return null;
  return <ProgressRing value={downloadFraction(event)} testId="pdf-download-progress" />;
}

/** The label and button height above the bottom edge. */
export function pdfControlsBottom(screenType: PreviewScreenType, bottomInset: number): number {
  if (screenType === PreviewScreenType.full) return 66 + bottomInset;
  return bottomInset > 0 ? bottomInset : 12;
}

export function PageLabelBox({ text }: { text: string }) {
  return (
    <div
      data-testid="pdf-page-label"
      style={{
        width: 58,
        height: 32,
        background: Shades.darkText80,
        borderRadius: 6,
        color: Colours.white,
        fontSize: TextSizes.secondary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

export function RotateButton({ onTap }: { onTap(): void }) {
  return (
    <button
      type="button"
      data-testid="pdf-rotate"
      aria-label={tr('rotate')}
      onClick={(e) => {
        // Keeps the click from also reaching a handler on a surrounding element, such as one that
        // flips full screen.
        e.stopPropagation();
        onTap();
      }}
      style={{ padding: Paddings.fieldInset, border: 'none', background: 'transparent', display: 'flex' }}
    >
      <AssetPicture path={ROTATE_PICTURE} width={24} height={24} />
    </button>
  );
}

/**
 * The load state leads through the opening: idle, then loading while the reading state is fetched,
 * then whatever state that returns. If it is downloading, PdfDownloadView fetches the file and
 * onLoaded moves on to success. The renderer appears as soon as the path is set, and the states
 * that still need attention are drawn over it.
 */
export function PdfPageView(props: PreviewBodyProps & { deps?: PdfPageViewDeps }) {
  const { file, previewInfo, previewUrl, orientation, onViewState, onOrientationRequest, controllerTag, deps = {} } = props;
  const info = previewInfo as DocumentKeySource | null;
  const store = deps.store ?? pdfReadingStore();
  const cache = deps.cache ?? documentCache();
  const Renderer = deps.renderer ?? PdfRenderer;
  // The initialiser runs once per mount, so the same controller is registered and later removed
  // under the tag.
  const [controller] = useState(() => new PdfViewerController());
  const [loadState, setLoadState] = useState<PreviewPageState>(PreviewPageState.idle);
  const [path, setPath] = useState('');
  const [password, setPassword] = useState('');
  const [entity, setEntity] = useState<PdfEntity | null>(null);
  const [label, setLabel] = useState('1/1');
  const [screenType, setScreenType] = useState<PreviewScreenType>(PreviewScreenType.idle);
  // Mirrors the entity for the cleanup and the renderer's callbacks. With the entity itself among
  // the effect's dependencies, each change of it would save, remove and register the controller
  // again.
  const entityRef = useRef<PdfEntity | null>(null);
  entityRef.current = entity;
  // One key per mount, made of time and a random part, so two openings of documents without a
  // version key do not share a cache file.
  const [onceKey] = useState(() => `once_${Date.now().toString(36)}_${Math.random().toString(36).slice(2)}`);
  const size = useWindowSize();
  const bottomInset = useWindowPadding().bottom;

  useEffect(() => {
    registerController(controller, controllerTag);
    return () => {
      // The cleanup saves the last reading position without waiting for it. The entity can still
      // be null here, when the view closes before its opening step has finished.
      void savePdfReadingState(store, entityRef.current);
      void deleteController(PdfViewerController, controllerTag);
      // A document without a document key is downloaded for each opening: it leaves the cache with the view.
      if (entityRef.current?.fileVersionKey === '') void cache.removeFile(onceKey);
    };
  }, [controller, controllerTag, store, cache, onceKey]);

  // The opening step, once after the first frame.
  useEffect(() => {
    // Cleared when the view goes away or another file is shown, so a late answer cannot overwrite
    // the state of the newer opening.
    let active = true;
    setLoadState(PreviewPageState.loading);
    // The store comes last in the object, so the one chosen above is used for loading too, even
    // where deps names none. Loading, downloading and saving then work on the same records.
    void loadPdfReadingState(file, info, { ...deps, store }).then(
      (opening) => {
        if (!active) return;
        // Entity and password are set before the path, which mounts the renderer, and the load
        // state comes last because it may start the download. Even if each call rendered on its
        // own, neither would begin with outdated values.
        setEntity(opening.entity);
        setPassword(opening.password);
        setPath(opening.path);
        setLoadState(opening.loadState);
      },
      (e: unknown) => {
        debugPrint(`pdf opening failed: ${String(e)}`);
        // A failed opening ends in the failure view, unless the view has moved on meanwhile; the
        // message goes to the log only.
        if (active) setLoadState(PreviewPageState.failure);
      },
    );
    return () => {
      active = false;
    };
    // Opened once per shown file version.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [file.fileVersionKey, file.id]);

  // The end of the download path: it sets the same four values as the opening step, in the same
  // order, with success as the state.
  const onLoaded = (loaded: PdfEntity) => {
    debugPrint('pdf downloaded');
    setEntity(loaded);
    setPassword(loaded.password);
    setPath(loaded.path);
    setLoadState(PreviewPageState.success);
  };

  const flipScreen = () => {
    const next = controller.screenType === PreviewScreenType.full ? PreviewScreenType.idle : PreviewScreenType.full;
    controller.screenType = next;
    setScreenType(next);
    // The page has to be told as well, because its own bars depend on the screen type that it
    // keeps.
    onViewState(PageState.success, next);
  };

  const bottom = pdfControlsBottom(screenType, bottomInset);
  // The fallback is a new object on each render, so it suits only the time before an entity is
  // set; the download needs the stable one from the state.
  const overlayEntity = entity ?? newPdfReadingState(null, info, file, password);
  let overlay: ReactNode = null;
  // Idle and success have no overlay. Before a path is known, the renderer's place holds a
  // spinner, so idle is not blank.
  if (loadState === PreviewPageState.loading) overlay = <ProgressRing />;
  else if (loadState === PreviewPageState.failure) overlay = <PreviewFailure textKey="loadingFailure" />;
  else if (loadState === PreviewPageState.downloading) overlay = <PdfDownloadView entity={overlayEntity} onceKey={onceKey} url={previewUrl} cache={cache} store={store} onLoaded={onLoaded} />;

  return (
    <div data-testid="pdf-page-view" data-load-state={loadState.name} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: Colours.grey955 }}>
      {path !== '' ? (
        <Renderer
          path={path}
          password={password}
          startPage={entity?.latestPage ?? 0}
          pageSpacing={0}
          onTap={flipScreen}
          onViewCreated={(handle) => setLabel(pageLabel(0, handle.pageCount))}
          onPageChanged={(page, count) => {
            // The page is written into the entity in place, before the save below and for the one
            // at unmount. Turning to index 4 of 10 stores 4 and labels "5/10"; the next opening
            // passes 4 as the start page.
            if (entityRef.current) entityRef.current.latestPage = page;
            debugPrint(`page change: ${page}/${count}`);
            setLabel(pageLabel(page, count));
            void savePdfReadingState(store, entityRef.current);
          }}
          onError={(e) => {
            debugPrint(String(e instanceof Error ? e.message : e));
            // The path stays set, so the renderer remains mounted underneath while the failure
            // view covers it. A page error, by contrast, is only logged and leaves the document
            // showing.
            setLoadState(PreviewPageState.failure);
          }}
          onPageError={(page, e) => debugPrint(`${page}: ${String(e)}`)}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator size={36} />
        </div>
      )}
      {path !== '' ? (
        <div style={{ position: 'absolute', left: 20, bottom }}>
          <PageLabelBox text={label} />
        </div>
      ) : null}
      {path !== '' && isPhoneLayout(size) ? (
        <div style={{ position: 'absolute', right: 20, bottom: bottom - 8 }}>
          <RotateButton onTap={() => onOrientationRequest(orientation === OrientationType.vertical ? OrientationType.horizontal : OrientationType.vertical)} />
        </div>
      ) : null}
      {overlay}
    </div>
  );
}
