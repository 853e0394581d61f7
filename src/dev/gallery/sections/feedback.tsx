// Gallery sections of the feedback views: each dialog layout, the toast, the
// snack bar, the loading dialog (also around a request), the modal popup and
// the top bar in both schemes.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, showDialogView } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { UserApiClient } from '@app/net/user-api-client';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { ConfirmDialog, showMessageDialog, type MessageDialogOptions } from '@app/ui/dialogs';
import { hideLoading, showLoading, showLoadingWithMessage, showModalPopup, showSnackbar, showToast } from '@app/ui/feedback';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import type { GallerySection } from '../gallery-types';

const button = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  padding: Paddings.rowBlock,
  border: 0,
  borderBottom: `1px solid ${Colours.separator}`,
  background: Colours.white,
  fontSize: TextSizes.control,
  color: Colours.darkText,
  cursor: 'pointer',
} as const;

/**
 * A column in which the bar keeps its own height and the content takes the rest and scrolls by
 * itself, so a long list of buttons never pushes the bar away.
 */
function GalleryPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={title} />
      <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/** The actions of a section as buttons, the last outcome under them; the state's action runs once on entry. */
function ActionList({ title, actions, initial }: { title: string; actions: readonly [string, () => Promise<unknown>][]; initial: string }) {
  const [outcome, setOutcome] = useState('');
  // Writes "open" at once and replaces it when the promise resolves, so a test can tell a dialog
  // that is still up from one that was answered. JSON.stringify(undefined) yields no text, hence
  // the fallback to null: a result of 'confirmed' reads message: "confirmed", no result reads
  // message: null. All actions share the one line, so the last to write wins.
  const run = (id: string, act: () => Promise<unknown>) => {
    setOutcome(`${id}: open`);
    void act().then((r) => setOutcome(`${id}: ${JSON.stringify(r ?? null)}`));
  };
  // The empty dependency list ties this to mounting: a later change of "initial" on the same
  // instance starts nothing. A state that matches no action id just leaves the list of buttons
  // standing.
  useEffect(() => {
    const first = actions.find(([id]) => id === initial);
    if (first) run(first[0], first[1]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <GalleryPageFrame title={title}>
      {actions.map(([id, act]) => (
        <button key={id} type="button" data-gallery-action={id} style={button} onClick={() => run(id, act)}>
          {id}
        </button>
      ))}
      <p data-testid="gallery-outcome" style={{ padding: Paddings.rowBlock, margin: 0, color: Colours.secondaryText, fontSize: TextSizes.secondary }}>
        {outcome}
      </p>
    </GalleryPageFrame>
  );
}

// ---------------------------------------------------------------------------
// Dialogs

function message(options: () => MessageDialogOptions): () => Promise<unknown> {
  // The options come as a function and are built anew at each call. The tables below are made when
  // the module loads, so a plain object would freeze its tr() texts in the language of that
  // moment.
  return () => showMessageDialog(options());
}

/**
 * Same delay as in message(): the view, with its tr() texts, is built when the dialog is shown and
 * not when the table is made.
 */
function confirm(view: () => ReactNode): () => Promise<unknown> {
  return () => showDialogView(() => view());
}

/**
 * The first item of each pair serves as state name, button label, React key and
 * data-gallery-action value, so it must be unique within the table. The order counts too: the
 * first pair is the section's default state.
 */
const dialogActions: [string, () => Promise<unknown>][] = [
  ['message', message(() => ({ title: tr('tip'), message: tr('deleteFileTip'), confirmText: tr('sure'), onConfirm: (close) => close('confirmed'), cancelText: tr('cancel') }))],
  [
    'message-three-buttons',
    message(() => ({
      title: tr('tip'),
      message: tr('deleteHistoryTips'),
      acknowledgeText: tr('knew'),
      // Each of the three buttons closes with a value of its own, so the outcome line tells which
      // one was tapped.
      onAcknowledge: (close) => close('acknowledged'),
      cancelText: tr('cancel'),
      onCancel: (close) => close('cancelled'),
      confirmText: tr('delete'),
      onConfirm: (close) => close('confirmed'),
    })),
  ],
  ['message-no-title', message(() => ({ message: tr('deleteCommentTip'), confirmText: tr('sure'), onConfirm: (close) => close('confirmed') }))],
  ['message-cancel-only', message(() => ({ title: tr('tip'), message: tr('deleteTipsContent'), cancelText: tr('cancel') }))],
  [
    'message-content',
    message(() => ({
      title: tr('tip'),
      content: (
        <div data-testid="gallery-dialog-content" style={{ fontSize: TextSizes.secondary, color: Colours.primary }}>
          {tr('removeMemberTip')}
        </div>
      ),
      acknowledgeText: tr('knew'),
      onAcknowledge: (close) => close('acknowledged'),
    })),
  ],
  ['confirm', confirm(() => <ConfirmDialog title={tr('tip')} message={tr('deleteFileTip1')} confirmText={tr('goOn')} onConfirm={(close) => close(true)} cancelText={tr('cancel')} />)],
  ['confirm-acknowledge', confirm(() => <ConfirmDialog message={tr('deleteProcessTips')} acknowledgeText={tr('knew')} onAcknowledge={(close) => close(false)} />)],
  ['confirm-null-label', confirm(() => <ConfirmDialog title={tr('tip')} message={tr('deleteFileTip')} confirmText="null" cancelText={tr('cancel')} />)],
];

/**
 * The states are taken from the action table, so a new pair there is at once a new state in the
 * index and in the address.
 */
const dialogsSection: GallerySection = {
  id: 'dialogs',
  title: 'Message and confirm dialogs',
  states: dialogActions.map(([id]) => id),
  render: (state) => <ActionList title="Dialogs" actions={dialogActions} initial={state} />,
};

// ---------------------------------------------------------------------------
// Toast, snack bar, loading, popup

/** Shows the loading dialog around one request (a list of contacts); the answer's "success" is the outcome. */
async function loadingAroundRequest(): Promise<unknown> {
  // Shown before the request starts, so the dialog covers the whole wait.
  showLoading();
  try {
    const answer = await new UserApiClient().contacts();
    // Only these two fields reach the outcome line, not the contacts themselves. A successful
    // answer without an error reads loading-request: {"success":true,"error":""}.
    return { success: answer.success, error: answer.error ?? '' };
  } finally {
    // In the finally block, so the dialog is taken down after a thrown error as well; the error
    // itself still goes on to the caller.
    hideLoading();
  }
}

/**
 * Each key is both the translation key of the label and the value handed to goBack, so a tap on
 * the second button leaves the popup with "share".
 */
const PopupMenu = observer(function PopupMenu() {
  return (
    <div style={{ background: Colours.white, borderRadius: '12px 12px 0 0', padding: Paddings.sectionEnds }}>
      {['upload', 'share', 'delete'].map((key) => (
        <button key={key} type="button" style={button} onClick={() => goBack(key)}>
          {tr(key)}
        </button>
      ))}
    </div>
  );
});

/**
 * The async wrappers give every entry the promise that ActionList expects, whatever the wrapped
 * call returns. "loading" and "loading-message" make no hideLoading call of their own, unlike
 * "loading-request", since their purpose is to show the dialog as it stands.
 */
const feedbackActions: [string, () => Promise<unknown>][] = [
  ['toast', () => showToast(tr('copySuccess'))],
  ['snackbar', async () => showSnackbar(tr('copySuccess'))],
  ['loading', async () => showLoading()],
  ['loading-message', async () => showLoadingWithMessage(tr('upload'))],
  ['loading-request', loadingAroundRequest],
  ['popup', () => showModalPopup<string>(<PopupMenu />)],
];

const feedbackSection: GallerySection = {
  id: 'feedback',
  title: 'Toast, snack bar, loading dialog and popup',
  states: feedbackActions.map(([id]) => id),
  render: (state) => <ActionList title="Feedback" actions={feedbackActions} initial={state} />,
};

// ---------------------------------------------------------------------------
// Top bar

function BarIcon({ label }: { label: string }) {
  // The button inherits its colour and the path fills with currentColor, so the icon follows the
  // foreground of the bar it sits in, light or dark.
  return (
    <button type="button" aria-label={label} style={{ width: 48, height: 48, border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer' }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}

const AppBarState = observer(function AppBarState({ state }: { state: string }) {
  // "light" is tested nowhere: it is what remains when none of the three other names matches.
  const dark = state === 'dark';
  // Put on screen in the "bottom" state only. Its height of 48 has to agree with the
  // preferredHeight passed to the bar below.
  const tabs = (
    <div style={{ display: 'flex', height: 48, alignItems: 'center', justifyContent: 'space-around', color: dark ? Colours.white : Colours.secondaryText, fontSize: TextSizes.secondary }}>
      <span>{tr('file')}</span>
      <span>{tr('share')}</span>
      <span>{tr('more')}</span>
    </div>
  );
  // The spreads pass either a title or a titleView, never both, and leave "bottom" out entirely
  // outside its own state instead of passing it as undefined.
  return (
    <div style={{ position: 'absolute', inset: 0, background: dark ? Colours.darkText : Colours.lightGrey }}>
      <CommonAppBar
        light={!dark}
        backgroundColor={dark ? Colours.darkText : undefined}
        {...(state === 'title-view'
          ? {
              titleView: (
                <span data-testid="gallery-title-view" style={{ color: Colours.primary, fontWeight: 600 }}>
                  {tr('search')}
                </span>
              ),
            }
          : { title: tr('file') })}
        actions={[<BarIcon key="s" label={tr('search')} />]}
        {...(state === 'bottom' ? { bottom: { view: tabs, preferredHeight: 48 } } : {})}
      />
    </div>
  );
});

const appBarSection: GallerySection = {
  id: 'app-bar',
  title: 'Standard top bar',
  states: ['light', 'dark', 'bottom', 'title-view'],
  render: (state) => <AppBarState state={state} />,
};

/**
 * The order here is the order in the gallery's index.
 */
export const feedbackSections: readonly GallerySection[] = [dialogsSection, feedbackSection, appBarSection];
