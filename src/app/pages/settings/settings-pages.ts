// The pages of the settings feature, loaded together on first use.
export { SettingsPage } from './settings-page';
export { CacheSettingsPage } from './cache-settings-page';
export { AboutPage } from '@app/pages/about/about-page';
export { default as EnvironmentSwitchRoute } from '@app/pages/about/environment-switch-page';
