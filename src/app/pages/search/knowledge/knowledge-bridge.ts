// The script channel "quorlix" of the knowledge-base web pages: each message
// is a JSON event whose action asks the app to route, share, download, close
// or reload. The channel accepts messages from the server's own origin only
// (the web view drops the others), so a foreign page shown in the view cannot
// drive downloads, shares or navigation.
import { logDebug, logError, logWarning } from '@platform/log/app-log';
import type { WebViewHost } from '@platform/web-view/web-view-host';
import { isJsonMap, jsonToString, type JsonMap } from '@app/models/json-values';
import { serverBaseUrl, serverOrigin } from '@app/net/server-base-url';

export const KNOWLEDGE_CHANNEL = 'quorlix';

export interface WebPageEvent {
  action: string;
  data: unknown;
  type: string;
  eventName: string;
}

function webPageEventFromJson(json: JsonMap): WebPageEvent {
  return { action: jsonToString(json['action']), data: json['data'] ?? null, type: jsonToString(json['type']), eventName: jsonToString(json['eventName']) };
}

export const knowledgeListUrl = (base: string = serverBaseUrl()): string => `${base}h5/doclib/list`;
const knowledgeListV2Url = (base: string = serverBaseUrl()): string => `${base}h5/h5/doclib/list`;
const knowledgeSearchUrl = (base: string = serverBaseUrl()): string => `${base}h5/doclib/search`;

/** Where a knowledge search page opens: its address, the page to return to and its mode. */
export interface KnowledgeSearchArgs {
  address: string;
  returnAddress: string;
  mode: 'search' | null;
}

export type OtherAction = (action: 'route' | 'reload', data: unknown) => void;

/** What the actions do; the pages give the navigation, the features the share and the download. */
export interface KnowledgeBridgeDeps {
  currentUrl(): Promise<string | null>;
  closePage(): void;
  openKnowledgeSearch(args: KnowledgeSearchArgs): void;
  share(text: string): void;
  download(book: JsonMap): void;
  base?: () => string;
}

export class WebBridge {
  readonly channelName = KNOWLEDGE_CHANNEL;
  host: WebViewHost | null = null;
}

/** Dispatches one event of a knowledge page. */
export async function handleWebPageEvent(event: WebPageEvent, deps: KnowledgeBridgeDeps, onOtherAction: OtherAction, forceSearchPage = false): Promise<void> {
  const base = (deps.base ?? serverBaseUrl)();
  logDebug(`action:${event.action}`);
  const current = (await deps.currentUrl()) ?? '';
  logDebug(`data:${JSON.stringify(event.data)}`);
  logDebug(`knowledgeHost:${knowledgeListUrl(base)}`);
  logDebug(`knowledgeHostV2:${knowledgeListV2Url(base)}`);
  logDebug(`knowledgeHostSearch:${knowledgeSearchUrl(base)}`);
  switch (event.action) {
    case 'route': {
      const address = event.data;
      if (typeof address !== 'string') return;
      if (address.startsWith(knowledgeListUrl(base)) || (address.startsWith(knowledgeListV2Url(base)) && !forceSearchPage)) {
        deps.closePage();
      } else if (address.startsWith(knowledgeSearchUrl(base))) {
        deps.openKnowledgeSearch({ address, returnAddress: current, mode: 'search' });
      } else if (forceSearchPage) {
        deps.openKnowledgeSearch({ address, returnAddress: current, mode: null });
      } else {
        onOtherAction('route', address);
      }
      return;
    }
    case 'share':
      if (typeof event.data !== 'string') {
        logWarning('share from a web page without a text: dropped');
        return;
      }
      deps.share(event.data);
      return;
    case 'download':
      if (!isJsonMap(event.data)) {
        logWarning('download from a web page without a book: dropped');
        return;
      }
      deps.download(event.data);
      return;
    case 'close':
      deps.closePage();
      return;
    case 'reload':
      onOtherAction('reload', event.data);
      return;
    default:
      return;
  }
}

/** Reads one raw message; a message that is not a JSON object is logged and dropped. */
function readWebPageEvent(message: string): WebPageEvent | null {
  logDebug(`message:${message}`);
  try {
    const json: unknown = JSON.parse(message);
    if (!isJsonMap(json)) throw new Error('the message is not a JSON object');
    return webPageEventFromJson(json);
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'unreadable web page message');
    return null;
  }
}

/** Adds the channel "quorlix" to the web view, accepting the server's own origin only. */
export function attachWebBridge(bridge: WebBridge, host: WebViewHost, deps: KnowledgeBridgeDeps, onOtherAction: OtherAction, forceSearchPage = false, origin: string = serverOrigin()): Promise<void> {
  bridge.host = host;
  return host.addScriptChannel(bridge.channelName, [origin], (m) => {
    if (m.origin !== origin) return;
    const event = readWebPageEvent(m.message);
    if (event) void handleWebPageEvent(event, deps, onOtherAction, forceSearchPage).catch((e: unknown) => logError(e, undefined, 'web page action failed'));
  });
}

/** Where a shared text of a web page goes: the share-content sheet, once it is installed. */
export type WebPageTextShare = (text: string) => void;

let webPageShare: WebPageTextShare | null = null;

/** Installs the share-content sheet of web pages (the sharing feature fills it). */
export function setWebPageTextShare(share: WebPageTextShare | null): void {
  webPageShare = share;
}

/** Shares a web page's text through the installed sheet; without one it is logged only. */
export function shareFromWebPage(text: string): void {
  if (webPageShare) webPageShare(text);
  else logWarning('no share sheet for web pages installed');
}
