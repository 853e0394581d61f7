// The answer of the enterprise settings request (stored under "user-enterprise").

import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { jsonToBool, type JsonMap } from './json-values';
import { writeNested } from './people-json';
import { asJsonObject, convRecord, orNull } from '@app/models/typed-json';

export interface EnterpriseSettingsInit {
  hasNotCreatedFolderInDepartments?: boolean | null;
  isNewEnterprise?: boolean | null;
  hasNotLoginSync?: boolean | null;
}

/** Three first-use flags of the enterprise; each false when absent. */
export class EnterpriseSettings {
  hasNotCreatedFolderInDepartments: boolean | null;
  isNewEnterprise: boolean | null;
  hasNotLoginSync: boolean | null;

  /**
   * An omitted flag is stored as null. The false for an absent JSON key comes from jsonToBool in
   * the reader, so new EnterpriseSettings() holds three nulls while a record read from {} holds
   * three false values.
   */
  constructor(init: EnterpriseSettingsInit = {}) {
    this.hasNotCreatedFolderInDepartments = orNull(init.hasNotCreatedFolderInDepartments);
    this.isNewEnterprise = orNull(init.isNewEnterprise);
    this.hasNotLoginSync = orNull(init.hasNotLoginSync);
  }

  /**
   * JSON.stringify calls this method, so a record nested in a larger object is written with the
   * snake_case keys too.
   */
  toJSON(): JsonMap {
    return enterpriseSettingsRecordToJson(this);
  }
}

export function enterpriseSettingsRecordFromJson(input: JsonMap): EnterpriseSettings {
  const json = asJsonObject(input);
  return new EnterpriseSettings({
    hasNotCreatedFolderInDepartments: jsonToBool(json['has_not_created_folder_in_departments']),
    isNewEnterprise: jsonToBool(json['is_new_enterprise']),
    hasNotLoginSync: jsonToBool(json['has_not_login_sync']),
  });
}

/**
 * The keys must stay the same as those enterpriseSettingsRecordFromJson reads. A key renamed on
 * one side alone would come back from stored JSON as false.
 */
export function enterpriseSettingsRecordToJson(r: EnterpriseSettings): JsonMap {
  return {
    has_not_created_folder_in_departments: r.hasNotCreatedFolderInDepartments,
    is_new_enterprise: r.isNewEnterprise,
    has_not_login_sync: r.hasNotLoginSync,
  };
}

export interface EnterpriseSettingsResponseInit extends Partial<ApiEnvelope> {
  settings?: EnterpriseSettings | null;
}

/** The envelope and the settings, or no settings. */
export class EnterpriseSettingsResponse extends ApiResult {
  settings: EnterpriseSettings | null;

  constructor(init: EnterpriseSettingsResponseInit = {}) {
    super(init);
    this.settings = orNull(init.settings);
  }

  override toJSON(): JsonMap {
    return enterpriseSettingsResponseToJson(this);
  }
}

export function enterpriseSettingsResponseFromJson(input: JsonMap): EnterpriseSettingsResponse {
  const json = asJsonObject(input);
  // The envelope fields are spread after settings, so a field named settings among them would
  // replace the converted record.
  return new EnterpriseSettingsResponse({
    settings: convRecord(json, 'settings', enterpriseSettingsRecordFromJson),
    ...readEnvelopeLenient(json),
  });
}

/**
 * Writes message, error and success itself beside the settings, so a field added to the envelope
 * must be added here as well to be written.
 */
export function enterpriseSettingsResponseToJson(r: EnterpriseSettingsResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    settings: writeNested(r.settings, enterpriseSettingsRecordToJson),
  };
}
