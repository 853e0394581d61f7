// The players' icons, drawn here: play and pause (large, in a ring, and
// small), rotate to full screen, back, screenshot.
import { Colours, Shades } from '@app/ui/theme';

interface IconProps {
  readonly size: number;
  readonly colour?: string;
}

/** A play triangle in a ring: the large play buttons over the video and on the grey cover. */
export function PlayRingIcon({ size, colour = Colours.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 88 88" aria-hidden="true">
      <circle cx="44" cy="44" r="40" fill={Shades.black25} stroke={colour} strokeWidth="4" />
      <path d="M36 28 L62 44 L36 60 Z" fill={colour} />
    </svg>
  );
}

export function PlayIcon({ size, colour = Colours.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <path d="M4 2 L16 9 L4 16 Z" fill={colour} />
    </svg>
  );
}

export function PauseIcon({ size, colour = Colours.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true">
      <rect x="3" y="2" width="4" height="14" fill={colour} />
      <rect x="11" y="2" width="4" height="14" fill={colour} />
    </svg>
  );
}

/** A phone turning on its side: to and from full screen. */
export function RotateIcon({ size, colour = Colours.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={colour} strokeWidth="1.8">
      <rect x="7" y="3" width="10" height="18" rx="2" transform="rotate(45 12 12)" />
      <path d="M3 9 A9 9 0 0 1 9 3" />
      <path d="M21 15 A9 9 0 0 1 15 21" />
    </svg>
  );
}

export function ScreenshotIcon({ size, colour = Colours.white }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" fill="none" stroke={colour} strokeWidth="1.6">
      <rect x="1.5" y="4" width="15" height="11" rx="2" />
      <circle cx="9" cy="9.5" r="3" />
      <path d="M6 4 L7 2 H11 L12 4" />
    </svg>
  );
}

/** The audio player's round play or pause mark (56 × 56 in its box). */
export function AudioStateIcon({ size, playing }: { size: number; playing: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 56 56" aria-hidden="true">
      <circle cx="28" cy="28" r="26" fill={Colours.white} />
      {playing ? (
        <g fill={Colours.primary}>
          <rect x="20" y="18" width="5" height="20" rx="1" />
          <rect x="31" y="18" width="5" height="20" rx="1" />
        </g>
      ) : (
        <path d="M23 17 L39 28 L23 39 Z" fill={Colours.primary} />
      )}
    </svg>
  );
}
