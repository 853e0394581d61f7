// A row that leads one level down: its icon, its title and the arrow (the
// member and folder pickers alike).
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { InkTapArea } from '@app/ui/controls/ink-tap-area';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';

/** The height of a picker row. */
export const SELECTION_ROW_HEIGHT = 72;

/** An icon, a title and the arrow. */
export function NavigationRow({ icon, title, onTap, testId = 'navigation-row' }: { icon: string; title: string; onTap: () => void; testId?: string }) {
  return (
    <InkTapArea
      onTap={onTap}
      style={{ position: 'relative', height: SELECTION_ROW_HEIGHT, padding: Paddings.pageSides, display: 'flex', alignItems: 'center', background: Colours.white, boxSizing: 'border-box' }}
    >
      <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <AssetPicture path={icon} width={30} height={30} />
        <div style={{ width: 16, flexShrink: 0 }} />
        <span style={{ flex: 1, minWidth: 0, fontSize: TextSizes.body, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
        <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
      </div>
      <div style={{ position: 'absolute', left: 72, right: 0, bottom: 0, height: 0.5, background: Colours.separator }} />
    </InkTapArea>
  );
}
