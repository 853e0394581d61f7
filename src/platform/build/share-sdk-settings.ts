// The build settings the share SDKs are registered with (kept apart from
// the first visit: only the share handlers read them).
import { buildSetting } from './build-setting';

/**
 * What the share SDKs are registered with. Each value is a build setting
 * (empty unless the build gives one); the universal links are addresses on
 * the app's universal-link host.
 */
export interface ShareSdkSettings {
  readonly wechatAppId: string;
  /** "https://<host>/applink/". */
  readonly wechatUniversalLink: string;
  readonly qqAppId: string;
  /** "https://<host>/qq_conn/<QQ app id>". */
  readonly qqUniversalLink: string;
  readonly dingtalkAppId: string;
  /** The app's package id, which DingTalk registers the app under. */
  readonly packageId: string;
  readonly wecomScheme: string;
  readonly wecomCorpId: string;
  readonly wecomAgentId: string;
}

/** The share SDK settings of this build: VITE_UNIVERSAL_LINK_HOST, VITE_WECHAT_APP_ID, VITE_QQ_APP_ID, VITE_DINGTALK_APP_ID, VITE_APP_PACKAGE_ID, VITE_WECOM_SCHEME, VITE_WECOM_CORP_ID, VITE_WECOM_AGENT_ID. */
export function shareSdkSettings(read: (name: string) => string | undefined = buildSetting): ShareSdkSettings {
  const value = (name: string) => read(name) ?? '';
  const host = value('VITE_UNIVERSAL_LINK_HOST')
    .replace(/^https?:\/\//, '')
    .replace(/\/+$/, '');
  const qqAppId = value('VITE_QQ_APP_ID');
  return {
    wechatAppId: value('VITE_WECHAT_APP_ID'),
    wechatUniversalLink: host === '' ? '' : `https://${host}/applink/`,
    qqAppId,
    qqUniversalLink: host === '' ? '' : `https://${host}/qq_conn/${qqAppId}`,
    dingtalkAppId: value('VITE_DINGTALK_APP_ID'),
    packageId: value('VITE_APP_PACKAGE_ID'),
    wecomScheme: value('VITE_WECOM_SCHEME'),
    wecomCorpId: value('VITE_WECOM_CORP_ID'),
    wecomAgentId: value('VITE_WECOM_AGENT_ID'),
  };
}
