// The small route helpers many dialogs and pages share: closing the top
// route with true, false or no result, a back guard that refuses, the app's
// page in the system settings, and the portrait lock of phones.
import { currentRoute, goBack } from '@platform/framework/navigation/navigator';
import { permissions } from '@platform/permissions/permissions';
import { debugPrint } from '@platform/log/app-log';
import { lockPortraitOnPhones as lockPortraitRule } from './screen-rules';

/** Closes the top route (an open snack bar first) with the result true. */
export function closeWithTrue(): boolean {
  return goBack(true);
}

/** Closes the top route with the result false. */
export function closeWithFalse(): boolean {
  return goBack(false);
}

/** Closes the top route without a result. */
export function closeTopRoute(): boolean {
  return goBack();
}

/** A back guard that always refuses (loading overlay, pages that must not be left by the back key). */
export function refuseRouteBack(): boolean {
  return false;
}

/** Opens this app's page in the system settings; whether it opened. */
export function openAppSettingsPage(): Promise<boolean> {
  return permissions().openAppSettings();
}

/** The same call under the permission facade's name. */
export const openAppSettings = openAppSettingsPage;

/** On a phone the preferred orientations become portrait up and down; a tablet stays free. */
export function lockPortraitOnPhones(): Promise<void> {
  debugPrint('lockPortraitOnPhones');
  return lockPortraitRule();
}

/** Whether the route on top of the root navigator has this name. */
export function isTopRouteNamed(name: string): boolean {
  return currentRoute()?.name === name;
}
