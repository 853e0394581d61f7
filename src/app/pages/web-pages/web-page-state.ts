// What a web page shows beside its web view, and the top bar's back action
// over the web view's history.
import { Observable } from '@platform/framework/observable';
import { tryFindController } from '@platform/framework/registry';
import { AppService } from '@app/core/app-service';
import { StorageService } from '@app/core/storage-service';
import { PageState } from '@app/models/app-enums';

/** What a web page shows beside its web view. */
export class WebPageState {
  readonly title = new Observable('', 'webPageTitle');
  /** The sign-in token of a page that needs one ("" until fetched). */
  readonly token = new Observable('', 'webPageToken');
  readonly loadState = new Observable<PageState>(PageState.idle, 'webPageLoadState');
}

/** A web page's state; the app and storage services are looked up so that they are registered. */
export function initWebPageState(): WebPageState {
  tryFindController(AppService);
  tryFindController(StorageService);
  return new WebPageState();
}

/** The web view's history, as the top bar's back action needs it. */
export interface WebViewHistory {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** The top bar's back action: a step back in the web view's history, else the page ends (also without a web view). */
export async function webPageBackOrClose(webView: WebViewHistory | null, closePage: () => void): Promise<void> {
  if (webView && (await webView.canGoBack().catch(() => false))) {
    await webView.goBack();
    return;
  }
  closePage();
}
