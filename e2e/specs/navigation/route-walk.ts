// A walk through every named route (with the arguments its callers pass) and
// the main sheets, in Chinese and in English, as a new user sees them. Each
// screen fails on: a picture that did not load, a tappable element with no
// visible label or icon, Chinese in the English UI outside user data and the
// app's own fixed Chinese texts, English relative times in the Chinese UI,
// the epoch date, raw mention markup, the route placeholder, and the stray
// toasts "请先选择文件" and "请先登录".
import { describe, it, type ExpectStatic } from 'vitest';
import type { Page } from 'playwright-core';
import { itemJson } from '../../../server/routes/files';
import { processListJson } from '../../../server/routes/process-lists';
import type { ServerState } from '../../../server/state';
import { openApp, type AppSession } from '../../support/harness';
import { seedContainer } from '../../support/app-state';
import { signOn, signOnPage, topRoute } from '../../steps/sign-in-steps';
import { toasts, watch } from '../../steps/settings-steps';
import { openPersonalFolder } from '../../steps/folder-steps';
import { cutAndCrowdedTexts, repeatedMagnifiers, squeezedControls } from './layout-checks';

type Lang = 'zh' | 'en';
type Arg = { kind: 'item' | 'department' | 'group' | 'process' | 'enterprise' | 'edit'; json: unknown } | { kind: 'items'; json: unknown[] } | { kind: 'value'; value: unknown };
interface Visit {
  readonly route: string;
  /** The route that shows when it is not the route itself (a picker that opens its first level). */
  readonly lands?: string;
  readonly arg?: (s: ServerState) => Arg;
  readonly parameters?: Record<string, string>;
  /** Set-up in the page before the route opens (files its argument names). */
  readonly prepare?: string;
  /** Opened without the arguments its callers pass: the screen says what is missing. */
  readonly bare?: true;
  /** What the screen shows once its data have all come (a streamed answer's last part), looked at only then. */
  readonly ready?: string;
  /** A tap on the settled route (its first element matching the selector) that opens the screen looked at, on the route named. */
  readonly tap?: { readonly on: string; readonly lands: string };
}
type DevWindow = { lumoraDev?: { routeWalk?: { open(n: string, a?: Arg | null, p?: Record<string, string>): void; back(): void } } };

/** Chinese that the app shows as it stands in any language: its name and the fixed texts its tables do not translate. */
const OWN_CHINESE: readonly string[] = [
  '盘', // "Lumora盘", the app's name
  '小时', // "24小时", the period of the invitation and share lists
  '外部联系人', // the external contacts page's title
  '环境切换', // the environment switch page's title
  '查看更多', // "查看更多 >" under a collection notice's first three items
  '来自', // "来自:" on a knowledge-base card
  '收集异常', // a collection message's error panel without a known code
];

const ITEM =
  (id: number) =>
  (s: ServerState): Arg => ({
    kind: 'item',
    json: itemJson(
      s,
      s.organisation.items.find((i) => i.id === id)!,
      1,
    ),
  });
const FILE = ITEM(101);
const FOLDER = (s: ServerState): Arg => {
  const folder = s.organisation.items.find((i) => i.type === 'folder')!;
  return { kind: 'item', json: itemJson(s, folder, 1) };
};
const DEPARTMENT = (s: ServerState): Arg => {
  const d = s.organisation.departments[0]!;
  return { kind: 'department', json: { id: d.id, name: d.name } };
};
const PROCESS =
  (id: number) =>
  (s: ServerState): Arg => ({ kind: 'process', json: processListJson(s, id, 1) });
/** A collaborating enterprise whose folders the seed holds. */
const PARTNER = { id: 2001, name: '溪山理工学院' };
const SHARED_FILE = '/documents/Downloads/report.docx';
const LONG_FOLDER = '课程资料（二〇二六至二〇二七学年第一学期全体任课教师共用）';

const GROUP = (s: ServerState): Arg => {
  const g = s.organisation.groups[0]!;
  return { kind: 'group', json: { id: g.id, name: g.name } };
};

