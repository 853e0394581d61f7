// The logic of the share-create page: the reloaded item, the default draft
// the settings edit, the chosen members, and the share action (checks,
// creation, a public link's generation with its retry, the hand-over).
// Every overlay shown here is hidden on every path, a thrown request too.
import { Controller } from '@platform/framework/controller';
import { goBack } from '@platform/framework/navigation/navigator';
import { Observable, ObservableSet } from '@platform/framework/observable';
import { tryFindController } from '@platform/framework/registry';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { SharePlatform } from '@app/models/app-enums';
import { currentUserProfile } from '@app/db/services/app-cache';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { GroupEntity } from '@app/models/group-entity';
import { ProcessEntity } from '@app/models/process-entity';
import type { ProcessInfoResponse } from '@app/models/process-info-response';
import { ShareLink } from '@app/models/share-link';
import { User } from '@app/models/user';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { loadShareCreateItem, reloadItemForPage, type ItemReload } from '@app/shared/files/lists/item-loaders';
import { ManagerFirstTabController } from '@app/pages/review/manager-tabs';
import { handOverShareLink, type HandOverResult } from '../channels/hand-over';
import { buildShareLinkDraft, type DraftProfile } from '../draft/share-link-draft';
import { showLinkGenerationSheet, type LinkGenerationResult } from '../generation/link-generation-sheet';
import { shareCreateRequests, type FolderFileCountResponse } from '../requests/share-create-requests';
import { idOrZero } from '@app/models/json-values';

/**
 * Chosen members are told apart by class when the request is built, so they have to be real
 * instances of these classes, not plain objects.
 */
export type ShareMember = User | GroupEntity | Department;

/** What the logic reaches outside: requests, the item reload, the sheet, the hand-over, the page's close (tests replace them). */
export interface ShareCreatePorts {
  createShareLink(draft: ShareLink, userIds: number[], groupIds: number[]): Promise<ProcessInfoResponse>;
  /**
   * Takes the id and unique name of a process that was already created, so a retry works on that
   * link and does not create a second one.
   */
  openShareTry(itemTypedId: string, processId: number, uniqueName: string): Promise<ProcessInfoResponse>;
  getFolderFileCount(folderId: number): Promise<FolderFileCountResponse>;
  reloadItem: ItemReload;
  /**
   * `stayOpen` is true for the copy channel. The result is 'retry', an object with `copied`, a
   * process, or null, and handleCreatedShareLink tells these apart.
   */
  showGeneration(process: ProcessEntity, stayOpen: boolean): Promise<LinkGenerationResult>;
  handOver(channel: SharePlatform, process: ProcessEntity): Promise<HandOverResult>;
  closePage(): void;
  profile(): DraftProfile & { enterprise?: { isOpenShareEnable?: boolean | null; openShareMaxFileCount?: number | null } | null };
  refreshShareList(): void;
  now(): number;
}

/** The initiated-links list of the share manager, when it is open: reloaded after a new link. */
function refreshShareList(): void {
  // The reload is a side effect of sharing, so an error thrown here is logged and does not break
  // off the hand-over or the closing that follows.
  try {
    tryFindController(ManagerFirstTabController, 'share')?.startPagedListLoad();
  } catch (e) {
    debugPrint(`share list: ${String(e)}`);
  }
}

/**
 * Whether a folder may be shared publicly: its file count is asked and held
 * against the enterprise's maximum; a failed count or one above it is toasted.
 */
export async function folderWithinOpenShareLimit(folder: FileItem, ports: Pick<ShareCreatePorts, 'getFolderFileCount' | 'profile'>): Promise<boolean> {
  // A folder without an id is asked about as id 0.
  const count = await ports.getFolderFileCount(folder.id ?? 0);
  if (count.success !== true) {
    void showToast(count.message);
    return false;
  }
  // A missing maximum counts as 0, so only a folder with a count of 0 passes then. The profile is
  // read after the count has arrived.
  const max = ports.profile().enterprise?.openShareMaxFileCount ?? 0;
  // The maximum itself is allowed: with 500, a count of 500 passes and 501 is refused, with 500
  // put in place of %d1 in the toast.
  if (count.fileCount > max) {
    void showToast(translate('formatExceededFiles').replace('%d1', String(max)));
    return false;
  }
  return true;
}

