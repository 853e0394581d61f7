// The chat web page of a knowledge assistant: the server's chat page for the
// assistant, entered signed in through the token redirect, under the web top
// bar with the page's live title. Its "quorlix" channel is the general script
// bridge of the server's web pages, heard from the server's own origin only;
// a page asking for the microphone gets it only on the server's origin and
// once the user allowed it.
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { Controller } from '@platform/framework/controller';
import { useController } from '@platform/framework/controller-views';
import type { Binding } from '@platform/framework/navigation/route';
import { pushPage } from '@platform/framework/navigation/navigator';
import { registerControllerLazily } from '@platform/framework/registry';
import { logDebug } from '@platform/log/app-log';
import { redactUrl } from '@platform/log/redact';
import type { WebViewEvents, WebViewHost } from '@platform/web-view/web-view-host';
import {
  decideTokenPagePermission,
  loadWebSignInToken,
  openTokenPage,
  tokenPageEvents,
  TokenWebPageModel,
  type Delay,
  type MicrophonePermission,
  type TokenFetch,
  type WebSignInTokenModel,
} from '@app/pages/web-pages/signed-in-web-handlers';
import { isBlankText } from '@app/models/json-values';
import { bridgeChannelHandler, type BridgeDeps } from '@app/pages/web-pages/bridge/js-bridge';
import { WebPageStateScaffold } from '@app/pages/web-pages/titled-web-pages';
import { useWebPage, WebViewBox } from '@app/pages/web-pages/use-web-page';
import { logPageStarted, logResourceError, serverPageOrigins } from '@app/pages/web-pages/web-page-common';
import { fetchWebRedirectLoginToken } from '@app/net/web-login-token';
import { ensureMicrophonePermission } from '../../../core/permissions/microphone-permission';
import { KNOWLEDGE_CHANNEL } from './knowledge-bridge';
import type { KnowledgeChatTarget } from './knowledge-open';

/** The chat controller's state: the web sign-in token and the load state. */
export type KnowledgeChatState = WebSignInTokenModel;

export interface KnowledgeChatDeps {
  fetchToken: TokenFetch;
  ensureMicrophone: MicrophonePermission;
  /** The bridge's rows (the app's own when absent). */
  bridge?: BridgeDeps;
  delay?: Delay;
}

const appChatDeps = (): KnowledgeChatDeps => ({ fetchToken: fetchWebRedirectLoginToken, ensureMicrophone: () => ensureMicrophonePermission() });

export class KnowledgeChatController extends Controller {
  /** The page's view state: title, history flag, the web view and the token state. */
  readonly page: TokenWebPageModel;
  private stopWatch: (() => void) | null = null;

  /** The assistant's name as the page was opened with it; blank (also the server's "null") when it has none. */
  readonly givenTitle: string;

  constructor(
    readonly target: KnowledgeChatTarget,
    private readonly deps: KnowledgeChatDeps = appChatDeps(),
  ) {
    super();
    this.givenTitle = isBlankText(target.title) ? '' : target.title;
    this.page = new TokenWebPageModel(target.address, this.givenTitle);
  }

  /** The title shown: the page's live title, never a blank one or the text "null" (the assistant's name then). */
  get title(): string {
    const t = this.page.title.value;
    return isBlankText(t) ? this.givenTitle : t;
  }

  get state(): KnowledgeChatState {
    return this.page.model;
  }

  override onReady(): void {
    void this.loadWebLoginToken();
  }

  /** Loading, then the token; a failed request leaves the page in its failure state. */
  loadWebLoginToken(): Promise<boolean> {
    return loadWebSignInToken(this.state, this.deps.fetchToken);
  }

  /** The web view's callbacks: the token page's title and load handling, every navigation allowed. */
  events(): WebViewEvents {
    return {
      ...tokenPageEvents(this.page, this.deps.delay),
      onNavigationRequest: ({ url }) => {
        if (url.includes('geo:0,0?q=')) logDebug(`geo address: ${redactUrl(url)}`);
        logDebug(`allowing navigation to ${redactUrl(url)}`);
        return 'allow';
      },
      onPageStarted: logPageStarted,
      onResourceError: logResourceError,
      onPermissionRequest: (request) => void decideTokenPagePermission(request, this.deps.ensureMicrophone),
    };
  }

  /** Sets the web view up; each non-empty token opens the chat through the token redirect. */
  async attach(host: WebViewHost): Promise<void> {
    this.page.host = host;
    host.setEvents(this.events());
    await host.setMediaPlaybackRequiresUserGesture(false);
    await host.addScriptChannel(KNOWLEDGE_CHANNEL, serverPageOrigins(), bridgeChannelHandler(host, this.deps.bridge));
    if (this.isClosed) return;
    this.stopWatch?.();
    this.stopWatch = this.state.token.listen((token) => {
      if (token !== '') void openTokenPage(this.page);
    });
    if (this.state.token.peek() !== '') await openTokenPage(this.page);
  }

  /** Takes the channel off the web view before it goes. */
  detach(host: WebViewHost): Array<Promise<unknown>> {
    this.stopWatch?.();
    this.stopWatch = null;
    if (this.page.host === host) this.page.host = null;
    return [host.removeScriptChannel(KNOWLEDGE_CHANNEL).catch(() => undefined)];
  }

  override onClose(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }
}

class KnowledgeChatBinding implements Binding {
  constructor(readonly target: KnowledgeChatTarget) {}
  registerControllers(): void {
    registerControllerLazily(KnowledgeChatController, () => new KnowledgeChatController(this.target));
  }
}

const KnowledgeChatPage = observer(function KnowledgeChatPage({ controller }: { controller: KnowledgeChatController }) {
  const { host, box } = useWebPage({
    setup: (h) => controller.attach(h),
    teardown: (h) => controller.detach(h),
  });
  const page = controller.page;
  return (
    <WebPageStateScaffold title={controller.title} canGoBack={page.canGoBack.value} host={host} loadState={page.model.loadState.value} testId="knowledge-chat-page">
      <WebViewBox box={box} testId="knowledge-chat-web-view" />
    </WebPageStateScaffold>
  );
});

function KnowledgeChatRoutePage() {
  return <KnowledgeChatPage controller={useController(KnowledgeChatController)} />;
}

/** Pushes the assistant's chat page with its binding. */
export function openKnowledgeChatPage(target: KnowledgeChatTarget): void {
  void pushPage(() => createElement(KnowledgeChatRoutePage), { routeName: 'knowledge_chat', arguments: target, binding: new KnowledgeChatBinding(target), preventDuplicates: true });
}
