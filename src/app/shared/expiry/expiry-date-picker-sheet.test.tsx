/*
 * Tests the deadline rule by itself, then the rendered sheet from its opening through a tap to the
 * deadline stored in the link. The rule takes the current time as an argument, so its limit can be
 * met to the millisecond. The sheet runs in the real navigator over a panel page, and its closing
 * is read from the navigator's routes. Locale, routing and log state are shared, so they are set
 * up anew before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { Observable } from '@platform/framework/observable';
import { translations } from '@platform/framework/translations';
import { appLog } from '@platform/log/app-log';
import { ShareLink } from '@app/models/share-link';
import { installBaseTranslations } from '@app/ui/texts';
import { applyExpiryChoice, dueTimeOfChoice, isForeverValid } from './expiry-choice';
import { openExpiryPicker, showExpiryDatePickerSheet } from './expiry-date-picker-sheet';

// 2026-03-10 09:30 local (TZ is fixed by the test set-up).
const NOW = new Date(2026, 2, 10, 9, 30, 0).getTime();
/**
 * The same span that expiryPickerStart adds, so NOW + WEEK is where the link's picker puts its
 * wheels.
 */
const WEEK = 604_800_000;

beforeEach(async () => {
  appLog().useConsole = false;
  installBaseTranslations();
  translations.setLocale('zh_CN');
  resetNavigation();
  setTransitionsEnabled(false);
  configureRouting({ home: () => <p>home</p>, routes: [{ path: '/panel', page: () => <p>panel</p> }] });
  render(<RootNavigatorView handleBrowserBack={false} />);
  await act(async () => void goToNamedRoute('/panel'));
});
afterEach(() => {
  resetNavigation();
  appLog().useConsole = true;
});

/**
 * Asks the route list instead of the page content, so it tells whether the sheet's route itself is
 * gone.
 */
const sheetOpen = () => rootNavigator().routes.some((r) => r.kind === 'sheet');

describe('the validity rule', () => {
  // The limit is inclusive: 28,800,000 ms ahead is more than 28,799,999 and keeps the picked time,
  // while 28,799,999 is not and gives now plus 28,800 seconds. Of the positions only their number
  // matters here, empty or not.
  it.each([
    ['an empty position list is for ever', NOW + WEEK, [], null],
    ['exactly 8 hours ahead keeps the picked time', NOW + 28_800_000, [1, 2, 3], Math.floor((NOW + 28_800_000) / 1000)],
    ['one millisecond short of 8 hours gives now + 8 hours', NOW + 28_799_999, [1, 2, 3], Math.floor(NOW / 1000) + 28_800],
    ['a past date gives now + 8 hours', NOW - 86_400_000, [0, 0, 0], Math.floor(NOW / 1000) + 28_800],
    ['a week ahead is rounded down to seconds', NOW + WEEK + 999, [56, 2, 16], Math.floor((NOW + WEEK) / 1000)],
  ])('%s', (_name, picked, positions, want) => {
    expect(dueTimeOfChoice(new Date(picked), positions, NOW)).toBe(want);
  });

  it('re-emits the link and clears an earlier deadline on "for ever"', () => {
    const link = new Observable(new ShareLink({ dueTime: 123 }));
    const seen: (number | null)[] = [];
    // The deadline is copied out at once because applyExpiryChoice changes the link in place;
    // stored links would both show the last value. The initial 123 is missing from the result, so
    // listening does not replay the current value.
    link.listen((l) => seen.push(l.dueTime));
    applyExpiryChoice(link, new Date(NOW + WEEK), [1], NOW);
    applyExpiryChoice(link, new Date(NOW), [], NOW);
    expect(seen).toEqual([Math.floor((NOW + WEEK) / 1000), null]);
    expect([isForeverValid(null), isForeverValid(0), isForeverValid(1)]).toEqual([true, true, false]);
  });
});

describe('the expiry date sheet', () => {
  it('"sure" without turning the wheels passes the shown date with its positions', async () => {
    const picked = vi.fn();
    // The sheet's promise is dropped with void, so act waits for the opening and not for a choice.
    await act(async () => void showExpiryDatePickerSheet({ initialTime: NOW + WEEK, onPicked: picked, showForever: true }));
    // After its first frame the header shows the initial date, not the opening moment.
    await waitFor(() => expect(screen.getByTestId('expiry-sheet-date').textContent).toBe('2026年03月17日'));
    await act(async () => fireEvent.click(screen.getByTestId('expiry-sheet-sure')));
    expect(picked).toHaveBeenCalledTimes(1);
    const [date, positions] = picked.mock.calls[0] as [Date, number[]];
    // The wheels stand for year, month and day, yet the date matches to the millisecond: the time
    // of day of the initial time is kept.
    expect(date.getTime()).toBe(NOW + WEEK);
    // Default range starts in 1970: year row 56, March row 2, the 17th row 16.
    expect(positions).toEqual([56, 2, 16]);
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('"foreverValid" passes now and no positions; the period becomes for ever', async () => {
    const link = new Observable(new ShareLink({ dueTime: 99 }));
    await act(async () => void openExpiryPicker(link, () => NOW));
    await act(async () => fireEvent.click(screen.getByTestId('expiry-sheet-forever')));
    // The empty position list alone clears the deadline of 99; the date passed with it is not
    // used.
    expect(link.peek().dueTime).toBeNull();
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('the period picker starts a week ahead and "sure" sets that deadline', async () => {
    const link = new Observable(new ShareLink());
    await act(async () => void openExpiryPicker(link, () => NOW));
    // The tap need not wait for the header to change, since "sure" reads the date from the wheels'
    // handle.
    await act(async () => fireEvent.click(screen.getByTestId('expiry-sheet-sure')));
    expect(link.peek().dueTime).toBe(Math.floor((NOW + WEEK) / 1000));
  });

  it('a sheet closed without a choice calls nothing; English shows the numeric date', async () => {
    translations.setLocale('en_US');
    const picked = vi.fn();
    // showForever is left out here and the button still appears, as only an explicit false hides
    // it.
    await act(async () => void showExpiryDatePickerSheet({ initialTime: NOW + WEEK, onPicked: picked }));
    await waitFor(() => expect(screen.getByTestId('expiry-sheet-date').textContent).toBe('2026-03-17'));
    expect(screen.getByTestId('expiry-sheet-forever').textContent).toBe('Permanently');
    // A tap on the barrier (begun there) closes the sheet.
    const barrier = screen.getByTestId('modal-barrier');
    await act(async () => {
      fireEvent.pointerDown(barrier);
      fireEvent.click(barrier);
    });
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // Checked after the sheet has gone, so a pick made during closing would be noticed too.
    expect(picked).not.toHaveBeenCalled();
  });
});
