// The in-app web view as the app asks for it: load an address (with extra
// request headers) or a page of the app's own assets, decide on every
// navigation, hear the page's progress, talk to the page over named script
// channels, and clear what the web side keeps. The browser build shows an
// iframe, the Android shell a native web view; tests script a fake.
import { logInfo } from '@platform/log/app-log';
import { redactUrl } from '@platform/log/redact';
import type { NativeChannelHost } from '@platform/native-channel/native-channel';
import { hasUserInfo } from '@platform/net/addresses';

export type NavigationDecision = 'allow' | 'refuse';

export interface WebNavigationRequest {
  readonly url: string;
  readonly isMainFrame: boolean;
}

export interface WebResourceError {
  readonly errorCode: number;
  readonly description: string;
  readonly errorType: string;
  readonly isForMainFrame: boolean;
}

/** A page's request for device resources ("camera", "microphone", ...). */
export interface WebPermissionRequest {
  /** The origin of the page that asks. */
  readonly origin: string;
  readonly resources: readonly string[];
  /** Grants the given resources (by default all that were asked for); the others stay denied. */
  grant(resources?: readonly string[]): void;
  deny(): void;
}

/** What the page reports; every callback is optional. */
export interface WebViewEvents {
  onPageStarted?(url: string): void;
  /** Load progress from 0 to 100. */
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  onResourceError?(error: WebResourceError): void;
  onUrlChange?(url: string): void;
  /** Asked synchronously before the page leaves for another address; allowed when absent. */
  onNavigationRequest?(request: WebNavigationRequest): NavigationDecision;
  /** Denied when absent. */
  onPermissionRequest?(request: WebPermissionRequest): void;
  /**
   * A load the app asked for that did not take place: an address the web
   * view refuses ("refused", such as one with user-info), or one whose page
   * had not begun to show when the start time-out ran out ("timeout").
   */
  onLoadFailed?(url: string, reason: 'refused' | 'timeout'): void;
}

export interface ScriptMessage {
  readonly channel: string;
  /** The text the page posted. */
  readonly message: string;
  /** The origin of the document that posted it. */
  readonly origin: string;
}

export type ScriptMessageHandler = (message: ScriptMessage) => void;

export type WebViewHostKind = 'iframe' | 'bridge' | 'fake';

// ---- page functions, prompts and file choosers ------------------------------------

/** The page functions the app may call; no other script is ever run in a page. */
export const PAGE_FUNCTIONS = ['mobileCallJsMethodNoResult', 'command', 'destroyEditor'] as const;

export type PageFunction = (typeof PAGE_FUNCTIONS)[number];

/** A call of one of the page's functions with its arguments (JSON values). */
export interface ScriptCall {
  readonly fn: PageFunction;
  readonly args: readonly unknown[];
}

export function isPageFunction(name: unknown): name is PageFunction {
  return typeof name === 'string' && (PAGE_FUNCTIONS as readonly string[]).includes(name);
}

/** The page's script prompt: its message and the origin of the document that asked. */
export interface ScriptPrompt {
  readonly message: string;
  readonly origin: string;
}

/** Answers a prompt with a text (the empty text when there is nothing to say). */
export type PromptHandler = (prompt: ScriptPrompt) => string | Promise<string>;

/** A page's file input asks for files: the accepted types it declares; answered with "file://" addresses. */
export type FileChooserHandler = (acceptTypes: readonly string[]) => Promise<string[]>;

/**
 * Prompts are answered only for the allowed origins: a prompt from any other
 * document, or one the handler fails on, gets the empty text.
 */
export class PromptAnswerer {
  private handler: PromptHandler | null = null;
  private origins: ReadonlySet<string> = new Set();

  set(handler: PromptHandler | null, allowedOrigins: readonly string[]): void {
    this.handler = handler;
    this.origins = new Set(allowedOrigins.map((o) => originOf(o) ?? o));
  }

  get active(): boolean {
    return this.handler !== null;
  }

  async answer(message: unknown, origin: string): Promise<string> {
    if (!this.handler || typeof message !== 'string') return '';
    if (!this.origins.has(origin)) {
      dropMessage(origin, 'prompt from an origin not allowed');
      return '';
    }
    try {
      const v = await this.handler({ message, origin });
      return typeof v === 'string' ? v : '';
    } catch (e) {
      logInfo('web view: the prompt handler failed', e);
      return '';
    }
  }
}

