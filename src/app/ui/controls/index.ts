// Pressable boxes, buttons, check boxes, switches, the marquee, the skeleton
// bars and the wheel date picker.
export * from './decoration';
export * from './text-style';
export * from './tap-gesture';
export * from './ink-tap-area';
export * from './pressable-container';
export * from './skeleton-placeholder';
export * from './button-machine';
export * from './styled-button';
export * from './code-countdown-button';
export * from './styled-checkbox';
export * from './check-box-toggle';
export * from './check-mark';
export * from './adaptive-switch';
export * from './marquee-text';
export * from './wheel-dates';
export * from './wheel-date-picker';
export * from './input-formatters';
export * from './curves';
export * from './scroll-controller';
export * from './window-metrics';
export * from './owner-value';
export * from './asset-picture';
export * from './hit-area';
