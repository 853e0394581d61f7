// The item member picker: the people, departments and groups of one file
// item (or the members of one review) to choose from, with an "all members"
// choice; its lists and its search.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList } from '@platform/framework/observable';
import { findController } from '@platform/framework/registry';
import { debugPrint } from '@platform/log/app-log';
import { ActorType, PageState, Refresh } from '@app/models/app-enums';
import type { ContactSearchResponse } from '@app/models/contact-search';
import type { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import type { GroupEntity } from '@app/models/group-entity';
import { ReviewEntity } from '@app/models/review-entity';
import type { User } from '@app/models/user';
import { UserRepository, type ContactQuery } from '@app/net/user-api-client';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { showToast } from '@app/ui/feedback';
import { PagedListController, type LoadTicket, type PullRefreshController } from '@app/ui/lists';
import { translate } from '@app/ui/texts/translate';
import { indexDepartmentsByLetter, indexGroupsByLetter, indexUsersByLetter } from '../contacts/data/letter-index';
import { toListOrEmpty } from '../../ui/format/member-display';
import { loadItemContacts } from '../../shared/files/lists/list-steps';
import { startGroupList, startItemMemberPickerDepartments, startMemberPickerSearch } from '@app/pages/member-selection/member-picker-start';
import { MemberKindSearchController, fetchContactsOverHttp, type ContactsFetcher, type KindSets } from './member-selection-logic';
import { allMembersResult, departmentSet, groupSet, pickResultOf, userSet, type MemberPickResult, type MemberSet } from './member-set';
import type { MemberSelectPurpose } from '@app/core/navigation/navigation-helpers';

/** The picker's title for its purpose. */
function pickerTitleKey(purpose: MemberSelectPurpose): string {
  // Anything but "review" and "approval" gets the collaborator title, so a new purpose falls there
  // until it has its own case.
  return purpose === 'review' ? 'selectReviewer' : purpose === 'approval' ? 'selectApprovalMember' : 'selectCollabMember';
}

/**
 * The state shared by the picker, its lists and its search. As it carries the three chosen sets
 * under the names KindSets asks for, it can be passed directly to the summary line and to the
 * search controller.
 */
export class MemberSelectionState implements KindSets {
  readonly departmentsTab = new Observable(false, 'departmentsTab');
  readonly groupsTab = new Observable(false, 'groupsTab');
  /**
   * The three sets are replaced in the picker's onStart, so code that needs them should read them
   * from the state when it uses them. A reference taken earlier would point to a set nobody ticks
   * in.
   */
  users: MemberSet<User> = userSet();
  groups: MemberSet<GroupEntity> = groupSet();
  departments: MemberSet<Department> = departmentSet();
  readonly currentTab = new Observable(0, 'itemPickerTab');
  readonly loadState = new Observable<PageState>(PageState.idle, 'itemPickerLoadState');
  readonly errorText = new Observable(translate('loadingError'), 'itemPickerError');
  readonly repository = new UserRepository();
  readonly purpose = new Observable<MemberSelectPurpose>('other', 'itemPickerPurpose');
  /**
   * Item and review hold empty entities until onStart puts in the ones from the binding, so
   * readers never meet null.
   */
  readonly item = new Observable(new FileItem(), 'itemPickerItem');
  readonly review = new Observable(new ReviewEntity(), 'itemPickerReview');
  readonly outerScroll = new ScrollController();
  readonly searchHeaderHeight = 64;
  readonly tabBarHeight = 68;
  /**
   * Filled by the picker's contacts load and handed to the lists when they start.
   */
  readonly cachedUsers = new ObservableList<User>([], 'cachedUsers');
  readonly cachedGroups = new ObservableList<GroupEntity>([], 'cachedGroups');
  readonly cachedDepartments = new ObservableList<Department>([], 'cachedDepartments');
  readonly title = new Observable('', 'itemPickerTitle');
}

/** What the caller gives the picker. */
export interface ItemMemberPickerBinding {
  readonly item?: FileItem | null;
  readonly review?: ReviewEntity | null;
  readonly purpose: MemberSelectPurpose;
}

type ItemContactsFetcher = (typedId: string, signal?: AbortSignal) => Promise<ContactSearchResponse>;

export interface ItemPickerRequests {
  readonly contactsForItem: ItemContactsFetcher;
  readonly reviewContacts: (reviewId: number, signal?: AbortSignal) => Promise<ContactSearchResponse>;
  readonly contacts: ContactsFetcher;
}

/**
 * A repository is created for each call, so no state is carried from one request to the next.
 */
export const itemPickerRequestsOverHttp: ItemPickerRequests = {
  contactsForItem: (typedId, signal) => new UserRepository().fetchContactsForItem(typedId, signal),
  reviewContacts: (reviewId, signal) => new UserRepository().fetchReviewContacts(reviewId, signal),
  contacts: fetchContactsOverHttp,
};

export class ItemMemberPickerController extends Controller {
  readonly state = new MemberSelectionState();
  readonly item: FileItem;
  readonly review: ReviewEntity;
  readonly purpose: MemberSelectPurpose;
  /**
   * These become the state's sets in onStart, as the same objects and not as copies. What a caller
   * adds to them shows as chosen, and what the user ticks later appears in them too.
   */
  readonly usersToPreselect = userSet();
  readonly groupsToPreselect = groupSet();
  readonly departmentsToPreselect = departmentSet();
  /** Settles when the first contacts load is over. */
  contactsLoaded: Promise<void> = Promise.resolve();

  constructor(
    binding: ItemMemberPickerBinding,
    readonly requests: ItemPickerRequests = itemPickerRequestsOverHttp,
  ) {
    super();
    // An absent item or review becomes an empty one. Later code then falls back to an empty typed
    // id or to review id 0, and needs no null checks.
    this.item = binding.item ?? new FileItem();
    this.review = binding.review ?? new ReviewEntity();
    this.purpose = binding.purpose;
  }

  /**
   * Sets, item and purpose are put in place before the load begins, because the lists read them
   * from the state and not from this controller. The load is not awaited; its promise is kept for
   * whoever has to wait for it.
   */
  override onStart(): void {
    const s = this.state;
    s.review.value = this.review;
    s.users = this.usersToPreselect;
    s.departments = this.departmentsToPreselect;
    s.groups = this.groupsToPreselect;
    s.item.value = this.item;
    s.purpose.value = this.purpose;
    s.title.value = translate(pickerTitleKey(this.purpose));
    this.contactsLoaded = this.loadContacts();
  }

  /** The error view's retry: the item's contacts asked again. */
  reloadContacts(): void {
    // Replaces the promise, so code that waits for the retry must read the field again after this
    // call.
    this.contactsLoaded = this.loadContacts();
  }

  private async loadContacts(): Promise<void> {
    const s = this.state;
    // The loader reports whether there are users, which this picker does not use; the observable
    // only satisfies the parameter.
    const ignored = new Observable(false);
    // The loader writes its outcome into the observables passed here, so the tabs, the error view
    // and the cached lists change without a return value. Each purpose is mapped explicitly, with
    // "other" for the rest.
    await loadItemContacts<User, GroupEntity>({
      purpose: this.purpose === 'review' ? 'review' : this.purpose === 'approval' ? 'approval' : 'other',
      item: this.item,
      hasDepartments: s.departmentsTab,
      hasUsers: ignored,
      loadState: s.loadState,
      errorText: s.errorText,
      departments: s.cachedDepartments,
      users: s.cachedUsers,
      groups: s.cachedGroups,
      // The answer calls people "contacts" while the loader expects "users"; this adapter renames
      // the field and passes the others on.
      fetchContactsForItem: async (typedId) => {
        const a = await this.requests.contactsForItem(typedId);
        return { success: a.success, message: a.message, departments: a.departments, groups: a.groups, users: a.contacts };
      },
      showToast: (m) => void showToast(m),
    });
    // Decided after the load, as it depends on its result. For "approval" with a successful load
    // and 2 groups the tab shows; with no groups, after a failure or for a review it does not.
    s.groupsTab.value = this.purpose !== 'review' && s.loadState.peek() === PageState.success && s.cachedGroups.items.length > 0;
  }

  /** "choose": the three chosen kinds as lists in set order. */
  chooseResult(): MemberPickResult {
    // Reads the sets at the moment of the call, so ticks made in the search are included.
    return pickResultOf(this.state.users, this.state.groups, this.state.departments);
  }

  /** The "all members" entry: one stand-in person named for the purpose. */
  allMembersChoice(): { user: User[] } {
    // "approval" and "other" share the collaborator wording; only a review has its own.
    return allMembersResult(translate(this.purpose === 'review' ? 'allReviewMember' : 'allCollabMember'));
  }
}

/** The summary line: "selected:" and, per kind chosen, its count and unit. */
export function pickerSummaryLine(s: KindSets): string {
  // Kinds with nothing chosen are left out. With 2 people, no department and 1 group the line is
  // the label and a colon, then 2 with the people unit, two spaces, 1 with the group unit and two
  // spaces. An empty selection leaves just the label and colon.
  let text = `${translate('selected')}:`;
  for (const [set, unit] of [
    [s.users, 'people'],
    [s.departments, 'department'],
    [s.groups, 'group'],
  ] as const) {
    if (set.size > 0) text += `${set.size}${translate(unit)}  `;
  }
  return text;
}

/**
 * The common part of the picker's lists: they take item, review and requests from the one picker
 * controller and load everything in a single page.
 */
abstract class ItemPickerList<T> extends PagedListController<T> {
  readonly currentLetter = new Observable('', 'currentLetter');
  protected readonly picker: ItemMemberPickerController;

  constructor() {
    super();
    // Looked up while the list is being constructed, so the picker has to be registered before any
    // of its lists is created.
    this.picker = findController(ItemMemberPickerController);
  }

  protected get requests(): ItemPickerRequests {
    return this.picker.requests;
  }

  protected get typedId(): string {
    // Read at each request, so a list uses the item the state holds at that time; without a typed
    // id the request gets an empty text.
    return this.picker.state.item.peek().typedId ?? '';
  }

  hasMorePages(): boolean {
    // One answer carries the full list, so there is never a further page to ask for.
    return false;
  }
}

/** The people of the item. */
export class MemberPickerSearchController extends ItemPickerList<User> {
  override onStart(): void {
    // Starts from the people the picker has cached at this moment; fetchPage is the way to ask the
    // server again.
    startMemberPickerSearch(this, { users: this.picker.state.cachedUsers.items });
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    // The answer covers all three kinds, and this list shows only the people. The token ties the
    // request to the life of the controller.
    const answer = await this.requests.contactsForItem(this.typedId, this.cancelToken.signal);
    // The ticket received with the load goes back with either outcome, and the return keeps a
    // failed answer from touching the tabs or the rows.
    if (!answer.success) return this.handlePageLoadFailed(answer.message ?? '', trigger, ticket);
    const s = this.picker.state;
    // A fresh answer can take the other tabs away: an absent or empty department list hides that
    // tab, and the same goes for groups. It only switches them off; turning them on is left to the
    // picker's own contacts load.
    if (toListOrEmpty(answer.departments).length === 0) s.departmentsTab.value = false;
    if (toListOrEmpty(answer.groups).length === 0) s.groupsTab.value = false;
    const users: User[] = toListOrEmpty(answer.contacts);
    // The result is not assigned, as the indexing works on the list itself. It has to come before
    // the rows are handed over, so that they arrive with their letters.
    indexUsersByLetter(users);
    this.handlePageLoaded(users, trigger, ticket);
  }
}

/** The departments of the item; a failure shows no message. */
export class ItemMemberPickerDepartments extends ItemPickerList<Department> {
  override onStart(): void {
    startItemMemberPickerDepartments(this, { departments: this.picker.state.cachedDepartments.items });
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.requests.contactsForItem(this.typedId, this.cancelToken.signal);
    if (!answer.success) return this.handlePageLoadFailed('', trigger, ticket);
    const departments = toListOrEmpty(answer.departments);
    // Same order as for the people: index the list first, then publish it.
    indexDepartmentsByLetter(departments);
    this.handlePageLoaded(departments, trigger, ticket);
  }
}

/** The groups of the item. */
export class ItemGroupListController extends ItemPickerList<GroupEntity> {
  override onStart(): void {
    const s = this.picker.state;
    // Takes the cached people as well as the groups, unlike the other two lists, which pass only
    // their own kind.
    startGroupList(this, { users: s.cachedUsers.items, groups: s.cachedGroups.items });
  }

  /**
   * The trigger is ignored: success and failure are both reported as a first load, so a pull to
   * refresh ends in the same way as the opening load.
   */
  protected async fetchPage(_rc: PullRefreshController, _trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await this.requests.contactsForItem(this.typedId, this.cancelToken.signal);
    if (!answer.success) return this.handlePageLoadFailed(answer.message ?? '', Refresh.first, ticket);
    const groups = toListOrEmpty(answer.groups);
    indexGroupsByLetter(groups);
    this.handlePageLoaded(groups, Refresh.first, ticket);
  }
}

/** The members of the review. */
export class ReviewerListController extends ItemPickerList<User> {
  /**
   * Asks the server as soon as the list is ready. The picker's cached people belong to the item,
   * so they are not used as a starting point here.
   */
  override onReady(): void {
    this.startPagedListLoad();
  }

  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    // A picker opened without a review sends id 0.
    const reviewId = this.picker.review.id ?? 0;
    debugPrint(`review:-------------------------${reviewId}`);
    const answer = await this.requests.reviewContacts(reviewId, this.cancelToken.signal);
    if (!answer.success) return this.handlePageLoadFailed(answer.message ?? '', trigger, ticket);
    const users: User[] = toListOrEmpty(answer.contacts);
    indexUsersByLetter(users);
    this.handlePageLoaded(users, trigger, ticket);
  }
}

