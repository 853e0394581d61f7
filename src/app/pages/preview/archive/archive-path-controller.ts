// The path of an archive shown in a preview: the archive item, then the
// directory entries the archive browser has entered. The browser registers
// it (tagged like its preview page) for as long as it is shown.
import { FileItem } from '@app/models/file-item';
import { ZipEntry } from '@app/models/feed-version-zip';
import { FolderPathController } from '@app/shared/files/lists/folder-path-controller';

export class ArchivePathController extends FolderPathController {
  /** The path starts empty: the browser's first level adds the archive as it opens. */
  constructor(readonly archive: FileItem) {
    super();
  }

  /** The directory entry shown last, or null at the archive's top level. */
  currentEntry(): ZipEntry | null {
    const last = this.path.items[this.path.items.length - 1];
    return last instanceof ZipEntry ? last : null;
  }
}

/** The same controller under the preview's name. */