export interface WebViewHost {
  readonly kind: WebViewHostKind;
  /** Replaces the callbacks of the page events. */
  setEvents(events: WebViewEvents): void;
  /** Loads an address; credential headers go only to the server's own origin (see `headersForAddress`). */
  loadRequest(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  /** Loads a page of the app's own assets ("assets/files/…"). */
  loadAsset(path: string): Promise<void>;
  currentUrl(): Promise<string | null>;
  title(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  userAgent(): Promise<string | null>;
  setUserAgent(userAgent: string | null): Promise<void>;
  /**
   * Adds a named channel: the page's messages on it reach the handler when
   * they come from one of the allowed origins (all others are dropped).
   */
  addScriptChannel(name: string, allowedOrigins: readonly string[], onMessage: ScriptMessageHandler): Promise<void>;
  /** Removes a channel; removing one that is not there fails. */
  removeScriptChannel(name: string): Promise<void>;
  /** Clears the web view's cache, disk cache included. */
  clearCache(): Promise<void>;
  /** Deletes all web storage of the pages. */
  clearLocalStorage(): Promise<void>;
  /** Removes the cookies; true when there were any. */
  clearCookies(): Promise<boolean>;
  /** Lets media play without a user gesture (false) or not (true). */
  setMediaPlaybackRequiresUserGesture(requires: boolean): Promise<void>;
  /**
   * Calls one of the page's allowed functions with the arguments and resolves
   * with its result; fails when the page has no such function, the call
   * throws, or the page goes away first.
   */
  runScript(call: ScriptCall): Promise<unknown>;
  /**
   * The answerer of the page's script prompts (null removes it): asked only
   * for documents of the allowed origins; every other prompt gets "".
   */
  setPromptHandler(handler: PromptHandler | null, allowedOrigins?: readonly string[]): void;
  /**
   * The answerer of the page's file inputs (null: the platform's own chooser,
   * or none; "refuse": no chooser opens, the inputs stay empty).
   */
  setFileChooser(handler: FileChooserHandler | null | 'refuse'): void;
  /** Shows the web view in the element; returns the detacher. */
  attach(container: HTMLElement): () => void;
  /** Releases the web view; later calls do nothing. */
  dispose(): void;
}

// ---- addresses a web view refuses -------------------------------------------------

/** How long a frame may show nothing after a load was asked for before the load counts as failed. */
export const LOAD_START_TIMEOUT_MS = 15_000;

/** The folder of the app's own pages that a web view shows ("assets/files/…"). */
export const ASSET_PAGES_FOLDER = 'assets/files/';

/** The folder of the app's own pages when the app is served from `base`, or undefined when `base` is none. */
export function assetPagesRoot(base: string | undefined): string | undefined {
  if (!base) return undefined;
  try {
    return new URL(ASSET_PAGES_FOLDER, base).href;
  } catch {
    return undefined;
  }
}

/** The schemes of the web: the only ones a web view loads from an address it is given. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/** An address a web view may load (resolved), or why it may not. */
export type WebViewAddress = { readonly url: string } | { readonly refused: string; readonly url: string };

/** The scheme written at the start of an address ("javascript" of "JavaScript:…"), or null. */
function writtenScheme(url: string): string | null {
  const m = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url);
  return m ? m[1]!.toLowerCase() : null;
}

/**
 * The one rule of every web view on the addresses it is asked to load: an
 * address of the web (http, https), or one of the app's own asset pages
 * (under `assetRoot`, the folder of those pages). Any other scheme
 * (javascript, vbscript, data, blob, file, …) would run or show something
 * the server or a page made up in the app's own origin, an address that does
 * not parse is none, and one with user-info names a host that is not the one
 * it seems to: none of them is loaded. `base` resolves a relative address
 * (without it a relative address is none).
 */
export function webViewAddress(url: string, base?: string, assetRoot?: string): WebViewAddress {
  let target: URL;
  try {
    target = base === undefined ? new URL(url) : new URL(url, base);
  } catch {
    const scheme = writtenScheme(url);
    return { refused: scheme ? `"${scheme}:" address that does not parse` : 'address that does not parse', url };
  }
  const href = target.href;
  const ownAsset = assetRoot !== undefined && assetRoot !== '' && href.startsWith(assetRoot);
  if (!WEB_SCHEMES.has(target.protocol) && !ownAsset) return { refused: `"${target.protocol}" address`, url: href };
  if (hasUserInfo(url) || hasUserInfo(href)) return { refused: 'address with user-info', url: href };
  return { url: href };
}

/** The log line of a refused address: its scheme, and the address itself only when it is a web address (redacted). */
export function refusedAddressLine(refused: { readonly refused: string; readonly url: string }): string {
  const shown = /^https?:/i.test(refused.url) ? ` ${redactUrl(refused.url)}` : '';
  return `web view: the ${refused.refused}${shown} is refused and not loaded`;
}

// ---- the credential rule ----------------------------------------------------

/** Headers that carry credentials or identify the device: sent only to the server's own origin. */
export const OWN_ORIGIN_HEADERS: readonly string[] = ['Auth-Token', 'apikey', 'Share-Link-Token', 'Share-Link-Verification-Code', 'morvane-client-info', 'Device-ID', 'device_token'];

const CREDENTIAL_SET = new Set(OWN_ORIGIN_HEADERS.map((h) => h.toLowerCase()));

export function isCredentialHeader(name: string): boolean {
  return CREDENTIAL_SET.has(name.toLowerCase());
}

/** The origin of an address; null for one that is none or has an opaque origin. */
export function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/**
 * The headers that may go with a load of the address: all of them when it
 * lies on the credential origin, else all but the credential headers (which
 * are named in `dropped`, without their values).
 */
export function headersForAddress(url: string, headers: Readonly<Record<string, string>> | undefined, credentialOrigin: string | null): { headers: Record<string, string>; dropped: string[] } {
  const out: Record<string, string> = {};
  const dropped: string[] = [];
  const own = credentialOrigin !== null && originOf(url) === credentialOrigin;
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!own && isCredentialHeader(name)) dropped.push(name);
    else out[name] = value;
  }
  return { headers: out, dropped };
}

