// The process list store: the share processes (a link sent to colleagues,
// with its receivers) and the collections (with their members and what each
// handed in), seeded with the seeded organisation's, and how often each
// process was asked for.
import { section, type ServerState } from '../state';
import { seedAgo } from '../fixtures/seed-clock';
import { COLLECTION_SUBMISSIONS } from '../fixtures/collection-submissions';
import { FULL_PERMISSIONS, OWNER_PERMISSIONS } from '../fixtures/organisation';
import { newInvitationCode, newLinkCode } from '../secrets';

export interface StoreActor {
  id: number;
  userId: number;
  finished: boolean;
  itemIds: number[];
}

export interface StoreProcess {
  id: number;
  type: 1 | 2;
  name: string;
  creatorId: number;
  itemId: number;
  /** Seconds since the epoch. */
  created: number;
  isClosed: boolean;
  actors: StoreActor[];
  /** A collection's own fields (collections created through the collection routes). */
  collection?: StoreCollectionFields;
  /** The version a share link is bound to ("仅分享当前版本"); absent for a link of the newest version. */
  itemVersion?: number;
  /** A share process's verification code, handed to its creator and receivers with the link. */
  linkCode?: string;
}

export interface StoreCollectionFields {
  code: string;
  description: string;
  isAnonymous: boolean;
  /** Seconds since the epoch; 0 = no deadline. */
  expired: number;
  nameRules: string[];
  templateFileId: number;
  templateFileVersion: number;
}

export interface ProcessListStore {
  readonly processes: StoreProcess[];
  nextId: number;
}

/** Whether the user started the process or is one of its members: a collection's (of one open to anyone, who joined it), a share's receivers. */
export function inProcess(p: StoreProcess, userId: number): boolean {
  return p.creatorId === userId || p.actors.some((a) => a.userId === userId);
}

/** Whether the collection takes no more hand-ins: closed, or past its deadline. */
export function collectionEnded(p: StoreProcess): boolean {
  return p.isClosed || (p.collection !== undefined && p.collection.expired > 0 && p.collection.expired < Date.now() / 1000);
}

/** The rights of a handed-in file: the collector's as on the folder owner's files, the member's own. */
export function handedInRights(p: StoreProcess, memberId: number): Record<number, string[]> {
  return { [p.creatorId]: [...FULL_PERMISSIONS], [memberId]: [...OWNER_PERMISSIONS] };
}

/** The files a member handed in to a seeded collection (they lie in its folder and are the member's own). */
function submissionsOf(processId: number, userId: number): number[] {
  return COLLECTION_SUBMISSIONS.filter((s) => s.processId === processId && s.ownerId === userId).map((s) => s.id);
}

function seed(state: ServerState): ProcessListStore {
  const processes: StoreProcess[] = [];
  let actorId = 1;
  // `ago` in hours before the seeded story's now (collections a day earlier: their members handed in since)
  const add = (id: number, type: 1 | 2, name: string, creatorId: number, itemId: number, ago: number, receivers: ReadonlyArray<[number, boolean]>) => {
    processes.push({
      id,
      type,
      name,
      creatorId,
      itemId,
      created: seedAgo(state, type === 1 ? 1 : 0, ago),
      isClosed: false,
      ...(type === 2 ? { linkCode: newLinkCode() } : {}),
      actors: receivers.map(([userId, finished]) => ({ id: actorId++, userId, finished, itemIds: type === 1 ? submissionsOf(id, userId) : [] })),
    });
  };
  // 张三's share links: twelve, so that the list has a second page; every third shares the file's first version only.
  for (let i = 0; i < 12; i++) {
    add(8001 + i, 2, i % 2 === 0 ? '教学计划.docx' : '报名表.xlsx', 1, i % 2 === 0 ? 101 : 102, i, [
      [2, true],
      [3, i % 3 === 0],
      [4, false],
    ]);
    if (i % 3 === 1) processes[processes.length - 1]!.itemVersion = 1;
  }
  // Share links sent to 张三.
  add(8101, 2, '校历.pdf', 2, 201, 2, [
    [1, false],
    [3, true],
  ]);
  add(8102, 2, '网络课程资料', 3, 180, 5, [[1, true]]);
  // 张三's collections (期末作业收集 into 学期总结, where 李四's and 王五's files lie; 赵六 has yet to hand in) and 李四's in 教研共享, which 张三 takes part in.
  add(8201, 1, '期末作业收集', 1, 103, 1, [
    [2, true],
    [3, true],
    [4, false],
  ]);
  add(8202, 1, '报名表收集', 1, 100, 4, [
    [2, false],
    [4, false],
  ]);
  add(8301, 1, '教研材料收集', 2, 300, 3, [
    [1, false],
    [3, false],
  ]);
  return { processes, nextId: 8400 };
}

/** Stores whose collections' invitation codes were checked since the server started. */
const codesChecked = new WeakSet<ProcessListStore>();

/**
 * The process list store. A collection kept from before its invitation codes
 * were random holds one made from its id ("c<id>x"), which anyone could
 * name: it gets a random one, and the invitations that carried the old one
 * stop opening it.
 */
export function processListStore(state: ServerState): ProcessListStore {
  const store = section(state, 'process-lists', () => seed(state));
  if (!codesChecked.has(store)) {
    codesChecked.add(store);
    for (const p of store.processes) if (p.collection && (p.collection.code === '' || p.collection.code === `c${p.id}x`)) p.collection.code = newInvitationCode();
  }
  return store;
}

/** How often each process was asked for: its share link is generated on the third request. */
export function processPolls(state: ServerState): Map<number, number> {
  return section(state, 'process-polls', () => new Map<number, number>());
}
