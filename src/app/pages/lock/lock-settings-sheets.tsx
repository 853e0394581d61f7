// The two sheets of the lock settings page: which code lock to set, and the
// lock interval.
import { useState } from 'react';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { argbToCss, Colours, Argb, TextSizes } from '@app/ui/theme';
import { translate } from '@app/ui/texts/translate';
import { readLockInterval } from '@app/core/app-lock';
import { userStore } from '@app/net/user-store';
import { LOCK_INTERVALS, lockIntervalLabel } from './lock-settings-logic';
import { storeLockInterval } from './lock-store';

const ROW_SELECT_MARK = 'assets/svg/row_select_mark.svg';

/**
 * The bottom padding keeps the last row clear of the screen's inset and falls back to 0px where
 * there is none.
 */
const sheet = { background: Colours.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom, 0px)' } as const;
const divider = <div style={{ height: 8, background: argbToCss(Argb.lightGrey) }} />;

/**
 * Without marked the data-marked attribute is left out altogether, so only interval rows carry it,
 * as true or false.
 */
function SheetRow({ label, onTap, testId, marked }: { label: string; onTap: () => void; testId: string; marked?: boolean }) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-marked={marked ?? undefined}
      onClick={onTap}
      style={{
        width: '100%',
        height: 56,
        border: 0,
        borderBottom: `0.5px solid ${argbToCss(Argb.separator)}`,
        background: Colours.white,
        fontSize: TextSizes.body,
        color: Colours.darkText,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
      }}
    >
      <span>{label}</span>
      {marked ? <AssetPicture path={ROW_SELECT_MARK} width={16} height={16} /> : null}
    </button>
  );
}

/**
 * The numbers are the contract with runCodeLockSwitch: 0 opens the number setup, 1 the gesture
 * setup, and -1 opens nothing, just like a dismissed sheet.
 */
export function LockKindSheet() {
  const close = useCloseOwnRoute();
  return (
    <div data-testid="lock-kind-sheet" style={sheet}>
      <SheetRow testId="lock-kind-number" label={translate('numberPassword')} onTap={() => close(0)} />
      <SheetRow testId="lock-kind-gesture" label={translate('gesturePassword')} onTap={() => close(1)} />
      {divider}
      <SheetRow testId="sheet-cancel" label={translate('cancel')} onTap={() => close(-1)} />
    </div>
  );
}

export function LockIntervalSheet() {
  const close = useCloseOwnRoute();
  // Read once as the sheet opens, so the mark does not move to the tapped row while the sheet is
  // closing. A stored value that is not among the offered intervals marks no row.
  const [stored] = useState(() => readLockInterval(userStore()));
  // A tapped interval is stored before the sheet closes, so the page never receives a value that
  // has not been written. Cancel hands back the stored interval, whereas a tap on the barrier
  // gives null and the page keeps its own.
  return (
    <div data-testid="lock-interval-sheet" style={sheet}>
      {LOCK_INTERVALS.map((v) => (
        <SheetRow key={v} testId={`interval-${v}`} label={lockIntervalLabel(v)} marked={v === stored} onTap={() => void storeLockInterval(v).then(() => close(v))} />
      ))}
      {divider}
      <SheetRow testId="sheet-cancel" label={translate('cancel')} onTap={() => close(stored)} />
    </div>
  );
}