const defaultPorts: ShareCreatePorts = {
  // The enterprise is read at the moment of the request, not when this table is built, so a
  // profile that changed since then is used.
  createShareLink: (draft, users, groups) => shareCreateRequests.createShareLink(draft, users, groups, currentUserProfile().enterprise ?? null),
  openShareTry: (id, processId, name) => shareCreateRequests.openShareTry(id, processId, name),
  getFolderFileCount: (id) => shareCreateRequests.getFolderFileCount(id),
  reloadItem: reloadItemForPage,
  showGeneration: showLinkGenerationSheet,
  handOver: handOverShareLink,
  closePage: () => void goBack(),
  profile: () => currentUserProfile(),
  refreshShareList,
  now: () => Date.now(),
};

/**
 * Control runs from `start()` (reload, then draft) to `submitShare()`, which checks, creates and
 * passes the process to `handleCreatedShareLink()`. The settings panels edit `link` in between,
 * and `process` holds the latest process answered by a creation, the sheet or a retry.
 */
export class ShareCreateLogic extends Controller {
  readonly selectedMembers = new ObservableSet<ShareMember>();
  readonly memberRemoveMode = new Observable(false);
  readonly channel: Observable<SharePlatform>;
  readonly item: Observable<FileItem>;
  /**
   * A placeholder until `start()` replaces it with the draft built from the item; the page can
   * already render with it during the reload.
   */
  readonly link = new Observable(new ShareLink({ description: '', password: '', access: 'collaborators', passwordProtected: false, dueTime: 0 }));
  readonly process = new Observable(new ProcessEntity());
  /** False when the route's argument was no file item: the page shows its empty body. */
  readonly valid: boolean;
  private readonly ports: ShareCreatePorts;

  constructor(argument: unknown, channel: SharePlatform, ports: Partial<ShareCreatePorts> = {}) {
    super();
    // Ports given by the caller replace the defaults one by one, so a test may stub only those it
    // needs.
    this.ports = { ...defaultPorts, ...ports };
    this.valid = argument instanceof FileItem;
    if (!this.valid) logInfo('share create: the route argument is no file item');
    // An invalid argument still gets an empty item, so code that peeks at `item` needs no null
    // check.
    this.item = new Observable(this.valid ? (argument as FileItem) : new FileItem());
    this.channel = new Observable<SharePlatform>(channel);
    debugPrint(`platform:${channel.name}`);
  }

  /**
   * The promise is dropped here because the framework's hook returns nothing; tests call `start()`
   * themselves to be able to await it.
   */
  override onStart(): void {
    if (!this.valid) return;
    void this.start();
  }

  /** Reloads the item, then builds the default draft from it (the route's item when the reload fails). */
  start(): Promise<void> {
    return loadShareCreateItem(
      {
        item: this.item.peek(),
        shownItem: this.item,
        channel: this.channel,
        wantedChannel: this.channel.peek(),
        // The item and channel are read when the loader calls this, not captured beforehand, so a
        // reloaded item gets into the draft.
        applyDefaultSettings: () => {
          this.link.value = buildShareLinkDraft({ item: this.item.peek(), channel: this.channel.peek(), profile: this.ports.profile(), nowMs: this.ports.now() });
        },
      },
      this.ports.reloadItem,
    );
  }

  /**
   * Public sharing needs the enterprise's switch to be exactly true and a channel other than
   * colleagues. The value is worked out on each read, so the page's choice of panel and the submit
   * follow the same rule.
   */
  get isOpenShareAvailable(): boolean {
    return this.ports.profile().enterprise?.isOpenShareEnable === true && this.channel.peek() !== SharePlatform.company;
  }

