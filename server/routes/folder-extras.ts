// Folder listings beside the file family's: a folder reached through a share
// link (GET "api/v1/folder/file_list/<id>" with the link's "Share-Link-Token"
// and verification code: the seeded test link's own tree, or a folder a
// seeded share process shares), a folder whose name changes between two listings,
// and a folder of 10,000 items. Requests without a link's token, and every
// other folder, get the file family's own answers.
import type { Answer, Handler, RequestContext } from '../router';
import { Router, fail, ok } from '../router';
import type { ServerState } from '../state';
import { READ_ONLY_PERMISSIONS, type SeedItem } from '../fixtures/organisation';
import { seedFileSize } from '../fixtures/seed-files';
import { itemJson, register as registerFiles } from './files';
import { pairOpens } from '../access';
import { itemById } from '../store/items';
import { processListStore } from '../store/process-lists';
import { authenticate } from '../store/sessions';
import { renamedFolderListings } from '../store/listings';

/** The seeded share link: its token, its verification code and the folder it shares. */
export const SEEDED_SHARE_LINK = { token: 'sl-7Qk2vX9', code: '4821', folderId: 900100 } as const;

const T = 1_767_225_600;
const sharedItem = (id: number, type: 'folder' | 'file', name: string, parentId: number, extra: Partial<SeedItem> = {}): SeedItem => ({
  id,
  type,
  name,
  parentId,
  ownerId: 2,
  departmentId: 0,
  size: type === 'file' ? seedFileSize(name, 10_000 + id) : 0,
  fileVersionKey: type === 'file' ? `v-${id}-1` : '',
  createdAt: T + id,
  modifiedAt: T + id * 60,
  permissionsByUser: { 0: [...READ_ONLY_PERMISSIONS] },
  ...extra,
});

/** The folders and files the seeded link shares (its folder, a subfolder with a folder and a file inside). */
const SHARED_ITEMS: readonly SeedItem[] = [
  sharedItem(900100, 'folder', '课题共享', 0),
  sharedItem(900101, 'folder', '第一章', 900100),
  sharedItem(900102, 'file', '课题说明.pdf', 900100, { previewCategory: 'pdf', extensionCategory: 'document' }),
  sharedItem(900103, 'file', '数据表.xlsx', 900100, { previewCategory: 'document', extensionCategory: 'document' }),
  sharedItem(900104, 'file', '第一节.docx', 900101, { previewCategory: 'document', extensionCategory: 'document' }),
  sharedItem(900105, 'folder', '附录', 900101),
];

/** The JSON of a shared item as the link's listing sends it (read-only rights). */
function sharedItemJson(state: ServerState, item: SeedItem): Record<string, unknown> {
  return { ...itemJson(state, item, 0), item_count: SHARED_ITEMS.filter((i) => i.parentId === item.id).length, path: [] };
}

