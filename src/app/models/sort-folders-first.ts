// Re-sorting items that the client already holds: folders first, then files,
// each group by the chosen field.
import { OrderBy, SortType } from './app-enums';
import { type FileItem } from './file-item';

type SortKey = string | number;

function keyOf(item: FileItem, field: SortType): SortKey {
  switch (field) {
    case SortType.name:
      return item.name ?? '';
    case SortType.create:
      return item.createdAt ?? 0;
    case SortType.date:
      return item.modifiedAt ?? 0;
    default:
      return item.size ?? 0;
  }
}

/**
 * Folders (type exactly "folder") first, then every other item, each group
 * sorted by the field's key. The direction follows the folder page's own
 * re-sort: desc puts the smaller key first, asc the larger. Texts compare by
 * UTF-16 code units ("B" before "a"). Sort field idle (or any field without a
 * key) gives the same list back, unchanged.
 */
export function sortFoldersFirst<T extends FileItem>(items: T[], order: OrderBy, field: SortType): T[] {
  if (field !== SortType.name && field !== SortType.create && field !== SortType.date && field !== SortType.size) return items;
  const folders: T[] = [];
  const files: T[] = [];
  for (const item of items) (item.type === 'folder' ? folders : files).push(item);
  const sign = order === OrderBy.asc ? -1 : 1;
  const compare = (a: T, b: T): number => {
    const ka = keyOf(a, field);
    const kb = keyOf(b, field);
    return ka < kb ? -sign : ka > kb ? sign : 0;
  };
  folders.sort(compare);
  files.sort(compare);
  return [...folders, ...files];
}
