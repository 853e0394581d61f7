// The service documents of the edition: their addresses are settings of the
// build, each a full address on a host the build configures.
import { buildSetting } from '@platform/build/build-setting';
import { serverBaseUrl } from '@app/net/server-base-url';
import { PRIVACY_POLICY_PATH } from '@app/net/document-paths';

const SERVICE_AGREEMENT_PATH = '/android/quorlix-v2/hybrid/h5/tvqe/tvqe-service-android.html';
const SERVICE_LEVEL_AGREEMENT_PATH = '/cmshome/service_sla.html';

/** `VITE_SERVICE_AGREEMENT_URL`: the service agreement on the maker's hybrid-page host. */
function serviceAgreementUrl(): string {
  return buildSetting('VITE_SERVICE_AGREEMENT_URL') ?? `https://hybrid.quorlix.example${SERVICE_AGREEMENT_PATH}`;
}

/** `VITE_PRIVACY_POLICY_URL`: the privacy policy, by default on the customer server's host. */
export function privacyPolicyUrl(base: string = serverBaseUrl()): string {
  return buildSetting('VITE_PRIVACY_POLICY_URL') ?? new URL(PRIVACY_POLICY_PATH, base).toString();
}

/** `VITE_SERVICE_LEVEL_AGREEMENT_URL`: the service-level agreement on the maker's web host. */
function serviceLevelAgreementUrl(): string {
  return buildSetting('VITE_SERVICE_LEVEL_AGREEMENT_URL') ?? `https://www.quorlix.example${SERVICE_LEVEL_AGREEMENT_PATH}`;
}

export interface ServiceDocument {
  /** The title's text key. */
  readonly titleKey: string;
  readonly url: () => string;
}

export const SERVICE_AGREEMENT: ServiceDocument = { titleKey: 'appServiceAgreement', url: serviceAgreementUrl };
export const PRIVACY_POLICY: ServiceDocument = { titleKey: 'appPrivacyPolicy', url: () => privacyPolicyUrl() };
export const SERVICE_LEVEL_AGREEMENT: ServiceDocument = { titleKey: 'appSLA', url: serviceLevelAgreementUrl };
