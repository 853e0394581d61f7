// Home-screen quick actions of the launcher icon. A browser has none: the web
// form keeps the items and the handler and never calls it.

export interface QuickActionItem {
  readonly type: string;
  readonly title: string;
  /** Name of the host's drawable resource. */
  readonly icon: string;
}

export interface ShortcutsFacade {
  setItems(items: readonly QuickActionItem[]): Promise<void>;
  /** The handler of a chosen shortcut; the one installed last is called. */
  setHandler(handler: (type: string) => void): void;
}

class WebShortcuts implements ShortcutsFacade {
  items: readonly QuickActionItem[] = [];
  async setItems(items: readonly QuickActionItem[]): Promise<void> {
    this.items = [...items];
  }
  setHandler(): void {
    /* no launcher shortcuts in a browser */
  }
}

/** A scripted stand-in: `choose` acts as the user picking a shortcut. */
export class FakeShortcuts implements ShortcutsFacade {
  items: readonly QuickActionItem[] = [];
  private handler: ((type: string) => void) | null = null;
  async setItems(items: readonly QuickActionItem[]): Promise<void> {
    this.items = [...items];
  }
  setHandler(handler: (type: string) => void): void {
    this.handler = handler;
  }
  choose(type: string): void {
    this.handler?.(type);
  }
}

let installed: ShortcutsFacade | undefined;

export function shortcuts(): ShortcutsFacade {
  return (installed ??= new WebShortcuts());
}

export function installShortcuts(next: ShortcutsFacade | undefined): void {
  installed = next;
}
