// The seeded story read as the app reads it, through the test server's own
// answers: every process (share, review, approval, collection) lies after the
// files it names and at or before now; every message card names a process in
// the state the process is in, dated as the process; nobody invites himself;
// a collection's submissions lie in its folder and are their submitter's own;
// an approval's source folder is where its file lies; a review's version
// badges name versions the file has and its members may preview its files;
// every copy of a file on a card or in a process carries the file's own id,
// size and version; every share card names a link the share store holds,
// with its validity, and every received share opens; every seeded comment
// lies after its file or folder was created; no conversation tells one thing
// twice, and every department, group, folder, collection and address a card
// names is as the organisation holds it; nobody receives his own review, and
// an approval's target is a folder its asker may write to.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { APPROVAL_IDS } from '../store/approval-seeds';

type Json = Record<string, unknown>;

/**
 * One server serves the whole suite, so what a test changes stays for the tests after it. The
 * review started by the "starts now" test, for example, remains for the later tests that read the
 * user's review list.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The user whose seat the story is read from. Requests go out as this user, except where a test
 * asks as a sender, a submitter's initiator, a review member or an asker.
 */
const ME = 1;
/**
 * Takes a token straight from the server's state for each request, so no sign-in is needed and any
 * user can be read as. The extra headers are spread last and would win over the two set here.
 */
const headers = (userId: number, extra: Record<string, string> = {}) => ({
  'auth-token': String(issueTokens(server.state, userId).auth_token),
  'content-type': 'application/json',
  ...extra,
});
/**
 * The HTTP status is not looked at: a refusal comes back as an ordinary record, and the caller
 * tells it by the body, as `stored` does with `success`.
 */
async function get(userId: number, path: string, extra: Record<string, string> = {}): Promise<Json> {
  return (await (await fetch(`${server.origin}/v2/api/${path}`, { headers: headers(userId, extra) })).json()) as Json;
}
async function post(userId: number, path: string, body: Json = {}): Promise<Json> {
  return (await (await fetch(`${server.origin}/v2/api/${path}`, { method: 'POST', headers: headers(userId), body: JSON.stringify(body) })).json()) as Json;
}
/**
 * Anything that is not an array becomes an empty list, so loops over an absent or null field run
 * zero times instead of throwing.
 */
const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);
/**
 * Whole seconds, rounded down, the unit the `created`, `updated` and `created_at` fields are
 * compared in.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The file or folder itself, as its owner's information request answers it to the user (null when the user may not see it). */
async function stored(userId: number, record: Json): Promise<Json | null> {
  // Only the type `folder` asks the folder route; a record with another type, or none, is asked
  // for as a file. An answer without `success: true` becomes null, and each caller decides whether
  // that means skipping the item or reporting it.
  const answer = await get(userId, `v1/${record['type'] === 'folder' ? 'folder' : 'file'}/info/${String(record['id'])}`);
  return answer['success'] === true ? answer : null;
}

/** The files a review holds, as the files themselves (a review's own copy reads when the review made it). */
async function reviewSources(reviewId: number): Promise<Json[]> {
  // The files are looked up by `source_item_id`, not by the row's own id, since a row is the
  // review's copy and its creation time would be that of the copy. Files the user may not see are
  // dropped, so they put no bound on the review's date.
  const rows = list((await get(ME, `v1/review/get_item_list?review_id=${reviewId}`))['items']);
  const own = await Promise.all(rows.map((r) => stored(ME, { type: 'file', id: r['source_item_id'] })));
  return own.filter((x): x is Json => x !== null);
}

/** The seconds after which a process naming these items may start: the newest creation among them. */
const createdAfter = (items: readonly Json[]) => Math.max(0, ...items.map((i) => Number(i['created_at'] ?? 0)));

/** What a copy of a file must agree on with the file. */
const facts = (i: Json) => ({ id: i['id'], name: i['name'], size: i['size'], version: i['version'] });

