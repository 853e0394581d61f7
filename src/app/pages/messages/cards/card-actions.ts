// Where the message cards lead: the approval detail, the workflow detail web
// page, a notice's link, the invitation's folder, the group page, a comment's
// page, the received share link or the shared item (its share-link headers
// only while it opens), the received collection and the activity page. Missing
// records read as empty: a missing review or recent message gives id 0.
import { createElement, type ReactElement } from 'react';
import { Controller } from '@platform/framework/controller';
import type { Binding } from '@platform/framework/navigation/route';
import { goToNamedRoute, pushPage } from '@platform/framework/navigation/navigator';
import { registerControllerLazily } from '@platform/framework/registry';
import { logInfo } from '@platform/log/app-log';
import { FileItem } from '@app/models/file-item';
import { GroupEntity } from '@app/models/group-entity';
import { isRecordId } from '@app/models/json-values';
import type { MessageEntity } from '@app/models/message-entity';
import type { MessageRecent } from '@app/models/message-recent';
import { SpaceType } from '@app/models/app-enums';
import { ShareLink } from '@app/models/share-link';
import { httpService } from '@app/net/http-service';
import { serverBaseUrl } from '@app/net/server-base-url';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { trackEvent } from '@app/core/analytics';
import { openFolder, openItem } from '../../../shared/files/open/open-item';
import { invitationFolder, isGoneMembership, messageShareLinkOrEmpty, openableLink, recentMessageOrEmpty, workflowDetailUrl } from './card-texts';
import { APPROVAL_DETAIL_ROUTE } from '@app/pages/process/approval/approval-binding';
import { initWebPageState } from '@app/pages/web-pages/web-page-state';
import { openReceivedShareLink } from './share-link-opener';
import type { WebPageState } from '@app/pages/web-pages/web-page-state';

/** Opens the approval detail by the message's review id; yields what the page closes with (its process). */
export function openApprovalDetail(m: MessageRecent): Promise<unknown> {
  return goToNamedRoute(APPROVAL_DETAIL_ROUTE, { arguments: m.review?.id ?? null, preventDuplicates: false });
}

// ---- web pages -------------------------------------------------------------------------------

/** The workflow detail web page's controller: its page state. */
class WorkflowDetailWebPageController extends Controller {
  readonly state: WebPageState = initWebPageState();
}

class WorkflowDetailWebPageBinding implements Binding {
  registerControllers(): void {
    registerControllerLazily(WorkflowDetailWebPageController, () => new WorkflowDetailWebPageController());
  }
}

type WebPages = typeof import('../../web-pages/titled-web-pages');
const webPages = (): Promise<WebPages> => import('../../web-pages/titled-web-pages');

function lazyWebPage(build: (m: WebPages) => ReactElement): Promise<() => ReactElement> {
  return webPages().then((m) => () => build(m));
}

export async function openWorkflowDetail(m: MessageRecent, base: string = serverBaseUrl()): Promise<void> {
  trackEvent('mobile_key_126');
  const title = translate('workflowDetail');
  const address = `${workflowDetailUrl(base)}/${m.objectTypedId ?? ''}`;
  const { findController } = await import('@platform/framework/registry');
  const page = await lazyWebPage((w) => createElement(w.WorkflowDetailWebPage, { title, address, controller: findController(WorkflowDetailWebPageController) }));
  void pushPage(page, { routeName: 'WorkflowDetailWebPage', binding: new WorkflowDetailWebPageBinding(), preventDuplicates: false });
}

/** The in-app web page with a title and an address (the workflow page). */
class InAppWebPageBinding implements Binding {
  constructor(
    readonly title: string,
    readonly address: string,
  ) {}
  registerControllers(): void {}
}

export async function openInAppWebPage(title: string, address: string): Promise<void> {
  const page = await lazyWebPage((w) => createElement(w.WorkflowWebPage, { title, address }));
  void pushPage(page, { routeName: 'WorkflowWebPage', binding: new InAppWebPageBinding(title, address), preventDuplicates: false });
}

