// The push-message service (through the device maker's channel where there
// is one) and the local notifications it shows. A browser page gets no push
// permission here, unless a development or test build was given a script in
// `window.lumoraPushScript` before the app started:
//   { "permission": true, "manufacturer": false, "token": "web-test-token", "launchTap": {...} | null }
// With a script the stand-in answers from it and offers
// `window.lumoraPush.emit(kind, value)` for "newToken" (a text), "foreground"
// and "background" (a remote message {"notification": {"title", "body"}, "data": {...}})
// and "tap" (the tapped notification's data map).

export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushFacade {
  requestNotificationPermission(): Promise<boolean>;
  enableNotifications(): Promise<void>;
  supportsVendorPush(): Promise<boolean>;
  currentToken(): Promise<string | null>;
  /** The notification tap that launched the app from a terminated state, if any. */
  launchNotification(): Promise<PushMessage | null>;
  initLocalNotifications(icon: string): Promise<void>;
  onToken(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onBackgroundMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationTap(listener: (message: PushMessage) => void): () => void;
}

const none = () => () => {};

/** A page's push script (development and test builds). */
interface PushScript {
  readonly permission?: boolean;
  readonly manufacturer?: boolean;
  readonly token?: string | null;
  readonly launchTap?: PushMessage | null;
}

/** Whether this build reads a page's push script (development and test builds only). */
function pushScriptAllowed(): boolean {
  return import.meta.env?.DEV === true || (typeof __GALLERY__ !== 'undefined' && __GALLERY__);
}

function pagePushScript(win: unknown = typeof window === 'undefined' ? undefined : window): PushScript | null {
  if (!pushScriptAllowed() || typeof win !== 'object' || win === null) return null;
  const s = (win as { lumoraPushScript?: unknown }).lumoraPushScript;
  return typeof s === 'object' && s !== null && !Array.isArray(s) ? (s as PushScript) : null;
}

type PushEventKind = 'newToken' | 'foreground' | 'background' | 'tap';

class WebPush implements PushFacade {
  async requestNotificationPermission(): Promise<boolean> {
    return false;
  }
  async enableNotifications(): Promise<void> {}
  async supportsVendorPush(): Promise<boolean> {
    return false;
  }
  async currentToken(): Promise<string | null> {
    return null;
  }
  async launchNotification(): Promise<PushMessage | null> {
    return null;
  }
  async initLocalNotifications(icon: string): Promise<void> {
    // The local notifications load with the push service's first start.
    const { localNotifications } = await import('@platform/local-notifications/local-notifications');
    await localNotifications().initialise(icon);
  }
  onToken: PushFacade['onToken'] = none;
  onForegroundMessage: PushFacade['onForegroundMessage'] = none;
  onBackgroundMessage: PushFacade['onBackgroundMessage'] = none;
  onNotificationTap: PushFacade['onNotificationTap'] = none;
}

/** The browser stand-in driven by a page's script; events arrive through `emit`. */
class ScriptedWebPush extends WebPush {
  readonly tokens: Listeners<string> = new Set();
  readonly foreground: Listeners<PushMessage> = new Set();
  readonly background: Listeners<PushMessage> = new Set();
  readonly taps: Listeners<PushMessage> = new Set();

  constructor(readonly script: PushScript) {
    super();
  }

  override async requestNotificationPermission(): Promise<boolean> {
    return this.script.permission === true;
  }
  override async supportsVendorPush(): Promise<boolean> {
    return this.script.manufacturer === true;
  }
  override async currentToken(): Promise<string | null> {
    return this.script.token ?? null;
  }
  override async launchNotification(): Promise<PushMessage | null> {
    return this.script.launchTap ?? null;
  }
  /** Like a device's push service, the stand-in announces its token to a new listener once. */
  override onToken = (l: (t: string) => void) => {
    const remove = add(this.tokens, l);
    const token = this.script.token;
    if (token) queueMicrotask(() => l(token));
    return remove;
  };
  override onForegroundMessage = (l: (m: PushMessage) => void) => add(this.foreground, l);
  override onBackgroundMessage = (l: (m: PushMessage) => void) => add(this.background, l);
  override onNotificationTap = (l: (m: PushMessage) => void) => add(this.taps, l);

  emit(kind: PushEventKind, value: unknown): void {
    if (kind === 'newToken') {
      for (const l of [...this.tokens]) l(String(value ?? ''));
      return;
    }
    const set = kind === 'foreground' ? this.foreground : kind === 'background' ? this.background : kind === 'tap' ? this.taps : null;
    if (!set) return;
    const message = (typeof value === 'object' && value !== null ? value : {}) as PushMessage;
    for (const l of [...set]) l(message);
  }
}

/** The page's stand-in: scripted (and `window.lumoraPush` set) when the page gave a script, else the plain one. */
function webPushFor(win: unknown = typeof window === 'undefined' ? undefined : window): WebPush {
  const script = pagePushScript(win);
  if (!script) return new WebPush();
  const p = new ScriptedWebPush(script);
  (win as { lumoraPush?: { emit(kind: PushEventKind, value: unknown): void } }).lumoraPush = { emit: (kind, value) => p.emit(kind, value) };
  return p;
}

type Listeners<T> = Set<(value: T) => void>;

function add<T>(set: Listeners<T>, l: (value: T) => void): () => void {
  set.add(l);
  return () => {
    set.delete(l);
  };
}

/** A scripted stand-in: permission, vendor support, the token, and events the test sends. */
export class FakePush implements PushFacade {
  permission = true;
  vendorPush = false;
  token: string | null = 'push-token-1';
  launch: PushMessage | null = null;
  permissionRequests = 0;
  enabled = 0;
  localIcon: string | null = null;
  readonly tokens: Listeners<string> = new Set();
  readonly foreground: Listeners<PushMessage> = new Set();
  readonly background: Listeners<PushMessage> = new Set();
  readonly taps: Listeners<PushMessage> = new Set();

  async requestNotificationPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }
  async enableNotifications(): Promise<void> {
    this.enabled += 1;
  }
  async supportsVendorPush(): Promise<boolean> {
    return this.vendorPush;
  }
  async currentToken(): Promise<string | null> {
    return this.token;
  }
  async launchNotification(): Promise<PushMessage | null> {
    return this.launch;
  }
  async initLocalNotifications(icon: string): Promise<void> {
    this.localIcon = icon;
  }
  onToken = (l: (t: string) => void) => add(this.tokens, l);
  onForegroundMessage = (l: (m: PushMessage) => void) => add(this.foreground, l);
  onBackgroundMessage = (l: (m: PushMessage) => void) => add(this.background, l);
  onNotificationTap = (l: (m: PushMessage) => void) => add(this.taps, l);
  newToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokens]) l(token);
  }
}

let installed: PushFacade | undefined;

export function push(): PushFacade {
  return (installed ??= webPushFor());
}

export function installPush(next: PushFacade | undefined): void {
  installed = next;
}
