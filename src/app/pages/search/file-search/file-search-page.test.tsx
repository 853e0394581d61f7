/*
 * Drives the file search page through the real navigator, controller registry and route binding,
 * and replaces the network client's calls in the one test that needs result rows. Before each test
 * a new registry and a bare home route are set up, so the search page is opened on top of "/" and
 * the route list shows what a tap or a back request did. Most checks compare the rendered page
 * with the state of the controller behind it. The last group renders no page of its own and only
 * calls the strip's width calculation.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, requestBack, resetNavigation, rootNavigator, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { ControllerRegistry, findController, installControllerRegistry } from '@platform/framework/registry';
import { tr, translations } from '@platform/framework/translations';
import { FileSearchController } from '@app/models/file-search-state';
import type { JsonMap } from '@app/models/json-values';
import { RestClient } from '@app/net/rest-client';
import { installBaseTranslations, installTranslationSet, loadEditionRows } from '@app/ui/texts';
import { SearchEntryBar } from '@app/ui/search/search-entry-bar';
import { FilePageController, FileSpaceTab } from '../../../shared/files/lists/file-page-controller';
import { FileSearchBinding } from './file-search-binding';
import { setVoiceInputOpener } from '../voice-input-entry';
import FileSearchPage, { tabSpread } from './file-search-page';

beforeAll(async () => {
  installBaseTranslations();
  // The rows are awaited before the set is installed, so the tests do not start while they are
  // still loading.
  await loadEditionRows();
  installTranslationSet('education');
});

let previous: ControllerRegistry;
beforeEach(() => {
  translations.setLocale('zh_CN');
  // The replaced registry is kept so that afterEach can put it back; controllers registered by one
  // test are then not found by the next.
  previous = installControllerRegistry(new ControllerRegistry());
  resetNavigation();
  // The tests read the route list and the page directly after a back request, which leaves no time
  // for a closing animation.
  setTransitionsEnabled(false);
  configureRouting({ home: () => <div data-testid="home" />, routes: [{ path: '/file/search', page: () => <FileSearchPage />, binding: FileSearchBinding }] });
  void goToNamedRoute('/');
});
afterEach(() => {
  vi.restoreAllMocks();
  // The opener is set outside the registry and would outlive the test; the test without a
  // microphone depends on it being null again.
  setVoiceInputOpener(null);
  // The routes are dropped while the test's own registry is still the installed one.
  resetNavigation();
  installControllerRegistry(previous);
});

const routeNames = () => rootNavigator().routes.map((r) => r.name);
const field = () => screen.getByTestId('file-search-bar-field') as HTMLInputElement;

async function openSearchPage(): Promise<FileSearchController> {
  render(<RootNavigatorView handleBrowserBack={false} />);
  // The navigation's promise is dropped with void, so act does not wait for it; the next line
  // waits for the page itself.
  await act(async () => void goToNamedRoute('/file/search'));
  await screen.findByTestId('file-search-page');
  return findController(FileSearchController);
}

describe("the Files page's search entry bar", () => {
  it('is white with a faded hint while items are selected and opens nothing then; otherwise grey, it opens the search of the space shown', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    const files = new FilePageController();
    files.state.selectedSpace.value = FileSpaceTab.personal;
    // One flag feeds both the look of the bar and the argument of openSearch, so the dimmed bar is
    // also the one whose tap must leave the route list at "/".
    const bar = (selected: boolean) => <SearchEntryBar hint={tr('searchDocumentHint')} height={44} filled dimmed={selected} onTap={() => files.openSearch(selected)} testId="file-search-entry" />;
    const view = render(bar(true));
    const box = () => screen.getByTestId('file-search-entry-box');
    expect([box().style.background, screen.getByTestId('file-search-entry-hint').style.color]).toEqual(['rgb(255, 255, 255)', 'rgba(155, 167, 186, 0.8)']);
    fireEvent.click(box());
    expect(routeNames()).toEqual(['/']);

    view.rerender(bar(false));
    expect(box().style.background).toBe('rgb(247, 248, 249)');
    await act(async () => void fireEvent.click(box()));
    await screen.findByTestId('file-search-page');
    expect(routeNames()).toEqual(['/', '/file/search']);
    // initFileSearch copies the scope it took from the route's argument into initialScope, so this
    // value shows that the selected space reached the search page.
    await waitFor(() => expect(findController(FileSearchController).state.initialScope.value).toBe('personal_space'));
  });
});

describe('the file search page', () => {
  it('with voice input installed, a spoken text (not a blank one) becomes the keyword in the field', async () => {
    let spoken: string | null = '  ';
    const modes: number[] = [];
    setVoiceInputOpener(async (mode) => {
      modes.push(mode);
      // The variable is read at each call, so one opener serves both taps: first the blank text,
      // then the real one.
      return spoken;
    });
    const c = await openSearchPage();
    await act(async () => void fireEvent.click(screen.getByTestId('file-search-bar-voice')));
    expect([c.state.keyword.value, field().value]).toEqual(['', '']);
    spoken = '校历';
    await act(async () => void fireEvent.click(screen.getByTestId('file-search-bar-voice')));
    await waitFor(() => expect(field().value).toBe('校历'));
    // Two entries in modes show that the first tap did reach the opener, so the empty keyword
    // above comes from the blank text being turned down and not from a tap that did nothing.
    expect([c.state.keyword.value, modes]).toEqual(['校历', [0, 0]]);
  });

  it('without voice input shows no microphone; the back key closes the filter sheet first, then the page', async () => {
    await openSearchPage();
    expect(screen.queryByTestId('file-search-bar-voice')).toBeNull();
    fireEvent.change(field(), { target: { value: '校' } });
    fireEvent.click(await screen.findByTestId('file-search-filter'));
    await screen.findByTestId('search-filter-sheet');
    act(() => requestBack());
    expect(screen.queryByTestId('search-filter-sheet')).toBeNull();
    // The first back request was used up by the sheet: the search page is still on the stack, and
    // only the second request removes it.
    expect(routeNames()).toEqual(['/', '/file/search']);
    act(() => requestBack());
    expect(routeNames()).toEqual(['/']);
  });
});

describe('the type tabs of the results', () => {
  it('builds a type tab when first chosen; a tab chosen again is the same view, at the scroll position it was left at', async () => {
    let searches = 0;
    // The spy sits on the prototype, so it answers for whichever client instance the page uses.
    vi.spyOn(RestClient.prototype as unknown as { get: (path: string, read: (json: JsonMap) => unknown) => Promise<unknown> }, 'get').mockImplementation(
      async (path: string, read: (json: JsonMap) => unknown) => {
        // Requests to other paths get a bare success and do not raise the counter, which therefore
        // counts item searches alone.
        if (!path.endsWith('/item/search')) return read({ success: true });
        searches += 1;
        // The search's number goes into ids and names, so rows of two searches never coincide: the
        // first has ids 100 to 111, the second 200 to 211.
        const items = Array.from({ length: 12 }, (_, i) => ({ id: searches * 100 + i, name: `校历-${searches}-${i}.docx`, type: 'file' }));
        return read({ success: true, uuid: `u${searches}`, num_found: items.length, page_number: 1, page_count: 1, items });
      },
    );
    // the enterprise's main-page data: no name-only search
    vi.spyOn(RestClient.prototype as unknown as { post: (path: string, read: (json: JsonMap) => unknown) => Promise<unknown> }, 'post').mockImplementation(
      async (_path: string, read: (json: JsonMap) => unknown) => read({ success: true }),
    );
    render(<RootNavigatorView handleBrowserBack={false} />);
    // The argument is a string but none of the space names, so initFileSearch takes it as the
    // keyword to search for.
    await act(async () => void goToNamedRoute('/file/search', { arguments: '校历' }));
    const all = await screen.findByTestId('file-search-state-all');
    await waitFor(() => expect(screen.getByTestId('file-search-total').dataset['count']).toBe('12'));
    expect(screen.queryByTestId('file-search-state-folder')).toBeNull();
    // The scrolling element is found by its inline overflow style, so moving that style into a
    // stylesheet would make the test throw below.
    const scroller = [...all.querySelectorAll<HTMLElement>('*')].find((e) => e.style.overflowY === 'auto' || e.style.overflowY === 'scroll');
    if (!scroller) throw new Error('no scrolling list in the tab');
    scroller.scrollTop = 240;
    // Confirms that the element holds an assigned position at all; otherwise the comparison at the
    // end would say nothing about the tab.
    expect(scroller.scrollTop).toBe(240);

    await act(async () => void fireEvent.click(screen.getByTestId('file-search-tab-folder')));
    const folder = await screen.findByTestId('file-search-state-folder');
    const slot = (e: HTMLElement) => (e.closest('[data-tab-state]') as HTMLElement).dataset['tabState'];
    // The first tab stays in the document while the folder tab is active; taking it out would lose
    // its scroll position.
    expect([all.isConnected, slot(all), slot(folder)]).toEqual([true, 'kept', 'active']);

    await act(async () => void fireEvent.click(screen.getByTestId('file-search-tab-all')));
    // toBe compares the element itself, so a tab rebuilt with the same content would fail here.
    expect(screen.getByTestId('file-search-state-all')).toBe(all);
    expect([slot(all), slot(folder), scroller.isConnected, scroller.scrollTop]).toEqual(['active', 'kept', true, 240]);
  });
});

describe('the type strip spread', () => {
  // four labels of 60 with 8 at each side, a fade of 24: what shows up to 12 before the strip's end counts as seen
  it.each([
    ['every label whole', 400, 0],
    ['the last label shown for most of it', 290, 0],
    ['the last label down to its first letters: pushed past the middle of the fade', 250, 0.5],
    ['the last label shown for half of it: pushed out', 258, 1.5],
  ])('%s', (_case, width, spread) => {
    // A label takes 60 + 2 * 8 = 76, so the last text starts at 3 * 76 + 8 = 236. Width 290 is
    // seen up to 278, which shows 42 of its 60; width 250 is seen up to 238 and shows 2, width 258
    // up to 246 and shows 10. Counted at both sides of each label, seven spreads lie before that
    // text: 0.5 moves it to 239.5 and 1.5 to 246.5, each just past the seen end.
    expect(tabSpread(width, [60, 60, 60, 60])).toBe(spread);
  });
});
