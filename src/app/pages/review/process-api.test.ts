// The process requests against the test server: the query each one sends and
// the answers read from it.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSignedInNet } from '../../../../test/net/net-harness';
import type { TestServer } from '../../../../server/app';
import { processApi } from './process-api';

let server: TestServer;
useSignedInNet(({ server: s }) => {
  server = s;
});
// Empties the log in place, so the server goes on writing to the same array and each test sees
// only its own requests.
beforeEach(() => server.requests.splice(0));

/**
 * Takes the newest request whose path has this ending. The leading slash in the callers' paths
 * keeps "/process/get_list" apart from "/process/get_assign_list". With no match, reading the
 * query throws and the test fails there.
 */
const sent = (path: string) => Object.fromEntries(server.requests.filter((r) => r.path.endsWith(path)).at(-1)!.query);

describe('process requests', () => {
  it('sends each read with its query and reads the answers', async () => {
    const initiated = await processApi.fetchInitiatedProcesses(1);
    // Query values come back as text, so the page number 1 is compared as '1'.
    expect(sent('/process/get_list')).toEqual({ page_number: '1', type: '1' });
    expect([initiated.success, initiated.processes.map((p) => p.id), initiated.pageCount]).toEqual([true, [8201, 8202], 1]);
    await processApi.fetchReceivedProcesses(undefined, 2);
    expect(sent('/process/get_assign_list')).toEqual({ page_number: '2', type: '1' });
    await processApi.fetchItemProcessList(1, 'folder_100');
    expect(sent('/process/get_list')).toEqual({ page_number: '1', type: '2', typed_id: 'folder_100' });
    // The null user list must vanish from the query instead of being sent as the text "null".
    await processApi.fetchProcessAssignList({ page_number: 1, type: 3, user_id_list: null });
    expect(sent('/process/get_assign_list')).toEqual({ page_number: '1', type: '3' });
    const info = await processApi.fetchProcessInfo(7100);
    expect([sent('/process/get_info'), info.process?.name]).toEqual([{ id: '7100' }, '教学计划审阅']);
    const actors = await processApi.fetchProcessActorList(8201);
    expect([sent('/process/get_actor_list'), actors.finishedActors.length, actors.unfinishedActors[0]?.actor?.name]).toEqual([{ process_id: '8201' }, 2, '赵六']);
    const items = await processApi.fetchProcessActorItems(8201);
    // The caller gives only the process id; fetchProcessActorItems adds version 2 itself.
    expect([sent('/process/get_actor_item_list'), items.actors?.[0]?.items?.[0]?.itemId]).toEqual([{ process_id: '8201', version: '2' }, 161]);
  });

  it('answers a cancelled request as a failure', async () => {
    // Aborted before the call, so the request starts with a signal that is already cancelled.
    const abort = new AbortController();
    abort.abort();
    const answer = await processApi.fetchReceivedProcesses(abort.signal, 1);
    // The await must not throw: the cancellation arrives as an ordinary answer with success false
    // and an empty list.
    expect([answer.success, answer.processes]).toEqual([false, []]);
  });
});
