// The number lock's pages: set (or change) the code, turn the lock off, and
// the lock page that asks for the code; with their keypad and dots.
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { argbToCss, Colours, Argb, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { translate } from '@app/ui/texts/translate';
import { NumberLockCloseState, NumberLockSetupState, NumberUnlockState, passcodeDotState, type KeypadKey, type NumberSetupMode } from './number-lock-logic';
import { LINE_STYLE, LockPageFrame, useLockPageBack, useLockPageClose, useLockPageState, usePageState } from './lock-page-frame';
import type { LockPageActions } from './lock-check';
import type { ToastPlace } from '@app/ui/feedback/toast';

/**
 * Each row must keep three entries, because the rows are flattened into a three-column grid. The
 * null is a spacer: it takes flat index 9, so '0' lands on index 10, which is the middle column
 * (10 mod 3 = 1). Without it '0' would move to the left edge.
 */
export const KEYPAD_ROWS: readonly (readonly (KeypadKey | null)[])[] = Object.freeze([
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
]);

const KEY_DELETE_ICON = 'assets/svg/input_key_delete.svg';

const KEY_HEIGHT = 54;
/**
 * Used both as the grid's gap and as its padding, so the height below counts it five times: three
 * gaps between four rows, plus top and bottom. That gives 4 × 54 + 5 × 6 = 246, and the toast
 * stands at 270. Adding a row means changing both factors.
 */
const KEY_GAP = 6;
/** The keypad's height: four rows of keys, the gaps between them and its padding. */
const KEYPAD_HEIGHT = 4 * KEY_HEIGHT + 5 * KEY_GAP;
/** The toast of a wrong code stands above the keypad, not over its keys. */
const ABOVE_KEYPAD: ToastPlace = { bottom: KEYPAD_HEIGHT + 24 };

/**
 * Keeps no entry of its own: each tap is handed to onKey, and the page's state object decides what
 * the key does. The index serves as the React key because the rows never change.
 */
export function NumberKeypad({ onKey }: { onKey: (key: KeypadKey) => void }) {
  return (
    <div data-testid="number-keypad" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: KEY_GAP, padding: KEY_GAP, background: argbToCss(Argb.grey829) }}>
      {KEYPAD_ROWS.flat().map((key, i) =>
        key === null ? (
          <span key={i} />
        ) : (
          <button
            key={i}
            type="button"
            aria-label={key}
            data-testid={`key-${key}`}
            onClick={() => onKey(key)}
            style={{
              height: KEY_HEIGHT,
              border: 0,
              borderRadius: 6,
              background: key === 'delete' ? 'transparent' : Colours.white,
              boxShadow: key === 'delete' ? 'none' : `0 1px 0 ${Shades.black15}`,
              fontSize: TextSizes.display,
              color: Colours.darkText,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {key === 'delete' ? <AssetPicture path={KEY_DELETE_ICON} width={28} height={28} /> : key}
          </button>
        ),
      )}
    </div>
  );
}

/** One of the four dots: filled, the ring of the next position, or an empty ring. */
export function PasscodeDot({ entry, position }: { entry: string; position: number }) {
  // The look follows from the entry and the position alone. The border-box sizing keeps a ring
  // with its 2 px border at the same 24 px as a filled dot, so dots don't shift while the code is
  // typed.
  const state = passcodeDotState(entry, position);
  const primary = Colours.primary;
  return (
    <span
      data-testid="passcode-dot"
      data-state={state}
      style={{
        width: 24,
        height: 24,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: state === 'filled' ? primary : 'transparent',
        border: state === 'filled' ? 'none' : `2px solid ${state === 'next' ? primary : argbToCss(Argb.inactive)}`,
      }}
    />
  );
}

/**
 * Shows how many digits are entered, never which ones; the DOM also gets only the length. The four
 * positions are fixed here.
 */
function PasscodeDots({ entry }: { entry: string }) {
  return (
    <div data-testid="passcode-dots" data-entry-length={entry.length} style={{ display: 'flex', justifyContent: 'center', gap: 32, margin: '24px 0' }}>
      {[0, 1, 2, 3].map((i) => (
        <PasscodeDot key={i} entry={entry} position={i} />
      ))}
    </div>
  );
}

/**
 * Shared by the three pages and without state. The upper part takes the free height, which pushes
 * the keypad down; ABOVE_KEYPAD is measured from the bottom and relies on that.
 */
function EntryBody({ prompt, entry, line, lineColour, onKey }: { prompt: string; entry: string; line: string; lineColour: string; onKey: (k: KeypadKey) => void }) {
  return (
    <>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 48 }}>
        <div data-testid="lock-prompt" style={{ fontSize: TextSizes.title, color: Colours.darkText }}>
          {prompt}
        </div>
        <PasscodeDots entry={entry} />
        <div data-testid="lock-line" style={{ ...LINE_STYLE, color: lineColour, padding: Paddings.wideSides }}>
          {line}
        </div>
      </div>
      <NumberKeypad onKey={onKey} />
    </>
  );
}

const RED = argbToCss(Argb.error);

/**
 * The state object reports its stored result through close. One line serves as both hint and
 * mismatch message, so its colour has to follow state.mismatch. The promise of onKey is dropped
 * with void, so nothing here waits for one key's handling before the next tap.
 */
export function NumberLockSetupPage({ mode }: { mode: NumberSetupMode }) {
  const state = usePageState(useLockPageState((effects, close) => new NumberLockSetupState(mode, effects, (stored) => close(stored)), ABOVE_KEYPAD));
  return (
    <LockPageFrame testId="number-lock-setup">
      <CommonAppBar title={state.title} />
      <EntryBody prompt={state.prompt} entry={state.entry} line={state.hint} lineColour={state.mismatch ? RED : Colours.secondaryText} onKey={(k) => void state.onKey(k)} />
    </LockPageFrame>
  );
}

/** The limit action runs at the fifth wrong code, told whether the auto sign-out switch was on. */
export function NumberLockClosePage({ limitAction }: { limitAction: (autoLogout: boolean) => Promise<void> | void }) {
  // Unlike the set-up page, this one closes without a result. Its line carries only errors and is
  // therefore red throughout.
  const state = usePageState(useLockPageState((effects, close) => new NumberLockCloseState(effects, () => close(), limitAction), ABOVE_KEYPAD));
  return (
    <LockPageFrame testId="number-lock-close">
      <CommonAppBar title={translate('closeLock')} />
      <EntryBody prompt="请输入旧密码" entry={state.entry} line={state.errorLine} lineColour={RED} onKey={(k) => void state.onKey(k)} />
    </LockPageFrame>
  );
}

/**
 * The state gets no close callback here, only the actions from the caller. The app bar is told not
 * to imply a leading button.
 */
export function NumberLockUnlockPage({ actions }: { actions: LockPageActions }) {
  const state = usePageState(useLockPageState((effects) => new NumberUnlockState(effects, actions), ABOVE_KEYPAD));
  // Of the three pages only this one calls these two hooks. Like all hooks they must run on every
  // render in the same order, so keep them out of conditions.
  useLockPageBack();
  useLockPageClose();
  return (
    <LockPageFrame testId="number-lock-unlock">
      <CommonAppBar title="密码锁" implyLeading={false} />
      <EntryBody prompt={translate('hint_password')} entry={state.entry} line={state.errorLine} lineColour={RED} onKey={(k) => void state.onKey(k)} />
    </LockPageFrame>
  );
}
