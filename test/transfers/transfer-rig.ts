// One set of transfer engines for a unit test: the in-memory transfer
// manager, files and photo library, a local database on its own fake
// IndexedDB, and the screen's toasts and loading dialog recorded.
import { MemoryFileSystem } from '@platform/files/file-system';
import { MemoryNativeChannel } from '@platform/native-channel/native-channel';
import { MemoryTransferManager, type TaskSpec, type TransferTask } from '@platform/transfers';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../support/memory-sealer';
import { LOCAL_DATABASE_SCHEMAS } from '@app/db/schemas';
import { openTestSlot } from '../support/test-database';
import { TransferRepository } from '@app/db/services/transfer-repository';
import { FileCacheService } from '@app/db/services/file-cache-service';
import type { LocalDatabaseSlot } from '@app/db/services/database-slot';
import type { FileItem } from '@app/models/file-item';
import { PreSignResp } from '@app/models/presign-upload';
import { fileItemResponseFromJson, type FileItemResponse } from '@app/models/file-item-response';
import { DownloadManager } from '@app/transfers/download-manager';
import { UploadManager } from '@app/transfers/upload-manager';
import { UploadRequests, type PresignOptions, type UploadOptions } from '@app/transfers/upload-requests';
import { configureTransferEnvironment, type TransferEnvironment } from '@app/transfers/transfer-environment';
import { zhCnTable } from '@app/ui/texts/tables/zh-cn-more';
import { FakeMediaLibrary } from '@platform/media-library/media-library';

// Runs once when the module loads. The toast texts the tests expect are the Chinese ones of this
// table.
translations.install({ zh_CN: zhCnTable });
// Keeps test output quiet; entries still go to the log's history, which a test can search.
appLog().useConsole = false;
// Upload permits hold a token: the database seals it.
installSealer(memorySealer());

/**
 * Takes the place of the screen and writes down what it is told. The methods are arrow functions
 * held in fields, so they keep their object even when passed on alone. A toast goes into both
 * lists: toasts for its text, events for its place among the dialog calls.
 */
class RecordedFeedback {
  readonly toasts: string[] = [];
  /** "loading:<text>", "hide", "toast:<text>" in order. */
  readonly events: string[] = [];
  /**
   * Goes up with each show and down with each hide: 1 means one dialog is open, 0 that shows and
   * hides balance.
   */
  loadingOpen = 0;

  showToast = (text: string) => {
    this.toasts.push(text);
    this.events.push(`toast:${text}`);
  };
  showLoading = (message: string) => {
    this.loadingOpen++;
    this.events.push(`loading:${message}`);
  };
  hideLoading = () => {
    this.loadingOpen--;
    this.events.push('hide');
  };
}

/** Permit and upload answers the test scripts; every call is recorded. */
class ScriptedUploadRequests extends UploadRequests {
  readonly calls: string[] = [];
  readonly presigns: { file: string; options: PresignOptions }[] = [];
  /**
   * A permit is granted unless a test assigns another answer. The field is read at each request,
   * so the answer may change in the middle of a test.
   */
  presignAnswer: (file: string) => Promise<PreSignResp> = async () => permit();
  uploadAnswer: (file: string) => Promise<FileItemResponse> = async () => fileItemResponseFromJson({ success: true, id: 9 });

  override async requestUploadPresign(file: string, options: PresignOptions = {}): Promise<PreSignResp> {
    // Recorded before the answer is awaited, so a test can see a request whose permit it is still
    // holding back.
    this.calls.push(`presign:${file}`);
    this.presigns.push({ file, options });
    return this.presignAnswer(file);
  }

  override async uploadToPresignedUrl(file: string, _permit: PreSignResp, _options?: UploadOptions): Promise<FileItemResponse> {
    this.calls.push(`upload:${file}`);
    return this.uploadAnswer(file);
  }
}

/**
 * A complete, granted permit. The given fields are spread last and replace the defaults, even with
 * null or an empty text.
 */
export function permit(init: Partial<PreSignResp> = {}): PreSignResp {
  return new PreSignResp({ success: true, uploadUrl: 'http://files.test/v2/upload/permit/1?token=t', uploadId: '1', uploadServer: 'http://files.test/v2', uploadToken: 't', checksum: 'c', ...init });
}

/**
 * The parts are the same objects the environment hands to the managers, so changing one in the
 * middle of a test takes effect in the code under test.
 */
export interface TransferRig {
  slot: LocalDatabaseSlot;
  repo: TransferRepository;
  fileCache: FileCacheService;
  transfers: MemoryTransferManager;
  files: MemoryFileSystem;
  media: FakeMediaLibrary;
  host: MemoryNativeChannel;
  feedback: RecordedFeedback;
  env: TransferEnvironment;
  downloads: DownloadManager;
  uploads: UploadManager;
  requests: ScriptedUploadRequests;
  /** What the environment says about the network. */
  network: { wifiOnly: boolean; types: string[] };
  stored: FileItem[];
  /** A task as the manager would build it (not queued). */
  task(spec: Partial<TaskSpec> & Pick<TaskSpec, 'kind'>): TransferTask;
}

export async function transferRig(): Promise<TransferRig> {
  const slot = await openTestSlot(LOCAL_DATABASE_SCHEMAS);
  const repo = new TransferRepository(slot);
  // The cache shares the slot and the repository with the managers, and sees user 1 as signed in.
  const fileCache = new FileCacheService(slot, { currentUserId: () => 1, transfers: () => repo });
  const transfers = new MemoryTransferManager();
  const files = new MemoryFileSystem();
  const media = new FakeMediaLibrary();
  const host = new MemoryNativeChannel();
  const feedback = new RecordedFeedback();
  // The environment reads this object at each call. Change its properties, as in
  // rig.network.wifiOnly = true; assigning a new object to rig.network would not reach the
  // environment.
  const network = { wifiOnly: false, types: ['wifi'] };
  const stored: FileItem[] = [];
  const env: TransferEnvironment = {
    transfers: () => transfers,
    repository: () => repo,
    files: () => files,
    // The item is noted first, so it is in the list even if storing it in the cache fails.
    storeNewItem: async (item) => {
      stored.push(item);
      await fileCache.storeNewItemLocally(item);
    },
    media: () => media,
    wifiOnly: () => network.wifiOnly,
    connectionTypes: async () => network.types,
    downloadHeaders: () => ({ 'Auth-Token': 'at-1' }),
    headerOrigins: () => ['http://files.test'],
    host: () => host,
    serverBaseUrl: () => 'http://files.test/v2/',
    feedback,
    // Looks Date.now up at each call, so a clock that a test replaces later is used too.
    now: () => Date.now(),
  };
  // Code that asks for the shared environment gets the same one as the managers below. It is
  // shared by the whole module, so a later rig takes it over; use one rig at a time.
  configureTransferEnvironment(env);
  const requests = new ScriptedUploadRequests(() => files);
  // The upload manager's wait resolves at once, so no test sits through its delays.
  return {
    slot,
    repo,
    fileCache,
    transfers,
    files,
    media,
    host,
    feedback,
    env,
    requests,
    network,
    stored,
    downloads: new DownloadManager(() => env),
    uploads: new UploadManager({ environment: () => env, requests, wait: async () => undefined }),
    // The defaults give a full task; whatever the spec names replaces them.
    task: (spec) => transfers.createTask({ url: 'http://files.test/v2/x', directory: '/d', filename: 'f.bin', ...spec }),
  };
}
