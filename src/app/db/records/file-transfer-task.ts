// The fields that every transfer of a file from the server to the device keeps:
// a download ("save" / "open") and an offline or print copy are both such a task.

import { DownloadUseStatus } from '@app/models/start-enums';
import { LinkHolder } from '@platform/objectdb/link';
import type { FileItem } from '@app/models/file-item';

/**
 * The shared task fields and their defaults. Each record takes its values in its
 * own constructor, after its own fields are set, so none of them is reset.
 */
export abstract class FileTransferTask {
  createAt = 0;
  downloadUrl = '';
  errorCode = '0';
  errorMsg = '';
  fileId = 0;
  fileName = '';
  filePath = '';
  fileSize = 0;
  fileVersionKey = '';
  finishAt = 0;
  parentFolderId = 0;
  /** The clear password of the transferred copy; stored only sealed. */
  password = '';
  progress = 0.0;
  saveName = '';
  savedDir = '';
  status = 'enqueued';
  taskId: string | null = null;
  /** A download's `DownloadUseStatus` by name ("save" by default); an offline copy's own use. */
  use: string = DownloadUseStatus.save.name;
  /** The file that the task is for. */
  readonly file = new LinkHolder<FileItem>();
}
