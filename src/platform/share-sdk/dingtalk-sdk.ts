// The DingTalk SDK as the share handlers use it: register the app, ask
// whether DingTalk is installed, send a text or a web-page message, and hear
// the share responses. The web stand-in reports DingTalk missing and never
// responds.
import { facadeSlot, RecordingSdk, silentStream, type Unlisten } from './sdk-common';

export interface DingtalkResponse {
  /** 0 when the share went through. */
  readonly errCode: number;
  readonly errStr: string;
}

export interface DingtalkWebPage {
  readonly url: string;
  readonly title: string;
  readonly content: string;
  readonly thumbUrl: string;
  /** Whether it goes as a DING. */
  readonly sendDing: boolean;
}

export interface DingtalkSdk {
  register(appId: string, packageId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareText(text: string, sendDing: boolean): Promise<void>;
  shareWebPage(page: DingtalkWebPage): Promise<void>;
  onResponse(listener: (response: DingtalkResponse) => void): Unlisten;
}

export class WebDingtalkSdk implements DingtalkSdk {
  async register(): Promise<void> {}
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async shareText(): Promise<void> {}
  async shareWebPage(): Promise<void> {}
  onResponse(): Unlisten {
    return silentStream();
  }
}

export class RecordingDingtalkSdk extends RecordingSdk<DingtalkResponse> implements DingtalkSdk {
  /** When set, every query and message fails with it (as a broken plug-in does). */
  failure: Error | null = null;
  private checked(method: string, ...args: unknown[]): Promise<void> {
    const recorded = this.record(method, ...args);
    return this.failure ? Promise.reject(this.failure) : recorded;
  }
  register(appId: string, packageId: string): Promise<void> {
    return this.record('register', appId, packageId);
  }
  async isInstalled(): Promise<boolean> {
    await this.checked('isInstalled');
    return this.installed;
  }
  shareText(text: string, sendDing: boolean): Promise<void> {
    return this.checked('shareText', text, sendDing);
  }
  shareWebPage(page: DingtalkWebPage): Promise<void> {
    return this.checked('shareWebPage', page);
  }
  protected response(code: number, message: string): DingtalkResponse {
    return { errCode: code, errStr: message };
  }
}

const slot = facadeSlot<DingtalkSdk>(() => new WebDingtalkSdk());
export const dingtalkSdk = slot.get;
export const installDingtalkSdk = slot.install;
