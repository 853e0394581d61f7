// The answer of the version check: the current installation package (its
// version, the lowest version that may still run, its MD5 digest, address
// and release notes) and a second package description of the same shape.
import { isJsonMap, isNullOrNullText, jsonToBool, jsonToString, type JsonMap } from './json-values';

export interface AppVersionInfo {
  readonly message: string;
  readonly error: string;
  readonly success: boolean;
  readonly mainVersion: string;
  readonly mainLowestVersion: string;
  /** MD5 of the package file, lower-case hexadecimal. */
  readonly mainHash: string;
  readonly mainApkUrl: string;
  readonly mainUpdateLog: string;
  readonly availableHash: string;
  readonly availableVersion: string;
  readonly availableLowestVersion: string;
  readonly availableApkUrl: string;
  readonly availableUpdateLog: string;
}

/** Read leniently: a missing or odd value gives an empty text (success false). */
export function appVersionInfoFromJson(value: unknown): AppVersionInfo {
  const json: JsonMap = isJsonMap(value) ? value : {};
  const text = (key: string) => jsonToString(json[key]);
  return {
    message: text('message'),
    error: text('error'),
    success: jsonToBool(json['success']),
    mainVersion: text('main_version'),
    mainLowestVersion: text('main_lowest_version'),
    mainHash: text('main_hash'),
    mainApkUrl: text('main_apk_url'),
    mainUpdateLog: text('main_update_log'),
    availableHash: text('available_hash'),
    availableVersion: text('available_version'),
    availableLowestVersion: text('available_lowest_version'),
    availableApkUrl: text('available_apk_url'),
    availableUpdateLog: text('available_update_log'),
  };
}

/** The 13 keys in their order: message, error, success, the main package, the second package. */
export function appVersionInfoToJson(info: AppVersionInfo): JsonMap {
  return {
    message: info.message,
    error: info.error,
    success: info.success,
    main_version: info.mainVersion,
    main_lowest_version: info.mainLowestVersion,
    main_hash: info.mainHash,
    main_apk_url: info.mainApkUrl,
    main_update_log: info.mainUpdateLog,
    available_hash: info.availableHash,
    available_version: info.availableVersion,
    available_lowest_version: info.availableLowestVersion,
    available_apk_url: info.availableApkUrl,
    available_update_log: info.availableUpdateLog,
  };
}

/** Whether the answer names a package that can be offered: success, and a version, digest and address. */
export function offersPackage(info: AppVersionInfo): boolean {
  return info.success && !isNullOrNullText(info.mainVersion) && !isNullOrNullText(info.mainHash) && !isNullOrNullText(info.mainApkUrl);
}
