// The QQ SDK as the share handlers use it: grant the privacy permission,
// register the app, ask whether QQ is installed, share a text or a web page,
// and hear the share responses. The web stand-in reports QQ missing and never
// responds.
import { facadeSlot, RecordingSdk, silentStream, type Unlisten } from './sdk-common';

export interface QqResponse {
  /** 0 when the share went through. */
  readonly ret: number;
  readonly message: string;
}

export interface QqWebPage {
  readonly title: string;
  /** Left out when there is no text. */
  readonly summary?: string;
  readonly targetUrl: string;
  readonly scene: number;
  readonly extInt: number;
}

export interface QqSdk {
  setPermissionGranted(granted: boolean): Promise<void>;
  register(appId: string, universalLink: string): Promise<void>;
  /** Null when the plug-in answers nothing. */
  isInstalled(): Promise<boolean | null>;
  shareText(summary: string, scene: number): Promise<void>;
  shareWebPage(page: QqWebPage): Promise<void>;
  onResponse(listener: (response: QqResponse) => void): Unlisten;
}

export class WebQqSdk implements QqSdk {
  async setPermissionGranted(): Promise<void> {}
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

export class RecordingQqSdk extends RecordingSdk<QqResponse> implements QqSdk {
  setPermissionGranted(granted: boolean): Promise<void> {
    return this.record('setPermissionGranted', granted);
  }
  register(appId: string, universalLink: string): Promise<void> {
    return this.record('register', appId, universalLink);
  }
  async isInstalled(): Promise<boolean> {
    await this.record('isInstalled');
    return this.installed;
  }
  shareText(summary: string, scene: number): Promise<void> {
    return this.record('shareText', summary, scene);
  }
  shareWebPage(page: QqWebPage): Promise<void> {
    return this.record('shareWebPage', page);
  }
  protected response(code: number, message: string): QqResponse {
    return { ret: code, message };
  }
}

const slot = facadeSlot<QqSdk>(() => new WebQqSdk());
export const qqSdk = slot.get;
export const installQqSdk = slot.install;
