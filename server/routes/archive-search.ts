// Archive, search and activity family: the listing of an archive's entries
// (prepared by the server over a few requests), unzipping into a folder, the
// item search with its server-made search ids, an item's activity feed (what
// was done to it, by cursor), and the picture search.
import { ANY, DOWNLOAD, itemAccess, PREVIEW } from '../access';
import type { Answer, RequestContext, Router } from '../router';
import { fail, ok } from '../router';
import { nextItemId, type ServerState } from '../state';
import { authenticate } from '../store/sessions';
import { seedFile } from '../fixtures/seed-files';
import type { SeedItem } from '../fixtures/organisation';
import { itemJson, permissionsOf } from './files';
import type { IncomingHttpHeaders } from 'node:http';
import { bytesContent, contentOf } from '../store/item-contents';
import { readContentNow } from '../contents';
import { activityOf, feedEntryJson, feedPage } from '../store/item-history';
import type { ActivityEntry } from '../fixtures/activity';
import { ArchiveRefused, extractZip } from '../fixtures/zip-archive';
import { archiveSection, entriesOfZip, READY_ARCHIVE_ID, WALKING_ARCHIVE_ID, type ArchiveEntrySeed, type ArchiveSeed, type SaveTask } from '../store/archives';
import { searchSection } from '../store/item-search';

/**
 * Passed on from the store so that code importing this route module can reach them here.
 */
export { archiveSection, READY_ARCHIVE_ID, WALKING_ARCHIVE_ID };

type Json = Record<string, unknown>;

/**
 * Wraps a route handler so that it runs only for a signed-in caller. A failed authentication is
 * answered with its own refusal and the handler is never entered; otherwise the handler receives
 * the user id. Every route registered below goes through it.
 */
function signedIn(handler: (ctx: RequestContext, userId: number) => Answer | Promise<Answer>) {
  return (ctx: RequestContext): Answer | Promise<Answer> => {
    const who = authenticate(ctx.state, ctx.headers);
    return 'refusal' in who ? who.refusal : handler(ctx, who.userId);
  };
}

/**
 * Reads a whole number from query or form text. Missing, blank and non-numeric text give the
 * fallback, as does an infinite value; fractions are cut towards zero, so '2.9' gives 2 and '12px'
 * gives the fallback. Ranges are not checked, so callers clamp where they need to.
 */
