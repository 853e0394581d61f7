// The row of an enterprise the user collaborates with: its initial, its name
// and how many folders are shared with it.
import { observer } from 'mobx-react-lite';
import type { CollabEnterprise } from '@app/models/collab-enterprise';
import { memberNameInitial } from '@app/models/member-name-initial';
import { argbToCss, Argb, TextSizes } from '../theme';
import { spacedText, translate } from '../texts';
import { AssetPicture } from '../controls/asset-picture';
import { BottomHairline } from '../controls/decoration';
import { PressableContainer } from '../controls/pressable-container';
import { InitialAvatar } from './initial-avatar';
import { ARROW_RIGHT } from './option-rows';

/**
 * Three fields are enough for the row, so a caller can pass a plain object instead of a whole
 * enterprise.
 */
type FolderCountEnterprise = Pick<CollabEnterprise, 'id' | 'name' | 'folderCount'>;

/** The second line: the folder count and "formatFileCount", or "noFolder" for none. */
export function folderCountText(count: number | null | undefined): string {
  // Zero, null and undefined are all falsy and read as "noFolder"; a count of 3 is put before the
  // translated unit.
  return count ? spacedText(count, translate('formatFileCount')) : translate('noFolder');
}

/**
 * Built once and shared by all rows, since it depends on constants alone.
 */
const HAIRLINE = new BottomHairline({ color: Argb.separator, indent: 72 });

export interface EnterpriseFolderCountRowProps {
  enterprise: FolderCountEnterprise;
  onTap?: () => void;
  testId?: string;
}

/**
 * As an observer the row renders again when an observable field it reads, such as the name or the
 * folder count, changes. The id picks the gradient, so renaming an enterprise keeps its colour.
 */
export const EnterpriseFolderCountRow = observer(function EnterpriseFolderCountRow({ enterprise, onTap, testId }: EnterpriseFolderCountRowProps) {
  const name = enterprise.name ?? '';
  // The cut with an ellipsis also needs the column's `minWidth: 0`: a flex item otherwise refuses
  // to shrink below its text, and a long name would push the arrow out.
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <PressableContainer
      height={72}
      padding={{ left: 20, right: 20 }}
      color={Argb.white}
      pressedColor={Argb.fieldBackground}
      foregroundDecoration={HAIRLINE}
      onTap={onTap}
      testId={testId}
      style={{ display: 'flex', alignItems: 'center', width: '100%' }}
    >
      <InitialAvatar text={memberNameInitial(enterprise)} size={30} cornerRadius={12} colourIndex={enterprise.id} />
      <span style={{ width: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ fontSize: TextSizes.body, color: argbToCss(Argb.darkText), maxWidth: '100%', ...ellipsis }}>{name}</span>
        <span style={{ height: 2 }} />
        <span style={{ fontSize: TextSizes.secondary, color: argbToCss(Argb.secondaryText), maxWidth: '100%', ...ellipsis }}>{folderCountText(enterprise.folderCount)}</span>
      </div>
      <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
    </PressableContainer>
  );
});
