// Development and test builds only: browser tests open the knowledge library
// (the main page's knowledge tab is not shown in this edition's tab bar).
import { createElement } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';

export function installKnowledgeDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  win.lumoraDev = {
    ...(win.lumoraDev ?? {}),
    knowledge: {
      openLibrary: () => void import('./knowledge-pages').then((m) => pushPage(() => createElement(m.KnowledgeLibraryPage), { routeName: 'KnowledgeLibraryPage' })),
    },
  };
}
