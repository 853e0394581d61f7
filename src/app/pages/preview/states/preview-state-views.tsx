// The placeholders of the preview pages: the failure view (the server's
// message or a default), the unsupported-format view (alone in a page body,
// or as a page of its own with the file name as title), and the progress
// views shown while a picture or a document downloads into its cache.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { tr } from '@platform/framework/translations';
import { isNotBlank } from '@app/models/json-values';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { MarqueeText } from '@app/ui/controls/marquee-text';
import { ErrorStateView } from '@app/ui/states/state-views';
import { argbToCss, Argb, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { PREVIEW_FAILURE_PICTURE } from '@app/ui/pictures/picture-paths';

const PREVIEW_OTHER_PICTURE = 'assets/image/state/preview_other.svg';
const TEXT = Argb.darkText;

function StateColumn({ picture, text, testId }: { picture: string; text: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', background: Colours.white }}>
      <div style={{ flex: 2 }} />
      <AssetPicture path={picture} width={220} height={150} />
      <div style={{ height: 16 }} />
      <div data-testid={`${testId}-text`} style={{ fontSize: TextSizes.body, color: argbToCss(TEXT), textAlign: 'center', padding: Paddings.pageSides }}>
        {text}
      </div>
      <div style={{ flex: 3 }} />
      <div style={{ height: 'calc(12px + env(safe-area-inset-bottom, 0px))' }} />
    </div>
  );
}

/** Where a preview failed: the message, "加载失败" when it is empty. */
export function PreviewFailureView({ message }: { message: string }) {
  return <StateColumn picture={PREVIEW_FAILURE_PICTURE} text={message !== '' ? message : tr('loadingFailure')} testId="preview-failure" />;
}

/** For a file no viewer can show. */
export function UnsupportedFormatView() {
  return <StateColumn picture={PREVIEW_OTHER_PICTURE} text={tr('notSupportedFormat')} testId="unsupported-format" />;
}

/** The unsupported view as a page with the title in the bar; a blank title gives the bare view. */
export function UnsupportedFormatPage({ title }: { title?: string | null }) {
  if (!isNotBlank(title)) return <UnsupportedFormatView />;
  return (
    <div data-testid="unsupported-format-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar backgroundColor={Shades.white196} titleView={<MarqueeText text={title} style={{ fontSize: TextSizes.body, fontWeight: 600, color: TEXT }} />} />
      <div style={{ flex: 1, position: 'relative' }}>
        <UnsupportedFormatView />
      </div>
    </div>
  );
}

// Download progress ------------------------------------------------------------------------------

/** One event of a cache's file stream: progress, the file, or an error. */
export type FilePathStreamEvent =
  { readonly kind: 'progress'; readonly downloaded: number; readonly total: number | null } | { readonly kind: 'file'; readonly path: string } | { readonly kind: 'error'; readonly error: unknown };

/** A cache's stream of one file: each event goes to the listener; the result stops it. */
export type FileStreamSource = (listener: (event: FilePathStreamEvent) => void) => () => void;

/** The share downloaded: downloaded / total when the total is known and not smaller, else 0. */
export function progressFraction(downloaded: number, total: number | null): number {
  return total !== null && total > 0 && total >= downloaded ? downloaded / total : 0;
}

function ProgressRing({ value, size = 50, stroke = 4 }: { value: number; size?: number; stroke?: number }) {
  const r = (size - stroke) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg data-testid="download-ring" data-value={value.toFixed(3)} width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ transform: 'rotate(-90deg)' }}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={Colours.slate924} strokeWidth={stroke} />
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={Colours.primary} strokeWidth={stroke} strokeDasharray={`${c * value} ${c}`} />
    </svg>
  );
}

/** Follows a file stream: the latest event, none before the first. */
function useFileStream(source: FileStreamSource, onFile: (path: string) => void): FilePathStreamEvent | null {
  const [event, setEvent] = useState<FilePathStreamEvent | null>(null);
  useEffect(() => {
    let live = true;
    const stop = source((e) => {
      if (!live) return;
      setEvent(e);
      if (e.kind === 'file') onFile(e.path);
    });
    return () => {
      live = false;
      stop();
    };
    // a new source is a new download; the callback is read when the file comes
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return event;
}

function ringBox(event: FilePathStreamEvent | null, background: string): ReactNode {
  const value = event?.kind === 'progress' ? progressFraction(event.downloaded, event.total) : 0;
  return (
    <div data-testid="download-progress" style={{ position: 'absolute', inset: 0, background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressRing value={value} />
    </div>
  );
}

/** A picture downloading into the picture cache: the ring (on white, transparent for HD), an empty box on error or once the file is there. */
export const ImageDownloadProgressView = observer(function ImageDownloadProgressView({ source, hd = false, onLoaded }: { source: FileStreamSource; hd?: boolean; onLoaded: (path: string) => void }) {
  const event = useFileStream(source, onLoaded);
  if (event?.kind === 'error' || event?.kind === 'file') return <div data-testid="download-done" />;
  return ringBox(event, hd ? 'transparent' : Colours.white);
});

/** A document downloading into the document cache: the ring on white, the failure picture and text on error, nothing once the file is there. */
export const DocumentDownloadProgressView = observer(function DocumentDownloadProgressView({ source, onLoaded }: { source: FileStreamSource; onLoaded: (path: string) => void }) {
  const event = useFileStream(source, onLoaded);
  if (event?.kind === 'error') return <ErrorStateView message={tr('previewFailureAndRetry')} picture={PREVIEW_FAILURE_PICTURE} background={Colours.white} onRetry={() => undefined} />;
  if (event?.kind === 'file') return null;
  return ringBox(event, Colours.white);
});

/** The same views under the viewers' names. */
