// One result of the file search: icon, highlighted name with its marks, time
// and size, creator or modifier, content, the first tag and the space path.
import { tr } from '@platform/framework/translations';
import type { SearchResultItem } from '@app/models/item-search';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { FileIconView } from '../../../shared/files/views/file-cells';
import { SearchHighlightText } from './search-highlight-text';
import { assetAddress } from '@app/ui/pictures/image-source';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';

const DARK = Colours.searchText;
const GREY = Colours.searchHint;
const BLUE = Colours.primary;
/**
 * These two strings are cut out of a tag's name, which is drawn as plain text. The name, creator
 * and content keep their markup, because SearchHighlightText is given the tagged text.
 */
const MARK_OPEN = '<matchedKeywords>';
const MARK_CLOSE = '</matchedKeywords>';

/** The width the title row leaves to other things: 110 px, 136 px with one mark (star or lock), 162 px with both. */
export function titleWidthReserve(item: Pick<SearchResultItem, 'isFrequentlyUsed' | 'locked'>): number {
  // Only an exact true counts as a star, and a missing lock counts as 0. The cell draws its star
  // and lock images under the same two conditions, so a change here must be made there too, or the
  // reserved width no longer fits the row.
  const marks = (item.isFrequentlyUsed === true ? 1 : 0) + ((item.locked ?? 0) !== 0 ? 1 : 0);
  // The 26 px of a mark are its 18 px image and the 8 px margin before it.
  return 110 + 26 * marks;
}

/** The space and folders a result lies in ("" when it has no path). */
export function searchSpacePath(item: Pick<SearchResultItem, 'path' | 'fullSpace' | 'department'>): string {
  const path = item.path ?? [];
  // This comes before the space is looked at, so an item without folders gets no path line even
  // when its space is known.
  if (path.length === 0) return '';
  let text = '';
  switch (item.fullSpace?.type ?? '') {
    case 'department_space':
      // The item's own department goes first, then the one of its space, then the general label.
      // The ?? operator passes over null and undefined only, so an empty name is kept and the path
      // then starts with its first folder.
      text = item.department?.name ?? item.fullSpace?.department?.name ?? tr('departmentSpace');
      break;
    case 'external_space':
      text = tr('externalCollabSpace');
      break;
    case 'collab_space':
      text = tr('collabSpace');
      break;
    case 'personal_space':
      text = tr('personalSpace');
      break;
    default:
      break;
  }
  // The separator is added only once there is text before it: with an unknown space, folders a and
  // b grow from "" to "a" to "a > b". A folder without a name still adds its separator.
  for (const p of path) text += (text !== '' ? ' > ' : '') + (p.name ?? '');
  return text;
}

/**
 * Gives "" when no person is known, and the cell then leaves the line out. An action type other
 * than 'created', a missing one included, is labelled as the modifier.
 */
function creatorLine(item: SearchResultItem): string {
  const by = item.actionStatus?.actionBy?.highlightedName ?? '';
  if (by === '') return '';
  return `${tr(item.actionStatus?.actionType === 'created' ? 'creator' : 'modifier')}:${by}`;
}

/**
 * Without onMore the row has no "more" button; a tap on the row still goes to onTap.
 */
export interface FileSearchResultCellProps {
  item: SearchResultItem;
  onTap(item: SearchResultItem): void;
  onMore?(item: SearchResultItem): void;
}

