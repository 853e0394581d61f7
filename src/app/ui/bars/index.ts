// Title bars, page frames, breadcrumbs, the local path bar, bottom bars,
// panels, the web preview body and the nested navigator view.
export * from './back-title-bar';
export * from './breadcrumb-bar';
export * from './local-path-bar';
export * from './safe-bottom-bar';
export * from './frosted-panel';
export * from './web-preview-body';
export * from './nested-navigator-view';
