// One share handler per channel key: the adapter between the key and what
// carries a share out of the app (the WeChat, QQ, DingTalk and WeCom SDKs, or
// the URL launcher for text messages and e-mail). Every handler answers the
// share sheet's four calls; its set-up registers the app with its SDK and
// starts listening to the SDK's responses, which reach the newest result
// callback (a late response of an earlier share included).
import { shareSdkSettings, type ShareSdkSettings } from '@platform/build/share-sdk-settings';
import { debugPrint, logError } from '@platform/log/app-log';
import { dingtalkSdk, type DingtalkResponse, type DingtalkSdk } from '@platform/share-sdk/dingtalk-sdk';
import { qqSdk, type QqSdk } from '@platform/share-sdk/qq-sdk';
import { wechatSdk, type WechatResponse, type WechatSdk } from '@platform/share-sdk/wechat-sdk';
import { wecomSdk, type WecomSdk } from '@platform/share-sdk/wecom-sdk';
import { urlLauncher, type UrlLauncher } from '@platform/url-launcher/url-launcher';
import type { ChannelSharer } from '@app/ui/share/share-content';

/** "sms:" with the text as its body, percent-encoded as a URI component (a blank is %20). */
export function smsAddress(text: string): string {
  return `sms:?body=${encodeURIComponent(text)}`;
}

/** "mailto:" with the title as subject and the text as body, each percent-encoded as a URI component. */
export function mailtoAddress(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

type ResultCallback = (succeeded: boolean) => void;

/** What every channel's handler offers; `setUp` runs once, when the registry makes the handler. */
export abstract class ShareHandler implements ChannelSharer {
  private resultCallback: ResultCallback | null = null;

  abstract isInstalled(): Promise<boolean>;
  abstract shareText(text: string): Promise<void>;
  abstract shareWebPage(url: string, text: string, title: string): Promise<void>;

  shareEmail(url: string, body: string, title: string): Promise<void> {
    return this.shareWebPage(url, body, title);
  }

  /** Replaces the callback the SDK's responses go to. */
  onComplete(callback: ResultCallback): void {
    this.resultCallback = callback;
  }

  setUp(): Promise<void> {
    return Promise.resolve();
  }

  protected report(succeeded: boolean): void {
    this.resultCallback?.(succeeded);
  }
}

function printResponse(r: WechatResponse | DingtalkResponse): void {
  debugPrint(`code:${r.errCode} message:${r.errStr}`);
}

export class WechatShareHandler extends ShareHandler {
  constructor(
    private readonly sdk: WechatSdk = wechatSdk(),
    private readonly settings: ShareSdkSettings = shareSdkSettings(),
  ) {
    super();
  }

  override async setUp(): Promise<void> {
    await this.sdk.register(this.settings.wechatAppId, this.settings.wechatUniversalLink);
    this.sdk.onResponse((r) => {
      printResponse(r);
      this.report(r.errCode === 0);
    });
  }

  async isInstalled(): Promise<boolean> {
    if ((await this.sdk.isInstalled()) !== true) {
      debugPrint('wx un install');
      return false;
    }
    const supported = await this.sdk.isSupportApi();
    debugPrint(`wx un isSupportApi:${String(supported)}`);
    return supported === true;
  }

  shareText(text: string): Promise<void> {
    return this.sdk.shareText(text, 1);
  }

  shareWebPage(url: string, text: string, title: string): Promise<void> {
    debugPrint('--------wx sendWebPageMessage --------');
    return this.sdk.shareWebPage({ title, description: text, webPage: url, scene: 0 });
  }

  override onComplete(callback: ResultCallback): void {
    debugPrint('--------wx addListener --------');
    super.onComplete(callback);
  }
}

const DASHES = '-'.repeat(33);

export class QqShareHandler extends ShareHandler {
  constructor(
    private readonly sdk: QqSdk = qqSdk(),
    private readonly settings: ShareSdkSettings = shareSdkSettings(),
  ) {
    super();
  }

  override async setUp(): Promise<void> {
    await this.sdk.setPermissionGranted(true);
    await this.sdk.register(this.settings.qqAppId, this.settings.qqUniversalLink);
    this.sdk.onResponse((r) => {
      debugPrint(DASHES);
      debugPrint(`message:${r.message}`);
      debugPrint(DASHES);
      this.report(r.ret === 0);
    });
  }

  async isInstalled(): Promise<boolean> {
    return (await this.sdk.isInstalled()) === true;
  }

  shareText(text: string): Promise<void> {
    return this.sdk.shareText(text, 0);
  }

  async shareWebPage(url: string, text: string, title: string): Promise<void> {
    await this.sdk.setPermissionGranted(true);
    await this.sdk.shareWebPage({ title, ...(text === '' ? {} : { summary: text }), targetUrl: url, scene: 0, extInt: 0 });
  }
}

export class DingtalkShareHandler extends ShareHandler {
  constructor(
    private readonly sdk: DingtalkSdk = dingtalkSdk(),
    private readonly settings: ShareSdkSettings = shareSdkSettings(),
  ) {
    super();
  }

  override setUp(): Promise<void> {
    // The registration is not waited for; its failure is only logged.
    void this.sdk.register(this.settings.dingtalkAppId, this.settings.packageId).catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'DingTalk registration failed'));
    this.sdk.onResponse((r) => {
      printResponse(r);
      this.report(r.errCode === 0);
    });
    return Promise.resolve();
  }

  /** A plug-in error is printed and counts as "not installed". */
  async isInstalled(): Promise<boolean> {
    try {
      return (await this.sdk.isInstalled()) === true;
    } catch (e) {
      debugPrint(`DingTalk: ${String(e)}`);
      return false;
    }
  }

  shareText(text: string): Promise<void> {
    return this.sent(() => this.sdk.shareText(text, false));
  }

  shareWebPage(url: string, text: string, title: string): Promise<void> {
    return this.sent(() => this.sdk.shareWebPage({ url, title, content: text, thumbUrl: '', sendDing: false }));
  }

  /** A message the plug-in fails on is printed and reported as a failed share. */
  private async sent(send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (e) {
      debugPrint(`DingTalk: ${String(e)}`);
      this.report(false);
    }
  }
}

