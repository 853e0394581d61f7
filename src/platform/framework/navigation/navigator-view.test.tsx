/*
 * Renders the navigator views and drives them through the navigation functions, then checks the
 * DOM, route states, promise results and release order. Routing, the controller registry and the
 * transition switch are shared between tests, so they are set up afresh before each test, with the
 * home route opened before anything renders. Pushes and pops run inside `act`, so their effects
 * have settled when the next line reads the DOM. Route releases are queued as microtasks behind
 * the views' own cleanup, so checks on released bindings wait for `flush`. Transitions are off
 * except in the last group, which holds animations open to look at routes while they leave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense, useEffect, useState, type ReactElement } from 'react';
import type { RouteVisibility } from './route';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../controller';
import { ControllerRegistry, findController, installControllerRegistry, isRegistered, registerControllerLazily } from '../registry';
import {
  configureRouting,
  currentRouteName,
  goBack,
  goToNamedRoute,
  navigatorById,
  pushPage,
  requestBack,
  resetNavigation,
  rootNavigator,
  setNavigationGate,
  setTransitionsEnabled,
  showBottomSheet,
  showDialogView,
  type NavigationRequest,
  type NavigatorObserver,
} from './navigator';

/** A tap on the barrier as a finger or the mouse makes it: the pointer goes down there, then the click. */
const tapBarrier = (el: Element) => {
  // The barrier's click handler closes the route only if its pressed flag was set by a pointer
  // down on the barrier itself, and each click clears that flag. A click alone is therefore
  // ignored.
  fireEvent.pointerDown(el);
  fireEvent.click(el);
};
import { NestedNavigator, RootNavigatorView, useBackRequest, useRouteArguments, useRouteAware } from './navigator-view';

/**
 * Keeps the close in a plain field, so a test holding the instance can still read it after the
 * registry has let it go.
 */
class DetailLogic extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}

/**
 * Filled by DetailPage's cleanup and compared as a whole array, so a page released twice would
 * fail the test as surely as one never released.
 */
const released: string[] = [];

