// Settings of the build that the app shell reads. Keys and addresses come
// from the build's environment (VITE_…). No key has a default: a build without
// one leaves its feature off (the test build and `npm start` are given the test
// server's values, see server/fixtures/test-build-settings.ts).

import { buildSetting } from '@platform/build/build-setting';

/** The home page of a public web site that the connectivity check probes. */
export const PUBLIC_PROBE_URL: string = buildSetting('VITE_PUBLIC_PROBE_URL') ?? 'https://www.baidu.com/';

/** The two keys of the analytics SDK (32 lower-case hexadecimal digits each); null when the build has not both (no analytics then). */
export const ANALYTICS_KEYS: readonly [string, string] | null = bothSettings('VITE_ANALYTICS_KEY_1', 'VITE_ANALYTICS_KEY_2');

/** The channel label the analytics SDK is started with. */
export const ANALYTICS_CHANNEL_LABEL = 'quorlix_v3';

/** An AES key (32 characters) and initialisation vector (16 printable ASCII characters). */
export interface AesKeyPair {
  readonly key: string;
  readonly iv: string;
}

function bothSettings(first: string, second: string): [string, string] | null {
  const a = buildSetting(first);
  const b = buildSetting(second);
  return a !== undefined && b !== undefined ? [a, b] : null;
}

function keyPair(keyName: string, ivName: string): AesKeyPair | null {
  const both = bothSettings(keyName, ivName);
  return both === null ? null : { key: both[0], iv: both[1] };
}

/** The address of the maker's test server: base URLs beginning with it use the test key pair. */
export const TEST_SERVER_ADDRESS: string = buildSetting('VITE_TEST_SERVER_ADDRESS') ?? 'https://test.quorlix.example';

/** The pairs of the server values; null when the build has none (the values then read as ""). */
export const TEST_KEY_PAIR: AesKeyPair | null = keyPair('VITE_TEST_AES_KEY', 'VITE_TEST_AES_IV');

export const PRODUCTION_KEY_PAIR: AesKeyPair | null = keyPair('VITE_PROD_AES_KEY', 'VITE_PROD_AES_IV');

/** The sign-in form marker (`VITE_SIGNIN_FORM_MARKER`, twelve capital letters); the network layer reads it. */

/** The help centre's address (`VITE_HELP_CENTER_URL`); by default a page on the server's host. */
export const HELP_CENTER_URL: string | undefined = buildSetting('VITE_HELP_CENTER_URL');

// Settings of the requests before sign-in and of the registration, read by the
// modules that use them (which load with the first page that needs them, so
// they are not re-exported here):
// - `VITE_SERVER_RSA_PUBLIC_KEY` (PEM of the server's public key of the secure form),
//   `VITE_TWO_STEP_SMS_APP_ID`, `VITE_REGISTER_SMS_APP_ID` (the code requests' signing ids) and
//   `VITE_ONE_CLICK_BUSINESS_ID` (the carrier one-click SDK): src/app/net/sign-in-settings.ts;
// - `VITE_SERVICE_AGREEMENT_URL`, `VITE_PRIVACY_POLICY_URL`, `VITE_SERVICE_LEVEL_AGREEMENT_URL`
//   (the service documents): src/app/pages/web-document/document-addresses.ts;
// - `VITE_DEFAULT_INDUSTRY_PICTURE_URL` (the picture of an industry a user adds):
//   src/app/pages/enterprise-setup/enterprise-logic.ts;
// - `VITE_VERIFY_ID_CARD_SMS_APP_ID` (the signing id of the identity check's code request):
//   src/app/net/phone-captcha.ts;
// - `VITE_DEVELOPER_SWITCH_PASSWORD` (nine lower-case letters and three digits),
//   `VITE_TEST_SERVER_BASE_URL`, `VITE_RELEASE_SERVER_BASE_URL` (the environment page):
//   src/app/pages/about/developer-tools.ts; `VITE_REGISTRATION_NUMBER` (blank hides the
//   line) and `VITE_REGISTRATION_URL`: src/app/pages/about/about-page.tsx;
//   `VITE_PERSONAL_INFO_LIST_URL`: src/app/pages/upgrade/upgrade-progress-page.tsx;
//   `VITE_APP_VERSION` (the browser's installed version; package.json's by default):
//   src/app/net/client-info.ts.
// The keys and signing ids among them have no default (their features are off
// without them); the addresses default to the maker's.
