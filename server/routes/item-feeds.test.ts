import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../fixtures/users';
import { FEED_ACTIONS, FEED_PAGE_SIZE } from './archive-search';

let server: TestServer;
let auth: string;
beforeAll(async () => {
  server = await startTestServer();
  auth = String(issueTokens(server.state, 1).auth_token);
});
afterAll(() => server.close());

/** Every entry of an item's feed, page by page as the app asks them. */
async function wholeFeed(typeId: string): Promise<Array<{ action: string; time: number }>> {
  const out: Array<{ action: string; time: number }> = [];
  let start = 0;
  for (let page = 0; page < 10; page++) {
    const query = new URLSearchParams({ actions: FEED_ACTIONS.join(','), type_id: typeId, time_start: String(start) });
    const answer = (await (await fetch(`${server.origin}/v2/api/v2/item/get_feeds_list?${query}`, { headers: { 'Auth-Token': auth } })).json()) as {
      feeds: Array<{ action: string; time: number }>;
      time_start: number;
      is_end: boolean;
    };
    out.push(...answer.feeds);
    if (answer.is_end) break;
    start = answer.time_start;
  }
  return out;
}

describe("an item's activity feed", () => {
  it('lies within the life of every seeded item of the personal space: newest first, from its last change back to its creation', async () => {
    const items = server.state.organisation.items.filter((i) => i.ownerId === 1 && i.deletedAt === undefined).slice(0, 30);
    for (const item of items) {
      const feed = await wholeFeed(`${item.type}_${item.id}`);
      const times = feed.map((f) => f.time);
      expect({ name: item.name, before: times.filter((t) => t < item.createdAt), after: times.filter((t) => t > item.modifiedAt) }).toEqual({ name: item.name, before: [], after: [] });
      expect(times).toEqual([...times].sort((a, b) => b - a));
      expect(new Set(times).size).toBe(times.length);
      expect(feed.at(-1)).toEqual({ ...feed.at(-1), action: 'create', time: item.createdAt });
    }
  });

  it('holds every kind of entry for an item changed over hours, paged by its cursor', async () => {
    const folder = server.state.organisation.items.find((i) => i.name === '一级目录')!;
    const feed = await wholeFeed(`folder_${folder.id}`);
    expect(feed.map((f) => f.action)).toEqual(FEED_ACTIONS);
    expect(feed[0]!.time).toBe(folder.modifiedAt);
    expect(feed.length).toBeGreaterThan(FEED_PAGE_SIZE);
  });
});
