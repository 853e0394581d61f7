/*
 * Exercises voice input without a browser: the clean-up of the text, the sheet's state and the
 * microphone permission. The sheet tests feed events into a scripted channel, the real
 * SpeechRecognizer passes them to the state, and the assertions look at the state's fields, the
 * calls sent to the channel and the values the sheet closed with. start() has to be awaited before
 * events are emitted, because it prepares the recogniser. The permission tests use a fake host and
 * collect toasts instead.
 */
import { describe, expect, it } from 'vitest';
import { FakePermissions } from '@platform/permissions/permissions';
import { ScriptedSpeechChannel, SpeechRecognizer } from '@platform/speech/speech-recognizer';
import { voiceInputStart } from '@app/pages/web-pages/voice-input-start';
import type { PermissionPromptDeps } from '@app/core/permissions/permission-prompts';
import { ensureMicrophonePermission } from '../../../core/permissions/microphone-permission';
import { cleanRecognisedText, VoiceInputSheetState } from './voice-input-state';

/**
 * The closed array tells apart a sheet still open ([]), one closed without a text ([null]) and one
 * that delivered a text. A second close would show up as a second entry.
 */
function sheet(clientLanguage = 'zh-CN', permitted = true) {
  const channel = new ScriptedSpeechChannel(() => []);
  const recognizer = new SpeechRecognizer(channel);
  const closed: Array<string | null> = [];
  const state = new VoiceInputSheetState({ recognizer, locale: 'zh-CN', clientLanguage: () => clientLanguage, ensureMicrophonePermission: async () => permitted, close: (t) => closed.push(t) });
  // The callback passed as second argument is run at once, so a test needs no waiting beyond
  // start() itself.
  return { channel, state, closed, start: () => voiceInputStart(state, (run) => run(), recognizer) };
}

