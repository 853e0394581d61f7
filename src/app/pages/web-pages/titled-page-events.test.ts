import { describe, expect, it } from 'vitest';
import { FakeWebViewHost } from '@platform/web-view/fake-web-view-host';
import { TitledPageModel, titledPageEvents } from './titled-web-pages';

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