/** Every message of the signed-in user: each conversation's pages, as the assistant and member pages load them. */
async function everyMessage(): Promise<Array<{ type: string; sender: number; message: Json }>> {
  // One request for up to 100 conversations; the list's own paging is not followed, so a story
  // with more conversations would need a loop here.
  const conversations = list((await post(ME, 'v2/message/get_list_v2', { pageNumber: 1, pageSize: 100 }))['messages']);
  const out: Array<{ type: string; sender: number; message: Json }> = [];
  for (const c of conversations) {
    // A conversation without a user is the assistant's kind and gets sender 0. Those all share
    // that sender, so only the type tells them apart.
    const sender = Number((c['user'] as Json | null)?.['id'] ?? 0);
    // Stops at the page count the answer names, or after one page if it names none. The cap of 20
    // pages of 10 rows means at most 200 messages are read from one conversation.
    for (let page = 1; page <= 20; page++) {
      const path = c['user'] ? 'v2/message/get_member_details' : 'v2/message/get_robot_details';
      const answer = await post(ME, path, { sendObjectId: c['send_object_id'], pageNumber: page, pageSize: 10 });
      // The two routes answer in different shapes: a member conversation wraps each message in
      // `most_recent_message`, while the assistant's rows are the messages themselves.
      const rows = list(answer['messages']).map((m) => (c['user'] ? (m['most_recent_message'] as Json) : m));
      // The type kept here is the conversation's. A message may have a `type` field of its own
      // with another meaning, as department and group messages do, so the two must not be merged.
      out.push(...rows.map((message) => ({ type: String(c['type']), sender, message })));
      if (page >= Number(answer['pageCount'] ?? 1)) break;
    }
  }
  return out;
}

/** A review's state as a card reads it, and as its process is: closed, or the current step's decision (with a mark once sent back). */
function cardState(m: Json): string {
  // A card without review information reads as action 0. Closed wins over everything else: an open
  // card with action 1 and a return mark gives `1/sent back`, the same card closed gives just
  // `closed`.
  const info = ((m['review'] as Json | undefined)?.['recent_review_info'] as Json | undefined) ?? {};
  const returned = info['return_review_info'] ? '/sent back' : '';
  return m['is_closed'] === true ? 'closed' : `${String(info['action'] ?? 0)}${returned}`;
}
/**
 * Must give the same strings as `cardState`, since the two are compared as text. The action comes
 * from the review itself here, while the return mark comes from its current step.
 */
function processState(p: Json): string {
  const review = p['review'] as Json;
  const current = review['recent_review_info'] as Json;
  // a review whose current step is its initiator's (sent back to him) counts as sent back; one asked again waits again
  const initiator = (p['user'] as Json)['id'];
  // An entry of a step may be the user himself or a record holding him under `user`, so both
  // shapes are unwrapped before the ids are compared.
  const withInitiator = list(current['review_users']).some((u) => ((u['user'] as Json | undefined) ?? u)['id'] === initiator);
  const returned = current['return_review_info'] && withInitiator ? '/sent back' : '';
  return p['is_closed'] === true ? 'closed' : `${String(review['action'])}${returned}`;
}

/** The feed's decision a result card tells, by the card's source: passed an agreement, refused a refusal, sent back a sending back. */
const DECISION: Readonly<Record<number, number>> = { 6: 5, 7: 6, 9: 7 };

/** The moment a process card tells of, as the process's own records have it. */
async function toldAt(reviewId: number, source: number, p: Json): Promise<number> {
  // The first feed with the decision's action gives the moment. If the process has no such feed
  // the result is NaN, which equals no card's time, so the caller reports the card.
  if (DECISION[source] !== undefined) {
    const feeds = list((await get(ME, `v1/review/get_feed_list?review_id=${reviewId}`))['feeds']);
    return Number(feeds.find((f) => f['action'] === DECISION[source])?.['created_at']);
  }
  // A comment card tells of the newest comment, whatever order the comments come in. With no
  // comments the result is -Infinity, which again matches no card.
  if (source === 5) return Math.max(...list((p['review'] as Json)['review_comments']).map((c) => Number(c['created'])));
  return Number(p['created']);
}

