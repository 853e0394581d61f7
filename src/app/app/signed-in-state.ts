// What the start-up decision reads of a sign-in: the keep-login setting.
import { logInfo } from '@platform/log/app-log';
import { appConfig, type AppConfigStore } from '../core/settings/app-config-store';

/** The stored keep-login setting ("config-keepLogin", true by default), written to the log. */
export function isKeepLoginEnabled(config: AppConfigStore = appConfig()): boolean {
  const keep = config.keepLogin;
  logInfo(`keepLogin:${keep}`);
  return keep;
}
