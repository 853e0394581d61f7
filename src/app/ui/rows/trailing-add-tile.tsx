// The entry for adding a person at the end of a row of chosen members.
import { argbToCss, Argb, TextSizes } from '../theme';
import { AssetPicture } from '../controls/asset-picture';
import { InkTapArea } from '../controls/ink-tap-area';

export function TrailingAddTile({ onTap, testId }: { onTap?: () => void; testId?: string }) {
  return (
    <InkTapArea onTap={onTap} testId={testId} style={{ height: 56, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <AssetPicture path="assets/svg/add_user_ic.svg" width={36} height={36} />
      <span style={{ height: 6, flexShrink: 0 }} />
      {/* One blank in the name line keeps the tile as tall as a member's. */}
      <span style={{ height: 12, fontSize: TextSizes.badge, lineHeight: '12px', color: argbToCss(Argb.darkText), whiteSpace: 'pre' }}> </span>
    </InkTapArea>
  );
}
