// The share sheet, its channels and outcomes, and the registry of sharers.
export * from './share-content';
export * from './share-tap';
export * from './share-content-sheet';
