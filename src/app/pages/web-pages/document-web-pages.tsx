// The web views of the preview page's body and of the "/edit" page: the CAD
// viewer driven by its "init" and "preview" commands, the office document
// view and editor (with the wrapper page's start parameters and the
// clipboard by prompt, telephone links to the platform, the editor closed on
// leaving), and the edit-link page's editor. Channels and prompts serve the
// server's own pages only.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type RefObject } from 'react';
import { Observable } from '@platform/framework/observable';
import { redactUrl } from '@platform/log/redact';
import { PageState } from '@app/models/app-enums';
import { WebViewWithLoadState } from '@app/ui/states/load-state-view';
import { goBack } from '@platform/framework/navigation/navigator';
import { logDebug, logError, logInfo } from '@platform/log/app-log';
import type { WebViewHost } from '@platform/web-view/web-view-host';
import { appConfig } from '@app/core/settings/app-config-store';
import { OrientationType } from '@app/models/app-enums';
import { serverBaseUrl } from '@app/net/server-base-url';
import { WebPreviewBody } from '@app/ui/bars/web-preview-body';
import type { PreviewBodyProps } from '@app/pages/preview/page/preview-bodies';
import { PREVIEW_PAGE_CONTROLLER } from '@app/pages/preview/page/preview-bindings';
import type { EditPageController, PreviewPageController } from '@app/pages/preview/page/preview-controllers';
import { FileContentApiClient } from '@app/net/file-content-api-client';
import {
  answerClipboardPrompt,
  answerEditorPrompt,
  apiKeyNavigationRule,
  chooseFilesForWebPage,
  type FileChooserDeps,
  buildWebPageHeaders,
  cadInitCommand,
  cadPreviewCommand,
  logAndAllowNavigation,
  logLoadProgress,
  logPageFinished,
  logPageStarted,
  logResourceError,
  resolveEditorAddress,
  serverPageOrigins,
  telLinkNavigationRule,
  webPageHeadersLogText,
  withProcessCode,
  withShareLinkWebHeaders,
  type NavigationRule,
  type WebPageHeaders,
} from './web-page-common';
import { useWebPage, WebViewBox } from './use-web-page';
import { defaultWebPageFilePickDeps } from '@app/pages/web-pages/pick-file-for-web-page';
import { tryFindController } from '@platform/framework/registry';

/** The native web view's file input (a browser frame uses its own). */
const appFileChooser: FileChooserDeps = {
  requestPhotoPermission: async () => (await import('@app/core/permissions/permission-prompts')).requestPhotoPermission(),
  pickPhotoAssets: async () => {
    const { picturePicker } = await import('@platform/picture-picker/picture-picker');
    const picked = await picturePicker().pickFromAlbum();
    return picked ? picked.map((p) => ({ file: p.path })) : null;
  },
  requestStoragePermission: async () => (await import('@app/core/permissions/permission-prompts')).requestStoragePermission(),
  pickSystemFile: () => defaultWebPageFilePickDeps.pickSingleFile(),
};

const setAppFileChooser = (host: WebViewHost) => host.setFileChooser((accept) => chooseFilesForWebPage(accept, appFileChooser));

/** Whether a document page's web view gave up its load (an address it refuses, or nothing shown in time): its failure view shows then. */
export class DocumentLoadState {
  readonly state = new Observable<PageState>(PageState.idle, 'documentLoadState');
}

function setDelegate(host: WebViewHost, rule: NavigationRule, load?: DocumentLoadState): void {
  host.setEvents({
    onNavigationRequest: rule,
    onPageFinished: logPageFinished,
    onPageStarted: (url) => {
      logPageStarted(url);
      if (load) load.state.value = PageState.idle;
    },
    onProgress: logLoadProgress,
    onResourceError: logResourceError,
    onLoadFailed: (url, reason) => {
      logInfo(`Page load failed (${reason}): ${redactUrl(url)}`);
      if (load) load.state.value = PageState.failure;
    },
  });
}

/** The web view with the failure view laid over it once its load was given up. */
const DocumentWebViewBox = observer(function DocumentWebViewBox({ box, load }: { box: RefObject<HTMLDivElement | null>; load: DocumentLoadState }) {
  return (
    <WebViewWithLoadState state={load.state.value}>
      <WebViewBox box={box} />
    </WebViewWithLoadState>
  );
});

/** The "quorlix" channel of the document pages: an empty message closes the page. */
function closingChannel(log: (line: string) => void) {
  return ({ message }: { message: string }) => {
    log(`message quorlix:${message}`);
    if (message === '') void goBack();
  };
}

/** Channel removed, then "destroyEditor();"; errors logged and ignored. */
export function editorTeardown(host: WebViewHost): Array<Promise<unknown>> {
  const logged = (p: Promise<unknown>) => p.catch((e: unknown) => logError(e, e instanceof Error ? e.stack : undefined, 'editor clean-up'));
  const removed = logged(host.removeScriptChannel('quorlix'));
  const destroyed = logged(host.runScript({ fn: 'destroyEditor', args: [] }));
  return [removed, destroyed];
}

// ---- CAD -----------------------------------------------------------------------------

export async function startCadPage(host: WebViewHost, previewAddress: string, language: string = appConfig().language, load?: DocumentLoadState): Promise<void> {
  logDebug('WebView is android');
  const headers = buildWebPageHeaders();
  logDebug(webPageHeadersLogText(headers));
  setDelegate(host, apiKeyNavigationRule(host, headers), load);
  await host.addScriptChannel('isQuorlix', serverPageOrigins(), ({ message }) => logDebug(`message isQuorlix:${message}`));
  await host.addScriptChannel('quorlix', serverPageOrigins(), closingChannel(logDebug));
  await host.loadRequest(`${serverBaseUrl()}h5//cad.html`, headers);
  await host.setMediaPlaybackRequiresUserGesture(false);
  const init = cadInitCommand(language);
  const preview = cadPreviewCommand(previewAddress);
  await host.runScript({ fn: 'command', args: [init] });
  void host.runScript({ fn: 'command', args: [preview] }).catch((e: unknown) => logError(e, undefined, 'CAD preview command'));
}

