// The server web pages the app shows in its web view: the CAD viewer, the
// office document wrapper "wps.html" and its document text, the online
// document's page, the online editor, the workflow pages with their bridge buttons and a message card
// that echoes the headers it received. Each page records what the app hands
// it (commands, prompt answers, the editor's teardown) under "/v2/h5/records",
// with the host it was served from.
import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import type { Answer, Router } from '../router';
import { ok } from '../router';
import { type ServerState, type StoredContent } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { htmlAnswer, renderPage } from '../pages';
import { contentOf } from '../store/item-contents';
import { readContentNow } from '../contents';
import { signedContent } from './file-content';
import { shareLinkDownload, shareLinkPage } from './share-page';
import { webPageControls, type WebPageRecord } from '../store/web-pages';

export { webPageControls };

/** The records of one page and event, in order. */
export function webPageRecords(state: ServerState, page: string, event?: string): WebPageRecord[] {
  return webPageControls(state).records.filter((r) => r.page === page && (event === undefined || r.event === event));
}

function hostOf(headers: IncomingHttpHeaders): string {
  const h = headers['host'];
  return (Array.isArray(h) ? h[0] : h) ?? '';
}

/** The same address on the other host name of this server ("other.test"). */
function otherHostHref(headers: IncomingHttpHeaders, path: string): string {
  const port = hostOf(headers).split(':')[1] ?? '';
  return `http://other.test${port ? `:${port}` : ''}${path}`;
}

/** What an online document holds when its stored bytes are no text: the committed sample document. */
const SAMPLE_ONLINE_DOCUMENT = readFileSync(new URL('../fixtures/files/online-document.md', import.meta.url), 'utf8');

/** The largest stored text an online document's page shows (a larger one shows the sample). */
const ONLINE_DOCUMENT_MAX_BYTES = 4 * 1024 * 1024;

/** The kept bytes of a file small enough for its page (made-up bytes are no text). */
function keptText(state: ServerState, item: SeedItem, c = contentOf(state, item)): Buffer | null {
  return c.kept ? readContentNow(state, c, ONLINE_DOCUMENT_MAX_BYTES) : null;
}

/** The stored bytes as text when they are UTF-8 without control characters, else null. */
function textOfBytes(bytes: Buffer | null): string | null {
  if (!bytes) return null;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    // eslint-disable-next-line no-control-regex
    return /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/.test(text) ? null : text;
  } catch {
    return null;
  }
}

/** The text an online document's page shows: the one a test set, else its stored text (of the version given, else the current one), else the sample document. */
export function onlineDocumentText(state: ServerState, item: SeedItem, content?: StoredContent): string {
  return webPageControls(state).documentTexts.get(item.id) ?? textOfBytes(keptText(state, item, content)) ?? SAMPLE_ONLINE_DOCUMENT;
}

/** The online document page of a file: its name, its title (the name without its extension) and its lines. */
function onlineDocumentPage(state: ServerState, id: number, sig: string): Answer {
  const signed = signedContent(state, sig);
  if (!signed || signed.item.id !== id) return { status: 404, body: 'Not Found' };
  const { item } = signed;
  const text = onlineDocumentText(state, item, signed.content);
  const dot = item.name.lastIndexOf('.');
  return htmlAnswer(renderPage('online-document.html', { fileName: item.name, title: dot > 0 ? item.name.slice(0, dot) : item.name, linesJson: text.split(/\r?\n/) }));
}

/** The password the share page's form sent ("" for an empty field). */
function formPassword(body: unknown): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)['password'] : undefined;
  return typeof value === 'string' ? value : '';
}

const CONTACT_ID = 2;

/**
 * What the workflow page's bridge buttons hand the app: items of the page's
 * own, in the item record's form, of nobody's drive (the page is served to
 * anyone who opens its address).
 */
