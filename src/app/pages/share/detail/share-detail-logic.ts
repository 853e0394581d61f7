// The share-detail page's controller: shows one of the user's links (given by
// its list row, then read again), its receivers for a colleague link, and the
// owner's actions on it: close, notify the receivers, edit or turn it on
// again. The held process changes only with a successful answer: a refused
// close leaves the link the user sees, and what is sent next, as it was.
import { Observable, ObservableList } from '@platform/framework/observable';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { PageState, Refresh } from '@app/models/app-enums';
import { ProcessActorListResponse } from '@app/models/process-actor';
import { ProcessEntity } from '@app/models/process-entity';
import type { ProcessInfoResponse } from '@app/models/process-info-response';
import { ShareLink } from '@app/models/share-link';
import type { User } from '@app/models/user';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { BasicListController } from '@app/ui/lists/basic-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { translate } from '@app/ui/texts/translate';
import { ProcessActorListState } from '@app/pages/process/actors/actor-lists';
import { processApi } from '@app/pages/review/process-api';
import { requestShareLinkInfo, updateShareLink, type ShareLinkUpdateResponse } from '../requests/share-link-requests';
import { localizedMessage } from '@app/net/localized-message';
import { showInShareRows } from './share-rows';

class ShareDetailState {
  readonly process = new Observable(new ProcessEntity(), 'process');
  /** The receiver lists (the process-actors page shows these). */
  readonly actors = new ProcessActorListState();
  readonly receivers = new ObservableList<User>([], 'receivers');
  /** The closed or invalid text shown instead of the cards. */
  readonly statusText = new Observable('', 'statusText');
  readonly passwordRequired = new Observable(false, 'passwordRequired');
}

/** A copy of a process with its own link, so that marks made for a request never reach the shown record. */
export function copyProcess(process: ProcessEntity, changes: Partial<ProcessEntity> = {}): ProcessEntity {
  const link = process.shareLink ? new ShareLink({ ...process.shareLink }) : null;
  return new ProcessEntity({ ...process, shareLink: link, ...changes });
}

export interface ShareDetailDeps {
  fetchProcessInfo(id: number): Promise<ProcessInfoResponse>;
  requestShareLinkInfo(uniqueName: string, password: string): Promise<ProcessInfoResponse>;
  fetchProcessActorList(processId: number): Promise<ProcessActorListResponse>;
  updateShareLink(process: ProcessEntity): Promise<ShareLinkUpdateResponse>;
  /** The notify page; the updated process or null. */
  openNotify(process: ProcessEntity): Promise<unknown>;
  /** The edit page (reopen form), with a copy of the receivers; the updated process or null. */
  openEdit(process: ProcessEntity, receivers: User[]): Promise<unknown>;
  /** The rows of the link in the lists under the page take the process an action left. */
  showInLists(process: ProcessEntity): void;
}

const defaultShareDetailDeps: ShareDetailDeps = {
  fetchProcessInfo: (id) => processApi.fetchProcessInfo(id),
  requestShareLinkInfo,
  fetchProcessActorList: (id) => processApi.fetchProcessActorList(id),
  updateShareLink: (p) => updateShareLink(p),
  openNotify: (process) => goToNamedRoute('/share_notify', { arguments: process }),
  openEdit: async (process, receivers) => (await import('../edit/open-share-edit')).openShareEdit(process, receivers, true),
  showInLists: showInShareRows,
};

export class ShareDetailLogic extends BasicListController {
  readonly state = new ShareDetailState();
  processId = 0;
  readonly uniqueName: string;

  constructor(
    readonly given: ProcessEntity | null,
    uniqueName: string | null = null,
    private readonly deps: ShareDetailDeps = defaultShareDetailDeps,
  ) {
    super();
    this.uniqueName = uniqueName ?? given?.shareLink?.uniqueName ?? '';
  }

  /** Whether the page was opened with neither a process id nor a link name. */
  isWithoutLink(): boolean {
    return this.processId < 1 && (this.given?.id ?? 0) < 1 && this.uniqueName === '';
  }

