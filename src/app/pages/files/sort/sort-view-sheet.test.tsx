/*
 * Mounts the sort sheet inside the navigator view and checks its two view buttons: their
 * accessible name and icon in three locales, then the pressed state and the reported tap. Both
 * tests go through openSheet, which renders the navigator before asking for the sheet, and picks
 * come back in the array the test hands over. Locale and navigation are shared by the tests, so
 * hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureRouting, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { BrowseType, OrderBy, SortType } from '@app/models/app-enums';
import { showSortViewSheet } from './sort-view-sheet';

/**
 * Waits one timer turn inside act, so promise callbacks and state updates queued by the opening
 * are applied before a test queries the screen.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  installBaseTranslations();
  resetNavigation();
  setTransitionsEnabled(false);
  configureRouting({ home: () => null, routes: [] });
});
afterEach(() => {
  // Without this the last locale case would leave zh_TW set for the test that follows.
  translations.setLocale('zh_CN');
  resetNavigation();
});

async function openSheet(mode: BrowseType, views: BrowseType[]): Promise<void> {
  render(<RootNavigatorView handleBrowserBack={false} />);
  await act(
    async () =>
      void showSortViewSheet(
        mode,
        (m) => views.push(m),
        () => undefined,
        OrderBy.asc,
        SortType.name,
      ),
  );
  await flush();
}

describe('the view buttons of the sort sheet', () => {
  it.each([
    ['zh_CN', '列表', '宫格'],
    ['en_US', 'List', 'Grid'],
    ['zh_TW', '列表', '宮格'],
  ])('are line icons named for a screen reader in %s', async (locale, list, grid) => {
    translations.setLocale(locale);
    await openSheet(BrowseType.list, []);
    const buttons = [screen.getByTestId('sort-sheet-view-list'), screen.getByTestId('sort-sheet-view-grid')];
    // The empty text content shows that the aria-label is the buttons' only wording.
    expect(buttons.map((b) => [b.getAttribute('aria-label'), b.textContent, b.querySelector('svg')?.getAttribute('data-icon')])).toEqual([
      [list, '', 'listView'],
      [grid, '', 'gridView'],
    ]);
    expect(screen.getByRole('button', { name: grid })).toBe(buttons[1]);
  });

  it('mark the chosen view and report a tap on the other', async () => {
    const views: BrowseType[] = [];
    await openSheet(BrowseType.grid, views);
    expect([screen.getByTestId('sort-sheet-view-list').getAttribute('aria-pressed'), screen.getByTestId('sort-sheet-view-grid').getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    await act(async () => void fireEvent.click(screen.getByTestId('sort-sheet-view-list')));
    // The opener's callback only records the mode and passes nothing back, so the pressed state
    // here comes from the sheet itself.
    expect([views, screen.getByTestId('sort-sheet-view-list').getAttribute('aria-pressed')]).toEqual([[BrowseType.list], 'true']);
  });
});
