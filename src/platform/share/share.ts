// The platform's share sheet: hands files (or a text) to other apps.
// Every outcome is a defined result; a browser without a share sheet offers
// the file as a download instead.

export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export type ShareResult =
  | { readonly ok: true; readonly via: 'shareSheet' | 'download' | 'memory' }
  | { readonly ok: false; readonly code: 'dismissed' | 'unavailable' | 'error'; readonly message: string };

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
    try {
      for (const f of webFiles) {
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

  openFile(file: SharedFile): Promise<ShareResult> {
    return openFileInNewTab(file);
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
export async function openFileInNewTab(file: SharedFile): Promise<ShareResult> {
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

let shared: ShareFacade | undefined;

export function share(): ShareFacade {
  return (shared ??= typeof document === 'undefined' ? new MemoryShare() : new WebShare());
}

export function installShare(next: ShareFacade): ShareFacade | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