/** The contacts search of one item: the kinds asked for, inactive people and the user left out. */
function searchContactsForItem(typedId: string, text: string, include: { departments?: number; groups?: number; users?: number } = {}): ContactQuery {
  // A kind the caller doesn't mention is asked for, since each flag defaults to 1. Passing nothing
  // therefore searches people, departments and groups together, while a search for one kind has to
  // set the other two to 0.
  return {
    itemTypedId: typedId,
    searchString: text,
    includeUsers: include.users ?? 1,
    includeDepartments: include.departments ?? 1,
    includeGroups: include.groups ?? 1,
    excludeInactive: 1,
    excludeSelf: 1,
    includeUserDepartmentsInfo: 1,
  };
}

/** The people search among one review's members. */
function fetchContactsPage(text: string, reviewId: number): ContactQuery {
  // Names the review instead of an item, and asks for people only.
  return { searchString: text, reviewId, includeUsers: 1, includeDepartments: 0, includeGroups: 0, excludeInactive: 1, excludeSelf: 1, includeUserDepartmentsInfo: 1 };
}

/** The search page of the item member picker, for one kind. */
export class MemberSearchController extends MemberKindSearchController {
  /**
   * The picker's state goes to the base class as its sets, so ticks made in the search land in the
   * same sets that the lists and the summary use. Item and review default to empty entities, which
   * query tells apart by the review id.
   */
  constructor(
    readonly pickerState: MemberSelectionState,
    kind: ActorType,
    readonly item: FileItem = new FileItem(),
    readonly review: ReviewEntity = new ReviewEntity(),
    fetchContacts: ContactsFetcher = fetchContactsOverHttp,
  ) {
    super(pickerState, kind, fetchContacts);
  }

  /**
   * Groups and departments are looked up by item even when a review is set.
   */
  protected query(kind: ActorType, text: string): ContactQuery {
    const typedId = this.item.typedId ?? '';
    if (kind === ActorType.group) return searchContactsForItem(typedId, text, { groups: 1, departments: 0, users: 0 });
    if (kind === ActorType.department) return searchContactsForItem(typedId, text, { departments: 1, groups: 0, users: 0 });
    const reviewId = this.review.id ?? 0;
    // For people a review comes first: id 42 searches among the members of review 42. With id 0,
    // meaning no review, the item is searched, and as no kinds are named that query asks for all
    // three.
    return reviewId > 0 ? fetchContactsPage(text, reviewId) : searchContactsForItem(typedId, text);
  }

  confirmCount(): number {
    return this.shownChosen(true);
  }
}