/** The named routes a signed-in user reaches, in shards that each start a session of their own. */
const SIGNED_IN: Readonly<Record<string, readonly Visit[]>> = {
  files: [
    { route: '/file/search' },
    // a search's results under the strip of file types
    { route: '/file/search', arg: () => ({ kind: 'value', value: '教学' }), ready: '[data-testid="file-search-tabs"]' },
    { route: '/dynamic', arg: FILE },
    { route: '/comment', arg: FILE },
    { route: '/file/versions', arg: FILE },
    { route: '/review/list', arg: FILE },
    { route: '/collab/member', arg: FOLDER },
    { route: '/collection/create', arg: FOLDER },
    { route: '/share_create', bare: true },
    // as the item's share sheet opens it: the file and the channel picked
    { route: '/share_create', arg: FILE, parameters: { platform: 'copy' }, ready: '[data-testid="share-create-submit"]' },
    { route: '/share_create', arg: FILE, parameters: { platform: 'company' }, ready: '[data-testid="share-create-submit"]' },
    { route: '/share_list', arg: FILE },
    { route: '/transport' },
    { route: '/offline' },
    { route: '/mine/recycle_bin' },
    { route: '/edit', bare: true },
    { route: '/external/upload', bare: true },
    {
      route: '/edit',
      arg: (s) => ({
        kind: 'edit',
        json: itemJson(
          s,
          s.organisation.items.find((i) => i.id === 101)!,
          1,
        ),
      }),
    },
    {
      route: '/external/upload',
      arg: () => ({ kind: 'value', value: [{ path: SHARED_FILE }] }),
      prepare: `window.lumoraDev.transfers.writeFile(${JSON.stringify(SHARED_FILE)}, 5000)`,
    },
    {
      route: '/review/create',
      arg: (s) => ({
        kind: 'items',
        json: [
          itemJson(
            s,
            s.organisation.items.find((i) => i.id === 101)!,
            1,
          ),
        ],
      }),
    },
  ],
  // The assistants open from their rows of the message list (see below); these three have no row.
  messages: [{ route: '/message/member' }, { route: '/message/task' }, { route: '/message/search' }],
  people: [
    { route: '/colleague' },
    { route: '/colleague/invite' },
    { route: '/colleague/favorite' },
    { route: '/colleague/external' },
    { route: '/contact/info', arg: (s) => ({ kind: 'value', value: { userId: s.organisation.users[1]!.id, folderId: -1 } }) },
    { route: '/contact/group', arg: GROUP },
    { route: '/contact/department', arg: DEPARTMENT, lands: '/contact/department_' },
    { route: '/contact/search' },
    { route: '/selection_member', arg: () => ({ kind: 'value', value: {} }), lands: '/selection_organize' },
    { route: '/selection_organize' },
    { route: '/department/member', arg: DEPARTMENT },
  ],
  mine: [
    { route: '/mine' },
    { route: '/account' },
    { route: '/account/password' },
    { route: '/account/delete' },
    { route: '/account/verify' },
    { route: '/about' },
    { route: '/setting' },
    { route: '/setting/cache' },
    { route: '/setting/env' },
    { route: '/setting/lock' },
  ],
  home: [
    { route: '/home' },
    { route: '/file' },
    { route: '/home/share' },
    { route: '/home/collection' },
    { route: '/home/review' },
    { route: '/collab/rule' },
    { route: '/collab/enterprises' },
    { route: '/home/knowledge' },
    { route: '/ai' },
    { route: '/ai/answer', bare: true },
    { route: '/ai/picture' },
    { route: '/share_detail', bare: true },
    { route: '/share_notify', bare: true },
    { route: '/message/approval/detail', bare: true },
    { route: '/collab/enterprise/folder', bare: true },
    { route: '/home/scanner' },
  ],
  // The routes above that open without their callers' arguments, opened as their callers open them.
  passed: [
    { route: '/ai/answer', arg: () => ({ kind: 'value', value: '教学计划' }), ready: '[data-testid="ai-source-file"]' },
    { route: '/share_detail', arg: PROCESS(8001) },
    { route: '/share_detail', arg: PROCESS(8101) },
    { route: '/share_notify', arg: PROCESS(8001) },
    { route: '/message/approval/detail', arg: () => ({ kind: 'value', value: 9550 }) },
    // a download's approval: its applicant, serial number and start time beside or under their labels
    { route: '/message/approval/detail', arg: () => ({ kind: 'value', value: 9950 }), ready: '[data-testid="approval-time"]' },
    // the owner's edit page of a share to members, from its detail
    { route: '/share_detail', arg: PROCESS(8001), tap: { on: '[data-testid="share-detail-edit"]', lands: 'ShareEditPage' }, ready: '[data-testid="share-scope-row"]' },
    { route: '/collab/enterprise/folder', arg: () => ({ kind: 'enterprise', json: { ...PARTNER, folder_count: 3 } }) },
    // screens with no route of their own: the file search's filter sheet, a collection's detail from its card
    {
      route: '/file/search',
      arg: () => ({ kind: 'value', value: '教学' }),
      tap: { on: '[data-testid="file-search-filter"]', lands: '/file/search' },
      ready: '[data-testid="search-filter-sheet"]',
    },
    { route: '/home/collection', tap: { on: '[data-testid="collection-card"]', lands: '/collection/detail' }, ready: '[data-testid="collection-deadline"]' },
    // the review manager with its last tab chosen (its label drawn bold), and a review's detail from its card
    { route: '/home/review', tap: { on: '[data-testid="review-tab-button-cc"]', lands: '/home/review' }, ready: '[data-testid="review-tab-button-cc"][aria-selected="true"]' },
    { route: '/home/review', tap: { on: '[data-testid="review-card"]', lands: '/review/detail' }, ready: '[data-testid="review-stamp"]' },
  ],
};

/** The signed-in routes in shards of at most eight, each walked in a session of its own. */
function shards(): Array<[string, readonly Visit[]]> {
  return Object.entries(SIGNED_IN).flatMap(([name, visits]) => {
    const count = Math.ceil(visits.length / 8);
    const size = Math.ceil(visits.length / count);
    return Array.from({ length: count }, (_x, i): [string, readonly Visit[]] => [count > 1 ? `${name} ${i + 1}` : name, visits.slice(i * size, i * size + size)]);
  });
}

/** The routes of a signed-out user, opened by address (the deep links of the sign-in road). */
const SIGNED_OUT: readonly string[] = [
  '/login',
  '/register/quick',
  '/register/normal',
  '/auth/sms',
  '/auth/wechat',
  '/auth/google',
  '/auth/set/Initialize',
  '/auth/set/sms',
  '/auth/set/wechat',
  '/auth/set/google',
];

