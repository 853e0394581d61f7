// The check mark glyph, drawn as our own SVG.
import { Colours } from '@app/ui/theme';
export function CheckMark({ size, color = Colours.white }: { size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ display: 'block', flexShrink: 0 }}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color} />
    </svg>
  );
}
