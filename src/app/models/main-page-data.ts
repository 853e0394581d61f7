// The main-page data answer: the enterprise configuration, the user's own
// settings and the common data (service addresses and client download links).

import { ApiResult, readEnvelopeLenient, type ApiEnvelope } from './api-result';
import { EnterpriseConfiguration, enterpriseConfigurationToJson, enterpriseSettingsFromJson } from './enterprise-configuration';
import { jsonToString, type JsonMap } from './json-values';
import { writeNested } from './people-json';
import { UserConfiguration, userConfigurationFromJson, userConfigurationToJson } from './user-settings';
import { asJsonObject, convRecord, orNull } from '@app/models/typed-json';

export interface CommonConfigurationInit {
  openUrl?: string | null;
  pdfApplicationUrl?: string | null;
  mdApplicationUrl?: string | null;
  doclibApplicationUrl?: string | null;
  quibHost?: string | null;
  trevinHost?: string | null;
  aiapiUrl?: string | null;
  zqvUrl?: string | null;
  lowCode?: string | null;
  lowCodeWeb?: string | null;
  websocketHost?: string | null;
  iosDownloadLink?: string | null;
  androidDownloadLink?: string | null;
  macDownloadLink?: string | null;
  macSpecialDownloadLink?: string | null;
  ncWindowsDownloadLink?: string | null;
  windowsDownloadLink?: string | null;
  deepSeekZqvUrl?: string | null;
}

/** Addresses of the deployment's auxiliary services and the client download links; never built into the client. */
export class CommonConfiguration {
  openUrl: string | null;
  pdfApplicationUrl: string | null;
  mdApplicationUrl: string | null;
  doclibApplicationUrl: string | null;
  quibHost: string | null;
  trevinHost: string | null;
  aiapiUrl: string | null;
  zqvUrl: string | null;
  lowCode: string | null;
  lowCodeWeb: string | null;
  websocketHost: string | null;
  iosDownloadLink: string | null;
  androidDownloadLink: string | null;
  macDownloadLink: string | null;
  macSpecialDownloadLink: string | null;
  ncWindowsDownloadLink: string | null;
  windowsDownloadLink: string | null;
  deepSeekZqvUrl: string | null;

  constructor(init: CommonConfigurationInit = {}) {
    this.openUrl = orNull(init.openUrl);
    this.pdfApplicationUrl = orNull(init.pdfApplicationUrl);
    this.mdApplicationUrl = orNull(init.mdApplicationUrl);
    this.doclibApplicationUrl = orNull(init.doclibApplicationUrl);
    this.quibHost = orNull(init.quibHost);
    this.trevinHost = orNull(init.trevinHost);
    this.aiapiUrl = orNull(init.aiapiUrl);
    this.zqvUrl = orNull(init.zqvUrl);
    this.lowCode = orNull(init.lowCode);
    this.lowCodeWeb = orNull(init.lowCodeWeb);
    this.websocketHost = orNull(init.websocketHost);
    this.iosDownloadLink = orNull(init.iosDownloadLink);
    this.androidDownloadLink = orNull(init.androidDownloadLink);
    this.macDownloadLink = orNull(init.macDownloadLink);
    this.macSpecialDownloadLink = orNull(init.macSpecialDownloadLink);
    this.ncWindowsDownloadLink = orNull(init.ncWindowsDownloadLink);
    this.windowsDownloadLink = orNull(init.windowsDownloadLink);
    this.deepSeekZqvUrl = orNull(init.deepSeekZqvUrl);
  }

  toJSON(): JsonMap {
    return commonConfigurationToJson(this);
  }
}

export function commonDataFromJson(input: JsonMap): CommonConfiguration {
  const json = asJsonObject(input);
  return new CommonConfiguration({
    openUrl: jsonToString(json['open_url']),
    pdfApplicationUrl: jsonToString(json['pdf_application_url']),
    mdApplicationUrl: jsonToString(json['md_application_url']),
    doclibApplicationUrl: jsonToString(json['doclib_application_url']),
    quibHost: jsonToString(json['quib_host']),
    trevinHost: jsonToString(json['trevin_host']),
    aiapiUrl: jsonToString(json['aiapi_url']),
    zqvUrl: jsonToString(json['zqv_url']),
    lowCode: jsonToString(json['low_code']),
    lowCodeWeb: jsonToString(json['low_code_web']),
    websocketHost: jsonToString(json['websocket_host']),
    iosDownloadLink: jsonToString(json['ios_download_link']),
    androidDownloadLink: jsonToString(json['android_download_link']),
    macDownloadLink: jsonToString(json['mac_download_link']),
    macSpecialDownloadLink: jsonToString(json['mac_special_download_link']),
    ncWindowsDownloadLink: jsonToString(json['nc_windows_download_link']),
    windowsDownloadLink: jsonToString(json['windows_download_link']),
    deepSeekZqvUrl: jsonToString(json['deep_seek_zqv_url']),
  });
}

