// The search entry, the filled search bar and the voice and clearable search bars.
export * from './search-entry-bar';
export * from './filled-search-bar';
export * from './search-bars';
