// Multi-selection: the overlay with its header, the layer host with the select-all bar.
export * from './selection-layers';
export * from './selection-texts';
export * from './selection-overlay';
export * from './selection-layer-host';
export * from './select-all-bar';
