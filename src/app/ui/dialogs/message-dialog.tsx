// The app's standard question box: a title, a message (or a view in its
// place) and up to three text buttons, and its helper `showMessageDialog`.
import type { ReactNode } from 'react';
import { showDialogView } from '@platform/framework/navigation/navigator';
import type { BackRequestHandler } from '@platform/framework/navigation/route';
import { DialogButtonRow, DialogCard } from './dialog-card';
import { textStyleCss, type TextStyle } from '../controls/text-style';
import { DIALOG_MESSAGE_STYLE, DIALOG_TITLE_STYLE, type DialogButtons } from './dialog-buttons';

export interface MessageDialogProps extends DialogButtons {
  /** "" by default; an empty title hides the title line and its gap. */
  title?: string;
  /** Shown when given; otherwise the content view takes its place. */
  message?: string | null;
  content?: ReactNode;
  /** 14 px in Argb.dialogMessage unless given. */
  messageStyle?: TextStyle;
  /** Data attributes of the card ("forced" → data-forced), for what its page tells a test. */
  cardData?: Readonly<Record<string, string>>;
}

export function MessageDialog({ title = '', message, content, messageStyle = DIALOG_MESSAGE_STYLE, cardData, ...buttons }: MessageDialogProps) {
  const ids = buttons.testIds ?? {};
  const hasBody = (message !== undefined && message !== null) || (content !== undefined && content !== null);
  return (
    <DialogCard testId={ids.card ?? 'message-dialog'} {...(cardData ? { data: cardData } : {})}>
      {title !== '' && (
        <>
          <div data-testid={ids.title ?? 'dialog-title'} style={textStyleCss(DIALOG_TITLE_STYLE)}>
            {title}
          </div>
          {/* a question that is all title has no body to keep apart from it */}
          {hasBody ? <div style={{ height: 10 }} /> : null}
        </>
      )}
      {message !== undefined && message !== null ? (
        <div data-testid={ids.message ?? 'dialog-message'} style={{ whiteSpace: 'pre-line', ...textStyleCss(messageStyle) }}>
          {message}
        </div>
      ) : (
        <div data-testid="dialog-content" style={{ alignSelf: 'stretch' }}>
          {content ?? null}
        </div>
      )}
      <div style={{ height: 24 }} />
      <DialogButtonRow buttons={buttons} nullMeansEmpty={false} />
    </DialogCard>
  );
}

export interface MessageDialogOptions extends MessageDialogProps {
  /** The dialog route's name. */
  routeName?: string | null;
  /** A tap outside closes the dialog with no result (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog with no result (default true). */
  backKeyCloses?: boolean;
}

/**
 * Shows a `MessageDialog` as a dialog route; yields the value it was closed
 * with (null when dismissed). The buttons' callbacks get the dialog's closer.
 */
export function showMessageDialog<R = unknown>(options: MessageDialogOptions): Promise<R | null> {
  const { routeName, barrierDismissible, backKeyCloses, ...props } = options;
  const refuseBack: BackRequestHandler = () => 'refuse';
  return showDialogView<R>(() => <MessageDialog {...props} />, {
    routeName: routeName ?? null,
    barrierDismissible: barrierDismissible ?? true,
    ...(backKeyCloses === false ? { onBackRequest: refuseBack } : {}),
  });
}
