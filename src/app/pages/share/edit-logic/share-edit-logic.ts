// The logic of the edit-share page: an existing link's settings and
// receivers, changed on the page and sent once with "save" (or "turnOn" for
// a closed or expired link). Everything sent is a copy: the process the
// detail page shows, and the receivers list it gave, are never changed here;
// the detail page gets the answer's process only after a successful save.
import { Controller } from '@platform/framework/controller';
import { goBack } from '@platform/framework/navigation/navigator';
import { Observable, ObservableList, ObservableSet } from '@platform/framework/observable';
import { debugPrint } from '@platform/log/app-log';
import { SharePlatform } from '@app/models/app-enums';
import { currentUserProfile } from '@app/db/services/app-cache';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { GroupEntity } from '@app/models/group-entity';
import { ProcessEntity } from '@app/models/process-entity';
import type { ProcessInfoResponse } from '@app/models/process-info-response';
import { ShareLink } from '@app/models/share-link';
import { User, userFromJson, userToJson } from '@app/models/user';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { loadShareReceiversItem, reloadItemForPage, type ItemReload } from '@app/shared/files/lists/item-loaders';
import { folderWithinOpenShareLimit, type ShareCreatePorts, type ShareMember } from '../create/share-create-logic';
import { copyProcess } from '../detail/share-detail-logic';
import { findMember, memberGroupId, sameMember } from './share-members';
import { showLinkGenerationSheet, type LinkGenerationResult } from '../generation/link-generation-sheet';
import { shareCreateRequests, type FolderFileCountResponse } from '../requests/share-create-requests';
import { updateShareLink, ShareLinkUpdateResponse, type ShareLinkUpdateOptions } from '../requests/share-link-requests';
import { idOrZero } from '@app/models/json-values';

class ShareEditState {
  readonly link = new Observable(new ShareLink({ previewDefaultLimit: 0, downloadDefaultLimit: 0 }), 'shareEditLink');
  readonly reopen = new Observable(false, 'shareEditReopen');
  readonly item = new Observable(new FileItem(), 'shareEditItem');
  /** Who the colleague panel shows as receivers now. */
  readonly selectedMembers = new ObservableSet<ShareMember>([], 'shareEditSelected');
  readonly usersToAdd = new ObservableSet<User>([], 'shareEditUsersToAdd');
  /** Groups and departments to add. */
  readonly othersToAdd = new ObservableSet<GroupEntity | Department>([], 'shareEditOthersToAdd');
  readonly usersToRemove = new ObservableSet<User>([], 'shareEditUsersToRemove');
  /** The receivers the link had when the page opened. */
  readonly initialReceivers = new ObservableList<User>([], 'shareEditInitialReceivers');
  readonly memberRemoveMode = new Observable(false, 'shareEditRemoveMode');
  readonly channel = new Observable<SharePlatform>(SharePlatform.copy, 'shareEditChannel');
}

/** What the logic reaches outside (tests replace them). */
export interface ShareEditPorts {
  update(process: ProcessEntity, o: ShareLinkUpdateOptions): Promise<ShareLinkUpdateResponse>;
  openShareTry(itemTypedId: string, processId: number, uniqueName: string): Promise<ProcessInfoResponse>;
  getFolderFileCount(folderId: number): Promise<FolderFileCountResponse>;
  /** The item's information again. */
  reloadItem: ItemReload;
  showGeneration(process: ProcessEntity): Promise<LinkGenerationResult>;
  /** Closes the page, with the updated process or without a result. */
  close(result: ProcessEntity | null): void;
  profile: ShareCreatePorts['profile'];
  now(): number;
}

const defaultPorts: ShareEditPorts = {
  update: updateShareLink,
  openShareTry: (id, processId, name) => shareCreateRequests.openShareTry(id, processId, name),
  getFolderFileCount: (id) => shareCreateRequests.getFolderFileCount(id),
  reloadItem: reloadItemForPage,
  showGeneration: (process) => showLinkGenerationSheet(process, false),
  close: (result) => void goBack(result),
  profile: () => currentUserProfile(),
  now: () => Date.now(),
};

export class ShareEditLogic extends Controller {
  readonly state = new ShareEditState();
  /** The process being edited; the answer's process after a successful save. */
  process: ProcessEntity;
  /** The logic's own copy of the receivers it was given (the opener's list is never touched). */
  readonly givenReceivers: User[];
  private readonly ports: ShareEditPorts;

  constructor(
    process: ProcessEntity,
    receivers: readonly User[],
    readonly reopen: boolean,
    ports: Partial<ShareEditPorts> = {},
  ) {
    super();
    this.process = process;
    this.givenReceivers = [...receivers];
    this.ports = { ...defaultPorts, ...ports };
  }

  override onStart(): void {
    const s = this.state;
    debugPrint(`selects:${this.givenReceivers.length}`);
    // The page edits its own copy of the link; the shown process keeps its own.
    const link = this.process.shareLink ? new ShareLink({ ...this.process.shareLink }) : new ShareLink();
    if (link.itemVersion !== 0) link.currentVersion = true;
    s.link.value = link;
    s.item.value = link.item ?? new FileItem();
    s.initialReceivers.assignAll(this.givenReceivers);
    s.selectedMembers.assignAll(this.givenReceivers.map((u) => userFromJson(userToJson(u))));
    if (this.givenReceivers.length > 0) s.channel.value = SharePlatform.company;
    s.reopen.value = this.reopen;
    void loadShareReceiversItem({ shownItem: s.item, isLive: () => !this.isClosed }, this.ports.reloadItem);
  }

  override onClose(): void {
    this.givenReceivers.length = 0;
  }

