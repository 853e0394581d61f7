// The set-up sheets of a new enterprise: the information sheet (company
// step, industry step) and the invitation sheet with its QR code and
// validity chooser; and the run of both from the main page's start.
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useViewState } from '@platform/framework/controller-views';
import { closeRoute, showBottomSheet } from '@platform/framework/navigation/navigator';
import { useNavigator, useRoute } from '@platform/framework/navigation/navigator-view';
import { deleteController, registerController, registerControllerLazily, findController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { logError } from '@platform/log/app-log';
import type { IndustryInfo } from '@app/models/industry-info';
import { StyledButton } from '@app/ui/controls/styled-button';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { ActivityIndicator } from '@app/ui/feedback/activity-indicator';
import { Glyph } from '@app/ui/pictures/glyphs';
import { UniversalImage } from '@app/ui/pictures/universal-image';
import { argbToCss, argbToHex, Argb, Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { appSignInUi } from '../auth/sign-in-ui';
import { InputField, useInputText } from '../auth/auth-views';
import {
  defaultEnterpriseSetupDeps,
  defaultInviteSheetDeps,
  EnterpriseInfoController,
  EnterpriseInviteController,
  IndustryStepState,
  inviteValidityOptions,
  InviteState,
  PERSONAL_USE,
  type InviteValidity,
} from './enterprise-logic';
import { assetAddress } from '@app/ui/pictures/image-source';
import { CLOSE_ICON, REFRESH_ICON } from '@app/ui/pictures/picture-paths';
import { LineIcon } from '@app/ui/controls/line-icons';

/**
 * These three are worked out once, when the module loads, because inline styles need CSS strings.
 * StyledButton and Glyph take the Argb values themselves, so pass those, not these strings, to
 * such components.
 */
const dark = argbToCss(Argb.darkText);
const secondary = argbToCss(Argb.secondaryText);
const field = argbToCss(Argb.fieldBackground);

/** Hands the sheet's own closer to its controller (it closes the sheet's route, whatever lies above it). */
function RouteCloser({ onClose }: { onClose: (close: (result?: unknown) => void) => void }) {
  // The route and navigator come from hooks, so this has to be a component mounted inside the
  // sheet's own content. The run below stands outside the sheet and could not call them, which is
  // why the closer is handed out through a callback.
  const route = useRoute();
  const navigator = useNavigator();
  // A layout effect runs before the browser paints, so the real closer is in place by the time the
  // user can tap anything. The run passes a fresh arrow function whenever its sheet content is
  // built again. The effect then hands the closer over once more, which only overwrites the same
  // variable.
  useLayoutEffect(() => {
    onClose((result) => {
      // Without a route or a navigator the call does nothing. The result goes along with the
      // closing: for the information sheet it decides whether the invitation sheet follows, and
      // only the exact value true does that.
      if (route && navigator) closeRoute(navigator, route, result);
    });
  }, [route, navigator, onClose]);
  // Nothing is drawn; the component is mounted for its hooks alone.
  return null;
}

/** A sheet as tall as its content, scrolling beyond the screen's height. */
function SheetBox({ children }: { children: ReactNode }) {
  // Short content keeps its own height and longer content scrolls inside the box. Containing the
  // overscroll stops a drag that reaches either end from moving whatever scrolls behind the sheet.
  return <div style={{ maxHeight: '100vh', overflowY: 'auto', overscrollBehavior: 'contain' }}>{children}</div>;
}

/**
 * The common frame of the company and industry steps. The last spacer comes on top of the 12px
 * bottom padding: with a bottom inset of 34px the content ends 46px above the edge, and without an
 * inset 12px above it.
 */
function Panel({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ position: 'relative', background: Colours.white, borderRadius: '12px 12px 0 0', padding: '32px 24px 12px', display: 'flex', flexDirection: 'column' }}>
      {children}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

/**
 * Without a width the button fills its row, as in both information steps. With one, as beside the
 * invitation link, it keeps that width and does not shrink when the link field needs room. The
 * default radius of 24 is half the height of 48 and gives fully round ends.
 */
function PrimaryButton({ text, enabled, onPressed, testId, width, radius = 24 }: { text: string; enabled: boolean; onPressed: () => void; testId: string; width?: number; radius?: number }) {
  return (
    <StyledButton
      testId={testId}
      text={text}
      enabled={enabled}
      height={48}
      width={width}
      cornerRadii={[radius, radius, radius, radius]}
      color={Argb.primary}
      pressedColor={Argb.primaryPressed}
      disabledColor={Argb.primaryDisabled}
      textStyle={{ fontSize: TextSizes.secondary, fontWeight: 600, color: Argb.white }}
      pressedTextStyle={{ fontSize: TextSizes.secondary, fontWeight: 600, color: Argb.whiteAlpha54 }}
      alignment="center"
      style={width === undefined ? { width: '100%' } : { flex: 'none' }}
      onPressed={onPressed}
    />
  );
}

// ---- the information sheet ------------------------------------------------------------------

const CompanyStepView = observer(function CompanyStepView({ controller: c, onNext }: { controller: EnterpriseInfoController; onNext: () => void }) {
  // Personal use has no company name. The caption is then blank, the input is not rendered and its
  // background turns transparent, but the 20px and 48px boxes stay, so the button below does not
  // jump when the user switches between sizes. The typed name is not cleared here; it stays with
  // the controller's input.
  const personal = c.companySize.value === PERSONAL_USE;
  // The text is read here only to decide whether the clear button shows. The hook runs for
  // personal use as well, though the field is hidden then, because hooks must be called in the
  // same order on every render.
  const name = useInputText(c.companyNameInput);
  // The view makes no checks of its own before going on: the controller's canGoOn enables the
  // button, and onNext leads to its nextEnterpriseStep. A new condition for leaving this step
  // therefore belongs in the controller.
  return (
    <Panel testId="company-step">
      <div style={{ fontSize: TextSizes.glyph, fontWeight: 600, color: dark }}>{tr('enterprise_setting_title')}</div>
      <div style={{ height: 24 }} />
      <div style={{ fontSize: TextSizes.secondary, color: secondary }}>{tr('enterprise_setting_subTitle')}</div>
      <div style={{ height: 12 }} />
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', columnGap: 12 }}>
        {c.sizeOptions.map((o) => {
          // Options are matched by value, not by object, so the highlight does not depend on the
          // option objects staying the same. If the controller's size matches no option, no tile
          // is highlighted.
          const chosen = o.value === c.companySize.value;
          // The cell is 56px high including its padding and holds a tile of 40px, which leaves
          // 16px for the space above and below. The tiles fall into rows of three; five options,
          // for example, make a row of three and a row of two.
          return (
            <div key={o.value} style={{ height: 56, padding: Paddings.sectionEnds, boxSizing: 'border-box' }}>
              <div
                role="button"
                data-testid={`company-size-${o.value}`}
                data-selected={chosen ? 'true' : 'false'}
                onClick={() => c.selectSize(o.value)}
                style={{
                  height: 40,
                  borderRadius: 4,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: TextSizes.secondary,
                  fontWeight: 500,
                  cursor: 'pointer',
                  background: chosen ? argbToCss(Argb.primary) : field,
                  color: chosen ? Colours.white : dark,
                }}
              >
                {o.label}
              </div>
            </div>
          );
        })}
      </div>
      <div style={{ height: 40 }} />
      <div style={{ height: 20, fontSize: TextSizes.secondary, color: secondary }}>{personal ? '' : tr('enterprise_setting_company')}</div>
      <div
        style={{
          height: 48,
          margin: '12px 0 32px',
          padding: Paddings.pageSides,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          borderRadius: 24,
          background: personal ? 'transparent' : field,
        }}
      >
        {!personal && (
          <>
            <InputField input={c.companyNameInput} hint={tr('hintCompany')} testId="company-name" />
            {name !== '' && (
              <button
                type="button"
                aria-label={tr('clearInput')}
                data-testid="company-name-clear"
                onClick={() => c.companyNameInput.clear()}
                style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
              >
                <Glyph name="close" size={20} color={Argb.darkText} />
              </button>
            )}
          </>
        )}
      </div>
      <PrimaryButton testId="company-next" text={tr('nestStep')} enabled={c.canGoOn} onPressed={onNext} />
    </Panel>
  );
});

/**
 * The picture is positioned absolutely, so it takes no room and the text has to keep clear of it.
 * It reaches 12 + 52 = 64px in from the card's right edge, while the description ends 12 + 56 =
 * 68px in, which leaves a gap of 4px. Change the picture's width and the description's right
 * padding together.
 */
function IndustryCard({ industry, selected, onTap }: { industry: IndustryInfo; selected: boolean; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="industry-card"
      data-title={industry.title ?? ''}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
      style={{ position: 'relative', marginTop: 12, borderRadius: 8, padding: '0 12px 0 16px', cursor: 'pointer', background: selected ? Shades.primary196 : argbToCss(Argb.grey980), minHeight: 74 }}
    >
      <div style={{ height: 12 }} />
      <div style={{ fontSize: TextSizes.body, fontWeight: 600, color: dark }}>{industry.title}</div>
      <div style={{ height: 4 }} />
      <div style={{ fontSize: TextSizes.small, color: secondary, paddingRight: 56 }}>{industry.description}</div>
      <div style={{ height: 12 }} />
      <div style={{ position: 'absolute', right: 12, bottom: 0 }}>
        <UniversalImage path={industry.bg ?? ''} width={52} height={50} fit="contain" />
      </div>
    </div>
  );
}

/**
 * The user's own industry, shown in the same list as the offered ones but with a remove button
 * instead of a picture. The whole row selects and the button inside it removes; the chip itself
 * keeps no state and leaves both to its parent.
 */
function CustomIndustryChip({ title, selected, onSelect, onRemove }: { title: string; selected: boolean; onSelect: () => void; onRemove: () => void }) {
  return (
    <div
      role="button"
      data-testid="custom-industry"
      data-selected={selected ? 'true' : 'false'}
      onClick={onSelect}
      style={{
        marginTop: 12,
        minHeight: 48,
        borderRadius: 8,
        padding: Paddings.rowSides,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        background: selected ? Shades.primary196 : argbToCss(Argb.grey980),
      }}
    >
      <div style={{ flex: 1, fontSize: TextSizes.body, fontWeight: 600, color: dark }}>{title}</div>
      <button
        type="button"
        aria-label={tr('remove')}
        data-testid="custom-industry-remove"
        onClick={(e) => {
          // The button lies inside the clickable row. Without this the same click would bubble up
          // and call onSelect straight after onRemove, choosing the entry that was just removed.
          e.stopPropagation();
          onRemove();
        }}
        style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
      >
        <Glyph name="close" size={24} color={Argb.inactive} />
      </button>
    </div>
  );
}

/**
 * Two objects work together here. The controller owns the list of industries and sends the result,
 * while the view state answers which entry is the user's own, which is selected and whether one
 * may still be added. The area below the list has three forms: absent when canAddCustom is false,
 * otherwise the add button, or the name field while editingCustom is set.
 */
const IndustryStepView = observer(function IndustryStepView({ controller: c }: { controller: EnterpriseInfoController }) {
  // The view state receives the controller, so its choices act on the same data that the start
  // button submits. Its messages go out through the toast callback given here.
  const view = useViewState(() => new IndustryStepState(c, (t) => appSignInUi.showToast(t)));
  // Any non-empty text, spaces included, brings up the confirm button; this view does no trimming.
  // The button area then widens from 32px to 64px, since the two icons and their gap need 22 + 8 +
  // 24 = 54px.
  const typed = useInputText(view.customNameInput);
  // The list keys include the position, so entries with a missing or repeated id still get
  // different keys: two without an id at positions 2 and 4 become "x-2" and "x-4". The price is
  // that removing an entry shifts the ones after it, and their cards are mounted anew.
  return (
    <Panel testId="industry-step">
      <div style={{ fontSize: TextSizes.glyph, fontWeight: 600, color: dark }}>选择所在行业</div>
      <div style={{ height: 4 }} />
      <div style={{ fontSize: TextSizes.secondary, color: secondary }}>获取专属行业解决方案</div>
      <div style={{ height: 20 }} />
      {c.industries.value.map((i, n) =>
        view.isOwn(i) ? (
          <CustomIndustryChip key={`own-${n}`} title={i.title ?? ''} selected={view.isSelected(i)} onSelect={() => view.choose(i)} onRemove={() => view.removeCustom()} />
        ) : (
          <IndustryCard key={`${i.id ?? 'x'}-${n}`} industry={i} selected={view.isSelected(i)} onTap={() => view.choose(i)} />
        ),
      )}
      {view.canAddCustom && (
        <div style={{ marginTop: 12 }}>
          {view.editingCustom.value ? (
            <div style={{ height: 48, padding: Paddings.fieldSides, borderRadius: 8, boxShadow: `inset 0 0 0 1px ${argbToCss(Argb.primary)}`, display: 'flex', alignItems: 'center' }}>
              <InputField input={view.customNameInput} hint="自定义行业名称" testId="custom-industry-name" autoFocus />
              <div style={{ width: typed !== '' ? 64 : 32, display: 'flex', justifyContent: 'flex-end', gap: 8, flex: 'none' }}>
                {typed !== '' && (
                  <button
                    type="button"
                    aria-label={tr('confirm')}
                    data-testid="custom-industry-confirm"
                    onClick={() => view.confirmCustom()}
                    style={{ display: 'flex', border: 0, background: 'none', padding: 0, color: argbToCss(Argb.primary), cursor: 'pointer' }}
                  >
                    <LineIcon kind="check" size={22} />
                  </button>
                )}
                <button
                  type="button"
                  aria-label={tr('cancel')}
                  data-testid="custom-industry-cancel"
                  onClick={() => view.cancelCustom()}
                  style={{ border: 0, background: 'none', padding: 0, display: 'flex', cursor: 'pointer' }}
                >
                  <Glyph name="close" size={24} color={Argb.inactive} />
                </button>
              </div>
            </div>
          ) : (
            <button
              type="button"
              data-testid="custom-industry-add"
              onClick={() => view.startCustom()}
              style={{
                width: '100%',
                height: 48,
                borderRadius: 4,
                border: `1px solid ${argbToCss(Argb.primary)}`,
                background: Colours.white,
                color: argbToCss(Argb.primary),
                fontSize: TextSizes.secondary,
                fontWeight: 600,
                cursor: 'pointer',
              }}
            >
              + 添加自定义
            </button>
          )}
        </div>
      )}
      <div style={{ height: 32 }} />
      <PrimaryButton testId="industry-start" text="立即开启" enabled={view.canStart} onPressed={() => void c.submitEnterpriseInfo({ withIndustry: true })} />
    </Panel>
  );
});

const EnterpriseInfoSheet = observer(function EnterpriseInfoSheet() {
  // The controller must be registered before this renders; the run does so before it opens the
  // sheet.
  const c = findController(EnterpriseInfoController);
  // Step 0 is the company step and any other value the industry step. Both appear in the same
  // route, so changing step replaces the content without closing the sheet. The company step is
  // unmounted then, but its size and name live in the controller and are not lost.
  return c.step.value !== 0 ? <IndustryStepView controller={c} /> : <CompanyStepView controller={c} onNext={() => void c.nextEnterpriseStep()} />;
});

// ---- the invitation sheet -------------------------------------------------------------------

/** The invitation's QR code as a picture; none while it is being drawn or when it cannot be. */
function useQrPicture(text: string): string | null {
  // Null stands for both "not ready yet" and "failed"; the invitation sheet leaves its square
  // empty in either case. The code is drawn 244 pixels wide, twice the 122 at which it is shown,
  // so it stays sharp on denser screens.
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    // The flag belongs to one run of the effect. If the link changes from A to B while A is still
    // being drawn, the cleanup turns A's flag off, and A's late picture is dropped instead of
    // replacing B's.
    let live = true;
    // The old code is taken away before the new one is ready, so a failed drawing leaves no code
    // for an earlier link on the screen.
    setPicture(null);
    // The caller passes an empty text whenever there is no created link. Stopping here avoids
    // loading the library for nothing, and with no work started no cleanup is needed.
    if (text === '') return undefined;
    // The QR library is loaded on first use and comes from the module cache afterwards. The error
    // handler sits on the second "then", so it catches a failed load as well as a failed drawing;
    // both are logged and the picture stays null.
    void import('qrcode')
      .then((m) => m.default.toDataURL(text, { margin: 0, width: 244, color: { dark: argbToHex(Argb.black), light: argbToHex(Argb.white) } }))
      .then(
        (url) => live && setPicture(url),
        (e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'The invitation code could not be drawn'),
      );
    // React calls this before the effect runs for another text and when the sheet goes away, so no
    // late result is stored after either.
    return () => {
      live = false;
    };
  }, [text]);
  return picture;
}

