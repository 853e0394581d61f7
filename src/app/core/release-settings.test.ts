// A build without the keys, passwords and signing ids (a release build that
// was given none) ships no development value: each feature that needs one is
// off, plainly, and sends nothing. The test build's own values come from
// server/fixtures/test-build-settings.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_BUILD_SETTINGS } from '../../../server/fixtures/test-build-settings';

/**
 * Taken from the fixture's keys, so a setting added there is blanked here without a change to this
 * test.
 */
const NAMES = Object.keys(TEST_BUILD_SETTINGS);

// Modules such as server-base-url hold settings in exported constants, fixed when the module is
// evaluated. Blanking the variables and then dropping the module cache makes the imports inside
// the tests evaluate again with nothing set. That is why the app modules are imported dynamically
// in the test bodies; a static import would run before this hook.
beforeEach(() => {
  for (const name of NAMES) vi.stubEnv(name, '');
  vi.resetModules();
});
// Restores the variables to their values from before the first stub, which also undoes what the
// Vite config writes to VITE_API_KEY in the last tests. The second reset keeps modules evaluated
// with blank settings from reaching a later test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("a build without the test server's settings", () => {
  it('keeps the developer switch closed, even for the development password', async () => {
    const { developerPasswordMatches, developerSwitchPassword } = await import('@app/pages/about/developer-tools');
    expect([developerSwitchPassword(), developerPasswordMatches(TEST_BUILD_SETTINGS.VITE_DEVELOPER_SWITCH_PASSWORD), developerPasswordMatches('')]).toEqual(['', false, false]);
  });

  it('sends no signed collaboration invitation and says the feature is off', async () => {
    const texts = await import('@app/ui/texts');
    texts.installBaseTranslations();
    // the invitation's code loads with the texts beyond the first screens
    await texts.loadAllTexts();
    const { inviteExternalUsers, CollabInviteReq, defaultInviteDeps } = await import('@app/pages/collab/invite/invite-requests');
    const sent: unknown[] = [];
    const deps = {
      ...defaultInviteDeps,
      track: () => undefined,
      // The fake client would answer with success, so an invitation that slipped through would
      // show twice: in sent and in answer.success.
      client: () =>
        ({
          collabInviteExternal: async (b: unknown) => {
            sent.push(b);
            return { success: true };
          },
        }) as never,
    };
    const answer = await inviteExternalUsers(Object.assign(new CollabInviteReq(), { folderId: 100 }), { id: 1, enterpriseId: 2 }, 'tk', 'vd', deps);
    expect([answer.success, answer.message, sent]).toEqual([false, '该功能暂未开放', []]);
  });

  it('starts no analytics and reads no server value with a key of its own', async () => {
    const settings = await import('./build-settings');
    const { decryptServerValue } = await import('./server-values');
    // Missing keys are null as a whole, not objects with blank fields, so a caller can test for
    // them with one check.
    expect([settings.ANALYTICS_KEYS, settings.TEST_KEY_PAIR, settings.PRODUCTION_KEY_PAIR]).toEqual([null, null, null]);
    // Without a key pair the answer is an empty text, not an exception.
    expect(decryptServerValue('aGVsbG8gd29ybGQgMTIzNA~~', 'https://pan.example.edu/v2/')).toBe('');
  });

  it('refuses the signed code requests and the secure form before anything is sent', async () => {
    const security = await import('@app/net/account-security');
    const { phoneCaptchaBody } = await import('@app/net/phone-captcha');
    const { MissingBuildSettingError } = await import('@app/net/sign-in-settings');
    // Pairs the setting that must be named with a call that lacks it. The first and last calls are
    // handed the RSA key, so the check gets past it to the setting under test. With neither value
    // given, secureForm names the RSA key. The calls are wrapped in functions so that they throw
    // inside expect.
    const attempts: Array<[string, () => unknown]> = [
      [
        'VITE_TWO_STEP_SMS_APP_ID',
        () =>
          security.twoStepCodeBody({ account: 'a', password: 'p', method: 'sms', phone: '138', messageType: 'txt', kind: 'sms' }, 0, undefined, {
            publicKeyPem: TEST_BUILD_SETTINGS.VITE_SERVER_RSA_PUBLIC_KEY,
            formMarker: 'M',
          }),
      ],
      ['VITE_REGISTER_SMS_APP_ID', () => security.registerSmsCodeBody('138', 't', 'v', 0)],
      ['VITE_VERIFY_ID_CARD_SMS_APP_ID', () => phoneCaptchaBody('138', 't', 'v')],
      ['VITE_SERVER_RSA_PUBLIC_KEY', () => security.secureForm('a', 'p')],
      ['VITE_SIGNIN_FORM_MARKER', () => security.secureForm('a', 'p', { publicKeyPem: TEST_BUILD_SETTINGS.VITE_SERVER_RSA_PUBLIC_KEY, formMarker: '' })],
    ];
    // Each attempt runs twice: once for the error's class, once for the setting's name, which
    // toThrow looks for as a part of the message.
    for (const [setting, attempt] of attempts) {
      expect(attempt).toThrow(MissingBuildSettingError);
      expect(attempt).toThrow(setting);
    }
    // Through the request: a failed answer, never a throw.
    const answer = await security.sendRegisterSmsCode('13800000000', 't', 'v');
    expect(answer.success).toBe(false);
  });

  it('leaves one-click sign-in off without asking the carrier SDK', async () => {
    const { LoginController } = await import('@app/pages/login/login-logic');
    const inits: unknown[] = [];
    // Would report success if asked, so a false answer below cannot come from the SDK itself.
    const sdk = {
      init: async (a: unknown) => {
        inits.push(a);
        return { success: true };
      },
    } as never;
    const hooks = () => ({ removeRouteByName: () => false, ensurePrivacyConsent: () => undefined, showLogOverlay: () => undefined, openHelpCentre: () => undefined });
    const c = new LoginController(
      hooks,
      async () => undefined,
      async () => sdk,
      async () => undefined,
    );
    // The array is filled from left to right: the sign-in attempt is awaited first, and the state
    // and the log of init calls are read after it.
    expect([await c.initOneClickLogin(), c.state.oneClickAvailable.value, inits]).toEqual([false, false, []]);
  });
});

