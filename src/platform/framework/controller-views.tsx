// Views bound to controllers: holders that rebuild when their controller asks
// them to (`update()`), a holder that registers a controller for its own
// lifetime, the generic page bound to one controller type, and view states
// with start / ready / dispose hooks.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Observer } from 'mobx-react-lite';
import { afterNextFrame } from './frame';
import { controllerRegistry, deleteController, findController, registerController, type ControllerRegistry, type ControllerRef, type ControllerType } from './registry';

interface Updatable {
  addUpdateListener?(listener: () => void): () => void;
}

/** Re-renders the calling view whenever the controller calls `update()`. */
export function useControllerUpdates(controller: object): void {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => (controller as Updatable).addUpdateListener?.(rerender), [controller]);
}

interface Held<T extends object> {
  readonly registry: ControllerRegistry;
  readonly type: ControllerRef<T>;
  readonly tag: string | null;
  readonly controller: T;
}

/**
 * The controller of the type and tag, following the registry: it is found
 * when the view is made (a lazy one is built then), and again whenever the
 * registry holds another instance under the key (closed and re-created,
 * replaced; a dormant re-creatable builder is built again) or the key
 * itself changes. While nothing is registered under the key (the
 * controller was deleted as its page leaves), the last one is kept.
 */
export function useController<T extends object>(type: ControllerRef<T>, tag?: string | null): T {
  const registry = controllerRegistry();
  const key = tag ?? null;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [held, setHeld] = useState<Held<T>>(() => ({ registry, type, tag: key, controller: findController(type, key) }));
  const sameKey = held.registry === registry && held.type === type && held.tag === key;
  const controller = sameKey ? (registry.builtInstance(type, key) ?? held.controller) : findController(type, key);
  if (!sameKey || controller !== held.controller) setHeld({ registry, type, tag: key, controller });
  const shown = useRef(controller);
  shown.current = controller;

  // a layout effect: gone before the page's own release steps delete its controllers
  useLayoutEffect(() => {
    let live = true;
    let scheduled = false;
    const follow = () => {
      scheduled = false;
      if (!live || !registry.isRegistered(type, key)) return;
      const current = registry.builtInstance(type, key) ?? registry.find(type, key);
      if (current === shown.current) return;
      shown.current = current;
      rerender();
    };
    // changes may come while another view renders (a lookup that builds): follow them right after
    const stop = registry.watch(type, key, () => {
      if (scheduled) return;
      scheduled = true;
      queueMicrotask(follow);
    });
    follow();
    return () => {
      live = false;
      stop();
    };
  }, [registry, type, key]);
  return controller;
}

export interface ControllerBuilderProps<T extends object> {
  type: ControllerRef<T>;
  tag?: string | null;
  children: (controller: T) => ReactNode;
}

/**
 * Builds its content from the registered controller of the type and tag,
 * again whenever the controller asks its holders to update (and whenever an
 * observable the content read changes).
 */
export function ControllerBuilder<T extends object>({ type, tag, children }: ControllerBuilderProps<T>) {
  const controller = useController(type, tag);
  useControllerUpdates(controller);
  return <Observer>{() => <>{children(controller)}</>}</Observer>;
}

export interface ControllerHolderProps<T extends object> {
  /** A controller made by the parent view. */
  controller: T;
  tag?: string | null;
  /** Registers under this type instead of the instance's class. */
  type?: ControllerRef<T>;
  /**
   * The controller's start hook runs once the holder has shown (before the
   * first paint, after its content was first built) instead of while the
   * holder renders: for a controller whose start sends requests.
   */
  startWhenShown?: boolean;
  children: (controller: T) => ReactNode;
}

/**
 * Registers the controller its parent made for as long as the holder is in
 * the tree (its start hook runs then) and removes it when the holder leaves
 * (its close hook runs). When the type and tag were already registered, the
 * earlier controller is shown and left alone.
 */
export function ControllerHolder<T extends object>({ controller, tag, type, startWhenShown, children }: ControllerHolderProps<T>) {
  // Registered while rendering, so that the content finds it at once; a render that is thrown away
  // (a sibling suspended) leaves a provisional registration that the next render replaces.
  const [registered] = useState(() => registerController(controller, tag, { type, provisional: true, startWhenShown }));
  // The registration of the first render is confirmed once; later props do not register again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => controllerRegistry().confirm(type ?? (controller.constructor as ControllerType), tag, registered), [registered]);
  useEffect(
    () => () => {
      if (registered === controller) void deleteController(type ?? (controller.constructor as ControllerType), tag);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useControllerUpdates(registered);
  return <Observer>{() => <>{children(registered)}</>}</Observer>;
}

/** Hooks of a view state, run in this order: start, (builds), ready after the first frame, dispose. */
interface ViewStateHooks {
  /** Runs once, right after the state is made and before its view is first built. */
  onStart?(): void;
  /** Runs once after the view's first frame. */
  onReady?(): void;
  /** Runs once when the view leaves the tree: the state's release steps. */
  onDispose?(): void;
}

/** Makes the view's state once, runs its start hook, its ready hook after the first frame and its dispose hook on removal. */
export function useViewState<S extends object>(create: () => S): S {
  const [state] = useState(() => {
    const s = create();
    (s as ViewStateHooks).onStart?.();
    return s;
  });
  useEffect(() => {
    const hooks = state as ViewStateHooks;
    const cancelReady = hooks.onReady ? afterNextFrame(() => hooks.onReady?.()) : undefined;
    return () => {
      cancelReady?.();
      hooks.onDispose?.();
    };
  }, [state]);
  return state;
}

export interface ControllerPageProps<T extends object> {
  type: ControllerRef<T>;
  /** The tag under which the page's controller is registered (may be absent). */
  tag?: string | null;
  /** The page's content; rebuilt whenever the controller asks its holders to update. */
  build: (controller: T) => ReactNode;
  /** Runs once after the page's first frame. */
  onReady?: () => void;
  /** Runs after the page's controller was deleted, when the page leaves the tree. */
  onDispose?: () => void;
}

/** The generic page bound to one controller type: deletes that controller (type and tag) when it leaves the tree. */
export function ControllerPage<T extends object>(props: ControllerPageProps<T>) {
  const latest = useRef(props);
  latest.current = props;
  const [key] = useState(() => ({ type: props.type, tag: props.tag ?? null }));
  useViewState(() => ({
    onReady: () => latest.current.onReady?.(),
    onDispose: () => {
      void deleteController(key.type, key.tag);
      latest.current.onDispose?.();
    },
  }));
  return (
    <ControllerBuilder type={key.type} tag={key.tag}>
      {(c) => latest.current.build(c)}
    </ControllerBuilder>
  );
}
