// "/share_notify": the owner types a message for the link's receivers and
// sends it with the bar's "send"; reached without a link, the empty view.
import { Observer } from 'mobx-react-lite';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { translate } from '@app/ui/texts/translate';
import { SHARE_NOTIFY_CONTROLLER } from './share-notify-binding';
import { NOTIFY_MAX_LENGTH, ShareNotifyLogic } from './share-notify-logic';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';

// Registers how the notify controller is built from the route argument and draws the form over it.
// Typed text goes to `onTextChanged`, and the kept text comes back as the field's value, while
// `canSend` switches the button. A tap runs `sendShareNotification`, which closes the page itself
// on success, so the view has no navigation of its own.
provideController(SHARE_NOTIFY_CONTROLLER, (argument) => new ShareNotifyLogic(argument));

/**
 * The component is not an observer; only the function inside `Observer` is. Observable values must
 * be read in there, or the page would not redraw as they change.
 */
export default function ShareNotifyPage() {
  const logic = useController(SHARE_NOTIFY_CONTROLLER);
  const s = logic.state;
  return (
    <Observer>
      {() => {
        // The button is not disabled while a send is running; a second tap then is dropped by the
        // controller's own flag.
        const enabled = s.canSend.value && !logic.isWithoutLink();
        // Built before the branch because both views put it in their bar.
        const send = (
          <button
            key="send"
            type="button"
            data-testid="share-notify-send"
            disabled={!enabled}
            aria-disabled={!enabled}
            onClick={() => void logic.sendShareNotification()}
            style={{ border: 0, background: 'none', padding: Paddings.rowSides, fontSize: TextSizes.body, color: enabled ? Colours.darkText : Colours.grey, cursor: enabled ? 'pointer' : 'default' }}
          >
            {translate('send')}
          </button>
        );
        // Uses the same test id as the form. The button is disabled here, since a missing link
        // overrides `canSend`.
        if (logic.isWithoutLink()) return <MissingArgumentPage title={translate('sendNotification')} testId="share-notify-page" actions={[send]} />;
        // The length limit holds twice: the field stops typing at 500 characters, and the
        // controller cuts whatever still arrives longer.
        return (
          <div data-testid="share-notify-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.pageBackground }}>
            <CommonAppBar title={translate('sendNotification')} actions={[send]} />
            <div style={{ height: 288, margin: '12px 20px', padding: Paddings.fieldInset, background: Colours.white, borderRadius: 8, boxSizing: 'border-box' }}>
              <textarea
                data-testid="share-notify-text"
                value={s.notificationText.value}
                placeholder={translate('hintLeaveMessage')}
                rows={20}
                maxLength={NOTIFY_MAX_LENGTH}
                enterKeyHint="done"
                onChange={(e) => logic.onTextChanged(e.target.value)}
                style={{
                  width: '100%',
                  height: '100%',
                  border: 0,
                  outline: 'none',
                  resize: 'none',
                  fontSize: TextSizes.control,
                  color: Colours.darkText,
                  background: 'transparent',
                  padding: 0,
                  fontFamily: 'inherit',
                }}
              />
            </div>
          </div>
        );
      }}
    </Observer>
  );
}
