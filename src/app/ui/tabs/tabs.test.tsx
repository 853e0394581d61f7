/*
 * Renders a tab view and moves it between tabs by rerendering with another index, to show which
 * page state outlives a switch. The second part drives a paged list through the two folder-list
 * steps and checks the page number each load was started with. That list is a small subclass whose
 * loads answer at once, without the network.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TabView } from '@platform/framework/tab-view';
import { KeepAliveWrapper } from './keep-alive-wrapper';
import { PagedListController, type LoadTicket } from '../lists/paged-list-controller';
import type { PullRefreshController } from '../lists/pull-refresh-controller';
import type { Refresh } from '@app/models/app-enums';
import { loadFolderListNextPage, refreshFolderListFromStart } from '@app/ui/lists/folder-list-steps';

afterEach(cleanup);

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={label} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

describe('a kept-alive tab page', () => {
  it('keeps its state across a switch away and back; an unwrapped page starts anew', () => {
    const view = (index: number) => (
      <TabView index={index}>
        {[
          <KeepAliveWrapper key="a">
            <Counter label="kept" />
          </KeepAliveWrapper>,
          <Counter key="b" label="plain" />,
          <div key="c" />,
        ]}
      </TabView>
    );
    const { rerender } = render(view(0));
    fireEvent.click(screen.getByTestId('kept'));
    rerender(view(1));
    fireEvent.click(screen.getByTestId('plain'));
    // The third page holds no counter. Going there unmounts the plain page, so its count of 1 is
    // lost, while the wrapped page still has its own 1 on the return to index 0.
    rerender(view(2));
    expect(screen.queryByTestId('plain')).toBeNull();
    rerender(view(0));
    expect(screen.getByTestId('kept').textContent).toBe('1');
    rerender(view(1));
    expect(screen.getByTestId('plain').textContent).toBe('0');
  });
});

class Pages extends PagedListController<number> {
  readonly asked: string[] = [];
  hasMorePages(): boolean {
    return true;
  }
  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    // Noted before the rows are handed over, so the entry shows the page number at the time of the
    // request.
    this.asked.push(`${trigger.name}:${this.pageNumber}`);
    this.handlePageLoaded([this.pageNumber], trigger, ticket);
  }
}

describe('the folder-list refresh steps', () => {
  it('pull-down reloads page 1; pull-up after it continues from page 2', async () => {
    const c = new Pages();
    // Starts away from page 1, so that "down:1" proves the reset; without it the entry would read
    // "down:4".
    c.pageNumber = 4;
    await act(async () => {
      refreshFolderListFromStart(c);
      await Promise.resolve();
      loadFolderListNextPage(c);
      await Promise.resolve();
    });
    expect(c.asked).toEqual(['down:1', 'pull:2']);
  });
});
