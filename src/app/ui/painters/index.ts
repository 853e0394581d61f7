export * from './pattern-painters';
export * from './pattern-painter-view';
