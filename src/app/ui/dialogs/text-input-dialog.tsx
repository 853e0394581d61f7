// The one-line input dialog: a card with a title, an error line, the input and
// cancel / confirm, scaled in over a dimmed screen and kept above the
// keyboard. The confirm callback decides whether it closes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Observable } from '@platform/framework/observable';
import { showDialogView } from '@platform/framework/navigation/navigator';
import { PressableContainer } from '../controls/pressable-container';
import { withOpacity } from '../controls/text-style';
import { Argb, argbToCss, Colours, TextSizes, Paddings } from '../theme';
import { POPUP_ANIMATION_MS, ScaleDialogFrame } from './scale-dialog-frame';

/** Closes the dialog when it notifies; holds the error line's text. */
export class TextInputDialogController {
  readonly errorText = new Observable<string>('', 'errorText');
  private readonly closing = new Observable<number>(0, 'textInputDialogClose');

  /** Hears every close notice. */
  listen(listener: () => void): () => void {
    return this.closing.listen(() => listener());
  }

  /** Closes the dialog. */
  notifyListeners(): void {
    this.closing.refresh();
  }

  setError(text: string): void {
    this.errorText.value = text;
  }
}

/** The first selection: from the start to the last "." (excluded), or the whole text when there is none. */
export function initialInputSelection(text: string): { start: number; end: number } {
  const dot = text.lastIndexOf('.');
  return { start: 0, end: dot < 0 ? text.length : dot };
}

/** Confirm is enabled from one character on. */
export function canConfirm(text: string): boolean {
  return text.length >= 1;
}

/** Whether a confirm answer closes the dialog: only `true` does. */
export function confirmCloses(answer: unknown): boolean {
  return answer === true;
}

/** The input takes the keyboard focus this long after the dialog is made. */
const INPUT_FOCUS_DELAY_MS = 500;

export type ConfirmCallback = (text: string) => Promise<boolean | null | undefined | void> | boolean | null | undefined | void;

interface TextInputDialogProps {
  title: string;
  initialText: string;
  hint: string;
  cancelText: string;
  confirmText: string;
  onConfirm: ConfirmCallback;
  controller: TextInputDialogController;
}

const ErrorLine = observer(function ErrorLine({ controller }: { controller: TextInputDialogController }) {
  return (
    <div
      data-testid="text-input-error"
      style={{ height: 32, display: 'flex', alignItems: 'center', paddingLeft: Paddings.wideInset, fontSize: TextSizes.note, color: argbToCss(Argb.red500), overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      {controller.errorText.value}
    </div>
  );
});

const buttonLabel = { fontSize: TextSizes.secondary, fontWeight: 500, lineHeight: 1 } as const;

function TextInputDialog({ title, initialText, hint, cancelText, confirmText, onConfirm, controller }: TextInputDialogProps) {
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(initialText);
  const latestText = useRef(text);
  latestText.current = text;

  useEffect(() => {
    const el = input.current;
    if (el) {
      const { start, end } = initialInputSelection(el.value);
      el.setSelectionRange(start, end);
    }
    const timer = setTimeout(() => {
      const field = input.current;
      if (!field) return;
      const { selectionStart, selectionEnd } = field;
      field.focus();
      // focusing must not lose the first selection
      if (selectionStart !== null && selectionEnd !== null) field.setSelectionRange(selectionStart, selectionEnd);
    }, INPUT_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const busy = useRef(false);
  const confirm = async () => {
    // one answer at a time: a second tap while the first is being answered does nothing
    if (busy.current || !canConfirm(latestText.current)) return;
    busy.current = true;
    let answer: unknown;
    try {
      answer = await onConfirm(latestText.current);
    } catch {
      answer = false;
    } finally {
      busy.current = false;
    }
    if (confirmCloses(answer)) controller.notifyListeners();
  };
  const enabled = canConfirm(text);

  return (
    <ScaleDialogFrame closeTrigger={controller} keepAboveKeyboard testId="text-input-dialog">
      <div data-testid="text-input-card" style={{ width: 320, maxWidth: '100vw', boxSizing: 'border-box', background: Colours.white, borderRadius: 8, paddingTop: 32 }}>
        <div style={{ fontSize: TextSizes.title, fontWeight: 500, textAlign: 'center', color: Colours.black, padding: Paddings.rowSides }}>{title}</div>
        <ErrorLine controller={controller} />
        <div style={{ height: 40, margin: '0 16px', background: argbToCss(Argb.lightGrey), borderRadius: 4, display: 'flex', alignItems: 'center', padding: Paddings.fieldSides }}>
          <input
            ref={input}
            data-testid="text-input-field"
            className="lumora-text-input"
            type="text"
            value={text}
            placeholder={hint}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void confirm();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: TextSizes.body,
              lineHeight: 1.6,
              color: Colours.black,
              caretColor: Colours.black,
              padding: 0,
              fontFamily: 'inherit',
            }}
          />
        </div>
        <div style={{ height: 32 }} />
        <div style={{ height: 40, margin: '0 16px', display: 'flex', gap: 12 }}>
          <PressableContainer
            testId="text-input-cancel"
            decoration={{ color: Argb.lightGrey, borderRadius: 4 }}
            alignment="center"
            onTap={() => controller.notifyListeners()}
            style={{ flex: 1, height: 40 }}
          >
            <span style={{ ...buttonLabel, color: argbToCss(Argb.slate225) }}>{cancelText}</span>
          </PressableContainer>
          <PressableContainer
            testId="text-input-confirm"
            decoration={{ color: enabled ? Argb.primary : withOpacity(Argb.primary, 0.5), borderRadius: 4 }}
            alignment="center"
            enabled={enabled}
            onTap={() => void confirm()}
            style={{ flex: 1, height: 40 }}
          >
            <span style={{ ...buttonLabel, color: Colours.white }}>{confirmText}</span>
          </PressableContainer>
        </div>
        <div style={{ height: 16 }} />
        <style>{`.lumora-text-input::placeholder{color:${argbToCss(Argb.inactive)};opacity:1}`}</style>
      </div>
    </ScaleDialogFrame>
  );
}

/**
 * Shows the input dialog on the root navigator as a transparent full-screen
 * route; completes when the route closes (the dialog closes it without a
 * result). `context` keeps the callers' argument order; the dialog always
 * opens on the root navigator. It never fails by itself.
 */
export function showTextInputDialog(
  initialText: string,
  context: unknown,
  controller: TextInputDialogController,
  hint: string,
  cancelText: string,
  onConfirm: ConfirmCallback,
  confirmText: string,
  title: string,
): Promise<unknown> {
  void context;
  const view = (): ReactNode => <TextInputDialog title={title} initialText={initialText} hint={hint} cancelText={cancelText} confirmText={confirmText} onConfirm={onConfirm} controller={controller} />;
  return showDialogView(view, { transparent: true, exitMs: POPUP_ANIMATION_MS, barrierDismissible: false }).catch(() => null);
}
