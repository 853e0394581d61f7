// The expiry date sheet: a header with the chosen date and "foreverValid", the
// wheel date picker and "sure". The sheet only reports the choice (a date and
// the wheel positions; no positions means "for ever"); its caller turns that
// into a deadline. "sure" hands over the date the wheels show, turned or not.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { translations } from '@platform/framework/translations';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { WheelDatePicker, type WheelDatePickerHandle } from '@app/ui/controls/wheel-date-picker';
import { formatDateTime } from '@app/ui/format/date-format';
import { translate } from '@app/ui/texts/translate';
import { Argb, argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import type { Observable } from '@platform/framework/observable';
import type { ShareLink } from '@app/models/share-link';
import { applyExpiryChoice, expiryPickerStart } from './expiry-choice';
import { afterNextFrame } from '@platform/framework/frame';
import type { ValueSlot } from '@platform/framework/start-steps';

const EXPIRY_DATE_PATTERN = 'yyyy年MM月dd日';

/** The language the date patterns are formatted in: "en-US" for English, else the locale. */
function dateLanguage(): string {
  const locale = translations.locale.value;
  return locale.startsWith('en') ? 'en-US' : locale;
}

/** A date as the expiry texts show it ("yyyy年MM月dd日", numeric in English). */
export function formatExpiryDate(date: Date): string {
  return formatDateTime(date, { pattern: EXPIRY_DATE_PATTERN, language: dateLanguage() });
}

type ExpiryPick = (date: Date, positions: number[]) => void;

export interface ExpiryDatePickerSheetProps {
  onPicked: ExpiryPick;
  /** Milliseconds since the epoch at which the wheels start. */
  initialTime: number;
  showForever?: boolean;
  /** The clock of "foreverValid" (tests). */
  now?: () => number;
}

const ExpiryDatePickerSheet = observer(function ExpiryDatePickerSheet(props: ExpiryDatePickerSheetProps) {
  const close = useCloseOwnRoute();
  const wheel = useRef<WheelDatePickerHandle>(null);
  // The header's date: the opening moment, then the initial time after the first frame, then each turn.
  const [selected, setSelected] = useState<{ date: Date; positions: number[] }>(() => ({ date: new Date(), positions: [] }));
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const slot = { value: selected.date };
    return startExpiryDatePickerView(slot, latest.current.initialTime, () => setSelected((s) => ({ ...s, date: slot.value })));
    // Runs once per sheet: the initial time is where the wheels start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (date: Date, positions: number[]) => {
    latest.current.onPicked(date, positions);
    close();
  };

  const sure = () => {
    const shown = wheel.current;
    // The wheels know where they stand from their first frame: a confirm without a turn is the shown date.
    if (shown) pick(shown.date(), shown.positions());
    else pick(selected.date, selected.positions);
  };

  const forever = () => pick(new Date((latest.current.now ?? Date.now)()), []);

  return (
    <div data-testid="expiry-sheet" style={{ background: Colours.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', paddingBottom: Paddings.rowInset }}>
      <div style={{ height: 64, display: 'flex', alignItems: 'center', padding: Paddings.rowSides }}>
        <span data-testid="expiry-sheet-date" style={{ flex: 1, fontSize: TextSizes.body, fontWeight: 600, color: argbToCss(Argb.darkText) }}>
          {formatExpiryDate(selected.date)}
        </span>
        {props.showForever !== false ? (
          <button
            type="button"
            data-testid="expiry-sheet-forever"
            onClick={forever}
            style={{ border: 0, background: 'none', padding: 0, fontSize: TextSizes.secondary, fontWeight: 600, color: argbToCss(Argb.primary), cursor: 'pointer' }}
          >
            {translate('foreverValid')}
          </button>
        ) : null}
      </div>
      <WheelDatePicker testId="expiry-sheet-wheel" initialTime={props.initialTime} handleRef={wheel} height={180} rowHeight={36} onChanged={(date, positions) => setSelected({ date, positions })} />
      <div style={{ padding: '16px 16px 0' }}>
        <button
          type="button"
          data-testid="expiry-sheet-sure"
          onClick={sure}
          style={{
            width: '100%',
            height: 40,
            border: 0,
            borderRadius: 4,
            background: argbToCss(Argb.primary),
            color: Colours.white,
            fontSize: TextSizes.secondary,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {translate('sure')}
        </button>
      </div>
    </div>
  );
});

/** Opens the sheet as a dismissible bottom sheet; the pick callback runs at most once. */
export function showExpiryDatePickerSheet(props: ExpiryDatePickerSheetProps): Promise<unknown> {
  return showBottomSheet(() => <ExpiryDatePickerSheet {...props} />, { routeName: 'expiryDatePickerSheet' });
}

/** The period row's tap: the sheet opens a week ahead and its choice sets the link's deadline. */
export function openExpiryPicker(link: Observable<ShareLink>, now: () => number = Date.now): Promise<unknown> {
  return showExpiryDatePickerSheet({
    initialTime: expiryPickerStart(now()),
    showForever: true,
    now,
    onPicked: (date, positions) => applyExpiryChoice(link, date, positions, now()),
  });
}

/** Runs a step after the view's first frame; yields its canceller. */
export type FirstFrame = (step: () => void) => () => void;

/**
 * The expiry date sheet: after the first frame the picked date is the sheet's
 * initial time, given in milliseconds since the epoch (a value that is no
 * time leaves the picked date as it was).
 */
export function startExpiryDatePickerView(picked: ValueSlot<Date>, initialTimeMs: number, rebuild: () => void, firstFrame: FirstFrame = afterNextFrame): () => void {
  return firstFrame(() => {
    if (Number.isFinite(initialTimeMs)) picked.value = new Date(initialTimeMs);
    rebuild();
  });
}
