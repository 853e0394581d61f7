// The invitation page ("/colleague/invite"): the server issues an invitation
// code with a validity period; the page shows the link built from it and its
// QR code, copies it, renews it for another period, or withdraws it.
//
// Link requests are numbered: only the answer to the newest one is applied,
// so a period chosen while a link is being made decides the link shown,
// whatever order the answers come back in.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { clipboard, type ClipboardFacade } from '@platform/clipboard/clipboard';
import { debugPrint } from '@platform/log/app-log';
import { defaultInviteValidity, type InvitePeriodChoice } from '@app/models/invite-validity';
import { AccountRepository } from '@app/net/account-api-client';
import type { InviteLinkResponse } from '@app/net/invite-link';
import { localizedMessage } from '@app/net/localized-message';
import { serverBaseUrl } from '@app/net/server-base-url';
import { showToast } from '@app/ui/feedback';
import { translate } from '@app/ui/texts/translate';

export enum InviteStatus {
  generating = 0,
  ready = 1,
  failed = 2,
  withdrawn = 3,
}

export class InviteColleaguesState {
  /** False shows the start layout, true the link layout; it only ever becomes true. */
  readonly linkMode = new Observable(false, 'inviteLinkMode');
  readonly status = new Observable<InviteStatus>(InviteStatus.generating, 'inviteStatus');
  readonly periodText = new Observable(defaultInviteValidity.text, 'invitePeriodText');
  readonly periodSeconds = new Observable(defaultInviteValidity.seconds, 'invitePeriodSeconds');
  readonly link = new Observable('', 'inviteLink');
  /** The server's message of the last failed generation. */
  readonly errorText = new Observable('', 'inviteErrorText');
}

/** The invitation address of a code: the server's base address, "invite/" and the code. */
export function inviteLinkOf(uniqueName: string, base: string = serverBaseUrl()): string {
  return `${base}invite/${encodeURIComponent(uniqueName)}`;
}

export interface InviteColleaguesDeps {
  createInviteLink(seconds: number): Promise<InviteLinkResponse>;
  readonly clipboard: () => ClipboardFacade;
  /** Closes the page. */
  closePage(): void;
}

export class InviteColleaguesController extends Controller {
  private requestCount = 0;

  constructor(
    readonly state: InviteColleaguesState,
    private readonly deps: InviteColleaguesDeps,
  ) {
    super();
  }

  /** Numbers a link request; its answer counts only while it is the newest. */
  private nextRequest(): () => boolean {
    const n = ++this.requestCount;
    return () => n === this.requestCount && !this.isClosed;
  }

  /** "createAndCopyInvitationLink": the link layout, then a new link. */
  startLinkMode(): Promise<void> {
    this.state.linkMode.value = true;
    return this.generateInviteLink();
  }

  async generateInviteLink(): Promise<void> {
    const s = this.state;
    const seconds = s.periodSeconds.peek();
    const newest = this.nextRequest();
    s.status.value = InviteStatus.generating;
    s.link.value = '';
    const answer = await this.deps.createInviteLink(seconds);
    if (!newest()) return;
    const code = answer.inviteLink?.uniqueName;
    if (answer.success && code) {
      s.link.value = inviteLinkOf(code);
      s.status.value = InviteStatus.ready;
      return;
    }
    s.status.value = InviteStatus.failed;
    s.errorText.value = answer.message;
    void showToast(answer.message);
  }

  /** Withdraws the link: a new one is made whose code is not shown (the server voids the earlier). */
  async removeInviteLink(): Promise<void> {
    const s = this.state;
    const seconds = s.periodSeconds.peek();
    const newest = this.nextRequest();
    s.status.value = InviteStatus.ready;
    const answer = await this.deps.createInviteLink(seconds);
    if (!newest()) return;
    if (answer.success) {
      s.status.value = InviteStatus.withdrawn;
      s.link.value = '';
      return;
    }
    s.status.value = InviteStatus.ready;
    void showToast(answer.message);
  }

  /**
   * Puts the whole link on the clipboard; only once it is there the page
   * says so and closes. A refused write says so and keeps the page.
   */
  async copyInviteLink(): Promise<boolean> {
    const copied = await this.deps.clipboard().writeText(this.state.link.peek());
    if (!copied) {
      void showToast(localizedMessage('failed_to_process_request'));
      return false;
    }
    void showToast(translate('copySuccess'));
    this.deps.closePage();
    return true;
  }

  /** The validity sheet's choice: a new link when the period changed or no link is shown. */
  async chooseInvitePeriod(choose: () => Promise<InvitePeriodChoice | null>): Promise<void> {
    const choice = await choose();
    if (!choice || this.isClosed) return;
    debugPrint(`OnItemClick result: ${choice.text}`);
    const s = this.state;
    const renew = choice.text !== s.periodText.peek() || s.link.peek() === '';
    s.periodText.value = choice.text;
    s.periodSeconds.value = choice.seconds;
    if (renew) void this.generateInviteLink();
  }
}

/** The server's invitation request (a new repository for every call). */
function createInviteLink(seconds: number): Promise<InviteLinkResponse> {
  return new AccountRepository().initAccountRepository().createInviteLink(seconds);
}

export const defaultInviteColleaguesDeps = (closePage: () => void): InviteColleaguesDeps => ({ createInviteLink, clipboard, closePage });