interface Findings {
  readonly brokenPictures: string[];
  readonly unlabelled: string[];
  /** The names given to the controls shown (their aria-label), as a screen reader reads them. */
  readonly controlNames: string[];
  readonly text: string;
  /** No word and no picture on the screen. */
  readonly blank: boolean;
}

/** Everything the top route and what lies over it (sheets, dialogs) show. */
async function shownFindings(page: Page): Promise<Findings> {
  return page.evaluate(async () => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting');
    const pages = all.filter((e) => e.dataset['routeKind'] === 'page');
    const top = pages.at(-1);
    const shown = top ? all.slice(all.indexOf(top)).filter((e) => !all.some((o) => o !== e && o.contains(e) && all.indexOf(o) >= all.indexOf(top))) : [document.body];
    const roots = shown.length > 0 ? shown : [document.body];
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < innerHeight &&
        r.left < innerWidth &&
        (el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    const urlOf = (css: string) => /url\("?([^")]+)"?\)/.exec(css)?.[1] ?? null;
    const pictures = new Map<string, string>();
    const iconLike = (el: Element): boolean => {
      const s = getComputedStyle(el);
      return (
        el instanceof SVGElement ||
        el instanceof HTMLImageElement ||
        el instanceof HTMLCanvasElement ||
        el instanceof HTMLInputElement ||
        urlOf(s.backgroundImage) !== null ||
        urlOf(s.maskImage || (s as unknown as { webkitMaskImage: string }).webkitMaskImage || '') !== null
      );
    };
    const brokenPictures: string[] = [];
    const unlabelled: string[] = [];
    const controlNames: string[] = [];
    let text = '';
    for (const root of roots) {
      text += `${root.innerText}\n`;
      for (const el of root.querySelectorAll('*')) {
        if (!visible(el)) continue;
        if (el instanceof HTMLImageElement) {
          if (el.complete && el.naturalWidth === 0) brokenPictures.push(el.getAttribute('src') ?? '');
          else if (el.currentSrc) pictures.set(el.currentSrc, el.getAttribute('data-image') ?? el.getAttribute('src') ?? '');
        }
        if ((el as HTMLElement).dataset?.['imageFailed'] === 'true') brokenPictures.push((el as HTMLElement).dataset['image'] ?? 'a picture');
        const s = getComputedStyle(el);
        for (const css of [s.backgroundImage, s.maskImage, (s as unknown as { webkitMaskImage: string }).webkitMaskImage]) {
          const u = css ? urlOf(css) : null;
          if (u && !u.startsWith('data:') && !u.startsWith('blob:')) pictures.set(new URL(u, location.href).href, u);
        }
        const named = el.getAttribute('aria-label');
        if (named !== null && el.matches('button, [role="button"], [role="switch"], [role="img"], a[href], input, [contenteditable="true"]')) controlNames.push(named);
        const tappable = el.matches('button, [role="button"], a[href]') && s.pointerEvents !== 'none';
        if (tappable) {
          const label = (el as HTMLElement).innerText.trim() !== '' || (el instanceof HTMLInputElement && el.value !== '');
          const icon = iconLike(el) || [...el.querySelectorAll('*')].some((c) => visible(c) && iconLike(c));
          if (!label && !icon) unlabelled.push((el as HTMLElement).dataset['testid'] ?? el.getAttribute('aria-label') ?? el.outerHTML.slice(0, 80));
        }
      }
    }
    // Pictures drawn as masks or backgrounds say nothing when they fail: ask the server for each.
    const w = window as unknown as { __pictureAnswers?: Map<string, Promise<boolean>> };
    const answers = (w.__pictureAnswers ??= new Map());
    await Promise.all(
      [...pictures].map(async ([href, named]) => {
        if (!href.startsWith(location.origin)) return;
        if (!answers.has(href)) {
          answers.set(
            href,
            fetch(href).then(
              (a) => a.ok && !(a.headers.get('content-type') ?? '').startsWith('text/html'),
              () => false,
            ),
          );
        }
        if (!(await answers.get(href))) brokenPictures.push(named);
      }),
    );
    const placeholder = roots.some((r) => r.querySelector('[data-testid="route-placeholder"]') !== null);
    // a route drawn inside another page (a picker's tab) is blank only when the page around it is
    let outer: HTMLElement | undefined = top;
    while (outer?.parentElement?.closest<HTMLElement>('[data-route-name]')) outer = outer.parentElement.closest<HTMLElement>('[data-route-name]')!;
    const screen = outer && outer !== top ? [outer, ...roots] : roots;
    const drawn = screen.some((r) => [...r.querySelectorAll('img, svg, canvas, video, iframe')].some((el) => visible(el))) || pictures.size > 0;
    const words = screen
      .map((r) => r.innerText)
      .join('')
      .trim();
    return {
      brokenPictures: [...new Set(brokenPictures)],
      unlabelled: [...new Set(unlabelled)],
      controlNames: [...new Set(controlNames)],
      text: placeholder ? `${text}\n这个页面还没有做好` : text,
      blank: words === '' && !drawn,
    };
  });
}

/** What the screen shows, with the tappables that draw a text glyph for an icon counted as unlabelled. */
async function findings(page: Page): Promise<Findings> {
  const f = await shownFindings(page);
  return { ...f, unlabelled: [...f.unlabelled, ...(await glyphsInPlaceOfIcons(page))] };
}

/**
 * The tappables on top of the screen that draw a text glyph where an icon
 * belongs: a button made of "▦" or "✓" alone, or a row whose chevron is the
 * character "›" or "▼". The app draws these with its line icons and arrow
 * pictures; a glyph takes the font's shape, size and baseline instead.
 */
