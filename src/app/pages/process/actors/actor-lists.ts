// The two receiver lists of a share-link process ("received" and
// "unReceived") and their tab controllers. The lists live in one state that
// the share-link detail page fills; the tabs show them and reload both from
// the process's actor list on a pull-down. A failed reload empties both lists
// and leaves the tab idle.
import { Controller } from '@platform/framework/controller';
import { Observable, ObservableList } from '@platform/framework/observable';
import { PageState, type Refresh } from '@app/models/app-enums';
import { ProcessActorListResponse, type ProcessActor } from '@app/models/process-actor';
import { ProcessEntity } from '@app/models/process-entity';
import { PagedListController, type LoadTicket } from '@app/ui/lists/paged-list-controller';
import { neverMorePages } from '@app/ui/lists/has-more';
import type { PullRefreshController } from '@app/ui/lists/pull-refresh-controller';
import { hideLoading, showLoading } from '@app/ui/feedback/loading';
import { loadProcessActors } from '@app/shared/files/data/page-operations';
import { processApi } from '../../review/process-api';

/** The receiver lists of a process: the process, the last actor answer and the two lists. */
export class ProcessActorListState {
  readonly process = new Observable<ProcessEntity | null>(null, 'process');
  readonly actorAnswer = new Observable<ProcessActorListResponse | null>(null, 'actorAnswer');
  /** Those who received the share. */
  readonly finishedActors = new ObservableList<ProcessActor>([], 'finishedActors');
  /** Those who did not yet. */
  readonly unfinishedActors = new ObservableList<ProcessActor>([], 'unfinishedActors');

  /** Takes an actor answer in: kept, and its lists copied (both emptied when it failed). */
  applyAnswer(answer: ProcessActorListResponse): void {
    this.actorAnswer.value = answer;
    this.finishedActors.assignAll(answer.success ? [...answer.finishedActors] : []);
    this.unfinishedActors.assignAll(answer.success ? [...answer.unfinishedActors] : []);
  }

  /** The lists of an answer loaded elsewhere; the process is the one its actors belong to. */
  static fromAnswer(answer: ProcessActorListResponse): ProcessActorListState {
    const state = new ProcessActorListState();
    const processId = [...answer.finishedActors, ...answer.unfinishedActors].find((a) => (a.processId ?? 0) > 0)?.processId ?? 0;
    if (processId > 0) state.process.value = new ProcessEntity({ id: processId });
    state.applyAnswer(answer);
    return state;
  }
}

/** The receivers page's state: the actor answer handed over by the share-link detail. */
export class ProcessActorsPageState {
  readonly actors = new Observable(new ProcessActorListResponse({ success: false, message: '', error: '' }), 'actors');
}

export class ProcessActorsPageController extends Controller {
  private started = false;

  constructor(readonly state: ProcessActorsPageState = new ProcessActorsPageState()) {
    super();
  }

  /** The start-up: the route's argument, when it is an actor answer, becomes the state's (once). */
  start(argument: unknown): void {
    if (this.started) return;
    this.started = true;
    if (argument instanceof ProcessActorListResponse) this.state.actors.value = argument;
  }
}

/** Reloads the state's lists from the process's actors (process id 0 without a process), under the loading dialog. */
async function loadProcessActorLists(state: ProcessActorListState): Promise<ProcessActorListResponse> {
  let answer = new ProcessActorListResponse({ success: false, message: '', error: '' });
  await loadProcessActors<ProcessActorListResponse>({
    processId: state.process.peek()?.id,
    showLoading: () => showLoading(),
    hideLoading: () => hideLoading(),
    fetchProcessActorList: (id) => processApi.fetchProcessActorList(id),
    onActors: (received) => {
      answer = received;
      state.applyAnswer(received);
    },
  });
  return answer;
}

abstract class ActorListTabController extends PagedListController<ProcessActor> {
  constructor(readonly lists: ProcessActorListState) {
    super();
    this.canLoadMore.value = false;
  }

  /** The tab shows lists already loaded: no request, the success state. */
  showLoadedLists(): void {
    this.loadState.value = PageState.success;
  }

  protected async fetchPage(refresh: PullRefreshController, _trigger: Refresh, ticket: LoadTicket): Promise<void> {
    const answer = await loadProcessActorLists(this.lists);
    if (this.isCurrentLoad(ticket)) this.loadState.value = answer.success ? PageState.success : PageState.idle;
    refresh.markRefreshCompleted();
  }

  hasMorePages(): boolean {
    return neverMorePages();
  }
}

/** The "received" tab. */
export class ActorListFirstTabController extends ActorListTabController {}

/** The "unReceived" tab. */
export class ActorListSecondTabController extends ActorListTabController {}