describe('voice input', () => {
  // In English 'version 2.5' becomes 'version 2.5.' and loses that dot again, while the inner one
  // stays; 'hello?' becomes 'hello?.' and keeps its question mark. In the Chinese rows one closing
  // mark goes, and the comma inside the sentence stays.
  it.each([
    ['version 2.5', 'en-US', 'version 2.5'],
    ['hello.', 'en', 'hello'],
    ['hello?', 'en', 'hello?'],
    ['你好，世界。', 'zh-CN', '你好，世界'],
    ['你好，世界，', 'zh-CN', '你好，世界'],
    ['你好世界', 'zh-CN', '你好世界'],
  ])('cleans %j (%s) to %j', (text, lang, expected) => {
    expect(cleanRecognisedText(text, lang)).toBe(expected);
  });

  // The pieces add up to '你好世界。'. The last result contributes no text of its own, only the signal
  // to finish, so its '。' is not appended, and the clean-up then drops the one closing mark.
  it('starts in zh_CN, listens, gathers partial results and closes with the last one', async () => {
    const { channel, state, closed, start } = sheet();
    await start();
    expect(channel.calls.map((c) => c.method)).toEqual(['mscInitialize', 'mscRecognize']);
    expect(channel.calls[1]!.args).toEqual({ language: 'zh_CN' });
    expect(state.status).toBe('start');
    channel.emit('onBeginOfSpeech');
    channel.emit('onResult', { result: '你好', isLast: false });
    expect(state.status).toBe('complete');
    channel.emit('onVolumeChanged', { volume: 3 });
    channel.emit('onResult', { result: '世界。', isLast: false });
    channel.emit('onResult', { result: '。', isLast: true });
    expect(closed).toEqual(['你好世界']);
    expect(channel.calls.at(-1)!.method).toBe('mscRelease');
    // A result arriving after the close is ignored, so the gathered text stays as it was, still
    // with its closing mark: only the delivered copy was cleaned.
    channel.emit('onResult', { result: '迟到', isLast: false });
    expect(state.recognisedText).toBe('你好世界。');
  });

  // Endings that must leave the sheet open. In the first row '任意' is lost on purpose of the rule
  // that a last result is not appended, which leaves the text empty; in the others the status
  // depends on whether a partial result came earlier.
  it.each([
    ['only a last result', [['onResult', { result: '任意', isLast: true }]], 'completeNoResult', ''],
    ['end of speech without text', [['onEndOfSpeech']], 'completeNoResult', ''],
    ['end of speech with text', [['onResult', { result: '甲', isLast: false }], ['onEndOfSpeech']], 'end', '甲'],
    ['an error before text', [['onError', { error: '10118' }]], 'error', ''],
    [
      'an error after text',
      [
        ['onResult', { result: '乙', isLast: false }],
        ['onError', {}],
      ],
      'complete',
      '乙',
    ],
  ] as const)('%s', async (_name, events, status, text) => {
    const { channel, state, closed, start } = sheet();
    await start();
    for (const [m, a] of events) channel.emit(m, a as Record<string, unknown> | undefined);
    expect(state.status).toBe(status);
    expect(state.recognisedText).toBe(text);
    expect(closed).toEqual([]);
  });

  // After the error, restart() only asks for recognition again, so a second mscRecognize follows
  // with no second mscInitialize.
  it('retries in zh_CN without initialising again; a tap on the text delivers it; unknown calls fail', async () => {
    const { channel, state, closed, start } = sheet();
    await start();
    channel.emit('onError', { error: 'x' });
    state.restart();
    expect(state.status).toBe('start');
    expect(channel.calls.map((c) => c.method)).toEqual(['mscInitialize', 'mscRecognize', 'mscRecognize']);
    expect(channel.calls[2]!.args).toEqual({ language: 'zh_CN' });
    expect(channel.emit('onSomething')).toBe('Method not defined');
    // The status is 'start', which would allow a tap, but there is no text yet, so nothing is
    // delivered. Once '部分' has arrived the same tap closes the sheet, handing over the text
    // without the clean-up.
    state.tapText();
    expect(closed).toEqual([]);
    channel.emit('onResult', { result: '部分', isLast: false });
    state.tapText();
    expect(closed).toEqual(['部分']);
  });

  // The refusal ends the start before the service is prepared. Closing still releases the
  // recogniser, so mscRelease is the single call.
  it('closes without a result when the microphone is refused', async () => {
    const { channel, closed, start } = sheet('zh-CN', false);
    await start();
    expect(closed).toEqual([null]);
    expect(channel.calls.map((c) => c.method)).toEqual(['mscRelease']);
  });
});

describe('the microphone permission', () => {
  // status is what the host reports before asking, requestAnswer what the request then yields, and
  // confirm the user's answer to the explanation.
  function deps(status: 'granted' | 'denied' | 'permanentlyDenied', confirm: boolean, requestAnswer?: 'granted' | 'denied' | 'permanentlyDenied') {
    const host = new FakePermissions(33, { microphone: status });
    if (requestAnswer) host.requestAnswers.set('microphone', requestAnswer);
    const toasts: string[] = [];
    const d: PermissionPromptDeps = {
      host,
      ui: { confirm: async () => confirm, message: async () => false, toast: (t: string) => toasts.push(t) },
      runRequest: (r) => r(),
    } as PermissionPromptDeps;
    return { d, toasts, host };
  }

  // A status of 'denied' does not end the matter: the user is asked, and the answer decides.
  // Refusing the explanation gives a toast of its own. Toasts are compared by text key, as no
  // translations are installed here.
  it.each([
    ['already granted', 'granted', true, undefined, true, []],
    ['explanation refused', 'denied', false, undefined, false, ['microphonePermissionToast']],
    ['permanently denied: no dialog, the same toast', 'permanentlyDenied', true, undefined, false, ['microphonePermissionToast']],
    ['asked and granted', 'denied', true, 'granted', true, []],
    ['asked and denied', 'denied', true, 'denied', false, ['microphonePermissionDenied']],
  ] as const)('%s', async (_n, status, confirm, answer, expected, toasts) => {
    const r = deps(status, confirm, answer);
    expect(await ensureMicrophonePermission(r.d)).toBe(expected);
    expect(r.toasts).toEqual(toasts);
  });
});