describe('the seeded story', () => {
  it('dates every process after the files it names and at or before now', async () => {
    const now = nowSeconds();
    const late: Json[] = [];
    // Findings are gathered and asserted once at the end, so one run shows every process that is
    // out of order, with the times compared. The other tests collect into `wrong` for the same
    // reason.
    const check = (p: Json, items: Json[]) => {
      const created = Number(p['created']);
      // The condition is written as a negated pass, so a process without a readable time (NaN) is
      // reported too. Testing for "too early or too late" would let NaN through, since each
      // comparison with it is false. Equal times pass at both ends.
      if (!(created >= createdAfter(items) && created <= now)) late.push({ id: p['id'], name: p['name'], created, files: createdAfter(items), now });
    };
    // Both relations are asked for each type, so processes the user started and those he received
    // are covered. Only the first page of each list is read.
    for (const type of [1, 2, 3])
      for (const relation of ['get_list', 'get_assign_list'])
        for (const p of list((await get(ME, `v1/process/${relation}?type=${type}&page_number=1`))['processes'])) {
          const item = p['item'] as Json | null;
          // Type 3 processes are reviews and name their files through the review's item list; the
          // other types carry a single `item`. Where that is null the list is empty, and only the
          // upper bound, now, is checked.
          const items = type === 3 ? await reviewSources(Number((p['review'] as Json)['id'])) : item ? [item] : [];
          check(p, items);
        }
    // The approvals are asked for one by one by review id, which is the listed id plus 50: an id
    // of 7 would be read as review 57. The other approval tests use the same offset.
    for (const id of Object.values(APPROVAL_IDS)) {
      const p = (await get(ME, `v1/process/get_info?review_id=${id + 50}`))['process'] as Json;
      check(p, await reviewSources(id + 50));
    }
    expect(late).toEqual([]);
  });

  it("gives every card its process's time, state and initiator, and no invitation from the invited", async () => {
    const now = nowSeconds();
    const wrong: Json[] = [];
    for (const { type, message: m } of await everyMessage()) {
      if (type !== 'review' && type !== 'behavior_review') continue;
      const reviewId = (m['review'] as Json)['id'];
      const p = (await get(ME, `v1/process/get_info?review_id=${String(reviewId)}`))['process'] as Json | undefined;
      // A card whose process cannot be found is reported and skipped, since the comparisons below
      // read the process's fields and would throw.
      if (!p) {
        wrong.push({ reviewId, missing: true });
        continue;
      }
      // Both records list the same keys in the same order, as the text comparison needs. `created`
      // on the card is the process's start; the moment the card itself tells of is in `updated`
      // and is checked separately.
      const card = { created: m['created'], state: cardState(m), initiator: (m['user'] as Json)['id'] };
      const own = { created: p['created'], state: processState(p), initiator: (p['user'] as Json)['id'] };
      if (JSON.stringify(card) !== JSON.stringify(own)) wrong.push({ reviewId, card, process: own });
      // the card's time line is the moment of what it tells: a result its decision, a comment card the newest comment, an invitation the start
      const shownAt = Number(m['updated']);
      const told = await toldAt(Number(reviewId), Number(m['source']), p);
      if (shownAt !== told || shownAt > now) wrong.push({ reviewId, source: m['source'], shownAt, told });
      // an invitation (a review card of source 1, "[发起人]邀请你加入审阅") comes from its initiator, who is someone else
      if (type === 'review' && m['source'] === 1 && (m['user'] as Json)['id'] === ME) wrong.push({ reviewId, selfInvitation: true });
    }
    expect(wrong).toEqual([]);
  });

  it("shows on each conversation its newest message and that message's time, its messages listed newest first", async () => {
    const conversations = list((await post(ME, 'v2/message/get_list_v2', { pageNumber: 1, pageSize: 100 }))['messages']);
    const messages = await everyMessage();
    const wrong: Json[] = [];
    for (const c of conversations) {
      // Messages are matched to their conversation by type and sender together. Type alone would
      // mix conversations with different colleagues, and sender alone would mix the assistant's,
      // which all have sender 0.
      const own = messages.filter((m) => m.type === c['type'] && m.sender === Number((c['user'] as Json | null)?.['id'] ?? 0)).map((m) => m.message);
      const times = own.map((m) => Number(m['updated']));
      // Takes the first message as the newest, which holds only if the list is ordered newest
      // first; the check of `times` below proves that order. A conversation with no messages
      // throws here and fails the test.
      const newest = own[0]!;
      const row = { updated: c['updated'], recent: (c['most_recent_message'] as Json)['id'], recentAt: (c['most_recent_message'] as Json)['updated'] };
      const want = { updated: newest['updated'], recent: newest['id'], recentAt: newest['updated'] };
      if (JSON.stringify(row) !== JSON.stringify(want)) wrong.push({ type: c['type'], row, newest: want });
      // Reports a message later than the one listed before it. Equal times are allowed, so
      // messages of the same second may come in either order.
      if (times.some((t, i) => i > 0 && t > times[i - 1]!)) wrong.push({ type: c['type'], notNewestFirst: times });
    }
    expect(wrong).toEqual([]);
    // Pins the number of seeded conversations, so seeds that add or drop one must change it here.
    // It also keeps the loop above from passing on an empty list.
    expect(conversations).toHaveLength(16);
  });

  it('gives every process card what its one-line text reads: its review, who invited, and a comment card its comments with their authors', async () => {
    const wrong: Json[] = [];
    for (const { type, message: m } of await everyMessage()) {
      if (type !== 'review' && type !== 'behavior_review') continue;
      const p = (await get(ME, `v1/process/get_info?review_id=${String((m['review'] as Json)['id'])}`))['process'] as Json;
      const texts = { review: m['review_name'], inviter: m['reviewer_full_name'] };
      if (JSON.stringify(texts) !== JSON.stringify({ review: p['name'], inviter: (p['user'] as Json)['name'] })) wrong.push({ id: m['id'], texts, process: p['name'] });
      if (m['source'] === 5) {
        // The card nests each comment's author under `user`, while the process's comments carry a
        // flat `user_id`; both become plain id lists. The lists must agree in order and number,
        // and a comment card with no comments at all is wrong.
        const authors = list(m['review_comments']).map((c) => (c['user'] as Json | undefined)?.['id']);
        const own = list((p['review'] as Json)['review_comments']).map((c) => c['user_id']);
        if (authors.length === 0 || JSON.stringify(authors) !== JSON.stringify(own)) wrong.push({ id: m['id'], authors, own });
      }
    }
    expect(wrong).toEqual([]);
    // the comment's hit in the message search names its review
    const hits = list((await post(ME, 'v2/message/message_route', { pa: 'search', keyWord: '教学计划审阅', pageNumber: 1 }))['messages']);
    // The keyword may hit several messages about the same review, so the comment card is picked by
    // its source 5. The keyword is the whole review name, which is why the mark wraps all of it in
    // the expected text.
    const hit = hits.map((h) => h['most_recent_message'] as Json).find((m) => m['source'] === 5)!;
    expect([hit['review_name'], (list(hit['review_comments'])[0]!['user'] as Json)['name']]).toEqual(['<highLightWords>教学计划审阅</highLightWords>', '李四']);
  });

  it("carries each file's own id, name, size and version and the reader's rights on every card and in every process", async () => {
    const wrong: Json[] = [];
    const compare = async (where: string, copy: Json) => {
      const own = await stored(ME, copy);
      // An item the user may not see gives no original to compare with, so it is passed over, not
      // reported.
      if (!own) return;
      if (JSON.stringify(facts(copy)) !== JSON.stringify(facts(own))) wrong.push({ where, copy: facts(copy), file: facts(own) });
      // The rights are taken from the copy on the card or in the process, not from the file,
      // because the copy is what the reader's page is given.
      if (list(copy['permissions']).length === 0) wrong.push({ where, name: copy['name'], noRights: true });
    };
    for (const { type, message: m } of await everyMessage()) {
      const item = m['item'] as Json | undefined;
      // A message may carry one file in `item` or several in `items`; both are compared, and an
      // `item` without an id is ignored.
      if (item?.['id']) await compare(`${type} ${String(m['id'])}`, item);
      for (const i of list(m['items'])) await compare(`${type} ${String(m['id'])}`, i);
    }
    // Covers the process types that carry their item directly. Reviews, type 3, keep their files
    // in a separate item list and are not compared here.
    for (const type of [1, 2])
      for (const relation of ['get_list', 'get_assign_list'])
        for (const p of list((await get(ME, `v1/process/${relation}?type=${type}&page_number=1`))['processes'])) if (p['item']) await compare(`process ${String(p['id'])}`, p['item'] as Json);
    expect(wrong).toEqual([]);
  });

  it('names on every share card a link the share store holds, with its validity, its file and its sender', async () => {
    const wrong: Json[] = [];
    for (const { type, sender, message: m } of await everyMessage()) {
      const link = m['share_link'] as Json | undefined;
      if (type !== 'share_link' || !link) continue;
      // the sender, who owns the link, reads it whatever its state
      const answer = await post(sender, `v1/share_link/info/${String(link['unique_name'])}`);
      const process = answer['process'] as Json | undefined;
      const held = process?.['share_link'] as Json | undefined;
      // When the store has no such link the answer's error is recorded, and the comparisons that
      // need the stored link are skipped.
      if (!held) {
        wrong.push({ link: link['unique_name'], answer: answer['error'] });
        continue;
      }
      // A card without a due time counts as 0, so it matches only a stored link whose due time is
      // also 0. The name compared is that of the card's process against the stored file's.
      const card = { due: Number(link['due_time'] ?? 0), file: (m['item'] as Json | undefined)?.['id'], name: (m['process'] as Json)['name'] };
      const own = { due: Number(held['due_time']), file: (process!['item'] as Json)['id'], name: (process!['item'] as Json)['name'] };
      if (JSON.stringify(card) !== JSON.stringify(own)) wrong.push({ link: link['unique_name'], card, store: own });
      // The card may be as old as the link but not older: a link created at 500 allows a card at
      // 500, not at 499.
      if (Number(m['updated']) < Number(held['created_at'])) wrong.push({ link: link['unique_name'], cardBeforeShare: true });
    }
    expect(wrong).toEqual([]);
  });

  it('lists every received share, and a shared folder opens through its link', async () => {
    const received = list((await get(ME, 'v1/process/get_assign_list?type=2&page_number=1'))['processes']);
    const folders = received.filter((p) => (p['item'] as Json | null)?.['type'] === 'folder');
    // Without at least one received folder the loop below would check nothing and the test would
    // pass, so the seeds must keep one.
    expect(folders.length).toBeGreaterThan(0);
    for (const p of folders) {
      // as the received-link page does: the link's information first, then its folder with the link's pair
      const name = String((p['share_link'] as Json)['unique_name']);
      const link = ((await post(ME, `v1/share_link/info/${name}`))['process'] as Json)['share_link'] as Json;
      // The link's name and its verification code travel together as headers. The code is not on
      // the list entry's path; it is read from the link information fetched just before, so the
      // two requests cannot be swapped.
      const listing = await get(ME, `v1/folder/file_list/${String((p['item'] as Json)['id'])}?page_number=1&page_size=20`, {
        'share-link-token': name,
        'share-link-verification-code': String(link['share_link_verification_code']),
      });
      // The share's name is put on both sides only so that a failure tells which share did not
      // open.
      expect({ name: p['name'], success: listing['success'] }).toEqual({ name: p['name'], success: true });
      expect(list(listing['items']).length).toBeGreaterThan(0);
    }
  });

  it("keeps a collection's submissions in its folder, each its submitter's own, announced when it was handed in", async () => {
    const wrong: Json[] = [];
    // Each collection is paired with the user its submissions are read as: the user himself for
    // his own, and the initiator for those he received.
    const collections = [
      ...list((await get(ME, 'v1/process/get_list?type=1&page_number=1'))['processes']).map((p) => ({ p, reader: ME })),
      ...list((await get(ME, 'v1/process/get_assign_list?type=1&page_number=1'))['processes']).map((p) => ({ p, reader: Number((p['user'] as Json)['id']) })),
    ];
    // Filled from the collections first and then used to check the notices, so the two loops must
    // stay in this order. It is keyed by file id, so a file in two collections would keep only the
    // later entry.
    const handedIn = new Map<number, Json>();
    for (const { p, reader } of collections) {
      const folderId = (p['item'] as Json)['id'];
      const actors = list((await get(reader, `v1/process/get_actor_item_list?process_id=${String(p['id'])}`))['process_actors']);
      for (const a of actors)
        for (const entry of list(a['process_items'])) {
          const item = entry['item'] as Json;
          handedIn.set(Number(item['id']), { ...item, submitter: a['actor_id'], processId: p['id'] });
          // Three rules in one record: the file lies in the collection's folder, belongs to the
          // actor who handed it in, and was created no earlier than the collection.
          const place = { folder: item['parent_folder_id'], owner: (item['owned_by'] as Json)['id'], after: Number(item['created_at']) >= Number(p['created']) };
          if (JSON.stringify(place) !== JSON.stringify({ folder: folderId, owner: a['actor_id'], after: true })) wrong.push({ collection: p['name'], file: item['name'], ...place });
        }
    }
    for (const { type, message: m } of await everyMessage()) {
      if (type !== 'process_collection_notice') continue;
      for (const i of list(m['items'])) {
        const h = handedIn.get(Number(i['id']));
        const actor = h ? server.state.organisation.users.find((u) => u.id === h['submitter'])?.name : undefined;
        // The notice must name the collection and the submitter, and its time must equal the
        // file's creation exactly. A file that no collection holds gives no entry and is reported
        // with `handedIn: null`.
        if (!h || h['processId'] !== m['process_id'] || actor !== m['actor_name'] || Number(h['created_at']) !== Number(m['updated'])) {
          wrong.push({
            notice: m['id'],
            file: i['name'],
            handedIn: h ? { process: h['processId'], by: actor, at: h['created_at'] } : null,
            card: { process: m['process_id'], by: m['actor_name'], at: m['updated'] },
          });
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('dates a review the user starts now at its start, on its page and in its list', async () => {
    // The request is bracketed by two clock readings, because the server sets the time somewhere
    // in between. If it runs from 1000 to 1001, either second is accepted.
    const before = nowSeconds();
    const started = await post(ME, 'v1/review/start', { name: '新的审阅', tasks: [{ type: 2, user_ids: [2] }], item_versions: [{ file_id: 101 }] });
    const after = nowSeconds();
    const id = Number((started['process'] as Json)['id']);
    // Asked by process id here, where the other tests ask by `review_id`; the id in the answer to
    // the start request is the process's.
    const page = (await get(ME, `v1/process/get_info?id=${id}`))['process'] as Json;
    const listed = list((await get(ME, 'v1/process/get_list?type=3&page_number=1'))['processes']).find((p) => p['id'] === id)!;
    const times = [(started['process'] as Json)['created'], page['created'], listed['created']].map(Number);
    expect(times.filter((t) => t < before || t > after)).toEqual([]);
  });

  it("names as an approval's source folder the folder its file lies in", async () => {
    for (const id of Object.values(APPROVAL_IDS)) {
      const review = ((await get(ME, `v1/process/get_info?review_id=${id + 50}`))['process'] as Json)['review'] as Json;
      const source = (review['behavior_params'] as Json)['source_folder'] as Json | undefined;
      // An approval that names no source folder has nothing to compare and is passed over.
      if (!source) continue;
      const items = list((await get(ME, `v1/review/get_item_list?review_id=${id + 50}`))['items']);
      // The expected list is the same items with the source folder's id put in, so a failure shows
      // the file's name beside the folder it really lies in.
      expect(items.map((i) => [i['name'], i['parent_folder_id']])).toEqual(items.map((i) => [i['name'], source['id']]));
    }
  });

  it('badges only versions a file has, and lets every member of a review preview its files', async () => {
    const wrong: Json[] = [];
    for (const r of list((await get(ME, 'v1/process/get_assign_list?type=3&page_number=1'))['processes']).concat(list((await get(ME, 'v1/process/get_list?type=3&page_number=1'))['processes']))) {
      const review = r['review'] as Json;
      // Members are the initiator, the visitors and everyone named in any step of the process's
      // history. The set drops people who appear more than once, so each is asked for the files
      // once per review.
      const members = new Set<number>([Number((r['user'] as Json)['id']), ...list(r['visitors']).map((v) => Number(v['id']))]);
      for (const s of list(review['process_definition_history'])) for (const u of list(s['review_users']).concat(list(s['users']))) members.add(Number(((u['user'] as Json | undefined) ?? u)['id']));
      for (const member of members) {
        // The item list is fetched as the member, because the permissions in the answer are judged
        // for whoever asks. Reading it once as the main user would say nothing about the others.
        for (const item of list((await get(member, `v1/review/get_item_list?review_id=${String(review['id'])}`))['items'])) {
          if (!((item['permissions'] as string[] | undefined) ?? []).includes('item_preview')) wrong.push({ review: r['name'], member, file: item['name'], permissions: item['permissions'] });
          const badge = Number(item['version']);
          // Versions do not need checking once per member, so they are looked up only in the main
          // user's turn. A badge of 0 is passed over without a lookup.
          if (member !== ME || badge === 0) continue;
          const versions = list((await post(ME, `v1/file/versions/${String(item['source_item_id'])}`))['file_versions']).map((v) => Number(v['version']));
          if (!versions.includes(badge)) wrong.push({ review: r['name'], file: item['name'], badge, versions });
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('dates every seeded comment after its file or folder was created and at or before now', async () => {
    const wrong: Json[] = [];
    for (const item of [
      { type: 'file', id: 101 },
      { type: 'folder', id: 100 },
    ]) {
      // If the item cannot be read, its creation counts as Infinity, so each of its comments is
      // reported instead of passing against an unknown date.
      const created = Number((await stored(ME, item))?.['created_at'] ?? Infinity);
      for (const c of list((await get(ME, `v1/${item.type}/comments/${item.id}`))['comments'])) {
        const at = Number(c['created_at']);
        if (!(at >= created && at <= nowSeconds())) wrong.push({ item: item.id, comment: c['id'], at, created });
      }
    }
    expect(wrong).toEqual([]);
  });

  it('tells nothing twice in a conversation, and names departments, groups, folders, collections and addresses as they are', async () => {
    const org = server.state.organisation;
    const wrong: Json[] = [];
    const seen = new Map<string, unknown>();
    const collections = new Set(
      [...list((await get(ME, 'v1/process/get_list?type=1&page_number=1'))['processes']), ...list((await get(ME, 'v1/process/get_assign_list?type=1&page_number=1'))['processes'])].map((p) => p['id']),
    );
    for (const { type, sender, message: m } of await everyMessage()) {
      // Ids and times are taken out before comparing, since they differ even when the content does
      // not. Two messages with the same text, file and author but an hour apart leave the same
      // `told` and count as one thing told twice.
      const { id, created: _c, updated: _u, last_feed_created: _l, ...told } = m;
      // Type and sender are part of the key, so the same content in two different conversations is
      // not a repeat.
      const key = `${type}/${sender}/${JSON.stringify(told)}`;
      if (seen.has(key)) wrong.push({ type, twice: [seen.get(key), id] });
      seen.set(key, id);
      // A receiver of 0 or none means the signed-in user; otherwise the membership checks below
      // are made for the named receiver.
      const receiver = Number(m['receiver_id'] ?? 0) === 0 ? ME : Number(m['receiver_id']);
      if (type === 'department') {
        const d = org.departments.find((x) => x.id === m['department_id']);
        // Type 7 is treated as a department that is gone: its name must then be held by no
        // department. For other types the id must lead to a department with exactly the name on
        // the card.
        const gone = m['type'] === 7;
        if (gone ? org.departments.some((x) => x.name === m['department_name']) : d?.name !== m['department_name']) wrong.push({ department: m['department_name'], type: m['type'] });
        const inIt = org.users.find((u) => u.id === receiver)?.departmentIds.includes(Number(m['department_id']));
        // Only messages of type 1 or 2 require the receiver to belong to the department; other
        // types may tell of one he is not in.
        if (!gone && [1, 2].includes(Number(m['type'])) && !inIt) wrong.push({ department: m['department_name'], notIn: receiver });
      }
      if (type === 'group') {
        const g = org.groups.find((x) => x.id === m['group_id']);
        const gone = m['type'] === 7;
        // The conditional binds loosest, so the membership test belongs to the second branch only.
        // A group that is gone needs just its name to be unused, while any other group message
        // needs the right name and the receiver among the members.
        if (gone ? org.groups.some((x) => x.name === m['group_name']) : g?.name !== m['group_name'] || !g?.memberIds.includes(receiver)) wrong.push({ group: m['group_name'], type: m['type'] });
      }
      // Messages marked deleted are left out, because the checks below need the followed folder to
      // be readable.
      if (type === 'follow' && m['deleted'] !== 1) {
        const folder = m['item'] as Json;
        const own = await stored(ME, folder);
        if (own?.['name'] !== m['item_name']) wrong.push({ follow: m['item_name'], folder: own?.['name'] ?? null });
        for (const f of list(m['feeds'])) {
          for (const t of list(f['targets'])) {
            const target = await stored(ME, t);
            // Each target a feed names must still lie directly in the followed folder under the
            // same name. A target that cannot be read has neither and is reported.
            if (target?.['parent_folder_id'] !== folder['id'] || target?.['name'] !== t['name']) wrong.push({ follow: m['item_name'], target: t['name'] });
          }
          // A feed without its own time is judged by the message's. An unreadable folder counts as
          // created at Infinity, so its feeds are reported.
          const at = Number(f['created'] ?? m['updated']);
          if (at < Number(own?.['created_at'] ?? Infinity) || at > nowSeconds()) wrong.push({ follow: m['item_name'], feed: f['id'], at });
        }
      }
      if (type === 'process_collection' && !collections.has(m['id'])) wrong.push({ collection: m['name'], id: m['id'] });
      // An address may be absent, but one that is present must be absolute: http or https, a host,
      // and a slash after it. An empty string or a bare path such as `/page` is reported.
      for (const address of [m['url'], m['h5_url']].filter((a) => a !== undefined)) if (!/^https?:\/\/[^/]+\//.test(String(address))) wrong.push({ type, address });
    }
    expect(wrong).toEqual([]);
  });

  it('lists no review among those its initiator received, and copies or moves only into a folder the asker may write to', async () => {
    const wrong: Json[] = [];
    for (const user of [1, 2, 3])
      for (const p of list((await get(user, 'v1/process/get_assign_list?type=3&page_number=1'))['processes'])) if ((p['user'] as Json)['id'] === user) wrong.push({ user, ownReview: p['name'] });
    for (const id of Object.values(APPROVAL_IDS)) {
      const p = (await get(ME, `v1/process/get_info?review_id=${id + 50}`))['process'] as Json;
      const target = ((p['review'] as Json)['behavior_params'] as Json)['target_folder'] as Json | undefined;
      if (!target) continue;
      const asker = Number((p['user'] as Json)['id']);
      // The folder is asked for as the asker, so the rights are his and not the main user's. A
      // folder he cannot see gives an empty list, which lacks `item_upload` and is reported.
      const rights = list((await stored(asker, target))?.['permissions']) as unknown[];
      if (!rights.includes('item_upload')) wrong.push({ approval: id, asker, target: target['name'], rights });
    }
    expect(wrong).toEqual([]);
  });
});
