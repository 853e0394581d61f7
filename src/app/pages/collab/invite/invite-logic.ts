// The invite-collaborators page's controllers: the folder and its current
// company collaborators (from the route), the company tab (colleagues, groups
// and departments picked on the member selection page, each with a role) and
// the external tab (mobile numbers and e-mail addresses).
import { Observable } from '@platform/framework/observable';
import { goBack, goToNamedRoute } from '@platform/framework/navigation/navigator';
import { debugPrint } from '@platform/log/app-log';
import type { ApiResult } from '@app/models/api-result';
import { Collaborator } from '@app/models/collaborator';
import type { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import type { GroupEntity } from '@app/models/group-entity';
import type { User } from '@app/models/user';
import { hideLoading, showLoadingWithMessage, showToast } from '@app/ui/feedback';
import { translate } from '@app/ui/texts/translate';
import { readPickResult, type MemberPickResult } from '../../member-selection/member-set';
import { reloadCollabMemberPage } from '../members/collab-member-logic';
import { CollabInviteEntity, CollabInviteReq, INVITE_BY_EMAIL, INVITE_BY_MOBILE, internalInviteValues, inviteCollaborators, type CollabInviteResponse } from './invite-requests';

/** The folder and its company collaborators, as the collaborators page handed them over. */
export class CollabRecordListController {
  readonly item: FileItem;
  readonly collab: Collaborator[];

  constructor(args: unknown) {
    // typeof null is "object", so null needs its own test; any other argument that is not an
    // object is read as an empty one.
    const m = (args !== null && typeof args === 'object' ? args : {}) as { item?: unknown; collab?: unknown };
    // A missing or foreign item is replaced by an empty FileItem, so code that reads the item
    // needs no null check.
    this.item = m.item instanceof FileItem ? m.item : new FileItem();
    // Only real Collaborator instances are kept; plain objects with the same fields are dropped.
    this.collab = Array.isArray(m.collab) ? m.collab.filter((c): c is Collaborator => c instanceof Collaborator) : [];
  }
}

/** A new invitee: the chosen member with the role "editor". */
export function newInvitee(member: { user?: User; group?: GroupEntity; department?: Department }): Collaborator {
  // isGroup is true for departments as well as groups, because it only says that no user was
  // given. This matches initCompanyInvite, which looks for both kinds behind that flag.
  return new Collaborator({
    user: member.user ?? null,
    group: member.group ?? null,
    department: member.department ?? null,
    finalRole: 'editor',
    isGroup: member.user === undefined,
    currentUser: false,
    directRole: false,
    accepted: false,
    isSystemCreated: false,
    quitCollabAllowed: false,
    isViewable: false,
    isEditable: false,
    ableToInvite: false,
    hasDirectCollab: false,
    hasGroupsCollab: false,
    sameEnterpriseWithOwner: false,
    isExternalCollab: false,
    acceptedAt: 0,
    finalRealRole: '',
    collabId: '',
    groupId: '',
  });
}

type Ided = { id: number | null; disable: boolean };

/**
 * Keeps all of a in order, then appends the entries of b whose id is not there yet: ids [3, 2] and
 * [2, 5] give [3, 2, 5]. For a shared id the object from a wins. Null ids count as equal to each
 * other.
 */
function union<T extends Ided>(a: readonly T[], b: readonly T[]): T[] {
  const out = [...a];
  for (const x of b) if (!out.some((y) => y.id === x.id)) out.push(x);
  return out;
}

/**
 * Compares by id, not by object, so freshly parsed members still match: ids [3, 2, 5] without [2]
 * leave [3, 5].
 */
function minus<T extends Ided>(a: readonly T[], b: readonly T[]): T[] {
  return a.filter((x) => !b.some((y) => y.id === x.id));
}

export interface CompanyInviteDeps {
  /**
   * The answer is untyped; openMemberSelection checks it before reading it.
   */
  readonly openSelection: (args: Record<string, unknown>) => Promise<unknown>;
  readonly invite: (folderId: number, users: string, groups: string, message: string) => Promise<ApiResult>;
  readonly reload: () => void;
  readonly close: () => void;
}

const defaultCompanyInviteDeps: CompanyInviteDeps = {
  openSelection: (args) => goToNamedRoute('/selection_member', { arguments: args, preventDuplicates: false }),
  invite: (folderId, users, groups, message) => inviteCollaborators(folderId, users, groups, message),
  reload: reloadCollabMemberPage,
  close: () => void goBack(),
};

/**
 * Keeps three views of the choice: the existing lists hold members already collaborating, the
 * selected lists hold these plus the picks, and memberList holds just the new entries to invite. A
 * pick goes through openMemberSelection and applyChosenMembers; sendCompanyInvite then turns
 * memberList into the request's texts.
 */
export class CompanyInviteController {
  readonly memberList = new Observable<Collaborator[]>([], 'inviteMembers');
  existingUsers: User[] = [];
  selectedUsers: User[] = [];
  existingGroups: GroupEntity[] = [];
  selectedGroups: GroupEntity[] = [];
  existingDepartments: Department[] = [];
  selectedDepartments: Department[] = [];
  /**
   * Both texts are filled by buildInviteValues right before sending and are out of date once
   * memberList changes.
   */
  usersValue = '';
  groupsValue = '';
  invitationMessage = '';

  constructor(
    readonly record: CollabRecordListController,
    readonly deps: CompanyInviteDeps = defaultCompanyInviteDeps,
  ) {
    // Field initialisers run before the constructor body, so the lists filled here are not
    // overwritten by their empty defaults.
    this.initCompanyInvite();
  }

  /** The folder's collaborators are shown chosen and fixed on the selection page. */
  initCompanyInvite(): void {
    const list = this.record.collab;
    if (list.length === 0) return;
    this.selectedUsers = [];
    this.existingUsers = [];
    for (const c of list) {
      // One entry may carry a group and a department at once; both are taken, each into its own
      // list.
      if (c.isGroup === true) {
        if (c.group) {
          // The flag is set on the record's own object, not on a copy, so everything that shares
          // the object sees it as fixed.
          c.group.disable = true;
          this.existingGroups.push(c.group);
        }
        if (c.department) {
          c.department.disable = true;
          this.existingDepartments.push(c.department);
        }
      } else if (c.user) {
        c.user.disable = true;
        this.existingUsers.push(c.user);
      }
    }
    // Going through union drops repeated ids, so a user listed twice in the record is chosen once.
    this.selectedUsers = union(this.selectedUsers, this.existingUsers);
    this.selectedGroups = union(this.selectedGroups, this.existingGroups);
    this.selectedDepartments = union(this.selectedDepartments, this.existingDepartments);
  }

  /** "/selection_member" with the current choice; its answer becomes the member list. */
  async openMemberSelection(): Promise<void> {
    // The arrays are copied, so adding or removing on the selection page cannot change this choice
    // before an answer arrives; the members inside are still shared.
    const answer = await this.deps.openSelection({ user: [...this.selectedUsers], group: [...this.selectedGroups], department: [...this.selectedDepartments], enable: false });
    // An answer that is not an object, such as null, leaves both the choice and the member list
    // untouched.
    if (answer === null || typeof answer !== 'object') return;
    const r: MemberPickResult = readPickResult(answer);
    this.applyChosenMembers(r.department, r.group, r.user);
  }

  /** Only the members not collaborating yet become entries; a kind returned empty is skipped. */
  applyChosenMembers(departments: readonly Department[], groups: readonly GroupEntity[], users: readonly User[]): void {
    // An entirely empty answer changes nothing, so earlier entries stay in the member list.
    if (users.length === 0 && departments.length === 0 && groups.length === 0) return;
    const existing = this.record.collab;
    const next: Collaborator[] = [];
    if (users.length > 0) {
      // The fixed members are added back even if the answer left them out. With existing id 2 and
      // returned id 5, the selection becomes [5, 2] and only 5 counts as new.
      this.selectedUsers = union([...users], this.existingUsers);
      const d = minus(users, this.existingUsers);
      debugPrint(`users existing:${this.existingUsers.length} returned:${users.length} union:${this.selectedUsers.length} new:${d.length}`);
      for (const u of d) next.push(existing.find((c) => c.user?.id === u.id && c.isGroup !== true) ?? newInvitee({ user: u }));
    }
    if (groups.length > 0) {
      this.selectedGroups = union([...groups], this.existingGroups);
      const d = minus(groups, this.existingGroups);
      debugPrint(`groups existing:${this.existingGroups.length} returned:${groups.length} union:${this.selectedGroups.length} new:${d.length}`);
      for (const g of d) next.push(existing.find((c) => c.group?.id === g.id) ?? newInvitee({ group: g }));
    }
    if (departments.length > 0) {
      this.selectedDepartments = union([...departments], this.existingDepartments);
      const d = minus(departments, this.existingDepartments);
      debugPrint(`departments existing:${this.existingDepartments.length} returned:${departments.length} union:${this.selectedDepartments.length} new:${d.length}`);
      for (const x of d) next.push(existing.find((c) => c.department?.id === x.id) ?? newInvitee({ department: x }));
    }
    // The list is replaced as a whole, in the order users, groups, departments. Earlier picks stay
    // only if the answer contains them, which is why the selection page is given the current
    // choice.
    this.memberList.value = next;
  }

  buildInviteValues(): void {
    const v = internalInviteValues(this.memberList.peek());
    this.usersValue = v.users;
    this.groupsValue = v.groups;
  }

  async sendCompanyInvite(): Promise<void> {
    // Checked before anything is built or shown, so an empty list costs a toast and no request.
    if (this.memberList.peek().length === 0) {
      void showToast(translate('toastSelectMemberFirst'));
      return;
    }
    // Built at the last moment, so the request reflects the entries as they are when sending
    // starts.
    this.buildInviteValues();
    showLoadingWithMessage(translate('inviting'));
    let answer: ApiResult;
    try {
      answer = await this.deps.invite(this.record.item.id ?? 0, this.usersValue, this.groupsValue, this.invitationMessage);
    } finally {
      // Runs on failure too, so the loading display cannot stay behind; a thrown error still goes
      // on to the caller.
      hideLoading();
    }
    // Only an explicit true counts as success. A refusal keeps the page and its entries, and shows
    // a toast only if the answer has a message.
    if (answer.success === true) {
      void showToast(translate('inviteSuccess'));
      this.deps.reload();
      this.deps.close();
    } else if ((answer.message ?? '') !== '') {
      void showToast(answer.message);
    }
  }
}

/** null, "" and "null" count as no value. */
function isBlankEntryValue(value: string | null | undefined): boolean {
  // Spaces are not trimmed, so " " counts as a value here, unlike in isBlankMessage.
  return value === null || value === undefined || value === '' || value === 'null';
}

function isBlankMessage(m: string | null | undefined): boolean {
  return m === null || m === undefined || m.trim() === '' || m === 'null';
}

export interface ExternalInviteDeps {
  /** The human check: its result map, or null when it was left. */
  readonly verify: () => Promise<unknown>;
  /**
   * Both token and vd are null when the request holds no mobile number, because the human check is
   * then left out.
   */
  readonly send: (request: CollabInviteReq, token: string | null, vd: string | null) => Promise<CollabInviteResponse>;
  readonly reload: () => void;
}

/**
 * The two entry lists are the source; allEntries and sendEnabled are derived from them, so every
 * method that changes a list ends with refreshEntries. Sending works from allEntries.
 */
export class ExternalInviteController {
  /**
   * One request object serves all sends; sendExternalInvite overwrites its fields each time.
   */
  readonly request = new CollabInviteReq();
  readonly mobileEntries = new Observable<CollabInviteEntity[]>([], 'mobileEntries');
  readonly emailEntries = new Observable<CollabInviteEntity[]>([], 'emailEntries');
  allEntries: CollabInviteEntity[] = [];
  readonly sendEnabled = new Observable(false, 'sendEnabled');
  readonly message = new Observable('', 'externalMessage');

  constructor(
    readonly record: CollabRecordListController,
    readonly deps: ExternalInviteDeps,
  ) {}

  /**
   * A new array is assigned instead of pushing into the old one, so the observable gets a changed
   * value.
   */
  addMobileEntry(): void {
    this.mobileEntries.value = [...this.mobileEntries.peek(), new CollabInviteEntity(INVITE_BY_MOBILE)];
    this.refreshEntries();
  }

  addEmailEntry(): void {
    this.emailEntries.value = [...this.emailEntries.peek(), new CollabInviteEntity(INVITE_BY_EMAIL)];
    this.refreshEntries();
  }

  /**
   * Any type other than INVITE_BY_MOBILE leads to the e-mail list.
   */
  private listOf(type: number): Observable<CollabInviteEntity[]> {
    return type === INVITE_BY_MOBILE ? this.mobileEntries : this.emailEntries;
  }

  /**
   * The index counts within the type's own list, not in allEntries: with two mobile entries, the
   * first e-mail entry has index 0 here but position 2 there.
   */
  replaceEntry(type: number, index: number, entry: CollabInviteEntity): void {
    const list = [...this.listOf(type).peek()];
    list[index] = entry;
    this.listOf(type).value = list;
    this.refreshEntries();
  }

  removeEntry(type: number, index: number): void {
    const list = [...this.listOf(type).peek()];
    list.splice(index, 1);
    this.listOf(type).value = list;
    this.refreshEntries();
  }

  refreshEntries(): void {
    this.allEntries = [...this.mobileEntries.peek(), ...this.emailEntries.peek()];
    // Sending needs at least one entry and no blank one: no entries give false, and so does one
    // filled entry beside an empty one.
    this.sendEnabled.value = this.allEntries.length > 0 && !this.allEntries.some((e) => isBlankEntryValue(e.value));
  }

  async sendExternalInvite(): Promise<void> {
    const r = this.request;
    r.resend = false;
    // A copy, so the request does not share its array with the controller while the human check or
    // the sending is under way.
    r.contacts = [...this.allEntries];
    r.message = this.message.peek();
    r.folderId = this.record.item.id ?? 0;
    let token: string | null = null;
    let vd: string | null = null;
    // A single mobile entry is enough to require the check for the whole request; e-mail entries
    // alone go out without it.
    if (r.contacts.some((c) => c.type === INVITE_BY_MOBILE)) {
      // A check that failed or gave no token cannot sign: nothing is sent, the entries stay.
      const result = await this.deps.verify();
      // Leaving the check gives null, which becomes an empty map and fails the test below like any
      // other unusable result.
      const m = (result !== null && typeof result === 'object' ? result : {}) as Record<string, unknown>;
      if (m['success'] !== true || typeof m['token'] !== 'string' || m['token'].trim() === '') return;
      token = m['token'];
      // Unlike the token, vd is optional: a missing one is sent as null.
      vd = typeof m['vd'] === 'string' ? m['vd'] : null;
    }
    // Shown only after the check is over, so every early return above leaves no loading display
    // behind.
    showLoadingWithMessage(translate('inviting'));
    try {
      const answer = await this.deps.send(r, token, vd);
      debugPrint('==========complete ing==========');
      debugPrint(`invite answer success:${answer.success} message:${answer.message}`);
      let toast: string;
      // The entries and the message are emptied only on success; after a refusal they stay for
      // another attempt.
      if (answer.success) {
        this.mobileEntries.value = [];
        this.emailEntries.value = [];
        this.message.value = '';
        toast = translate('inviteSuccess');
      } else {
        // The answer's own message is preferred; a blank one, including the text "null", gives way
        // to the general failure text.
        toast = isBlankMessage(answer.message) ? translate('inviteFailure') : answer.message;
      }
      void showToast(toast);
      this.deps.reload();
      this.mobileEntries.refresh();
      this.emailEntries.refresh();
      // Brings the derived state in line with the lists: after a success allEntries is empty and
      // sending is disabled.
      this.refreshEntries();
    } finally {
      hideLoading();
    }
  }
}
