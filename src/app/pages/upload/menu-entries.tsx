// Tiles of the upload and create menu, and its close button.
import { goBack } from '@platform/framework/navigation/navigator';
import { screenFacade } from '@platform/screen/screen';
import { screenAdapter } from '@app/core/screen-rules';
import { assetAddress } from '@app/ui/pictures/image-source';
import { Colours, TextSizes } from '@app/ui/theme';
import { tr } from '@platform/framework/translations';

const label = { fontSize: TextSizes.small, fontWeight: 700, color: Colours.darkText, textAlign: 'center' } as const;

function tileStyle() {
  return {
    width: screenAdapter.screenWidth / 4,
    height: 88,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    border: 0,
    background: 'none',
    padding: 0,
    cursor: 'pointer',
  } as const;
}

export interface MenuEntryProps {
  readonly label: string;
  /** Asset path of the icon. */
  readonly icon: string;
  onTap(): void;
}

/** A large tile of the upload menu: the 66 × 56 icon over its label. */
export function UploadMenuEntry(p: MenuEntryProps) {
  return (
    <button type="button" onClick={() => p.onTap()} style={tileStyle()} data-testid="upload-menu-entry">
      <img src={assetAddress(p.icon)} alt="" width={66} height={56} style={{ objectFit: 'contain' }} />
      <span style={{ flex: 1 }} />
      <span style={label}>{p.label}</span>
    </button>
  );
}

/** A tile of the create row: the 26 × 26 icon in a 56 × 56 rounded light box over its label. */
export function CreateMenuEntry(p: MenuEntryProps) {
  return (
    <button type="button" onClick={() => p.onTap()} style={tileStyle()} data-testid="create-menu-entry">
      <span style={{ width: 56, height: 56, borderRadius: 20, background: Colours.lightGrey, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src={assetAddress(p.icon)} alt="" width={26} height={26} />
      </span>
      <span style={{ flex: 1 }} />
      <span style={label}>{p.label}</span>
    </button>
  );
}

/** 74 plus the bottom inset, or plus 12 on a device without one. */
export function menuCloseButtonHeight(bottomInset: number): number {
  return 74 + (bottomInset > 0 ? bottomInset : 12);
}

export function MenuCloseButton() {
  const height = menuCloseButtonHeight(screenFacade().windowPadding().bottom);
  return (
    <button
      type="button"
      aria-label={tr('close')}
      onClick={() => goBack()}
      data-testid="menu-close"
      style={{ height, width: '100%', border: 0, background: 'none', padding: '8px 0 0', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <img src={assetAddress('assets/image/trans/close_gray_circle_ic.svg')} alt="" width={66} height={66} />
    </button>
  );
}
