// The "zuvodev/notification" channel: lifecycle events from the host arrive
// on one app-wide broadcast stream; "GlobalNotification" messages go back.
// The secure-screen switch is counted here, so that the screen stays secure
// while any page that asked for it is still open.
import { debugPrint } from '@platform/log/app-log';
import { LIFECYCLE_CHANNEL, nativeChannel, type NativeChannelHost } from './native-channel';
import type { ChannelValue } from '@platform/native-channel/codec';

export interface NativeNotification {
  /** The method name of the call. */
  readonly name: string;
  /** The call's arguments. */
  readonly data: unknown;
}

type NativeNotificationListener = (event: NativeNotification) => void;

/** A broadcast stream without memory: only the listeners subscribed at the moment get an event. */
class NativeNotificationStream {
  private readonly listeners = new Set<NativeNotificationListener>();

  listen(listener: NativeNotificationListener): () => void {
    // Each subscription is its own entry, even for the same function.
    const own: NativeNotificationListener = (e) => listener(e);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: NativeNotification): void {
    for (const l of [...this.listeners]) {
      try {
        l(event);
      } catch (e) {
        debugPrint(`native notification listener failed: ${String(e)}`);
      }
    }
  }
}

export class NativeNotificationChannel {
  readonly stream = new NativeNotificationStream();
  private secureRequests = 0;

  constructor(private readonly host: NativeChannelHost) {
    host.setHandler(LIFECYCLE_CHANNEL, (method, args) => this.handleNativeNotification(method, args));
  }

  /** A call from the host: false (dropped) when nobody listens, else put on the stream and true. */
  handleNativeNotification(method: string, args: ChannelValue): boolean {
    if (!this.stream.hasListener) return false;
    this.stream.add({ name: method, data: args });
    return true;
  }

  /** Open secure-screen requests ({"action": "secure", "enable": true} not yet matched by a false). */
  get openSecureRequests(): number {
    return this.secureRequests;
  }

  /**
   * Sends a "GlobalNotification" to the host (and to the stream's listeners),
   * without waiting for the reply. Secure-screen switches are counted: an
   * "enable" false goes out only when no request for the secure screen is
   * left open.
   */
  postGlobalNotification(data: Record<string, unknown>): void {
    if (data['action'] === 'secure') {
      if (data['enable'] === true) {
        this.secureRequests += 1;
      } else if (data['enable'] === false) {
        if (this.secureRequests > 0) this.secureRequests -= 1;
        if (this.secureRequests > 0) return;
      }
    }
    if (this.stream.hasListener) this.stream.add({ name: 'GlobalNotification', data });
    void this.host.invoke(LIFECYCLE_CHANNEL, 'GlobalNotification', data);
  }
}

let channel: NativeNotificationChannel | undefined;

/** The app-wide holder; the first call installs the handler of the host's calls. */
export function nativeNotificationChannel(): NativeNotificationChannel {
  channel ??= new NativeNotificationChannel(nativeChannel());
  return channel;
}

/** Forgets the holder (tests, or after installing another host channel). */
export function resetNativeNotificationChannel(): void {
  channel = undefined;
}

function nativeNotificationStream(): NativeNotificationStream {
  return nativeNotificationChannel().stream;
}

/** Subscribes to the host's "Lifecycle" events; returns the remover. */
export function listenForLifecycleNotifications(callback: (name: string, event: NativeNotification) => void): () => void {
  return nativeNotificationStream().listen((event) => {
    if (['Lifecycle'].includes(event.name)) callback(event.name, event);
  });
}

export function postGlobalNotification(data: Record<string, unknown>): void {
  nativeNotificationChannel().postGlobalNotification(data);
}
