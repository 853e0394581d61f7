// Biometric verification through the device. Inside the Android shell the
// host answers on the channel "lumora/biometric"; a browser has no such
// prompt and answers "unavailable", except in development and test builds
// where a page script may describe a device (`window.lumoraBiometricScript`).
import { MethodChannel, type NativeChannelHost } from '@platform/native-channel/native-channel';
import type { ChannelValue } from '@platform/native-channel/codec';

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

const BIOMETRIC_KINDS: readonly BiometricKind[] = Object.freeze(['face', 'fingerprint', 'iris', 'strong', 'weak']);

/** Why a verification did not succeed: the user said no ('cancelled', 'failed') or the platform could not ask (the others). */
type BiometricFailureCode = 'unavailable' | 'notEnrolled' | 'cancelled' | 'failed' | 'lockedOut' | 'error';

export type BiometricResult = { readonly ok: true } | { readonly ok: false; readonly code: BiometricFailureCode; readonly message: string };

/** A failure the platform reported (no hardware, nothing enrolled, locked out, an error), as against the user's no. */
export function isPlatformFailure(result: BiometricResult): boolean {
  return !result.ok && result.code !== 'cancelled' && result.code !== 'failed';
}

export interface AuthenticateOptions {
  /** The platform's own dialogs for errors such as "nothing enrolled". */
  readonly useErrorDialogs: boolean;
  /** Keeps the prompt when the user switches to another app (otherwise that fails it). */
  readonly stickyAuth: boolean;
  /** Asks the platform to treat the prompt as confirming a sensitive transaction. */
  readonly sensitiveTransaction: boolean;
  /** Only biometrics; false also accepts the device's PIN, pattern or password. */
  readonly biometricOnly: boolean;
}

/** The app lock's prompt: no platform error dialogs, not sticky, sensitive, device credentials accepted. */
export const LOCK_AUTHENTICATE_OPTIONS: AuthenticateOptions = Object.freeze({
  useErrorDialogs: false,
  stickyAuth: false,
  sensitiveTransaction: true,
  biometricOnly: false,
});

export interface BiometricAuthenticator {
  /** Whether the device has biometric hardware the app may use. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports authentication at all (biometrics or a device credential). */
  isDeviceSupported(): Promise<boolean>;
  /** Kinds enrolled on the device (none in a browser). */
  availableKinds(): Promise<BiometricKind[]>;
  /** One prompt with the reason as its message; never throws. */
  authenticate(reason: string, options?: AuthenticateOptions): Promise<BiometricResult>;
  /** Stops a prompt in progress; true when one was stopped. */
  stopAuthentication(): Promise<boolean>;
}

// The installed authenticator and the browser's default live apart (the app lock's state reads them at start).

const CANCELLED: BiometricResult = { ok: false, code: 'cancelled', message: 'The verification was cancelled' };

/**
 * A device whose answers the test scripts: the next answers in order (then
 * `next`), or, with `holdPrompts`, prompts that stay open until the test
 * answers them (`answerPrompt`) or the app stops them.
 */
export class MemoryBiometrics implements BiometricAuthenticator {
  kinds: BiometricKind[] = ['fingerprint'];
  canCheck = true;
  deviceSupported = true;
  /** Answers of the coming prompts, in order; `next` once they are used up. */
  answers: BiometricResult[] = [];
  next: BiometricResult = { ok: true };
  holdPrompts = false;
  readonly requests: string[] = [];
  readonly options: (AuthenticateOptions | undefined)[] = [];
  stops = 0;
  private open: ((r: BiometricResult) => void) | null = null;

  get prompting(): boolean {
    return this.open !== null;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.deviceSupported;
  }

  async availableKinds(): Promise<BiometricKind[]> {
    return [...this.kinds];
  }

  authenticate(reason: string, options?: AuthenticateOptions): Promise<BiometricResult> {
    this.requests.push(reason);
    this.options.push(options);
    const answer = this.answers.shift() ?? this.next;
    if (!this.holdPrompts) return Promise.resolve(answer);
    return new Promise((resolve) => {
      this.open = resolve;
    });
  }

  /** Answers the prompt that is open; false when none is. */
  answerPrompt(result: BiometricResult): boolean {
    const open = this.open;
    if (!open) return false;
    this.open = null;
    open(result);
    return true;
  }

  async stopAuthentication(): Promise<boolean> {
    this.stops += 1;
    return this.answerPrompt(CANCELLED);
  }
}

// ---------------------------------------------------------------------------
// The scripted device of development and test builds.

export type BiometricScriptAnswer = true | false | 'error';

export interface BiometricScript {
  readonly kinds: readonly BiometricKind[];
  readonly answers: readonly BiometricScriptAnswer[];
}

