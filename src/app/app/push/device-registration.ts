// The device's push token on the server: the registration body and its request.
import type { JsonMap } from '@app/models/json-values';
import type { ApiResult } from '@app/models/api-result';
import { DeviceApiClient } from '@app/net/device-api-client';
import { currentUserProfile } from '@app/db/services/app-cache';
import { installedVersionName } from '@app/pages/upgrade/installed-version';

export interface DeviceRegistrationDeps {
  client?: Pick<DeviceApiClient, 'postDeviceRegister'>;
  userId?(): number;
  versionName?(): Promise<string>;
}

/** "user_id" only when the signed-in user's id is above 0; "token_register_required" the number 1. */
export function deviceRegisterBody(token: string, userId: number, version: string): JsonMap {
  return { ...(userId > 0 ? { user_id: userId } : {}), device_token: token, current_app_version: version, token_register_required: 1 };
}

export class DeviceRepository {
  constructor(readonly deps: DeviceRegistrationDeps = {}) {}

  async registerDevice(token: string): Promise<ApiResult> {
    const version = await (this.deps.versionName ?? installedVersionName)();
    const userId = this.deps.userId?.() ?? currentUserProfile().id ?? 0;
    return (this.deps.client ?? new DeviceApiClient()).postDeviceRegister(deviceRegisterBody(token, userId, version));
  }
}

/** Registers a token; an empty one sends nothing and gives null. Else whether the server answered with success. */
export async function registerPushToken(token: string, repo: DeviceRepository = new DeviceRepository()): Promise<boolean | null> {
  if (token === '') return null;
  const answer = await repo.registerDevice(token);
  return answer.success;
}
