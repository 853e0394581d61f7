// The card of the message and confirm dialogs and its button row.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { goBack, transitionsEnabled } from '@platform/framework/navigation/navigator';
import { useNavigator, useRoute } from '@platform/framework/navigation/navigator-view';
import { InkTapArea } from '../controls/ink-tap-area';
import { textStyleCss, type TextStyle } from '../controls/text-style';
import { DIALOG_ACKNOWLEDGE_STYLE, DIALOG_CANCEL_STYLE, DIALOG_CONFIRM_STYLE, dialogButtonRow, type CloseDialog, type DialogButtons } from './dialog-buttons';
import { Colours, Shades } from '@app/ui/theme';

const DIALOG_FADE_MS = 300;
const DIALOG_FADE_EASING = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

/** Closes the route that shows the calling view (the top route when it is shown outside a navigator). */
export function useCloseOwnRoute(): CloseDialog {
  const route = useRoute();
  const navigator = useNavigator();
  return (result?: unknown) => {
    if (!route || !navigator) {
      goBack(result);
      return;
    }
    if (navigator.current === route && navigator.canPop()) navigator.pop(result);
    else navigator.removeRoute(route, result);
  };
}

/** What a text button's tap area reaches beyond its text, each way: 20 px of text, 44 px to tap. */
const BUTTON_REACH = { vertical: 12, horizontal: 8 } as const;

function TextButton({ text, style, padding, onTap, testId }: { text: string; style: TextStyle; padding?: number; onTap: () => void; testId: string }) {
  const { vertical, horizontal } = BUTTON_REACH;
  return (
    <InkTapArea
      testId={testId}
      onTap={onTap}
      style={{
        // The larger box is taken back from the layout above and below: the text sits where it did.
        padding: `${vertical}px ${(padding ?? 0) + horizontal}px`,
        margin: `-${vertical}px 0`,
        minWidth: 44,
        boxSizing: 'border-box',
        textAlign: 'center',
        borderRadius: 4,
        lineHeight: '20px',
        ...textStyleCss(style),
      }}
    >
      {text}
    </InkTapArea>
  );
}

/** The row of the dialog's buttons with the tap rules: cancel without a callback closes; the others only call. */
export function DialogButtonRow({ buttons, nullMeansEmpty }: { buttons: DialogButtons; nullMeansEmpty: boolean }) {
  const close = useCloseOwnRoute();
  const row = dialogButtonRow(buttons, nullMeansEmpty);
  if (!row) return null;
  const ids = buttons.testIds ?? {};
  return (
    <div data-testid="dialog-buttons" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch', marginRight: -BUTTON_REACH.horizontal }}>
      {row.acknowledge !== null && (
        <TextButton testId={ids.acknowledge ?? 'dialog-acknowledge'} text={row.acknowledge} style={DIALOG_ACKNOWLEDGE_STYLE} padding={8} onTap={() => buttons.onAcknowledge?.(close)} />
      )}
      {row.cancel !== null && (
        <span style={{ marginLeft: 2, display: 'inline-flex' }}>
          <TextButton testId={ids.cancel ?? 'dialog-cancel'} text={row.cancel} style={DIALOG_CANCEL_STYLE} onTap={() => (buttons.onCancel ? buttons.onCancel(close) : close())} />
        </span>
      )}
      {row.confirm !== null && (
        <span style={{ marginLeft: 2, display: 'inline-flex' }}>
          <TextButton testId={ids.confirm ?? 'dialog-confirm'} text={row.confirm} style={buttons.confirmStyle ?? DIALOG_CONFIRM_STYLE} onTap={() => buttons.onConfirm?.(close)} />
        </span>
      )}
    </div>
  );
}

/** The white card, centred, fading in over 300 ms; the fade is stopped when the dialog goes. */
export function DialogCard({ testId, data, children }: { testId: string; data?: Readonly<Record<string, string>>; children: ReactNode }) {
  const attributes = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [`data-${k}`, v]));
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = card.current;
    if (!el || typeof el.animate !== 'function' || !transitionsEnabled()) return undefined;
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: DIALOG_FADE_MS, easing: DIALOG_FADE_EASING });
    return () => fade.cancel();
  }, []);
  return (
    <div
      ref={card}
      data-testid={testId}
      {...attributes}
      style={{
        boxSizing: 'border-box',
        width: '80vw',
        minHeight: 50,
        margin: '0 20px',
        padding: '24px 32px',
        background: Colours.white,
        borderRadius: 10,
        boxShadow: `0 0 2px 0 ${Shades.black10}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
      }}
    >
      {children}
    </div>
  );
}
