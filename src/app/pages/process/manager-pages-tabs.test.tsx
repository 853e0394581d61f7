// The tabs of the collection, share and review managers: the first tab loads
// when the page opens, another tab is built (and asks its list) only when it
// is first chosen, and a tab left and chosen again is the same view with its
// rows and scroll position, without a second request.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ControllerRegistry, installControllerRegistry, registerControllerLazily } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { ProcessEntity, ProcessListResponse } from '@app/models/process-entity';
import { RestClient } from '@app/net/rest-client';
import { installBaseTranslations } from '@app/ui/texts';
import CollectionManagerPage from './collection/collection-manager-page';
import ShareManagerPage from '../share/manager/share-manager-page';
import ReviewHomePage from '../review/home/review-home-page';
import { REVIEW_HOME_CONTROLLER } from '../review/bindings';
import { ReviewHomeLogic } from '../review/home/review-home-state';

beforeAll(() => installBaseTranslations());

let previous: ControllerRegistry;
let asked: string[];
beforeEach(() => {
  translations.setLocale('zh_CN');
  previous = installControllerRegistry(new ControllerRegistry());
  asked = [];
  // one page of ten rows per list, named by the list that was asked
  vi.spyOn(RestClient.prototype as unknown as { get: (path: string) => Promise<unknown> }, 'get').mockImplementation(async (path: string) => {
    const list = path.endsWith('/get_assign_list') ? 'assigned' : path.endsWith('/get_list') ? 'started' : path;
    asked.push(list);
    const processes = Array.from({ length: 10 }, (_, i) => Object.assign(new ProcessEntity(), { id: i + 1, name: `${list}-${i + 1}` }));
    return new ProcessListResponse({ success: true, pageCount: 1, processes });
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installControllerRegistry(previous);
});

interface ManagerCase {
  name: string;
  Page: ComponentType;
  setUp?: () => void;
  firstTab: string;
  secondTab: string;
  firstButton: string;
  secondButton: string;
}

const cases: ManagerCase[] = [
  {
    name: 'collection manager',
    Page: CollectionManagerPage,
    firstTab: 'collection-tab-mine',
    secondTab: 'collection-tab-received',
    firstButton: 'collection-tab-button-0',
    secondButton: 'collection-tab-button-1',
  },
  {
    name: 'share manager',
    Page: ShareManagerPage,
    firstTab: 'share-initiated-list-tab',
    secondTab: 'share-received-list-tab',
    firstButton: 'share-tab-0',
    secondButton: 'share-tab-1',
  },
  {
    name: 'review manager',
    Page: ReviewHomePage,
    setUp: () => registerControllerLazily(REVIEW_HOME_CONTROLLER, () => new ReviewHomeLogic(undefined, async () => undefined), null, { recreate: true }),
    firstTab: 'review-tab-own',
    secondTab: 'review-tab-receive',
    firstButton: 'review-tab-button-own',
    secondButton: 'review-tab-button-receive',
  },
];

/** The element of a tab that scrolls its list. */
const scrollerOf = (tab: HTMLElement): HTMLElement => {
  const all = [tab, ...tab.querySelectorAll<HTMLElement>('*')];
  const found = all.find((e) => e.style.overflowY === 'auto' || e.style.overflowY === 'scroll' || e.style.overflow === 'auto');
  if (!found) throw new Error('no scrolling element in the tab');
  return found;
};

/** The kept-or-active slot a tab sits in. */
const slotOf = (tab: HTMLElement): HTMLElement => tab.closest('[data-tab-state]') as HTMLElement;

describe.each(cases)('the $name', ({ Page, setUp, firstTab, secondTab, firstButton, secondButton }) => {
  it('builds a tab when first chosen and keeps a left tab as it was, without asking its list again', async () => {
    setUp?.();
    await act(async () => void render(<Page />));
    const first = screen.getByTestId(firstTab);
    await waitFor(() => expect(within(first).getAllByText(/^started-\d+$/).length).toBeGreaterThan(0));
    // the other tab is not built before it is chosen
    expect([screen.queryByTestId(secondTab), asked]).toEqual([null, ['started']]);

    const scroller = scrollerOf(first);
    scroller.scrollTop = 120;
    const kept = scroller.scrollTop;
    expect(kept).toBe(120);
    const rows = within(first).getAllByText(/^started-\d+$/).length;

    await act(async () => void fireEvent.click(screen.getByTestId(secondButton)));
    const second = await screen.findByTestId(secondTab);
    await waitFor(() => expect(within(second).getAllByText(/^assigned-\d+$/).length).toBeGreaterThan(0));
    expect(asked).toEqual(['started', 'assigned']);
    // the left tab stays in the page, hidden
    expect([first.isConnected, slotOf(first).dataset['tabState'], slotOf(first).style.visibility, slotOf(second).dataset['tabState']]).toEqual([true, 'kept', 'hidden', 'active']);

    await act(async () => void fireEvent.click(screen.getByTestId(firstButton)));
    expect(screen.getByTestId(firstTab)).toBe(first);
    expect(scrollerOf(first)).toBe(scroller);
    expect([scroller.scrollTop, within(first).getAllByText(/^started-\d+$/).length, slotOf(first).dataset['tabState'], slotOf(second).dataset['tabState']]).toEqual([kept, rows, 'active', 'kept']);
    // neither list was asked again
    expect(asked).toEqual(['started', 'assigned']);
  });
});
