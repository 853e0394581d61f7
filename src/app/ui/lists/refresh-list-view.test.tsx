import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistry, installControllerRegistry, registerController } from '@platform/framework/registry';
import { Refresh } from '@app/models/app-enums';
import { installBaseTranslations } from '../texts';
import { BasicListController } from './basic-list-controller';
import { PagedListController, type LoadTicket } from './paged-list-controller';
import type { PullRefreshController } from './pull-refresh-controller';
import { RefreshListView, SimpleRefreshListView } from './refresh-list-view';
import { FolderListRefreshView } from '../tabs/folder-list-refresh-view';

/**
 * The page number is read when the fetch starts, so the log also shows that the base class had
 * already moved to the requested page by then.
 */
class Rows extends PagedListController<string> {
  readonly fetched: string[] = [];
  more = true;
  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    this.fetched.push(`${this.pageNumber}:${trigger.name}`);
    // The ticket received is handed back unchanged with the rows, and this happens before the
    // promise resolves, so the load is complete by the time the method returns.
    this.handlePageLoaded([`row ${this.pageNumber}`], trigger, ticket);
    return Promise.resolve();
  }
  /**
   * Read from a plain field, so a test can end the list by clearing `more` before it drags.
   */
  hasMorePages(): boolean {
    return this.more;
  }
}

class Detail extends BasicListController {
  readonly loaded: string[] = [];
  /**
   * The trigger falls back to `Refresh.first` when the caller names none; the drags below are
   * expected to arrive as `down` or `pull`, so a lost trigger would show in the log.
   */
  load(_rc: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    this.loaded.push(`${this.page}:${trigger.name}`);
    this.finishListLoad(trigger);
    return Promise.resolve();
  }
}

/** Drags from one height to another in the view's scroll area and lets go. */
function drag(view: HTMLElement, fromY: number, toY: number): void {
  const area = view.querySelector('[data-scroll-area]')!;
  // One pointer id is shared by all the events, so that they count as a single finger's gesture.
  const at = (clientY: number) => ({ pointerId: 3, isPrimary: true, pointerType: 'touch', clientY });
  fireEvent.pointerDown(area, at(fromY));
  // Passes through the midpoint first: a drag from 100 to 400 reports 250 and then 400, so the
  // view sees a movement in progress and not one jump.
  fireEvent.pointerMove(area, at((fromY + toY) / 2));
  fireEvent.pointerMove(area, at(toY));
  fireEvent.pointerUp(area, at(toY));
}

// Timers are faked before any controller or view exists, so that every timeout they start is under
// the test's control. The new registry keeps controllers of the same type and tag from carrying
// over between tests.
beforeEach(() => {
  vi.useFakeTimers();
  installBaseTranslations();
  installControllerRegistry(new ControllerRegistry());
});
afterEach(() => vi.useRealTimers());

