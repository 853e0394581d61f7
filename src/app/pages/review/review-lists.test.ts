// The review list queries: seconds from milliseconds, unset values left out,
// initiators joined, blank titles dropped, and the endpoint of each kind.
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '@app/models/user';
import { useSignedInNet } from '../../../../test/net/net-harness';
import type { TestServer } from '../../../../server/app';
import { ReviewListKind, requestReviewLists, reviewListQuery, type ReviewListFilters } from './review-lists';

/**
 * Only the id reaches the query; the name merely completes the user.
 */
const u = (id: number) => new User({ id, name: `u${id}` });

describe('the review list query', () => {
  // Page 2 is used throughout. 1700000000999 ms becomes 1700000000 s, the fraction being cut and
  // not rounded, and 5000 ms becomes 5. The pending list carries no type even when a time filter
  // is set.
  it.each<[string, ReviewListKind, ReviewListFilters, Record<string, unknown>]>([
    ['own, no filter', ReviewListKind.own, {}, { page_number: 2, type: 3 }],
    ['milliseconds are truncated to seconds', ReviewListKind.own, { startTime: 1700000000999, endTime: 1700086400500 }, { page_number: 2, type: 3, start_time: 1700000000, end_time: 1700086400 }],
    ['0 leaves the time keys out', ReviewListKind.receive, { startTime: 0, endTime: 0 }, { page_number: 2, type: 3 }],
    ['initiators joined in order without blanks', ReviewListKind.receive, { initiators: [u(12), u(40)] }, { page_number: 2, type: 3, user_id_list: '12,40' }],
    ['no initiators, no key', ReviewListKind.receive, { initiators: [] }, { page_number: 2, type: 3 }],
    ['cc sends source 4', ReviewListKind.cc, { titleName: '周报' }, { page_number: 2, type: 3, source: 4, title_name: '周报' }],
    ['pending sends no type', ReviewListKind.pending, { startTime: 5000 }, { page_number: 2, start_time: 5 }],
    ['a blank title is left out', ReviewListKind.own, { titleName: '   ' }, { page_number: 2, type: 3 }],
    ["a file's typed id on the own list", ReviewListKind.own, { typedId: 'file_101' }, { page_number: 2, type: 3, typed_id: 'file_101' }],
  ])('%s', (_name, kind, filters, expected) => {
    // The comparison ignores the order of the keys and treats a key holding undefined as absent.
    expect(reviewListQuery(kind, 2, filters)).toEqual(expected);
  });
});

let server: TestServer;
useSignedInNet(({ server: s }) => {
  server = s;
});
// Clears the log in place before each test, keeping the array the server writes to.
beforeEach(() => server.requests.splice(0));

describe('the review list requests', () => {
  it('asks the endpoint of each kind with the query', async () => {
    const seen: [string, Record<string, string>][] = [];
    for (const kind of [ReviewListKind.own, ReviewListKind.receive, ReviewListKind.cc, ReviewListKind.pending]) {
      // The same initiator is given to all four kinds, so any difference between the queries comes
      // from the kind alone.
      const answer = await requestReviewLists(kind)(1, { initiators: [u(2)] });
      expect(answer.success).toBe(true);
      // The newest request is taken whatever its path, since the endpoint is itself under test.
      const r = server.requests.at(-1)!;
      // Strips everything up to and including "/process/", leaving the bare endpoint name.
      seen.push([r.path.replace(/^.*\/process\//, ''), Object.fromEntries(r.query)]);
    }
    // Received and copied reviews share one endpoint and differ only in the source value.
    expect(seen).toEqual([
      ['get_list', { page_number: '1', type: '3', user_id_list: '2' }],
      ['get_assign_list', { page_number: '1', type: '3', user_id_list: '2' }],
      ['get_assign_list', { page_number: '1', type: '3', source: '4', user_id_list: '2' }],
      ['get_need_review_list', { page_number: '1', user_id_list: '2' }],
    ]);
  });
});
