import { beforeAll, describe, expect, it } from 'vitest';
import { translations } from '@platform/framework/translations';
import { FakeWebViewHost } from '@platform/web-view/fake-web-view-host';
import { installBaseTranslations } from '@app/ui/texts';
import { PageState } from '@app/models/app-enums';
import { TitledPageModel, titledPageEvents } from './titled-web-pages';

beforeAll(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
});

describe('the finished load of a titled web page', () => {
  it.each([
    ['文档标题', '文档标题'],
    ['null', '消息'],
    ['', '消息'],
    [null, '消息'],
  ])('a document title %j shows %j', async (title, shown) => {
    const host = new FakeWebViewHost();
    const m = new TitledPageModel('消息');
    host.setEvents(titledPageEvents(host, m));
    host.pageTitle = title;
    host.firePageFinished('http://files.test/v2/h5/x');
    await expect.poll(() => m.pageTitle.value).toBe(shown);
  });
});

describe('the load callbacks of the message link and workflow detail pages', () => {
  it('a title the web view cannot read shows the title the page was opened with', async () => {
    const host = new FakeWebViewHost();
    host.title = () => Promise.reject(new Error('the page is gone'));
    const m = new TitledPageModel('消息');
    host.setEvents(titledPageEvents(host, m));
    host.fireProgress(40);
    expect(m.pageTitle.value).toBe('加载中...');
    host.firePageFinished('http://files.test/v2/h5/x');
    await expect.poll(() => m.pageTitle.value).toBe('消息');
  });

  it('the workflow detail page finishes at once, without the document title, and progress alone never finishes it', async () => {
    const host = new FakeWebViewHost();
    host.title = () => new Promise<string | null>(() => undefined);
    host.history.push('http://files.test/v2/h5/a');
    const m = new TitledPageModel('工作流详情');
    const finished: string[] = [];
    host.setEvents(titledPageEvents(host, m, { keepTitle: true, onFinished: () => finished.push('done') }));
    host.fireProgress(100);
    await expect.poll(() => m.canGoBack.value).toBe(true);
    expect(finished).toEqual([]);
    host.firePageFinished('http://files.test/v2/h5/b');
    expect(finished).toEqual(['done']);
    expect(host.callsOf('title')).toHaveLength(0);
  });
});

describe('a load the web view gave up', () => {
  it.each(['refused', 'timeout'] as const)("(%s) ends in the failure state under the page's own title; the next load starts afresh", async (reason) => {
    const host = new FakeWebViewHost();
    const m = new TitledPageModel('消息');
    const failed: string[] = [];
    const events = titledPageEvents(host, m, { onFailed: () => failed.push(reason) });
    events.onPageStarted('http://files.test/v2/h5/x');
    expect([m.pageTitle.value, m.loadState.value]).toEqual(['加载中...', PageState.idle]);
    events.onLoadFailed('http://files.test/v2/h5/x', reason);
    expect([m.pageTitle.value, m.loadState.value, failed]).toEqual(['消息', PageState.failure, [reason]]);
    events.onPageStarted('http://files.test/v2/h5/y');
    expect(m.loadState.value).toBe(PageState.idle);
  });
});
