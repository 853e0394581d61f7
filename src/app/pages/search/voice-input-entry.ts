// Where the search pages reach voice input: the speech feature installs the
// sheet that turns speech into text (it opens it in the asked mode and yields
// the recognised text, or null). Until one is installed the pages show no
// microphone. Kept tiny: the shell may install through it at start-up.

/** Opens the voice input sheet in a mode (0: the file search) and yields the recognised text. */
export type VoiceInputOpener = (mode: number) => Promise<string | null>;

let opener: VoiceInputOpener | null = null;

/** Installs (or, with null, removes) the voice input sheet. */
export function setVoiceInputOpener(next: VoiceInputOpener | null): void {
  opener = next;
}

/** Whether a microphone button can do anything here. */
export function voiceInputAvailable(): boolean {
  return opener !== null;
}

/** The voice input of the file search: the recognised text when it is not blank, else null. */
export async function askVoiceKeyword(mode = 0): Promise<string | null> {
  if (!opener) return null;
  try {
    const text = await opener(mode);
    return typeof text === 'string' && text.trim() !== '' ? text : null;
  } catch {
    return null;
  }
}
