/*
 * Exercises the share handlers directly, passing recording SDKs or an in-memory launcher to their
 * constructors instead of installing them for the whole app. Each test builds its own fakes and
 * handlers, so the cases share nothing but the read-only settings. A test drives a handler call,
 * then compares the SDK calls or launched addresses it caused, or the results that reached the
 * callback. Callback tests for SDK responses must run the set-up first, because that is where a
 * handler starts listening.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareSdkSettings } from '@platform/build/share-sdk-settings';
import { RecordingDingtalkSdk, WebDingtalkSdk } from '@platform/share-sdk/dingtalk-sdk';
import { RecordingQqSdk, WebQqSdk } from '@platform/share-sdk/qq-sdk';
import { RecordingWechatSdk, WebWechatSdk } from '@platform/share-sdk/wechat-sdk';
import { RecordingWecomSdk, WebWecomSdk } from '@platform/share-sdk/wecom-sdk';
import { MemoryUrlLauncher } from '@platform/url-launcher/url-launcher';
import { DingtalkShareHandler, EmailShareHandler, mailtoAddress, QqShareHandler, SmsShareHandler, smsAddress, WechatShareHandler, WecomShareHandler } from './share-handlers';

/**
 * The settings come from a lookup by variable name, so the tests don't depend on the environment
 * of the build.
 */
const settings = shareSdkSettings(
  (name) =>
    (
      ({
        VITE_UNIVERSAL_LINK_HOST: 'https://links.example.test/',
        VITE_WECHAT_APP_ID: 'wx-id',
        VITE_QQ_APP_ID: '1010',
        VITE_DINGTALK_APP_ID: 'dd-id',
        VITE_APP_PACKAGE_ID: 'test.lumora',
        VITE_WECOM_SCHEME: 'wwscheme',
        VITE_WECOM_CORP_ID: 'corp',
        VITE_WECOM_AGENT_ID: '42',
      }) as Record<string, string>
    )[name],
);

describe('the build settings of the share SDKs', () => {
  it('make the universal links on the host, and stay empty without settings', () => {
    // The host ends in a slash, yet the links hold a single one before their path; the QQ link
    // ends in the QQ app id, 1010.
    expect(settings).toMatchObject({ wechatUniversalLink: 'https://links.example.test/applink/', qqUniversalLink: 'https://links.example.test/qq_conn/1010' });
    expect(Object.values(shareSdkSettings(() => undefined)).every((v) => v === '')).toBe(true);
  });
});

describe('the set-ups', () => {
  it('register each app with its settings; QQ grants the privacy permission first', async () => {
    const wx = new RecordingWechatSdk();
    const qq = new RecordingQqSdk();
    const dd = new RecordingDingtalkSdk();
    const wecom = new RecordingWecomSdk();
    await new WechatShareHandler(wx, settings).setUp();
    await new QqShareHandler(qq, settings).setUp();
    // DingTalk's set-up resolves without waiting for the registration, but it has called register
    // by then, so the call is recorded.
    await new DingtalkShareHandler(dd, settings).setUp();
    await new WecomShareHandler(wecom, settings).setUp();
    expect(wx.calls).toEqual([{ method: 'register', args: ['wx-id', 'https://links.example.test/applink/'] }]);
    // The array comparison fixes the order too: permission, then registration.
    expect(qq.calls).toEqual([
      { method: 'setPermissionGranted', args: [true] },
      { method: 'register', args: ['1010', 'https://links.example.test/qq_conn/1010'] },
    ]);
    expect(dd.calls).toEqual([{ method: 'register', args: ['dd-id', 'test.lumora'] }]);
    expect(wecom.calls).toEqual([{ method: 'register', args: ['wwscheme', 'corp', '42'] }]);
  });
});

describe('installed queries', () => {
  it('WeChat not installed answers false without asking for API support; installed, the support answer decides', async () => {
    const wx = new RecordingWechatSdk();
    const handler = new WechatShareHandler(wx, settings);
    expect(await handler.isInstalled()).toBe(false);
    // The missing isSupportApi entry proves the early return.
    expect(wx.methods()).toEqual(['isInstalled']);
    wx.installed = true;
    // An unknown support answer is not true, so an installed WeChat still counts as unavailable.
    wx.supportApi = null;
    expect(await handler.isInstalled()).toBe(false);
    wx.supportApi = true;
    expect(await handler.isInstalled()).toBe(true);
  });

  // The answer is a string compared strictly with "1": nothing is trimmed or converted, so " 1"
  // and "true" both mean not installed.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [' 1', false],
  ])('WeCom answering %j counts as installed: %s', async (answer, installed) => {
    const wecom = new RecordingWecomSdk();
    wecom.installedAnswer = answer;
    expect(await new WecomShareHandler(wecom, settings).isInstalled()).toBe(installed);
  });

  it('a DingTalk plug-in error counts as not installed, and a failed DingTalk message as a failed share', async () => {
    const dd = new RecordingDingtalkSdk();
    dd.installed = true;
    // With this set the plug-in calls fail, so the installed flag above no longer decides the
    // answer.
    dd.failure = new Error('plug-in gone');
    const handler = new DingtalkShareHandler(dd, settings);
    expect(await handler.isInstalled()).toBe(false);
    const results: boolean[] = [];
    handler.onComplete((ok) => results.push(ok));
    // The handler catches the failure, so this await resolves and the error shows up solely as one
    // false in the callback.
    await handler.shareWebPage('https://h/s/1', 'text', 'title');
    expect(results).toEqual([false]);
  });

  it('the web stand-ins report every outside app missing', async () => {
    const handlers = [
      new WechatShareHandler(new WebWechatSdk(), settings),
      new QqShareHandler(new WebQqSdk(), settings),
      new DingtalkShareHandler(new WebDingtalkSdk(), settings),
      new WecomShareHandler(new WebWecomSdk(), settings),
    ];
    expect(await Promise.all(handlers.map((h) => h.isInstalled()))).toEqual([false, false, false, false]);
  });
});

