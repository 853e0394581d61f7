// The WeChat SDK as the share handlers use it: register the app, ask whether
// WeChat is installed and its API supported, share a text or a web page to a
// scene, and hear the share responses. The web has no WeChat: the stand-in
// reports it missing and never responds.
import { facadeSlot, RecordingSdk, silentStream, type Unlisten } from './sdk-common';

/** Scene 0: a chat; scene 1: the timeline. */
export type WechatScene = 0 | 1;

export interface WechatResponse {
  /** 0 when the share went through. */
  readonly errCode: number;
  readonly errStr: string;
}

export interface WechatWebPage {
  readonly title: string;
  readonly description: string;
  readonly webPage: string;
  readonly scene: WechatScene;
}

export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<void>;
  /** Null when the plug-in answers nothing. */
  isInstalled(): Promise<boolean | null>;
  isSupportApi(): Promise<boolean | null>;
  shareText(text: string, scene: WechatScene): Promise<void>;
  shareWebPage(page: WechatWebPage): Promise<void>;
  onResponse(listener: (response: WechatResponse) => void): Unlisten;
}

export class WebWechatSdk implements WechatSdk {
  async register(): Promise<void> {}
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async isSupportApi(): Promise<boolean> {
    return false;
  }
  async shareText(): Promise<void> {}
  async shareWebPage(): Promise<void> {}
  onResponse(): Unlisten {
    return silentStream();
  }
}

export class RecordingWechatSdk extends RecordingSdk<WechatResponse> implements WechatSdk {
  supportApi: boolean | null = true;
  register(appId: string, universalLink: string): Promise<void> {
    return this.record('register', appId, universalLink);
  }
  async isInstalled(): Promise<boolean> {
    await this.record('isInstalled');
    return this.installed;
  }
  async isSupportApi(): Promise<boolean | null> {
    await this.record('isSupportApi');
    return this.supportApi;
  }
  shareText(text: string, scene: WechatScene): Promise<void> {
    return this.record('shareText', text, scene);
  }
  shareWebPage(page: WechatWebPage): Promise<void> {
    return this.record('shareWebPage', page);
  }
  protected response(code: number, message: string): WechatResponse {
    return { errCode: code, errStr: message };
  }
}

const slot = facadeSlot<WechatSdk>(() => new WebWechatSdk());
export const wechatSdk = slot.get;
export const installWechatSdk = slot.install;
