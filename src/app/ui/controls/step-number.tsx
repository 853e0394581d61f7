// The number of a step of a review's or an approval's flow, in a thin ring on
// the flow's rail. The digits are centred by their own height (not by the
// line box, whose room for descenders would lift them above the middle).
import { TextSizes } from '@app/ui/theme';

export function StepNumber({ value, colour, size = 16 }: { value: string | number; colour: string; size?: number }) {
  return (
    <span
      data-testid="step-number"
      style={{
        width: size,
        height: size,
        flexShrink: 0,
        boxSizing: 'border-box',
        borderRadius: size / 2,
        border: `1px solid ${colour}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: TextSizes.badge,
        lineHeight: 1,
        color: colour,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <span style={{ display: 'block', textBoxTrim: 'trim-both', textBoxEdge: 'cap alphabetic' } as React.CSSProperties}>{value}</span>
    </span>
  );
}
