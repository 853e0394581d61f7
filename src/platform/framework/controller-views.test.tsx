/*
 * Renders controller-bound views and tab views, then compares the text on screen with a shared log
 * written by the controllers' start, ready and close hooks. A typical test registers or hands over
 * a controller, changes it, its registry entry or the view around it, and looks again once React
 * has settled. The waits matter: registry changes are followed in a microtask, ready hooks need a
 * frame, and a suspended render needs its promise resolved. The log and the registry are renewed
 * before each test, so whole event sequences can be compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { ControllerBuilder, ControllerHolder, ControllerPage, useController, useViewState } from './controller-views';
import { nextFrame } from './frame';
import { observable } from './observable';
import { ControllerRegistry, deleteController, findController, installControllerRegistry, isRegistered, registerController, registerControllerLazily } from './registry';
import { TabView, useKeepAlive } from './tab-view';

const events: string[] = [];

/**
 * The name tells instances apart both on screen and in the log. The count is a plain field while
 * the title is observable, which gives the tests two separate ways to cause a rebuild.
 */
class ListLogic extends Controller {
  count = 0;
  readonly title = observable('first');
  constructor(readonly name = 'list') {
    super();
  }
  bump(): void {
    // The count changes before the update call, so a holder that rebuilds in response reads the
    // new value.
    this.count += 1;
    this.update();
  }
  override onStart(): void {
    events.push(`${this.name} start`);
  }
  override onReady(): void {
    events.push(`${this.name} ready`);
  }
  override onClose(): void {
    events.push(`${this.name} close`);
  }
}

beforeEach(() => {
  // Emptied in place because the hooks and test closures all hold this same array.
  events.length = 0;
  installControllerRegistry(new ControllerRegistry());
});

