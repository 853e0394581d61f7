// The start-up steps of the assistant's input views: the question bar takes
// the keyboard focus after its first frame and follows its field's text; the
// voice sheet starts its pulse and, with microphone access, speech
// recognition in the app's language on the speech channel "quorlix_xfyun".
// The channel has one client, the app's speech recogniser; tests hand in the
// stand-in below.
import { afterNextFrame } from '@platform/framework/frame';
import { speechRecognizer as appSpeechRecognizer } from '@platform/speech/speech-recognizer';
import { logDebug } from '@platform/log/app-log';

/** The speech channel's client as these steps use it. */
export interface VoiceInputRecognizer {
  invoke(method: 'mscRecognize', args: { language: string }): Promise<void>;
}

/** For tests: records the calls, recognises nothing and answers at once. */
export class StandInSpeechRecognizer implements VoiceInputRecognizer {
  readonly calls: Array<{ method: string; args: { language: string } }> = [];
  async invoke(method: 'mscRecognize', args: { language: string }): Promise<void> {
    this.calls.push({ method, args });
  }
}

/** The app's one speech recogniser. */
function currentRecognizer(): VoiceInputRecognizer {
  return appSpeechRecognizer();
}

/** "mscRecognize" with {"language": language}; completes when the host has answered. */
export async function startSpeechRecognition(language: string, client: VoiceInputRecognizer = currentRecognizer()): Promise<void> {
  await client.invoke('mscRecognize', { language });
}

export interface QuestionBarState {
  /** The field's text source: listens to changes, gives its text. */
  readonly textController: { readonly text: string; addListener(listener: () => void): void };
  text: string;
  focus(): void;
  rebuild(): void;
}

export function askQuestionInputStart(bar: QuestionBarState, later: (run: () => void) => void = (run) => void afterNextFrame(run)): void {
  bar.textController.addListener(() => {
    bar.text = bar.textController.text;
    bar.rebuild();
  });
  later(() => bar.focus());
}

export interface PulseController {
  value: number;
  durationMs: number;
  onTick(listener: () => void): void;
  repeat(): void;
}

export interface VoiceSheetState {
  pulse: PulseController | null;
  recognisedText: string;
  status: string;
  readonly locale: string;
  createPulse(): PulseController;
  ensureMicrophonePermission(): Promise<boolean>;
  /** Initialises the speech service with the build's app id and registers the listeners (subsystem of the assistant). */
  prepareSpeechService(): void;
  close(): void;
  rebuild(): void;
}

export function voiceInputStart(sheet: VoiceSheetState, later: (run: () => void) => void = (run) => void afterNextFrame(run), client: VoiceInputRecognizer = currentRecognizer()): Promise<void> {
  const pulse = sheet.createPulse();
  pulse.value = 0.5;
  pulse.durationMs = 2000;
  pulse.onTick(() => sheet.rebuild());
  sheet.pulse ??= pulse;
  return new Promise<void>((resolve) =>
    later(() => {
      void (async () => {
        if (!(await sheet.ensureMicrophonePermission())) {
          sheet.close();
          return;
        }
        sheet.prepareSpeechService();
        const language = sheet.locale.replace(/-/g, '_');
        logDebug(`language:${language}`);
        sheet.recognisedText = '';
        await startSpeechRecognition(language, client);
        sheet.status = 'start';
        pulse.repeat();
        sheet.rebuild();
      })().finally(resolve);
    }),
  );
}
