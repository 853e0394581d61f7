// The user store's written-out defaults stay what the model classes write for
// their empty records, key for key and in the same order, so that a stored
// value and a default read alike.
import { describe, expect, it } from 'vitest';
import { Department, departmentToJson } from '@app/models/department';
import { EnterpriseConfiguration, enterpriseConfigurationToJson } from '@app/models/enterprise-configuration';
import { FileItem, fileItemToJson } from '@app/models/file-item';
import { CommonConfiguration, commonConfigurationToJson } from '@app/models/main-page-data';
import { UserProfileResponse, userProfileResponseToJson } from '@app/models/user-profile';
import { UserConfiguration, userConfigurationToJson } from '@app/models/user-settings';
import {
  EMPTY_COMMON_CONFIGURATION_JSON,
  EMPTY_DEPARTMENT_JSON,
  EMPTY_ENTERPRISE_CONFIGURATION_JSON,
  EMPTY_SRI_FOLDER_JSON,
  EMPTY_USER_CONFIGURATION_JSON,
  EMPTY_USER_JSON,
} from './user-store-defaults';
import { KvStorage, MemoryKvBackend } from '@platform/kv/kv';
import { MemoryDeviceKeyStore } from '@platform/keystore/keystore';
import { UserStore } from './user-store';

describe('the user store defaults', () => {
  it.each([
    ['user', EMPTY_USER_JSON, () => userProfileResponseToJson(new UserProfileResponse())],
    ['department', EMPTY_DEPARTMENT_JSON, () => departmentToJson(new Department({ id: -1 }))],
    ['SRI folder', EMPTY_SRI_FOLDER_JSON, () => fileItemToJson(new FileItem({ id: -1 }))],
    ['enterprise configuration', EMPTY_ENTERPRISE_CONFIGURATION_JSON, () => enterpriseConfigurationToJson(new EnterpriseConfiguration())],
    ['common configuration', EMPTY_COMMON_CONFIGURATION_JSON, () => commonConfigurationToJson(new CommonConfiguration())],
    ['user configuration', EMPTY_USER_CONFIGURATION_JSON, () => userConfigurationToJson(new UserConfiguration())],
  ])('the %s default is the JSON the model writes for its empty record', (_name, written, fromModel) => {
    // Same keys in the same order, same values.
    expect(JSON.stringify(written)).toBe(JSON.stringify(fromModel()));
  });

  it('a fresh install reads the model-written empty records from every JSON key', async () => {
    const box = await new KvStorage(new MemoryKvBackend()).openContainer('box-user');
    const store = new UserStore({ container: box, keyStore: new MemoryDeviceKeyStore() });
    await store.ready();
    const department = departmentToJson(new Department({ id: -1 }));
    expect({
      user: store.user,
      defaultDepartment: store.defaultDepartment,
      tempDepartment: store.tempDepartment,
      sriFolder: store.defaultSriFolder,
      enterprise: store.enterpriseConfiguration,
      common: store.commonConfiguration,
      settings: store.userConfiguration,
    }).toEqual({
      user: userProfileResponseToJson(new UserProfileResponse()),
      defaultDepartment: department,
      tempDepartment: department,
      sriFolder: fileItemToJson(new FileItem({ id: -1 })),
      enterprise: enterpriseConfigurationToJson(new EnterpriseConfiguration()),
      common: commonConfigurationToJson(new CommonConfiguration()),
      settings: userConfigurationToJson(new UserConfiguration()),
    });
  });
});
