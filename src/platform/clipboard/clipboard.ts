// The clipboard: puts a text on it. A browser that refuses gets the old
// selection-and-copy way; every outcome is a defined result.

export interface ClipboardFacade {
  writeText(text: string): Promise<boolean>;
  /** The clipboard's plain text; "" when it holds none or may not be read. */
  readText?(): Promise<string>;
}

export class MemoryClipboard implements ClipboardFacade {
  text = '';

  async writeText(text: string): Promise<boolean> {
    this.text = text;
    return true;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}

class WebClipboard implements ClipboardFacade {
  async readText(): Promise<string> {
    try {
      return (await navigator.clipboard?.readText?.()) ?? '';
    } catch {
      return '';
    }
  }

  async writeText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      /* not allowed here: try the selection */
    }
    try {
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      const ok = document.execCommand('copy');
      area.remove();
      return ok;
    } catch {
      return false;
    }
  }
}

let shared: ClipboardFacade | undefined;

export function clipboard(): ClipboardFacade {
  return (shared ??= typeof document === 'undefined' ? new MemoryClipboard() : new WebClipboard());
}

export function installClipboard(next: ClipboardFacade): ClipboardFacade | undefined {
  const previous = shared;
  shared = next;
  return previous;
}
