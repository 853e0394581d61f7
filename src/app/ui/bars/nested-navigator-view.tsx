// A panel of a page that hosts its own navigator, so that pages open inside it.
import type { ReactNode } from 'react';
import type { NavigatorObserver } from '@platform/framework/navigation/navigator';
import { NestedNavigator } from '@platform/framework/navigation/navigator-view';
import type { PageBuilder } from '@platform/framework/navigation/route';

/** The navigator id that pages elsewhere push into when a view names none. */
export const DEFAULT_NESTED_NAVIGATOR_ID = 2000;

interface NestedInitialRoute {
  readonly name: string;
  readonly page: PageBuilder;
  readonly arguments?: unknown;
}

export interface NestedNavigatorViewProps {
  /** The first page's content (when no initial route is given). */
  children?: ReactNode;
  /** A ready-made first route, used instead of the child. */
  initialRoute?: NestedInitialRoute;
  observers?: readonly NavigatorObserver[];
  /**
   * The id pushes use to reach this navigator (default 2000). Two views open
   * at once need distinct ids: an id already open reuses that navigator.
   */
  navigatorId?: number;
}

export function NestedNavigatorView({ children, initialRoute, observers, navigatorId = DEFAULT_NESTED_NAVIGATOR_ID }: NestedNavigatorViewProps) {
  const first: NestedInitialRoute = initialRoute ?? { name: '/', page: () => children ?? <div /> };
  return <NestedNavigator id={navigatorId} initialRouteName={first.name} initialPage={first.page} initialArguments={first.arguments} observers={observers} style={{ overflow: 'hidden' }} />;
}
