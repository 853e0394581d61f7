// The first-start guide: four pictures in a pager, the start button on the
// last one, then the privacy consent or the main page.
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import { clientInfo } from '@app/net/client-info';
import { portraitUpOnly, screenAdapter } from '../../core/screen-rules';
import { applyDefaultSystemBarStyle } from '../../core/system-bar';
import { updateAppConfig } from '../../core/settings/app-config-store';
import { continueAfterGuide } from './privacy-consent';
import { assetAddress } from '@app/ui/pictures/image-source';
import { Colours, Shades, TextSizes } from '@app/ui/theme';

interface GuideSlide {
  /** The text key of the caption under the picture. */
  readonly caption: string;
  readonly picture: string;
  readonly alignment: 'right' | 'left';
}

const GUIDE_SLIDES: readonly GuideSlide[] = Object.freeze([
  { caption: 'guideCaptionSync', picture: 'assets/image/webp/guide_index_0.webp', alignment: 'right' },
  { caption: 'guideCaptionPreview', picture: 'assets/image/webp/guide_index_1.webp', alignment: 'right' },
  { caption: 'guideCaptionCollab', picture: 'assets/image/webp/guide_index_2.webp', alignment: 'left' },
  { caption: 'guideCaptionOffice', picture: 'assets/image/webp/guide_index_3.webp', alignment: 'left' },
]);

const PRIMARY = Colours.primary;

/** The height of the controls at the guide's foot (start button, gap, caption, dots): the pictures stay above it, and below the corner art. */
const GUIDE_CONTROLS_HEIGHT = 48 + 24 + 22 + 160;
/** The side inset of the controls, which the pictures keep too: a panel lies whole inside the screen, at its side. */
const GUIDE_SIDE = 24;
/** The free room between a picture and the start button above the caption. */
const GUIDE_PICTURE_GAP = 24;

/** The pager's state after moving to page i. */
function guidePageChange(i: number, count: number): { index: number; startButtonVisible: boolean } {
  const index = Math.max(0, Math.min(count - 1, i));
  return { index, startButtonVisible: index === count - 1 };
}

/** Where a drag of dx pixels over a page of width w ends: a quarter of the width turns the page. */
function guidePageAfterDrag(index: number, dx: number, width: number, count: number): number {
  if (Math.abs(dx) < width / 4) return index;
  return Math.max(0, Math.min(count - 1, index + (dx < 0 ? 1 : -1)));
}

/** What the guide's done button reaches beyond the page (tests hand in their own). */
export interface GuideDoneSteps {
  /** Reads the package information; later readers get the kept answer. */
  readPackageInfo(): Promise<unknown>;
  markGuideShown(): Promise<void>;
  /** "/main" when the privacy consent is stored, else the consent dialog again. */
  continueAfterPrivacyConsent(): Promise<void>;
}

const guideDoneSteps: GuideDoneSteps = {
  readPackageInfo: () => clientInfo().packageInfo(),
  markGuideShown: () => updateAppConfig({ guideShown: true }),
  continueAfterPrivacyConsent: continueAfterGuide,
};

/**
 * The guide's done button: once the package information has been read (a
 * failed read is logged and does not keep the user on the guide), the guide
 * counts as shown and the start goes on past the privacy consent.
 */
export async function finishGuide(steps: GuideDoneSteps = guideDoneSteps): Promise<void> {
  try {
    await steps.readPackageInfo();
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'The package information could not be read');
  }
  await steps.markGuideShown();
  await steps.continueAfterPrivacyConsent();
}

function PageDotsIndicator({ index, count, activeColour = PRIMARY }: { index: number; count: number; activeColour?: string }) {
  return (
    <div data-testid="page-dots" style={{ display: 'flex', justifyContent: 'center' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i === index}
          style={{
            width: i === index ? 16 : 8,
            height: 8,
            borderRadius: 4,
            margin: '0 6px',
            background: i === index ? activeColour : `color-mix(in srgb, ${activeColour} 50%, transparent)`,
            boxShadow: `0 2px 2px ${Shades.black02}`,
            transition: 'width 300ms',
          }}
        />
      ))}
    </div>
  );
}