/**
 * Each row closes the sheet with its own option, and that option becomes the answer of
 * showInviteValidityChooser. The labels serve as keys and so must differ from each other. The
 * first row has no top border, so lines appear only between rows.
 */
const InviteValidityChooser = function InviteValidityChooser() {
  const close = useCloseOwnRoute();
  return (
    <div data-testid="invite-validity-chooser" style={{ background: Colours.white, borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
      {inviteValidityOptions.map((v, i) => (
        <div
          key={v.label}
          role="button"
          data-testid="invite-validity-choice"
          onClick={() => close(v)}
          style={{
            height: 48,
            padding: Paddings.wideSides,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: TextSizes.body,
            color: dark,
            cursor: 'pointer',
            borderTop: i === 0 ? undefined : `0.5px solid ${argbToCss(Argb.outline)}`,
          }}
        >
          {v.label}
        </div>
      ))}
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
};

/** Shows the four validities; the chosen one, or null when closed without a choice. */
function showInviteValidityChooser(): Promise<InviteValidity | null> {
  return showBottomSheet<InviteValidity>(() => <InviteValidityChooser />, { routeName: 'inviteValidityChooser' });
}

/**
 * What the sheet shows follows the controller's inviteState. A new link can be asked for in
 * several places: the whole square when the link is removed, the refresh button after a failure,
 * and the main button in any state but "creating". Once a link is created, the main button copies
 * it instead, and the validity and delete buttons also just call the controller.
 */
const EnterpriseInviteSheet = observer(function EnterpriseInviteSheet({ onClose }: { onClose: () => void }) {
  // As with the information sheet, the run has to register this controller before the sheet is
  // rendered.
  const c = findController(EnterpriseInviteController);
  // The first link is requested from onReady and not in the component's body. The body runs again
  // with each state change, and since a request changes the state, asking there would start one
  // request after another.
  useViewState(() => ({ onReady: () => void c.generateEnterpriseInviteLink() }));
  // These values are read during render so that the observer wrapper tracks them and draws the
  // sheet again when the controller changes them.
  const state = c.inviteState.value;
  const link = c.inviteLink.value;
  // Only a created link is turned into a code. In the other states the empty text makes the hook
  // drop its picture, so deleting a link also removes its code.
  const picture = useQrPicture(state === InviteState.created ? link : '');
  // A created link shows itself, "creating" and "failed" show a message, and a removed link leaves
  // the field empty. The data-link attribute below carries the controller's link in every state,
  // whatever text is shown.
  const linkText = state === InviteState.created ? link : state === InviteState.creating ? tr('creating') : state === InviteState.failed ? tr('generateFailure') : '';
  // The last case covers both "creating" and "removed", but only the first shows it, as the text
  // is empty after a removal.
  const linkColour = state === InviteState.created ? secondary : state === InviteState.failed ? argbToCss(Argb.destructive) : argbToCss(Argb.primary);
  // The layering depends on position and order. The clipped root gives the 140px gradient its
  // round corners, the content is positioned so that it paints over the gradient, and the close
  // button needs its zIndex because the content comes after it and would otherwise cover it and
  // take its clicks.
  return (
    <div data-testid="invite-sheet" style={{ position: 'relative', background: Colours.white, borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
      <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 140, background: `linear-gradient(${argbToCss(Argb.outline)}, ${Colours.white})` }} />
      <button
        type="button"
        aria-label={tr('close')}
        data-testid="invite-close"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 20,
          right: 20,
          width: 48,
          height: 48,
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          zIndex: 1,
        }}
      >
        <img src={assetAddress(CLOSE_ICON)} alt="" width={24} height={24} style={{ opacity: 0.6 }} />
      </button>
      <div style={{ position: 'relative', padding: '32px 24px 12px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: TextSizes.glyph, fontWeight: 600, color: dark }}>{tr('registerInviteTitle')}</div>
        <div style={{ height: 24 }} />
        <div style={{ fontSize: TextSizes.secondary, color: secondary }}>{tr('registerInviteSubTitle')}</div>
        <div style={{ height: 12 }} />
        <div data-testid="invite-code-square" data-state={state} style={{ width: 122, height: 122 }} onClick={state === InviteState.removed ? () => void c.generateEnterpriseInviteLink() : undefined}>
          {state === InviteState.created ? (
            picture ? (
              <img data-testid="invite-qr" src={picture} alt="" width={122} height={122} style={{ display: 'block' }} />
            ) : null
          ) : (
            <div
              style={{
                width: '100%',
                height: '100%',
                background: argbToCss(Argb.grey9804),
                borderRadius: 4,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: state === InviteState.removed ? 'pointer' : undefined,
              }}
            >
              {state === InviteState.creating && <ActivityIndicator size={36} strokeWidth={4} />}
              {state === InviteState.failed && (
                <button type="button" data-testid="invite-refresh" onClick={() => void c.generateEnterpriseInviteLink()} style={{ border: 0, background: 'none', padding: 0, cursor: 'pointer' }}>
                  <img src={assetAddress(REFRESH_ICON)} alt="" width={64} height={64} />
                </button>
              )}
            </div>
          )}
        </div>
        <div style={{ height: 32 }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ width: 64, height: 0.5, background: argbToCss(Argb.outline), marginRight: 16 }} />
          <span style={{ fontSize: TextSizes.secondary, color: argbToCss(Argb.inactive) }}>{tr('or')}</span>
          <div style={{ width: 64, height: 0.5, background: argbToCss(Argb.outline), marginLeft: 16 }} />
        </div>
        <div style={{ height: 32 }} />
        <div style={{ fontSize: TextSizes.secondary, color: secondary }}>{tr('registerCreateShareLink')}</div>
        <div style={{ height: 48, margin: '12px 0', padding: Paddings.pageSides, borderRadius: 4, background: field, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ fontSize: TextSizes.secondary, color: secondary }}>{tr('period')}</span>
          <button
            type="button"
            data-testid="invite-validity"
            onClick={() => void c.chooseInviteValidity()}
            style={{
              width: 80,
              border: 0,
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              gap: 8,
              fontSize: TextSizes.secondary,
              color: dark,
              cursor: 'pointer',
            }}
          >
            <span data-testid="invite-validity-label">{c.validityLabel.value}</span>
            <LineIcon kind="chevronDown" size={14} weight={2.4} color={Shades.black26} />
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, minWidth: 0, height: 48, padding: Paddings.pageSides, marginRight: 10, borderRadius: 4, background: field, display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: TextSizes.secondary, color: secondary, flex: 'none' }}>{tr('link')}</span>
            <span style={{ width: 8, flex: 'none' }} />
            <span
              data-testid="invite-link"
              data-link={link}
              style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: TextSizes.secondary, color: linkColour, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {linkText}
            </span>
          </div>
          <PrimaryButton
            testId="invite-action"
            width={106}
            radius={4}
            enabled={state !== InviteState.creating}
            text={state === InviteState.created ? tr('copy_link') : tr('create_link')}
            onPressed={() => void (state === InviteState.created ? c.copyInviteLink() : c.generateEnterpriseInviteLink())}
          />
        </div>
        <div style={{ height: 16 }} />
        {state === InviteState.created ? (
          <div style={{ fontSize: TextSizes.small, color: secondary }}>
            {tr('registerInviteSuccessDescription')}
            <button
              type="button"
              data-testid="invite-delete"
              onClick={() => void c.removeInviteLink()}
              style={{ border: 0, background: 'none', padding: 0, fontSize: TextSizes.small, color: argbToCss(Argb.destructive), cursor: 'pointer' }}
            >
              {tr('delete_link')}
            </button>
          </div>
        ) : (
          <div data-testid="invite-description" style={{ fontSize: TextSizes.small, color: secondary }}>
            {tr('registerInviteDescription')}
          </div>
        )}
        <div style={{ height: 36 }} />
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </div>
    </div>
  );
});

