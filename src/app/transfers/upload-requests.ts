// The upload requests sent in the foreground through the app's REST client
// (with its headers and error handling): the permit, the multipart upload to
// the permit's address with send progress and a cancel signal, and both in a
// row for a single file. The file is sent as the Blob of its local file, so
// the browser streams it from disk.
import { debugPrint } from '@platform/log/app-log';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { fileItemResponseFromJson, type FileItemResponse } from '@app/models/file-item-response';
import { presignUploadResponseFromJson, type PreSignResp } from '@app/models/presign-upload';
import { FileApiClient } from '@app/net/file-api-client';
import { localFileName } from './file-names';

/** A text that names no address: absent, empty or the text "null". */
function noAddress(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text === 'null';
}

/**
 * Where a permit's file goes: its upload address, else (none, "" or "null")
 * the resumable address on its upload server, each value encoded, always
 * from position 0 (a file goes up whole in one request).
 */
export function uploadAddressOf(permit: Pick<PreSignResp, 'uploadUrl' | 'uploadServer' | 'uploadId' | 'uploadToken' | 'checksum'>): string {
  if (!noAddress(permit.uploadUrl)) return permit.uploadUrl!;
  const q = (v: string | null) => encodeURIComponent(v ?? '');
  return `${permit.uploadServer ?? ''}/resumable_upload?upload_id=${q(permit.uploadId)}&upload_token=${q(permit.uploadToken)}&checksum=${q(permit.checksum)}&start_position=0`;
}

export interface PresignOptions {
  fileName?: string | null;
  folderId?: number | null;
  fromProcessId?: number | null;
  signal?: AbortSignal;
}

export interface UploadOptions {
  signal?: AbortSignal;
  /** Bytes sent of the whole request. */
  onSendProgress?: (sent: number, total: number) => void;
}

export class UploadRequests extends FileApiClient {
  constructor(
    private readonly files: () => FileSystemFacade = fileSystem,
    baseUrl?: string,
  ) {
    super(baseUrl);
  }

  /** Asks for an upload permit for the local file. */
  async requestUploadPresign(file: string, options: PresignOptions = {}): Promise<PreSignResp> {
    let size: number;
    try {
      size = (await this.files().stat(file)).size;
    } catch {
      size = 0;
    }
    const body: Record<string, unknown> = {
      file_size: size,
      is_support_resumable_upload: true,
      file_name: options.fileName ?? localFileName(file),
    };
    if (options.folderId !== undefined && options.folderId !== null) body['folder_id'] = options.folderId;
    if (options.fromProcessId !== undefined && options.fromProcessId !== null) body['from_process_id'] = options.fromProcessId;
    debugPrint(`params:${JSON.stringify(body)}`);
    return this.post('/api/v1/file/presign_upload', presignUploadResponseFromJson, { body, signal: options.signal });
  }

  /** Sends the local file as the form part "file" to the permit's address (which the permit authorises: no credentials go with it). */
  async uploadToPresignedUrl(file: string, permit: PreSignResp, options: UploadOptions = {}): Promise<FileItemResponse> {
    let blob: Blob;
    try {
      blob = await this.files().readFile(file);
    } catch {
      return fileItemResponseFromJson({ success: false, message: '', error: '-1' });
    }
    const form = new FormData();
    form.append('file', new Blob([blob], { type: 'application/octet-stream' }), localFileName(file));
    const progress = options.onSendProgress;
    return this.post(uploadAddressOf(permit), fileItemResponseFromJson, {
      body: form,
      signal: options.signal,
      options: { withoutCredentials: true },
      onUploadProgress: progress ? (e) => progress(e.loaded, e.total ?? blob.size) : undefined,
    });
  }

  /** A permit for the file of a process, then the upload; the created item, or null with the server's message toasted. */
  async uploadSingleFile(file: string, processId: number, toast: (text: string) => void): Promise<FileItemResponse | null> {
    if ((await this.files().entityType(file)) !== 'file') return null;
    const permit = await this.requestUploadPresign(file, { fromProcessId: processId });
    if (!permit.success) {
      toast(permit.message);
      return null;
    }
    const answer = await this.uploadToPresignedUrl(file, permit);
    if (answer.success === true) return answer;
    toast(answer.message);
    return null;
  }
}