describe('controller holders', () => {
  it('rebuild when the controller asks its holders to update, and on observable changes', () => {
    const logic = registerController(new ListLogic());
    render(<ControllerBuilder type={ListLogic}>{(c) => <p>{`${c.title.value} ${c.count}`}</p>}</ControllerBuilder>);
    expect(screen.getByText('first 0')).toBeTruthy();
    logic.count = 5; // no update asked: nothing shown
    expect(screen.getByText('first 0')).toBeTruthy();
    // The silent write of 5 was stored though not shown, so this bump gives 6 and not 1.
    act(() => logic.bump());
    expect(screen.getByText('first 6')).toBeTruthy();
    // No update call is made here. The rebuild comes from the Observer around the holder's
    // content, which tracked the read of the title.
    act(() => {
      logic.title.value = 'second';
    });
    expect(screen.getByText('second 6')).toBeTruthy();
  });

  const removeThree = async (): Promise<void> => {
    await deleteController(ListLogic, '3');
  };
  // Each case holds its title, the step before rendering, the change, and the name expected
  // afterwards. In the lazy case the builder counts the starts already logged: none at first gives
  // "built 1", and one after the deletion gives "built 2". A third build would show as "built 3".
  const holderCases: [string, () => void, () => Promise<void>, string][] = [
    [
      're-creatable lazy, deleted',
      () => registerControllerLazily(ListLogic, () => new ListLogic(`built ${events.filter((e) => e.endsWith('start')).length + 1}`), '3', { recreate: true }),
      removeThree,
      'built 2',
    ],
    [
      'deleted, then registered anew',
      () => void registerController(new ListLogic('first'), '3'),
      async () => {
        // The deletion is awaited first so that the key is free when the second instance is
        // registered under it.
        await removeThree();
        registerController(new ListLogic('second'), '3');
      },
      'second',
    ],
    ['deleted, nothing registered after', () => void registerController(new ListLogic('only'), '3'), removeThree, 'only'],
  ];
  it.each(holderCases)('follow the registry when the instance under their key changes: %s', async (_case, register, change, shownAfter) => {
    // Must come before the render, because the views look their controller up while they are first
    // rendering.
    register();
    // Uses the lookup hook alone, without listening for updates. It therefore shows that following
    // a replaced instance does not depend on the builder's update listener.
    function Plain() {
      return <p>{`plain ${useController(ListLogic, '3').name}`}</p>;
    }
    render(
      <>
        <ControllerBuilder type={ListLogic} tag="3">
          {(c) => <p>{`builder ${c.name} ${c.count}`}</p>}
        </ControllerBuilder>
        <Plain />
      </>,
    );
    // The views follow a registry change in a queued microtask, so the awaited act is needed for
    // that step and its re-render to finish before the text is read.
    await act(change);
    expect(screen.getByText(/^builder/).textContent).toBe(`builder ${shownAfter} 0`);
    expect(screen.getByText(/^plain/).textContent).toBe(`plain ${shownAfter}`);
    // The case that registers nothing afterwards ends here: the views keep showing the last
    // controller, but there is no registered one left to bump.
    if (!isRegistered(ListLogic, '3')) return;
    // the holder listens to the new instance's updates
    act(() => findController(ListLogic, '3').bump());
    expect(screen.getByText(/^builder/).textContent).toBe(`builder ${shownAfter} 1`);
  });

  it('find the controller of a new key when their tag changes', () => {
    registerController(new ListLogic('folder 3'), '3');
    registerController(new ListLogic('folder 4'), '4');
    const view = (tag: string) => (
      <ControllerBuilder type={ListLogic} tag={tag}>
        {(c) => <p>{c.name}</p>}
      </ControllerBuilder>
    );
    const { rerender } = render(view('3'));
    // The new tag no longer matches the held key, so the lookup happens during this very render
    // and no microtask has to pass before the check.
    rerender(view('4'));
    expect(screen.getByText('folder 4')).toBeTruthy();
  });

  it('register a parent-made controller for the holder lifetime only', async () => {
    const made = new ListLogic('made');
    const view = render(
      <ControllerHolder controller={made} tag="7">
        {(c) => <p>{c.name}</p>}
      </ControllerHolder>,
    );
    expect(isRegistered(ListLogic, '7')).toBe(true);
    expect(isRegistered(ListLogic)).toBe(false);
    view.unmount();
    // The holder's cleanup starts the deletion without awaiting it, so one microtask is let
    // through before the registry is checked. No ready event is expected below, as the view left
    // before a frame went by.
    await Promise.resolve();
    expect(isRegistered(ListLogic, '7')).toBe(false);
    expect(events).toEqual(['made start', 'made close']);
  });

  /**
   * A parent-made controller in a holder whose first render is thrown away (a
   * sibling suspends until `resolve`), so that its state is made again.
   */
  function renderThrownAwayFirst(tag: string, startWhenShown = false) {
    let ready = false;
    let resolve = (): void => {};
    const pending = new Promise<void>((r) => {
      // The flag is set before the promise settles, so the retried render finds it true and does
      // not suspend again.
      resolve = () => {
        ready = true;
        r();
      };
    });
    const Waits = () => {
      // Throwing a promise suspends the render up to the nearest Suspense boundary; React tries
      // again once it settles.
      if (!ready) throw pending;
      return null;
    };
    const made: ListLogic[] = [];
    const Parent = () => {
      // React drops the state of a first render that suspended, so this initializer runs again
      // with a new instance. The list lives outside the component and therefore keeps the
      // abandoned ones too, named "made 1", "made 2" and so on.
      const [own] = useState(() => {
        const c = new ListLogic(`made ${made.length + 1}`);
        made.push(c);
        return c;
      });
      return (
        <ControllerHolder controller={own} tag={tag} startWhenShown={startWhenShown}>
          {(c) => <p>{c === own ? `${c.name} shown` : 'another shown'}</p>}
        </ControllerHolder>
      );
    };
    const view = render(
      <Suspense fallback={<p>waiting</p>}>
        <Parent />
        <Waits />
      </Suspense>,
    );
    return { made, view, resolve: () => act(async () => resolve()) };
  }

  it('replace the registration of a first render that never showed, and keep to the parent-made controller', async () => {
    const { made, view, resolve } = renderThrownAwayFirst('s');
    await resolve();
    const last = made.at(-1)!;
    // Confirms that a render really was thrown away. The exact number of attempts is React's
    // choice, so only a lower bound is checked.
    expect(made.length).toBeGreaterThan(1);
    expect(screen.getByText(`${last.name} shown`)).toBeTruthy();
    expect(findController(ListLogic, 's')).toBe(last);
    // Replacing a provisional registration closes the controller it held, so the abandoned
    // instances do not linger.
    expect(made.slice(0, -1).every((c) => c.isClosed)).toBe(true);
    view.unmount();
    await Promise.resolve();
    expect(isRegistered(ListLogic, 's')).toBe(false);
  });

  it('ready only the controller whose view showed, even when frames pass while a thrown-away render waits', async () => {
    // frames go by before the render is made again (a sibling's code still loading):
    // the abandoned controller must not load what the shown one loads
    const { made, view, resolve } = renderThrownAwayFirst('r');
    await act(() => nextFrame());
    await act(() => nextFrame());
    const readies = () => events.filter((e) => e.startsWith('made ') && e.endsWith(' ready'));
    // The holder confirms its registration in a layout effect, which does not run for a render
    // that never commits. Passing frames alone must therefore not bring on a ready hook.
    expect(readies()).toEqual([]);
    await resolve();
    await act(() => nextFrame());
    const last = made.at(-1)!;
    expect(screen.getByText(`${last.name} shown`)).toBeTruthy();
    expect(readies()).toEqual([`${last.name} ready`]);
    view.unmount();
  });

  it('start a controller held until shown only for the render that showed, then ready it once', async () => {
    const { made, view, resolve } = renderThrownAwayFirst('w', true);
    const hooks = () => events.filter((e) => e.startsWith('made '));
    expect(made.length).toBeGreaterThan(0);
    // Controllers exist by now, but with the start held until shown, rendering them has logged
    // nothing.
    expect(hooks()).toEqual([]);
    await resolve();
    const last = made.at(-1)!;
    expect(made.length).toBeGreaterThan(1);
    // started as it showed, before any frame
    expect(hooks()).toEqual([`${last.name} start`]);
    expect(findController(ListLogic, 'w')).toBe(last);
    await act(() => nextFrame());
    expect(screen.getByText(`${last.name} shown`)).toBeTruthy();
    expect(hooks()).toEqual([`${last.name} start`, `${last.name} ready`]);
    view.unmount();
    await Promise.resolve();
    expect(hooks().at(-1)).toBe(`${last.name} close`);
  });

  it("ready a holder's controller once after its first frame, also when shown at once", async () => {
    const own = new ListLogic('direct');
    const view = render(<ControllerHolder controller={own}>{(c) => <p>{c.name}</p>}</ControllerHolder>);
    // Without the held start, the hook has already run during rendering, while ready still waits
    // for a frame.
    expect(events).toEqual(['direct start']);
    await act(() => nextFrame());
    // Rendering again with the same controller must not confirm it a second time; a further frame
    // would otherwise log another ready.
    view.rerender(<ControllerHolder controller={own}>{(c) => <p>{c.name}</p>}</ControllerHolder>);
    await act(() => nextFrame());
    expect(events).toEqual(['direct start', 'direct ready']);
    view.unmount();
  });

  it('leave an earlier registration of the same type and tag alone', () => {
    const earlier = registerController(new ListLogic('earlier'), 'x');
    const view = render(
      <ControllerHolder controller={new ListLogic('later')} tag="x">
        {(c) => <p>{c.name}</p>}
      </ControllerHolder>,
    );
    expect(screen.getByText('earlier')).toBeTruthy();
    // The holder was given "later" but got "earlier" back from the registration. Its cleanup
    // deletes only when the two are the same object, so this unmount leaves the entry in place.
    view.unmount();
    expect(isRegistered(ListLogic, 'x')).toBe(true);
    expect(earlier.isClosed).toBe(false);
  });
});

