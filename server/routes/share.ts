// New share links: the create request, the public ("open_share") link's
// generation watched through the process information, its retry, and the
// file count of a folder. Created links join the share-link store, so the
// manager's lists and the detail see them. Tests seed the share items and
// the enterprise's open-share switches, and script how a generation ends.
import { randomBytes } from 'node:crypto';
import type { Answer, RequestContext } from '../router';
import { ANY, itemAccess, SHARE } from '../access';
import { serverBase } from '../addresses';
import { newLinkCode } from '../secrets';
import { fail, ok, Router } from '../router';
import type { ServerState } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { seedFileSize } from '../fixtures/seed-files';
import { itemById } from '../store/items';
import { shareProcessJson } from './link-process';
import { shareLinkStore, type StoreShareLink } from '../store/share-links';
import { signedIn } from '../store/sessions';
import { sendShareCards } from '../store/inboxes';
import { shareCreateState, sharePolicyOf, type CreatedShare } from '../store/share-create';

type Json = Record<string, unknown>;

/** The seeded items with share policies (in 张三's personal space, only after `seedShareItems`). */
export const SHARE_ITEMS = {
  plain: 960_001,
  managed: 960_002,
  managedFolder: 960_003,
  upperDocx: 960_004,
  lowerDocx: 960_005,
  foreign: 960_006,
  smallFolder: 960_007,
} as const;

/** The unique names the server makes: letters and digits. */
const NAME_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

const MANAGED: Json = {
  is_share_management: true,
  is_share_force_passwd_switch: true,
  is_share_force_op_limit_switch: true,
  share_default_preview_limit: 5,
  share_default_download_limit: 3,
  share_max_preview_limit: 50,
  share_max_download_limit: 10,
  is_share_watermark_creator_account: true,
  is_share_watermark_customize_content_switch: false,
  share_default_due_time: 0,
};

/** Puts the share items into 张三's personal root with their policies. */
export function seedShareItems(state: ServerState): void {
  const s = shareCreateState(state);
  // Newest of the personal root: the listing shows them on its first page.
  const t = Math.floor(Date.now() / 1000);
  const add = (id: number, type: 'file' | 'folder', name: string, policy: Json, ownerEnterprise?: number) => {
    if (!itemById(state, id)) {
      const item: SeedItem = {
        id,
        type,
        name,
        parentId: 0,
        ownerId: 1,
        departmentId: 0,
        size: type === 'file' ? seedFileSize(name, 4096) : 0,
        fileVersionKey: type === 'file' ? `v-${id}-1` : '',
        createdAt: t,
        modifiedAt: t,
      };
      state.organisation.items.push(item);
    }
    s.policies.set(id, { ...policy, owned_by: { id: 1, name: '张三', enterprise_id: ownerEnterprise ?? state.organisation.enterprise.id } });
  };
  add(SHARE_ITEMS.plain, 'file', '普通文件.txt', { is_share_management: false });
  add(SHARE_ITEMS.managed, 'file', '受控方案.pdf', MANAGED);
  add(SHARE_ITEMS.managedFolder, 'folder', '大文件夹', { ...MANAGED, is_share_force_passwd_switch: false, is_share_force_op_limit_switch: false });
  add(SHARE_ITEMS.smallFolder, 'folder', '小文件夹', { ...MANAGED, is_share_force_passwd_switch: false, is_share_force_op_limit_switch: false });
  add(SHARE_ITEMS.upperDocx, 'file', '报告.DOCX', { is_share_management: true });
  add(SHARE_ITEMS.lowerDocx, 'file', '报告.docx', { is_share_management: true });
  add(SHARE_ITEMS.foreign, 'file', '外部资料.pdf', { is_share_management: true }, 4040);
  s.fileCounts.set(SHARE_ITEMS.managedFolder, 501);
  s.fileCounts.set(SHARE_ITEMS.smallFolder, 12);
}

function uniqueName(): string {
  const bytes = randomBytes(10);
  return [...bytes].map((b) => NAME_CHARS[b % NAME_CHARS.length]).join('');
}

function typedItemId(text: unknown): { type: 'file' | 'folder'; id: number } | null {
  const m = typeof text === 'string' ? /^(file|folder)_(\d+)$/.exec(text) : null;
  return m ? { type: m[1] as 'file' | 'folder', id: Number(m[2]) } : null;
}

/**
 * The process of a created share for its owner (with the link's password) and
 * its receivers (without); others are refused. Everything but the public
 * link's generation is read from the link as it is now, so an update shows in
 * every later answer.
 */
function processAnswer(state: ServerState, created: CreatedShare, userId: number): Answer {
  const link = shareLinkStore(state).links.find((l) => l.processId === created.processId);
  if (!link) return fail('process_not_found', '流程不存在');
  if (link.ownerId !== userId && !link.receivers.includes(userId)) return fail('action_permission_denied', '没有权限');
  const base = shareProcessJson(state, link, userId, false);
  const shareLink = base['share_link'] as Json;
  return ok({
    process: {
      ...base,
      description: link.description ?? '',
      share_link: {
        ...shareLink,
        password_is_plaintext: true,
        ...(link.access === 'open_share' ? { open_share_status: created.openShareStatus, open_share_full_url: created.openShareFullUrl, open_share_unique_name: created.uniqueName } : {}),
      },
    },
  });
}