describe('shares and their responses', () => {
  it('hand the texts and pages to the SDKs as each expects', async () => {
    const wx = new RecordingWechatSdk();
    const qq = new RecordingQqSdk();
    const dd = new RecordingDingtalkSdk();
    const wecom = new RecordingWecomSdk();
    // These handlers never ran their set-up, so the recorded calls hold no registration, just what
    // the shares caused.
    await new WechatShareHandler(wx, settings).shareWebPage('https://h/s/1', 'body', 'title');
    await new WechatShareHandler(wx, settings).shareText('t');
    await new QqShareHandler(qq, settings).shareWebPage('https://h/s/1', '', 'title');
    await new DingtalkShareHandler(dd, settings).shareWebPage('https://h/s/1', 'body', 'title');
    await new WecomShareHandler(wecom, settings).shareWebPage('https://h/s/1', 'body', 'title');
    expect(wx.calls).toEqual([
      { method: 'shareWebPage', args: [{ title: 'title', description: 'body', webPage: 'https://h/s/1', scene: 0 }] },
      { method: 'shareText', args: ['t', 1] },
    ]);
    // QQ: the permission again before the share; an empty text sends no summary.
    expect(qq.calls).toEqual([
      { method: 'setPermissionGranted', args: [true] },
      { method: 'shareWebPage', args: [{ title: 'title', targetUrl: 'https://h/s/1', scene: 0, extInt: 0 }] },
    ]);
    // The body arrives under a different name per SDK: description for WeChat, summary for QQ and
    // WeCom, content for DingTalk.
    expect(dd.calls).toEqual([{ method: 'shareWebPage', args: [{ url: 'https://h/s/1', title: 'title', content: 'body', thumbUrl: '', sendDing: false }] }]);
    expect(wecom.calls).toEqual([{ method: 'share', args: [{ type: 'link', title: 'title', summary: 'body', url: 'https://h/s/1' }] }]);
  });

  // WeCom is left out because its set-up registers without listening for responses. The never
  // parameter lets one test body call three makers that expect different SDK types.
  it.each([
    ['wx', () => new RecordingWechatSdk(), (s: never) => new WechatShareHandler(s, settings)],
    ['qq', () => new RecordingQqSdk(), (s: never) => new QqShareHandler(s, settings)],
    ['dd', () => new RecordingDingtalkSdk(), (s: never) => new DingtalkShareHandler(s, settings)],
  ] as const)('%s: code 0 is a success, any other code a failure, and a late response reaches the newest callback', async (_key, makeSdk, makeHandler) => {
    const sdk = makeSdk();
    const handler = makeHandler(sdk as never);
    // Without the set-up nobody listens to the SDK, and the emitted responses below would reach no
    // callback.
    await handler.setUp();
    const first = vi.fn();
    const second = vi.fn();
    handler.onComplete(first);
    sdk.emit(0);
    // This replaces the first callback rather than adding a second. Code 0 before it gives the
    // first one true; -2 and 0 after it give the second one false, then true.
    handler.onComplete(second);
    sdk.emit(-2, 'cancelled');
    sdk.emit(0);
    expect(first.mock.calls).toEqual([[true]]);
    expect(second.mock.calls).toEqual([[false], [true]]);
  });
});

describe('text messages and e-mail', () => {
  it('open their addresses in place, percent-encoded as URI components', async () => {
    const launcher = new MemoryUrlLauncher();
    await new SmsShareHandler(() => launcher).shareText('a b&c 计划');
    await new EmailShareHandler(() => launcher).shareWebPage('https://h/s/1', 'a b&c 计划', '计划 书');
    // Neither address contains the page link, since both handlers ignore the url they are given;
    // sharers must put it into the text. The blank becomes %20 and the ampersand %26, as a bare
    // ampersand would end the mail body early.
    expect(launcher.launched).toEqual(['sms:?body=a%20b%26c%20%E8%AE%A1%E5%88%92', 'mailto:?subject=%E8%AE%A1%E5%88%92%20%E4%B9%A6&body=a%20b%26c%20%E8%AE%A1%E5%88%92']);
    // A plus sign is encoded as well, so it can't be read back as a blank.
    expect(smsAddress('x+y=z?')).toBe('sms:?body=x%2By%3Dz%3F');
    // Empty values keep their parameters, so the address has the same shape for every input.
    expect(mailtoAddress('', '')).toBe('mailto:?subject=&body=');
  });

  it('are always available, report nothing when the address opened, and a failure when it was refused', async () => {
    const launcher = new MemoryUrlLauncher();
    const sms = new SmsShareHandler(() => launcher);
    const results: boolean[] = [];
    sms.onComplete((ok) => results.push(ok));
    expect(await sms.isInstalled()).toBe(true);
    await sms.shareText('hello');
    // An opened address says nothing about whether the message was sent, so the callback stays
    // silent instead of claiming success.
    expect(results).toEqual([]);
    // The launcher is asked again for the next share, and its refusal turns into a single false.
    launcher.accept = false;
    await sms.shareText('hello');
    expect(results).toEqual([false]);
  });
});
