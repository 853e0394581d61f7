// Voice input inside the Android shell: the app's speech recogniser talks to
// the host's recogniser on "quorlix_xfyun"; outside the shell nothing changes.
import { afterEach, describe, expect, it } from 'vitest';
import { BridgeNativeChannel } from '@platform/native-channel/bridge-channel';
import { MemoryNativeChannel } from '@platform/native-channel/native-channel';
import { NativeSpeechChannel } from '@platform/speech/native-speech-channel';
import { ScriptedSpeechChannel, setSpeechChannelFactory, speechRecognizer } from '@platform/speech/speech-recognizer';
import { startSpeechRecognition } from '@app/pages/web-pages/voice-input-start';
import { configureSpeech } from './start-defaults';

// The speech channel factory is shared by the whole module, so it is cleared after every test.
// Otherwise the bridge channel set in the first test could still be in use when the second expects
// the recogniser's own.
afterEach(() => setSpeechChannelFactory(null));

describe('the shell speech channel', () => {
  it("the question's recognition goes to the host through the bridge", async () => {
    const sent: string[] = [];
    // This host only records the posted text and never replies, so the test judges the outgoing
    // request alone.
    const host = new BridgeNativeChannel({ postMessage: (m: string) => void sent.push(m) }, 50);
    // The wait matters: configureSpeech imports the speech modules dynamically and sets the
    // factory only after both have arrived.
    await configureSpeech(host);
    expect(speechRecognizer().channel).toBeInstanceOf(NativeSpeechChannel);
    await startSpeechRecognition('zh_CN', speechRecognizer());
    expect(sent.map((m) => JSON.parse(m) as { channel: string; method: string; args: unknown })).toEqual([
      expect.objectContaining({ channel: 'quorlix_xfyun', method: 'mscRecognize', args: { language: 'zh_CN' } }),
    ]);
  });

  it('outside the shell the recogniser keeps its own channel', async () => {
    // A memory channel is not a BridgeNativeChannel, so configureSpeech returns before it imports
    // or sets anything.
    await configureSpeech(new MemoryNativeChannel());
    expect(speechRecognizer().channel).toBeInstanceOf(ScriptedSpeechChannel);
  });
});
