// Development and test builds only: browser tests open the knowledge library
// (the main page's knowledge tab is not shown in this edition's tab bar) and
// record the texts that its pages share.
import { createElement } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';

export function installKnowledgeDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  const shared: string[] = [];
  win.lumoraDev = {
    ...(win.lumoraDev ?? {}),
    knowledge: {
      openLibrary: () => void import('./knowledge-pages').then((m) => pushPage(() => createElement(m.KnowledgeLibraryPage), { routeName: 'KnowledgeLibraryPage' })),
      /** From now on the pages' shared texts are kept (instead of going to the share sheet). */
      recordShares: () => import('./knowledge-bridge').then((m) => m.setWebPageTextShare((text) => void shared.push(text))),
      shared: () => [...shared],
    },
  };
}
