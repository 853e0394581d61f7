// One web view per page: made when the page shows, set up by the page,
// taken down (the page's clean-up calls first, while the page is still
// there) when it goes.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { logError } from '@platform/log/app-log';
import { createWebViewHost } from '@platform/web-view';
import type { WebViewHost } from '@platform/web-view/web-view-host';

export interface WebPageHooks {
  setup(host: WebViewHost): void | Promise<void>;
  /** Runs before the web view goes; the calls it starts are awaited before the view is released. */
  teardown?(host: WebViewHost): Array<Promise<unknown>>;
}

export function useWebPage(hooks: WebPageHooks): { host: WebViewHost | null; box: RefObject<HTMLDivElement | null> } {
  const box = useRef<HTMLDivElement>(null);
  const [host, setHost] = useState<WebViewHost | null>(null);
  const latest = useRef(hooks);
  latest.current = hooks;
  useLayoutEffect(() => {
    const h = createWebViewHost();
    const detach = box.current ? h.attach(box.current) : () => undefined;
    setHost(h);
    void Promise.resolve()
      .then(() => latest.current.setup(h))
      .catch((e: unknown) => logError(e, undefined, 'web page set-up failed'));
    return () => {
      let pending: Array<Promise<unknown>> = [];
      try {
        pending = latest.current.teardown?.(h) ?? [];
      } catch (e) {
        logError(e, undefined, 'web page clean-up failed');
      }
      detach();
      void Promise.allSettled(pending).then(() => h.dispose());
    };
  }, []);
  return { host, box };
}

/** The web view's place in the page. */
export function WebViewBox({ box, testId = 'web-view' }: { box: RefObject<HTMLDivElement | null>; testId?: string }) {
  return <div ref={box} data-testid={testId} style={{ position: 'relative', width: '100%', height: '100%', background: 'transparent' }} />;
}
