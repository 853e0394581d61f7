// The message centre in the app: the main page's message tab, whose page
// loads with its first showing. The routes of the message pages come with the
// late features (messages-routes.ts).
import { lazyPage } from '@app/core/route-table';
import { MainTab } from '@app/core/main-controller';
import { setMainTabPage } from '@app/core/main/main-tabs';

/** The message tab's page, in the main page and at "/message". */
export const messageTabPage = lazyPage(() => import('./message-tab-page'));

let installed = false;

export function installMessagesFeature(): void {
  if (installed) return;
  installed = true;
  setMainTabPage(MainTab.message, messageTabPage);
}
