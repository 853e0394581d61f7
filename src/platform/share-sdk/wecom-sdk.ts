// The WeCom SDK as the share handler uses it: register with the scheme, corp
// id and agent id (answered "1" when registered), ask whether WeCom is
// installed ("1" when it is), and share a text or a link. WeCom reports no
// share results back. The web stand-in reports WeCom missing.
import { facadeSlot, RecordingSdk } from './sdk-common';

export type WecomMessage = { readonly type: 'text'; readonly text: string } | { readonly type: 'link'; readonly title: string; readonly summary: string; readonly url: string; readonly icon?: string };

export interface WecomSdk {
  /** "1" when the app was registered. */
  register(scheme: string, corpId: string, agentId: string): Promise<string>;
  /** "1" when WeCom is installed; anything else means it is not. */
  isInstalled(): Promise<string>;
  share(message: WecomMessage): Promise<void>;
}

export class WebWecomSdk implements WecomSdk {
  async register(): Promise<string> {
    return '0';
  }
  async isInstalled(): Promise<string> {
    return '0';
  }
  async share(): Promise<void> {}
}

export class RecordingWecomSdk extends RecordingSdk<never> implements WecomSdk {
  /** What the installed query answers; by default "1" when `installed` is set. */
  installedAnswer: string | null = null;
  async register(scheme: string, corpId: string, agentId: string): Promise<string> {
    await this.record('register', scheme, corpId, agentId);
    return '1';
  }
  async isInstalled(): Promise<string> {
    await this.record('isInstalled');
    return this.installedAnswer ?? (this.installed ? '1' : '0');
  }
  share(message: WecomMessage): Promise<void> {
    return this.record('share', message);
  }
  protected response(): never {
    throw new Error('WeCom reports no share results');
  }
}

const slot = facadeSlot<WecomSdk>(() => new WebWecomSdk());
export const wecomSdk = slot.get;
export const installWecomSdk = slot.install;
