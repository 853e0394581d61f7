// The full-screen web pages with the app's web top bar: a message card's link
// (signed in by the "Auth-Token" header, which the web view sends to the
// server's origin only), and the workflow and workflow detail pages (signed
// in through the token redirect, talking to the app over the script bridge).
// `WebPageScaffold` and `WebPageStateScaffold` are the two layouts.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { logDebug } from '@platform/log/app-log';
import { redactUrl } from '@platform/log/redact';
import type { WebViewHost } from '@platform/web-view/web-view-host';
import { PageState } from '@app/models/app-enums';
import { isNotBlank } from '@app/models/json-values';
import { readAuthToken } from '@app/net/session';
import { WebPageAppBar } from '@app/ui/web/web-page-app-bar';
import { WebViewWithLoadState } from '@app/ui/states/load-state-view';
import { buildTokenRedirectUrl } from '@app/pages/web-pages/signed-in-web-handlers';
import { bridgeChannelHandler } from './bridge/js-bridge';
import { allowNavigation, fetchWebRedirectToken, logLoadProgress, logPageFinished, logPageStarted, logResourceError, serverPageOrigins } from './web-page-common';
import { useWebPage, WebViewBox } from './use-web-page';
import { initWebPageState } from '@app/pages/web-pages/web-page-state';
import type { WebPageState } from '@app/pages/web-pages/web-page-state';
import { Colours } from '@app/ui/theme';

// ---- layouts -----------------------------------------------------------------------------

export interface WebPageScaffoldProps {
  title: string;
  canGoBack: boolean;
  host: WebViewHost | null;
  children: ReactNode;
  testId?: string;
}

/** The web view under the live title, with the close button while the view can go back. */
export function WebPageScaffold({ title, canGoBack, host, children, testId }: WebPageScaffoldProps) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <WebPageAppBar title={title} showClose={canGoBack} host={host} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

/** The configured title over `WebViewWithLoadState` with the page's load state. */
export function WebPageStateScaffold({ loadState, ...rest }: WebPageScaffoldProps & { loadState: PageState }) {
  return (
    <WebPageScaffold {...rest}>
      <WebViewWithLoadState state={loadState} onRetry={rest.host ? () => void rest.host?.reload() : undefined}>
        {rest.children}
      </WebViewWithLoadState>
    </WebPageScaffold>
  );
}

// ---- the title pattern ---------------------------------------------------------------------

/** The title and history of a titled page, and whether its load failed. */
export class TitledPageModel {
  readonly pageTitle = new Observable(tr('loading'), 'pageTitle');
  readonly canGoBack = new Observable(false, 'canGoBack');
  /** Failure once the web view gave up a load (refused, or nothing shown before its time-out); idle otherwise. */
  readonly loadState = new Observable<PageState>(PageState.idle, 'webLoadState');
  constructor(readonly givenTitle: string) {}
}

/**
 * The page events of the title pattern. `onFinished` runs as soon as a load
 * has finished (progress alone never runs it); a page that keeps its own
 * title does not read the document's. A load the web view gave up ends in the
 * failure state under the page's own title (`onFailed` runs then).
 */
export function titledPageEvents(host: WebViewHost, m: TitledPageModel, options: { keepTitle?: boolean; onFinished?: () => void; onFailed?: () => void } = {}) {
  return {
    onNavigationRequest: allowNavigation,
    onResourceError: logResourceError,
    onPageStarted: (url: string) => {
      logPageStarted(url);
      m.loadState.value = PageState.idle;
      if (!options.keepTitle) m.pageTitle.value = tr('loading');
    },
    onLoadFailed: (url: string, reason: string) => {
      logDebug(`Page load failed (${reason}): ${redactUrl(url)}`);
      m.loadState.value = PageState.failure;
      m.pageTitle.value = m.givenTitle;
      options.onFailed?.();
    },
    onPageFinished: (url: string) => {
      logPageFinished(url);
      m.loadState.value = PageState.idle;
      options.onFinished?.();
      if (options.keepTitle) return;
      // A title the web view cannot read counts as none.
      void host
        .title()
        .catch(() => null)
        .then((t) => {
          // A document without a title may report the text "null": the page's own title stands then.
          m.pageTitle.value = isNotBlank(t) && t !== 'null' ? t! : m.givenTitle;
          logPageFinished(m.pageTitle.peek());
        });
    },
    onProgress: (p: number) => {
      logLoadProgress(p);
      void host.canGoBack().then(
        (can) => {
          m.canGoBack.value = can;
          logDebug(`WebView is loading: ${can}`);
        },
        () => undefined,
      );
    },
  };
}