  /** The share button. */
  async submitShare(): Promise<void> {
    // Checked before the overlay goes up, so this early return has nothing to hide.
    if (this.channel.peek() === SharePlatform.company && this.selectedMembers.size === 0) {
      void showToast(translate('toastSelectShareMemberFirst'));
      return;
    }
    showLoading();
    let created: ProcessEntity | null = null;
    try {
      const item = this.item.peek();
      // The order of the conditions saves a request: the count is asked only for a folder with an
      // open_share draft. A refusal has already been toasted and leaves `created` null.
      if (this.isOpenShareAvailable && item.isFolder && this.link.peek().access === 'open_share' && !(await folderWithinOpenShareLimit(item, this.ports))) return;
      created = await this.requestShareLink();
    } catch (e) {
      debugPrint(`share create: ${String(e)}`);
      void showToast(translate('failed_to_process_request'));
    } finally {
      hideLoading();
    }
    // Runs after the finally block, so the overlay is gone before the generation sheet opens or a
    // retry shows its own overlay.
    if (created) await this.handleCreatedShareLink(created);
  }

  /** Sends the create request; the created process, or null after a toast of the refusal. */
  async requestShareLink(): Promise<ProcessEntity | null> {
    const members = [...this.selectedMembers];
    const userIds = members.filter((m): m is User => m instanceof User).map(idOrZero);
    // A department is sent by its `groupId`, a group by its own id; a department with id 90 and
    // groupId 12 goes out as 12. A missing id becomes 0.
    const groupIds = members.filter((m): m is GroupEntity | Department => m instanceof GroupEntity || m instanceof Department).map((m) => (m instanceof Department ? (m.groupId ?? 0) : (m.id ?? 0)));
    const answer = await this.ports.createShareLink(this.link.peek(), userIds, groupIds);
    if (answer.success === true && answer.process) {
      // Stored before returning because a retry takes the process id and unique name from this
      // field.
      this.process.value = answer.process;
      return answer.process;
    }
    void showToast(answer.message);
    return null;
  }

  /**
   * Continues after a creation and again after each successful retry. Whether the link is public
   * is decided by the draft's access, not by that of the answered process.
   */
  async handleCreatedShareLink(process: ProcessEntity): Promise<void> {
    const channel = this.channel.peek();
    if (this.isOpenShareAvailable && this.link.peek().access === 'open_share') {
      const result = await this.ports.showGeneration(process, channel === SharePlatform.copy);
      // Must come before the next check: `in` throws on a string, and 'retry' is one.
      if (result === 'retry') return this.retryOpenShare();
      if (result !== null && 'copied' in result) {
        // The sheet showed the polled link: that process (its public address) is handed over.
        this.process.value = result.copied;
        await this.handOver(channel, result.copied);
        this.ports.refreshShareList();
        return;
      }
      if (result instanceof ProcessEntity) {
        this.process.value = result;
        this.ports.refreshShareList();
        await this.handOver(channel, result);
        return;
      }
      // Null ends here: nothing is handed over and the page stays open.
      return;
    }
    this.ports.refreshShareList();
    // Colleagues are named in the create request itself, so this channel has no hand-over and the
    // page closes at once.
    if (channel === SharePlatform.company) {
      void showToast(translate('shareSuccess'));
      this.ports.closePage();
      return;
    }
    await this.handOver(channel, process);
  }

  /**
   * The channel decides through `close` whether the page goes away; without it the user stays on
   * the form.
   */
  private async handOver(channel: SharePlatform, process: ProcessEntity): Promise<void> {
    const result = await this.ports.handOver(channel, process);
    if (result.close) this.ports.closePage();
  }

  /**
   * Tries again to make the existing link public. Success leads back to handleCreatedShareLink,
   * which opens the sheet anew, so the two call each other until the sheet gives another result or
   * a request fails.
   */
  async retryOpenShare(): Promise<void> {
    showLoading();
    let answer: ProcessInfoResponse | null = null;
    try {
      const p = this.process.peek();
      answer = await this.ports.openShareTry(this.item.peek().typedId ?? '', p.id ?? 0, p.shareLink?.uniqueName ?? '');
    } catch (e) {
      debugPrint(`open share retry: ${String(e)}`);
    } finally {
      hideLoading();
    }
    if (answer?.success === true && answer.process) {
      this.process.value = answer.process;
      await this.handleCreatedShareLink(answer.process);
    } else {
      // `||` also replaces an empty message, and `answer` is null after a thrown request, so both
      // cases show the general text.
      void showToast(answer?.message || translate('failed_to_process_request'));
    }
  }
}
