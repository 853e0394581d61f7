// The server web pages the app shows in its web view: the CAD viewer, the
// office document wrapper "wps.html" and its document text, the online
// editor, the workflow pages with their bridge buttons and a message card
// that echoes the headers it received. Each page records what the app hands
// it (commands, prompt answers, the editor's teardown) under "/v2/h5/records",
// with the host it was served from.
import type { IncomingHttpHeaders } from 'node:http';
import type { Answer, Router } from '../router';
import { ok } from '../router';
import { section, type ServerState } from '../state';
import { htmlAnswer, renderPage } from '../pages';
import { itemJson } from './files';

export interface WebPageRecord {
  readonly host: string;
  readonly page: string;
  readonly event: string;
  readonly data: unknown;
}

export interface WebPageControls {
  readonly records: WebPageRecord[];
  /** The text of a document behind its "wpsqx-preview" address, by file id. */
  readonly documentTexts: Map<number, string>;
}

export function webPageControls(state: ServerState): WebPageControls {
  return section(state, 'web-pages', () => ({ records: [], documentTexts: new Map() }));
}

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

const FOLDER_ID = 100;
const FILE_ID = 101;
const CONTACT_ID = 2;

function workflowMessages(state: ServerState): Record<string, unknown> {
  const folder = state.organisation.items.find((i) => i.id === FOLDER_ID);
  const file = state.organisation.items.find((i) => i.id === FILE_ID);
  return {
    contact: { method: 'contact', action: '', params: CONTACT_ID },
    folder: { method: 'folder', action: '', params: folder ? itemJson(state, folder, 1) : null },
    preview: { method: 'preview', action: '', params: file ? itemJson(state, file, 1) : null },
    memberSelector: { method: 'memberSelector', action: '' },
    close: { method: 'close', action: '' },
  };
}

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

  // The collaborative editor that "/api/v1/collab_edit/get_url/<id>" points to.
  router.get('/v2/app/edit/:id', ({ params }) => {
    const id = Number(params['id']);
    return htmlAnswer(renderPage('editor.html', { fileId: id, fileIdJson: id }));
  });

  router.get('/v2/h5/inapp/workflow/:id', ({ state, params }) =>
    htmlAnswer(renderPage('workflow.html', { title: `工作流 ${params['id'] ?? ''}`, workflowId: params['id'] ?? '', messagesJson: workflowMessages(state) })),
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
    webPageControls(state).records.push({ host: hostOf(headers), page: String(r.page ?? ''), event: String(r.event ?? ''), data: r.data ?? null });
    return ok();
  });
}
