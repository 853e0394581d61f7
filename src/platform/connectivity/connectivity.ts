// Whether the device can reach the internet: the connection-type source (what
// kind of network the device reports) and the internet checker, which probes
// a list of addresses and reports a status only when it changes.

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's connection types; a change is announced to the listeners. */
export interface ConnectionSource {
  current(): Promise<ConnectionType[]>;
  listen(listener: (types: ConnectionType[]) => void): () => void;
}

/** A connection source whose types the test sets. */
export class MemoryConnectionSource implements ConnectionSource {
  private types: ConnectionType[];
  private readonly listeners = new Set<(types: ConnectionType[]) => void>();

  constructor(initial: ConnectionType[] = ['wifi']) {
    this.types = initial;
  }

  async current(): Promise<ConnectionType[]> {
    return [...this.types];
  }

  set(types: ConnectionType[]): void {
    this.types = types;
    for (const l of [...this.listeners]) l([...types]);
  }

  listen(listener: (types: ConnectionType[]) => void): () => void {
    const own = (t: ConnectionType[]) => listener(t);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** The browser's view: online/offline events and, where present, the Network Information API. */
class WebConnectionSource implements ConnectionSource {
  constructor(private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window) {}

  private read(): ConnectionType[] {
    const nav = this.win?.navigator;
    if (!nav || nav.onLine === false) return ['none'];
    const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
    switch (type) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'ethernet':
        return ['ethernet'];
      case 'bluetooth':
        return ['bluetooth'];
      case 'none':
        return ['none'];
      default:
        return ['other'];
    }
  }

  async current(): Promise<ConnectionType[]> {
    return this.read();
  }

  listen(listener: (types: ConnectionType[]) => void): () => void {
    const win = this.win;
    if (!win) return () => {};
    const fire = () => listener(this.read());
    const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    win.addEventListener('online', fire);
    win.addEventListener('offline', fire);
    connection?.addEventListener?.('change', fire);
    return () => {
      win.removeEventListener('online', fire);
      win.removeEventListener('offline', fire);
      connection?.removeEventListener?.('change', fire);
    };
  }
}

let source: ConnectionSource | undefined;

/** The platform's connection source (the browser's unless start-up or a test installed another). */
export function connectionSource(): ConnectionSource {
  return (source ??= new WebConnectionSource());
}

export function installConnectionSource(next: ConnectionSource): ConnectionSource | undefined {
  const previous = source;
  source = next;
  return previous;
}
