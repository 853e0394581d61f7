// The receiver tabs' reload against the test server: a success fills both
// lists, a failure empties them and leaves the tab idle, not failed.
import { describe, expect, it, vi } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { ProcessActor, ProcessActorListResponse } from '@app/models/process-actor';
import { ProcessEntity } from '@app/models/process-entity';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { useSignedInNet } from '../../../../../test/net/net-harness';
import type { TestServer } from '../../../../../server/app';
import { ActorListFirstTabController, ActorListSecondTabController, ProcessActorListState } from './actor-lists';

/**
 * Drives the tab controllers and their shared list state against the test server, without
 * rendering a page. Each state starts with old entries, so a test can tell lists that were
 * replaced or emptied from lists that were left alone. The server's request log shows whether a
 * request was sent and for which process.
 */
let server: TestServer;
useSignedInNet(({ server: s }) => {
  server = s;
  installBaseTranslations();
});

const names = (list: Iterable<ProcessActor>) => [...list].map((a) => a.actor?.name ?? '');

/**
 * Starts with one old receiver in each list. These actors carry no process id, so `fromAnswer`
 * finds no process and the id is set by hand afterwards.
 */
function listsOf(processId: number | null): ProcessActorListState {
  const s = ProcessActorListState.fromAnswer(
    new ProcessActorListResponse({
      success: true,
      finishedActors: [new ProcessActor({ actor: new User({ id: 9, name: '旧' }) })],
      unfinishedActors: [new ProcessActor({})],
    }),
  );
  s.process.value = processId === null ? null : new ProcessEntity({ id: processId });
  return s;
}

describe('the receiver tabs', () => {
  it('reload both lists of the process on a pull-down', async () => {
    const lists = listsOf(8201);
    const tab = new ActorListSecondTabController(lists);
    // Returns before the answer is in, hence the polling on the load state.
    tab.refreshPagedList();
    await vi.waitFor(() => expect(tab.loadState.value).toBe(PageState.success));
    expect([names(lists.finishedActors), names(lists.unfinishedActors), lists.actorAnswer.value?.success]).toEqual([['李四', '王五'], ['赵六'], true]);
    expect(server.requestsTo('/api/v1/process/get_actor_list').at(-1)!.query.get('process_id')).toBe('8201');
    // `fetchPage` marks the refresh as completed only after setting the load state, so the
    // pull-down header is checked separately.
    await vi.waitFor(() => expect(tab.refreshController.headerStatus.value).not.toBe('refreshing'));
  });

  it.each([
    ['an unknown process', 1, '1'],
    // a process without an id is not asked for as process 0
    ['no process (id 0)', null, undefined],
  ])('a failed load of %s empties both lists and leaves the tab idle', async (_name, id, asked) => {
    // The log may already hold requests of earlier tests; only those after this count belong to
    // this one.
    const before = server.requestsTo('/api/v1/process/get_actor_list').length;
    const lists = listsOf(id);
    const tab = new ActorListFirstTabController(lists);
    // Marking the refresh completed is the last step of `fetchPage`, so once it is called the
    // lists and the state are final.
    const done = vi.spyOn(tab.refreshController, 'markRefreshCompleted');
    tab.startPagedListLoad();
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // A failed answer is still kept in `actorAnswer`, with `success` false, while both old entries
    // are gone.
    expect([tab.loadState.value, lists.finishedActors.length, lists.unfinishedActors.length, lists.actorAnswer.value?.success]).toEqual([PageState.idle, 0, 0, false]);
    expect(
      server
        .requestsTo('/api/v1/process/get_actor_list')
        .slice(before)
        .map((r) => r.query.get('process_id')),
    ).toEqual(asked === undefined ? [] : [asked]);
  });

  it('both tabs show the lists the share detail handed over without a request and cannot load more', () => {
    const before = server.requestsTo('/api/v1/process/get_actor_list').length;
    const lists = listsOf(8201);
    const tabs = [new ActorListFirstTabController(lists), new ActorListSecondTabController(lists)];
    for (const tab of tabs) tab.showLoadedLists();
    // `canLoadMore` is false from the constructor on, as the actor list comes in one piece.
    expect(tabs.map((t) => [t.loadState.value, t.canLoadMore.value])).toEqual([
      [PageState.success, false],
      [PageState.success, false],
    ]);
    expect([names(lists.finishedActors), lists.unfinishedActors.length]).toEqual([['旧'], 1]);
    expect(server.requestsTo('/api/v1/process/get_actor_list').length).toBe(before);
  });

  it('takes the process of an answer loaded elsewhere from its actors', () => {
    // The first actor has no process id and counts as 0, so the search goes on to the second and
    // takes 8101. Both actors still land in the list.
    const s = ProcessActorListState.fromAnswer(new ProcessActorListResponse({ success: true, unfinishedActors: [new ProcessActor({}), new ProcessActor({ processId: 8101 })] }));
    expect([s.process.value?.id, s.finishedActors.length, s.unfinishedActors.length]).toEqual([8101, 0, 2]);
  });
});