// ---- message card links --------------------------------------------------------------------

export const MessageLinkWebPage = observer(function MessageLinkWebPage({ title, address }: { title: string; address: string; flag?: boolean }) {
  const model = useModel(() => new TitledPageModel(title));
  const { host, box } = useWebPage({
    setup: async (h) => {
      h.setEvents(titledPageEvents(h, model));
      await h.loadRequest(address, { 'Auth-Token': readAuthToken() });
    },
  });
  return (
    <WebPageStateScaffold title={model.pageTitle.value} canGoBack={model.canGoBack.value} host={host} loadState={model.loadState.value} testId="message-link-web-page">
      <WebViewBox box={box} />
    </WebPageStateScaffold>
  );
});

// ---- workflow pages --------------------------------------------------------------------------

/** What a workflow detail page takes from its controller. */
export interface WorkflowPageController {
  readonly state: WebPageState;
}

/** The token request, and a load of the token redirect on every non-empty token. */
export async function startWorkflowPage(host: WebViewHost, state: WebPageState, address: string, fetch?: Parameters<typeof fetchWebRedirectToken>[1]): Promise<() => void> {
  await host.addScriptChannel('quorlix', serverPageOrigins(), bridgeChannelHandler(host));
  const stop = state.token.listen((token) => {
    if (token !== '') void host.loadRequest(buildTokenRedirectUrl(token, address));
  });
  await fetchWebRedirectToken(state, fetch);
  return stop;
}

function useModel<T>(make: () => T): T {
  const [v] = useState(make);
  return v;
}

function WorkflowView({ title, address, controller, detail }: { title: string; address: string; controller: WorkflowPageController; detail: boolean }) {
  const model = useModel(() => new TitledPageModel(title));
  const state = controller.state;
  const { host, box } = useWebPage({
    setup: async (h) => {
      h.setEvents(
        titledPageEvents(h, model, {
          keepTitle: detail,
          onFinished: () => {
            state.loadState.value = PageState.success;
          },
          onFailed: () => {
            state.loadState.value = PageState.failure;
          },
        }),
      );
      const stop = await startWorkflowPage(h, state, address);
      stops.set(h, stop);
    },
    teardown: (h) => {
      stops.get(h)?.();
      return [];
    },
  });
  return (
    <WebPageStateScaffold
      title={detail ? title : model.pageTitle.value}
      canGoBack={model.canGoBack.value}
      host={host}
      loadState={state.loadState.value}
      testId={detail ? 'workflow-detail-web-page' : 'workflow-web-page'}
    >
      <WebViewBox box={box} />
    </WebPageStateScaffold>
  );
}

const stops = new WeakMap<WebViewHost, () => void>();
const ObservedWorkflowView = observer(WorkflowView);

export function WorkflowWebPage({ title, address }: { title: string; address: string }) {
  const controller = useModel<WorkflowPageController>(() => ({ state: initWebPageState() }));
  return <ObservedWorkflowView title={title} address={address} controller={controller} detail={false} />;
}

/** The detail page: its controller (and binding) come with the workflow assistant. */
export function WorkflowDetailWebPage({ title, address, controller }: { title: string; address: string; controller: WorkflowPageController }) {
  return <ObservedWorkflowView title={title} address={address} controller={controller} detail />;
}