describe("the client's API key", () => {
  it('has no development value: the REST client sends nothing to the server without it', async () => {
    const { API_KEY, serverBaseUrl } = await import('@app/net/server-base-url');
    const { ApiInterceptor } = await import('@app/net/api-interceptor');
    const { MissingBuildSettingError } = await import('@app/net/sign-in-settings');
    const { AxiosHeaders } = await import('axios');
    expect(API_KEY).toBe('');
    // Runs the interceptor alone on a hand-made request, without a network. A relative address
    // belongs to the app's own server through baseURL; an absolute one names its own origin.
    const request = (url: string) => new ApiInterceptor().onRequest({ url, baseURL: serverBaseUrl(), method: 'get', headers: new AxiosHeaders() } as never);
    await expect(request('api/v1/user/contacts')).rejects.toThrow(MissingBuildSettingError);
    await expect(request('api/v1/user/contacts')).rejects.toThrow('VITE_API_KEY');
    // Another origin gets no key anyway: its request is not refused for want of one.
    const other = await request('https://other.example/x');
    expect((other.headers as InstanceType<typeof AxiosHeaders>).has('apikey')).toBe(false);
  });

  // The last column is the expected refusal, or null when the config must be made.
  it.each([
    ['a release build without the key is refused', { command: 'build' }, {}, 'VITE_API_KEY is not set'],
    ['a release build with the key is made', { command: 'build' }, { VITE_API_KEY: 'stand-in' }, null],
    ["the test build gets the test server's key", { command: 'build' }, { LUMORA_GALLERY: '1' }, null],
    ["the build of `npm start` gets the test server's key", { command: 'build' }, { LUMORA_TEST_SERVER_SETTINGS: '1' }, null],
    ["the dev server gets the test server's key", { command: 'serve' }, {}, null],
  ])('%s', async (_name, env, vars: Record<string, string>, refusal) => {
    // Both switches are blanked before the row's own variables are set. Otherwise a value from the
    // surrounding shell could turn the refused row into an accepted one; in the reverse order the
    // blanks would wipe the row's switches.
    vi.stubEnv('LUMORA_GALLERY', '');
    vi.stubEnv('LUMORA_TEST_SERVER_SETTINGS', '');
    for (const [k, v] of Object.entries(vars)) vi.stubEnv(k, v);
    const { default: makeConfig } = await import('../../../vite.config');
    const run = () => (makeConfig as (e: object) => unknown)({ ...env, mode: 'production' });
    if (refusal) expect(run).toThrow(refusal);
    else {
      expect(run()).toBeTruthy();
      // Read after run(), because making the config is what fills in the key. The row that brings
      // its own key must keep it; the other accepted rows end with the test server's key.
      const expected = vars.VITE_API_KEY ?? TEST_BUILD_SETTINGS.VITE_API_KEY;
      expect(process.env.VITE_API_KEY).toBe(expected);
    }
  });
});