describe('ControllerPage', () => {
  it('readies after the first frame, deletes its controller (type and tag) on removal, then runs its dispose hook', async () => {
    registerController(new ListLogic('tagged'), '15');
    // Same type under another tag, to show that the page deletes by its exact key.
    registerController(new ListLogic('other'), '5');
    const view = render(
      <ControllerPage
        type={ListLogic}
        tag="15"
        build={(c) => <p>{c.name}</p>}
        onReady={() => events.push('page ready')}
        onDispose={() => events.push(`page dispose, registered: ${String(isRegistered(ListLogic, '15'))}`)}
      />,
    );
    expect(screen.getByText('tagged')).toBeTruthy();
    await act(() => nextFrame());
    expect(events).toContain('page ready');
    view.unmount();
    // Nothing is awaited after the unmount: the close hook and the removal from the registry must
    // both be done by the time the page's own dispose hook runs.
    expect(events.slice(-2)).toEqual(['tagged close', 'page dispose, registered: false']);
    expect(isRegistered(ListLogic, '5')).toBe(true);
  });

  it('shows no error when its controller already went away', async () => {
    registerController(new ListLogic('gone'));
    let disposed = false;
    const view = render(<ControllerPage type={ListLogic} build={(c) => <p>{c.name}</p>} onDispose={() => (disposed = true)} />);
    expect(await deleteController(ListLogic)).toBe(true); // e.g. its route was removed first
    // The page's dispose step asks for the deletion again and finds nothing. Its own hook must
    // still run, and the close hook must stay at one call.
    expect(() => view.unmount()).not.toThrow();
    expect(disposed).toBe(true);
    expect(events.filter((e) => e === 'gone close')).toHaveLength(1);
  });
});

