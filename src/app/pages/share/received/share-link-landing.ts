// The received share-link page's controller: loads the link (by its unique
// name, or by its process when a public link is known by process id), keeps
// the last answer for the password form and the failure body, and runs the
// open, save and edit actions with the link's credentials set around each.
import { Observable } from '@platform/framework/observable';
import { debugPrint } from '@platform/log/app-log';
import { goBack } from '@platform/framework/navigation/navigator';
import { PageState, Refresh, SelectionAction, SelectionFileType } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { MessageEntity } from '@app/models/message-entity';
import { ProcessEntity } from '@app/models/process-entity';
import { ProcessInfoResponse } from '@app/models/process-info-response';
import type { ApiResult } from '@app/models/api-result';
import { ShareLink } from '@app/models/share-link';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { showToast } from '@app/ui/feedback/toast';
import { BasicListController } from '@app/ui/lists/basic-list-controller';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { translate } from '@app/ui/texts/translate';
import { processApi } from '@app/pages/review/process-api';
import { processErrorMessage } from '@app/shared/files/lists/process-error';
import { applyShareLinkHeaders, clearShareLinkHeaders } from '../access/share-link-headers';
import { requestShareLinkInfo } from '../requests/share-link-requests';
import { localizedMessage } from '@app/net/localized-message';

/** The error codes the page tells apart. */
export const ShareLinkError = {
  closed: 'process_share_link_closed',
  passwordRequired: 'share_link_password_required',
  invalidPassword: 'share_link_invalid_password',
  notFound: 'share_link_not_found',
} as const;

export class ShareLinkLandingState {
  readonly process = new Observable(new ProcessEntity(), 'process');
  readonly answer = new Observable(new ProcessInfoResponse(), 'answer');
}

/** What the controller reaches outside itself (tests script these). */
export interface ShareLinkLandingDeps {
  fetchProcessInfo(processId: number): Promise<ProcessInfoResponse>;
  requestShareLinkInfo(uniqueName: string, password: string): Promise<ProcessInfoResponse>;
  openItem(item: FileItem, uniqueName: string, verificationCode: string): Promise<unknown>;
  openForEditing(item: FileItem, uniqueName: string): Promise<void>;
  /** The cloud folder selection (one folder, purpose save); null when left without one. */
  pickSaveFolder(): Promise<FileItem | null>;
  preCopy(departmentId: number, items: readonly FileItem[], targetFolderId: number): Promise<ApiResult>;
  copy(departmentId: number, items: readonly FileItem[], targetFolderId: number): Promise<ApiResult>;
  goBack(): void;
}

export const defaultLandingDeps: ShareLinkLandingDeps = {
  fetchProcessInfo: (id) => processApi.fetchProcessInfo(id),
  requestShareLinkInfo,
  openItem: async (item, uniqueName, code) => {
    const { openItem } = await import('@app/shared/files/open/open-item');
    return openItem(item, { inShareLink: true, uniqueKey: uniqueName, shareLinkVerificationCode: code });
  },
  openForEditing: async (item, uniqueName) => {
    const { openItemForEditing } = await import('@app/shared/files/hand-over/open-for-editing');
    await openItemForEditing(item, { uniqueKey: uniqueName });
  },
  pickSaveFolder: async () => {
    const { pickCloudItems } = await import('@app/shared/files/pickers/open-pickers');
    const picked = await pickCloudItems({ maxCount: 1, kind: SelectionFileType.folder, purpose: SelectionAction.save });
    return picked?.[0] ?? null;
  },
  preCopy: async (d, items, t) => (await import('@app/shared/files/operations/item-requests')).requestPreCopy(d, items, t),
  copy: async (d, items, t) => (await import('@app/shared/files/operations/item-requests')).requestCopyItems(d, items, t),
  goBack: () => goBack(),
};

export class ShareLinkLandingController extends BasicListController {
  processId = 0;

