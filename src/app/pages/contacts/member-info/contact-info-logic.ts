// The member information page ("/contact/info"): one member's picture, name,
// phone, e-mail and departments (or company), and the actions favourite,
// save to the device's contacts, call and mail.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { debugPrint } from '@platform/log/app-log';
import { deviceContacts, type DeviceContact, type DeviceContactsFacade } from '@platform/device-contacts/device-contacts';
import { mailtoUrl, telUrl, urlLauncher, type UrlLauncher } from '@platform/url-launcher/url-launcher';
import { PageState } from '@app/models/app-enums';
import { emptyIfNull } from '@app/models/json-values';
import type { UserDetail } from '@app/models/user-detail';
import type { UserProfileResponse } from '@app/models/user-profile';
import { UserRepository } from '@app/net/user-api-client';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import { translate } from '@app/ui/texts/translate';
import { emptyUserDetail } from '../home/colleagues-logic';

export class ContactInfoState {
  readonly member = new Observable<UserDetail>(emptyUserDetail(), 'contactInfoMember');
  readonly loadState = new Observable<PageState>(PageState.idle, 'contactInfoLoadState');
  readonly errorText = new Observable('加载异常', 'contactInfoErrorText');
}

/** What the page shows of a member, seen by the signed-in user. */
export interface MemberInfoView {
  readonly self: boolean;
  readonly sameOrganisation: boolean;
  readonly phonePresent: boolean;
  readonly phonePublic: boolean;
  readonly emailPresent: boolean;
  readonly favourite: boolean;
  /** The favourite button works: always to take the mark away; to set it only on a colleague of one's own organisation. */
  readonly favouriteEnabled: boolean;
  readonly callEnabled: boolean;
  readonly mailEnabled: boolean;
  /** The phone row's value: the number, or "undisclosed" when private; null without a phone row. */
  readonly phoneText: string | null;
}

/** The signed-in user's enterprise: the profile's "enterprise_id", else its enterprise's id. */
function viewerEnterpriseId(viewer: ViewerProfile): number | null {
  return viewer.enterpriseId || viewer.enterprise?.id || null;
}

export type ViewerProfile = Pick<UserProfileResponse, 'id' | 'enterpriseId'> & { readonly enterprise?: { readonly id?: number | null } | null };

export function memberInfoView(member: UserDetail, viewer: ViewerProfile): MemberInfoView {
  const self = member.id === viewer.id;
  const sameOrganisation = member.enterpriseId !== null && member.enterpriseId === viewerEnterpriseId(viewer);
  const phonePresent = emptyIfNull(member.phone) !== '';
  const phonePublic = member.isPhonePublic === true;
  const favourite = member.isFrequentlyUsedUser === true;
  return {
    self,
    sameOrganisation,
    phonePresent,
    phonePublic,
    emailPresent: emptyIfNull(member.email) !== '',
    favourite,
    favouriteEnabled: favourite || (!self && sameOrganisation),
    callEnabled: phonePresent && phonePublic,
    mailEnabled: emptyIfNull(member.email) !== '',
    phoneText: phonePresent ? (phonePublic ? member.phone : translate('undisclosed')) : null,
  };
}

/** The device contact of a member: the phone only when the member made it public. */
export function memberDeviceContact(member: UserDetail): DeviceContact {
  const name = member.name ?? '';
  return {
    displayName: name,
    givenName: name,
    phones: member.isPhonePublic === true && emptyIfNull(member.phone) !== '' ? [{ number: member.phone!, label: 'mobile' }] : [],
    emails: [{ address: member.email ?? '', label: 'home' }],
  };
}

export interface ContactInfoPlatform {
  readonly launcher: () => UrlLauncher;
  readonly contacts: () => DeviceContactsFacade;
}

const platform: ContactInfoPlatform = { launcher: urlLauncher, contacts: deviceContacts };

export class ContactInfoController extends Controller {
  constructor(
    readonly state: ContactInfoState,
    readonly repository: UserRepository,
    readonly userId: number,
    readonly folderId: number,
    readonly viewer: ViewerProfile,
    private readonly devices: ContactInfoPlatform = platform,
  ) {
    super();
  }

  override onStart(): void {
    // the page typed in names no member: nothing is asked (or marked) for user 0
    if (this.userId < 1) return;
    void loadContactMember(this);
  }

  view(): MemberInfoView {
    return memberInfoView(this.state.member.value, this.viewer);
  }

  /** The favourite button: takes the mark away, or sets it when allowed. */
  toggleFavourite(): Promise<void> | undefined {
    const v = this.view();
    if (v.favourite) return this.removeFavoriteColleague();
    if (v.favouriteEnabled) return this.addFavoriteColleague();
    return undefined;
  }

  addFavoriteColleague(): Promise<void> {
    return this.changeFavourite(true);
  }

  removeFavoriteColleague(): Promise<void> {
    return this.changeFavourite(false);
  }

  private async changeFavourite(mark: boolean): Promise<void> {
    showLoading();
    let answer;
    try {
      answer = mark ? await this.repository.addFavoriteColleague(this.userId) : await this.repository.removeFavoriteColleague(this.userId);
    } finally {
      hideLoading();
    }
    if (!answer.success) {
      void showToast(answer.message);
      return;
    }
    this.state.member.peek().isFrequentlyUsedUser = mark;
    this.state.member.refresh();
    void showToast(translate(mark ? 'addCommonContactSuccess' : 'removeCommonContactSuccess'));
  }

  /** Saves the member to the device's contacts (after asking for access). */
  async saveMemberToDeviceContacts(): Promise<void> {
    const member = this.state.member.peek();
    if (emptyIfNull(member.name) === '') return;
    const contacts = this.devices.contacts();
    if (!(await contacts.requestPermission())) return;
    const contact = memberDeviceContact(member);
    const result = await contacts.insertContact(contact);
    debugPrint(`contact:${contact.displayName} phones:${contact.phones.length} result:${JSON.stringify(result)}`);
    if (result.ok) void showToast(translate('addContactListSuccess'));
  }

  /** Calls the member (when the number is public). */
  callMember(): Promise<boolean> {
    const v = this.view();
    if (!v.callEnabled) return Promise.resolve(false);
    const url = telUrl(this.state.member.peek().phone);
    return url === '' ? Promise.resolve(false) : this.devices.launcher().launch(url);
  }

  /** Writes the member an e-mail. */
  mailMember(): Promise<boolean> {
    if (!this.view().mailEnabled) return Promise.resolve(false);
    const url = mailtoUrl(this.state.member.peek().email);
    return url === '' ? Promise.resolve(false) : this.devices.launcher().launch(url);
  }

  /** The names the account pages use for the same actions. */
  addFrequentContact(): Promise<void> {
    return this.addFavoriteColleague();
  }

  removeFrequentContact(): Promise<void> {
    return this.removeFavoriteColleague();
  }

  addMemberToPhoneContacts(): Promise<void> {
    return this.saveMemberToDeviceContacts();
  }
}

/** The member page's start: the member's detail, or the failure with the server's message as a toast. */
export async function loadContactMember(c: ContactInfoController): Promise<void> {
  const s = c.state;
  s.loadState.value = PageState.loading;
  const answer = await c.repository.fetchUserDetail(c.userId, c.folderId);
  if (c.isClosed) return;
  if (answer.success && answer.user) {
    s.loadState.value = PageState.success;
    s.member.value = answer.user;
    return;
  }
  s.loadState.value = PageState.failure;
  s.errorText.value = answer.message;
  void showToast(answer.message);
}
