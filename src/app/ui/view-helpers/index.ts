export { rebuildIfMounted, useRebuildIfMounted, type RebuildIfMounted } from './rebuild-if-mounted';
export {
  appliesAfterFrame,
  configuredTextToApply,
  useConfiguredText,
  type ConfiguredTextOptions,
  type ConfiguredTextRule,
  type ConfiguredTextState,
} from './configured-text';
