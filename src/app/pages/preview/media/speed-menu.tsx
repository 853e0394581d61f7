// The players' playback-speed button and its menu of four speeds. The menu is
// a route of its own over the whole screen, so that it stays while the
// full-screen controls hide behind it.
import { useRef } from 'react';
import { goBack, showDialogView } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { observer } from 'mobx-react-lite';
import { Argb, argbToCss, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';

const PLAYBACK_SPEEDS: readonly { label: string; speed: number }[] = [
  { label: '0.75', speed: 0.75 },
  { label: '1', speed: 1.0 },
  { label: '1.5', speed: 1.5 },
  { label: '2', speed: 2.0 },
];

/** A real written as such: 1.5 stays "1.5", 2 reads "2.0". */
function realText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** The button's text: "倍速" at normal speed, else "倍速 " and the speed. */
export function speedButtonLabel(speed: number): string {
  return speed === 1.0 ? tr('doubleSpeed') : `${tr('doubleSpeed')} ${realText(speed)}`;
}

/** Whether a menu row is the current speed: its label read as a real (0 when it is none). */
export function isCurrentSpeedOption(label: string, speed: number): boolean {
  const parsed = Number(label);
  return (Number.isFinite(parsed) && label.trim() !== '' ? parsed : 0) === speed;
}

function PlaybackSpeedOption({ label, speed }: { label: string; speed: number }) {
  const current = isCurrentSpeedOption(label, speed);
  return (
    <span data-current={current} style={{ color: argbToCss(current ? Argb.primary : Argb.darkText), fontSize: TextSizes.secondary }}>
      {label + tr('formatDouble')}
    </span>
  );
}

function SpeedMenuSheet({ anchor, speed }: { anchor: { left: number; top: number }; speed: number }) {
  return (
    <div data-testid="speed-menu-barrier" style={{ position: 'absolute', inset: 0 }} onClick={() => goBack(null)}>
      <div
        data-testid="speed-menu"
        role="menu"
        style={{
          position: 'absolute',
          left: anchor.left,
          top: anchor.top,
          minWidth: 96,
          background: Colours.white,
          borderRadius: 4,
          boxShadow: `0 4px 12px ${Shades.black25}`,
          padding: Paddings.sectionEnds,
        }}
        onClick={(e) => e.stopPropagation()}
      >
        {PLAYBACK_SPEEDS.map((o) => (
          <div key={o.label} role="menuitem" data-testid={`speed-option-${o.label}`} style={{ padding: Paddings.rowBlock, cursor: 'pointer' }} onClick={() => goBack(o.speed)}>
            <PlaybackSpeedOption label={o.label} speed={speed} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the speed menu below the anchor; yields the chosen speed, null when closed without a choice. */
function openPlaybackSpeedMenu(anchor: { left: number; top: number }, speed: number): Promise<number | null> {
  return showDialogView<number>(() => <SpeedMenuSheet anchor={anchor} speed={speed} />, { routeName: 'playbackSpeedMenu', transparent: true });
}

export interface PlaybackSpeedMenuProps {
  readonly speed: number;
  onChanged(speed: number): void;
}

export const PlaybackSpeedMenu = observer(function PlaybackSpeedMenu({ speed, onChanged }: PlaybackSpeedMenuProps) {
  const button = useRef<HTMLButtonElement>(null);
  const open = async () => {
    const r = button.current?.getBoundingClientRect();
    const chosen = await openPlaybackSpeedMenu({ left: r?.left ?? 0, top: r?.bottom ?? 0 }, speed);
    if (typeof chosen === 'number') onChanged(chosen);
  };
  return (
    <button
      ref={button}
      type="button"
      data-testid="speed-menu-button"
      onClick={(e) => {
        e.stopPropagation();
        void open();
      }}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ height: 48, padding: '0 12px 0 6px', border: 0, background: 'transparent', color: Colours.white, fontSize: TextSizes.secondary, cursor: 'pointer', flex: 'none' }}
    >
      {speedButtonLabel(speed)}
    </button>
  );
});
