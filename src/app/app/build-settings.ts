// Settings of the build that the app shell reads. Keys and addresses come
// from the build's environment (VITE_…); the defaults are development values.

import { buildSetting } from '@platform/build/build-setting';

/** The home page of a public web site that the connectivity check probes. */
export const PUBLIC_PROBE_URL: string = buildSetting('VITE_PUBLIC_PROBE_URL') ?? 'https://www.baidu.com/';

/** The two keys of the analytics SDK (32 lower-case hexadecimal digits each). */
export const ANALYTICS_KEYS: readonly [string, string] = [
  buildSetting('VITE_ANALYTICS_KEY_1') ?? '0123456789abcdef0123456789abcdef',
  buildSetting('VITE_ANALYTICS_KEY_2') ?? 'fedcba9876543210fedcba9876543210',
];

/** The channel label the analytics SDK is started with. */
export const ANALYTICS_CHANNEL_LABEL = 'quorlix_v3';

/** An AES key (32 characters) and initialisation vector (16 printable ASCII characters). */
export interface AesKeyPair {
  readonly key: string;
  readonly iv: string;
}

/** The address of the maker's test server: base URLs beginning with it use the test key pair. */
export const TEST_SERVER_ADDRESS: string = buildSetting('VITE_TEST_SERVER_ADDRESS') ?? 'https://test.quorlix.example';

export const TEST_KEY_PAIR: AesKeyPair = {
  key: buildSetting('VITE_TEST_AES_KEY') ?? 'dev-test-key-0123456789abcdefghi',
  iv: buildSetting('VITE_TEST_AES_IV') ?? 'dev-test-iv-0123',
};

export const PRODUCTION_KEY_PAIR: AesKeyPair = {
  key: buildSetting('VITE_PROD_AES_KEY') ?? 'dev-prod-key-0123456789abcdefghi',
  iv: buildSetting('VITE_PROD_AES_IV') ?? 'dev-prod-iv-0123',
};

/** The sign-in form marker (`VITE_SIGNIN_FORM_MARKER`, twelve capital letters); the network layer reads it. */
export { SIGNIN_FORM_MARKER } from '@app/net/sign-in-form';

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
//   src/app/net/phone-captcha.ts.
// Their defaults are development values that the test server knows.