async function glyphsInPlaceOfIcons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const GLYPHS = /^[▦▤▥▧▨▩▼▽▾▿▲△▴▵▶▸►◀◂◄›‹»«✓✔✗✘✕✖☰⋮⋯⚙]+$/u;
    const glyphOnly = (t: string | null | undefined) => GLYPHS.test((t ?? '').replace(/\s+/g, ''));
    const onTop = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
      if (!(el as HTMLElement).checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const hit = document.elementFromPoint(Math.min(Math.max((r.left + r.right) / 2, 0), innerWidth - 1), Math.min(Math.max((r.top + r.bottom) / 2, 0), innerHeight - 1));
      return hit !== null && (el.contains(hit) || hit.contains(el));
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')) {
      if (getComputedStyle(el).pointerEvents === 'none' || el.closest('[data-route-state="exiting"]') || !onTop(el)) continue;
      // the tappable's own words, and every piece of text inside it that stands alone in its element
      const parts = [el, ...el.querySelectorAll<HTMLElement>('*')].filter((e) => e === el || e.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
      const glyphs = parts.flatMap((e) => [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && glyphOnly(n.textContent)).map((n) => n.textContent!.trim()));
      if (glyphOnly(el.innerText)) glyphs.push(el.innerText.trim());
      if (glyphs.length > 0)
        found.push(`${[...new Set(glyphs)].map((g) => `"${g}"`).join(' ')} in ${el.dataset['testid'] ?? el.getAttribute('aria-label') ?? el.outerHTML.slice(0, 80)}, a text glyph in place of an icon`);
    }
    return [...new Set(found)];
  });
}

/** What lies over texts by design, and is looked through. */
const INTENDED_OVERLAYS: readonly string[] = [
  '[data-testid="toast"]', // a toast: over the screen for two seconds, it hides nothing for good
  '[data-testid="pinned-letter-header"]', // the copy of the top group's letter that the rows scroll under
];

/**
 * The texts of the top route and what lies over it that something else
 * covers: at the centre and both ends of each line of a text, the element
 * found at that point is the text's own element or one inside it (or a sheet
 * or dialog laid over the text's screen). The part of a line that its boxes
 * clip (an ellipsis, a scrolled list) is not looked at.
 */
async function coveredTexts(page: Page): Promise<string[]> {
  return page.evaluate((overlays) => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting');
    const top = all.filter((e) => e.dataset['routeKind'] === 'page').at(-1);
    const routes = top ? all.slice(all.indexOf(top)).filter((e) => !all.some((o) => o !== e && o.contains(e) && all.indexOf(o) >= all.indexOf(top))) : [document.body];
    // a page's own modal layer (a drawer over it) lies over the page as a sheet does
    const roots = [...routes, ...routes.flatMap((r) => [...r.querySelectorAll<HTMLElement>('[aria-modal="true"]')])];
    // What lets taps through (the header art, a badge) is drawn all the same: look at it too.
    const through = document.createElement('style');
    through.textContent = '* { pointer-events: auto !important; }';
    document.head.append(through);
    // A picture draws in its content box: the padding around it (a larger tap area) is see-through.
    const inContent = (e: Element, x: number, y: number): boolean => {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      const side = (name: string) => parseFloat(s.getPropertyValue(`padding-${name}`)) + parseFloat(s.getPropertyValue(`border-${name}-width`));
      return x >= r.left + side('left') && x <= r.right - side('right') && y >= r.top + side('top') && y <= r.bottom - side('bottom');
    };
    // An element draws inside its box: what reaches beyond it at a point is its see-through ::before (a larger tap area).
    const paints = (e: Element, x: number, y: number): boolean => {
      const s = getComputedStyle(e);
      // (an inline element broken over lines draws in its lines' boxes, not in the box around them all)
      if (![...e.getClientRects()].some((r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom)) return false;
      if (e instanceof HTMLImageElement || e instanceof SVGSVGElement || e instanceof HTMLCanvasElement || e instanceof HTMLVideoElement) {
        if (inContent(e, x, y)) return true;
      } else if (e instanceof HTMLInputElement) return true;
      if (!/^rgba\(.*, 0\)$|^transparent$/.test(s.backgroundColor) || s.backgroundImage !== 'none' || (s.maskImage && s.maskImage !== 'none')) return true;
      if (['top', 'right', 'bottom', 'left'].some((side) => parseFloat(s.getPropertyValue(`border-${side}-width`)) > 0 && !/, 0\)$/.test(s.getPropertyValue(`border-${side}-color`)))) return true;
      return [...e.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '');
    };
    // The first element drawn at the point above the text (what draws nothing, a layer that only
    // holds others, is looked through); null when that is the text's own element.
    const coverAt = (x: number, y: number, owner: Element, over: readonly Element[]): HTMLElement | null => {
      for (const e of document.elementsFromPoint(x, y)) {
        if (owner.contains(e) || e.contains(owner) || over.some((o) => o.contains(e))) return null;
        if (e.closest(overlays)) continue;
        if (paints(e, x, y) && e.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return e as HTMLElement;
      }
      return null;
    };
    // A turned text (a stamp's word) has a box wider than its glyphs: its ends lie off the text.
    const turned = (e: Element | null): boolean => {
      for (; e; e = e.parentElement) {
        const m = /^matrix\(([^,]+), ([^,]+)/.exec(getComputedStyle(e).transform);
        if (m && Math.abs(parseFloat(m[2]!)) > 0.01) return true;
      }
      return false;
    };
    const out: string[] = [];
    try {
      roots.forEach((root, n) => {
        const over = roots.slice(n + 1);
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const owner = node.parentElement;
          const words = node.textContent?.trim() ?? '';
          if (!owner || words === '' || owner.closest('svg, textarea, select, [contenteditable="true"]')) continue;
          if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || turned(owner)) continue;
          // the box the text can be seen in: the screen, cut by every box above it that clips
          let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
          for (let e: Element | null = owner; e; e = e.parentElement) {
            const s = getComputedStyle(e);
            if (s.overflowX === 'visible' && s.overflowY === 'visible' && s.contain.indexOf('paint') < 0) continue;
            const r = e.getBoundingClientRect();
            clip = { left: Math.max(clip.left, r.left), top: Math.max(clip.top, r.top), right: Math.min(clip.right, r.right), bottom: Math.min(clip.bottom, r.bottom) };
          }
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of range.getClientRects()) {
            const left = Math.max(line.left, clip.left);
            const right = Math.min(line.right, clip.right);
            const top = Math.max(line.top, clip.top);
            const bottom = Math.min(line.bottom, clip.bottom);
            if (right - left < 4 || bottom - top < line.height / 2) continue;
            // the middle of the line, and a quarter of it from its top and its bottom (a band over half a line)
            const inset = Math.min(2, (right - left) / 4);
            points: for (const y of [(top + bottom) / 2, top + (bottom - top) / 4, bottom - (bottom - top) / 4])
              for (const x of [left + inset, (left + right) / 2, right - inset]) {
                const by = coverAt(x, y, owner, over);
                if (!by) continue;
                out.push(
                  `"${words.slice(0, 40)}" covered at ${Math.round(x)},${Math.round(y)} by ${by.dataset?.['testid'] ?? by.tagName.toLowerCase()}${by.innerText ? ` "${by.innerText.trim().slice(0, 20)}"` : ''}`,
                );
                break points;
              }
          }
        }
      });
    } finally {
      through.remove();
    }
    return [...new Set(out)];
  }, INTENDED_OVERLAYS.join(', '));
}

