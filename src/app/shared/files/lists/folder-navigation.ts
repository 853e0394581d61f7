// Moving back through a folder page's nested navigator: one level back (or
// the page closed at its first level), and back to a tapped entry of the path.
import { goBack, navigatorById, type AppNavigator } from '@platform/framework/navigation/navigator';
import type { ObservableList } from '@platform/framework/observable';
import { logError } from '@platform/log/app-log';

/** The back step: pop a level when there is one, else close the page. */
export function folderHostBack(navigatorId: number): void {
  try {
    const nav = navigatorById(navigatorId);
    if (nav && nav.canPop()) {
      nav.pop();
      return;
    }
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'folder back');
  }
  goBack();
}

/**
 * Pops the nested navigator one level at a time until the tapped entry is the
 * last of the path, then re-emits the path; an empty path closes the page.
 */
export function popToPathEntry(controller: { readonly path: ObservableList<unknown> }, entry: unknown, navigator: AppNavigator | undefined, closePage: () => void): void {
  const path = controller.path;
  if (path.items.length === 0) {
    closePage();
    return;
  }
  if (!navigator || !path.items.includes(entry)) return;
  let guard = path.items.length;
  while (path.items[path.items.length - 1] !== entry && navigator.canPop() && guard-- > 0) navigator.pop();
  path.refresh();
}
