// The controller of the Files page: which spaces the user has, which one is
// shown, and the department the department space shows.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError } from '@platform/log/app-log';
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';
import { PageState, SpaceType } from '@app/models/app-enums';
import { Department } from '@app/models/department';
import { enterpriseSettingsFromJson } from '@app/models/enterprise-configuration';
import { isJsonMap } from '@app/models/json-values';
import { UserKeys, userStore, type UserStore } from '@app/net/user-store';
import { UserRepository } from '@app/net/user-api-client';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { trackEvent } from '@app/core/analytics';
import { PageController } from '@app/core/main-controller';
import { checkDepartmentMembership } from '@app/core/main/main-startup';

/** The spaces of the Files page, in their order. */
export const FileSpaceTab = defineEnum('FileSpaceTab', ['department', 'personal', 'collab', 'external']);
export type FileSpaceTab = MemberOf<typeof FileSpaceTab>;

/** The event each space's switch reports. */
const SPACE_SWITCH_EVENTS: ReadonlyMap<FileSpaceTab, string> = new Map<FileSpaceTab, string>([
  [FileSpaceTab.department, 'mobile_key_25'],
  [FileSpaceTab.personal, 'mobile_key_26'],
  [FileSpaceTab.collab, 'mobile_key_27'],
  [FileSpaceTab.external, 'mobile_key_34'],
]);

export class FilePageState {
  readonly hasOwn = new Observable(true, 'hasOwn');
  readonly hasDepartment = new Observable(true, 'hasDepartment');
  readonly hasExternalCollab = new Observable(false, 'hasExternalCollab');
  /** The index of the shown space page among the pages that exist. */
  readonly pageIndex = new Observable(0, 'pageIndex');
  readonly selectedSpace = new Observable<FileSpaceTab>(FileSpaceTab.department, 'selectedSpace');
  readonly currentDepartment = new Observable(new Department({ id: 0, name: tr('departmentSpace') }), 'currentDepartment');
  /** The load state of the space flags. */
  readonly loadState = new Observable<PageState>(PageState.loading, 'loadState');
}

/** What the start of the page asks of the rest of the app. */
export interface FilePageDeps {
  fetchMainPageData(): Promise<unknown>;
  checkDepartmentMembership(): Promise<unknown>;
  fetchExternalEnterprises(): Promise<unknown>;
  store(): UserStore;
  trackEvent(eventId: string): void;
  openSearch(argument: unknown): void;
}

const filePageDeps: FilePageDeps = {
  fetchMainPageData: () => new UserRepository().fetchMainPageData(),
  checkDepartmentMembership: () => checkDepartmentMembership(),
  // The file REST client and its listing readers load apart from the shell; a failed load
  // counts as a failed request (the stored flags stay as they were).
  fetchExternalEnterprises: () =>
    import('@app/net/file-api-client').then(
      (m) => m.fetchExternalEnterprises(),
      (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'The external enterprises could not be asked for'),
    ),
  store: userStore,
  trackEvent,
  openSearch: (argument) => void goToNamedRoute('/file/search', { arguments: argument }),
};

/** The spaces that exist, in page order. */
export function existingSpaces(state: FilePageState): FileSpaceTab[] {
  const out: FileSpaceTab[] = [];
  if (state.hasDepartment.value) out.push(FileSpaceTab.department);
  if (state.hasOwn.value) out.push(FileSpaceTab.personal);
  out.push(FileSpaceTab.collab);
  if (state.hasExternalCollab.value) out.push(FileSpaceTab.external);
  return out;
}

/** The index of a space among the pages that exist before it. */
function spacePageIndex(state: FilePageState, space: FileSpaceTab): number {
  const d = state.hasDepartment.peek() ? 1 : 0;
  const o = state.hasOwn.peek() ? 1 : 0;
  switch (space) {
    case FileSpaceTab.department:
      return 0;
    case FileSpaceTab.personal:
      return d;
    case FileSpaceTab.collab:
      return d + o;
    default:
      return d + o + 1;
  }
}

export class FilePageController extends Controller {
  readonly state = new FilePageState();
  /** The pager of the space pages: first page 0, pages kept, one page per viewport. */
  readonly pageController = new PageController(0, true, 1);
  /** The scroll of the page's nested scroll view. */
  readonly scroll = new ScrollController();
  private readonly stops: Array<() => void> = [];

  constructor(readonly deps: FilePageDeps = filePageDeps) {
    super();
  }

  override onStart(): void {
    const store = this.deps.store();
    const follow = (key: string, flag: Observable<boolean>, line: string) =>
      this.stops.push(
        store.listenUserStoreKey((value) => {
          flag.value = value === true;
          this.syncSpaceTabIndex();
          debugPrint(`${line}${String(value)}`);
        }, key),
      );
    follow(UserKeys.hasOwn, this.state.hasOwn, 'kHasOwn:');
    follow(UserKeys.hasExternalCollab, this.state.hasExternalCollab, 'kHasExternalCollab:');
    follow(UserKeys.hasDepartment, this.state.hasDepartment, 'kHasDepartment:');
    void this.loadFilePageSpaces();
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Asks for the user's spaces, then takes the space flags from what was stored. */
  async loadFilePageSpaces(): Promise<void> {
    const d = this.deps;
    try {
      await Promise.all([d.fetchMainPageData(), d.checkDepartmentMembership(), d.fetchExternalEnterprises()]);
      if (this.isClosed) return;
      const store = d.store();
      const configuration: unknown = store.enterpriseConfiguration;
      const closed = isJsonMap(configuration) && enterpriseSettingsFromJson(configuration).isPersonalSpaceClosed === true;
      this.state.hasOwn.value = !closed;
      this.state.hasDepartment.value = store.hasDepartment === true;
      this.state.hasExternalCollab.value = store.hasExternalCollab === true;
      this.syncSpaceTabIndex();
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined);
    }
    this.state.loadState.value = PageState.idle;
  }

  /** Keeps the shown space among the pages that exist and the page index on it. */
  syncSpaceTabIndex(): void {
    const s = this.state;
    if (s.selectedSpace.peek() === FileSpaceTab.department && !s.hasDepartment.peek()) {
      s.selectedSpace.value = s.hasOwn.peek() ? FileSpaceTab.personal : FileSpaceTab.collab;
    }
    if (s.selectedSpace.peek() === FileSpaceTab.external && !s.hasExternalCollab.peek()) s.selectedSpace.value = FileSpaceTab.collab;
    if (s.selectedSpace.peek() === FileSpaceTab.personal && !s.hasOwn.peek()) s.selectedSpace.value = FileSpaceTab.collab;
    this.animateSpaceTab(spacePageIndex(s, s.selectedSpace.peek()));
  }

  animateSpaceTab(index: number): void {
    try {
      this.pageController.jumpToPage(index);
      this.state.pageIndex.value = index;
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** A tap on a space's switch. */
  switchSpace(space: FileSpaceTab): void {
    this.state.selectedSpace.value = space;
    this.animateSpaceTab(spacePageIndex(this.state, space));
    this.deps.trackEvent(SPACE_SWITCH_EVENTS.get(space)!);
  }

  /** A tap on the search entry: nothing while items are selected. */
  openSearch(hasSelectedItems: boolean): void {
    if (hasSelectedItems) return;
    const space = this.state.selectedSpace.peek();
    if (space === FileSpaceTab.department) {
      this.deps.trackEvent('mobile_key_36');
      this.deps.openSearch(this.state.currentDepartment.peek());
    } else {
      this.deps.openSearch(space === FileSpaceTab.personal ? SpaceType.personal_space : SpaceType.collab_space);
    }
  }
}
