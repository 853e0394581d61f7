// Labels that the album lists give to well-known folders of the device.
import { tr } from '@platform/framework/translations';
import { fileSystem, type EntityType, type FileSystemFacade } from '@platform/files/file-system';

const GROUPS: ReadonlyArray<readonly [paths: readonly string[], label: () => string]> = [
  [[
    '/storage/emulated/0/Camera', '/storage/emulated/0/DCIM', '/storage/emulated/0/DCIM/Camera',
    '/storage/emulated/0/DCIM/Camera/video', '/storage/emulated/0/DCIM/100MEDIA', '/storage/emulated/0/DCIM/100ANDRO',
    '/storage/emulated/0/相机',
  ], () => tr('localAlbum')],
  [['/storage/emulated/0/tencent/MicroMsg/WeiXin'], () => tr('wechat')],
  [['/storage/emulated/0/sina/weibo/weibo'], () => '微博'],
  [['/storage/emulated/0/微云保存的文件'], () => '微云'],
  [['/storage/emulated/0/DCIM/Screenshots', '/storage/emulated/0/Pictures/Screenshots'], () => '截屏'],
  [['/storage/emulated/0/DCIM/Camera/Cshot'], () => '连拍'],
  [['/storage/emulated/0/BaiduNetdisk'], () => '百度网盘'],
];

/** What lies at the path; a path that cannot be examined is not found. */
export async function entityTypeOfPath(path: string, followLinks = true, fs: FileSystemFacade = fileSystem()): Promise<EntityType> {
  try {
    return await fs.entityType(path, followLinks);
  } catch {
    return 'notFound';
  }
}

export async function isDirectoryPath(path: string, fs: FileSystemFacade = fileSystem()): Promise<boolean> {
  return (await entityTypeOfPath(path, true, fs)) === 'folder';
}

/** The label of a folder: a well-known group's, else its last segment; "" when it is no existing folder. */
export async function sourceFolderLabel(path: string, fs: FileSystemFacade = fileSystem()): Promise<string> {
  if (!(await isDirectoryPath(path, fs))) return '';
  for (const [paths, label] of GROUPS) if (paths.includes(path)) return label();
  return path.slice(path.lastIndexOf('/') + 1);
}
