// The state of the voice input sheet: what the recogniser reports moves it
// between listening, results and "nothing heard"; a last result with text
// closes the sheet with the cleaned-up text.
import { debugPrint } from '@platform/log/app-log';
import { buildSetting } from '@platform/build/build-setting';
import { speechRecognizer, type SpeechListener, type SpeechRecognizer } from '@platform/speech/speech-recognizer';
import type { PulseController, VoiceSheetState } from '@app/pages/web-pages/voice-input-start';

export type VoiceState = 'none' | 'start' | 'end' | 'complete' | 'completeNoResult' | 'error';

/** The speech service's application id: a setting of the build (empty when the build has none). */
function speechAppId(): string {
  return buildSetting('VITE_SPEECH_APP_ID') ?? '';
}

/**
 * The final text without its closing punctuation. English: a "." is appended
 * and then every "." at the very end goes (other final punctuation stays).
 * Otherwise the one final punctuation character goes. Nothing inside the text
 * is touched.
 */
export function cleanRecognisedText(text: string, clientLanguage: string): string {
  if (clientLanguage.startsWith('en')) return `${text}.`.replace(/\.+$/, '');
  return /[，。！？；：“”‘’（）【】《》]$/.test(text) ? text.slice(0, -1) : text;
}

/** A pulse that only counts its state (the sheet's wave draws itself in CSS). */
export class WavePulse implements PulseController {
  value = 0;
  durationMs = 2000;
  running = false;
  private readonly listeners: Array<() => void> = [];
  onTick(listener: () => void): void {
    this.listeners.push(listener);
  }
  repeat(): void {
    this.running = true;
    for (const l of this.listeners) l();
  }
  reset(): void {
    this.value = 0;
  }
  stop(): void {
    this.running = false;
    for (const l of this.listeners) l();
  }
}

export interface VoiceInputDeps {
  recognizer?: SpeechRecognizer;
  /** The stored language setting, read once. */
  locale?: string;
  clientLanguage?: () => string;
  ensureMicrophonePermission?: () => Promise<boolean>;
  /** Closes the sheet with the text, or with nothing. */
  close: (text: string | null) => void;
  rebuild?: () => void;
}

export class VoiceInputSheetState implements VoiceSheetState, SpeechListener {
  pulse: WavePulse | null = null;
  recognisedText = '';
  status: VoiceState = 'none';
  readonly locale: string;
  readonly recognizer: SpeechRecognizer;
  private closed = false;
  private readonly deps: VoiceInputDeps;

  constructor(deps: VoiceInputDeps) {
    this.deps = deps;
    this.locale = deps.locale ?? '';
    this.recognizer = deps.recognizer ?? speechRecognizer();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  createPulse(): WavePulse {
    return new WavePulse();
  }

  ensureMicrophonePermission(): Promise<boolean> {
    return this.deps.ensureMicrophonePermission?.() ?? Promise.resolve(true);
  }

  prepareSpeechService(): void {
    this.recognizer.initSpeechRecognizer(speechAppId());
    this.recognizer.setSpeechListener(this);
  }

  /** The recognition language: "-" becomes "_". */
  get language(): string {
    return this.locale.replace(/-/g, '_');
  }

  rebuild(): void {
    if (!this.closed) this.deps.rebuild?.();
  }

  /** Closes without a result (also the barrier and the back key). */
  close(): void {
    this.finish(null);
  }

  /** The sheet went away: releases the recogniser; later calls are ignored. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.recognizer.clearSpeechListener(this);
    this.recognizer.releaseSpeechRecognizer();
    this.pulse?.stop();
  }

  private finish(text: string | null): void {
    if (this.closed) return;
    this.dispose();
    this.deps.close(text);
  }

  /** The start button and the retry. */
  restart(): void {
    if (this.closed) return;
    this.status = 'start';
    this.pulse?.repeat();
    this.rebuild();
    this.recognizer.startSpeechRecognition(this.language);
  }

  /** Tapping the recognised text delivers it when there is some. */
  tapText(): void {
    if (this.recognisedText !== '' && (this.status === 'start' || this.status === 'end' || this.status === 'complete')) this.finish(this.recognisedText);
  }

  onBeginOfSpeech(): void {
    if (this.closed) return;
    this.recognisedText = '';
    debugPrint('onBeginOfSpeech--------');
    this.status = 'start';
    this.pulse?.reset();
    this.pulse?.repeat();
    this.rebuild();
  }

  onEndOfSpeech(): void {
    if (this.closed) return;
    this.status = this.recognisedText !== '' ? 'end' : 'completeNoResult';
    this.pulse?.stop();
    this.rebuild();
    debugPrint('onEndOfSpeech--------');
  }

  onError(error: string): void {
    if (this.closed) return;
    this.status = this.recognisedText !== '' ? 'complete' : 'error';
    this.pulse?.stop();
    this.rebuild();
    debugPrint(`error--------:${error}`);
  }

  onResult(result: string, isLast: boolean): void {
    if (this.closed) return;
    this.status = this.recognisedText !== '' || !isLast ? 'complete' : 'completeNoResult';
    debugPrint(`result--------:${result}`);
    if (!isLast) this.recognisedText += result;
    debugPrint(`result last--------:${this.recognisedText}`);
    if (isLast && this.recognisedText.trim() !== '') {
      const text = cleanRecognisedText(this.recognisedText, this.deps.clientLanguage?.() ?? 'zh-CN');
      debugPrint(`result last last--------:${text}`);
      this.finish(text);
      return;
    }
    if (isLast) this.pulse?.stop();
    this.rebuild();
  }
}