export function CadPreviewWebPage({ previewUrl }: Pick<PreviewBodyProps, 'previewUrl'>) {
  const [load] = useState(() => new DocumentLoadState());
  const { box } = useWebPage({ setup: (host) => startCadPage(host, previewUrl, appConfig().language, load) });
  return (
    <div data-testid="cad-preview-web-page" style={{ position: 'absolute', inset: 0 }}>
      <DocumentWebViewBox box={box} load={load} />
    </div>
  );
}

// ---- the office document view and editor ---------------------------------------------------

export interface OnlineEditArguments {
  readonly uniqueKey?: string;
  readonly shareLinkVerificationCode?: string;
  readonly processCode?: string;
}

export async function startOnlineEditWebPage(host: WebViewHost, address: string, fileName: string, args: OnlineEditArguments, load?: DocumentLoadState): Promise<void> {
  setDelegate(host, telLinkNavigationRule(), load);
  logDebug('WebView is android');
  const headers = withShareLinkWebHeaders(buildWebPageHeaders(), args);
  const withProcess = withProcessCode(address, args.processCode);
  logDebug(webPageHeadersLogText(headers));
  await host.addScriptChannel(
    'quorlix',
    serverPageOrigins(),
    closingChannel((l) => logInfo(l)),
  );
  host.setPromptHandler(({ message }) => answerEditorPrompt(message, address, fileName), serverPageOrigins());
  await host.loadRequest(resolveEditorAddress(withProcess), headers);
  await host.setMediaPlaybackRequiresUserGesture(false);
  setAppFileChooser(host);
}

/** The comment count of the editor's top bar (13.107's start-up does the same for "/edit"). */
async function loadCommentCount(c: PreviewPageController | undefined): Promise<void> {
  const id = c?.state.item.peek().id ?? 0;
  if (!c || id <= 0) return;
  const answer = await new FileContentApiClient().requestFileComments(id);
  if (answer.success === true) c.state.commentCount.value = answer.commentCount ?? 0;
}

export function OnlineEditWebPage(props: PreviewBodyProps) {
  const { file, previewUrl, editing = false, controllerTag } = props;
  const preview = tryFindController<PreviewPageController>(PREVIEW_PAGE_CONTROLLER, controllerTag);
  const params = preview?.params;
  const [load] = useState(() => new DocumentLoadState());
  const { box } = useWebPage({
    setup: (host) => startOnlineEditWebPage(host, previewUrl, file.name ?? '', params ?? {}, load),
    teardown: editorTeardown,
  });
  useEffect(() => {
    if (editing) void loadCommentCount(preview).catch((e: unknown) => logError(e, undefined, 'comment count not loaded'));
  }, [editing, preview]);
  const orientation = props.orientation === OrientationType.horizontal ? 'horizontal' : 'vertical';
  return (
    <div data-testid="online-edit-web-page" data-editing={String(editing)} data-orientation={orientation} style={{ position: 'absolute', inset: 0 }}>
      <WebPreviewBody
        hideSwitch={editing}
        orientation={orientation}
        onOrientationChange={(o) => {
          swallowNextClick();
          props.onOrientationRequest(o === 'horizontal' ? OrientationType.horizontal : OrientationType.vertical);
        }}
      >
        <DocumentWebViewBox box={box} load={load} />
      </WebPreviewBody>
    </div>
  );
}

/**
 * The switch acts on the finger's release and the page's layout changes at
 * once (the bottom bar comes back under the finger): the click the browser
 * sends after the release must not reach what now lies there.
 */
function swallowNextClick(): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    document.removeEventListener('click', stop, true);
    window.clearTimeout(timer);
  };
  document.addEventListener('click', stop, true);
  const timer = window.setTimeout(done, 600);
}

// ---- the edit-link page ("/edit") ---------------------------------------------------------

export function startEditWebPage(host: WebViewHost, c: EditPageController, loadState?: DocumentLoadState): () => void {
  setDelegate(host, logAndAllowNavigation, loadState);
  logDebug('WebView is android');
  const headers: WebPageHeaders = withShareLinkWebHeaders(buildWebPageHeaders(), c.params);
  logDebug(webPageHeadersLogText(headers));
  void host.addScriptChannel('quorlix', serverPageOrigins(), closingChannel(logDebug));
  void host.addScriptChannel('clipboardData', serverPageOrigins(), ({ message }) => logInfo(`message quorlix:${message}`));
  host.setPromptHandler(({ message }) => answerClipboardPrompt(message), serverPageOrigins());
  void host.setMediaPlaybackRequiresUserGesture(false);
  setAppFileChooser(host);
  const load = (url: string) => {
    if (url !== '') void host.loadRequest(url, headers);
  };
  const stop = c.state.url.listen(load);
  // an address published before the view was there
  load(c.state.url.peek());
  return stop;
}

export const EditWebPage = observer(function EditWebPage({ controller }: { controller: EditPageController }) {
  const [load] = useState(() => new DocumentLoadState());
  const { box } = useWebPage({
    setup: (host) => {
      const stop = startEditWebPage(host, controller, load);
      stopWatches.set(host, stop);
    },
    teardown: (host) => {
      stopWatches.get(host)?.();
      return editorTeardown(host);
    },
  });
  return <DocumentWebViewBox box={box} load={load} />;
});

const stopWatches = new WeakMap<WebViewHost, () => void>();
