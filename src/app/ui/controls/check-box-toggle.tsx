// The check box at the end of a row of the local file picker: it flips its own
// value on every tap and reports it; the owner's next build sets it again. It
// sits at the right end of the space it is given: one tap area, a box 44 wide
// (8 of padding before the 16 px picture, 20 after it), always transparent.
import { AssetPicture } from './asset-picture';
import { InkTapArea } from './ink-tap-area';
import { useOwnerValue } from './owner-value';

export interface CheckBoxToggleProps {
  value: boolean;
  /** Only switches the tap highlight off; taps still flip the box. */
  enabled?: boolean;
  /** Kept for its owners: the tap area is transparent either way. */
  background?: boolean;
  onChanged?: (value: boolean) => void;
  testId?: string;
}

export function CheckBoxToggle(props: CheckBoxToggleProps) {
  const [value, setValue] = useOwnerValue(props.value, props);
  const enabled = props.enabled ?? true;
  const flip = () => {
    const next = !value;
    setValue(next);
    props.onChanged?.(next);
  };
  return (
    <div role="checkbox" aria-checked={value} data-testid={props.testId} style={{ display: 'flex', justifyContent: 'flex-end', alignSelf: 'stretch' }}>
      <InkTapArea
        onTap={flip}
        highlight={enabled}
        style={{ width: 44, minHeight: 44, padding: '0 20px 0 8px', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', background: 'transparent' }}
      >
        <AssetPicture path={value ? 'assets/image/checkbox_checked.svg' : 'assets/image/checkbox_uncheck.svg'} width={16} height={16} />
      </InkTapArea>
    </div>
  );
}