describe('RefreshListView', () => {
  it('drives the controller of its tag: pull-down page 1, pull-up the next page, each with its own header and footer', async () => {
    const a = registerController(new Rows(), 'a');
    const b = registerController(new Rows(), 'b');
    render(
      <>
        <RefreshListView type={Rows} tag="a" testId="a">
          <p>list a</p>
        </RefreshListView>
        <RefreshListView type={Rows} tag="b" testId="b">
          <p>list b</p>
        </RefreshListView>
      </>,
    );
    const viewA = screen.getByTestId('a');
    // The drag runs in a synchronous `act` and no fake time passes before the next check, so the
    // header is still caught in its refreshing state.
    act(() => drag(viewA, 100, 400));
    expect(viewA.dataset['headerStatus']).toBe('refreshing');
    expect(screen.getByTestId('b').dataset['headerStatus']).toBe('idle');
    act(() => drag(screen.getByTestId('b'), 400, 100));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // List b asks for page 2 although nothing was loaded before, since the first page counts as
    // the current one. A single entry in each log also proves that neither drag reached the other
    // tag's controller.
    expect([a.fetched, b.fetched]).toEqual([['1:down'], ['2:pull']]);
    expect([viewA.dataset['headerStatus'], screen.getByTestId('b').dataset['footerStatus']]).toEqual(['idle', 'idle']);
  });

  it('follows the two flags: no footer and no pull-up without load-more, no header and no pull-down without refresh', async () => {
    const c = registerController(new Rows());
    render(
      <RefreshListView type={Rows} testId="list">
        <p>rows</p>
      </RefreshListView>,
    );
    const view = screen.getByTestId('list');
    // Establishes that the footer exists while the flag is on; without this, the null found later
    // would not prove that the flag removed it.
    expect(within(view).queryByTestId('load-more-footer')?.textContent).toBe('上拉加载更多');
    // The flags are written inside `act` so that the view has re-rendered without header and
    // footer before the drags begin.
    act(() => {
      c.canLoadMore.value = false;
      c.canRefresh.value = false;
    });
    expect([within(view).queryByTestId('load-more-footer'), within(view).queryByTestId('refresh-header')]).toEqual([null, null]);
    act(() => drag(view, 400, 100));
    act(() => drag(view, 100, 400));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(c.fetched).toEqual([]);
  });

  it('refuses a pull-up once the footer shows no more data, and a pull that is not dragged far enough', async () => {
    const c = registerController(new Rows());
    // Set before the first drag: page 2 is still fetched, and only its completion tells the footer
    // that the list has ended.
    c.more = false;
    render(
      <RefreshListView type={Rows} testId="list">
        <p>rows</p>
      </RefreshListView>,
    );
    const view = screen.getByTestId('list');
    act(() => drag(view, 400, 100));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(within(view).getByTestId('load-more-footer').textContent).toBe('我是有底线的');
    // Neither this pull-up nor the short pull-down may add to the log, which therefore keeps the
    // one entry from the first drag.
    act(() => drag(view, 400, 100));
    act(() => drag(view, 100, 200)); // 50 px of pull: short of the header's 60
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(c.fetched).toEqual(['2:pull']);
  });
});

describe('SimpleRefreshListView', () => {
  it('pulls page 1 down and the next page up through the load step, enabled by the paging flag', async () => {
    const c = registerController(new Detail());
    render(
      <SimpleRefreshListView type={Detail} testId="simple">
        <p>rows</p>
      </SimpleRefreshListView>,
    );
    const view = screen.getByTestId('simple');
    // Paging is still off on this controller, so this drag must load nothing; otherwise the final
    // log would hold an extra `2:pull` in front.
    act(() => drag(view, 400, 100));
    expect(within(view).queryByTestId('load-more-footer')).toBeNull();
    act(() => {
      c.canLoadMore.value = true;
    });
    act(() => drag(view, 400, 100));
    await act(() => vi.advanceTimersByTimeAsync(100));
    act(() => drag(view, 100, 400));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(c.loaded).toEqual(['2:pull', '1:down']);
  });
});

describe('FolderListRefreshView', () => {
  it.each([
    [
      "given its page's controller",
      (c: Rows) => (
        <FolderListRefreshView controller={c} testId="folder">
          <p>rows</p>
        </FolderListRefreshView>
      ),
    ],
    [
      'finding the controller of its tag',
      (_c: Rows) => (
        <FolderListRefreshView type={Rows} tag="f" testId="folder">
          <p>rows</p>
        </FolderListRefreshView>
      ),
    ],
  ])('%s: pull-down reloads page 1, pull-up continues from page 2; no footer once load-more is off, pull-down still reloads', async (_n, view) => {
    // The table above holds functions because it is built before `beforeEach` runs; the controller
    // can only be made here, once the new registry is in place. It is registered under tag f in
    // both cases, though the first view is handed the object directly.
    const c = registerController(new Rows(), 'f');
    render(view(c));
    const list = screen.getByTestId('folder');
    act(() => drag(list, 100, 400));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    act(() => drag(list, 400, 100));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(c.fetched).toEqual(['1:down', '2:pull']);
    act(() => {
      c.canLoadMore.value = false;
    });
    expect(within(list).queryByTestId('load-more-footer')).toBeNull();
    // With load-more off this drag adds nothing, so the third log entry comes from the pull-down
    // that follows it.
    act(() => drag(list, 400, 100));
    act(() => drag(list, 100, 400));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(c.fetched).toEqual(['1:down', '2:pull', '1:down']);
  });
});
