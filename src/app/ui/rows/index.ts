// The standard rows, the divider line and the initial avatar.
export * from './divider-line';
export * from './initial-avatar';
export * from './option-rows';
export * from './enterprise-folder-count-row';
export * from './settings-list-tile';
export * from './divider-tap-row';
export * from './trailing-add-tile';
