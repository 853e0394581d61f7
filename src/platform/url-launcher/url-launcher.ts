// Hands an address to whatever the platform opens it with: the dialler for
// "tel:", the mail program for "mailto:", the browser for web addresses.
// Every outcome is a defined result; an address the platform cannot open is
// answered false and otherwise ignored, and so is an address with user-info.
// Inside the Android shell the host's channel "zuvodev/url_launcher" opens
// them (method "launch" with {url}, answering whether it did; "canLaunch"
// likewise), so that the shell's page never navigates away from the app.
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { MethodChannel, nativeChannel, type NativeChannelHost } from '@platform/native-channel/native-channel';
import { hasUserInfo } from '@platform/net/addresses';

export interface UrlLauncher {
  /** Opens the address; false when it was refused (unknown scheme, no handler, malformed). */
  launch(url: string): Promise<boolean>;
  /** Whether the platform would open the address. */
  canOpen?(url: string): Promise<boolean>;
  /** Opens the address outside the app (a new window on the web); false when refused. */
  open?(url: string): Promise<boolean>;
}

/** Whether the address is an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '' && !hasUserInfo(url);
  } catch {
    return false;
  }
}

/** The schemes this app hands out. */
const LAUNCHABLE_SCHEMES: readonly string[] = Object.freeze(['tel:', 'mailto:', 'http:', 'https:', 'sms:']);

function launchable(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return LAUNCHABLE_SCHEMES.some((s) => lower.startsWith(s) && lower.length > s.length) && !hasUserInfo(url);
}

/**
 * The dial address of a phone number: only the characters a dialler takes
 * (digits, "+", "*", "#", and the pause marks "," and ";") are kept, so that
 * a number from the server cannot add parameters to the address. Empty when
 * nothing dialable is left.
 */
export function telUrl(phone: string | null | undefined): string {
  const digits = (phone ?? '').replace(/[^0-9+*#,;]/g, '');
  return digits === '' ? '' : `tel:${digits}`;
}

/**
 * The mail address of an e-mail: the address is encoded whole (keeping "@"),
 * so that "?", "&" or line breaks in it cannot add headers or a body to the
 * mail. Empty for an empty address.
 */
export function mailtoUrl(email: string | null | undefined): string {
  const address = (email ?? '').trim();
  return address === '' ? '' : `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

/** The browser: the page's location goes to the address (the system hands "tel:" and "mailto:" to their apps). */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly assign: (url: string) => void = (url) => window.location.assign(url),
    private readonly openWindow: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener,noreferrer'),
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return launchable(url);
  }

  async open(url: string): Promise<boolean> {
    if (!launchable(url)) return false;
    try {
      this.openWindow(url);
      return true;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!launchable(url)) return false;
    try {
      this.assign(url);
      return true;
    } catch {
      return false;
    }
  }
}

export const URL_LAUNCHER_CHANNEL = 'zuvodev/url_launcher';

function sameOrigin(url: string, origin: string | null): boolean {
  if (origin === null || !isWebAddress(url)) return false;
  return new URL(url).origin === origin;
}

/**
 * The shell's launcher: dialler, mail, messages and web addresses of other
 * sites go to the host; an address of the app's own origin stays in the
 * page as in a browser.
 */
export class BridgeUrlLauncher implements UrlLauncher {
  private readonly channel: MethodChannel;

  constructor(
    host?: NativeChannelHost,
    private readonly origin: string | null = typeof window === 'undefined' ? null : window.location.origin,
    private readonly inPage: UrlLauncher = new WebUrlLauncher(),
  ) {
    this.channel = new MethodChannel(URL_LAUNCHER_CHANNEL, host);
  }

  private async ask(method: 'launch' | 'canLaunch', url: string): Promise<boolean> {
    if (!launchable(url)) return false;
    const r = await this.channel.invoke(method, { url: url.trim() });
    return r.ok && r.value === true;
  }

  async canOpen(url: string): Promise<boolean> {
    return sameOrigin(url, this.origin) ? launchable(url) : this.ask('canLaunch', url);
  }

  async open(url: string): Promise<boolean> {
    return this.ask('launch', url);
  }

  async launch(url: string): Promise<boolean> {
    return sameOrigin(url, this.origin) ? this.inPage.launch(url) : this.ask('launch', url);
  }
}

/** Records what it was asked to open; tests set whether it accepts. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly opened: string[] = [];
  accept = true;

  async canOpen(url: string): Promise<boolean> {
    return launchable(url) && this.accept;
  }

  async open(url: string): Promise<boolean> {
    if (!(await this.canOpen(url))) return false;
    this.opened.push(url);
    return true;
  }

  async launch(url: string): Promise<boolean> {
    if (!launchable(url) || !this.accept) return false;
    this.launched.push(url);
    return true;
  }
}

let shared: UrlLauncher | undefined;

/** The installed launcher: the shell's inside the Android shell, else the browser's. */
export function urlLauncher(): UrlLauncher {
  if (shared) return shared;
  const host = nativeChannel();
  if (host instanceof BridgeNativeChannel) return (shared = new BridgeUrlLauncher(host));
  return (shared = typeof window === 'undefined' ? new MemoryUrlLauncher() : new WebUrlLauncher());
}

export function installUrlLauncher(next: UrlLauncher | undefined): UrlLauncher | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
