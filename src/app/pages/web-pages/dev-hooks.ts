// Development and test builds only: browser tests open the workflow and
// message-card pages until the message centre opens them.
import { createElement } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { serverBaseUrl } from '@app/net/server-base-url';

export interface WebPageDevHooks {
  openWorkflowPage(id: string): void;
  openMessageLinkPage(address: string): void;
}

/**
 * Adds the hooks under `webPages` on the window's `lumoraDev` object; nothing can be opened
 * through them until this has run.
 */
export function installWebPageDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  const hooks: WebPageDevHooks = {
    // The page module is imported on the call itself, and the promise is discarded, so a caller
    // gets nothing to await and must wait for the page to appear.
    openWorkflowPage: (id) => void import('./titled-web-pages').then((m) => pushPage(
      () => createElement(m.WorkflowWebPage, { title: tr('workflow'), address: `${serverBaseUrl()}h5/inapp/workflow/${id}` }),
      { routeName: 'WorkflowWebPage' },
    )),
    openMessageLinkPage: (address) => void import('./titled-web-pages').then((m) => pushPage(
      () => createElement(m.MessageLinkWebPage, { title: '消息', address }),
      { routeName: 'MessageLinkWebPage' },
    )),
  };
  // Spreading the existing object keeps entries set by others; only an earlier `webPages` is
  // replaced.
  win.lumoraDev = { ...(win.lumoraDev ?? {}), webPages: hooks };
}
