/*
 * Renders the load-state views and checks, by test id and text, which placeholder or content is on
 * the page. The `LoadStateView` cases are handed their state from outside, while the
 * `FutureStateView` cases reach theirs by running a loader that resolves, rejects or is left
 * pending. Reloads go through simulated pointer events on the scroll area, as a user's pull would.
 * The translations are installed before each test because the default texts are compared
 * literally.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageState } from '@app/models/app-enums';
import { appLog } from '@platform/log/app-log';
import { installBaseTranslations } from '../texts';
import { FutureStateView } from './future-state-view';
import { LoadStateView, stateWithRowsAbove, WebViewWithLoadState } from './load-state-view';
import { EmptyStateView, ErrorStateView, LoadingStateView } from './state-views';

beforeEach(() => {
  installBaseTranslations();
});

const overlays = ['loading-state', 'empty-state', 'error-state', 'idle-view'];
/**
 * `queryByTestId` gives null for a missing view where `getByTestId` would throw. The result
 * follows the order of `overlays`, not of the page, and comparing the whole list also catches an
 * overlay that should not be there.
 */
function shownOverlay(): string[] {
  return overlays.filter((id) => screen.queryByTestId(id) !== null);
}

describe('LoadStateView', () => {
  // The loading and success rows pass an idle view on purpose: it must stay hidden in any state
  // but idle.
  it.each([
    { state: 'idle', idle: false, overlay: [] },
    { state: 'idle', idle: true, overlay: ['idle-view'] },
    { state: 'loading', idle: true, overlay: ['loading-state'] },
    { state: 'empty', idle: false, overlay: ['empty-state'] },
    { state: 'failure', idle: false, overlay: ['error-state'] },
    { state: 'success', idle: true, overlay: [] },
    { state: 'error', idle: false, overlay: [] },
    { state: 'unknown', idle: false, overlay: [] },
  ])('$state (idle view given: $idle) → $overlay over the content', ({ state, idle, overlay }) => {
    // States are listed by name so that the test titles read well, and are looked up here. The
    // error message is passed in every row, though only the failure row draws a view that uses it.
    render(
      <LoadStateView state={PageState.byName(state)!} idleView={idle ? <p data-testid="idle-view">idle</p> : undefined} errorMessage="出错了">
        <ul data-testid="content">
          <li>row</li>
        </ul>
      </LoadStateView>,
    );
    expect(shownOverlay()).toEqual(overlay);
    // The content must be present under an overlay too, since a list would otherwise lose its rows
    // and scroll position during a reload.
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('passes the error text and the retry and empty taps to the default views', () => {
    const retry = vi.fn();
    const emptyTap = vi.fn();
    const view = render(
      <LoadStateView state={PageState.failure} errorMessage="服务器错误" onRetry={retry} onEmptyTap={emptyTap}>
        <p>c</p>
      </LoadStateView>,
    );
    expect(screen.getByText('服务器错误')).toBeTruthy();
    // The retry area is driven by a pointer press and release at one point, whereas the empty
    // picture further down listens for a plain click.
    fireEvent.pointerDown(screen.getByTestId('error-state-retry'), { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(screen.getByTestId('error-state-retry'), { pointerId: 1, clientX: 0, clientY: 0 });
    // Renders into the same mounted view, so this also covers a change from failure to empty.
    view.rerender(
      <LoadStateView state={PageState.empty} onRetry={retry} onEmptyTap={emptyTap}>
        <p>c</p>
      </LoadStateView>,
    );
    fireEvent.click(screen.getByTestId('empty-state-picture'));
    // One call each: neither tap reaches the other's handler.
    expect([retry.mock.calls.length, emptyTap.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['the text "null"', 'null'],
  ])('shows the default texts for a %s message, in the current language', (_, message) => {
    render(
      <>
        <EmptyStateView message={message} />
        <ErrorStateView message={message} />
        <LoadingStateView message={message} />
      </>,
    );
    expect(['暂无内容', '加载异常', '正在加载'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    // The third case passes the word "null" as its message, which must not appear on the page as
    // text.
    expect(screen.queryByText('null')).toBeNull();
  });

  it('an error view without a retry still shows its picture, and a tap on it does nothing', () => {
    render(
      <WebViewWithLoadState state={PageState.failure}>
        <p>web</p>
      </WebViewWithLoadState>,
    );
    const picture = screen.getByTestId('error-state-retry');
    // The picture is still drawn when no retry is handed down, so the view does not depend on
    // `onRetry` to show itself.
    expect(picture.querySelector('img')?.dataset['image']).toBe('assets/image/state/common_error_ic.svg');
    fireEvent.pointerDown(picture, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerUp(picture, { pointerId: 1, clientX: 0, clientY: 0 });
    expect(shownOverlay()).toEqual(['error-state']);
  });
});

/** Pulls the view down by 200 px and lets go. */
function pullDown(): void {
  // Takes the first scroll area in the document, so the view under test should be the only one
  // rendered. The three events share pointer id 7 to read as one gesture, from y 100 to y 300.
  const area = document.querySelector('[data-scroll-area]')!;
  fireEvent.pointerDown(area, { pointerId: 7, isPrimary: true, clientY: 100, pointerType: 'touch' });
  fireEvent.pointerMove(area, { pointerId: 7, isPrimary: true, clientY: 300, pointerType: 'touch' });
  fireEvent.pointerUp(area, { pointerId: 7, isPrimary: true, clientY: 300, pointerType: 'touch' });
}

describe('the state of a list with rows above what loads', () => {
  it.each([
    // rows above: neither the loading picture nor the empty view covers them
    [PageState.loading, 2, PageState.success],
    [PageState.empty, 1, PageState.success],
    // a failure is said over them, and a success stays
    [PageState.failure, 2, PageState.failure],
    [PageState.success, 2, PageState.success],
    // no rows above: the list's own state
    [PageState.loading, 0, PageState.loading],
    [PageState.empty, 0, PageState.empty],
  ])('%s with %i rows above reads %s', (state, rows, shown) => expect(stateWithRowsAbove(state, rows)).toBe(shown));
});

describe('FutureStateView', () => {
  // Writing the value as JSON makes null and {} visible as text, so content built from them can be
  // found and compared.
  const show = (v: unknown) => <p data-testid="content">{JSON.stringify(v)}</p>;
  const empty = () => <p data-testid="empty">nothing</p>;

  // Only an array of length 0 counts as empty. An object without keys and null are not arrays, so
  // they go to the builder.
  it.each([
    { result: [], shows: 'empty' },
    { result: [1], shows: 'content' },
    { result: {}, shows: 'content' },
    { result: null, shows: 'content' },
  ])('a loader yielding $result shows the $shows view', async ({ result, shows }) => {
    render(<FutureStateView loader={() => Promise.resolve(result)} builder={show} emptyBuilder={empty} />);
    // The loader's result arrives after the first render at the earliest, so the loading view can
    // be checked synchronously here and the outcome has to be awaited.
    expect(screen.getByTestId('loading-state')).toBeTruthy();
    expect(await screen.findByTestId(shows)).toBeTruthy();
  });

  it('shows the text of a failure, logs it, and shows the content after a successful pull-down', async () => {
    // The first call, made on mounting, rejects; the second, made by the pull, resolves.
    const loader = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new Error('磁盘不可用')).mockResolvedValueOnce(['a']);
    appLog().useConsole = false;
    // The history is shared through `appLog()`, so it is emptied first for the exact comparison
    // below to see this test's entry alone.
    appLog().clearHistory();
    render(<FutureStateView loader={loader} builder={show} testId="future" />);
    // The view shows `String(error)`, which puts "Error: " before the message, while the log entry
    // below holds the message alone.
    expect((await screen.findByTestId('future-error')).textContent).toBe('Error: 磁盘不可用');
    expect(appLog().history.map((e) => [e.kind, e.message, Boolean(e.stack)])).toEqual([['error', '磁盘不可用', true]]);
    // The asynchronous `act` lets the reload's promises settle and their state updates render
    // before the checks go on.
    await act(async () => pullDown());
    expect((await screen.findByTestId('content')).textContent).toBe('["a"]');
    expect(screen.getByTestId('future').dataset['headerStatus']).toBe('completed');
  });

  it('ends a failing pull-down with the completed header and keeps the failure text', async () => {
    // The rejection is a bare string, so the text shown is the string itself, without the "Error:
    // " prefix.
    const loader = vi.fn<() => Promise<number>>().mockResolvedValueOnce(1).mockRejectedValueOnce('超时');
    render(<FutureStateView loader={loader} builder={show} testId="future" />);
    await screen.findByTestId('content');
    await act(async () => pullDown());
    expect((await screen.findByTestId('future-error')).textContent).toBe('超时');
    // A failed reload must complete the header as well, or it would go on showing a refresh that
    // has ended.
    expect(screen.getByTestId('future').dataset['headerStatus']).toBe('completed');
    // One call from mounting and one from the pull: the failure starts no further attempt by
    // itself.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('changes nothing once it has been removed', async () => {
    let finish: (v: number) => void = () => {};
    // The promise's resolver is kept in `finish`. The loader runs in the layout effect during
    // `render`, so `finish` is already set when the view is unmounted.
    const view = render(<FutureStateView loader={() => new Promise<number>((r) => (finish = r))} builder={show} />);
    view.unmount();
    // The value arrives after the removal, where the view's rebuild must do nothing.
    await act(async () => finish(3));
    expect(screen.queryByTestId('content')).toBeNull();
  });
});
