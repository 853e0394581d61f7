// The one JSON writer of the file-item family: every kind of file item
// writes the file-item keys first, then its own keys.
import { type FileItem } from './file-item';
import { type JsonMap } from './json-values';

/** The JSON form of any file item, by its own kind (search hit, version entry, review file, ...). */
export function fileItemFamilyToJson(item: FileItem): JsonMap {
  return item.toJSON();
}
