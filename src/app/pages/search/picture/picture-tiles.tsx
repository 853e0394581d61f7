// The picture tiles of both picture pages: the thumbnail through the loader
// that carries the download headers, the name, and the check box of the one
// selection; the bar of operations for the selected picture.
import { observer } from 'mobx-react-lite';
import type { ObservableSet } from '@platform/framework/observable';
import type { PictureSearchItem } from '@app/models/picture-search';
import { FileActionBar } from '@app/pages/files/views/action-bar';
import { PictureLoadingMark, useNetworkPicture } from '@app/pages/preview/pictures/picture-pieces';
import { pictureOperations } from './picture-items';
import { Colours, TextSizes } from '@app/ui/theme';

const BLANK_PICTURE = 'assets/image/file/file_pic_blank.svg';

/** What a tile reads of its page's controller. */
export interface PictureTileOwner {
  /**
   * A tile calls this while it renders as an observer, so the answer has to come from observable
   * state; a plain field would leave the check box unchanged after a tap.
   */
  isSelected(item: PictureSearchItem): boolean;
  toggle(item: PictureSearchItem): void;
  /**
   * The operation bar passes null here to clear the selection once an operation is done.
   */
  select(item: PictureSearchItem | null): void;
}

/**
 * One of three things is drawn: the loaded picture cropped to fill the box, the blank picture
 * fitted whole inside it after a failure, or a loading mark on grey while there is neither. The
 * box fills its parent, so the caller has to give it a size.
 */
export function PictureThumbnail({ url, rounded, testId = 'picture-thumbnail' }: { url: string; rounded: string; testId?: string }) {
  const { src, failed } = useNetworkPicture(url);
  // The failure is looked at first, so the blank picture wins whatever `src` holds at that moment.
  const shown = failed ? BLANK_PICTURE : src;
  return shown ? (
    <img src={shown} alt="" data-testid={testId} style={{ width: '100%', height: '100%', objectFit: failed ? 'contain' : 'cover', borderRadius: rounded, display: 'block' }} />
  ) : (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: Colours.grey947, borderRadius: rounded }}>
      <PictureLoadingMark />
    </div>
  );
}

/**
 * Opening and selecting have separate tap targets: the picture area calls `onOpen`, and only the
 * check box toggles. Without `onOpen` a tap on the picture does nothing and the cursor stays the
 * default one.
 */
const PictureTile = observer(function PictureTile({ owner, item, onOpen }: { owner: PictureTileOwner; item: PictureSearchItem; onOpen?: (item: PictureSearchItem) => void }) {
  const selected = owner.isSelected(item);
  return (
    <div
      data-testid="picture-tile"
      data-name={item.name ?? ''}
      data-selected={selected ? 'true' : 'false'}
      style={{
        aspectRatio: '0.7941176470588235',
        display: 'flex',
        flexDirection: 'column',
        background: Colours.white,
        borderRadius: 8,
        overflow: 'hidden',
        boxShadow: `0 0 0 1px ${Colours.hairline}`,
      }}
    >
      <div role="button" onClick={() => onOpen?.(item)} style={{ flex: 1, minHeight: 0, cursor: onOpen ? 'pointer' : 'default' }}>
        <PictureThumbnail url={item.imgWebpUrl} rounded="8px 8px 0 0" />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 6px', gap: 4 }}>
        <span style={{ flex: 1, fontSize: TextSizes.small, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.name}</span>
        <img
          role="checkbox"
          aria-checked={selected}
          data-testid="picture-tile-check"
          alt=""
          width={18}
          height={18}
          onClick={() => owner.toggle(item)}
          src={selected ? 'assets/image/checkbox_checked.svg' : 'assets/image/checkbox_uncheck.svg'}
          style={{ cursor: 'pointer' }}
        />
      </div>
    </div>
  );
});

/** The grid of 3 columns, 12 apart. */
export function PictureGrid({ owner, items, onOpen }: { owner: PictureTileOwner; items: readonly PictureSearchItem[]; onOpen?: (item: PictureSearchItem) => void }) {
  // The index is part of the key because ids may repeat in the results: id 5 at places 0 and 3
  // gives "5-0" and "5-3", which React can tell apart. An item that moves to another place is
  // therefore mounted anew.
  return (
    <div data-testid="picture-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 12 }}>
      {items.map((item, i) => (
        <PictureTile key={`${item.id}-${i}`} owner={owner} item={item} onOpen={onOpen} />
      ))}
    </div>
  );
}

/** The operations of the selected picture at the page's bottom; nothing while none is selected. */
export const PictureOperationBar = observer(function PictureOperationBar({ owner, selected }: { owner: PictureTileOwner; selected: ObservableSet<PictureSearchItem> }) {
  // The selection is a set, but the bar works on one picture, the first in the set's order. An
  // empty set gives undefined here, and the bar draws nothing. After an operation `select(null)`
  // empties the selection, which also takes the bar away.
  const item = [...selected.value][0];
  if (!item) return null;
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 }}>
      <FileActionBar items={[item]} actions={pictureOperations(item)} afterAction={() => owner.select(null)} />
    </div>
  );
});
