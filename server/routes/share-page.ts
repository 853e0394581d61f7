// The web page behind a share link's address ("/v2/share/<name>"): what a
// browser shows to whoever opens the link without the app. It names the
// shared file or folder, its size, the sharer and the link's validity, asks
// for the access password first when the link has one (checked as the
// link's information request checks it), and says when the link is closed,
// expired or unknown. A public link to a file offers its download through
// "/v2/share/<name>/download", which needs the link's verification code;
// the page gives that address only once the link has opened. A link meant
// for colleagues or the organisation is opened in the app.
import QRCode from 'qrcode';
import type { Answer } from '../router';
import type { ServerState } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { htmlAnswer, renderPage } from '../pages';
import { itemById } from '../store/items';
import { countLinkUse, openLink } from './share-links';
import { isExpired, shareLinkByName, type StoreShareLink } from '../store/share-links';
import { serverBase } from '../addresses';
import { contentOf } from '../store/item-contents';
import { contentStream } from '../contents';
import { processListJson } from './process-lists';
import { processListStore } from '../store/process-lists';
import { userBytesHeaders } from '../user-bytes';

type PageValues = Record<string, string>;

const NOT_FOUND = { noticeTitle: '分享链接不存在', noticeText: '该分享可能已被删除，请联系分享者' };
const CLOSED = { noticeTitle: '分享已关闭', noticeText: '分享者已关闭该分享，请联系分享者' };
const EXPIRED = { noticeTitle: '分享已过期', noticeText: '该分享已超过有效期，请联系分享者重新分享' };
const OVER_LIMIT = '该分享的下载次数已达上限，请在 Lumora盘 App 中打开';

const UNITS: ReadonlyArray<readonly [limit: number, divisor: number, unit: string]> = [
  [102.4, 1, 'B'],
  [1048576, 1024, 'K'],
  [1073741824, 1048576, 'M'],
  [Infinity, 1073741824, 'G'],
];