  get isOpenShareAvailable(): boolean {
    return this.ports.profile().enterprise?.isOpenShareEnable === true && this.state.channel.peek() !== SharePlatform.company;
  }

  private isInitial(m: ShareMember): boolean {
    return m instanceof User && this.state.initialReceivers.items.some((u) => sameMember(u, m));
  }

  /**
   * The members the picker handed over (users, then groups, then
   * departments). A receiver the link already has is not added again; one
   * removed on this page and picked again is no longer removed.
   */
  onEditMembersAdded(members: readonly ShareMember[]): void {
    const s = this.state;
    for (const m of members) {
      if (!findMember(s.selectedMembers, m)) s.selectedMembers.add(m);
      if (this.isInitial(m)) {
        const removed = findMember(s.usersToRemove, m);
        if (removed) s.usersToRemove.delete(removed);
      } else if (m instanceof User) {
        if (!findMember(s.usersToAdd, m)) s.usersToAdd.add(m);
      } else if (!findMember(s.othersToAdd, m)) {
        s.othersToAdd.add(m);
      }
    }
  }

  /** A member removed on the panel: a receiver the link had is removed; one only added here is simply not added. */
  onEditMembersRemoved(member: ShareMember): void {
    const s = this.state;
    const shown = findMember(s.selectedMembers, member);
    if (shown) s.selectedMembers.delete(shown);
    const added = findMember(s.usersToAdd, member) ?? findMember(s.othersToAdd, member);
    if (added instanceof User) s.usersToAdd.delete(added);
    else if (added) s.othersToAdd.delete(added);
    if (this.isInitial(member) && !findMember(s.usersToRemove, member)) s.usersToRemove.add(member as User);
    else debugPrint('share edit: removed a member the link did not have');
  }

  /** The id lists of the update request. */
  memberChanges(): Required<Pick<ShareLinkUpdateOptions, 'addUserIds' | 'addGroupIds' | 'deleteUserIds'>> {
    const s = this.state;
    return {
      addUserIds: [...s.usersToAdd.value].map(idOrZero),
      addGroupIds: [...s.othersToAdd.value].map(memberGroupId),
      deleteUserIds: [...s.usersToRemove.value].map(idOrZero),
    };
  }

  /**
   * Turning a link on again: a copy marked open, valid and not expired, or
   * null (after the toast) when its expiry is not in the future; a link that
   * never expires needs an expiry first. The held process is never marked.
   */
  validateReopenedLink(base: ProcessEntity): ProcessEntity | null {
    if (!this.reopen) return base;
    const dueTime = base.shareLink?.dueTime ?? 0;
    const dueMs = dueTime >= 1 ? dueTime * 1000 : 0;
    if (dueMs < this.ports.now()) {
      void showToast(translate('toastSelectShareLimitTime'));
      return null;
    }
    return copyProcess(base, { isClosed: false, isExpired: false, isValid: true });
  }

  /** The bottom button: "save", or "turnOn" when reopening. */
  async saveEditedShare(): Promise<void> {
    const s = this.state;
    if (s.initialReceivers.items.length > 0 && s.selectedMembers.size === 0) {
      void showToast(translate('toastSelectShareMemberFirst'));
      return;
    }
    // The sent process carries the page's link; its remark travels as the description.
    const link = new ShareLink({ ...s.link.peek() });
    const remark = link.description ?? '';
    const sent = this.validateReopenedLink(copyProcess(this.process, { shareLink: link, ...(remark !== '' ? { description: remark } : {}) }));
    if (sent === null) return;
    showLoading();
    let answer: ShareLinkUpdateResponse;
    try {
      const item = s.item.peek();
      if (this.isOpenShareAvailable && item.isFolder && link.access === 'open_share' && !(await folderWithinOpenShareLimit(item, this.ports))) return;
      answer = await this.updateEditedShare(sent);
    } catch (e) {
      debugPrint(`share edit save: ${String(e)}`);
      answer = new ShareLinkUpdateResponse({ success: false, message: translate('failed_to_process_request') });
    } finally {
      hideLoading();
    }
    if (answer.success && answer.process) {
      this.process = answer.process;
      await this.handleUpdatedShare(answer.process);
    } else {
      void showToast(answer.message);
    }
  }

  /** The update request with the receiver changes (each list only when not empty). */
  updateEditedShare(sent: ProcessEntity): Promise<ShareLinkUpdateResponse> {
    return this.ports.update(sent, this.memberChanges());
  }

  /** After a save: a public link is generated again (with its retry); otherwise the page closes with the process. */
  async handleUpdatedShare(process: ProcessEntity): Promise<void> {
    if (!(this.isOpenShareAvailable && this.state.link.peek().access === 'open_share')) {
      void showToast(translate('operationSuccess'));
      this.ports.close(process);
      return;
    }
    const result = await this.ports.showGeneration(process);
    if (result === 'retry') return this.retryOpenShareAfterEdit();
    if (result === null) return;
    const generated = result instanceof ProcessEntity ? result : result.copied;
    void showToast(translate('operationSuccess'));
    this.ports.close(generated);
  }

  async retryOpenShareAfterEdit(): Promise<void> {
    showLoading();
    let answer: ProcessInfoResponse | null = null;
    try {
      answer = await this.ports.openShareTry(this.state.item.peek().typedId ?? '', this.process.id ?? 0, this.process.shareLink?.uniqueName ?? '');
    } catch (e) {
      debugPrint(`open share retry: ${String(e)}`);
    } finally {
      hideLoading();
    }
    if (answer?.success === true && answer.process) {
      this.process = answer.process;
      await this.handleUpdatedShare(answer.process);
    } else {
      void showToast(answer?.message || translate('failed_to_process_request'));
    }
  }
}
