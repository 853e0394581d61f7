// The sheet shown while a public link is generated: it polls the process
// every 2 s (at most 10 tries). Generated: with stay-open the success row
// with the public address and "copy_link"; else the sheet closes itself with
// the polled process. Failed: the retry row. Closing the sheet ends the poll,
// and the sheet only ever closes its own route.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { showDialogView } from '@platform/framework/navigation/navigator';
import { Observable } from '@platform/framework/observable';
import type { ProcessEntity } from '@app/models/process-entity';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { translate } from '@app/ui/texts/translate';
import { waitForProcessLink, type LinkWaitState } from '@app/shared/files/lists/item-loaders';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';

/**
 * What the opener gets back: "copy_link" pressed (with the polled process),
 * "retry" pressed, the generated process (the sheet closed itself), or
 * nothing (closed by the user).
 */
export type LinkGenerationResult = { readonly copied: ProcessEntity } | 'retry' | ProcessEntity | null;

const SUCCESS_ICON = 'assets/image/share/share_success_ic.svg';
const FAILURE_ICON = 'assets/image/share/share_failure_ic.svg';

/** The state's icon before the title: none while the link is generated. */
function stateIcon(state: LinkWaitState): string | null {
  if (state === 'success') return SUCCESS_ICON;
  // 'retry' and 'failure' share the failure icon; they differ in their tip and buttons.
  return state === 'loading' ? null : FAILURE_ICON;
}

const BUTTON = { border: 0, background: 'none', fontSize: TextSizes.secondary, cursor: 'pointer', padding: '4px 8px' } as const;

const LinkGenerationSheet = observer(function LinkGenerationSheet({ process, stayOpen }: { process: ProcessEntity; stayOpen: boolean }) {
  const close = useCloseOwnRoute();
  // The poll outlives single renders, so it closes through this ref, which always holds the latest
  // close function. With close itself among the effect's dependencies, a new function identity
  // would restart the poll.
  const closeRef = useRef(close);
  closeRef.current = close;
  // Created once per mounted sheet: the process prop only seeds the first value, and polled data
  // replaces it here. The stable object also keeps the effect below from running again on every
  // render.
  const [port] = useState(() => ({
    process: new Observable(process),
    waitState: new Observable<LinkWaitState>('loading'),
    tries: new Observable(0),
  }));
  useEffect(() => {
    // Belongs to one run of the effect. Clearing timers cannot stop a request already under way,
    // so this flag keeps its late answer from scheduling work that runs or from closing anything
    // after the sheet is gone.
    let live = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    void waitForProcessLink({
      ...port,
      stay: stayOpen,
      // The poll waits through this function instead of its own timers, so that the cleanup knows
      // what is pending. A timer leaves the set as it fires, which leaves just the waiting ones to
      // clear.
      schedule: (run, ms) => {
        const t = setTimeout(() => {
          timers.delete(t);
          if (live) run();
        }, ms);
        timers.add(t);
      },
      // Used when the sheet closes itself. If the user has closed it first, the call is dropped
      // and the result stays the user's.
      close: (p) => {
        if (live) closeRef.current(p);
      },
    });
    // Runs when the sheet unmounts, so pressing a button that closes it also ends the poll.
    return () => {
      live = false;
      for (const t of timers) clearTimeout(t);
    };
  }, [port, stayOpen]);

  const state = port.waitState.value;
  // Read from the polled process, not the prop, since the address may arrive only with a later
  // answer; without one the row shows empty text.
  const url = port.process.value.shareLink?.openShareFullUrl ?? '';
  const title = state === 'loading' ? 'openShareLinkGenerated' : state === 'success' ? 'linkCreateSuccess' : 'linkCreateFailure';
  const icon = stateIcon(state);
  // 'failure' has no tip, so its row is just the title and one button, while 'retry' repeats its
  // title's text as the tip.
  const tip = state === 'loading' ? 'openShareLinkGeneratedTip' : state === 'success' ? 'shareLink' : state === 'retry' ? 'linkCreateFailure' : null;
  // The buttons decide the result: close() without a value counts as no result, 'copy_link' wraps
  // the process in an object so that the opener can tell it from a sheet that closed itself, and
  // 'retry' passes the plain word. The sheet sends no new request on retry; the edit page's logic
  // does that and then shows a new sheet.
  return (
    <div
      data-testid="link-generation-sheet"
      data-state={state}
      style={{ background: Colours.white, borderRadius: 8, margin: '0 36px', padding: Paddings.wideInset, pointerEvents: 'auto', maxWidth: 400, boxSizing: 'border-box', width: 'calc(100% - 72px)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {icon ? (
          <span data-testid="link-generation-icon" data-picture={icon} style={{ flexShrink: 0, marginRight: 8 }}>
            <AssetPicture path={icon} width={24} height={24} />
          </span>
        ) : null}
        <div data-testid="link-generation-title" style={{ minWidth: 0, fontSize: TextSizes.body, fontWeight: 600, color: Colours.darkText }}>
          {translate(title)}
        </div>
      </div>
      {tip ? <div style={{ marginTop: 12, fontSize: TextSizes.secondary, color: Colours.grey }}>{translate(tip)}</div> : null}
      {state === 'success' ? (
        <div data-testid="link-generation-url" style={{ marginTop: 6, fontSize: TextSizes.secondary, color: Colours.grey, wordBreak: 'break-all' }}>
          {url}
        </div>
      ) : null}
      <div style={{ marginTop: 24, display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {state === 'loading' ? (
          <button type="button" data-testid="link-generation-knew" style={{ ...BUTTON, color: Colours.primary }} onClick={() => close()}>
            {translate('knew')}
          </button>
        ) : null}
        {state === 'success' ? (
          <button type="button" data-testid="link-generation-copy" style={{ ...BUTTON, color: Colours.primary }} onClick={() => close({ copied: port.process.peek() })}>
            {translate('copy_link')}
          </button>
        ) : null}
        {state === 'failure' ? (
          <button type="button" data-testid="link-generation-sure" style={{ ...BUTTON, color: Colours.primary }} onClick={() => close()}>
            {translate('sure')}
          </button>
        ) : null}
        {state === 'retry' ? (
          <>
            <button type="button" data-testid="link-generation-cancel" style={{ ...BUTTON, color: Colours.darkText }} onClick={() => close()}>
              {translate('cancel')}
            </button>
            <button type="button" data-testid="link-generation-retry" style={{ ...BUTTON, color: Colours.destructive }} onClick={() => close('retry')}>
              {translate('retry')}
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
});

/** Shows the sheet (dismissible by a tap outside) and yields what closed it. */
export async function showLinkGenerationSheet(process: ProcessEntity, stayOpen: boolean): Promise<LinkGenerationResult> {
  const r = await showDialogView<LinkGenerationResult>(() => <LinkGenerationSheet process={process} stayOpen={stayOpen} />, { routeName: 'linkGenerationSheet', arguments: process });
  // A sheet closed without a value is turned into null, which handleUpdatedShare takes as "do
  // nothing more": the edit page stays open.
  return r ?? null;
}
