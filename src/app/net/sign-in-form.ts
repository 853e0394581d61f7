// The sign-in form marker: twelve capital letters agreed with the server (a
// setting of the build). The QR sign-in page closes when it reaches the sign-in
// form address; the second-factor requests carry the marker as "_fstate".
import { buildSetting } from '@platform/build/build-setting';

/** `VITE_SIGNIN_FORM_MARKER`; "" when the build has none (the second-factor requests are then refused, and no address counts as the form). */
export const SIGNIN_FORM_MARKER: string = buildSetting('VITE_SIGNIN_FORM_MARKER') ?? '';

/** "sso/login?_fstate=<marker>#form", the part of the sign-in form address that pages look for. */
export function signInFormAddress(marker: string = SIGNIN_FORM_MARKER): string | null {
  if (marker === '') return null;
  return `sso/login?_fstate=${marker}#form`;
}
