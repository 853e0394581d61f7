// A main-page tab whose module loads apart: the placeholder until the module
// is there, then the page at once (no suspended boundary whose reveal React
// would hold back); once loaded, every later showing starts with the page.
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { loadedTabPage } from './loaded-tab-page';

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
    tab.preload();
    await act(async () => {
      m.release();
      await Promise.resolve();
    });
    const first = render(<div>{tab()}</div>);
    expect(screen.queryByTestId('page-code-loading')).toBeNull();
    expect(screen.getByTestId('tab-content').textContent).toBe('最近');
    first.unmount();
    render(<div>{tab()}</div>);
    expect(screen.getByTestId('tab-content')).toBeTruthy();
    expect(m.asked()).toBe(1);
  });

  it('keeps the placeholder when the module fails, and asks again at the next showing', async () => {
    let asked = 0;
    const tab = loadedTabPage(() => {
      asked++;
      return Promise.reject(new Error('offline'));
    });
    const first = render(<div>{tab()}</div>);
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByTestId('page-code-loading')).toBeTruthy();
    first.unmount();
    render(<div>{tab()}</div>);
    await act(async () => {
      await Promise.resolve();
    });
    expect(asked).toBe(2);
  });
});