// ---- the run from the main page's start ------------------------------------------------------

/** The information sheet, and after its success the invitation sheet; true at the end. */
export async function runEnterpriseSetup(): Promise<boolean> {
  // The controller needs a closer before the sheet exists, so this starts as a function that does
  // nothing and RouteCloser replaces it once mounted.
  let closeInfo: (result?: unknown) => void = () => undefined;
  // The closer is wrapped in an arrow function so that the variable is read when the controller
  // closes the sheet. Passing closeInfo itself would hand over the empty function for good, and
  // the sheet would stay open.
  registerController(new EnterpriseInfoController(defaultEnterpriseSetupDeps((r) => closeInfo(r))));
  // Kept as unknown because the sheet may also be closed without a result; the value is compared
  // strictly below.
  let submitted: unknown;
  // The controller is removed even if showing the sheet fails. The error then goes on to the
  // caller, and the invitation part is not reached.
  try {
    // This waits until the sheet is closed, however many steps the user takes in it. RouteCloser
    // stands beside the content so that it finds this sheet's route.
    submitted = await showBottomSheet(
      () => (
        <SheetBox>
          <RouteCloser onClose={(close) => (closeInfo = close)} />
          <EnterpriseInfoSheet />
        </SheetBox>
      ),
      { routeName: 'enterpriseInfoSheet', scrollControlled: true },
    );
  } finally {
    // Awaited so that the information controller is gone before the invitation sheet opens; a
    // later run registers a new one with its own closer.
    await deleteController(EnterpriseInfoController);
  }
  // Closing the sheet with anything other than true, such as undefined or null, skips the
  // invitation.
  if (submitted === true) {
    let closeInvite: (result?: unknown) => void = () => undefined;
    // A factory is registered here instead of a finished controller. It uses the same late reading
    // of the closer as above and also receives the validity chooser, which opens as a second sheet
    // over this one. Because closeInvite is bound to the invitation's own route, it does not close
    // the chooser by mistake.
    registerControllerLazily(EnterpriseInviteController, () => new EnterpriseInviteController(defaultInviteSheetDeps((r) => closeInvite(r), showInviteValidityChooser)));
    try {
      // The result of this sheet is not used. The arrow function around closeInvite reads the
      // current closer at the click and keeps the click event from being passed on as a result.
      await showBottomSheet(
        () => (
          <SheetBox>
            <RouteCloser onClose={(close) => (closeInvite = close)} />
            <EnterpriseInviteSheet onClose={() => closeInvite()} />
          </SheetBox>
        ),
        { routeName: 'enterpriseInviteSheet', scrollControlled: true },
      );
    } finally {
      // The same cleanup as for the information sheet, whether the sheet was closed or failed to
      // show.
      await deleteController(EnterpriseInviteController);
    }
  }
  // True tells the main page's start that the set-up was shown, not that anything was submitted: a
  // user who closes the first sheet at once also ends up here.
  return true;
}
