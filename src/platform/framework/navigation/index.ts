// The navigation layer in one import.
export * from './route';
export * from './navigator';
export * from './navigator-view';
