// Gives the search pages their microphone: the sheet loads at its first opening.
import { setVoiceInputOpener } from '../voice-input-entry';

export function installVoiceInput(): void {
  setVoiceInputOpener((mode) => import('./voice-input-sheet').then((m) => m.openVoiceInputSheet(mode)));
}