function int(text: string | null | undefined, fallback: number): number {
  if (text === null || text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * Lets handlers read a body that may be missing or not an object without throwing; the value's
 * type is still unknown and is the caller's to check.
 */
function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' ? (body as Json)[key] : undefined;
}

// Archives ---------------------------------------------------------------------------------------

/** The walk of a real archive's listing: one preparing answer, then the entries. */
const REAL_ARCHIVE_WALK = ['extract_processing', 'extract_completed'];

/** The bytes of a real archive, read from where they are kept; null for an archive that has only its listing. */
function archiveBytes(state: ServerState, id: number, archive: ArchiveSeed): Buffer | null {
  // Seeded archives are looked up by name among the seed files, while those registered from the
  // drive are looked up by item id below.
  if (archive.bytesOf === 'seed') return seedFile(archive.name)?.bytes ?? null;
  if (archive.bytesOf !== 'file') return null;
  const item = state.organisation.items.find((i) => i.id === id && i.type === 'file');
  const content = item ? contentOf(state, item) : undefined;
  return content?.kept ? readContentNow(state, content) : null;
}

/** The archive of an id: a seeded one, or a ".zip" item whose bytes are kept (its listing read once). */
function archiveFor(state: ServerState, id: number): ArchiveSeed | undefined {
  // Archives registered by an earlier call are found here too, which keeps their walk counters
  // between requests and spares a second reading of the zip.
  const a = archiveSection(state);
  const seeded = a.archives.get(id);
  if (seeded) return seeded;
  const item = state.organisation.items.find((i) => i.id === id && i.type === 'file' && i.name.toLowerCase().endsWith('.zip'));
  const content = item ? contentOf(state, item) : undefined;
  const bytes = content?.kept ? readContentNow(state, content) : null;
  if (!item || !bytes) return undefined;
  let entries: ArchiveEntrySeed[];
  try {
    entries = entriesOfZip(bytes);
  } catch {
    // A zip whose directory cannot be read is listed as empty instead of failing the request.
    entries = [];
  }
  // Both counters start at 0 and live in this record. Storing it in the section is what lets the
  // next request continue the walk.
  const archive: ArchiveSeed = { name: item.name, departmentId: item.departmentId, walk: REAL_ARCHIVE_WALK, step: 0, unzipStep: 0, entries, bytesOf: 'file' };
  a.archives.set(id, archive);
  return archive;
}

/**
 * Status and progress pairs, handed out one per prepare_unzip request: the first answers
 * not_started and the sixth upload_completed, which then repeats.
 */
export const UNZIP_WALK: ReadonlyArray<[string, number]> = [
  ['not_started', 0],
  ['download_started', 0],
  ['download_completed', 0],
  ['upload_started', 0],
  ['upload_processing', 0.5],
  ['upload_completed', 1],
];
/**
 * Steps of a save, one per status request. Reaching the last pair is what makes the route write
 * the items, so its place at the end matters.
 */
const SAVE_WALK: ReadonlyArray<[string, number]> = [
  ['not_started', 0],
  ['started', 0],
  ['save_processing', 0.5],
  ['save_completed', 1],
];

/**
 * Builds the client's view of an entry. The id combines archive and entry, so entry 3 of archive
 * 12 becomes 12003; ids of different archives stay apart while inner ids are below 1000. The
 * extension is the part after the last dot ('a.tar.gz' gives 'gz') and is empty for a directory or
 * a name without a dot.
 */
function entryJson(archiveId: number, e: ArchiveEntrySeed): Json {
  const dot = e.name.lastIndexOf('.');
  return {
    isVirtual: false,
    id: archiveId * 1000 + e.innerId,
    inner_id: e.innerId,
    parent_inner_id: e.parentInnerId,
    name: e.name,
    extension: e.isDir || dot < 0 ? '' : e.name.slice(dot + 1),
    is_dir: e.isDir,
    size: e.size,
  };
}

/** Why the archive's listing or extraction is refused: a file of the drive asks the access rule; the server's own seeded archive of no file is anyone's. */
function archiveRefusal(state: ServerState, headers: IncomingHttpHeaders, archiveId: number, right: string): Answer | null {
  // Both conditions are needed. Drive files are also put into the archives map once they have been
  // listed, so testing the map alone would let them skip the access rule.
  if (!itemById(state, archiveId) && archiveSection(state).archives.has(archiveId)) return null;
  const access = itemAccess(state, headers, archiveId, 'file', right);
  return 'refusal' in access ? access.refusal : null;
}

/**
 * Answers one page of one level of an archive, or a status alone while the walk is still
 * preparing. The client repeats the request until extract_completed arrives.
 */
function zipFileList(ctx: RequestContext): Answer {
  const { query } = ctx;
  const archiveId = int(query.get('file_id'), 0);
  // Access is decided before archiveFor reads any bytes, so a refused caller also leaves no
  // archive registered.
  const refused = archiveRefusal(ctx.state, ctx.headers, archiveId, PREVIEW);
  if (refused) return refused;
  const archive = archiveFor(ctx.state, archiveId);
  if (!archive) return fail('file_not_found', '文件不存在');
  let status = 'extract_completed';
  // An archive without a walk is ready at once. With the two-step walk, step 0 answers
  // extract_processing and step 1 extract_completed; the index is clamped, so later requests stay
  // completed until is_first=true starts over.
  if (archive.walk) {
    if (query.get('is_first') === 'true') archive.step = 0;
    status = archive.walk[Math.min(archive.step, archive.walk.length - 1)]!;
    archive.step += 1;
  }
  if (status !== 'extract_completed') return ok({ status, task_id: `zip-${archiveId}` });
  // Top-level entries have parent 0, so a missing parent_id lists the root.
  const parent = int(query.get('parent_id'), 0);
  const pageNumber = Math.max(1, int(query.get('page_number'), 1));
  const pageSize = Math.max(1, int(query.get('page_size'), 30));
  const all = archive.entries.filter((x) => x.parentInnerId === parent);
  // Pages count from 1: page 2 with size 30 takes the entries at indexes 30 to 59. A page past the
  // end is empty, while total_count still tells the full number.
  const rows = all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
  // Holds the opened folder itself, not the folders above it.
  const path = archive.entries.filter((x) => x.innerId === parent);
  return ok({
    status,
    task_id: '',
    current_path: path.map((x) => entryJson(archiveId, x)),
    items: rows.map((x) => entryJson(archiveId, x)),
    page_number: pageNumber,
    page_size: pageSize,
    page_count: Math.ceil(all.length / pageSize),
    total_count: all.length,
  });
}

/** A real archive's files' bytes by path; null for an archive without bytes of its own. */
function extractedFiles(bytes: Buffer | null): Map<string, Buffer> | null {
  // Extraction throws when the archive is refused, which callers must handle. The keys are path
  // segments joined by '/', the form in which unpackInto looks up an entry's path.
  if (!bytes) return null;
  return new Map(
    extractZip(bytes)
      .filter((e) => !e.isDir)
      .map((e) => [e.segments.join('/'), e.bytes]),
  );
}

/** Adds the unpacked entries (the whole archive or the chosen ones, with what they hold) to the target folder. */
function unpackInto(state: ServerState, archive: ArchiveSeed, task: SaveTask): void {
  // Item times are kept in seconds, and one value is shared by everything this save creates.
  const t = Math.trunc(Date.now() / 1000);
  let extracted: Map<string, Buffer> | null = null;
  try {
    extracted = extractedFiles(archiveBytes(state, task.archiveId, archive));
  } catch {
    // checked when the save was prepared; bytes changed since then leave the listed sizes
  }
  // Adds an entry and then, for a directory, its children. The id is taken first because the
  // children need it as their parentId.
  const add = (e: ArchiveEntrySeed, parentId: number): void => {
    const id = nextItemId(state);
    // Stays undefined for an entry without a path or an archive without bytes; the item then gets
    // its listed size and no stored content.
    const bytes = e.path !== undefined ? extracted?.get(e.path) : undefined;
    state.organisation.items.push({
      id,
      type: e.isDir ? 'folder' : 'file',
      name: e.name,
      parentId,
      ownerId: task.userId,
      departmentId: task.departmentId,
      size: bytes?.length ?? e.size,
      fileVersionKey: e.isDir ? '' : `v-${id}-1`,
      createdAt: t,
      modifiedAt: t,
    });
    if (bytes) state.fileContents.set(id, bytesContent(state, bytes, t));
    if (e.isDir) for (const c of archive.entries.filter((x) => x.parentInnerId === e.innerId)) add(c, id);
  };
  // No chosen ids means the whole top level, with deeper entries arriving through the recursion. A
  // chosen entry lands directly in the target folder, so picking 资料/章节 creates 章节 there without 资料
  // around it.
  const chosen = task.innerIds.length === 0 ? archive.entries.filter((x) => x.parentInnerId === 0) : archive.entries.filter((x) => task.innerIds.includes(x.innerId));
  for (const e of chosen) add(e, task.folderId);
}

// Search ---------------------------------------------------------------------------------------

const TYPE_EXTENSIONS: Readonly<Record<string, readonly string[]>> = {
  word: ['doc', 'docx'],
  excel: ['xls', 'xlsx'],
  ppt: ['ppt', 'pptx'],
  pdf: ['pdf'],
  image: ['jpg', 'jpeg', 'png', 'gif', 'webp'],
  video: ['mp4', 'mov'],
  audio: ['mp3', 'wav'],
  cad: ['dwg', 'dxf'],
};

/** How many searches are kept to page through (their ids). */
const SEARCHES_KEPT = 100;

/** Makes the searches for `keyword` answer `ms` later. */
export function delaySearch(state: ServerState, keyword: string, ms: number): void {
  // The keyword is matched exactly as typed, including case, and the delay stays in force for
  // later searches.
  searchSection(state).delays.set(keyword, ms);
}

function itemById(state: ServerState, id: number): SeedItem | undefined {
  return state.organisation.items.find((i) => i.id === id);
}

/**
 * Climbs from the item's parent, so a folder does not count as inside itself. A parent that cannot
 * be found ends the climb with false, and the limit of 64 levels stops a loop in the parent links.
 */
function isInside(state: ServerState, item: SeedItem, folderId: number): boolean {
  let parent = item.parentId;
  for (let depth = 0; parent > 0 && depth < 64; depth++) {
    if (parent === folderId) return true;
    parent = itemById(state, parent)?.parentId ?? 0;
  }
  return false;
}

/**
 * Finds the outermost ancestor, which carries the owner and collaborators that inScope asks about.
 * An item at the root is its own top, and if a parent is missing the last item found is returned.
 */
function topOf(state: ServerState, item: SeedItem): SeedItem {
  let top = item;
  for (let depth = 0; top.parentId > 0 && depth < 64; depth++) top = itemById(state, top.parentId) ?? top;
  return top;
}

/**
 * Applies the search filters one after another; an item must pass each one given, and a filter
 * absent from the query lets everything through.
 */
function inScope(state: ServerState, item: SeedItem, query: URLSearchParams, userId: number): boolean {
  const folder = query.get('search_in_folder');
  if (folder !== null && !isInside(state, item, int(folder, 0))) return false;
  const department = query.get('department_id');
  if (department !== null) {
    const d = int(department, 0);
    const top = topOf(state, item);
    // Department -1 selects what others share with the user: the top item belongs to someone else
    // and either lists the user as a collaborator or comes from an external enterprise.
    if (d === -1 && !(top.ownerId !== userId && (top.collaborators?.some((c) => c.userId === userId) || top.externalEnterpriseId !== undefined))) return false;
    // Department 0 selects the user's own items outside any department.
    if (d === 0 && !(item.departmentId === 0 && top.ownerId === userId && top.externalEnterpriseId === undefined)) return false;
    if (d > 0 && item.departmentId !== d) return false;
  }
  const days = query.get('interval_of_days');
  // modifiedAt is in seconds and Date.now() in milliseconds, hence the factor 1000. A value of 7
  // keeps items changed within the last 604,800,000 ms.
  if (days !== null && item.modifiedAt * 1000 < Date.now() - int(days, 0) * 86_400_000) return false;
  // the custom range comes as repeated keys: start, then end (0: no end)
  const range = query.getAll('updated_time_range').map((v) => int(v, 0));
  // The range counts only when exactly two values came. Both are in milliseconds and both bounds
  // are inclusive.
  if (range.length === 2) {
    const [from, to] = range as [number, number];
    if (item.modifiedAt * 1000 < from || (to > 0 && item.modifiedAt * 1000 > to)) return false;
  }
  return true;
}

/**
 * Matches the file category by extension regardless of case, so 'A.PDF' is a pdf. A category
 * missing from the table matches nothing.
 */
function ofType(item: SeedItem, type: string | null): boolean {
  if (type === null) return true;
  if (type === 'folder') return item.type === 'folder';
  const ext = item.name.slice(item.name.lastIndexOf('.') + 1).toLowerCase();
  return item.type === 'file' && (TYPE_EXTENSIONS[type] ?? []).includes(ext);
}

/**
 * The first request runs the search and stores the matching ids under a new uuid; requests with
 * that uuid only cut pages from the stored ids. Page borders therefore stay put even when items
 * change between pages.
 */
function searchAnswer(ctx: RequestContext, userId: number): Answer {
  const { state, query } = ctx;
  const s = searchSection(state);
  const keyword = query.get('keywords') ?? '';
  const pageNumber = Math.max(1, int(query.get('page_number'), 1));
  const pageSize = Math.max(1, int(query.get('page_size'), 10));
  let uuid = query.get('uuid');
  let ids: number[] | undefined;
  if (uuid !== null) {
    // Filters and keyword are not applied again here. A uuid that was dropped or never given out
    // is reported as expired, so the client has to search anew.
    ids = s.results.get(uuid);
    if (!ids) return fail('search_expired', '搜索已失效');
  } else {
    if (pageNumber > 1) return fail('search_uuid_required', '缺少搜索标识');
    const needle = keyword.toLowerCase();
    // An empty keyword finds nothing. Matches are ordered newest first, and the id settles equal
    // times so that the order is the same on each run.
    ids = state.organisation.items
      .filter((i) => i.deletedAt === undefined && permissionsOf(state, i, userId).length > 0 && needle !== '' && i.name.toLowerCase().includes(needle))
      .filter((i) => inScope(state, i, query, userId) && ofType(i, query.get('file_type_category')))
      .sort((a, b) => b.modifiedAt - a.modifiedAt || a.id - b.id)
      .map((i) => i.id);
    s.count += 1;
    uuid = `search-${s.count}`;
    // A Map iterates in insertion order, so the loop meets the oldest searches first and stops
    // deleting once the size is back at SEARCHES_KEPT.
    s.results.set(uuid, ids);
    // the newest searches page on; older ones are forgotten
    for (const old of s.results.keys()) if (s.results.size > SEARCHES_KEPT) s.results.delete(old);
  }
  // Rows are dropped after the page is cut, so a page can be shorter than page_size while
  // num_found still counts the stored ids.
  const rows = ids
    .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
    .map((id) => itemById(state, id))
    // a later page of a search shows only what the asker may still see (a link closed since gives nothing)
    .filter((i): i is SeedItem => i !== undefined && permissionsOf(state, i, userId).length > 0);
  // The delay sits beside the answer's body, not in it, and is looked up by the keyword of this
  // request, also when paging.
  return {
    ...ok({
      uuid,
      sort_by: 'score',
      sort_direction: 'desc',
      page_number: pageNumber,
      page_count: Math.ceil(ids.length / pageSize),
      num_found: ids.length,
      search_ab: 0,
      items: rows.map((i) => ({ ...itemJson(state, i, userId), highlighted_name: keyword === '' ? i.name : i.name.split(keyword).join(`<matchedKeywords>${keyword}</matchedKeywords>`) })),
    }),
    delay: s.delays.get(keyword) ?? 0,
  };
}

// Activity feed ----------------------------------------------------------------------------------

/** The actions of the seeded folder with the long history (一级目录), newest first, and the times of its entries. */
export { LONG_HISTORY_ACTIONS as FEED_ACTIONS, longHistoryTimes as feedTimes } from '../fixtures/activity';
export { FEED_PAGE_SIZE } from '../store/item-history';

/** The entries of an item's feed of the asked actions, newest first; none for an unknown item. */
function feedOf(state: ServerState, typeId: string, actions: readonly string[]): ActivityEntry[] {
  // The type id joins both parts with an underscore: 'folder_12' means type folder, id 12.
  const [type, idText] = typeId.split('_');
  const item = itemById(state, int(idText, 0));
  // The stated type must match the item, since the route checks access for that type.
  if (!item || item.type !== type) return [];
  return activityOf(state, item).filter((e) => actions.includes(e.action));
}

// Routes -----------------------------------------------------------------------------------------

async function formOf(ctx: RequestContext): Promise<Record<string, string>> {
  // Returns text fields whichever way the body arrived. An object parsed earlier is used as it is;
  // multipart data is parsed here from the raw bytes; anything else gives no fields.
  if (ctx.body && typeof ctx.body === 'object' && !Buffer.isBuffer(ctx.body)) return ctx.body as Record<string, string>;
  const type = String(ctx.headers['content-type'] ?? '');
  if (!type.includes('multipart/form-data')) return {};
  // Response does the multipart parsing, and it needs the original content type because that
  // carries the boundary.
  const form = await new Response(new Uint8Array(ctx.rawBody), { headers: { 'content-type': type } }).formData();
  const out: Record<string, string> = {};
  // Uploaded files are skipped, and a repeated field keeps its last value.
  for (const [k, v] of form.entries()) if (typeof v === 'string') out[k] = v;
  return out;
}

export function register(router: Router): void {
  router.get('/v2/api/v1/item/search', signedIn(searchAnswer));
  router.get(
    '/v2/api/v1/zip_file/file_list',
    signedIn((ctx) => zipFileList(ctx)),
  );

  router.get(
    '/v2/api/v1/zip_file/prepare_unzip',
    signedIn(({ state, query, headers }) => {
      // Unzipping takes the file's content, so it asks for DOWNLOAD where the listing is satisfied
      // with PREVIEW.
      const refused = archiveRefusal(state, headers, int(query.get('file_id'), 0), DOWNLOAD);
      if (refused) return refused;
      const archive = archiveFor(state, int(query.get('file_id'), 0));
      if (!archive) return fail('file_not_found', '文件不存在');
      const [status, progress] = UNZIP_WALK[Math.min(archive.unzipStep, UNZIP_WALK.length - 1)]!;
      archive.unzipStep += 1;
      return ok({ status, progress, task_id: '' });
    }),
  );

  router.post(
    '/v2/api/v1/zip_file/prepare_save_to',
    signedIn(({ state, body, headers }, userId) => {
      const a = archiveSection(state);
      const archiveId = Number(field(body, 'file_id') ?? 0);
      const refused = archiveRefusal(state, headers, archiveId, DOWNLOAD);
      if (refused) return refused;
      const archive = archiveFor(state, archiveId);
      if (!archive) return fail('file_not_found', '文件不存在');
      // A missing folder_id becomes -1 and is refused. 0 needs no folder lookup and gives the new
      // items department 0; a positive id must be a folder where the user has item_upload.
      const folderId = Number(field(body, 'folder_id') ?? -1);
      const folder = folderId > 0 ? itemById(state, folderId) : undefined;
      if (folderId < 0 || (folderId > 0 && (!folder || folder.type !== 'folder' || !permissionsOf(state, folder, userId).includes('item_upload')))) {
        return fail('folder_not_found', '目标文件夹不存在');
      }
      const innerIds = field(body, 'inner_ids');
      if (!Array.isArray(innerIds)) return fail('invalid_params', '参数错误');
      // A real archive is checked by extracting it before anything is created; a refused one creates nothing.
      try {
        // Extracted only for its refusals; the result is thrown away, and unpackInto extracts
        // again when the save completes.
        extractedFiles(archiveBytes(state, archiveId, archive));
      } catch (e) {
        // Refusals become a normal failed answer with their code and message, while any other
        // error is passed on.
        if (e instanceof ArchiveRefused) return fail(e.code, e.message);
        throw e;
      }
      a.taskCount += 1;
      const taskId = `save-${a.taskCount}`;
      // The user and the folder's department are fixed now, because unpackInto makes them the
      // owner and department of the new items.
      a.tasks.set(taskId, { archiveId, folderId, departmentId: folder?.departmentId ?? 0, innerIds: innerIds.map(Number), step: 0, userId });
      return ok({ task_id: taskId, status: 'not_started', progress: 0 });
    }),
  );

  router.get(
    '/v2/api/v1/zip_file/get_save_status',
    signedIn(({ state, query }, userId) => {
      const a = archiveSection(state);
      const task = a.tasks.get(query.get('task_id') ?? '');
      // Another user's task gets the same answer as an unknown one, so its existence is not
      // revealed.
      if (!task || task.userId !== userId) return fail('task_not_found', '任务不存在');
      const [status, progress] = SAVE_WALK[Math.min(task.step, SAVE_WALK.length - 1)]!;
      // Equality makes the write happen once: the fourth request has step 3 and unpacks, while
      // later ones have step 4 or more and only repeat save_completed through the clamped index.
      if (task.step === SAVE_WALK.length - 1) {
        const archive = a.archives.get(task.archiveId);
        if (archive) unpackInto(state, archive, task);
      }
      task.step += 1;
      return ok({ status, progress, task_id: query.get('task_id') });
    }),
  );

  router.get(
    '/v2/api/v2/item/get_feeds_list',
    signedIn(({ state, query, headers }, userId) => {
      const [type, idText] = (query.get('type_id') ?? '').split('_');
      // Any type other than 'folder' is checked as a file; feedOf then compares the type with the
      // item itself.
      const access = itemAccess(state, headers, int(idText ?? '', 0), type === 'folder' ? 'folder' : 'file', ANY);
      if ('refusal' in access) return access.refusal;
      // Without actions this is [''], which matches no named action and leaves the feed empty.
      const actions = (query.get('actions') ?? '').split(',');
      const { feeds, timeStart, isEnd } = feedPage(feedOf(state, query.get('type_id') ?? '', actions), int(query.get('time_start'), 0));
      return ok({ feeds: feeds.map((e) => feedEntryJson(state, e, (i) => itemJson(state, i, userId))), time_start: timeStart, is_end: isEnd });
    }),
  );

  router.post(
    '/v2/hadrun/multimodal/search',
    signedIn(async (ctx, userId) => {
      const form = await formOf(ctx);
      const { state } = ctx;
      const limit = Math.max(1, int(form['limit'], 10));
      const query = (form['query'] ?? '').toLowerCase();
      // With a url or fileId given, every visible picture qualifies, as the sample is not
      // compared; otherwise the name must contain the query, and an empty query finds nothing. The
      // limit is applied after the permission check, so hidden pictures do not use it up.
      const pictures = state.organisation.items
        .filter((i) => i.type === 'file' && i.deletedAt === undefined && ofType(i, 'image') && permissionsOf(state, i, userId).length > 0)
        .filter((i) => form['url'] !== undefined || form['fileId'] !== undefined || (query !== '' && i.name.toLowerCase().includes(query)))
        .slice(0, limit);
      const items = pictures.map((i) => ({ ...itemJson(state, i, userId), img_webp_url: `apps/representations/download/${i.id}?kind=image_64` }));
      // totalCount is the number of pictures returned, after the limit, and appears both at the
      // top and inside data.
      return { status: 200, body: { success: true, message: '', error: '', code: '0', totalCount: items.length, data: { items, query: form['query'] ?? '', totalCount: items.length } } };
    }),
  );
}