/** A byte count as the app writes it beside files ("100B", "1.19K", "1.5M"). */
function sizeText(size: number): string {
  const [, divisor, unit] = UNITS.find(([limit]) => size < limit)!;
  return `${(Math.round((size / divisor) * 100) / 100).toFixed(2).replace(/\.?0+$/, '')}${unit}`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function validityText(link: StoreShareLink): string {
  if (link.dueTime === 0) return '永久有效';
  const d = new Date(link.dueTime * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())} 到期`;
}

function sharerName(state: ServerState, link: StoreShareLink): string {
  return state.organisation.users.find((u) => u.id === link.ownerId)?.name ?? '';
}

/** The files and folders below a folder, at any depth. */
function descendants(state: ServerState, folderId: number): SeedItem[] {
  const found: SeedItem[] = [];
  const queue = [folderId];
  const seen = new Set(queue);
  while (queue.length > 0) {
    const parent = queue.shift()!;
    for (const child of state.organisation.items.filter((i) => i.parentId === parent && i.deletedAt === undefined && !seen.has(i.id))) {
      seen.add(child.id);
      found.push(child);
      if (child.type === 'folder') queue.push(child.id);
    }
  }
  return found;
}

function itemSizeText(state: ServerState, item: SeedItem): string {
  if (item.type === 'file') return sizeText(item.size);
  const below = descendants(state, item.id);
  const bytes = below.reduce((sum, i) => sum + (i.type === 'file' ? i.size : 0), 0);
  return `文件夹 · ${below.length} 项 · ${sizeText(bytes)}`;
}

/** Whether a browser may download the link's item: a public link to a file that allows downloads. */
function downloadable(link: StoreShareLink, item: SeedItem): boolean {
  return (link.access === 'public' || link.access === 'open_share') && item.type === 'file' && link.canSave && link.disableDownload !== true;
}

function isOverLimit(link: StoreShareLink): boolean {
  return link.downloadLimit > 0 && link.downloadCount >= link.downloadLimit;
}

const SCAN = '请登录 Lumora盘 App，用“扫一扫”扫描下方二维码打开';

/** Why the page offers no download, and how to open the link instead. */
function inAppText(link: StoreShareLink, item: SeedItem): string {
  if (item.type === 'folder') return `文件夹请在 App 中查看：${SCAN}`;
  if (downloadable(link, item)) return OVER_LIMIT;
  return `此分享仅可在线预览，不能下载：${SCAN}`;
}

function base(title: string): PageValues {
  return {
    title,
    view: 'notice',
    kind: 'file',
    download: 'no',
    itemName: '',
    itemSize: '',
    sharer: '',
    validity: '',
    downloadHref: '',
    inAppText: '',
    linkQr: '',
    formAction: '',
    passwordError: '',
    noticeTitle: '',
    noticeText: '',
    remark: '',
    hasRemark: 'no',
  };
}

function notice(values: { noticeTitle: string; noticeText: string }, status = 200): Answer {
  return htmlAnswer(renderPage('share-link.html', { ...base(values.noticeTitle), ...values }), status);
}

function linkAddress(origin: string, name: string): string {
  return `${origin}/v2/share/${encodeURIComponent(name)}`;
}

async function itemPage(state: ServerState, link: StoreShareLink, item: SeedItem): Promise<Answer> {
  const values: PageValues = {
    ...base(item.name),
    view: 'item',
    kind: item.type,
    itemName: item.name,
    itemSize: itemSizeText(state, item),
    sharer: sharerName(state, link),
    validity: validityText(link),
    remark: link.description ?? '',
    hasRemark: (link.description ?? '') === '' ? 'no' : 'yes',
  };
  if (downloadable(link, item) && !isOverLimit(link)) {
    values['download'] = 'yes';
    values['downloadHref'] = `/v2/share/${encodeURIComponent(link.uniqueName)}/download?code=${encodeURIComponent(link.code)}`;
  } else {
    values['inAppText'] = inAppText(link, item);
    values['linkQr'] = await qrOf(state, link);
  }
  return htmlAnswer(renderPage('share-link.html', values));
}

/**
 * A link of the process lists' seeded share processes, read from the process
 * as the app gets it. Its answer carries no password: a protected one opens
 * in the app only, as a colleague link.
 */
function processListLink(state: ServerState, name: string): StoreShareLink | undefined {
  for (const p of processListStore(state).processes) {
    const json = p.type === 2 ? processListJson(state, p.id, p.creatorId) : null;
    const link = json?.['share_link'] as Record<string, unknown> | undefined;
    if (!json || !link || link['unique_name'] !== name) continue;
    const access = String(link['access'] ?? 'collaborators') as StoreShareLink['access'];
    return {
      uniqueName: name,
      processId: p.id,
      ownerId: p.creatorId,
      itemId: p.itemId,
      access: link['password_protected'] === true ? 'collaborators' : access,
      password: '',
      code: String(link['share_link_verification_code'] ?? ''),
      dueTime: Number(link['due_time'] ?? 0),
      closed: json['is_closed'] === true,
      deleted: json['is_valid'] === false,
      foreign: false,
      downloadLimit: Number(link['download_limit_v2'] ?? 0),
      downloadCount: Number(link['download_count_total'] ?? 0),
      isShareWpsEdit: false,
      canSave: true,
      receivers: [],
      createdAt: p.created,
    };
  }
  return undefined;
}

/** The link of this name and its item, while neither is deleted. */
function liveLink(state: ServerState, name: string): { link: StoreShareLink; item: SeedItem } | null {
  const link = shareLinkByName(state, name) ?? processListLink(state, name);
  const item = link ? itemById(state, link.itemId) : undefined;
  return link && item && !link.deleted && !link.foreign && item.deletedAt === undefined ? { link, item } : null;
}

async function qrOf(state: ServerState, link: StoreShareLink): Promise<string> {
  const svg = await QRCode.toString(linkAddress(serverBase(state), link.uniqueName), { type: 'svg', margin: 1 });
  return Buffer.from(svg).toString('base64');
}

/**
 * A colleague or organisation link shown to a browser that is not signed in:
 * only that it opens in the app after sign-in (nothing of the item, which
 * the link's information refuses a signed-in colleague who is not its receiver).
 */
async function inAppOnlyPage(state: ServerState, link: StoreShareLink): Promise<Answer> {
  return htmlAnswer(
    renderPage('share-link.html', {
      ...base('请在 Lumora盘 App 中打开'),
      view: 'app',
      noticeTitle: '请在 Lumora盘 App 中打开',
      inAppText: `此分享仅对本单位的同事开放：${SCAN}`,
      linkQr: await qrOf(state, link),
    }),
  );
}

/**
 * The page of a link for someone who is not signed in, with the password
 * the page's form sent (undefined when none was sent) from this client's
 * address (its wrong passwords are counted).
 */
export async function shareLinkPage(state: ServerState, name: string, password: unknown, client: string): Promise<Answer> {
  const live = liveLink(state, name);
  if (!live) return notice(NOT_FOUND, 404);
  const { link, item } = live;
  if (link.closed) return notice(CLOSED);
  if (isExpired(link)) return notice(EXPIRED);
  if (link.access === 'collaborators' || link.access === 'company') return inAppOnlyPage(state, link);
  const refused = openLink(state, link, null, password, client);
  if (refused?.error === 'share_link_password_locked') {
    const values: PageValues = {
      ...base('请输入访问密码'),
      view: 'password',
      sharer: sharerName(state, link),
      formAction: `/v2/share/${encodeURIComponent(link.uniqueName)}`,
      passwordError: refused.message,
    };
    return htmlAnswer(renderPage('share-link.html', values), 429);
  }
  if (refused?.error === 'share_link_password_required' || refused?.error === 'share_link_invalid_password') {
    const values: PageValues = {
      ...base('请输入访问密码'),
      view: 'password',
      sharer: sharerName(state, link),
      formAction: `/v2/share/${encodeURIComponent(link.uniqueName)}`,
      passwordError: refused.error === 'share_link_invalid_password' ? '访问密码错误，请重新输入' : '',
    };
    return htmlAnswer(renderPage('share-link.html', values), refused.error === 'share_link_invalid_password' ? 403 : 200);
  }
  // the page opened for a stranger counts as an open of the link
  if (shareLinkByName(state, link.uniqueName) === link) countLinkUse(link, 'view');
  return itemPage(state, link, item);
}

/**
 * The bytes of a link's file for a browser: only with the link's verification
 * code, while the link is open and within its limit. A closed or expired link
 * says so, as its page does, whatever code the address carries.
 */
export function shareLinkDownload(state: ServerState, name: string, code: string): Answer {
  const live = liveLink(state, name);
  if (!live) return notice(NOT_FOUND, 404);
  const { link, item } = live;
  if (link.closed) return notice(CLOSED, 410);
  if (isExpired(link)) return notice(EXPIRED, 410);
  if (code !== link.code || !downloadable(link, item)) return notice(NOT_FOUND, 404);
  if (isOverLimit(link)) return notice({ noticeTitle: '无法下载', noticeText: OVER_LIMIT }, 403);
  link.downloadCount++;
  const content = contentOf(state, item);
  // read from the store as it is sent
  const bytes = contentStream(state, content);
  if (!bytes) return notice({ noticeTitle: '无法下载', noticeText: content.kept ? '文件内容已损坏' : '该文件的内容暂不可用，请在 Lumora盘 App 中打开' }, 404);
  return {
    status: 200,
    body: bytes,
    headers: {
      ...userBytesHeaders('application/octet-stream', item.name),
      'content-length': String(content.size),
      'cache-control': 'no-store',
    },
  };
}
