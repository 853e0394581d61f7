// The account photo's crop page: the picture with its square frame (dragged
// to move, pinched or wheeled to size), and the bar with cancel, reset,
// rotate and sure. It yields the saved cropped picture's path.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import { ImageCropEditorState, loadCropPicture } from './image-crop';
import { Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';

/**
 * Works in two units: the frame is kept in pixels of the turned picture, pointers and styles in
 * screen pixels. scale converts between them, multiplying for drawing and dividing for drags.
 */
const CropCanvas = observer(function CropCanvas({ state }: { state: ImageCropEditorState }) {
  const box = useRef<HTMLDivElement>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [area, setArea] = useState({ w: 0, h: 0 });
  const picture = state.picture.value;
  // Each picture gets its own object URL, revoked when the picture changes or the canvas unmounts;
  // otherwise the browser would keep the blob's bytes alive.
  useEffect(() => {
    if (!picture) return;
    const u = URL.createObjectURL(new Blob([picture.bytes as BlobPart]));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [picture]);
  // Runs once, while the loading div is usually still shown. Both returns have an unkeyed div at
  // the root, so React keeps the same element when the picture arrives and the observer goes on
  // measuring it. A different tag or a key on one of them would leave it watching a removed node.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setArea({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const drag = useRef<{ x: number; y: number; d: number } | null>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Stays below every hook, since React needs the same hooks in the same order with and without a
  // picture.
  if (!picture) {
    return (
      <div ref={box} data-testid="crop-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 32, height: 32, border: `4px solid ${Colours.white}`, borderTopColor: 'transparent', borderRadius: 16 }} />
      </div>
    );
  }
  // The sides are swapped after an odd number of quarter turns, so the fit and the frame use the
  // turned box. The img below keeps the unturned width and height, centred in that box and rotated
  // by CSS.
  const { width: tw, height: th } = state.shownSize;
  // The largest scale at which the whole picture fits: 400 × 300 in an area of 200 × 300 gives
  // min(0.5, 1) = 0.5, leaving left 0 and top 75. Until the area is measured it is 0, which hides
  // picture and frame and makes moves be ignored.
  const scale = area.w > 0 && area.h > 0 ? Math.min(area.w / tw, area.h / th) : 0;
  const left = (area.w - tw * scale) / 2;
  const top = (area.h - th * scale) / 2;
  const f = state.frame.value;
  // The distance between the two pointers that went down first, as a Map keeps insertion order; 0
  // with fewer than two, which callers take as "no pinch".
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  return (
    <div
      ref={box}
      data-testid="crop-editor"
      data-turns={state.turns.value}
      data-frame={`${Math.round(f.x)},${Math.round(f.y)},${Math.round(f.size)}`}
      style={{ flex: 1, position: 'relative', overflow: 'hidden', touchAction: 'none' }}
      onWheel={(e) => state.scaleFrame(e.deltaY > 0 ? 1.05 : 1 / 1.05)}
      onPointerDown={(e) => {
        // Recorded before spread() is called, so that a second finger's own position counts in the
        // pinch's starting distance.
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        drag.current = { x: e.clientX, y: e.clientY, d: spread() };
        // Capturing keeps the moves coming when the pointer leaves the element; skipped where the
        // method doesn't exist.
        (e.target as Element).setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        // A mouse merely hovering has no drag and is ignored. The scale check also prevents a
        // division by zero in moveFrame's arguments.
        if (!drag.current || scale === 0) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size >= 2) {
          const d = spread();
          // The factor is relative to the previous move, not to the pinch's start: from 100 to 110
          // apart sizes by 1.1, then 110 becomes the new base. Without storing d each time, the
          // growth would be applied again and again.
          if (drag.current.d > 0 && d > 0) state.scaleFrame(d / drag.current.d);
          drag.current = { ...drag.current, d };
          return;
        }
        // Screen distance becomes picture distance: 10 pixels dragged at scale 0.5 move the frame
        // by 20.
        state.moveFrame((e.clientX - drag.current.x) / scale, (e.clientY - drag.current.y) / scale);
        // The start moves along with the pointer, because moveFrame adds to the current frame and
        // must get just the latest step.
        drag.current = { x: e.clientX, y: e.clientY, d: 0 };
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // A null drag is what makes onPointerMove ignore a pointer that isn't pressed, so it is
        // cleared only once no pointer is left.
        if (pointers.current.size === 0) drag.current = null;
      }}
    >
      {url && scale > 0 && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: left + (tw * scale) / 2,
            top: top + (th * scale) / 2,
            width: picture.width * scale,
            height: picture.height * scale,
            transform: `translate(-50%, -50%) rotate(${state.turns.value * 90}deg)`,
            transition: 'transform 200ms',
          }}
        />
      )}
      {scale > 0 && (
        <div
          data-testid="crop-frame"
          style={{
            position: 'absolute',
            left: left + f.x * scale,
            top: top + f.y * scale,
            width: f.size * scale,
            height: f.size * scale,
            border: `0.6px solid ${Colours.white}`,
            boxShadow: `0 0 0 9999px ${Shades.black60}`,
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
});

/**
 * "as const" keeps values such as 'column' as literal types; widened to string, they would not be
 * accepted by the style prop.
 */
const barButton = {
  flex: 1,
  border: 0,
  background: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  fontSize: TextSizes.badge,
  color: Colours.darkText,
} as const;

const ImageCropPage = observer(function ImageCropPage({ path, state }: { path: string; state: ImageCropEditorState }) {
  useEffect(() => {
    // Set on unmount or when path or state changes, so that a load finishing late doesn't put its
    // picture into the editor.
    let gone = false;
    loadCropPicture(path).then(
      (p) => !gone && state.setPicture(p),
      (e: unknown) => logError(e, undefined, 'crop picture not loaded'),
    );
    return () => {
      gone = true;
    };
  }, [path, state]);
  const sure = async () => {
    // Null means a save is already running, no picture has loaded yet, or the save failed or gave
    // no path. The page then stays open; otherwise the path goes back as the page's result.
    const saved = await state.cropAndSaveImage();
    if (saved) goBack(saved);
  };
  return (
    <div data-testid="image-crop-page" style={{ position: 'absolute', inset: 0, background: Colours.black, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <CropCanvas state={state} />
      <div style={{ height: 68, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, background: Shades.white80 }}>
        <button type="button" data-testid="crop-cancel" onClick={() => goBack()} style={{ ...barButton, fontSize: TextSizes.secondary }}>
          {tr('cancel')}
        </button>
        <button type="button" data-testid="crop-reduce" data-picture="assets/image/operation/restore.svg" onClick={() => state.reset()} style={barButton}>
          <svg width="28" height="28" viewBox="0 0 24 24">
            <path d="M5 12a7 7 0 1 0 2-5M5 4v4h4" stroke={Colours.darkText} strokeWidth="1.6" fill="none" />
          </svg>
          {tr('reduce')}
        </button>
        <button type="button" data-testid="crop-rotate" data-picture="assets/svg/crop_rotate.svg" onClick={() => state.rotate()} style={barButton}>
          <svg width="28" height="28" viewBox="0 0 24 24">
            <path d="M7 3v14h14M3 7h14v14" stroke={Colours.darkText} strokeWidth="1.6" fill="none" />
          </svg>
          {tr('rotate')}
        </button>
        <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            data-testid="crop-sure"
            onClick={() => void sure()}
            style={{ border: 0, borderRadius: 4, background: Colours.primary, color: Colours.white, padding: Paddings.compactBlock, fontSize: TextSizes.secondary }}
          >
            {tr('sure')}
          </button>
        </span>
      </div>
    </div>
  );
});

/** Pushes the crop page for the picture; the cropped picture's path, or null when left. */
export async function openImageCropPage(path: string): Promise<string | null> {
  // Created outside the page builder, so that building the page again keeps the same picture,
  // frame and turns.
  const state = new ImageCropEditorState();
  const result = await pushPage<string>(() => <ImageCropPage path={path} state={state} />, { routeName: 'ImageCropPage' });
  // Cancel calls goBack without a value, so anything but a string means that no picture was saved.
  return typeof result === 'string' ? result : null;
}
