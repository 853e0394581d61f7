// The JSON form of an item's offline copy (the record itself is kept by the
// local database).

/** The fields of an offline copy that its JSON form carries. */
export interface OfflineCopyFields {
  fileVersionKey: string | null;
  version: number | null;
  downloadUrl: string | null;
  filePath: string | null;
  savedDir: string | null;
  saveName: string | null;
  fileName: string | null;
  fileId: number | null;
  fileSize: number | null;
  parentFolderId: number | null;
  createAt: number | null;
  finishAt: number | null;
  progress: number | null;
  status: string | null;
  taskId: string | null;
  use: string | null;
  errorCode: string | null;
  errorMsg: string | null;
  password?: string | null;
}

/**
 * The offline copy's JSON form, keys in order, values as they are; the
 * password is a secret and is always written as "".
 */
export function offlineCopyToJson(c: OfflineCopyFields): Record<string, unknown> {
  const v = <T>(x: T | null | undefined): T | null => (x === undefined ? null : x);
  return {
    fileVersionKey: v(c.fileVersionKey),
    version: v(c.version),
    downloadUrl: v(c.downloadUrl),
    filePath: v(c.filePath),
    savedDir: v(c.savedDir),
    saveName: v(c.saveName),
    fileName: v(c.fileName),
    fileId: v(c.fileId),
    fileSize: v(c.fileSize),
    parentFolderId: v(c.parentFolderId),
    createAt: v(c.createAt),
    finishAt: v(c.finishAt),
    progress: v(c.progress),
    status: v(c.status),
    taskId: v(c.taskId),
    use: v(c.use),
    errorCode: v(c.errorCode),
    errorMsg: v(c.errorMsg),
    password: '',
  };
}
