// The collaborators of a folder: the collaborators page's list (split into
// the owner's enterprise and the outside members), the member search, and the
// role page's save and removal of one collaborator.
import { Observable } from '@platform/framework/observable';
import { goBack } from '@platform/framework/navigation/navigator';
import { tryFindController } from '@platform/framework/registry';
import { debugPrint, logInfo } from '@platform/log/app-log';
import { Refresh } from '@app/models/app-enums';
import type { ApiResult } from '@app/models/api-result';
import { CollabInfoResponse, Collaborator } from '@app/models/collaborator';
import { splitCollaboratorsByEnterprise } from '@app/models/collaborator-groups';
import { FileItem } from '@app/models/file-item';
import { PagedListController, type LoadTicket, type PullRefreshController } from '@app/ui/lists';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import { loadCollabMemberPage } from '../../files/collab-enterprise/collab-list-loads';
import { FileListRepository } from '../../../shared/files/data/file-list-repository';
import { TextSearchController } from '../../contacts/search/text-search-controller';
import { deleteCollaborator, editCollaboratorRole } from './collab-requests';
import type { LoadingList, ValueSlot } from '@platform/framework/start-steps';
import { FILE_ITEM_ARGUMENT, startWith } from '@app/shared/files/lists/start-arguments';

type CollabInfoSource = { loadCollabInfo(itemId: number, searchText?: string): Promise<CollabInfoResponse> };

/** The collaborators page ("/collab/member"): the company members are its items. */
export class CollabMemberPageController extends PagedListController<Collaborator> {
  readonly folder = new Observable<FileItem>(new FileItem(), 'folder');
  readonly collabInfoValue = new Observable<CollabInfoResponse>(new CollabInfoResponse({ finalRole: '', acceptedCollabs: [], unacceptedCollabs: [] }), 'collabInfo');
  readonly externalMembers = new Observable<Collaborator[]>([], 'externalMembers');
  readonly companyMembers = new Observable<Collaborator[]>([], 'companyMembers');

  constructor(
    readonly argument: unknown = null,
    readonly repository: CollabInfoSource = new FileListRepository(),
  ) {
    super();
    this.canLoadMore.value = false;
  }

  override onStart(): void {
    startCollabMemberPage(this, this.argument);
  }

  get collabInfo(): CollabInfoResponse {
    return this.collabInfoValue.value;
  }

  /** The signed-in user's own role on the folder. */
  get viewerRole(): string {
    return this.collabInfoValue.value.finalRole ?? '';
  }

  hasMorePages(): boolean {
    return false;
  }

  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const host = {
      item: this.folder.peek(),
      repository: this.repository,
      collabInfo: null as CollabInfoResponse | null,
      handlePageLoadFailed: (message: string, t: Refresh, k?: LoadTicket) => this.handlePageLoadFailed(message, t, k),
      splitCollaboratorsByEnterprise: (list: Collaborator[]) =>
        splitCollaboratorsByEnterprise(
          {
            otherMembers: this.externalMembers,
            ownEnterpriseMembers: this.companyMembers,
            handlePageLoaded: (items, t) => this.handlePageLoaded(items, t === Refresh.first ? trigger : t, ticket),
          },
          list,
        ),
    };
    return loadCollabMemberPage(host, trigger, ticket).then(() => {
      if (host.collabInfo) this.collabInfoValue.value = host.collabInfo;
    });
  }
}

/** Reloads the collaborators page under the current page; without one (opened from elsewhere) only a log line. */
export function reloadCollabMemberPage(): void {
  const page = tryFindController(CollabMemberPageController);
  if (page) page.startPagedListLoad();
  else logInfo('collaborators page not open: no reload');
}

/** The collaborator search: every change of the text searches the folder's collaborators. */
export class CollabMembersController extends TextSearchController<Collaborator, CollabInfoResponse & { success: boolean }> {
  readonly folder = { value: new FileItem() };

  constructor(
    readonly argument: unknown = null,
    readonly repository: CollabInfoSource = new FileListRepository(),
  ) {
    super();
    this.canLoadMore.value = false;
  }

