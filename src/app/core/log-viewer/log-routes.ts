// The log viewer's route names; its pages load on first use.
export const LOG_VIEWER_ROUTE = '/log';
export const LOG_SETTINGS_ROUTE = '/log/settings';
export const LOG_MONITOR_ROUTE = '/log/monitor';
export const LOG_KIND_PAGE_ROUTE = '/log/monitor/kind';