  constructor(
    readonly state: ShareLinkLandingState,
    readonly message: MessageEntity = new MessageEntity(),
    public uniqueName = '',
    readonly readOnly = false,
    /** A password handed over by the opener (the message centre), used by the first load. */
    private presetPassword = '',
    private readonly deps: ShareLinkLandingDeps = defaultLandingDeps,
  ) {
    super();
  }

  /** The loaded link (an empty one before a load). */
  get link(): ShareLink {
    return this.state.process.value.shareLink ?? new ShareLink();
  }

  /** The loaded link's item (an empty one when it has none). */
  get item(): FileItem {
    return this.link.item ?? new FileItem();
  }

  override onStart(): void {
    const additional = this.message.additionalInfo;
    if (additional?.shareLink?.access === 'open_share') this.processId = additional.process?.id ?? 0;
    else if (this.uniqueName === '') this.uniqueName = this.message.mostRecentMessage?.uniqueName ?? '';
    const password = this.presetPassword;
    this.presetPassword = '';
    this.loadState.value = PageState.loading;
    void this.loadSharedLink(password);
  }

  override onClose(): void | Promise<void> {
    clearShareLinkHeaders();
    return super.onClose();
  }

  async load(_rc: PullRefreshController, _trigger: Refresh = Refresh.first): Promise<void> {
    await this.loadSharedLink('');
  }

  /** Loads the link; a failed load keeps the page with its failure body. The password never goes to a log. */
  async loadSharedLink(password: string): Promise<void> {
    debugPrint(`readyOnly:${this.readOnly}`);
    const overlay = this.processId < 1 && password !== '';
    if (overlay) showLoading();
    let answer: ProcessInfoResponse;
    try {
      answer = this.processId < 1 ? await this.deps.requestShareLinkInfo(this.uniqueName, password) : await this.deps.fetchProcessInfo(this.processId);
    } catch {
      answer = new ProcessInfoResponse({ success: false, message: localizedMessage('network_error_retry') });
    } finally {
      if (overlay) hideLoading();
    }
    this.state.answer.value = answer;
    this.state.process.value = answer.process ?? new ProcessEntity();
    if (answer.success) {
      this.loadState.value = PageState.success;
      if (this.readOnly) void this.openSharedItem();
    } else {
      this.loadState.value = PageState.failure;
      if (answer.errors === null) void showToast(answer.message);
      else if (answer.errors.error === ShareLinkError.invalidPassword) void showToast(translate('sharePasswordError'));
    }
    this.refreshController.markRefreshCompleted();
  }

  /** Opens the item (a folder on the shared-folder page, a file in the preview) with the link's credentials. */
  async openSharedItem(): Promise<void> {
    applyShareLinkHeaders(this.link);
    try {
      // Resolves when the opened page is popped, so that a read-only open closes this page, not the opened one.
      await this.deps.openItem(this.item, this.uniqueName, this.link.shareLinkVerificationCode ?? '');
      debugPrint(`readyOnly:${this.readOnly}`);
      if (this.readOnly) this.deps.goBack();
    } finally {
      clearShareLinkHeaders();
    }
  }

  /** "edit": the online editor on the shared file. */
  async editSharedItem(): Promise<void> {
    applyShareLinkHeaders(this.link);
    try {
      await this.deps.openForEditing(this.item, this.link.uniqueName ?? '');
    } finally {
      clearShareLinkHeaders();
    }
  }

  /** "save": copies the shared item into a folder the user picks. */
  async saveSharedItem(): Promise<void> {
    applyShareLinkHeaders(this.link);
    try {
      const folder = await this.deps.pickSaveFolder();
      if (folder === null) return;
      showLoading({ message: translate('saving') });
      let answer: ApiResult;
      try {
        const departmentId = folder.departmentId ?? 0;
        const targetId = folder.id ?? 0;
        const items = [this.item];
        const check = await this.deps.preCopy(departmentId, items, targetId);
        answer = check.success ? await this.deps.copy(departmentId, items, targetId) : check;
      } finally {
        hideLoading();
      }
      void showToast(answer.success ? translate('saveSuccess') : processErrorMessage(answer.message, answer.error));
    } finally {
      clearShareLinkHeaders();
    }
  }
}
