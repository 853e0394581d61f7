/*
 * Opens the files held by reviews, approvals and collections over HTTP, once as the people each
 * process names and once as people with no claim to them. Who should get in is worked out from the
 * server's stores while the tests run, so new seed data is covered without editing lists of ids.
 * One server serves the whole suite, so files, reviews and decisions made by one test are still
 * there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../app';
import { permissionsOf } from './files';
import { itemById } from '../store/items';
import { reviewStore } from '../store/reviews';
import { everyReview } from '../store/review-records';
import { processListStore } from '../store/process-lists';
import { addStoredFile } from './transfers';
import { signedInCalls } from '../signed-in-calls';

type Json = Record<string, unknown>;
const ZHANGSAN = 1;
const LISI = 2;
const WANGWU = 3;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The server is passed as a function because this line runs at load, before beforeAll has assigned
 * it.
 */
const { get, post } = signedInCalls(() => server);

/** Whether the user opens the file as a process page does: its information and its preview. */
async function opens(userId: number, fileId: number): Promise<boolean> {
  const info = await get(userId, `file/info/${fileId}`);
  const preview = await get(userId, `file/representation_info/${fileId}?kind=pdf`);
  // Both answers must agree, or the probe itself fails. A preview error of not_support counts as
  // being let in, and so does a preview answer that has no success field.
  expect(info['success']).toBe(preview['success'] !== false || preview['error'] === 'not_support');
  return info['success'] === true;
}

/** Everyone a process gives the file to: the people of each review or approval holding it, a collection's members for its example, the collector and submitter for a handed-in file. */
function processPeople(fileId: number): Set<number> {
  const people = new Set<number>();
  for (const r of everyReview(reviewStore(server.state))) {
    // People of every step count, whether or not the step has been completed or reached.
    if (r.itemIds.includes(fileId)) for (const id of [r.initiatorId, ...r.ccIds, ...r.steps.flatMap((s) => s.reviewers.map((x) => x.userId))]) people.add(id);
  }
  for (const p of processListStore(server.state).processes) {
    // A share process reaches the file itself or, when a folder is shared, the files directly
    // inside it; only one parent is looked at, so deeper files are not matched.
    if (p.type === 2 && (p.itemId === fileId || itemById(server.state, fileId)?.parentId === p.itemId)) for (const a of p.actors) people.add(a.userId);
    if (p.type !== 1) continue;
    if (p.collection?.templateFileId === fileId) for (const id of [p.creatorId, ...p.actors.map((a) => a.userId)]) people.add(id);
    // A handed-in file adds only the collector and that one member. Fellow members of the
    // collection therefore stay among the strangers and are expected to be refused.
    for (const a of p.actors) if (a.itemIds.includes(fileId)) for (const id of [p.creatorId, a.userId]) people.add(id);
  }
  return people;
}

/** The seed's people no process gives the file to and who have no rights of their own on it. */
function strangers(fileId: number): number[] {
  const file = itemById(server.state, fileId)!;
  const people = processPeople(fileId);
  // Someone with rights of their own, such as the owner, is left out: their opening the file would
  // say nothing about the process.
  return server.state.organisation.users.map((u) => u.id).filter((id) => id <= 10 && !people.has(id) && permissionsOf(server.state, file, id).length === 0);
}