export class WecomShareHandler extends ShareHandler {
  constructor(
    private readonly sdk: WecomSdk = wecomSdk(),
    private readonly settings: ShareSdkSettings = shareSdkSettings(),
  ) {
    super();
  }

  override async setUp(): Promise<void> {
    // "1" means registered; nothing else depends on the answer.
    await this.sdk.register(this.settings.wecomScheme, this.settings.wecomCorpId, this.settings.wecomAgentId);
  }

  async isInstalled(): Promise<boolean> {
    return (await this.sdk.isInstalled()) === '1';
  }

  shareText(text: string): Promise<void> {
    return this.sdk.share({ type: 'text', text });
  }

  shareWebPage(url: string, text: string, title: string): Promise<void> {
    return this.sdk.share({ type: 'link', title, summary: text, url });
  }
}

/** Opens an address in place; a refused address is reported as a failed share (nothing else ever reports back). */
async function launchAddress(launcher: () => UrlLauncher, address: string, report: (ok: boolean) => void): Promise<void> {
  if (!(await launcher().launch(address))) report(false);
}

export class SmsShareHandler extends ShareHandler {
  constructor(private readonly launcher: () => UrlLauncher = urlLauncher) {
    super();
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  shareText(text: string): Promise<void> {
    return launchAddress(this.launcher, smsAddress(text), (ok) => this.report(ok));
  }

  shareWebPage(_url: string, text: string): Promise<void> {
    return this.shareText(text);
  }
}

export class EmailShareHandler extends ShareHandler {
  constructor(private readonly launcher: () => UrlLauncher = urlLauncher) {
    super();
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  shareText(text: string): Promise<void> {
    return this.shareWebPage('', text, '');
  }

  shareWebPage(_url: string, text: string, title: string): Promise<void> {
    return launchAddress(this.launcher, mailtoAddress(title, text), (ok) => this.report(ok));
  }
}