/**
 * The count lives only in this component's state. A remounted page would start again at 0, so the
 * number shown tells a kept page from a rebuilt one.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function DetailPage() {
  const args = useRouteArguments<{ title: string }>();
  // Looked up once, on the first render, so the route's binding must have registered the
  // controller by then. The cleanup below reports on this same instance.
  const [logic] = useState(() => findController(DetailLogic));
  useEffect(
    () => () => {
      // a page's own release steps still see what its binding registered
      released.push(`page released, logic registered: ${String(isRegistered(DetailLogic))}, closed: ${String(logic.closed)}`);
    },
    [logic],
  );
  // Without arguments the title renders as nothing, and the text query trims the trailing space,
  // so such a page is found as plain "detail".
  return <p>detail {args?.title}</p>;
}

/**
 * A timer callback runs after the microtasks already queued, so the releases that RouteHost and
 * NestedNavigator defer with `queueMicrotask` are done when this resolves. `act` applies the state
 * updates they cause.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

// The order matters: old navigation state goes first, and the home route is opened last because it
// needs the routing configured just above it.
beforeEach(() => {
  released.length = 0;
  resetNavigation();
  // With transitions off the views' `animate` calls its completion callback at once, so a pushed
  // page counts as entered, and a popped one finishes its exit, within the same `act`.
  setTransitionsEnabled(false);
  installControllerRegistry(new ControllerRegistry());
  configureRouting({
    home: () => <Counter label="home" />,
    routes: [{ path: '/detail', page: () => <DetailPage />, binding: () => registerControllerLazily(DetailLogic, () => new DetailLogic()) }],
  });
  void goToNamedRoute('/');
});

afterEach(() => resetNavigation());

describe('RootNavigatorView', () => {
  it('shows the pushed page over the kept home page and releases the route after its page', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    // Raises the count to 1 before the page is covered, so finding "home:1" later proves that the
    // state survived.
    fireEvent.click(screen.getByText('home:0'));
    act(() => void goToNamedRoute('/detail', { arguments: { title: 'Q3' } }));
    expect(screen.getByText('detail Q3')).toBeTruthy();
    // A covered page is hidden by style but stays in the DOM, so the text query still finds it.
    // `closest` climbs to the RouteHost element that carries the route's state.
    const home = screen.getByText('home:1').closest('[data-route-name]') as HTMLElement;
    expect(home.dataset['routeState']).toBe('covered');
    // Taken before the pop, because the registry no longer holds the controller afterwards.
    const logic = findController(DetailLogic);
    act(() => void goBack());
    await flush();
    expect(screen.queryByText('detail Q3')).toBeNull();
    expect(released).toEqual(['page released, logic registered: true, closed: false']);
    expect(logic.closed).toBe(true);
    expect(isRegistered(DetailLogic)).toBe(false);
    // the home page kept its state while covered
    expect(screen.getByText('home:1')).toBeTruthy();
  });

  it('closes a dialog by a tap on the barrier with no result', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    // The starting value is neither null nor a real answer, so the null check below cannot pass
    // unless the dialog's own promise was assigned.
    let result: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      result = showDialogView<string>(() => <p>are you sure</p>, { routeName: 'confirm' });
    });
    expect(screen.getByRole('dialog').textContent).toBe('are you sure');
    expect(screen.getByText('home:0')).toBeTruthy();
    // The click a browser sends after the tap that opened the dialog began elsewhere: it closes nothing.
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByRole('dialog').textContent).toBe('are you sure');
    tapBarrier(screen.getByTestId('modal-barrier'));
    expect(await result).toBeNull();
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a transparent dialog without barrier, the page below still shown, and closes it by its own pop', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    let result: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      // A transparent route takes the RouteHost branch that draws no barrier and puts the dialog
      // role on the host itself. The 250 ms exit does not run here, since transitions are off.
      result = showDialogView<string>(() => <p>full screen</p>, { routeName: 'input', transparent: true, exitMs: 250 });
    });
    expect(screen.getByRole('dialog').textContent).toBe('full screen');
    expect(screen.queryByTestId('modal-barrier')).toBeNull();
    const home = screen.getByText('home:0').closest('[data-route-name]') as HTMLElement;
    // Only a page can be the covering route, so with a dialog on top the cover index stays at 0,
    // the home page itself.
    expect(home.dataset['routeState']).not.toBe('covered');
    act(() => void goBack('typed'));
    expect(await result).toBe('typed');
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('follows the browser back button through the back-request hook', async () => {
    function Guarded() {
      const [tries, setTries] = useState(0);
      // The handler sees the count of the latest render. The first press reads 0, refuses and
      // raises it to 1; the second reads 1 and lets the route close.
      useBackRequest(() => {
        setTries((t) => t + 1);
        return tries >= 1 ? 'default' : 'refuse';
      });
      return <p>guarded {tries}</p>;
    }
    // Leaves browser back handling at its default of on, so `popstate` events on the window reach
    // the navigator. The other tests turn it off and stay clear of the window's history.
    render(<RootNavigatorView />);
    act(() => void pushPage(() => <Guarded />, { routeName: '/lock' }));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByText('guarded 1')).toBeTruthy();
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(currentRouteName()).toBe('/');
  });
});

describe('route failures', () => {
  it('a failing page shows nothing and leaves the other routes working', async () => {
    // React reports errors to the console even when a boundary catches them, so the expected
    // failure is kept out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('no controller');
    }
    render(<RootNavigatorView handleBrowserBack={false} />);
    act(() => void pushPage(() => <Broken />, { routeName: '/broken' }));
    // The error boundary sits inside the route's host, so the failure replaces the page's content
    // without touching the stack, and the route can still be popped.
    expect(currentRouteName()).toBe('/broken');
    act(() => void goBack());
    await flush();
    expect(screen.getByText('home:0')).toBeTruthy();
    quiet.mockRestore();
  });
});

describe('NestedNavigator', () => {
  it('releases the bindings of its levels when its page closes', async () => {
    function Host() {
      // The id is what a push names in `navigatorId` to reach this navigator instead of the root
      // one.
      return <NestedNavigator id={77} initialRouteName="/inner" initialPage={() => <p>inner</p>} />;
    }
    render(<RootNavigatorView handleBrowserBack={false} />);
    act(() => void pushPage(() => <Host />, { routeName: '/host' }));
    act(
      () =>
        void pushPage(() => <DetailPage />, {
          routeName: '/inner_1',
          navigatorId: 77,
          binding: () => registerControllerLazily(DetailLogic, () => new DetailLogic()),
        }),
    );
    expect(screen.getByText('detail')).toBeTruthy();
    const logic = findController(DetailLogic);
    // Closes the host page on the root navigator, not the inner level. The level's binding is thus
    // released through the nested navigator's disposal on unmount, and still after the level's own
    // cleanup.
    act(() => void goBack());
    await flush();
    expect(released).toEqual(['page released, logic registered: true, closed: false']);
    expect(logic.closed).toBe(true);
  });

  it('pops its own levels on back before its page closes', async () => {
    function FolderHost() {
      return <NestedNavigator id={100010} initialRouteName="/selection_folder" initialPage={() => <p>level root</p>} />;
    }
    render(<RootNavigatorView handleBrowserBack={false} />);
    act(() => void pushPage(() => <FolderHost />, { routeName: '/folder-picker' }));
    act(() => void pushPage(() => <p>level 5</p>, { routeName: '/selection_folder_5', navigatorId: 100010 }));
    expect(screen.getByText('level 5')).toBeTruthy();
    // The nested navigator has two levels, so its back handler pops one and answers "handled",
    // which keeps the host page open.
    act(() => requestBack());
    await flush();
    expect(screen.queryByText('level 5')).toBeNull();
    expect(currentRouteName()).toBe('/folder-picker');
    // One level is left and it cannot be popped, so the handler answers "default" and this request
    // closes the host page.
    act(() => requestBack());
    await flush();
    expect(currentRouteName()).toBe('/');
    expect(screen.queryByText('level root')).toBeNull();
    expect(rootNavigator().routes.length).toBe(1);
  });
});

describe('a nested navigator whose first render is thrown away', () => {
  it('tells its observers of the first level once, when it shows', async () => {
    const pushes: string[] = [];
    const observers: NavigatorObserver[] = [{ didPush: (r) => pushes.push(r.name ?? '') }];
    let ready = false;
    let resolve = (): void => {};
    // The executor runs at once, so `resolve` is the real function before anything renders.
    // `ready` is set before the promise settles, or the retried render would throw again.
    const pending = new Promise<void>((r) => {
      resolve = () => {
        ready = true;
        r();
      };
    });
    const Waits = () => {
      // Throwing a promise suspends the nearest Suspense boundary, so the nested navigator beside
      // this component has its first render discarded along with it.
      if (!ready) throw pending;
      return null;
    };
    function Host() {
      return (
        <Suspense fallback={<p>waiting</p>}>
          <NestedNavigator id={100080} initialRouteName="/shared_1" initialPage={() => <p>first level</p>} observers={observers} />
          <Waits />
        </Suspense>
      );
    }
    render(<RootNavigatorView handleBrowserBack={false} />);
    act(() => void pushPage(() => <Host />, { routeName: '/shared' }));
    // Observers join in a layout effect, and none has run for a tree that never mounted.
    expect(pushes).toEqual([]);
    await act(async () => resolve());
    expect(screen.getByText('first level')).toBeTruthy();
    // A single entry shows that the discarded render announced nothing and that the mounted one
    // reported its first level once.
    expect(pushes).toEqual(['/shared_1']);
    expect(navigatorById(100080)?.routes.map((r) => r.name)).toEqual(['/shared_1']);
  });
});

describe('stacked hosts of one nested navigator id', () => {
  it('keep their own levels: the upper one closes and the lower one goes on', async () => {
    const events: string[] = [];
    const observer = (host: string): NavigatorObserver => ({ didPush: (r) => events.push(`${host} push ${r.name ?? ''}`) });
    function FolderHost({ label }: { label: string }) {
      // Made once per mounted host. The label in each event tells which of the two navigators,
      // both with the same id, received a push.
      const [own] = useState(() => [observer(label)]);
      return <NestedNavigator id={100010} initialRouteName={`/${label}`} initialPage={() => <p>{label} root</p>} observers={own} />;
    }
    // The child combinator limits the match to layers directly inside that host's navigator, so
    // the two stacks are read apart although they share an id.
    const levelsOf = (host: string) => [...document.querySelectorAll(`[data-route-name="/${host}-page"] [data-navigator="100010"] > [data-route-name]`)].map((e) => e.getAttribute('data-route-name'));
    render(<RootNavigatorView handleBrowserBack={false} />);
    act(() => void pushPage(() => <FolderHost label="lower" />, { routeName: '/lower-page' }));
    act(() => void pushPage(() => <p>lower level 1</p>, { routeName: '/lower_1', navigatorId: 100010 }));
    act(() => void pushPage(() => <FolderHost label="upper" />, { routeName: '/upper-page' }));
    expect(screen.getByText('upper root')).toBeTruthy();
    act(() => void pushPage(() => <p>upper level 1</p>, { routeName: '/upper_1', navigatorId: 100010 }));
    expect(levelsOf('upper')).toEqual(['/upper', '/upper_1']);
    expect(levelsOf('lower')).toEqual(['/lower', '/lower_1']);

    // Pops the upper host page, which also detaches its navigator. The next push by the same id
    // must then land in the lower host, on top of the levels it kept.
    act(() => void goBack());
    await flush();
    expect(screen.queryByText('upper root')).toBeNull();
    act(() => void pushPage(() => <p>lower level 2</p>, { routeName: '/lower_2', navigatorId: 100010 }));
    expect(levelsOf('lower')).toEqual(['/lower', '/lower_1', '/lower_2']);
    expect(screen.getByText('lower level 2')).toBeTruthy();
    expect(events).toEqual(['lower push /lower', 'lower push /lower_1', 'upper push /upper', 'upper push /upper_1', 'lower push /lower_2']);

    // the lower host closes too: nothing of the id is left
    act(() => void goBack());
    await flush();
    expect(navigatorById(100010)).toBeUndefined();
  });
});

describe('navigation gate in the views', () => {
  it.each([
    ['dialog', 'dialog', () => showDialogView(() => <p>over lock</p>, { routeName: 'share' })],
    ['bottom sheet', 'sheet', () => showBottomSheet(() => <p>over lock</p>)],
    ['level of a nested navigator', 'page', () => pushPage(() => <p>over lock</p>, { routeName: '/level_2', navigatorId: 100021 })],
  ] as const)('a closed gate shows no %s over the page', async (_what, routeKind, open) => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    // Pushed before the gate is set, so the request under test is the only one the gate records.
    act(() => void pushPage(() => <NestedNavigator id={100021} initialRouteName="/level" initialPage={() => <p>level</p>} />, { routeName: '/picker' }));
    const seen: NavigationRequest[] = [];
    // The comma expression records the request and then answers "cancel".
    setNavigationGate((r) => (seen.push(r), 'cancel'));
    // Tells a promise that never settled ("pending") from one that resolved with null, which is
    // what a cancelled request must give.
    let result: unknown = 'pending';
    act(() => void open().then((r) => (result = r)));
    await flush();
    expect(result).toBeNull();
    expect(screen.queryByText('over lock')).toBeNull();
    expect(seen.map((r) => r.routeKind)).toEqual([routeKind]);
    // The same opener now shows its view, proving that the gate, and not a broken opener, kept it
    // away before.
    setNavigationGate(null);
    act(() => void open());
    expect(screen.getByText('over lock')).toBeTruthy();
  });
});

describe('route visibility', () => {
  const heard: string[] = [];
  beforeEach(() => {
    heard.length = 0;
  });

  // Listens in two ways: the push and pop callbacks go to `heard`, while the visibility goes into
  // state and so into the text. An obscured player keeps playing; only a covered one pauses.
  function Player({ label }: { label: string }) {
    const [visibility, setVisibility] = useState<RouteVisibility>('active');
    useRouteAware({
      didPushNext: () => heard.push(`${label} covered`),
      didPopNext: () => heard.push(`${label} uncovered`),
      didChangeVisibility: (v) => setVisibility(v),
    });
    const covered = visibility === 'covered';
    return <p>{`${label} ${covered ? 'paused' : 'playing'} ${visibility}`}</p>;
  }

  it('a page pushed over a page covers it, popping it uncovers it; a dialog only obscures it', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    act(() => void pushPage(() => <Player label="video" />, { routeName: '/video' }));
    expect(screen.getByText('video playing active')).toBeTruthy();
    act(() => void showDialogView(() => <p>share to</p>));
    // The stack is home, video, dialog. The topmost page is index 1, so the video is not below the
    // cover, but it is below the last index, 2, which makes it obscured.
    expect(screen.getByText('video playing obscured')).toBeTruthy();
    act(() => void goBack());
    await flush();
    expect(screen.getByText('video playing active')).toBeTruthy();
    expect(heard).toEqual([]);

    act(() => void pushPage(() => <p>properties</p>, { routeName: '/properties' }));
    // With a page as the third route the cover index becomes 2, and the video at index 1 falls
    // below it.
    expect(screen.getByText('video paused covered')).toBeTruthy();
    expect(heard).toEqual(['video covered']);
    act(() => void goBack());
    await flush();
    expect(screen.getByText('video playing active')).toBeTruthy();
    expect(heard).toEqual(['video covered', 'video uncovered']);
  });

  it('a level of a nested navigator is covered by its own upper levels and with its host page', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    act(
      () =>
        void pushPage(() => <NestedNavigator id={100080} initialRouteName="/archive" initialPage={() => <Player label="root level" />} />, {
          routeName: '/archive-page',
        }),
    );
    act(() => void pushPage(() => <Player label="inner" />, { routeName: '/archive_1', navigatorId: 100080 }));
    expect(screen.getByText('root level paused covered')).toBeTruthy();
    expect(screen.getByText('inner playing active')).toBeTruthy();
    // Goes to the root navigator and covers the host page. The inner level is still on top of its
    // own stack, but its visibility is combined with that of its host.
    act(() => void pushPage(() => <p>viewer</p>, { routeName: '/viewer' }));
    expect(screen.getByText('inner paused covered')).toBeTruthy();
    act(() => void goBack());
    await flush();
    expect(screen.getByText('inner playing active')).toBeTruthy();
    expect(screen.getByText('root level paused covered')).toBeTruthy();
    // The root level was already covered by the inner one, so covering and uncovering the host
    // page adds no event for it.
    expect(heard).toEqual(['root level covered', 'inner covered', 'inner uncovered']);
  });
});

describe('a dialog or sheet on its way out', () => {
  // The exit animations run until the test ends them.
  const running: Array<{ onfinish: (() => void) | null }> = [];
  beforeEach(() => {
    running.length = 0;
    // Overrides the outer setup, which has already run and switched transitions off.
    setTransitionsEnabled(true);
    // The views finish a transition at once when elements have no `animate`, so this stub is what
    // holds a route in its exiting state. It is configurable so that the cleanup can delete it
    // from the shared prototype.
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value: function animate() {
        const a = { onfinish: null as (() => void) | null, oncancel: null };
        running.push(a);
        return a;
      },
    });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });
  // `splice` empties the list before the callbacks run, so an animation started by one of them
  // waits for the next call. The view clears `onfinish` when it drops an animation, hence the
  // optional call.
  const endAll = () => act(() => running.splice(0).forEach((a) => a.onfinish?.()));

  it.each([
    ['a dialog', (b: () => ReactElement) => showDialogView(b)],
    ['a sheet', (b: () => ReactElement) => showBottomSheet(b)],
    ['a transparent dialog', (b: () => ReactElement) => showDialogView(b, { transparent: true, exitMs: 200 })],
  ])('%s keeps taking the taps in its area until its exit has ended, and its own views are inert', async (_, open) => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    act(() => void open(() => <button type="button">确定</button>));
    // Ends the entrance first, so that the later call ends the exit.
    endAll();
    const host = screen.getByText('确定').closest('[data-route-name]') as HTMLElement;
    act(() => void goBack());
    expect(host.dataset['routeState']).toBe('exiting');
    // the host still takes pointer events; the shield over its area is its last layer
    expect([host.inert, host.style.pointerEvents, host.lastElementChild?.getAttribute('data-testid')]).toEqual([false, '', 'route-exit-shield']);
    expect(screen.getByText('确定').closest('[inert]')).not.toBeNull();
    endAll();
    await flush();
    expect(screen.queryByText('确定')).toBeNull();
  });

  it('a leaving page lets the taps through to the page it uncovers', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    act(() => void pushPage(() => <p>properties</p>, { routeName: '/properties' }));
    endAll();
    const host = screen.getByText('properties').closest('[data-route-name]') as HTMLElement;
    act(() => void goBack());
    // The reverse of a dialog: the page's host itself turns inert and ignores the pointer, so a
    // tap reaches the page coming back beneath it.
    expect([host.dataset['routeState'], host.inert, host.style.pointerEvents]).toEqual(['exiting', true, 'none']);
    expect(screen.queryByTestId('route-exit-shield')).toBeNull();
    endAll();
  });

  it('every route layer is a stacking context of its own, in the order of the stack', async () => {
    render(<RootNavigatorView handleBrowserBack={false} />);
    act(() => void showBottomSheet(() => <p>more</p>));
    act(() => void showDialogView(() => <p>download to</p>));
    const layers = [...document.querySelectorAll<HTMLElement>('[data-navigator="root"] > [data-route-name]')];
    // A z-index of 0 on a positioned element opens a stacking context. As the values are equal,
    // DOM order decides what paints on top, and that follows the route stack.
    expect(layers.map((l) => [l.dataset['routeKind'], l.style.position, l.style.zIndex])).toEqual([
      ['page', 'absolute', '0'],
      ['sheet', 'absolute', '0'],
      ['dialog', 'absolute', '0'],
    ]);
    // Isolation closes the navigator off as a whole, so its layers do not mix with the stacking of
    // elements around it.
    expect((document.querySelector('[data-navigator="root"]') as HTMLElement).style.isolation).toBe('isolate');
  });
});