let credentialOriginSource: () => string | null = () => null;

/** The server's origin, to which alone the credential headers go (start-up sets it). */
export function setWebViewCredentialOrigin(source: () => string | null): void {
  credentialOriginSource = source;
}

export function webViewCredentialOrigin(): string | null {
  try {
    return credentialOriginSource();
  } catch {
    return null;
  }
}

/** The headers of a load after the credential rule, with the log line when some were dropped. */
export function applyCredentialRule(url: string, headers: Readonly<Record<string, string>> | undefined, credentialOrigin: string | null): Record<string, string> {
  const r = headersForAddress(url, headers, credentialOrigin);
  if (r.dropped.length > 0) logInfo(`web view: ${redactUrl(url)} is not the server's origin; loading it without ${r.dropped.join(', ')}`);
  return r.headers;
}

// ---- script channels ----------------------------------------------------------

interface Channel {
  readonly origins: ReadonlySet<string>;
  readonly handler: ScriptMessageHandler;
}

/**
 * The named channels of one web view and the one rule for delivering a
 * message: the channel is registered, the sender's origin is one the channel
 * was added with, and the message is a text. Every other message is dropped
 * with a log line that names the sender's origin only.
 */
export class ScriptChannels {
  private readonly channels = new Map<string, Channel>();

  add(name: string, allowedOrigins: readonly string[], handler: ScriptMessageHandler): void {
    this.channels.set(name, { origins: new Set(allowedOrigins.map((o) => originOf(o) ?? o)), handler });
  }

  /** False when no channel of that name was there. */
  remove(name: string): boolean {
    return this.channels.delete(name);
  }

  has(name: string): boolean {
    return this.channels.has(name);
  }

  get names(): string[] {
    return [...this.channels.keys()];
  }

  allowedOrigins(name: string): string[] {
    return [...(this.channels.get(name)?.origins ?? [])];
  }

  clear(): void {
    this.channels.clear();
  }

  /** Delivers the message when the rule allows; true when it was delivered. */
  deliver(name: unknown, message: unknown, origin: string): boolean {
    if (typeof name !== 'string' || !this.channels.has(name)) return dropMessage(origin, 'no such channel');
    const channel = this.channels.get(name)!;
    if (!channel.origins.has(origin)) return dropMessage(origin, 'origin not allowed');
    if (typeof message !== 'string') return dropMessage(origin, 'not a text message');
    channel.handler({ channel: name, message, origin });
    return true;
  }
}

/** The log line of a dropped script message: the reason and the sender's origin, never the message. */
export function dropMessage(origin: string, reason: string): false {
  logInfo(`web view: a script message from ${origin || 'an unknown origin'} was dropped (${reason})`);
  return false;
}

// ---- choosing the implementation ------------------------------------------------

export type WebViewHostFactory = () => WebViewHost;

let factory: WebViewHostFactory | undefined;

/** Picks how web views are made (start-up: the shell's bridge or the browser's frame; tests: a fake). */
export function installWebViewHostFactory(next: WebViewHostFactory | undefined): void {
  factory = next;
}

/** The installed factory, if any (the browser's frame is the default). */
export function installedWebViewHostFactory(): WebViewHostFactory | undefined {
  return factory;
}

let nativeHost: NativeChannelHost | null = null;

/**
 * Makes new web views the Android shell's native ones, over its host channel
 * (start-up, when the shell is there); null goes back to the browser's frame.
 * An installed factory still comes first.
 */
export function selectNativeWebViews(host: NativeChannelHost | null): void {
  nativeHost = host;
}

/** The host channel of the shell's native web views, when start-up chose them. */
export function nativeWebViewHost(): NativeChannelHost | null {
  return nativeHost;
}
