// The carrier one-click login facade: the interface, the shell's bridge and the browser's stand-in.
export * from './one-click-login';
export * from './one-click-events';
export { BridgeOneClickLogin } from './bridge-one-click-login';
export { WebOneClickLogin } from './web-one-click-login';