/** A notice's link in the in-app page; only absolute http(s) addresses are loaded. */
export async function openMessageLink(title: string | null | undefined, link: string | null | undefined): Promise<boolean> {
  const address = openableLink(link);
  if (address === null) return false;
  const page = await lazyWebPage((w) => createElement(w.MessageLinkWebPage, { title: title ?? '', address, flag: false }));
  void pushPage(page, { routeName: 'MessageLinkWebPage', preventDuplicates: false });
  return true;
}

// ---- collaboration and groups ------------------------------------------------------------------

/** The invitation's folder in the collaboration space; nothing for an invitation that names no folder. */
export async function openInvitationFolder(m: MessageRecent): Promise<void> {
  const folder = invitationFolder(m);
  if (!folder) {
    logInfo('invitation card: the invitation names no folder; nothing is opened');
    return;
  }
  await openFolder(folder, { spaceType: SpaceType.collab_space });
}

export function openGroupFromMessage(m: MessageRecent): void {
  if (isGoneMembership(m)) {
    void showToast(translate('groupNoPermissionOrDeleted'));
    return;
  }
  void goToNamedRoute('/contact/group', { arguments: new GroupEntity({ id: m.groupId ?? null, name: m.groupName ?? null }), preventDuplicates: false });
}

// ---- member-page cards ---------------------------------------------------------------------------

export function openCommentPage(item: FileItem): void {
  void goToNamedRoute('/comment', { arguments: item, parameters: { isCollab: 'true', reloadFileInfo: 'true' }, preventDuplicates: false });
}

/** What the share card's item opening uses (tests give their own). */
export interface ShareOpeningDeps {
  readonly open: (item: FileItem, uniqueName: string, code: string) => Promise<unknown>;
  readonly setHeaders: (token: string, code: string) => void;
  readonly clearHeaders: () => void;
}

const defaultShareDeps = (): ShareOpeningDeps => ({
  open: (item, uniqueKey, shareLinkVerificationCode) => openItem(item, { inShareLink: true, uniqueKey, shareLinkVerificationCode }),
  setHeaders: (t, c) => httpService().setShareLinkCredentials(t, c),
  clearHeaders: () => httpService().clearShareLinkCredentials(),
});

/** Sets the share-link headers from the message's link, or clears them when it has no verification code. */
function applyMessageShareLinkHeaders(c: MessageEntity | null | undefined, deps: Pick<ShareOpeningDeps, 'setHeaders' | 'clearHeaders'> = defaultShareDeps()): void {
  const l = messageShareLinkOrEmpty(c);
  const code = l.shareLinkVerificationCode ?? '';
  if (code === '') deps.clearHeaders();
  else deps.setHeaders(l.uniqueName ?? '', code);
}

/** Opens the shared item with the link's headers, removed again however the opening ends. */
export async function openSharedItemOfMessage(c: MessageEntity | null | undefined, deps: ShareOpeningDeps = defaultShareDeps()): Promise<void> {
  const r = recentMessageOrEmpty(c);
  const item = r.item;
  if (!item || !isRecordId(item.id)) {
    logInfo('share card: the shared item has no id; nothing is opened');
    return;
  }
  const l = r.shareLink ?? new ShareLink();
  try {
    applyMessageShareLinkHeaders(c, deps);
    await deps.open(item, l.uniqueName ?? '', l.shareLinkVerificationCode ?? '');
  } finally {
    deps.clearHeaders();
  }
}

/** The received link's page, with the message's own password for its first load. */
export function openShareLinkFromCard(c: MessageEntity, readOnly: boolean): void {
  const l = messageShareLinkOrEmpty(c);
  const uniqueName = recentMessageOrEmpty(c).shareLink?.uniqueName ?? '';
  openReceivedShareLink(uniqueName, { message: c, readOnly, presetPassword: l.password ?? '' });
}

/** The member's page of a collection. */
export function openReceivedCollectionFromCard(id: number): void {
  void import('@app/pages/process/collection/collection-openers').then((m) => m.openReceivedCollection(id));
}

/** The creator's page of a collection. */
export function openCollectionDetailFromCard(processId: number): void {
  void import('@app/pages/process/collection/collection-openers').then((m) => m.openCollectionDetail(processId));
}

export function openActivityPage(item: FileItem | null | undefined): void {
  void goToNamedRoute('/dynamic', { arguments: item ?? null, preventDuplicates: false });
}
