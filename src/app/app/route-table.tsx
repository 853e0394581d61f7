// The app's named routes. The features add theirs as they land; "/" is the
// root application's home (the start page) and not in the table.
import { replaceAllWithNamedRoute } from '@platform/framework/navigation/navigator';
import type { RouteEntry } from '@platform/framework/navigation/route';
import { LOG_MONITOR_ROUTE, LOG_SETTINGS_ROUTE, LOG_VIEWER_ROUTE, LogViewerPage } from './log-viewer/log-viewer-page';
import { LogViewerSettingsPage } from './log-viewer/log-viewer-settings-page';
import { LOG_KIND_PAGE_ROUTE, LogKindPage, LogMonitorPage } from './log-viewer/log-monitor-page';
import { galleryRoutes } from '@app/ui/gallery/gallery-route';

/** "当前页面出现错误" with one button that goes back to the main page. */
export function NotFoundPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }} data-testid="not-found">
      <div style={{ padding: '14px 16px', textAlign: 'center', fontSize: 17, fontWeight: 600, borderBottom: '1px solid #eee' }}>当前页面出现错误</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" onClick={() => void replaceAllWithNamedRoute('/main')}
          style={{ padding: '10px 24px', borderRadius: 6, border: 0, background: '#2f6bff', color: '#fff', fontSize: 15 }}>返回首页</button>
      </div>
    </div>
  );
}

let notFound: RouteEntry | undefined;

/** The "/notfound" entry, built once and kept. */
export function notFoundRoute(): RouteEntry {
  return (notFound ??= { path: '/notfound', page: () => <NotFoundPage /> });
}

/** Routes of the log viewer (pushed over the current page). */
export function logViewerRoutes(): RouteEntry[] {
  return [
    { path: LOG_VIEWER_ROUTE, page: () => <LogViewerPage /> },
    { path: LOG_SETTINGS_ROUTE, page: () => <LogViewerSettingsPage /> },
    { path: LOG_MONITOR_ROUTE, page: () => <LogMonitorPage /> },
    { path: LOG_KIND_PAGE_ROUTE, page: () => <LogKindPage /> },
  ];
}

/** Feature routes registered by the features as they land, in table order. */
const featureRoutes: RouteEntry[] = [];

export function addFeatureRoutes(routes: readonly RouteEntry[]): void {
  featureRoutes.push(...routes);
}

/** The route table: the feature routes, the log viewer pages, the gallery (development and test builds only) and, last, "/notfound". */
export function buildRouteTable(): RouteEntry[] {
  return [...featureRoutes, ...logViewerRoutes(), ...(__GALLERY__ ? galleryRoutes() : []), notFoundRoute()];
}
