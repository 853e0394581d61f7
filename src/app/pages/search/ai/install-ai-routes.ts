// The assistant's routes ("/ai", "/ai/answer", "/ai/picture", "/home/knowledge")
// and the main page's AI and knowledge tabs. The pages and their controllers load with their first showing.
import { addFeatureRoutes, lazyPage } from '@app/app/route-table';
import { MainTab } from '@app/app/main-controller';
import { setMainTabPage } from '@app/app/main/main-tabs';
import { routeBinding } from '@app/pages/auth/route-controllers';
import { installVoiceInput } from '../voice/install-voice-input';

let installed = false;

export function installAiRoutes(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([
    { path: '/ai', page: lazyPage(() => import('./ai-search-page')), binding: routeBinding('/ai') },
    { path: '/ai/answer', page: lazyPage(() => import('./ai-answer-page')), binding: routeBinding('/ai/answer') },
    { path: '/ai/picture', page: lazyPage(() => import('../picture/ai-picture-search-page')), binding: routeBinding('/ai/picture') },
    { path: '/home/knowledge', page: lazyPage(() => import('../knowledge/knowledge-page')), binding: undefined },
  ]);
  setMainTabPage(MainTab.ai, lazyPage(() => import('../knowledge/knowledge-page')));
  setMainTabPage(MainTab.knowledge, lazyPage(() => import('../knowledge/knowledge-pages')));
  installVoiceInput();
}