const WORKFLOW_FOLDER = {
  id: 990_100,
  type: 'folder',
  typed_id: 'folder_990100',
  name: '流程附件',
  item_count: 1,
  size: 0,
  extension: '',
  parent_folder_id: 0,
  permissions: ['item_view', 'item_preview'],
};
const WORKFLOW_FILE = {
  id: 990_101,
  type: 'file',
  typed_id: 'file_990101',
  name: '流程说明.docx',
  item_count: 0,
  size: 2048,
  extension: 'docx',
  parent_folder_id: 990_100,
  file_version_key: 'v-990101-1',
  version: 1,
  preview_category: 'document',
  extension_category: 'document',
  permissions: ['item_view', 'item_preview'],
};

const WORKFLOW_MESSAGES: Record<string, unknown> = {
  contact: { method: 'contact', action: '', params: CONTACT_ID },
  folder: { method: 'folder', action: '', params: WORKFLOW_FOLDER },
  preview: { method: 'preview', action: '', params: WORKFLOW_FILE },
  memberSelector: { method: 'memberSelector', action: '' },
  close: { method: 'close', action: '' },
};

export function register(router: Router): void {
  const cad = ({ headers }: { headers: IncomingHttpHeaders }): Answer => htmlAnswer(renderPage('cad.html', { foreignHref: otherHostHref(headers, '/v2/h5/cad.html') }));
  // "h5//cad.html" reaches the same route: empty path segments are not counted.
  router.get('/v2/h5/cad.html', cad);

  router.get('/v2/h5/wps.html', () => htmlAnswer(renderPage('wps.html', {})));

  router.get('/v2/wpsqx-preview/:id', ({ state, params }) => {
    const id = Number(params['id']);
    const text = webPageControls(state).documentTexts.get(id) ?? `文档 ${id}`;
    return { status: 200, body: text, headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' } };
  });

  // An online document's page: the address its representation answer gives as its preview address.
  router.get('/v2/h5/online-document/:id', ({ state, params, query }) => onlineDocumentPage(state, Number(params['id']), query.get('sig') ?? ''));

  // The collaborative editor that "/api/v1/collab_edit/get_url/<id>" points to.
  router.get('/v2/app/edit/:id', ({ params }) => {
    const id = Number(params['id']);
    return htmlAnswer(renderPage('editor.html', { fileId: id, fileIdJson: id }));
  });

  // A share link's web address opened in a browser: its page, the password form's answer, and the download it offers.
  router.get('/v2/share/:name', ({ state, params, clientAddress }) => shareLinkPage(state, params['name'] ?? '', undefined, clientAddress));
  router.post('/v2/share/:name', ({ state, params, body, clientAddress }) => shareLinkPage(state, params['name'] ?? '', formPassword(body), clientAddress));
  // A public ("open_share") link's full address names the same link.
  router.get('/open/:name', ({ state, params, clientAddress }) => shareLinkPage(state, params['name'] ?? '', undefined, clientAddress));
  router.get('/v2/share/:name/download', ({ state, params, query }) => shareLinkDownload(state, params['name'] ?? '', query.get('code') ?? ''));

  router.get('/v2/h5/inapp/workflow/:id', ({ params }) =>
    htmlAnswer(renderPage('workflow.html', { title: `工作流 ${params['id'] ?? ''}`, workflowId: params['id'] ?? '', messagesJson: WORKFLOW_MESSAGES })),
  );

  router.get('/v2/h5/message-card/:id', ({ headers }) => {
    const names = Object.keys(headers).sort();
    return htmlAnswer(
      renderPage('message-card.html', {
        headerNames: names.join(', '),
        authTokenMark: headers['auth-token'] ? 'Auth-Token: 有' : 'Auth-Token: 无',
      }),
    );
  });

  router.post('/v2/h5/records', ({ state, headers, body }) => {
    let b: unknown = body;
    if (typeof b === 'string') {
      try {
        b = JSON.parse(b);
      } catch {
        b = {};
      }
    }
    const r = (b ?? {}) as { page?: unknown; event?: unknown; data?: unknown };
    if (state.recording) webPageControls(state).records.push({ host: hostOf(headers), page: String(r.page ?? ''), event: String(r.event ?? ''), data: r.data ?? null });
    return ok();
  });
}
