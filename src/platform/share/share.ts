// The platform's share sheet: hands files (or a text) to other apps.
// Every outcome is a defined result; a browser without a share sheet offers
// the file as a download instead. Inside the Android shell the host's share
// channel "zuvodev/share" answers:
//   shareFiles {files: [{name, mimeType, path | bytes}], text?}, openFile
//   {name, mimeType, path | bytes}, shareUri {url} → "success", "dismissed"
//   or "unavailable".
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { MethodChannel, nativeChannel, type NativeChannelHost } from '@platform/native-channel/native-channel';

export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** Where the file lies on the device, when it does (the shell hands the path instead of the bytes). */
  readonly path?: string;
}

export type ShareResult =
  { readonly ok: true; readonly via: 'shareSheet' | 'download' | 'memory' } | { readonly ok: false; readonly code: 'dismissed' | 'unavailable' | 'error'; readonly message: string };

export interface ShareFacade {
  shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareResult>;
  /** Opens a file with another app; an empty MIME type lets the platform choose by the name. */
  openFile(file: SharedFile): Promise<ShareResult>;
  /** Offers an address through the system share sheet: shared, dismissed, or no sheet here (unavailable). */
  shareUri(url: string): Promise<UriShareResult>;
}

export type UriShareResult = 'success' | 'dismissed' | 'unavailable';

export class MemoryShare implements ShareFacade {
  readonly shared: { files: SharedFile[]; text?: string }[] = [];

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareResult> {
    this.shared.push(text === undefined ? { files: [...files] } : { files: [...files], text });
    return { ok: true, via: 'memory' };
  }

  readonly opened: SharedFile[] = [];

  async openFile(file: SharedFile): Promise<ShareResult> {
    this.opened.push(file);
    return { ok: true, via: 'memory' };
  }

  readonly sharedUris: string[] = [];
  /** What the next address share answers (tests script it). */
  uriAnswer: UriShareResult = 'success';

  async shareUri(url: string): Promise<UriShareResult> {
    this.sharedUris.push(url);
    return this.uriAnswer;
  }
}

export class WebShare implements ShareFacade {
  async shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareResult> {
    if (typeof document === 'undefined') return { ok: false, code: 'unavailable', message: 'No share sheet' };
    const webFiles = files.map((f) => new File([f.bytes as unknown as BlobPart], f.name, { type: f.mimeType }));
    const data: ShareData = { files: webFiles, ...(text !== undefined ? { text } : {}) };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return { ok: true, via: 'shareSheet' };
      } catch (e) {
        const name = (e as { name?: string }).name;
        if (name === 'AbortError') return { ok: false, code: 'dismissed', message: 'Share dismissed' };
        // Not allowed here (no user gesture, headless): fall back to a download.
      }
    }
    return this.download(files);
  }

  /** Each file offered as a download under its name. */
  private download(files: readonly SharedFile[]): ShareResult {
    try {
      for (const f of files.map((x) => new File([x.bytes as unknown as BlobPart], x.name, { type: x.mimeType }))) {
        const url = URL.createObjectURL(f);
        const a = document.createElement('a');
        a.href = url;
        a.download = f.name;
        a.rel = 'noopener';
        document.body.appendChild(a);
        a.click();
        a.remove();
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
      }
      return { ok: true, via: 'download' };
    } catch (e) {
      return { ok: false, code: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  }

  /** The file in a new tab; where the browser blocks the tab (no recent tap), it is offered as a download. */
  async openFile(file: SharedFile): Promise<ShareResult> {
    const opened = await openFileInNewTab(file);
    if (opened.ok || opened.code !== 'unavailable' || typeof document === 'undefined') return opened;
    return this.download([file]);
  }

  async shareUri(url: string): Promise<UriShareResult> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ url });
      return 'success';
    } catch (e) {
      // Dismissed by the user; anything else (not allowed here, no gesture) means no sheet.
      return (e as { name?: string }).name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  }
}

/** A browser opens the file's bytes in a new tab, where it shows what it can and offers the rest as a download. */
async function openFileInNewTab(file: SharedFile): Promise<ShareResult> {
  if (typeof window === 'undefined') return { ok: false, code: 'unavailable', message: 'No window' };
  try {
    const url = URL.createObjectURL(new Blob([file.bytes as unknown as BlobPart], file.mimeType === '' ? {} : { type: file.mimeType }));
    const opened = window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (opened === null) return { ok: false, code: 'unavailable', message: 'The new tab was blocked' };
    opened.opener = null;
    return { ok: true, via: 'download' };
  } catch (e) {
    return { ok: false, code: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}

export const SHARE_CHANNEL = 'zuvodev/share';

type HostShareAnswer = 'success' | 'dismissed' | 'unavailable';

/** The shell's share sheet and opener, over the host's share channel. */
export class BridgeShare implements ShareFacade {
  private readonly channel: MethodChannel;

  constructor(host?: NativeChannelHost) {
    this.channel = new MethodChannel(SHARE_CHANNEL, host);
  }

  private static fileArgument(f: SharedFile): Record<string, unknown> {
    return f.path !== undefined && f.path !== '' ? { name: f.name, mimeType: f.mimeType, path: f.path } : { name: f.name, mimeType: f.mimeType, bytes: f.bytes };
  }

  /** The host's answer as one of the three outcomes; a failed call is a sheet that is not there. */
  private async ask(method: string, args: Record<string, unknown>): Promise<HostShareAnswer | { error: string }> {
    const r = await this.channel.invoke(method, args);
    if (!r.ok) return r.code === 'unimplemented' || r.code === 'unavailable' ? 'unavailable' : { error: `${r.code}: ${r.message}` };
    return r.value === 'success' || r.value === 'dismissed' ? r.value : 'unavailable';
  }

  private static result(answer: HostShareAnswer | { error: string }): ShareResult {
    if (answer === 'success') return { ok: true, via: 'shareSheet' };
    if (answer === 'dismissed') return { ok: false, code: 'dismissed', message: 'Share dismissed' };
    if (answer === 'unavailable') return { ok: false, code: 'unavailable', message: 'No share sheet' };
    return { ok: false, code: 'error', message: answer.error };
  }

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareResult> {
    return BridgeShare.result(await this.ask('shareFiles', { files: files.map((f) => BridgeShare.fileArgument(f)), ...(text !== undefined ? { text } : {}) }));
  }

  async openFile(file: SharedFile): Promise<ShareResult> {
    return BridgeShare.result(await this.ask('openFile', BridgeShare.fileArgument(file)));
  }

  async shareUri(url: string): Promise<UriShareResult> {
    const answer = await this.ask('shareUri', { url });
    return typeof answer === 'string' ? answer : 'unavailable';
  }
}

let shared: ShareFacade | undefined;

/** The installed share sheet: the shell's inside the Android shell, else the browser's. */
export function share(): ShareFacade {
  if (shared) return shared;
  const host = nativeChannel();
  shared = host instanceof BridgeNativeChannel ? new BridgeShare(host) : typeof document === 'undefined' ? new MemoryShare() : new WebShare();
  return shared;
}

export function installShare(next: ShareFacade): ShareFacade | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