export function commonConfigurationToJson(r: CommonConfiguration): JsonMap {
  return {
    open_url: r.openUrl,
    pdf_application_url: r.pdfApplicationUrl,
    md_application_url: r.mdApplicationUrl,
    doclib_application_url: r.doclibApplicationUrl,
    quib_host: r.quibHost,
    trevin_host: r.trevinHost,
    aiapi_url: r.aiapiUrl,
    zqv_url: r.zqvUrl,
    low_code: r.lowCode,
    low_code_web: r.lowCodeWeb,
    websocket_host: r.websocketHost,
    ios_download_link: r.iosDownloadLink,
    android_download_link: r.androidDownloadLink,
    mac_download_link: r.macDownloadLink,
    mac_special_download_link: r.macSpecialDownloadLink,
    nc_windows_download_link: r.ncWindowsDownloadLink,
    windows_download_link: r.windowsDownloadLink,
    deep_seek_zqv_url: r.deepSeekZqvUrl,
  };
}

export interface MainPageDataInit {
  enterpriseConfiguration?: EnterpriseConfiguration | null;
  userConfiguration?: UserConfiguration | null;
  commonConfiguration?: CommonConfiguration | null;
}

/** The three optional parts of the main-page data. */
export class MainPageData {
  enterpriseConfiguration: EnterpriseConfiguration | null;
  userConfiguration: UserConfiguration | null;
  commonConfiguration: CommonConfiguration | null;

  constructor(init: MainPageDataInit = {}) {
    this.enterpriseConfiguration = orNull(init.enterpriseConfiguration);
    this.userConfiguration = orNull(init.userConfiguration);
    this.commonConfiguration = orNull(init.commonConfiguration);
  }

  toJSON(): JsonMap {
    return mainPageDataToJson(this);
  }
}

/** A part whose key holds a value is read from `jsonToMap` of it; otherwise it is null. */
export function mainPageDataFromJson(input: JsonMap): MainPageData {
  const json = asJsonObject(input);
  return new MainPageData({
    enterpriseConfiguration: convRecord(json, 'current_enterprise', enterpriseSettingsFromJson),
    userConfiguration: convRecord(json, 'current_user', userConfigurationFromJson),
    commonConfiguration: convRecord(json, 'common_data', commonDataFromJson),
  });
}

export function mainPageDataToJson(r: MainPageData): JsonMap {
  return {
    current_enterprise: writeNested(r.enterpriseConfiguration, enterpriseConfigurationToJson),
    current_user: writeNested(r.userConfiguration, userConfigurationToJson),
    common_data: writeNested(r.commonConfiguration, commonConfigurationToJson),
  };
}

export interface MainPageDataResponseInit extends Partial<ApiEnvelope> {
  data?: MainPageData | null;
}

/** The answer of the main-page data request. */
export class MainPageDataResponse extends ApiResult {
  data: MainPageData | null;

  constructor(init: MainPageDataResponseInit = {}) {
    super(init);
    this.data = orNull(init.data);
  }

  override toJSON(): JsonMap {
    return mainPageDataResponseToJson(this);
  }
}

export function mainPageDataResponseFromJson(input: JsonMap): MainPageDataResponse {
  const json = asJsonObject(input);
  return new MainPageDataResponse({
    data: convRecord(json, 'data', mainPageDataFromJson),
    ...readEnvelopeLenient(json),
  });
}

export function mainPageDataResponseToJson(r: MainPageDataResponse): JsonMap {
  return {
    message: r.message,
    error: r.error,
    success: r.success,
    data: writeNested(r.data, mainPageDataToJson),
  };
}

/** The envelope followed by its one payload "data" (null when it holds nothing). */
export function dataResultToJson(r: ApiEnvelope & { data: unknown }): JsonMap {
  const d = r.data as { toJSON?: () => unknown } | null | undefined;
  const data = d === null || d === undefined ? null : typeof d.toJSON === 'function' ? d.toJSON() : d;
  return { message: r.message, error: r.error, success: r.success, data };
}
