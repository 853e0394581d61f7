// The account page's logic: which rows it shows, the real-name verification
// it opens, and the avatar change (source sheet, crop, upload). The page's
// data is the Mine tab controller's profile.
import { Controller } from '@platform/framework/controller';
import { tr } from '@platform/framework/translations';
import { logDebug } from '@platform/log/app-log';
import { isNotBlank, parseIntOrZero } from '@app/models/json-values';
import type { UserProfileResponse } from '@app/models/user-profile';
import { formatFileSize } from '@app/ui/format/file-size';
import type { ProfilePictureUpload } from '@app/net/user-api-client';
import type { MineTabController } from '../mine/mine-tab-logic';

/** The controller of "/account": it holds nothing (the page shows the Mine tab's controller). */
export class AccountController extends Controller {}

type CapacityFields = Pick<UserProfileResponse, 'isPersonalSpaceClosed' | 'enterprise' | 'spaceTotal'>;

/** The capacity row: personal space open (for the user and the enterprise) and a total of digits above 0. */
export function showsCapacity(profile: CapacityFields): boolean {
  if (profile.isPersonalSpaceClosed === true) return false;
  if (profile.enterprise && profile.enterprise.isPersonalSpaceClosed === true) return false;
  return parseIntOrZero(profile.spaceTotal) > 0;
}

/** "<used>/<total>", both formatted. */
export function capacityText(profile: Pick<UserProfileResponse, 'spaceUsed' | 'spaceTotal'>): string {
  const total = Number(profile.spaceTotal ?? '');
  return `${formatFileSize(profile.spaceUsed)}/${formatFileSize(Number.isFinite(total) ? total : 0)}`;
}

const VERIFIED = 'success_to_verify';
const IN_VERIFICATION = 'in_verification';

export interface VerificationRow {
  readonly titleKey: 'personalAuthentication' | 'administratorAuthentication';
  readonly valueKey: 'verified' | 'verifying' | 'notAuthentication';
  /** The arrow shows, and a tap opens the verification, only while not verified. */
  readonly open: boolean;
}

/** The verification row, or null while the status is blank. */
export function verificationRow(status: string | null | undefined, personalUser: boolean): VerificationRow | null {
  if (!isNotBlank(status)) return null;
  const titleKey = personalUser ? 'personalAuthentication' : 'administratorAuthentication';
  if (status === VERIFIED) return { titleKey, valueKey: 'verified', open: false };
  if (status === IN_VERIFICATION) return { titleKey, valueKey: 'verifying', open: false };
  return { titleKey, valueKey: 'notAuthentication', open: true };
}

/** Opens the verification while the user is neither verified nor waiting; a true result reloads the profile. */
export async function openRealNameVerification(status: string | null | undefined, controller: Pick<MineTabController, 'reloadAccountProfile'>, open: () => Promise<unknown>): Promise<void> {
  if (status === VERIFIED || status === IN_VERIFICATION) return;
  const result = await open();
  if (result === true) await controller.reloadAccountProfile();
}

// ---- the avatar ----

/** The crop page of the capture feature: the cropped picture's path, or nothing when cancelled. */
export interface AvatarCropHost {
  cropAvatar(path: string): Promise<string | null>;
}

/** Until the crop page lands, the chosen picture goes on as it is. */
const passThroughCrop: AvatarCropHost = { cropAvatar: async (path) => path };
let cropHost: AvatarCropHost = passThroughCrop;

/** The capture feature hands in its crop page (none: the picture is uploaded uncropped). */
export function setAvatarCropHost(host: AvatarCropHost | null): void {
  cropHost = host ?? passThroughCrop;
}

export function avatarCropHost(): AvatarCropHost {
  return cropHost;
}

export interface AvatarDeps {
  /** The source sheet: the chosen picture's path, or nothing. */
  chooseSource(): Promise<string | null>;
  crop(path: string): Promise<string | null>;
  upload(path: string): Promise<ProfilePictureUpload>;
  /** The profile the app cache holds, and making a profile the held one. */
  heldProfile(): UserProfileResponse;
  holdProfile(profile: UserProfileResponse): void;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
}

/**
 * The upload of the cropped picture: under the loading overlay, the new key
 * into the held profile and the Mine tab's profile (the stored "user" value
 * is left for the next account refresh), then the listeners are told.
 * Throws when the upload fails; the overlay is closed by the caller then.
 */
async function uploadAndApplyAvatar(path: string, controller: MineTabController, deps: AvatarDeps, overlay: { open: boolean }): Promise<void> {
  deps.showLoading();
  overlay.open = true;
  const answer = await deps.upload(path);
  if (!answer.success) throw new Error(`The picture upload was refused: ${answer.message}`);
  const profile = deps.heldProfile();
  profile.profilePicKey = answer.profilePicKey;
  deps.holdProfile(profile);
  controller.showProfile(profile);
  overlay.open = false;
  deps.hideLoading();
  controller.update();
}

/** "avatar": sheet, crop, upload; any failure after the choice closes the overlay and toasts, the profile unchanged. */
export async function changeAvatar(controller: MineTabController, deps: AvatarDeps): Promise<void> {
  const picked = await deps.chooseSource();
  if (!picked) return;
  const overlay = { open: false };
  try {
    const cropped = await deps.crop(picked);
    if (!cropped) return;
    await uploadAndApplyAvatar(cropped, controller, deps, overlay);
  } catch (e) {
    if (overlay.open) deps.hideLoading();
    logDebug(`The avatar change failed: ${e instanceof Error ? e.message : String(e)}`);
    deps.toast(tr('uploadFailureAndRetry'));
  }
}
