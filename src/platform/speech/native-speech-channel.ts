// The Android shell's speech channel: the host code behind "quorlix_xfyun".
import { MethodChannel, type NativeChannelHost } from '@platform/native-channel/native-channel';
import { SPEECH_CHANNEL_NAME, type SpeechChannel, type SpeechMethod } from './speech-recognizer';

export class NativeSpeechChannel implements SpeechChannel {
  private readonly channel: MethodChannel;

  constructor(host?: NativeChannelHost) {
    this.channel = new MethodChannel(SPEECH_CHANNEL_NAME, host);
  }

  async invoke(method: SpeechMethod, args?: Record<string, unknown>): Promise<unknown> {
    // Left-out arguments go to the host as null, not undefined.
    const r = await this.channel.invoke(method, args ?? null);
    // A reply that is not ok becomes null instead of a throw, so callers cannot tell a failed call
    // from one that answered null.
    return r.ok ? r.value : null;
  }

  setIncomingHandler(handler: (method: string, args: unknown) => unknown): void {
    // Nothing is caught here, so a throw for an unknown method reaches MethodChannel.
    this.channel.setHandler((method, args) => handler(method, args));
  }
}