function header(ctx: RequestContext, name: string): string {
  const v = ctx.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

function int(text: string | null, fallback: number): number {
  const n = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function inSharedTree(id: number): boolean {
  let item = SHARED_ITEMS.find((i) => i.id === id);
  while (item) {
    if (item.id === SEEDED_SHARE_LINK.folderId) return true;
    const parent = item.parentId;
    item = SHARED_ITEMS.find((i) => i.id === parent);
  }
  return false;
}

/** The items of a folder a seeded share process shares, for a request with its link's token and code (null for other tokens). */
function processShareItems(ctx: RequestContext, folderId: number): { refusal: Answer } | { items: SeedItem[]; folder: SeedItem } | null {
  const token = header(ctx, 'share-link-token');
  const p = processListStore(ctx.state).processes.find((x) => x.type === 2 && `sl${x.id}` === token);
  if (!p) return null;
  // the rule of a link's pair: on its folder and what lies inside, for its creator and receivers, while the process is open
  const who = authenticate(ctx.state, ctx.headers);
  const folder = itemById(ctx.state, folderId);
  if (!folder || !pairOpens(ctx.state, ctx.headers, folder, 'refusal' in who ? null : who.userId)) return { refusal: fail('share_link_not_found', '分享链接不存在') };
  return { items: ctx.state.organisation.items.filter((i) => i.parentId === folderId && i.deletedAt === undefined), folder };
}

/** A shared item as a link's listing sends it: with the rights a link gives when the reader has none of their own. */
function linkItemJson(state: ServerState, item: SeedItem): Record<string, unknown> {
  const json = itemJson(state, item, 0);
  return { ...json, permissions: [...READ_ONLY_PERMISSIONS], final_role: 'viewer', path: [] };
}

/** One page of a shared folder for a request that carries the link's token. */
function sharedListing(ctx: RequestContext, folderId: number): Answer {
  const found = processShareItems(ctx, folderId);
  if (found && 'refusal' in found) return found.refusal;
  const shared = found;
  if (!shared) {
    if (header(ctx, 'share-link-token') !== SEEDED_SHARE_LINK.token || !inSharedTree(folderId)) return fail('share_link_not_found', '分享链接不存在');
    if (header(ctx, 'share-link-verification-code') !== SEEDED_SHARE_LINK.code) return fail('share_link_verification_code_error', '提取码错误');
  }
  const pageNumber = Math.max(1, int(ctx.query.get('page_number'), 1));
  const pageSize = Math.max(1, int(ctx.query.get('page_size'), 20));
  const order = (a: SeedItem, b: SeedItem) => (a.type === b.type ? a.id - b.id : a.type === 'folder' ? -1 : 1);
  const all = (shared ? shared.items : SHARED_ITEMS.filter((i) => i.parentId === folderId)).sort(order);
  const folder = shared ? shared.folder : SHARED_ITEMS.find((i) => i.id === folderId)!;
  const json = (i: SeedItem) => (shared ? linkItemJson(ctx.state, i) : sharedItemJson(ctx.state, i));
  return ok({
    page_number: pageNumber,
    page_count: Math.ceil(all.length / pageSize),
    total_count: all.length,
    children_count: all.length,
    file_children_num: all.filter((i) => i.type === 'file').length,
    items: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(json),
    path: [{ id: folder.id, name: folder.name, type: 'folder', department_id: 0 }],
    path_view: '',
  });
}

// A folder renamed between listings ------------------------------------------------------------

/** The seeded folder whose name changes: the first listing of it shows the first name, every later one the second. */
export const RENAMED_FOLDER = { id: 900200, names: ['旧名称', '新名称'] as const, childId: 900201 } as const;

/** Puts the renaming folder (with one file) into user 1's personal space. */
export function seedRenamedFolder(state: ServerState): void {
  state.organisation.items.push(
    { id: RENAMED_FOLDER.id, type: 'folder', name: RENAMED_FOLDER.names[0], parentId: 0, ownerId: 1, departmentId: 0, size: 0, fileVersionKey: '', createdAt: T, modifiedAt: T },
    {
      id: RENAMED_FOLDER.childId,
      type: 'file',
      name: '说明.txt',
      parentId: RENAMED_FOLDER.id,
      ownerId: 1,
      departmentId: 0,
      size: seedFileSize('说明.txt', 512),
      fileVersionKey: 'v-900201-1',
      createdAt: T,
      modifiedAt: T,
    },
  );
}

function renameOnListing(ctx: RequestContext): void {
  if (int(ctx.query.get('folder_id'), -1) !== RENAMED_FOLDER.id || ctx.query.get('method_type') !== 'query_other_info') return;
  const item = ctx.state.organisation.items.find((i) => i.id === RENAMED_FOLDER.id);
  if (!item) return;
  const listings = renamedFolderListings(ctx.state);
  item.name = RENAMED_FOLDER.names[Math.min(listings.count, RENAMED_FOLDER.names.length - 1)]!;
  listings.count += 1;
}

// The 10,000-item folder ------------------------------------------------------------------------

export const LARGE_FOLDER = { id: 900300, name: '万项目录', count: 10_000 } as const;

/** Puts a folder of `count` files (ids after the folder's) into user 1's personal space. */
export function seedLargeFolder(state: ServerState, count: number = LARGE_FOLDER.count): void {
  state.organisation.items.push({ id: LARGE_FOLDER.id, type: 'folder', name: LARGE_FOLDER.name, parentId: 0, ownerId: 1, departmentId: 0, size: 0, fileVersionKey: '', createdAt: T, modifiedAt: T });
  for (let i = 1; i <= count; i++) {
    const id = LARGE_FOLDER.id + i;
    state.organisation.items.push({
      id,
      type: 'file',
      name: `文件${String(i).padStart(5, '0')}.txt`,
      parentId: LARGE_FOLDER.id,
      ownerId: 1,
      departmentId: 0,
      size: i,
      fileVersionKey: `v-${id}-1`,
      createdAt: T + i,
      modifiedAt: T + i,
    });
  }
}

// Routes ---------------------------------------------------------------------------------------

/** The file family's own handler of a path (its routes registered on a router of their own). */
function filesHandler(path: string): Handler {
  const own = new Router();
  registerFiles(own);
  const found = own.match('GET', path);
  if (!found) throw new Error(`the file family has no GET ${path}`);
  return found.handler;
}

export function register(router: Router): void {
  const fileList = filesHandler('/v2/api/v1/folder/file_list/1');
  const listItems = filesHandler('/v2/stelmark/list/items');
  router.get('/v2/api/v1/folder/file_list/:id', (ctx) => {
    if (header(ctx, 'share-link-token') !== '') return sharedListing(ctx, int(ctx.params['id'] ?? '', 0));
    return fileList(ctx);
  });
  router.get('/v2/stelmark/list/items', (ctx) => {
    renameOnListing(ctx);
    return listItems(ctx);
  });
}
