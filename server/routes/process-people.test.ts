// A review, an approval or a collection answers its own people: its
// initiator, the people of its steps and its copied members; a collection's
// creator and members (of one open to anyone: who joined it). Everyone else
// is refused as if it were not there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { reviewStore } from '../store/reviews';
import { everyReview, type StoreReview } from '../store/review-records';
import { processListStore, type StoreProcess } from '../store/process-lists';
import { APPROVAL_IDS } from '../store/approval-seeds';
import { addStoredFile } from './transfers';
import { signedInCalls } from '../signed-in-calls';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;
const LISI = 2;
const WANGWU = 3;
/**
 * 钱七 takes part in none of the seeded processes, which makes him the outsider in the tests below.
 */
const QIANQI = 5;

let server: TestServer;
// One server serves all the tests here, so reviews and collections made by one test are still
// there in the next. That is why each test gives its own a distinct name and looks them up by it.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The server is passed as a function because it is assigned only in beforeAll, after this line has
 * run.
 */
const { get, post } = signedInCalls(() => server);

/** The seed's people. */
const everyone = () => server.state.organisation.users.map((u) => u.id).filter((id) => id <= 12);
/**
 * Works out from the stored record who may read a review: initiator, copied members and the
 * reviewers of every step, including steps not reached yet. It is kept apart from the route's own
 * check so that the two can be compared.
 */
const reviewPeople = (r: StoreReview) => new Set([r.initiatorId, ...r.ccIds, ...r.steps.flatMap((s) => s.reviewers.map((x) => x.userId))]);
const collectionPeople = (p: StoreProcess) => new Set([p.creatorId, ...p.actors.map((a) => a.userId)]);