/** Texts covered, cut at a side or run together, and controls squeezed, on the screen shown. */
async function layoutProblems(page: Page): Promise<string[]> {
  return [...(await coveredTexts(page)), ...(await cutAndCrowdedTexts(page)), ...(await squeezedControls(page)), ...(await repeatedMagnifiers(page))];
}

/** Every text of the test server's data: what a screen may show in any language. */
function userDataText(state: ServerState): string {
  const seen = new Set<unknown>();
  const out: string[] = [];
  const walk = (v: unknown, depth: number) => {
    if (depth > 12 || v === null || v === undefined) return;
    if (typeof v === 'string') out.push(v);
    if (typeof v !== 'object' || seen.has(v) || Buffer.isBuffer(v)) return;
    seen.add(v);
    if (v instanceof Map)
      for (const [k, x] of v) {
        walk(k, depth + 1);
        walk(x, depth + 1);
      }
    else if (v instanceof Set || Array.isArray(v)) for (const x of v) walk(x, depth + 1);
    else for (const x of Object.values(v)) walk(x, depth + 1);
  };
  walk(state, 0);
  return out.join('\n');
}

const PLACEHOLDER = '这个页面还没有做好';
const CJK = /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff]+/g;
const LATIN_TIME = /\b(?:\d+ (?:minutes?|hours?|days?) ago|an? (?:minute|hour) ago|just now)\b/i;

/**
 * Whether a control's name is an id and not words of the UI's language: a
 * text key ("clearInput"), a test id ("status-icon"), or, in the Chinese UI,
 * English words ("close", "full screen"). A name the user typed or the server
 * gave (a search hint, a member's name) is words.
 */
function readAsId(name: string, lang: Lang): boolean {
  const n = name.trim();
  if (/^[a-z]+(?:[A-Z][a-z0-9]*)+$/.test(n) || /^[a-z]+(?:[-_][a-z]+)+$/.test(n)) return true;
  return lang !== 'en' && /^[a-z][a-z ]*$/.test(n);
}

/** What is wrong on the screen shown. */
function problems(f: Findings, lang: Lang, served: string): string[] {
  // A mention in the data ("@[1:张三]") shows as the name, a search hit's marked words ("<matchedKeywords>计划</matchedKeywords>") as the words.
  const userData = served.replace(/@\[\d+:([^\]]*)\]/g, '$1').replace(/<\/?matchedKeywords>/g, '');
  const out: string[] = [];
  for (const p of f.brokenPictures) out.push(`picture did not load: ${p}`);
  for (const u of f.unlabelled) out.push(`tappable without label or icon: ${u}`);
  for (const name of f.controlNames) if (readAsId(name, lang)) out.push(`control read aloud as an id: "${name}"`);
  if (lang === 'en') {
    const foreign = [...new Set(f.text.replace(PLACEHOLDER, '').match(CJK) ?? [])].filter((run) => !userData.includes(run) && !OWN_CHINESE.some((own) => own.includes(run) || run === own));
    for (const run of foreign) out.push(`Chinese in the English UI: ${run}`);
  } else {
    const m = LATIN_TIME.exec(f.text);
    if (m) out.push(`English relative time: ${m[0]}`);
  }
  if (f.text.includes('1970-01-01')) out.push('the epoch date 1970-01-01');
  if (f.text.includes('@[')) out.push('raw mention markup "@["');
  if (f.text.includes(PLACEHOLDER)) out.push('the route placeholder');
  if (f.blank) out.push('a blank screen');
  return out;
}