  override onStart(): void {
    if (this.given) {
      this.state.process.value = this.given;
      this.processId = this.given.id ?? 0;
    }
    this.loadState.value = PageState.loading;
    void this.loadShareDetail();
  }

  async load(_rc: PullRefreshController, _trigger: Refresh = Refresh.first): Promise<void> {
    await this.loadShareDetail();
  }

  /** By process id when there is one, else by the unique name without a password; every outcome leaves the loading state. */
  async loadShareDetail(): Promise<void> {
    // Opened with neither a process nor a link name: nothing to ask for (the page shows its empty view).
    if (this.isWithoutLink()) {
      this.loadState.value = PageState.idle;
      this.refreshController.markRefreshCompleted();
      return;
    }
    let answer: ProcessInfoResponse;
    try {
      answer = this.processId >= 1 ? await this.deps.fetchProcessInfo(this.processId) : await this.deps.requestShareLinkInfo(this.uniqueName, '');
    } catch {
      this.failListLoad(localizedMessage('network_error_retry'));
      return;
    }
    const s = this.state;
    if (answer.success) {
      s.process.value = answer.process ?? new ProcessEntity();
      this.loadState.value = PageState.success;
      await this.loadShareReceivers();
      this.refreshController.markRefreshCompleted();
      return;
    }
    const code = answer.errors?.error ?? '';
    if (answer.errors !== null && (code === 'process_share_link_closed' || code === 'share_link_password_required' || code === 'share_link_not_found')) {
      if (answer.process) s.process.value = answer.process;
      if (code === 'share_link_password_required') s.passwordRequired.value = true;
      else s.statusText.value = answer.errors.message !== '' ? answer.errors.message : translate(code === 'process_share_link_closed' ? 'shareClosed' : 'shareInvalid');
      this.loadState.value = PageState.idle;
      this.refreshController.markRefreshCompleted();
      return;
    }
    // Any other refusal: the failure view with the server's words, never a page left loading.
    void showToast(answer.message);
    this.failListLoad(answer.errors?.message || answer.message);
  }

  /** The receivers of a colleague link: the users of the finished actors, then of the unfinished ones. */
  async loadShareReceivers(): Promise<void> {
    const process = this.state.process.value;
    if (process.shareLink?.access !== 'collaborators') {
      this.refreshController.markRefreshCompleted();
      return;
    }
    const answer = await this.deps.fetchProcessActorList(process.id ?? 0);
    const lists = this.state.actors;
    lists.process.value = process;
    lists.applyAnswer(answer);
    const users = answer.success ? [...answer.finishedActors, ...answer.unfinishedActors].flatMap((a) => (a.actor ? [a.actor] : [])) : [];
    this.state.receivers.assignAll(users);
  }

  /** "closeShare" after the user confirmed: sends a closed copy; the shown link changes only when the server closed it. */
  async closeShareLink(): Promise<void> {
    const current = this.state.process.value;
    showLoading();
    let answer: ShareLinkUpdateResponse;
    try {
      answer = await this.deps.updateShareLink(copyProcess(current, { isClosed: true }));
    } finally {
      hideLoading();
    }
    if (answer.success) this.showChanged(answer.process ?? copyProcess(current, { isClosed: true }));
    else void showToast(answer.message);
  }

  /** The process an action left: shown here and in the link's rows of the lists below. */
  private showChanged(process: ProcessEntity): void {
    this.state.process.value = process;
    this.deps.showInLists(process);
  }

  async sendShareNotification(): Promise<void> {
    const result = await this.deps.openNotify(this.state.process.value);
    if (result instanceof ProcessEntity) this.showChanged(result);
  }

  /** "editShare" and "openShare": the edit page; a returned process is shown and its receivers read again. */
  async editShareLink(): Promise<void> {
    const result = await this.deps.openEdit(this.state.process.value, [...this.state.receivers.items]);
    if (result instanceof ProcessEntity) {
      this.showChanged(result);
      await this.loadShareReceivers();
    }
  }
}
