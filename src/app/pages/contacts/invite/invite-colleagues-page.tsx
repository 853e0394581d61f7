// The invitation page: the start layout (enterprise, validity, the create
// button), then the link layout with the QR code, the link and its actions.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goBack, showBottomSheet } from '@platform/framework/navigation/navigator';
import { currentUserProfile } from '@app/db/services/app-cache';
import { inviteValidityChoices, type InvitePeriodChoice } from '@app/models/invite-validity';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { translate } from '@app/ui/texts/translate';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { inviteColleaguesBinding } from '../bindings';
import { RoutePage } from '../route-page';
import { ContactsPageFrame, SeparatorBand } from '../page-frame';
import { InviteColleaguesController, InviteStatus } from './invite-colleagues-logic';
import { QrCodeView } from './qr-code-view';
import { LineIcon } from '@app/ui/controls/line-icons';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';

/** The validity chooser: one row per choice; a tap closes the sheet with it. */
function InvitePeriodSheet() {
  // goBack(choice) ends the sheet with the tapped choice as its result, which is what the promise
  // of choosePeriod delivers. The choice texts serve as React keys, and chooseInvitePeriod also
  // compares periods by text, so two choices must not share one. The first row gets no top border,
  // so lines appear only between rows.
  return (
    <div data-testid="invite-period-sheet" style={{ background: Colours.white, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      {inviteValidityChoices.map((choice, i) => (
        <div
          key={choice.text}
          role="button"
          data-testid="invite-period-choice"
          onClick={() => goBack(choice)}
          style={{
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: TextSizes.body,
            color: Colours.darkText,
            cursor: 'pointer',
            borderTop: i > 0 ? `0.5px solid ${Colours.separator}` : undefined,
          }}
        >
          {choice.text}
        </div>
      ))}
    </div>
  );
}

/**
 * Handed to chooseInvitePeriod as a function, so the controller can wait for a choice without
 * knowing about the sheet. A null result leaves the period and the link as they were.
 */
function choosePeriod(): Promise<InvitePeriodChoice | null> {
  return showBottomSheet<InvitePeriodChoice>(() => <InvitePeriodSheet />, { routeName: 'InvitePeriodSheet' });
}

/**
 * The children sit in one line with a gap of 8; a child with flex 1 takes the remaining width.
 * LinkRow draws the same box itself, without the side margin, because its box shares the line with
 * a button. A change of height, radius or colour here has to be repeated there.
 */
function GreyBox({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ margin: '0 20px', height: 48, borderRadius: 8, background: Colours.lightGrey, display: 'flex', alignItems: 'center', padding: Paddings.fieldSides, gap: 8 }}>
      {children}
    </div>
  );
}

/**
 * The name is read from the profile at render time, and a profile without an enterprise gives an
 * empty name. The label may not shrink, while minWidth 0 lets the name do so, so a long name ends
 * in an ellipsis instead of pushing the arrow out of the box.
 */
