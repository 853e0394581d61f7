// The column every contacts page is laid out in: a top bar, then the body
// filling the rest.
import type { ReactNode } from 'react';
import { Colours } from '@app/ui/theme';

export function ContactsPageFrame({ bar, children, testId, background = Colours.white }: { bar?: ReactNode; children: ReactNode; testId: string; background?: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
      {bar}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

/** A 12-high band of the page background between blocks. */
export function SeparatorBand({ height = 12 }: { height?: number }) {
  return <div style={{ height, background: Colours.lightGrey, flexShrink: 0 }} />;
}