describe('useViewState', () => {
  it('runs start before the first build, ready after the first frame and dispose once', async () => {
    function View() {
      const s = useViewState(() => ({
        onStart: () => events.push('start'),
        onReady: () => events.push('ready'),
        onDispose: () => events.push('dispose'),
      }));
      events.push(`build ${typeof s}`);
      return null;
    }
    const view = render(<View />);
    await act(() => nextFrame());
    view.unmount();
    // Start runs inside the state's initializer, ahead of the rest of the render, which is why it
    // precedes the build entry.
    expect(events).toEqual(['start', 'build object', 'ready', 'dispose']);
  });
});

describe('TabView', () => {
  // Its local count reveals whether a tab stayed mounted: a kept tab returns with its number, a
  // released one starts again from 0.
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {label}:{n}
      </button>
    );
  }

  function Kept({ children }: { children: ReactNode }) {
    // The request comes from inside the tab's content, so the plain tab, which never calls it, is
    // released when hidden.
    useKeepAlive(true);
    return <>{children}</>;
  }

  it('keeps a tab that asked to stay alive mounted while hidden and releases a plain one', () => {
    const tabs = (index: number) => (
      <TabView index={index}>
        {[
          <Kept key="kept">
            <Counter label="kept" />
          </Kept>,
          <Counter key="plain" label="plain" />,
        ]}
      </TabView>
    );
    const view = render(tabs(0));
    fireEvent.click(screen.getByText('kept:0'));
    view.rerender(tabs(1));
    fireEvent.click(screen.getByText('plain:0'));
    const kept = screen.getByText('kept:1').closest('[data-tab-state]') as HTMLElement;
    expect(kept.dataset['tabState']).toBe('kept');
    // hidden, yet still laid out, so that its scroll positions hold
    expect(kept.style.visibility).toBe('hidden');
    expect(kept.style.pointerEvents).toBe('none');
    expect(kept.style.display).toBe('');
    view.rerender(tabs(0));
    expect(screen.getByText('kept:1')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByText(/plain/)).toBeNull();
    view.rerender(tabs(1));
    // This tab had been clicked to 1 before it was left, so 0 shows that it was mounted anew.
    expect(screen.getByText('plain:0')).toBeTruthy();
  });

  it('shows its tab as visible as the page it sits in: under a hidden page the shown tab stays hidden', () => {
    render(
      <div style={{ visibility: 'hidden' }}>
        <TabView index={0}>
          {[
            <Kept key="kept">
              <Counter label="kept" />
            </Kept>,
            <Counter key="plain" label="plain" />,
          ]}
        </TabView>
      </div>,
    );
    const shown = screen.getByText('kept:0').closest('[data-tab-state]') as HTMLElement;
    // Visibility is inherited, but a child that sets itself to visible shows even under a hidden
    // parent. The active tab must therefore take its visibility from the page around it.
    expect([shown.dataset['tabState'], getComputedStyle(shown).visibility]).toEqual(['active', 'hidden']);
  });
});
