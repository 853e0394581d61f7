// One label-and-value line of an item's properties: the label in a fixed
// column, the value filling the rest of the row (long paths wrap).
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

export interface PropertyRowProps {
  readonly label: string;
  readonly value: string;
  /** Which line of the sheet this is (for finding it again). */
  readonly rowKey?: string;
}

export function PropertyRow({ label, value, rowKey }: PropertyRowProps) {
  return (
    <div data-testid="property-row" data-key={rowKey} style={{ display: 'flex', alignItems: 'flex-start', padding: Paddings.rowSides, fontSize: TextSizes.small }}>
      <span data-testid="property-label" style={{ width: 88, flex: 'none', color: Colours.grey }}>
        {label}
      </span>
      <span data-testid="property-value" style={{ flex: 1, minWidth: 0, color: Colours.darkText, wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  );
}
