// A main-page tab whose module loads apart: the placeholder until the module
// is there, then the page at once (no suspended boundary whose reveal React
// would hold back); once loaded, every later showing starts with the page;
// a failed load gives way to the failure view, whose retry asks again.
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageErrorBoundary, setPageFailureView } from '@platform/framework/navigation/navigator-view';
import { loadedTabPage } from './loaded-tab-page';

/**
 * Every load call is counted and waits on one promise made up front, so a test decides when the
 * module arrives. A call made after the release still resolves, because that promise stays
 * settled.
 */
function heldModule() {
  let release!: () => void;
  let asked = 0;
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  const load = () => {
    asked++;
    return arrived.then(() => ({ default: () => <div data-testid="tab-content">最近</div> }));
  };
  return { load, release: () => release(), asked: () => asked };
}

describe('a tab page whose module loads apart', () => {
  it('shows the placeholder, then the page as soon as the module is there', async () => {
    const m = heldModule();
    const tab = loadedTabPage(m.load);
    render(<div>{tab()}</div>);
    expect(screen.getByTestId('page-code-loading')).toBeTruthy();
    // The async act lets the promise chain behind the tab run and applies the resulting setPage
    // before the assertions read the screen.
    await act(async () => {
      m.release();
      await Promise.resolve();
    });
    expect(screen.getByTestId('tab-content')).toBeTruthy();
    expect(screen.queryByTestId('page-code-loading')).toBeNull();
  });

  it('asks for the module once, from a preload, and a showing after it starts with the page (nothing suspends)', async () => {
    const m = heldModule();
    const tab = loadedTabPage(m.load);
    tab.preload();
    // The second preload finds the promise kept by the first and reuses it, which is why the count
    // at the end is 1.
    tab.preload();
    await act(async () => {
      m.release();
      await Promise.resolve();
    });
    // No act wait follows this render: the page's initial state reads the component already
    // stored, so the placeholder would show here if the tab waited for an effect.
    const first = render(<div>{tab()}</div>);
    expect(screen.queryByTestId('page-code-loading')).toBeNull();
    expect(screen.getByTestId('tab-content').textContent).toBe('最近');
    first.unmount();
    render(<div>{tab()}</div>);
    expect(screen.getByTestId('tab-content')).toBeTruthy();
    expect(m.asked()).toBe(1);
  });

  it('shows the failure view in place of the page when the module fails, and asks again at its retry', async () => {
    // React reports errors caught by a boundary through console.error, and the failed load below
    // is thrown during render on purpose.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    setPageFailureView((retry) => (
      <button type="button" data-testid="failed-retry" onClick={retry}>
        retry
      </button>
    ));
    let asked = 0;
    const tab = loadedTabPage(() => {
      asked++;
      // The first call rejects, which clears the kept promise. The retry mounts the tab anew, and
      // its effect therefore calls the loader a second time instead of getting the old rejection
      // back.
      return asked === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: () => <div data-testid="tab-content">最近</div> });
    });
    render(<PageErrorBoundary name="tab">{tab()}</PageErrorBoundary>);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('page-code-loading')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('failed-retry')));
    expect(asked).toBe(2);
    expect(screen.getByTestId('tab-content')).toBeTruthy();
    quiet.mockRestore();
  });
});