function EnterpriseRow() {
  return (
    <GreyBox testId="invite-enterprise-row">
      <span style={{ fontSize: TextSizes.control, color: Colours.darkText, flexShrink: 0 }}>{translate('inviteToTxt')}</span>
      <span style={{ flex: 1, minWidth: 0, fontSize: TextSizes.control, color: Colours.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {currentUserProfile().enterprise?.name ?? ''}
      </span>
      <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
    </GreyBox>
  );
}

/**
 * Used by both layouts. The tap starts chooseInvitePeriod, which stores the picked text and
 * seconds and then decides about the link: picking the period already shown keeps a link that is
 * there, but makes a new one after a failure or a withdrawal, since the link is empty then.
 */
const PeriodRow = observer(function PeriodRow({ c }: { c: InviteColleaguesController }) {
  return (
    <GreyBox testId="invite-period-row">
      <span style={{ flex: 1, fontSize: TextSizes.control, color: Colours.darkText }}>{translate('period')}</span>
      <button
        type="button"
        data-testid="invite-period-button"
        onClick={() => void c.chooseInvitePeriod(choosePeriod)}
        style={{
          minWidth: 80,
          border: 0,
          background: 'none',
          fontSize: TextSizes.control,
          color: Colours.darkText,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          cursor: 'pointer',
        }}
      >
        {c.state.periodText.value}
        <LineIcon kind="chevronDown" size={14} style={{ marginLeft: 4 }} />
      </button>
    </GreyBox>
  );
});

const QrBox = observer(function QrBox({ c }: { c: InviteColleaguesController }) {
  const status = c.state.status.value;
  // The border counts into the 122 pixels, so the frame is as large as the QR code and the layout
  // does not jump when the status changes. The "as const" keeps boxSizing a literal type; widened
  // to string it would not fit the style prop.
  const frame = { width: 122, height: 122, boxSizing: 'border-box', border: `0.5px solid ${Colours.separator}`, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // Ready goes together with a non-empty link: generateInviteLink sets the link before the status,
  // and both it and removeInviteLink leave ready before they clear the link. That order matters,
  // because QRCode.create throws on an empty text. A code of 29 modules becomes 33 units wide with
  // its quiet zone, about 3.7 pixels per module at size 122.
  if (status === InviteStatus.ready)
    return (
      <div style={{ width: 122, height: 122 }}>
        <QrCodeView text={c.state.link.value} size={122} />
      </div>
    );
  // After a withdrawal the whole empty frame is the button; a tap requests a link for the period
  // currently chosen.
  if (status === InviteStatus.withdrawn) return <div data-testid="invite-qr-empty" role="button" style={{ ...frame, cursor: 'pointer' }} onClick={() => void c.generateInviteLink()} />;
  // Here only the refresh icon reacts to a tap, not the frame around it.
  if (status === InviteStatus.failed) {
    return (
      <div data-testid="invite-qr-failed" style={frame}>
        <span role="button" data-testid="invite-qr-refresh" onClick={() => void c.generateInviteLink()} style={{ cursor: 'pointer' }}>
          <AssetPicture path="assets/svg/ic_refresh_grey.svg" width={64} height={64} />
        </span>
      </div>
    );
  }
  // While a link is being made the frame has no click handler, so tapping it cannot start a second
  // request.
  return <div data-testid="invite-qr-generating" style={frame} />;
});

/**
 * Text, colour and button all follow from the one status. The button copies when a link is ready
 * and creates one after a failure or a withdrawal; it is disabled during generation. A new period
 * can still be picked then, and the controller's request numbers decide which answer counts.
 */
const LinkRow = observer(function LinkRow({ c }: { c: InviteColleaguesController }) {
  const status = c.state.status.value;
  // A withdrawal keeps the status at ready until the server answers, so the old link stays visible
  // while waiting and remains if the server refuses. Only then does the withdrawn case empty the
  // text.
  const text = status === InviteStatus.ready ? c.state.link.value : status === InviteStatus.generating ? translate('creating') : status === InviteStatus.withdrawn ? '' : translate('generateFailure');
  // The last colour covers failed and withdrawn alike, but shows only for a failure, as the
  // withdrawn text is empty.
  const colour = status === InviteStatus.ready ? Colours.grey : status === InviteStatus.generating ? Colours.primary : Colours.danger;
  return (
    <div style={{ display: 'flex', margin: '0 20px', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0, height: 48, borderRadius: 8, background: Colours.lightGrey, display: 'flex', alignItems: 'center', padding: Paddings.fieldSides }}>
        <span style={{ fontSize: TextSizes.control, color: Colours.darkText, flexShrink: 0 }}>{translate('link')}</span>
        <span
          data-testid="invite-link-text"
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: 8,
            textAlign: 'right',
            fontSize: TextSizes.secondary,
            color: colour,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-all',
          }}
        >
          {text}
        </span>
      </div>
      <button
        type="button"
        data-testid="invite-link-action"
        disabled={status === InviteStatus.generating}
        onClick={() => void (status === InviteStatus.ready ? c.copyInviteLink() : c.generateInviteLink())}
        style={{
          width: 106,
          height: 48,
          border: 0,
          borderRadius: 8,
          background: Colours.primary,
          color: Colours.white,
          fontSize: TextSizes.control,
          opacity: status === InviteStatus.generating ? 0.5 : 1,
        }}
      >
        {translate(status === InviteStatus.ready ? 'copy_link' : 'create_link')}
      </button>
    </div>
  );
});

/**
 * Beneath the link row: the delete action with a ready link, the server's message after a failure,
 * and the general hint otherwise.
 */
const Description = observer(function Description({ c }: { c: InviteColleaguesController }) {
  const status = c.state.status.value;
  // The delete action is offered only here, and that is a precondition: removeInviteLink sets the
  // status to ready at once, so starting it without a link would make QrBox draw a code of an
  // empty text.
  if (status === InviteStatus.ready) {
    return (
      <div data-testid="invite-description" style={{ margin: '12px 20px', fontSize: TextSizes.note, color: Colours.grey }}>
        {translate('registerInviteSuccessDescription')}
        <span role="button" data-testid="invite-delete-link" onClick={() => void c.removeInviteLink()} style={{ color: Colours.danger, cursor: 'pointer' }}>
          {translate('delete_link')}
        </span>
      </div>
    );
  }
  // generateInviteLink sets errorText just after the failed status. Reading it in this observer
  // makes the message appear even if the status alone has already caused a render.
  if (status === InviteStatus.failed)
    return (
      <div data-testid="invite-description" style={{ margin: '12px 20px', fontSize: TextSizes.note, color: Colours.danger }}>
        {c.state.errorText.value}
      </div>
    );
  // Generating and withdrawn share this text.
  return (
    <div data-testid="invite-description" style={{ margin: '12px 20px', fontSize: TextSizes.note, color: Colours.grey }}>
      {translate('registerInviteDescription')}
    </div>
  );
});

/**
 * Reads only linkMode itself; status, link and period are read by the small observers below, so a
 * new status redraws those parts and not the whole layout.
 */
const InviteBody = observer(function InviteBody({ c }: { c: InviteColleaguesController }) {
  // startLinkMode turns linkMode on before it requests the link, so the link layout first appears
  // in its generating state. Nothing turns it off again, so a failure or a withdrawal stays in the
  // link layout.
  if (!c.state.linkMode.value) {
    return (
      <div data-testid="invite-start" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <SeparatorBand />
        <EnterpriseRow />
        <SeparatorBand />
        <PeriodRow c={c} />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="invite-create"
          onClick={() => void c.startLinkMode()}
          style={{ margin: '0 20px 20px', height: 48, border: 0, borderRadius: 8, background: Colours.primary, color: Colours.white, fontSize: TextSizes.body }}
        >
          {translate('createAndCopyInvitationLink')}
        </button>
      </div>
    );
  }
  return (
    <div data-testid="invite-link-layout" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <SeparatorBand />
      <EnterpriseRow />
      <div style={{ margin: '20px 20px 12px', textAlign: 'center', fontSize: TextSizes.control, color: Colours.darkText }}>{translate('registerInviteSubTitle')}</div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <QrBox c={c} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, margin: '16px 0', fontSize: TextSizes.note, color: Colours.grey }}>
        <span style={{ width: 40, height: 0.5, background: Colours.separator }} />
        {translate('or')}
        <span style={{ width: 40, height: 0.5, background: Colours.separator }} />
      </div>
      <div style={{ margin: '0 20px 12px', fontSize: TextSizes.control, color: Colours.darkText }}>{translate('registerCreateShareLink')}</div>
      <PeriodRow c={c} />
      <div style={{ height: 12 }} />
      <LinkRow c={c} />
      <Description c={c} />
    </div>
  );
});

/**
 * The controller that RoutePage passes to build goes down as a prop, so the QR code, the link row
 * and the description work on the same state.
 */
export default function InviteColleaguesPage() {
  return (
    <RoutePage
      type={InviteColleaguesController}
      bind={inviteColleaguesBinding}
      build={(c) => (
        <ContactsPageFrame testId="invite-colleagues-page" bar={<CommonAppBar title={translate('inviteColleague')} />}>
          <InviteBody c={c} />
        </ContactsPageFrame>
      )}
    />
  );
}
