/*
 * Plays leaving "/file/search" and opening it again while the first page is still closing, without
 * rendering a page. The test itself reports mounts, unmounts and finished exits to the navigator,
 * and after each step looks up the controllers in the registry. That registry is shared state, so
 * a new one is installed around the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@platform/framework/navigation/navigator';
import { AppRoute } from '@platform/framework/navigation/route';
import { ControllerRegistry, findController, installControllerRegistry, tryFindController } from '@platform/framework/registry';
import { FileSearchController } from '@app/models/file-search-state';
import { MainPageDataResponse } from '@app/models/main-page-data';
import { FileSearchBinding } from './file-search-binding';
import { FileSearchResultsController } from '../../../shared/files/search/file-search-results';
import { setSearchKeyword } from '../../../shared/files/search/search-history-lists';
import { resultsControllerOfTab } from './file-search-controller';

const route = (name: string) => new AppRoute({ name, arguments: null, parameters: {} }, 'page', () => null, { kind: 'none', enterMs: 0, exitMs: 0 });
/**
 * A zero timeout runs after the promise callbacks already queued, so releases started by a
 * finished exit can settle before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Goes through the page's own lookup for tab 0, which is registered as 'all', but supplies the
 * factory: no real data fetch, and a start-up that does nothing.
 */
const tabOf = (c: FileSearchController) =>
  resultsControllerOfTab(
    0,
    c,
    () =>
      new FileSearchResultsController({
        searchController: () => c,
        fetchMainPageData: async () => new MainPageDataResponse({ success: true }),
        startUp: () => undefined,
      }),
  );

/**
 * Holds the registry that was installed before, so that afterEach can put it back and no
 * controller leaks into another test.
 */
let previous: ControllerRegistry;
beforeEach(() => {
  previous = installControllerRegistry(new ControllerRegistry());
});
afterEach(() => {
  installControllerRegistry(previous);
});

describe('opening "/file/search" again', () => {
  it("while the previous search page still closes gives a fresh controller and fresh tabs, which the old page's release leaves alone", async () => {
    const nav = new AppNavigator(null);
    nav.attachView();
    void nav.push(route('/main'));
    const first = route('/file/search');
    void nav.push(first, FileSearchBinding);
    nav.routeMounted(first);
    const old = findController(FileSearchController);
    setSearchKeyword(old, 'abc');
    const oldTab = tabOf(old);

    // back, and at once the search again: the first page is still on its way out
    nav.pop();
    const second = route('/file/search');
    void nav.push(second, FileSearchBinding);
    nav.routeMounted(second);
    const fresh = findController(FileSearchController);
    expect(fresh).not.toBe(old);
    expect(fresh.state.keyword.value).toBe('');
    expect(old.isClosed).toBe(true);
    expect(oldTab.isClosed).toBe(true);
    const freshTab = tabOf(fresh);
    expect(freshTab).not.toBe(oldTab);
    // Being a new object is not enough: a fresh tab still bound to the old controller would search
    // with the old keyword.
    expect(freshTab.searchController()).toBe(fresh);

    // the first page finishes leaving: what the second page holds stays
    nav.routeUnmounted(first);
    // Unmount and exit are reported for the first route only now, after the second page has
    // registered its controllers under the same type and tag.
    nav.exitFinished(first);
    await flush();
    expect(tryFindController(FileSearchController)).toBe(fresh);
    expect(tryFindController(FileSearchResultsController, 'all')).toBe(freshTab);
    expect([fresh.isClosed, freshTab.isClosed]).toEqual([false, false]);

    // and the second page's route takes them with it
    nav.pop();
    nav.routeUnmounted(second);
    nav.exitFinished(second);
    await flush();
    expect([fresh.isClosed, freshTab.isClosed]).toEqual([true, true]);
    expect(tryFindController(FileSearchResultsController, 'all')).toBeUndefined();
  });
});
