// The Mine tab's controller: the signed-in user's profile and week figures
// that the Mine tab and the account pages show, and their refreshes. The
// binding of "/mine" and the Mine tab's page register it; the account pages
// find it by type.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { registerControllerLazily } from '@platform/framework/registry';
import { logError } from '@platform/log/app-log';
import { UserProfileResponse } from '@app/models/user-profile';
import { WeekActivityLog } from '@app/models/week-activity';
import { UserRepository } from '@app/net/user-api-client';
import { currentUserProfile } from '@app/db/services/app-cache';
import { refreshUnreadBadge } from '@app/core/unread-badge';

export class MineTabState {
  readonly profile = new Observable<UserProfileResponse>(new UserProfileResponse(), 'mineProfile');
  readonly weekActivity = new Observable<WeekActivityLog>(new WeekActivityLog(), 'mineWeekActivity');

  constructor(readonly repository: UserRepository = new UserRepository()) {}
}

export interface MineTabDeps {
  /** The profile held by the app cache. */
  currentUserProfile(): UserProfileResponse;
  /** Stores the unread count and sets the launcher badge. */
  refreshUnreadBadge(): Promise<void>;
}

function defaultMineTabDeps(): MineTabDeps {
  return { currentUserProfile: () => currentUserProfile(), refreshUnreadBadge: () => refreshUnreadBadge() };
}

const failed = (what: string) => (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, `${what} failed`);

export class MineTabController extends Controller {
  private overview: Promise<void> | null = null;

  constructor(
    readonly state: MineTabState = new MineTabState(),
    private readonly deps: MineTabDeps = defaultMineTabDeps(),
  ) {
    super();
  }

  /** Listens to the controller's change notices (in the order of registration); returns the remover. */
  addListener(listener: () => void): () => void {
    return this.addUpdateListener(listener);
  }

  /** The tab shows the held profile at once, then refreshes everything it shows. */
  override onReady(): void {
    void startMineTabController(
      this.state.profile,
      () => this.deps.currentUserProfile(),
      () => this.update(),
      () => this.refreshAccountOverview(),
    );
  }

  /**
   * The account, the week figures, the unread count and the main-page data,
   * all four started at once; each applies its own answer as it comes, and an
   * answer without success changes nothing. A call while a refresh runs joins it.
   */
  refreshAccountOverview(): Promise<void> {
    if (this.overview) return this.overview;
    const { repository, profile, weekActivity } = this.state;
    const steps = [
      repository
        .refreshAccountInfo()
        .then((answer) => {
          if (answer.success !== true) return;
          profile.value = answer;
          this.update();
        })
        .catch(failed('The account refresh')),
      repository
        .fetchWeekActivity()
        .then((answer) => {
          if (answer.success === true) weekActivity.value = answer.data ?? new WeekActivityLog();
        })
        .catch(failed('The week activity refresh')),
      this.deps.refreshUnreadBadge().catch(failed('The unread count refresh')),
      repository.fetchMainPageData().catch(failed('The main-page data refresh')),
    ];
    const run = Promise.all(steps).then(() => undefined);
    this.overview = run;
    void run.finally(() => {
      if (this.overview === run) this.overview = null;
    });
    return run;
  }

  /**
   * The account reloaded: on success the profile is set to an empty one and
   * then to the answer (so every view rebuilds), then the listeners are told.
   * A failure keeps the shown profile.
   */
  async refreshAccountProfile(): Promise<void> {
    const answer = await this.state.repository.refreshAccountInfo();
    if (answer.success !== true) return;
    this.state.profile.value = new UserProfileResponse();
    this.state.profile.value = answer;
    this.update();
  }

  /** The same reload, under the name the account page uses after the real-name verification. */
  reloadAccountProfile(): Promise<void> {
    return this.refreshAccountProfile();
  }

  /** Shows a profile changed in place (or a new one) at once. */
  showProfile(next: UserProfileResponse): void {
    if (this.state.profile.peek() === next) this.state.profile.refresh();
    else this.state.profile.value = next;
  }
}

/** The binding of "/mine": a new state and controller, built at the first lookup. */
function mineTabBinding(): void {
  registerControllerLazily(MineTabController, () => new MineTabController());
}
export const MineTabBinding = mineTabBinding;

/** "/mine": the current profile shown at once, then the account overview refreshed. */
async function startMineTabController<P>(user: Observable<P>, currentUserProfile: () => P, rebuild: () => void, refreshAccountOverview: () => Promise<unknown>): Promise<void> {
  user.value = currentUserProfile();
  rebuild();
  await refreshAccountOverview();
}