/** Waits until the screen has settled: the route on top, its code in, and no spinner left on it. */
async function settled(expect: ExpectStatic, page: Page, route: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((name) => {
          const all = [...document.querySelectorAll<HTMLElement>('[data-route-name]')].filter((e) => e.dataset['routeState'] !== 'exiting');
          const top = all.filter((e) => e.dataset['routeKind'] === 'page').at(-1)?.dataset['routeName'];
          const entering = all.some((e) => e.dataset['routeState'] === 'entering');
          const spinning = [...document.querySelectorAll('[role="progressbar"]')].some((e) => e.getBoundingClientRect().width > 0);
          // a page whose code is still loading shows only its white ground
          const loading = document.querySelector('[data-testid="page-code-loading"]') !== null;
          return top !== undefined && (top === name || (name.endsWith('_') && top.startsWith(name))) && !entering && !spinning && !loading;
        }, route),
      { timeout: 15_000 },
    )
    .toBe(true);
}

function spinnerShown(page: Page): Promise<boolean> {
  return page.evaluate(() => [...document.querySelectorAll('[role="progressbar"]')].some((e) => e.getBoundingClientRect().width > 0));
}

/** Keeps every text the server answered (a screen may show any of it in any language: it is the user's data). */
const KEEP_SERVED = `
  window.__served = [];
  window.__reading = 0;
  const keep = (text) => { if (typeof text === 'string' && text.length < 2000000) window.__served.push(text); };
  const fetched = window.fetch;
  window.fetch = async (...args) => {
    const answer = await fetched(...args);
    try {
      // A streamed answer (the assistant's) is on the screen before its copy has been read to the
      // end, and the app may cancel it after its last event: keep what arrived either way.
      const reader = answer.clone().body?.getReader();
      if (reader) {
        window.__reading++;
        const decoder = new TextDecoder();
        let text = '';
        const next = () => reader.read().then(({ done, value }) => {
          if (done) return;
          text += decoder.decode(value, { stream: true });
          return next();
        });
        next().catch(() => undefined).finally(() => { keep(text + decoder.decode()); window.__reading--; });
      }
    } catch {}
    return answer;
  };
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    this.addEventListener('load', () => { try { keep(typeof this.response === 'string' ? this.response : JSON.stringify(this.response)); } catch {} });
    return send.apply(this, args);
  };
`;

async function servedText(page: Page): Promise<string> {
  await page.waitForFunction(() => (window as unknown as { __reading: number }).__reading === 0);
  return page.evaluate(() => (window as unknown as { __served: string[] }).__served.join('\n'));
}

/** The screens the walk is made at: a common phone and the narrowest one the app is laid out for. */
type Screen = { readonly width: number; readonly height: number };
const PHONE: Screen = { width: 390, height: 844 };
export const NARROW: Screen = { width: 320, height: 640 };

async function session(lang: Lang, screen: Screen, path?: string): Promise<AppSession> {
  const app = await openApp({ initScript: watch() + KEEP_SERVED });
  await app.page.setViewportSize(screen);
  await app.page.getByTestId('app-root').waitFor();
  // A new user has not picked a language: the Chinese walk leaves the setting empty.
  await seedContainer(app.page, 'box-config', { 'config-guide': true, 'config-privacy': true, ...(lang === 'en' ? { 'config-language': 'en-US' } : {}) });
  if (path) await app.page.goto(app.url(path));
  else await app.page.reload();
  return app;
}

async function signedInSession(expect: ExpectStatic, lang: Lang, screen: Screen): Promise<AppSession> {
  const app = await session(lang, screen);
  await app.page.getByTestId('sso-login-button').waitFor();
  await signOn(await signOnPage(app.page));
  await expect.poll(() => topRoute(app.page), { timeout: 15_000 }).toBe('/main');
  await app.page.waitForFunction(() => (window as unknown as DevWindow).lumoraDev?.routeWalk !== undefined);
  return app;
}

/** With WALK_SHOTS=<folder>, each screen looked at is also saved there as a picture. */
async function screenShot(page: Page, screen: string, lang: Lang): Promise<void> {
  const folder = process.env['WALK_SHOTS'];
  if (folder) await page.screenshot({ path: `${folder}/${screen.replace(/^\//, '').replace(/\W+/g, '-')}-${lang}.png` });
}

const STRAY_TOASTS = ['请先选择文件', '请先登录'];

/** Every problem found, by screen: the walk passes when there is none. */
function everyProblem(found: Record<string, string[]>): { unexpected: string[] } {
  return { unexpected: Object.entries(found).flatMap(([screen, list]) => list.map((p) => `${screen}: ${p}`)) };
}

/**
 * Declares the walk's tests of one language: the signed-in shards alternate
 * between the two parts; part 0 adds the signed-out routes, part 1 the main
 * page and its sheets. Each part is a test file of its own, so that the four
 * files run side by side.
 */
