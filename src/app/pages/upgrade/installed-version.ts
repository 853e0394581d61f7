// The installed app's version name, from the platform's package information.
// Development and test builds let a page name the version it pretends to be
// (`window.lumoraPackageVersion`), so that an upgrade can be tried in a browser.
import { logError } from '@platform/log/app-log';
import { clientInfo } from '@app/net/client-info';

function scriptedVersion(): string | null {
  if (!(import.meta.env.DEV === true || __GALLERY__) || typeof window === 'undefined') return null;
  const v = (window as { lumoraPackageVersion?: unknown }).lumoraPackageVersion;
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The version name; "" when the platform cannot tell. */
export async function installedVersionName(): Promise<string> {
  const scripted = scriptedVersion();
  if (scripted !== null) return scripted;
  try {
    return (await clientInfo().packageInfo()).versionName;
  } catch (e) {
    logError(e, e instanceof Error ? e.stack : undefined, 'The package information could not be read');
    return '';
  }
}
