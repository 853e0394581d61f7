// The carrier SDK inside the Android shell: its methods over the native
// channel "lumora/one_click_login", its login view's events as the host's
// calls of "onEvent" on the same channel.
import type { NativeChannelHost } from '@platform/native-channel';
import { answerMap, OneClickEvents } from './one-click-events';
import { ONE_CLICK_CHANNEL, type OneClickAnswer, type OneClickEventListener, type OneClickInitArgs, type OneClickLoginSdk } from './one-click-login';

/**
 * Each call goes out through the host's invoke, and the view's events come back through one
 * handler that fans them out to the listeners. Failures take two routes: calls with an answer
 * resolve to a failure map, while calls without one reject, so their callers need a catch.
 */
export class BridgeOneClickLogin implements OneClickLoginSdk {
  private readonly events = new OneClickEvents();

  constructor(private readonly host: NativeChannelHost) {
    // Registered on construction, before anyone listens; an event that arrives with no listener is
    // dropped, not queued.
    host.setHandler(ONE_CLICK_CHANNEL, (method, args) => {
      if (method === 'onEvent') this.events.emit(args);
      else if (method === 'onError') this.events.fail(args);
      return null;
    });
  }

  private async ask(method: string, args?: unknown): Promise<OneClickAnswer> {
    const r = await this.host.invoke(ONE_CLICK_CHANNEL, method, args);
    // An ok reply whose value is no map, such as null or an array, also ends as success false,
    // with an empty msg.
    return r.ok ? answerMap(r.value) : { success: false, msg: r.message };
  }

  private async tell(method: string, args?: unknown): Promise<void> {
    const r = await this.host.invoke(ONE_CLICK_CHANNEL, method, args);
    // The error carries the method and the code, but not the platform's message.
    if (!r.ok) throw new Error(`${method} failed (${r.code})`);
  }

  init(args: OneClickInitArgs): Promise<OneClickAnswer> {
    return this.ask('init', args);
  }

  preFetchNumber(): Promise<OneClickAnswer> {
    return this.ask('preFetchNumber');
  }

  setUiConfig(args: { readonly uiConfig: unknown }): Promise<void> {
    return this.tell('setUiConfig', args);
  }

  onePassLogin(args: { readonly animated: boolean }): Promise<OneClickAnswer> {
    return this.ask('onePassLogin', args);
  }

  closeLoginAuthView(): Promise<void> {
    return this.tell('closeLoginAuthView');
  }

  listen(listener: OneClickEventListener, onError?: (error: unknown) => void): () => void {
    return this.events.listen(listener, onError);
  }
}
