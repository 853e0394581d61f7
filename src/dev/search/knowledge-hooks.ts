// Development and test builds only: browser tests open the knowledge library
// (the main page's knowledge tab is not shown in this edition's tab bar) and
// record the texts that its pages share.
import { createElement } from 'react';
import { pushPage } from '@platform/framework/navigation/navigator';
import { devHooksOf, type DevWindow } from '../dev-window';

export interface KnowledgeDevHooks {
  openLibrary(): void;
  /** From now on the pages' shared texts are kept (instead of going to the share sheet). */
  recordShares(): Promise<void>;
  shared(): string[];
}

export function installKnowledgeDevHooks(win: DevWindow): void {
  const shared: string[] = [];
  devHooksOf(win).knowledge = {
    openLibrary: () => void import('@app/pages/search/knowledge/knowledge-pages').then((m) => pushPage(() => createElement(m.KnowledgeLibraryPage), { routeName: 'KnowledgeLibraryPage' })),
    recordShares: () => import('@app/pages/search/knowledge/knowledge-bridge').then((m) => m.setWebPageTextShare((text) => void shared.push(text))),
    shared: () => [...shared],
  };
}
