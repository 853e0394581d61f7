// The knowledge base's web pages: the document library of the main page's
// "knowledge" tab, entered through the server's token sign-in redirect, and the
// knowledge search page that the library's "route" events open. Both listen on
// the channel "quorlix" for the server's own origin only.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import type { Observable } from '@platform/framework/observable';
import type { WebViewEvents, WebViewHost } from '@platform/web-view/web-view-host';
import { LoadState } from '@app/models/app-enums';
import { ErrorStateView } from '@app/ui/states/state-views';
import { downloadKnowledgeBook } from '@app/transfers/knowledge-book-download';
import {
  KnowledgeListPageModel,
  KnowledgeSearchPageModel,
  listPageEvents,
  loadWebSignInToken,
  onSearchPageEvent,
  openWithToken,
  reloadSearchPage,
  reloadWebPage,
  searchPageEvents,
  withPlatformAppQuery,
} from '@app/pages/web-pages/signed-in-web-handlers';
import { useWebPage, WebViewBox } from '@app/pages/web-pages/use-web-page';
import { turnOnWebPageFileChooser } from '@app/pages/web-pages/pick-file-for-web-page';
import { logPageStarted, logResourceError } from '@app/pages/web-pages/web-page-common';
import { attachWebBridge, KNOWLEDGE_CHANNEL, knowledgeListUrl, shareFromWebPage, WebBridge, type KnowledgeBridgeDeps, type KnowledgeSearchArgs, type OtherAction } from './knowledge-bridge';
import { Colours } from '@app/ui/theme';

/**
 * The current address is asked of the host at each call instead of being captured here, so it
 * follows navigation inside the web page.
 */
function bridgeDeps(host: WebViewHost): KnowledgeBridgeDeps {
  return {
    currentUrl: () => host.currentUrl(),
    closePage: () => void goBack(),
    openKnowledgeSearch: openKnowledgeSearchPage,
    share: shareFromWebPage,
    download: (book) => void downloadKnowledgeBook(book),
  };
}

/** Pushes a knowledge search page for the address. */
function openKnowledgeSearchPage(args: KnowledgeSearchArgs): void {
  // Duplicates are allowed because a search page can itself open another one under the same route
  // name, with a different address.
  void pushPage(() => <KnowledgeSearchPage args={args} />, { routeName: 'knowledge_search', arguments: args, preventDuplicates: false });
}

/** Each new load starts again from 0 % with the loading text; resource errors are only logged. */
function loadStartEvents(m: { progress: Observable<number>; loadState: Observable<LoadState> }): Pick<WebViewEvents, 'onPageStarted' | 'onResourceError' | 'onLoadFailed'> {
  // Both pages spread these handlers after their own event set, so on a shared name these win.
  // Reversing the spread could lose the reset to 0 % at a page start.
  return {
    onPageStarted: (url) => {
      logPageStarted(url);
      m.progress.value = 0;
      m.loadState.value = LoadState.loading;
    },
    onResourceError: logResourceError,
    // Only a failed load brings up the error view; a single resource that fails leaves the load
    // state as it is.
    onLoadFailed: () => {
      m.loadState.value = LoadState.failure;
    },
  };
}

function LoadingText({ progress }: { progress: number }) {
  return (
    <div
      data-testid="knowledge-loading"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: Colours.searchHint, background: Colours.white }}
    >{`正在加载${progress}%`}</div>
  );
}

/** The web view with the loading text or the error view over it. */
const WebBody = observer(function WebBody({
  host,
  box,
  state,
  progress,
  onRetry,
  testId,
}: {
  host: WebViewHost | null;
  box: ReturnType<typeof useWebPage>['box'];
  state: LoadState;
  progress: number;
  onRetry: () => void;
  testId: string;
}) {
  // The web view box is rendered in every state and the other views are laid over it, so a change
  // of state does not unmount it. The loading text also covers the time before a host exists, and
  // the error view comes last so that it lies on top of both.
  return (
    <div data-testid={testId} data-load-state={state.name} style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      <WebViewBox box={box} testId={`${testId}-web-view`} />
      {!host || state === LoadState.loading ? <LoadingText progress={progress} /> : null}
      {state === LoadState.failure ? (
        <div style={{ position: 'absolute', inset: 0, background: Colours.white }}>
          <ErrorStateView onRetry={onRetry} />
        </div>
      ) : null}
    </div>
  );
});

export const KnowledgeLibraryPage = observer(function KnowledgeLibraryPage() {
  // The initialiser function makes one model per mount; later renders reuse it, along with the
  // host and load state it holds.
  const [page] = useState(() => new KnowledgeListPageModel());
  const onOther: OtherAction = (action) => {
    if (action === 'reload') void reloadWebPage(page);
  };
  const { host, box } = useWebPage({
    // The order matters: event handlers, the gesture setting and the bridge are in place before
    // the token is requested, because the token's arrival is what starts the first page load.
    setup: async (h) => {
      page.host = h;
      h.setEvents({ ...listPageEvents(page), ...loadStartEvents(page.model) });
      await h.setMediaPlaybackRequiresUserGesture(false);
      await attachWebBridge(new WebBridge(), h, bridgeDeps(h), onOther, true);
      // Listening starts before loadWebSignInToken is called, so a token it sets cannot be missed.
      // An empty token opens nothing; each non-empty one reported later opens the library address
      // again.
      page.model.token.listen((token) => {
        if (token !== '') void openWithToken(h, token, `${knowledgeListUrl()}?platform=app`);
      });
      await loadWebSignInToken(page.model);
    },
    teardown: (h) => [h.removeScriptChannel(KNOWLEDGE_CHANNEL)],
  });
  return <WebBody host={host} box={box} state={page.model.loadState.value} progress={page.model.progress.value} onRetry={() => void reloadWebPage(page)} testId="knowledge-library" />;
});

export const KnowledgeSearchPage = observer(function KnowledgeSearchPage({ args }: { args: KnowledgeSearchArgs }) {
  // The address is taken from the arguments once, at mount, so a later change of args does not
  // navigate. The platform query is added here: an address ending in "search?keyword=plan" becomes
  // "search?keyword=plan&platform=app".
  const [page] = useState(() => new KnowledgeSearchPageModel(withPlatformAppQuery(args.address), args.returnAddress, args.mode ?? '', null, () => void goBack()));
  const { host, box } = useWebPage({
    setup: async (h) => {
      page.host = h;
      h.setEvents({ ...searchPageEvents(page), ...loadStartEvents(page) });
      // The library's upload inputs pick a device file (the browser's frame uses its own chooser).
      turnOnWebPageFileChooser(h);
      await h.setMediaPlaybackRequiresUserGesture(false);
      await attachWebBridge(new WebBridge(), h, bridgeDeps(h), (action, data) => void onSearchPageEvent(page, action, data));
      // Set before the request so that the loading text is already up while the host has not yet
      // reported a page start.
      page.loadState.value = LoadState.loading;
      // Comes last, once handlers, file chooser and bridge are attached; a page that loaded sooner
      // could send events or messages nobody receives.
      await h.loadRequest(page.address);
    },
    teardown: (h) => [h.removeScriptChannel(KNOWLEDGE_CHANNEL)],
  });
  useEffect(
    () => () => {
      // The model can outlive the view in callbacks still pending, so its host reference is
      // dropped on unmount.
      page.host = null;
    },
    [page],
  );
  return <WebBody host={host} box={box} state={page.loadState.value} progress={page.progress.value} onRetry={() => void reloadSearchPage(page)} testId="knowledge-search" />;
});