/** The script's valid parts; null when it is no script at all. */
export function readBiometricScript(value: unknown): BiometricScript | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as { kinds?: unknown; answers?: unknown };
  const kinds = Array.isArray(v.kinds) ? v.kinds.filter((k): k is BiometricKind => BIOMETRIC_KINDS.includes(k as BiometricKind)) : [];
  const answers = Array.isArray(v.answers) ? v.answers.filter((a): a is BiometricScriptAnswer => a === true || a === false || a === 'error') : [];
  return { kinds, answers };
}

export type LifecycleEmitter = (event: 'onAppBackground' | 'onAppForeground') => void;

/**
 * The browser's stand-in for a device described by a script: it reports the
 * script's kinds and answers the prompts in order (a cancel once the answers
 * are used up). Like the system prompt on a phone, each prompt sends the app
 * to the background and back.
 */
export class ScriptedBiometrics implements BiometricAuthenticator {
  private readonly answers: BiometricScriptAnswer[];
  readonly requests: string[] = [];
  private stop: (() => void) | null = null;

  constructor(
    readonly script: BiometricScript,
    private readonly emit: LifecycleEmitter = () => {},
  ) {
    this.answers = [...script.answers];
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.script.kinds.length > 0;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.script.kinds.length > 0;
  }

  async availableKinds(): Promise<BiometricKind[]> {
    return [...this.script.kinds];
  }

  async authenticate(reason: string): Promise<BiometricResult> {
    this.requests.push(reason);
    const answer = this.answers.shift() ?? false;
    this.emit('onAppBackground');
    const stopped = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 0);
      this.stop = () => {
        clearTimeout(timer);
        resolve(true);
      };
    });
    this.stop = null;
    this.emit('onAppForeground');
    if (stopped || answer === false) return CANCELLED;
    if (answer === 'error') return { ok: false, code: 'error', message: 'The scripted device failed the prompt' };
    return { ok: true };
  }

  async stopAuthentication(): Promise<boolean> {
    const stop = this.stop;
    stop?.();
    return stop !== null;
  }
}

// ---------------------------------------------------------------------------
// The Android shell's authenticator.

const BIOMETRIC_CHANNEL = 'lumora/biometric';

function failureCode(hostCode: unknown, channelCode: string): BiometricFailureCode {
  switch (hostCode) {
    case 'NotAvailable':
    case 'NotSupported':
      return 'unavailable';
    case 'NotEnrolled':
    case 'PasscodeNotSet':
      return 'notEnrolled';
    case 'LockedOut':
    case 'PermanentlyLockedOut':
      return 'lockedOut';
    default:
      return channelCode === 'unimplemented' ? 'unavailable' : 'error';
  }
}

/** The host's authenticator over the native channel; every failure of the channel comes back as a result. */
export class ChannelBiometrics implements BiometricAuthenticator {
  private readonly channel: MethodChannel;

  constructor(host?: NativeChannelHost) {
    this.channel = new MethodChannel(BIOMETRIC_CHANNEL, host);
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.channel.invokeOr('canCheckBiometrics', null, false, (v) => v === true);
  }

  isDeviceSupported(): Promise<boolean> {
    return this.channel.invokeOr('isDeviceSupported', null, false, (v) => v === true);
  }

  availableKinds(): Promise<BiometricKind[]> {
    return this.channel.invokeOr('getAvailableBiometrics', null, [] as BiometricKind[], (v: ChannelValue) =>
      Array.isArray(v) ? v.filter((k): k is BiometricKind => BIOMETRIC_KINDS.includes(k as BiometricKind)) : [],
    );
  }

  async authenticate(reason: string, options: AuthenticateOptions = LOCK_AUTHENTICATE_OPTIONS): Promise<BiometricResult> {
    const r = await this.channel.invoke('authenticate', { localizedReason: reason, ...options });
    if (r.ok) return r.value === true ? { ok: true } : CANCELLED;
    const hostCode = typeof r.details === 'object' && r.details !== null && !Array.isArray(r.details) ? (r.details as { code?: unknown }).code : r.details;
    return { ok: false, code: failureCode(hostCode, r.code), message: r.message };
  }

  stopAuthentication(): Promise<boolean> {
    return this.channel.invokeOr('stopAuthentication', null, false, (v) => v === true);
  }
}

/** Whether this build reads a page's biometric script (development and test builds only). */
function biometricScriptAllowed(): boolean {
  return import.meta.env.DEV === true || __GALLERY__;
}

/** The script the page set before the app started, when this build reads one. */
export function pageBiometricScript(win: unknown = typeof window === 'undefined' ? undefined : window): BiometricScript | null {
  if (!biometricScriptAllowed() || typeof win !== 'object' || win === null) return null;
  return readBiometricScript((win as { lumoraBiometricScript?: unknown }).lumoraBiometricScript);
}
