// REST client of the device registration. Features add their
// endpoints here, one line each.
import { appVersionInfoFromJson, type AppVersionInfo } from '@app/models/app-version-info';
import type { JsonMap } from '@app/models/json-values';
import { apiResultFromJson, type ApiResult } from '@app/models/api-result';
import { RestClient } from './rest-client';
import { serverBaseUrl } from './server-base-url';

export class DeviceApiClient extends RestClient {
  /** Always on the shared HTTP client and the server's base URL. */
  constructor() {
    super({ baseUrl: serverBaseUrl() });
  }

  /** The installation package the server offers now (no request keys). */
  checkAvailableVersion = (query: JsonMap = {}): Promise<AppVersionInfo> => this.get('/api/v1/version/check_available_version', appVersionInfoFromJson, { query });

  /** Registers the device's push token (POST "/api/v1/user/device_register"). */
  postDeviceRegister = (body: JsonMap): Promise<ApiResult> => this.post('/api/v1/user/device_register', apiResultFromJson, { body });
}
