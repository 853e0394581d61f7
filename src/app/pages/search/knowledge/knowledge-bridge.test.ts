/*
 * Feeds single events to handleWebPageEvent and raw channel messages to attachWebBridge, with
 * dependencies that record what they are asked to do. The table covers the dispatch alone; the
 * last test goes through a fake web view, so the origin check and the JSON reading take part as
 * well. A small table between them checks how withPlatformAppQuery extends an address.
 */
import { describe, expect, it } from 'vitest';
import { FakeWebViewHost } from '@platform/web-view/fake-web-view-host';
import { attachWebBridge, handleWebPageEvent, WebBridge, type KnowledgeBridgeDeps, type KnowledgeSearchArgs } from './knowledge-bridge';
import { withPlatformAppQuery } from '@app/pages/web-pages/signed-in-web-handlers';

const BASE = 'http://files.test/v2/';

/**
 * Effects land in three separate lists: seen for close, share and download, opened for knowledge
 * searches, other for what is handed back to the page. A row can thus prove that an event took one
 * path and left the others untouched.
 */
function rig() {
  const seen: string[] = [];
  const opened: KnowledgeSearchArgs[] = [];
  const other: Array<[string, unknown]> = [];
  const deps: KnowledgeBridgeDeps = {
    base: () => BASE,
    // This address comes back as returnAddress in the rows that open a search.
    currentUrl: async () => `${BASE}h5/doclib/search?q=1`,
    closePage: () => seen.push('close'),
    openKnowledgeSearch: (a) => opened.push(a),
    share: (t) => seen.push(`share:${t}`),
    download: (b) => seen.push(`download:${String(b['id'])}`),
  };
  return { deps, seen, opened, other, onOther: (a: string, d: unknown) => other.push([a, d]) };
}

describe("the knowledge pages' script bridge", () => {
  // Columns after the event: forceSearchPage, then the expected seen, opened and other. The flag
  // matters for the v2 list address: with false it closes the page, with true the close branch is
  // skipped and, as the address is no search address either, a search page opens with mode null.
  it.each([
    ['route to the list with a query closes', { action: 'route', data: `${BASE}h5/doclib/list?x=1` }, false, ['close'], [], []],
    ['route to the v2 list closes', { action: 'route', data: `${BASE}h5/h5/doclib/list` }, false, ['close'], [], []],
    [
      'route to the v2 list on the tab opens a search page',
      { action: 'route', data: `${BASE}h5/h5/doclib/list` },
      true,
      [],
      [{ address: `${BASE}h5/h5/doclib/list`, returnAddress: `${BASE}h5/doclib/search?q=1`, mode: null }],
      [],
    ],
    [
      'route to a search opens it in mode search',
      { action: 'route', data: `${BASE}h5/doclib/search?k=a` },
      false,
      [],
      [{ address: `${BASE}h5/doclib/search?k=a`, returnAddress: `${BASE}h5/doclib/search?q=1`, mode: 'search' }],
      [],
    ],
    ['another route goes to the page', { action: 'route', data: `${BASE}h5/doc/1` }, false, [], [], [['route', `${BASE}h5/doc/1`]]],
    ['a route with a number does nothing', { action: 'route', data: 5 }, false, [], [], []],
    ['share a text', { action: 'share', data: 'http://x' }, false, ['share:http://x'], [], []],
    ['share without a text is dropped', { action: 'share', data: { a: 1 } }, false, [], [], []],
    ['download a book', { action: 'download', data: { id: 'b1' } }, false, ['download:b1'], [], []],
    ['download without a book is dropped', { action: 'download', data: 'b1' }, false, [], [], []],
    ['close', { action: 'close', data: null }, false, ['close'], [], []],
    ['reload goes to the page', { action: 'reload', data: 1 }, false, [], [], [['reload', 1]]],
    ['unknown actions are ignored', { action: 'dance', data: null }, false, [], [], []],
  ] as const)('%s', async (_n, event, force, seen, opened, other) => {
    const r = rig();
    // Dispatch looks at action and data; type and eventName are filled in to complete the event.
    await handleWebPageEvent({ type: '', eventName: '', ...event }, r.deps, r.onOther, force);
    expect([r.seen, r.opened, r.other]).toEqual([seen, opened, other]);
  });

  // The parameter joins with "?" or "&" as the address requires, and an address that already
  // carries it stays unchanged.
  it.each([
    ['http://a/b', 'http://a/b?platform=app'],
    ['http://a/b?x=1', 'http://a/b?x=1&platform=app'],
    ['http://a/b?platform=app&x=1', 'http://a/b?platform=app&x=1'],
  ])('withPlatformAppQuery(%j) is %j', (a, b) => {
    expect(withPlatformAppQuery(a)).toBe(b);
  });

  it('listens on "quorlix" for the server\'s origin only and drops messages that are not JSON', async () => {
    const host = new FakeWebViewHost();
    const r = rig();
    await attachWebBridge(new WebBridge(), host, r.deps, r.onOther, false, 'http://files.test');
    host.postMessage('quorlix', JSON.stringify({ action: 'close' }), 'http://other.test');
    // This one passes the origin check, fails in JSON.parse and is logged, so no event is
    // dispatched.
    host.postMessage('quorlix', 'not json', 'http://files.test');
    await Promise.resolve();
    expect(r.seen).toEqual([]);
    host.postMessage('quorlix', JSON.stringify({ action: 'close' }), 'http://files.test');
    // Dispatch awaits currentUrl() before it acts, so the close is recorded after postMessage has
    // returned and has to be polled for.
    await expect.poll(() => r.seen).toEqual(['close']);
  });
});
