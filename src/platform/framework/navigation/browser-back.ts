// The browser's back button as the app's back key: one guard entry is kept
// on the history; each back press lands on the entry below it, is answered by
// putting the guard back and becomes a back request of the root navigator.
import { requestBack } from './navigator';

const GUARD = { lumoraBackGuard: true };

export function bindBrowserBack(win: Window, onBack: () => void = requestBack): () => void {
  const history = win.history;
  const state = history.state as { lumoraBackGuard?: boolean } | null;
  if (!state?.lumoraBackGuard) history.pushState(GUARD, '');
  const onPop = () => {
    history.pushState(GUARD, '');
    onBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
