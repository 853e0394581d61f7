// "/external/upload": files other apps shared into this one, and the folder
// they go to. The files are copied into the app's storage before the upload
// starts, so a reload cannot lose them.
import { useState } from 'react';
import { goBack } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import { fileSystem, joinPath, type FileSystemFacade } from '@platform/files/file-system';
import { freeEntryName } from '@platform/device-storage/device-storage';
import { logError } from '@platform/log/app-log';
import type { SharedMedia } from '@platform/shared-media/shared-media';
import { FileItem, fileItemToJson } from '@app/models/file-item';
import { userStore } from '@app/net/user-store';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { openFolder } from '@app/shared/files/open/open-item';
import { uploadManager } from '@app/transfers/upload-manager';
import { iconOfPath, nameOfPath } from '@app/pages/local-files/local-file-rows';
import { UploadTargetBar } from './upload-target-bar';
import { BREAK_ANYWHERE } from '@app/ui/format/member-display';

/** The shared files of the route's arguments (anything else: none). */
export function sharedFilesOf(args: unknown): SharedMedia[] {
  if (!Array.isArray(args)) return [];
  return args.filter((m): m is SharedMedia => typeof m === 'object' && m !== null && typeof (m as SharedMedia).path === 'string');
}

/** Where shared files are kept until they are uploaded. */
const SHARED_INBOX = 'shared';

/**
 * A copy of each shared file in the app's documents (a file already there
 * stays where it is); a file that cannot be copied is passed on as it is,
 * so that the engine reports it.
 */
async function copySharedFiles(paths: readonly string[], fs: FileSystemFacade = fileSystem()): Promise<string[]> {
  const inbox = joinPath(await fs.documentsDirectory(), SHARED_INBOX);
  const out: string[] = [];
  for (const path of paths) {
    if (path.startsWith(`${inbox}/`)) {
      out.push(path);
      continue;
    }
    try {
      const target = joinPath(inbox, await freeEntryName(inbox, nameOfPath(path), fs));
      await fs.copyFile(path, target);
      out.push(target);
    } catch (e) {
      logError(e, undefined, 'shared file copy');
      out.push(path);
    }
  }
  return out;
}

export interface ExternalUploadDeps {
  copy(paths: readonly string[]): Promise<string[]>;
  startUploads(paths: readonly string[], folder: FileItem): Promise<void>;
  goBack(): void;
  openFolder(folder: FileItem): void;
  rememberFolder(folder: FileItem): Promise<void>;
}

function defaultExternalUploadDeps(): ExternalUploadDeps {
  return {
    copy: (paths) => copySharedFiles(paths),
    startUploads: (paths, folder) => uploadManager().startUploads(paths, folder),
    goBack: () => void goBack(),
    openFolder: (folder) => void openFolder(folder),
    rememberFolder: (folder) => userStore().write('user-default-sri-folder', fileItemToJson(folder)),
  };
}

/** Confirm: the files go to the folder; a real folder is then opened and remembered, the personal root only closes the page. */
export async function confirmExternalUpload(files: readonly SharedMedia[], folder: FileItem, deps: ExternalUploadDeps = defaultExternalUploadDeps()): Promise<void> {
  const paths = await deps.copy(files.map((f) => f.path));
  void deps.startUploads(paths, folder);
  deps.goBack();
  if ((folder.id ?? 0) !== 0) {
    deps.openFolder(folder);
    await deps.rememberFolder(folder);
  }
}

export default function ExternalUploadPage({ deps }: { deps?: ExternalUploadDeps }) {
  const route = useRoute();
  const [files] = useState(() => sharedFilesOf(route?.arguments));
  return (
    <div data-testid="external-upload-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <CommonAppBar title={tr('uploadFiles')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {files.map((f, i) => (
          <div
            key={`${i}-${f.path}`}
            data-testid="external-upload-row"
            style={{ minHeight: 64, display: 'flex', alignItems: 'center', gap: 12, padding: Paddings.rowSides, borderBottom: `0.5px solid ${argbToCss(Argb.separator)}` }}
          >
            <AssetPicture path={iconOfPath(f.path)} width={36} height={36} />
            <span
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: TextSizes.secondary,
                color: argbToCss(Argb.darkText),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                ...BREAK_ANYWHERE,
              }}
            >
              {nameOfPath(f.path)}
            </span>
          </div>
        ))}
      </div>
      <UploadTargetBar onUpload={(folder) => void confirmExternalUpload(files, folder, deps)} />
    </div>
  );
}
