// The hint of an empty search field, drawn over the field instead of as its
// placeholder: a hint longer than the field ends in an ellipsis while the
// field has the focus too (a browser cuts a focused field's placeholder at
// the field's edge). Taps go through it to the field.
import type { CSSProperties, ReactNode } from 'react';
import { Colours, TextSizes } from '../theme';

export interface FieldHintProps {
  readonly hint: string;
  /** The field's text: the hint shows only while it is empty. */
  readonly text: string;
  /** The field's own padding, so that the hint starts where typed text does. */
  readonly padding: CSSProperties['padding'];
  /** The hint's colour (the app's grey by default). */
  readonly colour?: string;
  readonly testId: string;
  /** The field itself, laid out across the whole place (width 100%). */
  readonly children: ReactNode;
}

/** The field in the room left beside its icons, with its hint over it while it is empty. */
export function FieldHint({ hint, text, padding, colour = Colours.grey, testId, children }: FieldHintProps) {
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
      {children}
      {text !== '' || hint === '' ? null : <Hint hint={hint} padding={padding} colour={colour} testId={testId} />}
    </div>
  );
}

function Hint({ hint, padding, colour, testId }: Pick<FieldHintProps, 'hint' | 'padding' | 'testId'> & { colour: string }) {
  return (
    <span
      aria-hidden
      data-testid={`${testId}-hint`}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        transform: 'translateY(-50%)',
        boxSizing: 'border-box',
        padding,
        fontSize: TextSizes.body,
        color: colour,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        pointerEvents: 'none',
      }}
    >
      {hint}
    </span>
  );
}