describe('the rights a process gives its people', () => {
  it("opens each review's and approval's files for each of its people and for no one else", async () => {
    // Mismatches are gathered and compared with an empty list at the end, so one run shows every
    // wrong pair of person and file.
    const wrong: Json[] = [];
    for (const r of everyReview(reviewStore(server.state))) {
      // The set keeps someone who is both initiator and reviewer from being probed twice.
      const people = [...new Set([r.initiatorId, ...r.ccIds, ...r.steps.flatMap((s) => s.reviewers.map((x) => x.userId))])];
      for (const fileId of r.itemIds) {
        for (const id of people) if (!(await opens(id, fileId))) wrong.push({ review: r.name, fileId, person: id });
        for (const id of strangers(fileId)) if (await opens(id, fileId)) wrong.push({ review: r.name, fileId, stranger: id });
      }
    }
    expect(wrong).toEqual([]);
  });

  it("opens a collection's example file for its members, and each handed-in file for the collector and its submitter only", async () => {
    const wrong: Json[] = [];
    const template = addStoredFile(server.state, { name: '范例.docx', bytes: Buffer.from('PK'), ownerId: ZHANGSAN });
    const made = await post(ZHANGSAN, 'process/add', { type: 1, typed_id: 'folder_103', name: '范例收集', invited_user_ids: [LISI], name_rules: [], expired: 0, template_file_id: template });
    expect(made['success']).toBe(true);
    // The store is read after the post above, so a collection stored by that call is checked
    // together with the seeded ones.
    for (const p of processListStore(server.state).processes.filter((x) => x.type === 1)) {
      const members = [p.creatorId, ...p.actors.map((a) => a.userId)];
      // A collection without settings and one with template id 0 both mean there is no example to
      // open.
      const example = p.collection?.templateFileId ?? 0;
      if (example > 0) {
        for (const id of members) if (!(await opens(id, example))) wrong.push({ collection: p.name, example, member: id });
        for (const id of strangers(example)) if (await opens(id, example)) wrong.push({ collection: p.name, example, stranger: id });
      }
      for (const a of p.actors) {
        for (const fileId of a.itemIds) {
          for (const id of [p.creatorId, a.userId]) if (!(await opens(id, fileId))) wrong.push({ collection: p.name, fileId, person: id });
          for (const id of strangers(fileId)) if (await opens(id, fileId)) wrong.push({ collection: p.name, fileId, stranger: id });
        }
      }
    }
    expect(wrong).toEqual([]);
    // 王五 is no member of the new collection: its example stays closed to him
    expect(await opens(WANGWU, template)).toBe(false);
    expect(await opens(LISI, template)).toBe(true);
  });

  it("refuses a review of another user's file, which would open it to the reviewers; a review of one's own opens it to them", async () => {
    const mine = addStoredFile(server.state, { name: '张三的方案.docx', bytes: Buffer.from('PK'), ownerId: ZHANGSAN });
    const body = (fileId: number) => ({ name: '审阅', tasks: [{ type: 2, user_ids: [WANGWU] }], item_versions: [{ file_id: fileId, version: 1 }], visitor_ids: [] });
    // The same body is sent twice, first by user 2 and then by the owner, so only the sender can
    // explain the different outcome.
    const refused = await post(LISI, 'review/start', body(mine));
    expect([refused['success'], refused['message']]).toEqual([false, '文件不存在']);
    // The refused start must leave nothing behind that opens the file to the reviewer it named.
    expect(await opens(WANGWU, mine)).toBe(false);
    expect((await post(ZHANGSAN, 'review/start', body(mine)))['success']).toBe(true);
    expect(await opens(WANGWU, mine)).toBe(true);
  });

  it('lets who asks to download a file preview it while the request waits, and download it only once it has passed', async () => {
    // 李四 asks to download 张三's 深层文件.txt among four files (the seeded approval 9300); 张三 decides
    const rights = async () => ((await get(LISI, 'file/info/107'))['permissions'] as string[] | undefined) ?? [];
    expect([(await rights()).includes('item_preview'), (await rights()).includes('item_download')]).toEqual([true, false]);
    expect(await opens(LISI, 107)).toBe(true);
    const approval = everyReview(reviewStore(server.state)).find((r) => r.processId === 9300)!;
    // This is the server's own object, not a copy from an answer, which is why isComplete can be
    // read again after the call below.
    const step = approval.steps.find((s) => !s.isComplete)!;
    // The review_id sent here is the id of the waiting step, not that of the whole approval.
    expect((await post(ZHANGSAN, 'review/submit', { action: 1, review_id: step.id, comment: '' }))['success']).toBe(true);
    expect(step.isComplete).toBe(true);
    expect((await rights()).includes('item_download')).toBe(true);
  });
});
