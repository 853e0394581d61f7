/*
 * Runs the knowledge search page on a fake web view host and checks when its loading text comes
 * and goes. The installed factory records each host it makes in a list that is emptied before
 * every test, and the helper returns the first one once its load has been requested. The tests
 * then fire page events on that host and read the text from the DOM.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { FakeWebViewHost, installWebViewHostFactory } from '@platform/web-view';
import { KnowledgeSearchPage } from './knowledge-pages';

const ADDRESS = 'https://pan.example.edu/v2/h5/doclib/search?keyword=plan';
let hosts: FakeWebViewHost[];

beforeEach(() => {
  appLog().useConsole = false;
  hosts = [];
  installWebViewHostFactory(() => {
    const h = new FakeWebViewHost();
    hosts.push(h);
    return h;
  });
});
afterEach(() => installWebViewHostFactory(undefined));

const loadingText = () => screen.queryByTestId('knowledge-loading')?.textContent ?? null;

/**
 * Setup is asynchronous, so the request is polled for; events fired earlier could precede the
 * handlers.
 */
async function shown(): Promise<FakeWebViewHost> {
  render(<KnowledgeSearchPage args={{ address: ADDRESS, returnAddress: '', mode: 'search' }} />);
  await expect.poll(() => hosts[0]?.callsOf('loadRequest').length ?? 0).toBe(1);
  return hosts[0]!;
}

describe('the loading text of a knowledge web page', () => {
  // The two rows sit on either side of the limit: 84 still shows the text, 85 removes it.
  it.each([
    [84, '正在加载84%'],
    [85, null],
  ])('progress %d leaves the loading text %j', async (progress, text) => {
    const host = await shown();
    expect(host.callsOf('loadRequest')[0]!.args[0]).toBe(`${ADDRESS}&platform=app`);
    await act(async () => host.firePageStarted(`${ADDRESS}&platform=app`));
    expect(loadingText()).toBe('正在加载0%');
    await act(async () => host.fireProgress(progress));
    expect(loadingText()).toBe(text);
  });

  it('a new load inside the page shows the loading text again from 0 %', async () => {
    const host = await shown();
    await act(async () => host.firePageFinished(ADDRESS));
    expect(loadingText()).toBeNull();
    await act(async () => host.firePageStarted('https://pan.example.edu/v2/h5/doclib/book/9'));
    expect(loadingText()).toBe('正在加载0%');
    expect(host.mediaNeedsGesture).toBe(false);
  });
});