const GuidePager = observer(function GuidePager({ slides, onDone }: { slides: readonly GuideSlide[]; onDone(): void }) {
  const [state, setState] = useState(() => guidePageChange(0, slides.length));
  const [drag, setDrag] = useState<{ startX: number; dx: number; id: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const go = (i: number) => setState(guidePageChange(i, slides.length));
  const width = () => box.current?.clientWidth || screenAdapter.screenWidth;

  const down = (e: PointerEvent) => {
    setDrag({ startX: e.clientX, dx: 0, id: e.pointerId });
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (drag && e.pointerId === drag.id) setDrag({ ...drag, dx: e.clientX - drag.startX });
  };
  const up = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    go(guidePageAfterDrag(state.index, e.clientX - drag.startX, width(), slides.length));
    setDrag(null);
  };
  const key = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight') go(state.index + 1);
    else if (e.key === 'ArrowLeft') go(state.index - 1);
  };
  const sw = screenAdapter.screenWidth;
  // the corner art is drawn on white: the pictures begin below it
  const topArtHeight = screenAdapter.w(76);
  const slide = slides[state.index]!;
  return (
    // white, as the corner pictures are: they draw on white
    <div data-testid="guide" tabIndex={0} onKeyDown={key} style={{ position: 'absolute', inset: 0, background: Colours.white, overflow: 'hidden', outline: 'none' }}>
      <div
        data-testid="guide-pager"
        ref={box}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => setDrag(null)}
        style={{ position: 'absolute', inset: 0, touchAction: 'pan-y', userSelect: 'none' }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            width: `${slides.length * 100}%`,
            transform: `translateX(calc(${(-100 * state.index) / slides.length}% + ${drag?.dx ?? 0}px))`,
            transition: drag ? 'none' : 'transform 300ms ease-out',
          }}
        >
          {slides.map((s, i) => (
            <div
              key={s.picture}
              data-testid={`guide-slide-${i}`}
              aria-hidden={i !== state.index}
              style={{ flex: `0 0 ${100 / slides.length}%`, height: '100%', display: 'flex', flexDirection: 'column' }}
            >
              {/* the picture keeps to the room between the corner art and the controls, whole, at its side of the screen */}
              <div
                style={{
                  flex: 1,
                  minHeight: 0,
                  padding: `${topArtHeight}px ${GUIDE_SIDE}px 0`,
                  boxSizing: 'border-box',
                  display: 'flex',
                  justifyContent: s.alignment === 'right' ? 'flex-end' : 'flex-start',
                }}
              >
                <img
                  data-testid="guide-picture"
                  src={assetAddress(s.picture)}
                  alt=""
                  draggable={false}
                  style={{ width: Math.min(sw - 2 * GUIDE_SIDE, (sw * 825) / 1024), maxWidth: '100%', height: '100%', objectFit: 'contain', objectPosition: `${s.alignment} top` }}
                />
              </div>
              <div style={{ flex: `0 0 ${GUIDE_CONTROLS_HEIGHT + GUIDE_PICTURE_GAP}px` }} />
            </div>
          ))}
        </div>
      </div>
      <img
        data-testid="guide-top-art"
        src={assetAddress('assets/image/webp/guide_top_img.webp')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: screenAdapter.w(176), height: topArtHeight, objectFit: 'fill', pointerEvents: 'none' }}
      />
      <img
        src={assetAddress('assets/image/webp/guide_bottom_img.webp')}
        alt=""
        style={{ position: 'absolute', bottom: 0, left: 0, width: screenAdapter.w(237), height: screenAdapter.w(140), objectFit: 'fill', pointerEvents: 'none' }}
      />
      <div style={{ position: 'absolute', left: GUIDE_SIDE, right: GUIDE_SIDE, bottom: 0, display: 'flex', flexDirection: 'column' }}>
        {state.startButtonVisible && (
          <button
            type="button"
            data-testid="guide-start"
            onClick={() => onDone()}
            style={{
              height: 48,
              borderRadius: 4,
              border: 0,
              background: PRIMARY,
              color: Colours.white,
              fontSize: TextSizes.body,
              fontWeight: 600,
              cursor: 'pointer',
              animation: 'lumora-fade-in 300ms ease-out',
            }}
          >
            {tr('guideStart')}
          </button>
        )}
        <div style={{ height: 24 }} />
        <div data-testid="guide-caption" style={{ textAlign: 'center', fontSize: TextSizes.body, lineHeight: '22px', color: Colours.darkText }}>
          {tr(slide.caption)}
        </div>
        <div style={{ height: 160, paddingTop: 60, boxSizing: 'border-box' }}>
          <PageDotsIndicator index={state.index} count={slides.length} />
        </div>
      </div>
      <style>{'@keyframes lumora-fade-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
    </div>
  );
});

export function GuidePage() {
  useEffect(() => {
    applyDefaultSystemBarStyle();
    void portraitUpOnly();
  }, []);
  return <GuidePager slides={GUIDE_SLIDES} onDone={() => void finishGuide()} />;
}
