// The gallery's pictures once downloaded: their files in the picture cache
// and, per picture version, an `ImageEntity` record with its addresses and
// local paths. A record's paths are checked against the disk before use.
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { debugPrint } from '@platform/log/app-log';
import { ImageEntity } from '@app/db/records/small-records';
import { imageRecordStore } from '@app/db/services/preview-records';
import { imageFileCache, type FileCache } from './file-cache';

/** The cache keys of a picture version's renditions. */
const pictureCacheKeys = {
  normal: (fileVersionKey: string) => fileVersionKey,
  hd: (fileVersionKey: string) => `hd_${fileVersionKey}`,
  thumb: (fileVersionKey: string) => `thumb_${fileVersionKey}`,
} as const;

/** The address and cache key a record is downloaded from, by its display type. */
export function pictureAddressOf(record: ImageEntity): { url: string; key: string } {
  if (record.displayType === 'thumb') return { url: record.thumbUrl, key: pictureCacheKeys.thumb(record.fileVersionKey) };
  if (record.displayType === 'hd') return { url: record.hdUrl, key: pictureCacheKeys.hd(record.fileVersionKey) };
  return { url: record.normalUrl, key: pictureCacheKeys.normal(record.fileVersionKey) };
}

/** The stored record of a picture version; none for a blank key or a closed database. */
export async function findImageRecord(fileVersionKey: string): Promise<ImageEntity | null> {
  const found = await imageRecordStore().findImageEntity(fileVersionKey);
  return found ? Object.assign(new ImageEntity(), found) : null;
}

export async function saveImageRecord(record: ImageEntity): Promise<void> {
  await imageRecordStore().saveImageEntity(record);
}

interface ResolveDeps {
  readonly cache?: FileCache;
  readonly files?: FileSystemFacade;
}

async function resolvePath(record: ImageEntity, field: 'normaPath' | 'hdPath', key: string, deps: ResolveDeps): Promise<string> {
  const fs = deps.files ?? fileSystem();
  if (record[field] !== '') {
    if ((await fs.entityType(record[field])) !== 'file') record[field] = '';
    return record[field];
  }
  const entry = await (deps.cache ?? imageFileCache()).getFileFromCache(key);
  if (field === 'normaPath') debugPrint(`cacheFile:${entry ? entry.path : 'none'}`);
  if (entry && (await fs.entityType(entry.path)) === 'file') record[field] = entry.path;
  return record[field];
}

/** The record's normal copy on the device: its stored path while the file is there, else the cached file ("" for none). */
export function resolveNormalPath(record: ImageEntity, deps: ResolveDeps = {}): Promise<string> {
  return resolvePath(record, 'normaPath', pictureCacheKeys.normal(record.fileVersionKey), deps);
}

/** The same for the high-definition copy. */
export function resolveHdPath(record: ImageEntity, deps: ResolveDeps = {}): Promise<string> {
  return resolvePath(record, 'hdPath', pictureCacheKeys.hd(record.fileVersionKey), deps);
}
