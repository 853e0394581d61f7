// The parts the member pickers share: the filled action button sized to its
// label, the bottom bar with the summary and that button, the tab strip, and
// the holder of a level's controller.
import { useState, type ReactNode } from 'react';
import { ControllerHolder } from '@platform/framework/controller-views';
import type { ControllerType } from '@platform/framework/registry';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { measureTextSize } from '../../ui/format/text-measure';
import { LineIcon, type LineIconKind } from '@app/ui/controls/line-icons';
import { UnderlineTabs } from '@app/ui/bars/underline-tabs';

function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

/** The width of a top- or bottom-bar text button's label: at 16/600 on one line, at most the screen. */
function labelWidth(label: string, width: number = screenWidth()): number {
  return Math.min(measureTextSize(label, { fontSize: TextSizes.body, fontWeight: 600 }).width, width);
}

/** A filled button; `endGap` keeps it that far off the right edge (a top bar's action, lined up with the page's margin). */
export function FilledActionButton({
  label,
  onTap,
  height = 40,
  maxWidth,
  endGap = 0,
  testId,
}: {
  label: string;
  onTap: () => void;
  height?: number;
  maxWidth?: number;
  endGap?: number;
  testId: string;
}) {
  // its label plus 48, at most `maxWidth`, but never so narrow that the label touches its sides
  const text = labelWidth(label);
  const width = Math.ceil(Math.max(Math.min(text + 48, maxWidth ?? Number.POSITIVE_INFINITY), text + 16));
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width,
        minWidth: width,
        height,
        border: 0,
        borderRadius: 4,
        background: Colours.primary,
        color: Colours.white,
        fontSize: TextSizes.body,
        fontWeight: 600,
        cursor: 'pointer',
        whiteSpace: 'nowrap',
        padding: 0,
        marginRight: endGap,
        flexShrink: 0,
      }}
    >
      {label}
    </button>
  );
}

/** The 56-high bar under a picker: the summary text and the button. */
export function PickerBottomBar({ summary, button, testId = 'picker-summary' }: { summary: string; button: ReactNode; testId?: string }) {
  return (
    <div style={{ height: 56, flexShrink: 0, display: 'flex', alignItems: 'center', padding: Paddings.pageSides, gap: 12, background: Colours.white, borderTop: `0.5px solid ${Colours.separator}` }}>
      <span data-testid={testId} style={{ flex: 1, minWidth: 0, fontSize: TextSizes.secondary, color: Colours.darkText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {summary}
      </span>
      {button}
    </div>
  );
}

/** Tabs from their labels; the current one coloured and underlined. */
export function TabStrip({ labels, index, onTap, testId = 'picker-tabs' }: { labels: readonly string[]; index: number; onTap: (i: number) => void; testId?: string }) {
  return <UnderlineTabs labels={labels} index={index} onSelect={onTap} testId={testId} />;
}

/** The column of a picker page: the bar, the body filling the rest, and what stands below. */
export function MemberPickerFrame({ bar, children, bottom, testId }: { bar: ReactNode; children: ReactNode; bottom?: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      {bar}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>{children}</div>
      {bottom}
    </div>
  );
}

/** A 16-px-text back or close button of a top bar. */
export function BarIconButton({ icon, label, onTap, testId }: { icon: LineIconKind; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" aria-label={label} data-testid={testId} onClick={onTap} style={{ width: 48, height: 56, border: 0, background: 'none', fontSize: TextSizes.heading, cursor: 'pointer' }}>
      <LineIcon kind={icon} />
    </button>
  );
}

/** Holds a level's controller while the level shows (made anew when the level opens again). */
export function LevelHolder<T extends object>({ type, tag, build, children }: { type: ControllerType<T>; tag: string; build: () => T; children: (c: T) => ReactNode }) {
  const [made] = useState(build);
  return (
    <ControllerHolder controller={made} type={type} tag={tag}>
      {children}
    </ControllerHolder>
  );
}