export function walkTests(lang: Lang, part: 0 | 1, screen: Screen = PHONE): void {
  const wide = `${screen.width}×${screen.height}`;
  const shot = (page: Page, name: string, l: Lang) => screenShot(page, screen === PHONE ? name : `${name} ${screen.width}`, l);
  describe(`every named route (${lang}, part ${part + 1}, ${wide})`, () => {
    for (const [shard, visits] of shards().filter((_e, n) => n % 2 === part)) {
      it(`${shard} (${lang})`, async ({ expect, onTestFinished }) => {
        const app = await signedInSession(expect, lang, screen);
        onTestFinished(() => app.close());
        const { page, server } = app;
        const userData = userDataText(server.state);
        const found: Record<string, string[]> = {};
        for (const v of visits) {
          if (v.prepare) await page.evaluate(v.prepare);
          await page.evaluate(({ route, arg, parameters }) => (window as unknown as DevWindow).lumoraDev!.routeWalk!.open(route, arg, parameters), {
            route: v.route,
            arg: v.arg ? v.arg(server.state) : null,
            parameters: v.parameters,
          });
          const named = `${v.route}${v.bare ? ' without arguments' : ''}${v.tap ? `, ${v.tap.on.replace(/^\[data-testid="(.*)"\]$/, '$1')} tapped` : ''}`;
          const again = Object.keys(found).filter((k) => k.startsWith(`${named} (${lang})`)).length;
          const key = `${named} (${lang})${again > 0 ? ` #${again + 1}` : ''}`;
          const started = Date.now();
          const dbg = (m: string) => {
            if (process.env['WALK_DEBUG']) console.log(`${key} ${m} ${Date.now() - started}`);
          };
          dbg('opened');
          try {
            await settled(expect, page, v.lands ?? v.route);
            if (v.tap) {
              await page.locator(v.tap.on).first().tap();
              await settled(expect, page, v.tap.lands);
            }
            dbg('settled');
          } catch {
            found[key] = [`did not settle: top route ${await topRoute(page)}, ${(await spinnerShown(page)) ? 'a spinner still turning' : 'no spinner'}`];
            await page.evaluate(() => (window as unknown as DevWindow).lumoraDev!.routeWalk!.back());
            continue;
          }
          if (v.ready) await page.locator(v.ready).first().waitFor({ timeout: 15_000 });
          found[key] = [...problems(await findings(page), lang, userData + (await servedText(page))), ...(await layoutProblems(page))];
          await shot(page, key.replace(` (${lang})`, ''), lang);
          dbg('inspected');
          await page.evaluate(() => (window as unknown as DevWindow).lumoraDev!.routeWalk!.back());
          await expect.poll(() => topRoute(page)).toBe('/main');
          // The next screen opens once this one has gone (its screenshot would show the one leaving).
          await expect.poll(() => page.locator('[data-route-state="exiting"]').count()).toBe(0);
          if (process.env['WALK_DEBUG']) console.log(`${key} ${Date.now() - started} ms`);
        }
        const shown = await toasts(page);
        found[`toasts of ${shard} (${lang})`] = STRAY_TOASTS.filter((t) => shown.includes(t)).map((t) => `stray toast ${t}`);
        expect(everyProblem(found)).toEqual({ unexpected: [] });
      });
    }

    if (part === 1)
      it(`the main page and its sheets (${lang})`, async ({ expect, onTestFinished }) => {
        const app = await signedInSession(expect, lang, screen);
        onTestFinished(() => app.close());
        const { page, server } = app;
        const userData = userDataText(server.state);
        const found: Record<string, string[]> = {};
        const look = async (screen: string) => {
          await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('[role="progressbar"]')].some((e) => e.getBoundingClientRect().width > 0))).toBe(false);
          // a sheet still sliding in has its lower part (a close button's icon) below the screen
          await expect.poll(() => page.evaluate(() => document.querySelector('[data-route-state="entering"]') === null)).toBe(true);
          found[`${screen} (${lang})`] = [...problems(await findings(page), lang, userData + (await servedText(page))), ...(await layoutProblems(page))];
          await shot(page, screen, lang);
        };
        await page.getByTestId('home-page').waitFor();
        await look('home');
        await page.getByTestId('main-tab-message').tap();
        await page.getByTestId('conversation-row').first().waitFor();
        await look('message list');
        await page.getByTestId('main-tab-mine').tap();
        await page.getByTestId('mine-page').waitFor();
        await look('mine');
        await page.getByTestId('main-tab-files').tap();
        await page.getByTestId('file-page').waitFor();
        await look('files');
        // a folder's name longer than its path bar
        server.state.organisation.items.find((i) => i.name === '课程资料')!.name = LONG_FOLDER;
        await openPersonalFolder(page, LONG_FOLDER);
        const folder = page.locator('[data-testid="folder-page"]').last();
        const row = folder.locator('[data-testid="folder-row"]').first();
        await row.waitFor();
        await look('folder');
        // Scrolling the folder asks for nothing either.
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, 600);
        await row.getByTestId('file-check').tap();
        await folder.getByTestId('file-action-bar').waitFor();
        await look('selection bar');
        await folder.getByTestId('action-bar-more').tap();
        await expect
          .poll(() =>
            page.evaluate(() =>
              [...document.querySelectorAll('[data-route-kind]')].some((e) => (e as HTMLElement).dataset['routeKind'] !== 'page' && (e as HTMLElement).dataset['routeState'] !== 'exiting'),
            ),
          )
          .toBe(true);
        await look('more sheet');
        await page.goBack();
        await row.getByTestId('file-check').tap();
        await expect.poll(() => folder.getByTestId('file-action-bar').count()).toBe(0);
        await folder.getByTestId('folder-create-button').tap();
        await page.getByTestId('create-menu-sheet').waitFor();
        await look('plus sheet');
        await page.goBack();
        await folder.getByTestId('folder-path-more').tap();
        await page.getByTestId('sort-view-sheet').waitFor();
        await look('sort sheet');
        await page.goBack();
        await expect.poll(() => page.getByTestId('sort-view-sheet').count()).toBe(0);
        // With the network cut the notice of it shows above the pages and covers none of them.
        await app.context.setOffline(true);
        await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="online-state"]')?.textContent ?? ''), { timeout: 10_000 }).not.toBe('');
        // (the pictures' check asks the server for each: not with the network cut)
        found[`folder, offline (${lang})`] = await layoutProblems(page);
        await shot(page, 'folder, offline', lang);
        await page.goBack();
        await expect.poll(() => topRoute(page)).toBe('/main');
        found[`files, offline (${lang})`] = await layoutProblems(page);
        await shot(page, 'files, offline', lang);
        const notice = await page.getByTestId('online-state').innerText();
        found[`the notice of the cut network (${lang})`] = problems({ brokenPictures: [], unlabelled: [], controlNames: [], text: notice, blank: notice.trim() === '' }, lang, userData);
        await app.context.setOffline(false);
        const shown = await toasts(page);
        found[`toasts of the main page (${lang})`] = STRAY_TOASTS.filter((t) => shown.includes(t)).map((t) => `stray toast ${t}`);
        expect(everyProblem(found)).toEqual({ unexpected: [] });
      });

    if (part === 0)
      it(`the message assistants, from their rows (${lang})`, async ({ expect, onTestFinished }) => {
        const app = await signedInSession(expect, lang, screen);
        onTestFinished(() => app.close());
        const { page, server } = app;
        const userData = userDataText(server.state);
        const found: Record<string, string[]> = {};
        await page.getByTestId('main-tab-message').tap();
        const rows = page.getByTestId('conversation-row');
        await rows.first().waitFor();
        const count = await rows.count();
        for (let i = 0; i < count; i++) {
          const toastsBefore = (await toasts(page)).length;
          await rows.nth(i).tap();
          // A kind the app does not open yet answers with a toast and stays.
          await expect.poll(async () => (await topRoute(page)) !== '/main' || (await toasts(page)).length > toastsBefore).toBe(true);
          if ((await topRoute(page)) === '/main') continue;
          const route = (await topRoute(page))!;
          const key = `${route} (${lang})`;
          try {
            await settled(expect, page, route);
            found[key] = [...problems(await findings(page), lang, userData + (await servedText(page))), ...(await layoutProblems(page))];
            await shot(page, route, lang);
          } catch {
            found[key] = [`did not settle: top route ${await topRoute(page)}, ${(await spinnerShown(page)) ? 'a spinner still turning' : 'no spinner'}`];
          }
          await page.goBack();
          await expect.poll(() => topRoute(page)).toBe('/main');
        }
        expect(count).toBeGreaterThan(8);
        expect(everyProblem(found)).toEqual({ unexpected: [] });
      });

    for (const half of part === 0 ? [0] : [1])
      it(`signed out, by address, ${half + 1} (${lang})`, async ({ expect, onTestFinished }) => {
        const found: Record<string, string[]> = {};
        const routes = SIGNED_OUT.filter((_r, n) => n % 2 === half);
        // One profile: each route is a fresh load of the app at its address, as a link opens it.
        const app = await session(lang, screen, routes[0]);
        onTestFinished(() => app.close());
        for (const route of routes) {
          if (route !== routes[0]) await app.page.goto(app.url(route));
          const key = `${route} (${lang})`;
          try {
            await settled(expect, app.page, route);
            found[key] = [...problems(await findings(app.page), lang, userDataText(app.server.state) + (await servedText(app.page))), ...(await layoutProblems(app.page))];
            await shot(app.page, route, lang);
          } catch {
            found[key] = [`did not settle: top route ${await topRoute(app.page)}`];
          }
          const shown = await toasts(app.page);
          found[key]!.push(...STRAY_TOASTS.filter((t) => shown.includes(t)).map((t) => `stray toast ${t}`));
        }
        // A first start in the language checked: the guide, its last picture with the start button, the consent.
        if (half === 1) {
          const { page } = app;
          const look = async (name: string) => {
            await expect.poll(() => spinnerShown(page)).toBe(false);
            await expect.poll(() => page.evaluate(() => document.querySelector('[data-route-state="entering"]') === null)).toBe(true);
            found[`${name} (${lang})`] = [...problems(await findings(page), lang, userDataText(app.server.state)), ...(await layoutProblems(page))];
            await shot(page, name, lang);
          };
          await seedContainer(page, 'box-config', { 'config-guide': false, 'config-privacy': false });
          await page.goto(app.url('/'));
          await page.getByTestId('guide-caption').waitFor();
          await look('guide');
          await page.getByTestId('guide').focus();
          for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
          await page.getByTestId('guide-start').waitFor();
          await expect.poll(() => page.getByTestId('guide-start').evaluate((b) => getComputedStyle(b).opacity)).toBe('1');
          await look('guide, last picture');
          await page.getByTestId('guide-start').tap();
          await page.getByTestId('privacy-consent').waitFor();
          await look('privacy consent');
        }
        expect(everyProblem(found)).toEqual({ unexpected: [] });
      });
  });
}