export function FileSearchResultCell({ item, onTap, onMore }: FileSearchResultCellProps) {
  // The plain name stands in when the highlighted one is empty, and "" when both are missing.
  const name = item.highlightedName !== '' ? item.highlightedName : (item.name ?? '');
  // The list is copied first because sort works in place and would reorder the item's own tags.
  // Highlighted tags move to the front and equal ones keep their order: x, y (highlighted), z
  // (highlighted) becomes y, z, x.
  const tags = [...(item.highlightedTags ?? [])].sort((a, b) => Number(b.highlighted === true) - Number(a.highlighted === true));
  // After the sort, a first tag that is not highlighted means that none is, so no tag is shown and
  // a 6 px gap takes its place. The "..." beside a shown tag counts all tags, highlighted or not.
  const firstTag = tags[0]?.highlighted === true ? tags[0] : null;
  const creator = creatorLine(item);
  const path = searchSpacePath(item);
  // A missing, zero or negative time becomes 0 instead of being scaled; other values are
  // multiplied by 1000 before they go to formatTimeAgo.
  const modified = (item.modifiedAt ?? 0) < 1 ? 0 : (item.modifiedAt ?? 0) * 1000;
  return (
    <div
      role="button"
      data-testid="file-search-cell"
      data-name={item.name ?? ''}
      onClick={() => onTap(item)}
      style={{ display: 'flex', background: Colours.white, padding: Paddings.cellBlock, minHeight: 72, boxSizing: 'border-box', borderBottom: `0.5px solid ${Colours.grey910}`, cursor: 'pointer' }}
    >
      <div style={{ marginTop: 7, flex: 'none' }}>
        <FileIconView item={item} size={30} cornerRadius={4} />
      </div>
      <div style={{ marginLeft: 16, flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <div style={{ maxWidth: `calc(100vw - ${titleWidthReserve(item)}px)` }}>
            <SearchHighlightText testId="file-search-name" text={name} maxLines={2} style={{ fontSize: TextSizes.body, color: DARK }} highlightStyle={{ color: BLUE }} />
          </div>
          {item.isFrequentlyUsed === true ? (
            <img data-testid="search-star" src={assetAddress('assets/image/icon/favourite_star_yellow.svg')} alt="" width={18} height={18} style={{ marginLeft: 8 }} />
          ) : null}
          {(item.locked ?? 0) !== 0 ? <img data-testid="search-lock" src={assetAddress('assets/svg/lock.svg')} alt="" width={18} height={18} style={{ marginLeft: 8 }} /> : null}
          <span style={{ flex: 1 }} />
          {onMore ? (
            <button
              type="button"
              aria-label={tr('more')}
              data-testid="search-more"
              onClick={(e) => {
                // The button lies inside the row, whose own onClick opens the item. Without this
                // the click would bubble up and call onTap as well as onMore.
                e.stopPropagation();
                onMore(item);
              }}
              style={{ border: 0, background: 'none', width: 32, paddingLeft: Paddings.chipInset, cursor: 'pointer', color: GREY }}
            >
              <LineIcon kind="more" size={20} />
            </button>
          ) : null}
        </div>
        <div style={{ marginTop: 4, fontSize: TextSizes.small, color: GREY }}>{`${formatTimeAgo(modified, shownTimeLanguage())}  ${formatFileSize(item.size)}`}</div>
        {creator !== '' ? (
          <SearchHighlightText testId="file-search-creator" text={creator} maxLines={1} style={{ fontSize: TextSizes.secondary, color: GREY }} highlightStyle={{ color: BLUE }} />
        ) : null}
        {item.content !== '' ? (
          <SearchHighlightText testId="file-search-content" text={item.content} maxLines={3} style={{ fontSize: TextSizes.secondary, color: GREY }} highlightStyle={{ color: BLUE }} />
        ) : null}
        {firstTag ? (
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 4 }}>
            <span
              data-testid="file-search-tag"
              style={{
                fontSize: TextSizes.badge,
                color: BLUE,
                border: `1px solid ${BLUE}`,
                borderRadius: 4,
                height: 16,
                lineHeight: '14px',
                padding: '0 6px',
                boxSizing: 'border-box',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {(firstTag.name ?? '').split(MARK_OPEN).join('').split(MARK_CLOSE).join('')}
            </span>
            {tags.length > 1 ? <span style={{ marginLeft: 8, fontSize: TextSizes.badge, color: GREY }}>...</span> : null}
          </div>
        ) : (
          <div style={{ height: 6 }} />
        )}
        {path !== '' ? (
          <div data-testid="file-search-path" style={{ fontSize: TextSizes.small, color: GREY, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {path}
          </div>
        ) : null}
      </div>
    </div>
  );
}
