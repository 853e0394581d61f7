export { useRebuildIfMounted, type RebuildIfMounted } from './rebuild-if-mounted';
export { useConfiguredText, type ConfiguredTextRule } from './configured-text';