/** The process information of a created share, polled by the generation sheet; null for other processes. */
export function createdShareInfoAnswer(state: ServerState, query: URLSearchParams, userId: number): Answer | null {
  const id = Number(query.get('id'));
  const created = shareCreateState(state).created.find((c) => c.processId === id);
  if (!created) return null;
  const g = shareCreateState(state).generation;
  const link = shareLinkStore(state).links.find((l) => l.processId === created.processId);
  if (link?.ownerId === userId && link.access === 'open_share' && created.openShareStatus === 0) {
    created.polls += 1;
    if (created.polls >= g.afterPolls) created.openShareStatus = g.status;
  }
  return processAnswer(state, created, userId);
}

/** The most downloads a link may allow when the item's share policy names no maximum. */
export const SERVER_MAX_DOWNLOAD_LIMIT = 1000;

/** The download limit a link asks for (0: none), or null when it lies outside what the item's policy (or the server) allows. */
export function downloadLimitOf(state: ServerState, itemId: number, body: Json): number | null {
  if (body['is_download_limit_v2'] !== true) return 0;
  const asked = body['download_limit_v2'];
  const policyMax = Number(sharePolicyOf(state, itemId)['share_max_download_limit']);
  const max = Number.isSafeInteger(policyMax) && policyMax > 0 ? policyMax : SERVER_MAX_DOWNLOAD_LIMIT;
  return typeof asked === 'number' && Number.isSafeInteger(asked) && asked >= 1 && asked <= max ? asked : null;
}

export const DOWNLOAD_LIMIT_REFUSAL = { error: 'invalid_download_limit', message: '下载次数超出允许范围' } as const;

function createShare(ctx: RequestContext, body: Json, userId: number, origin: string): Answer {
  const { state } = ctx;
  const typed = typedItemId(body['item_typed_id']);
  const access_ = typed ? itemAccess(state, ctx.headers, typed.id, typed.type, SHARE) : null;
  if (!typed || !access_) return fail('item_not_found', '文件不存在');
  if ('refusal' in access_) return (access_.refusal.body as Json)['error'] === 'permission_denied' ? access_.refusal : fail('item_not_found', '文件不存在');
  const item = access_.item;
  const downloadLimit = downloadLimitOf(state, item.id, body);
  if (downloadLimit === null) return fail(DOWNLOAD_LIMIT_REFUSAL.error, DOWNLOAD_LIMIT_REFUSAL.message);
  const access = typeof body['access'] === 'string' ? body['access'] : 'public';
  if (!['collaborators', 'company', 'public', 'open_share'].includes(access)) return fail('invalid_access', '访问范围无效');
  const s = shareCreateState(state);
  const processId = s.nextProcessId++;
  const name = uniqueName();
  const password = body['password_protected'] === true && typeof body['password'] === 'string' ? body['password'] : '';
  const dueTime = typeof body['due_time'] === 'number' ? body['due_time'] : 0;
  const receivers = Array.isArray(body['invited_user_ids']) ? body['invited_user_ids'].filter((x): x is number => typeof x === 'number') : [];
  const description = typeof body['description'] === 'string' ? body['description'] : '';
  const now = Math.floor(Date.now() / 1000);
  const link: StoreShareLink = {
    uniqueName: name,
    processId,
    ownerId: userId,
    itemId: item.id,
    access: access as StoreShareLink['access'],
    password,
    code: newLinkCode(),
    dueTime,
    closed: false,
    deleted: false,
    foreign: false,
    downloadLimit,
    downloadCount: 0,
    isShareWpsEdit: body['is_share_wps_edit'] === true,
    canSave: true,
    disableDownload: body['disable_download'] === true,
    receivers,
    createdAt: now,
    description,
  };
  shareLinkStore(state).links.push(link);
  // The receivers hold the link's rights while it is open (read from the link, nothing written onto the item); each gets the share in their messages.
  sendShareCards(state, link, receivers, description);
  const created: CreatedShare = {
    processId,
    uniqueName: name,
    openShareStatus: 0,
    openShareFullUrl: `${origin}/open/${name}`,
    polls: 0,
  };
  s.created.push(created);
  return processAnswer(state, created, userId);
}

export function register(router: Router): void {
  router.post(
    '/v2/api/v1/share_link/create',
    signedIn((ctx, userId) => createShare(ctx, ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Json) : {}, userId, serverBase(ctx.state))),
  );

  router.get(
    '/v2/api/v1/share_link/open_share_try',
    signedIn(({ state, query }, userId) => {
      const processId = Number(query.get('process_id'));
      const created = shareCreateState(state).created.find((c) => c.processId === processId && c.uniqueName === (query.get('unique_name') ?? ''));
      const ownerId = created ? shareLinkStore(state).links.find((l) => l.processId === created.processId)?.ownerId : undefined;
      // only its owner retries a link's generation
      if (!created || ownerId !== userId || query.get('item_typed_id') === null) return fail('process_not_found', '流程不存在');
      created.openShareStatus = 0;
      created.polls = 0;
      return processAnswer(state, created, userId);
    }),
  );

  router.get(
    '/v2/api/v1/share_link/get_folder_file_count',
    signedIn(({ state, query, headers }) => {
      const id = Number(query.get('folder_id'));
      const access = itemAccess(state, headers, id, 'folder', ANY);
      if ('refusal' in access) return access.refusal;
      const seeded = shareCreateState(state).fileCounts.get(id);
      const count = seeded ?? state.organisation.items.filter((i) => i.parentId === id && i.type === 'file').length;
      return ok({ file_count: count });
    }),
  );
}
