// Whether the main page's start shows the new enterprise's set-up sheets: to
// the administrator of a public enterprise whose information was never
// submitted. The sheets' code loads only when they are shown.
import { logError } from '@platform/log/app-log';
import { currentUserProfile } from '@app/db/services/app-cache';
import type { UserProfileResponse } from '@app/models/user-profile';

/** True unless the profile's "env_config" names an "env" other than "public" (missing counts as public). */
export function isPublicEnterprise(profile: UserProfileResponse): boolean {
  const env = profile.envConfig?.env;
  return env === null || env === undefined || env === 'public';
}

/** "vivo_info_submit" 1, a public enterprise, and the profile's "user_group" "admin". */
export function enterpriseSetupNeeded(profile: UserProfileResponse): boolean {
  return profile.enterprise?.vivoInfoSubmit === 1 && isPublicEnterprise(profile) && profile.userGroup === 'admin';
}

/**
 * The main page's first start step: when the set-up is needed, the
 * information sheet and, after its success, the invitation sheet; true
 * then, false at once in every other case.
 */
export async function showEnterpriseSetupIfNeeded(profile: () => UserProfileResponse = () => currentUserProfile()): Promise<boolean> {
  let needed: boolean;
  try {
    needed = enterpriseSetupNeeded(profile());
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'The enterprise set-up check failed');
    return false;
  }
  if (!needed) return false;
  const sheets = await import('./enterprise-sheets');
  return sheets.runEnterpriseSetup();
}
