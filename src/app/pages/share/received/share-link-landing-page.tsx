// The received share-link page: who shared what, the actions the link
// allows, the password form of a protected link and the plain failure views
// of a closed, expired, wrong or vanished link.
import { useState } from 'react';
import { Observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import { pushPage, replaceWithPage } from '@platform/framework/navigation/navigator';
import type { Binding } from '@platform/framework/navigation/route';
import { registerControllerLazily } from '@platform/framework/registry';
import { MessageEntity } from '@app/models/message-entity';
import type { ProcessEntity } from '@app/models/process-entity';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { StyledButton } from '@app/ui/controls/styled-button';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { SimpleRefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { ErrorStateView } from '@app/ui/states/state-views';
import { translate } from '@app/ui/texts/translate';
import { Argb, argbToCss, Colours, FONT_STACK, Paddings, TextSizes } from '@app/ui/theme';
import { widestTextWidth } from '@app/ui/format/text-measure';
import { FileListRow } from '@app/shared/files/views/file-cells';
import { canEditOnline } from '@app/shared/files/permissions/item-permissions';
import { shareLinkCreatedAtMs, shareProcessStateLabel, type ShareStateLabel } from '@app/pages/share-links/share-link-labels';
import { ShareLinkError, ShareLinkLandingController, ShareLinkLandingState } from './share-link-landing';
import { localizedMessage } from '@app/net/localized-message';
import { assetAddress } from '@app/ui/pictures/image-source';
import { hitArea } from '@app/ui/controls/hit-area';

/**
 * The same name for each opening, so it doesn't tell two open link pages apart; the tag made in
 * openShareLinkLanding does that.
 */
const SHARE_LINK_LANDING_ROUTE = 'ShareLinkLandingPage';

/** Registers the page's controller under the page's own tag: each opened link has its own. */
class ShareLinkLandingBinding implements Binding {
  /**
   * The defaults describe a link known by nothing yet: an empty message, no name, no password.
   * With an empty uniqueName the controller's onStart turns to the message for the name, so an
   * opener must give at least one of the two. The tag has to equal the one given to
   * ShareLinkLandingPage, which looks its controller up by it.
   */
  constructor(
    readonly message: MessageEntity = new MessageEntity(),
    readonly uniqueName = '',
    readonly readOnly = false,
    readonly tag: string | null = null,
    readonly presetPassword = '',
  ) {}

  /**
   * The factory makes a new state together with the controller, so two opened links share no
   * answer and no process. The controller's last parameter is left out here, which gives it
   * defaultLandingDeps.
   */
  registerControllers(): void {
    registerControllerLazily(
      ShareLinkLandingController,
      () => new ShareLinkLandingController(new ShareLinkLandingState(), this.message, this.uniqueName, this.readOnly, this.presetPassword),
      this.tag,
    );
  }
}

/** Who shared the link: the process's user, else the link's owner. */
function linkOwner(c: ShareLinkLandingController): { id: number | null; name: string | null } | null {
  // Safe to call before a load and after a failed one: the state then holds an empty process and
  // c.link falls back to an empty ShareLink, so the result may be null but the reads don't throw.
  // Callers must handle null.
  return c.state.process.value.user ?? c.link.owner;
}

/**
 * Spread into the action bar's StyledButtons. A radius of 20 is half the height of 40, which gives
 * fully round ends. The casts keep the four-number tuple and the literal 'center'; without them
 * the types widen to number[] and string.
 */
const button = (primary: boolean) => ({
  height: 40,
  cornerRadii: [20, 20, 20, 20] as [number, number, number, number],
  color: primary ? Argb.primary : Argb.white,
  pressedColor: primary ? Argb.primaryPressed : Argb.grey9549,
  borderColor: primary ? undefined : Argb.primary,
  borderWidth: primary ? 0 : 1,
  textStyle: { fontSize: TextSizes.secondary, fontWeight: 600, color: primary ? Argb.white : Argb.primary },
  alignment: 'center' as const,
});

/**
 * An Argb number like the label's own colour, so sharedItemStamp can put either one in the same
 * field.
 */
const STAMP_GREEN = Argb.success;

/** The card's state stamp from the process's state label: green without a colour, "永久有效" without a word. */
export function sharedItemStamp(label: ShareStateLabel): ShareStateLabel {
  // The two fallbacks work independently, and a colour of 0 counts as no colour. A label { state:
  // '', color: 0 } becomes the foreverValid text in green, while a label with a text and colour 0
  // keeps its text and only turns green.
  return { state: label.state !== '' ? label.state : translate('foreverValid'), color: label.color !== 0 ? label.color : STAMP_GREEN };
}

/** The labels' column: 88 px, wider where the longest label needs it ("Serial Number" stays on one line). */
function labelColumnWidth(labels: readonly string[]): number {
  // The inset is added because the label's span uses border-box and spends that much on its right
  // padding. A widest label of 100 px therefore gets 100 plus the inset, while short labels stay
  // at 88. The font size and family measured here must match those the row is drawn with, or a
  // label may wrap.
  return Math.max(88, widestTextWidth(labels, { fontSize: TextSizes.small, fontFamily: FONT_STACK }) + Paddings.chipInset);
}

/**
 * The label keeps its width (flexShrink 0) and the value takes the rest. The minWidth of 0 lets
 * the value become narrower than its longest word, so that it wraps instead of pushing the row
 * wider. Beyond five lines a value is cut on screen only; the element still holds the full text.
 */
function LabelValueRow({ label, value, testId, labelWidth }: { label: string; value: string; testId: string; labelWidth: number }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', fontSize: TextSizes.small, color: Colours.secondaryText, lineHeight: '18px', marginTop: 6 }}>
      <span style={{ width: labelWidth, flexShrink: 0, paddingRight: Paddings.chipInset, boxSizing: 'border-box' }}>{label}</span>
      <span data-testid={`${testId}-value`} style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical', wordBreak: 'break-word' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * Link, item and owner are getters or reads over the one process in the state, so a reload that
 * replaces the process changes the whole card together.
 */
function SharedItemHeader({ c }: { c: ShareLinkLandingController }) {
  return (
    <Observer>
      {() => {
        // These reads belong inside the Observer callback: only what is read there is tracked, and
        // the card would otherwise miss the process that a later load puts in.
        const process = c.state.process.value;
        const owner = linkOwner(c);
        const link = c.link;
        const stamp = sharedItemStamp(shareProcessStateLabel(process));
        // One width for the three rows, so that their values start at the same x. The list must
        // name the labels used in the rows below; a label missing here could be wider than the
        // column.
        const labelWidth = labelColumnWidth([translate('shareTime'), translate('serialNumber'), translate('remark')]);
        return (
          <div data-testid="share-landing-header" style={{ background: Colours.white, borderRadius: 8, overflow: 'hidden' }}>
            {/* the stamp stands beside the first line and takes its own room: a long name or a long English word wraps before it */}
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '14px 14px 4px 20px' }}>
              <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', fontSize: TextSizes.secondary, color: Colours.secondaryText }}>
                <span
                  role="button"
                  data-testid="share-landing-owner"
                  style={{ color: Colours.primary, cursor: 'pointer' }}
                  onClick={() => {
                    // A missing owner, a null id and an id of 0 all fail this test, so the name
                    // then shows without leading anywhere. The assertion on owner is sound because
                    // a null owner has already counted as 0.
                    if ((owner?.id ?? 0) > 0) openMemberInfoPage(owner!.id ?? 0);
                  }}
                >
                  {owner?.name ?? ''}
                </span>
                {` ${translate('shareFileToYou')}`}
              </div>
              <span
                data-testid="share-landing-stamp"
                data-color={stamp.color.toString(16)}
                style={{
                  // over the item row below, which its tilted corner reaches
                  position: 'relative',
                  zIndex: 1,
                  flexShrink: 0,
                  marginTop: -2,
                  padding: '2px 8px',
                  border: `1px solid ${argbToCss(stamp.color)}`,
                  borderRadius: 4,
                  color: argbToCss(stamp.color),
                  fontSize: TextSizes.small,
                  whiteSpace: 'nowrap',
                  transform: 'rotate(12deg)',
                  background: Colours.white,
                }}
              >
                {stamp.state}
              </span>
            </div>
            <FileListRow item={c.item} onTap={() => void c.openSharedItem()} selectionMode={false} onSelect={() => undefined} selected={false} testId="share-landing-item" />
            <div style={{ padding: '4px 20px 14px' }}>
              <LabelValueRow testId="share-landing-time" labelWidth={labelWidth} label={translate('shareTime')} value={formatTimeAgo(shareLinkCreatedAtMs(link), shownTimeLanguage())} />
              <LabelValueRow testId="share-landing-serial" labelWidth={labelWidth} label={translate('serialNumber')} value={process.serialNumber ?? ''} />
              <LabelValueRow testId="share-landing-remark" labelWidth={labelWidth} label={translate('remark')} value={link.description ?? ''} />
            </div>
          </div>
        );
      }}
    </Observer>
  );
}

/**
 * Stands outside the page's LoadStateView, so nothing hides it during loading or on a failure; it
 * has to decide that from the answer itself.
 */
function ShareLinkActionBar({ c }: { c: ShareLinkLandingController }) {
  return (
    <Observer>
      {() => {
        const link = c.link;
        // A failed load leaves no bar under the failure body. An open_share link gets none even
        // when loaded; its item can still be opened from the row in the header, which calls the
        // same openSharedItem.
        if (c.state.answer.value.success !== true || link.access === 'open_share') return null;
        const item = c.item;
        // Both sides must agree: the link has to grant editing and the item has to be one the
        // online editor takes. The comparison with true makes a null or missing grant count as no.
        const showEdit = link.isShareWpsEdit === true && canEditOnline(item);
        // The right to save comes with the answer, not with the link or its item.
        const showSave = c.state.answer.value.canSave === true;
        // The null test looks at link.item because c.item replaces a missing item with an empty
        // FileItem, which would hide the difference. A link without an item and a folder both read
        // "open", a file reads "preview"; the action behind the button is the same.
        const openText = link.item === null || item.isFolder ? translate('open') : translate('preview');
        return (
          <SafeBottomBar sidePadding={16} testId="share-landing-actions">
            <div style={{ display: 'flex', gap: 16 }}>
              {showEdit && <StyledButton testId="share-landing-edit" text={translate('edit')} onPressed={() => void c.editSharedItem()} {...button(true)} style={{ flex: 1 }} />}
              {showSave && <StyledButton testId="share-landing-save" text={translate('save')} onPressed={() => void c.saveSharedItem()} {...button(false)} style={{ flex: 1 }} />}
              <StyledButton testId="share-landing-open" text={openText} onPressed={() => void c.openSharedItem()} {...button(true)} style={{ flex: 1 }} />
            </div>
          </SafeBottomBar>
        );
      }}
    </Observer>
  );
}

/**
 * The typed text lives only in this component and reaches the controller as an argument of
 * loadSharedLink. A wrong password moves the page from failure to failure without a loading state
 * between, so the form stays mounted and keeps the text for correcting.
 */
function SharePasswordForm({ c }: { c: ShareLinkLandingController }) {
  const [text, setText] = useState('');
  const [visible, setVisible] = useState(false);
  // The empty test is needed although the button is disabled for an empty text, because the Enter
  // key calls submit directly. The text is not trimmed: a single space is sent as a password.
  const submit = () => {
    if (text !== '') void c.loadSharedLink(text);
  };
  // The error line has its own Observer and follows the stored answer, not the typing: it stays
  // while the user corrects the password and goes when the next answer carries another code or
  // none.
  return (
    <div data-testid="share-password-form" style={{ background: Colours.white, padding: '24px 20px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetAddress('assets/image/share/share_place_lock_ic.svg')} alt="" width={220} height={150} />
      <div style={{ height: 16 }} />
      <div style={{ fontSize: TextSizes.body, color: Colours.darkText, textAlign: 'center' }}>{translate('shareEncryptViewByPassword')}</div>
      <div style={{ alignSelf: 'stretch', margin: '32px 44px 0', height: 48, borderRadius: 24, background: Colours.pageBackground, display: 'flex', alignItems: 'center', padding: Paddings.rowSides }}>
        <input
          data-testid="share-password-input"
          type={visible ? 'text' : 'password'}
          value={text}
          placeholder={translate('hint_password')}
          enterKeyHint="done"
          autoComplete="off"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') submit();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: TextSizes.secondary }}
        />
        <img
          role="button"
          className={hitArea()}
          data-testid="share-password-eye"
          src={assetAddress(visible ? 'assets/svg/ic_eye_open.svg' : 'assets/svg/ic_eye_close.svg')}
          alt=""
          width={24}
          height={24}
          onClick={() => setVisible((v) => !v)}
          style={{ cursor: 'pointer' }}
        />
      </div>
      <Observer>
        {() =>
          c.state.answer.value.errors?.error === ShareLinkError.invalidPassword ? (
            <div data-testid="share-password-error" style={{ alignSelf: 'stretch', marginLeft: 64, marginTop: 6, fontSize: TextSizes.small, color: Colours.destructive }}>
              {translate('sharePasswordError')}
            </div>
          ) : null
        }
      </Observer>
      <div style={{ height: 16 }} />
      <StyledButton
        testId="share-password-view"
        text={translate('viewFiles')}
        enabled={text !== ''}
        onPressed={submit}
        height={48}
        cornerRadii={[24, 24, 24, 24]}
        color={Argb.primary}
        pressedColor={Argb.primaryPressed}
        alignment="center"
        textStyle={{ fontSize: TextSizes.body, fontWeight: 600, color: Argb.white }}
        style={{ alignSelf: 'stretch', margin: '0 44px' }}
      />
    </div>
  );
}

/**
 * Handed to LoadStateView as its error view. It works from the answer that loadSharedLink stored
 * before it set the failure state, so the reason is already there when this body shows.
 */
function ShareLinkFailureBody({ c }: { c: ShareLinkLandingController }) {
  return (
    <Observer>
      {() => {
        const answer = c.state.answer.value;
        const errors = answer.errors;
        const owner = linkOwner(c);
        // An answer without errors gives an empty code, which equals none of the ShareLinkError
        // values.
        const code = errors?.error ?? '';
        // The null case is tested first, so the later branches may read errors freely. Both
        // password codes share one branch: going from passwordRequired to invalidPassword keeps
        // the same form element and thus its text. For example, share_link_not_found shows the
        // shareErrorExpire text, while an unknown code shows the server's message, or
        // network_error_retry if that is empty.
        let body;
        if (errors === null) body = <ErrorStateView message={answer.message} picture="assets/image/state/common_error_ic.svg" background={Colours.white} />;
        else if (code === ShareLinkError.passwordRequired || code === ShareLinkError.invalidPassword) body = <SharePasswordForm c={c} />;
        else if (code === ShareLinkError.closed) body = <ErrorStateView message={translate('shareErrorClose')} picture="assets/image/share/share_place_close_ic.svg" background={Colours.white} />;
        else if (code === ShareLinkError.notFound) body = <ErrorStateView message={translate('shareErrorExpire')} picture="assets/image/share/share_place_expire_ic.svg" background={Colours.white} />;
        else
          body = (
            <ErrorStateView message={errors.message !== '' ? errors.message : localizedMessage('network_error_retry')} picture="assets/image/state/common_error_ic.svg" background={Colours.white} />
          );
        // A failed answer can still carry a process, and loadSharedLink stores it, so the sender
        // can be named above the failure. The row is left out when the answer has no errors
        // object, as there is then only a message to show.
        return (
          <div data-testid="share-landing-failure" data-error={code} style={{ height: '100%', background: Colours.white, display: 'flex', flexDirection: 'column' }}>
            {errors !== null && owner !== null && (
              <div
                role="button"
                data-testid="share-landing-owner-row"
                onClick={() => openMemberInfoPage(owner.id ?? 0)}
                style={{ minHeight: 72, padding: Paddings.pageSides, display: 'flex', alignItems: 'center', borderBottom: `0.5px solid ${Colours.separator}`, cursor: 'pointer' }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontSize: TextSizes.body, color: Colours.darkText }}>{owner.name ?? ''}</div>
                  <div style={{ fontSize: TextSizes.small, color: Colours.grey }}>{formatTimeAgo(shareLinkCreatedAtMs(c.link), shownTimeLanguage())}</div>
                </div>
                <img src={assetAddress('assets/image/icon/arrow_right.svg')} alt="" width={16} height={16} />
              </div>
            )}
            <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
          </div>
        );
      }}
    </Observer>
  );
}

function ShareLinkLandingPage({ tag = null }: { tag?: string | null }) {
  // Looks up the controller that the route's binding registered under this tag; the header, the
  // failure body and the action bar all receive this same instance.
  const c = useController(ShareLinkLandingController, tag);
  // The action bar is a sibling below the flexible middle part, so it keeps its place at the
  // bottom while the list scrolls. The list gets the controller's type and tag, not the instance,
  // so both must match the lookup above.
  return (
    <div data-testid="share-landing-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.pageBackground }}>
      <CommonAppBar title={translate('shareDetail')} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <Observer>
          {() => (
            <LoadStateView state={c.loadState.value} testId="share-landing-load-state" errorView={<ShareLinkFailureBody c={c} />}>
              <SimpleRefreshListView type={ShareLinkLandingController} tag={tag}>
                <div style={{ padding: Paddings.rowBlock }}>
                  <SharedItemHeader c={c} />
                </div>
              </SimpleRefreshListView>
            </LoadStateView>
          )}
        </Observer>
      </div>
      <ShareLinkActionBar c={c} />
    </div>
  );
}

/**
 * Counts up for as long as the module lives and is never reset, so the tag of a closed page is not
 * given out again.
 */
let opened = 0;

export interface OpenShareLinkLandingOptions {
  /**
   * Used by the controller to find the link when no unique name is given. A message whose share
   * link has the access open_share makes it load by the process id instead.
   */
  readonly message?: MessageEntity;
  /**
   * Opens the item as soon as the load succeeds and leaves this page when the opened one is
   * popped.
   */
  readonly readOnly?: boolean;
  /**
   * Travels only as the route's arguments; the binding and the controller don't receive it, so it
   * doesn't spare the load.
   */
  readonly process?: ProcessEntity;
  /**
   * Good for one load: onStart takes it and blanks the controller's copy.
   */
  readonly presetPassword?: string;
  /** Takes the place of the current page (the scanner). */
  readonly replaceCurrent?: boolean;
}

/** Opens the received share-link page of a link. */
export function openShareLinkLanding(uniqueName: string, o: OpenShareLinkLandingOptions = {}): Promise<unknown> {
  // The first page opened gets "share-landing-1". The one tag goes both to the page and to the
  // binding; with two different values the page would look for a controller that was not
  // registered.
  const tag = `share-landing-${++opened}`;
  // Both functions are called with the same page builder and options, so only the effect on the
  // current page differs.
  const open = o.replaceCurrent ? replaceWithPage : pushPage;
  return open(() => <ShareLinkLandingPage tag={tag} />, {
    routeName: SHARE_LINK_LANDING_ROUTE,
    arguments: o.process,
    binding: new ShareLinkLandingBinding(o.message ?? new MessageEntity(), uniqueName, o.readOnly ?? false, tag, o.presetPassword ?? ''),
  });
}
