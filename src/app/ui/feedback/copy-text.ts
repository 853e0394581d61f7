// Putting a text on the clipboard and saying how it went: "复制成功" only when
// the text is there, "复制失败" when the clipboard refused it.
import { clipboard } from '@platform/clipboard/clipboard';
import { translate } from '@app/ui/texts/translate';
import { showToast } from './toast';

/** The toast text of a clipboard write's result. */
function copyResultText(copied: boolean): string {
  return translate(copied ? 'copySuccess' : 'copyFailure');
}

export interface CopyTextDeps {
  readonly write?: (text: string) => Promise<boolean>;
  readonly toast?: (text: string) => void;
}

/** Writes the text to the clipboard, then toasts its result; yields whether it was copied. */
export async function copyTextAndSay(text: string, deps: CopyTextDeps = {}): Promise<boolean> {
  const write = deps.write ?? ((t: string) => clipboard().writeText(t));
  let copied: boolean;
  try {
    copied = await write(text);
  } catch {
    copied = false;
  }
  (deps.toast ?? ((t: string) => void showToast(t)))(copyResultText(copied));
  return copied;
}
