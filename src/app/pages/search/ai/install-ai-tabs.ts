// The main page's AI and knowledge tabs (their pages load with their first
// showing) and the voice input's opener.
import { lazyPage } from '@app/core/route-table';
import { MainTab } from '@app/core/main-controller';
import { setMainTabPage } from '@app/core/main/main-tabs';
import { installVoiceInput } from '../voice/install-voice-input';

let installed = false;

export function installAiTabs(): void {
  if (installed) return;
  installed = true;
  setMainTabPage(
    MainTab.ai,
    lazyPage(() => import('../knowledge/knowledge-page')),
  );
  setMainTabPage(
    MainTab.knowledge,
    lazyPage(() => import('../knowledge/knowledge-pages').then((m) => ({ default: m.KnowledgeLibraryPage }))),
  );
  installVoiceInput();
}