describe('a review or an approval answers its own people', () => {
  it('reads each one to each of its people and refuses everyone else on every route naming it', async () => {
    // Adds a review whose only people are 张三 and 王五, so the loop surely meets one that 李四 must be
    // refused.
    const started = await post(ZHANGSAN, 'review/start', { name: '只给王五', tasks: [{ type: 2, user_ids: [WANGWU] }], item_versions: [{ file_id: 101, version: 1 }], visitor_ids: [] });
    expect(started['success']).toBe(true);
    // Mismatches are gathered and compared once at the end, so a failing run lists every wrong
    // route and user instead of stopping at the first.
    const wrong: Json[] = [];
    // The list holds approvals as well as reviews, so both go through the same checks.
    for (const r of everyReview(reviewStore(server.state))) {
      const people = reviewPeople(r);
      const reads = [
        `process/get_info?review_id=${r.reviewId}`,
        `process/get_info?id=${r.processId}`,
        `review/get_item_list?review_id=${r.reviewId}&page_number=1&page_size=20`,
        `review/comment_list/${r.reviewId}`,
        `review/get_feed_list?review_id=${r.reviewId}&page_number=1`,
      ];
      for (const userId of everyone()) {
        for (const path of reads) {
          const answer = await get(userId, path);
          const refusal = answer['success'] === false && answer['message'] === '流程不存在';
          // One of its people must succeed, and anyone else must get exactly the text used for a
          // process that does not exist. For 只给王五 the people are 1 and 3, so user 2 counts as
          // wrong unless he reads 流程不存在.
          if (people.has(userId) ? answer['success'] !== true : !refusal) wrong.push({ review: r.name, path, userId, answer: answer['message'] ?? answer['success'] });
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it("takes comments only from its people: 李四's on 张三's review with 王五 is refused and listed to no one", async () => {
    await post(ZHANGSAN, 'review/start', { name: '张三问王五', tasks: [{ type: 2, user_ids: [WANGWU] }], item_versions: [{ file_id: 101, version: 1 }], visitor_ids: [] });
    // This is the record the server itself changes, not a copy, so the check at the end of the
    // test sees whatever the requests did to it.
    const r = everyReview(reviewStore(server.state)).find((x) => x.name === '张三问王五')!;
    const refused = await post(LISI, 'review_comment/create', { review_id: r.reviewId, content: '我来插一句' });
    expect([refused['success'], refused['message']]).toEqual([false, '流程不存在']);
    expect((await post(WANGWU, 'review_comment/create', { review_id: r.reviewId, content: '王五看过了' }))['success']).toBe(true);
    const listed = ((await get(ZHANGSAN, `review/comment_list/${r.reviewId}`))['review_comments'] as Json[]).map((c) => c['content']);
    expect(listed).toEqual(['王五看过了']);
    // nor may an outsider decide, close or change its copy list, however they name it
    const step = r.steps[1]!.id;
    // Each route names the review by a different id: submit by its step, close by the review,
    // update_actor by the process. An outsider must be stopped on all three.
    for (const [path, body] of [
      ['review/submit', { action: 1, review_id: step, comment: '' }],
      ['review/close', { review_id: r.reviewId }],
      ['process/update_actor', { id: r.processId, source: 4, user_ids: [LISI] }],
    ] as const) {
      const answer = await post(QIANQI, path, body);
      // 没有权限 would reveal that the review exists, so taking part has to be checked before being
      // the initiator. The path is part of the compared value to show which route failed.
      expect([path, answer['success'], answer['message']]).toEqual([path, false, '流程不存在']);
    }
    // A refusal must also leave no trace: the step is still open, the review is not closed and
    // nobody was added to the copy list.
    expect([r.steps[1]!.isComplete, r.isClosed, r.ccIds]).toEqual([false, false, []]);
  });

  it('refuses 钱七, in no process, the seeded review 季度周报审阅 and the approval 学期材料 by their ids', async () => {
    const quarterly = everyReview(reviewStore(server.state)).find((r) => r.name === '季度周报审阅')!;
    const material = everyReview(reviewStore(server.state)).find((r) => r.processId === APPROVAL_IDS.fourFiles)!;
    // Confirms that the seed id still points at the approval meant before its refusals are tested.
    expect(material.name).toBe('学期材料');
    for (const r of [quarterly, material]) {
      for (const path of [
        `process/get_info?review_id=${r.reviewId}`,
        `review/get_item_list?review_id=${r.reviewId}`,
        `review/comment_list/${r.reviewId}`,
        `review/get_feed_list?review_id=${r.reviewId}`,
      ]) {
        const answer = await get(QIANQI, path);
        // The whole body is compared, so a name or any other detail slipping into the refusal
        // would fail the test.
        expect({ path, answer }).toEqual({ path, answer: { success: false, message: '流程不存在', error: 'process_not_found' } });
      }
      // its people still read it
      expect((await get(r.initiatorId, `review/comment_list/${r.reviewId}`))['success']).toBe(true);
    }
  });
});

describe("the member pickers of a review's comments and of an item", () => {
  it("offer a review's members to its people only, and an item's contacts to who may see the item", async () => {
    const contacts = (userId: number, query: string) => get(userId, `user/contacts?${query}&include_users=1&include_departments=1&search_string=`);
    // 季度周报审阅 (7050): 李四 started it, 王五, 张三 and 赵六 decide; 钱七 takes no part
    for (const userId of [LISI, WANGWU, ZHANGSAN]) expect((await contacts(userId, 'review_id=7050'))['success']).toBe(true);
    expect(await contacts(QIANQI, 'review_id=7050')).toEqual({ success: false, message: '流程不存在', error: 'process_not_found' });
    // The file belongs to 张三 and is shared with nobody, so its contacts open for him and are
    // refused to 李四.
    const secret = addStoredFile(server.state, { name: '张三的草稿.txt', bytes: Buffer.from('草稿'), ownerId: ZHANGSAN });
    expect((await contacts(ZHANGSAN, `item_typed_id=file_${secret}`))['success']).toBe(true);
    expect((await contacts(LISI, `item_typed_id=file_${secret}`))['success']).toBe(false);
  });
});

describe('a collection answers its own people', () => {
  it('reads each one to its creator and members only', async () => {
    const open = (await post(ZHANGSAN, 'process/add', { type: 1, typed_id: 'folder_100', name: '谁都能交', is_anonymous: true, name_rules: [], expired: 0 }))['process'] as Json;
    // Joining by code makes 李四 a member, so the loop below also covers a collection whose member
    // was not invited by name.
    expect((await get(LISI, `process/join_collection?code=${String(open['code'])}`))['success']).toBe(true);
    const wrong: Json[] = [];
    // Type 1 marks a collection; other processes in the list are skipped.
    for (const p of processListStore(server.state).processes.filter((x) => x.type === 1)) {
      const people = collectionPeople(p);
      const reads = [
        `process/get_info?id=${p.id}`,
        `process/get_actor_list?process_id=${p.id}`,
        `process/get_actor_item_list?process_id=${p.id}`,
        `process/get_actor_item_list?process_id=${p.id}&version=2`,
      ];
      for (const userId of everyone()) {
        for (const path of reads) {
          const answer = await get(userId, path);
          // Unlike the review loop, this accepts a refusal with any message; only success has to
          // be false.
          if (people.has(userId) ? answer['success'] !== true : answer['success'] !== false) wrong.push({ collection: p.name, path, userId });
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('answers an id that names both a review and a collection to the people of each', async () => {
    // Reviews and collections count their ids separately. Setting the review counter to the next
    // collection id makes the two processes started below share one id, so nothing else may be
    // created in between.
    const id = processListStore(server.state).nextId;
    reviewStore(server.state).nextId = id;
    await post(ZHANGSAN, 'review/start', { name: '同号审阅', tasks: [{ type: 2, user_ids: [LISI] }], item_versions: [{ file_id: 101, version: 1 }], visitor_ids: [] });
    await post(ZHANGSAN, 'process/add', { type: 1, typed_id: 'folder_100', name: '同号收集', invited_user_ids: [WANGWU], name_rules: [], expired: 0 });
    // A refusal carries no process, so the name reads as undefined.
    const named = async (userId: number) => ((await get(userId, `process/get_info?id=${id}`))['process'] as Json | undefined)?.['name'];
    // Finding a review under the id must not end the search: 李四 belongs only to the review, 王五
    // only to the collection, and 钱七 to neither.
    expect([await named(LISI), await named(WANGWU), await named(QIANQI)]).toEqual(['同号审阅', '同号收集', undefined]);
  });

  it("gives a hand-in's item only to the collector and its submitter: 李四 reads his own hand-ins of 期末作业收集, 张三 all twelve", async () => {
    const p = processListStore(server.state).processes.find((x) => x.name === '期末作业收集')!;
    // Every member's id is asked for by every user, so whatever is left out of an answer was held
    // back by the server and not by the query.
    const all = p.actors.map((a) => a.id).join(',');
    // Turns the hand-ins a user receives into the owners of their files, which shows whose work he
    // was given.
    const handedIn = async (userId: number) =>
      ((await get(userId, `process/get_actor_item_list?process_id=${p.id}&process_actor_ids=${all}`))['process_actors'] as Json[]).flatMap((a) =>
        (a['process_items'] as Json[]).map((i) => server.state.organisation.items.find((x) => x.id === i['item_id'])!.ownerId),
      );
    expect(await handedIn(ZHANGSAN)).toHaveLength(12);
    // The set folds several files of one owner into one entry. An empty answer would fail too,
    // since it gives an empty set.
    expect(new Set(await handedIn(LISI))).toEqual(new Set([LISI]));
    expect(new Set(await handedIn(WANGWU))).toEqual(new Set([WANGWU]));
    // and 钱七, in no collection, reads nothing of it
    expect((await get(QIANQI, `process/get_info?id=${p.id}`))['message']).toBe('流程不存在');
  });
});

describe('a collection open to anyone lets in only who holds its code', () => {
  // The creator's answer carries the code, which is how the tests get hold of it.
  const makeOpen = async (name: string) => (await post(ZHANGSAN, 'process/add', { type: 1, typed_id: 'folder_100', name, is_anonymous: true, name_rules: [], expired: 0 }))['process'] as Json;

  it('has a random code, not one made from its id, and told to no one outside it', async () => {
    const a = await makeOpen('开放一');
    const b = await makeOpen('开放二');
    for (const p of [a, b]) {
      expect(String(p['code'])).toMatch(/^[0-9a-f]{32}$/);
      expect(String(p['code'])).not.toContain(String(p['id']));
    }
    expect(a['code']).not.toBe(b['code']);
    // A code built from the id, such as c40x for id 40, must be turned away like any unknown one.
    expect((await get(QIANQI, `process/join_collection?code=c${String(a['id'])}x`))['message']).toBe('邀请已失效');
    // The whole answer is searched as text, so the code is found in whatever field it might
    // appear. This has to run before 钱七 joins below.
    expect(JSON.stringify(await get(QIANQI, `process/get_info?id=${String(a['id'])}`))).not.toContain(String(a['code']));
    expect((await get(QIANQI, `process/join_collection?code=${String(a['code'])}`))['success']).toBe(true);
  });

  it("refuses a hand-in by its id alone; after joining with its code, 钱七's hand-in is taken", async () => {
    const p = await makeOpen('开放三');
    const id = String(p['id']);
    const file = addStoredFile(server.state, { name: '钱七的照片.png', bytes: Buffer.from('png'), ownerId: QIANQI });
    // The same request is sent before and after joining, so membership is the only thing that
    // differs between the two answers.
    const submit = () => post(QIANQI, 'process/collection_submit', { id, files: [{ file_id: file, file_name: '钱七的照片.png' }], user_name: '钱七', file_pre: '', is_copy: true });
    const refused = await submit();
    expect(refused['success']).toBe(false);
    // The refused hand-in must not have made 钱七 a member along the way.
    expect(processListStore(server.state).processes.find((x) => x.id === p['id'])!.actors).toEqual([]);
    // Permission to upload for the collection is refused to a non-member as well, not just the
    // hand-in itself.
    const permit = await post(QIANQI, 'file/presign_upload', { file_name: '钱七的.txt', file_size: 3, from_process_id: p['id'] });
    expect(permit['success']).toBe(false);
    expect((await get(QIANQI, `process/join_collection?code=${String(p['code'])}`))['success']).toBe(true);
    expect((await submit())['success']).toBe(true);
  });

  it('takes no new member once it is closed; a member still opens it', async () => {
    const p = await makeOpen('开放四');
    expect((await get(QIANQI, `process/join_collection?code=${String(p['code'])}`))['success']).toBe(true);
    expect((await post(ZHANGSAN, 'process/update', { id: p['id'], closed: true }))['success']).toBe(true);
    // The code is the right one, so 李四 is told that the collection has ended rather than that the
    // invitation is invalid.
    expect((await get(LISI, `process/join_collection?code=${String(p['code'])}`))['message']).toBe('收集已截止');
    expect(
      processListStore(server.state)
        .processes.find((x) => x.id === p['id'])!
        .actors.map((a) => a.userId),
    ).toEqual([QIANQI]);
    // 钱七 joined before the closing, so using the code again still succeeds for him.
    expect((await get(QIANQI, `process/join_collection?code=${String(p['code'])}`))['success']).toBe(true);
  });

  it('gets a random code for one kept with a code made from its id', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { join } = await import('node:path');
    const { tmpdir } = await import('node:os');
    const folder = mkdtempSync(join(tmpdir(), 'lumora-codes-'));
    try {
      // This test needs a data folder and a restart, so it runs servers of its own. The shared get
      // and post are bound to the other server, hence the plain fetch calls.
      const first = await startTestServer({ dataFolder: folder });
      const auth = { 'auth-token': String(issueTokens(first.state, ZHANGSAN).auth_token), 'content-type': 'application/json' };
      const made = (await (
        await fetch(`${first.origin}/v2/api/v1/process/add`, {
          method: 'POST',
          headers: auth,
          body: JSON.stringify({ type: 1, typed_id: 'folder_100', name: '旧的', is_anonymous: true, name_rules: [], expired: 0 }),
        })
      ).json()) as { process: { id: number } };
      // as an earlier server made it, kept by a change of the collection
      const kept = processListStore(first.state).processes.find((x) => x.id === made.process.id)!;
      // Changes the record in memory only; the update request that follows is what gets it kept in
      // the folder.
      kept.collection!.code = `c${kept.id}x`;
      await fetch(`${first.origin}/v2/api/v1/process/update`, { method: 'POST', headers: auth, body: JSON.stringify({ id: kept.id, closed: false }) });
      // The first server is closed before the second starts on the same folder, so the two never
      // use it at once.
      await first.close();
      const again = await startTestServer({ dataFolder: folder });
      try {
        const code = processListStore(again.state).processes.find((x) => x.id === kept.id)!.collection!.code;
        expect(code).toMatch(/^[0-9a-f]{32}$/);
        // Replacing the code must also end the old one, so joining with it is refused.
        const join = (await (
          await fetch(`${again.origin}/v2/api/v1/process/join_collection?code=c${kept.id}x`, { headers: { 'auth-token': String(issueTokens(again.state, QIANQI).auth_token) } })
        ).json()) as Json;
        expect(join['success']).toBe(false);
      } finally {
        // Runs even when an expectation fails, so the server is closed before the outer block
        // deletes its folder.
        await again.close();
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