  override onStart(): void {
    startCollabMemberSearch(this, this.argument);
  }

  get collabInfo(): CollabInfoResponse | null {
    return this.lastAnswer;
  }

  searchCollabMembers(text: string): void {
    this.startSearch(text);
  }

  hasMorePages(): boolean {
    return false;
  }

  protected async request(text: string): Promise<CollabInfoResponse & { success: boolean }> {
    const answer = await this.repository.loadCollabInfo(this.folder.value.id ?? 0, text);
    return Object.assign(answer, { success: answer.success === true });
  }

  protected rowsOf(answer: CollabInfoResponse): Collaborator[] {
    return [...(answer.acceptedCollabs ?? []), ...(answer.unacceptedCollabs ?? [])];
  }
}

export interface RoleActionDeps {
  readonly edit: (collaborator: Collaborator, itemId: number) => Promise<ApiResult>;
  readonly remove: (collabId: string | null) => Promise<ApiResult>;
  readonly confirmRemoval: () => Promise<unknown>;
  readonly folderId: () => number;
  readonly reload: () => void;
  readonly close: () => void;
}

export function defaultRoleActionDeps(confirmRemoval: () => Promise<unknown>): RoleActionDeps {
  return {
    edit: editCollaboratorRole,
    remove: deleteCollaborator,
    confirmRemoval,
    folderId: () => tryFindController(CollabMemberPageController)?.folder.peek().id ?? 0,
    reload: reloadCollabMemberPage,
    close: () => void goBack(),
  };
}

/** One collaborator's role page: the chosen role, save and removal. */
export class CollabMemberRoleController {
  readonly chosenRole = new Observable<string>('viewer', 'chosenRole');

  constructor(
    readonly collaborator: Collaborator,
    readonly deps: RoleActionDeps,
    /** Given by the invitee list: they run instead of the server's role change and removal. */
    readonly callbacks: { onSave?: (role: string) => void; onRemove?: () => void } = {},
  ) {
    this.chosenRole.value = collaborator.finalRole ?? 'viewer';
  }

  /**
   * Sends the chosen role. The request is built from a copy, so a refused
   * change leaves the shown record (the list's object) as it was; the role
   * is written into it only after the server took it.
   */
  async saveCollaboratorRole(): Promise<void> {
    const role = this.chosenRole.peek();
    if (this.callbacks.onSave) {
      this.callbacks.onSave(role);
      this.deps.close();
      return;
    }
    showLoading();
    let answer: ApiResult;
    try {
      answer = await this.deps.edit(new Collaborator({ ...this.collaborator, finalRole: role }), this.deps.folderId());
    } finally {
      hideLoading();
    }
    if (answer.success === true) {
      this.collaborator.finalRole = role;
      this.deps.reload();
      this.deps.close();
    } else {
      void showToast(answer.message);
    }
  }

  async removeCollaborator(): Promise<void> {
    if ((await this.deps.confirmRemoval()) !== true) return;
    if (this.callbacks.onRemove) {
      this.callbacks.onRemove();
      this.deps.close();
      return;
    }
    showLoading();
    let answer: ApiResult;
    try {
      answer = await this.deps.remove(this.collaborator.collabId);
    } finally {
      hideLoading();
    }
    debugPrint(`remove collaborator:${answer.success === true}`);
    if (answer.success === true) {
      this.deps.reload();
      this.deps.close();
    } else {
      void showToast(answer.message);
    }
  }
}

export interface FolderHost {
  readonly folder: ValueSlot<FileItem>;
}

/** The collaborators page ("/collab/member"): the folder from the route, then the first page. */
export function startCollabMemberPage(host: FolderHost & LoadingList, argument: unknown): boolean {
  return startWith(host.folder, FILE_ITEM_ARGUMENT, argument, 'CollabMemberPageController', host);
}

/** The collaborator search: the folder from the route; it loads when the user types. */
export function startCollabMemberSearch(host: FolderHost, argument: unknown): boolean {
  return startWith(host.folder, FILE_ITEM_ARGUMENT, argument, 'CollabMembersController', null);
}
