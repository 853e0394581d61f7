// The Mine tab's refreshes and the account pages' steps against the test
// server: what is sent (body keys in order, headers, the signature), what a
// success or a refusal changes, and that no secret reaches a log line.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { appLog, entryText } from '@platform/log/app-log';
import { AppCache, installAppCache, appCache } from '@app/db/services/app-cache';
import { setAccountLoadHooks } from '@app/net/account-api-client';
import { UserRepository } from '@app/net/user-api-client';
import { clientInfo } from '@app/net/client-info';
import { signOutAndClearLocalData } from '@app/net/session';
import { phoneCaptchaSignature, VERIFY_ID_CARD_SMS_APP_ID } from '@app/net/phone-captcha';
import { UserProfileResponse } from '@app/models/user-profile';
import { WeekActivityLog } from '@app/models/week-activity';
import { MineTabController, MineTabState } from '@app/pages/mine/mine-tab-logic';
import { changeAvatar, type AvatarDeps } from '@app/pages/account/account-logic';
import { AccountPasswordController, AccountPasswordState, type PasswordChangeDeps } from '@app/pages/account/account-password-logic';
import { AccountDeletionController, AccountDeletionState, type AccountDeletionDeps } from '@app/pages/account/account-delete-logic';
import {
  AccountVerifyController,
  AccountVerifyState,
  VerificationStepState,
  VerifyPhoneStage,
  isMainlandMobile,
  type AccountVerifyDeps,
  type SafetyPair,
} from '@app/pages/account/account-verify-logic';
import { useSignedInNet, type NetRig } from './net-harness';
import { setNetDebugLines } from '@app/net/api-interceptor';
import { redactJson } from '@platform/log/redact';
import type { TestServer } from '../../server/app';
import type { Answer } from '../../server/router';
import { lastCodeTo, twoStepState } from '../../server/store/sessions';
import { accountPagesState, SEEDED_IDENTITY, VERIFY_ID_CARD_APP_ID } from '../../server/routes/account-pages';
import { solidPng } from '../../server/routes/pictures';

let server: TestServer;
let r: NetRig;
let token = '';
// The values are kept in module variables because the helpers below, such as lastBody, read them
// when a test calls them, long after this module has loaded.
useSignedInNet((net) => {
  ({ server, r } = net);
  token = net.tokens.auth_token;
});

let consoleLines: string[] = [];
beforeEach(() => {
  appLog().clearHistory();
  consoleLines = [];
  // Silences the console and keeps its lines, with each argument turned into text, so that
  // loggedText can search them for secrets as well.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void consoleLines.push(a.map(String).join(' ')));
  installAppCache(new AppCache(() => ({ user: r.store.user, enterprise: {} })));
  // The loaded profile goes into the app cache, which is where the controllers built below get
  // their currentUserProfile from.
  setAccountLoadHooks({
    onProfileRefreshed: (p) => {
      appCache().currentUserProfile = p;
    },
  });
});
// The app cache and the load hooks are shared by the whole module graph, so they are taken out
// again before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  installAppCache(undefined);
  setAccountLoadHooks({});
});

/**
 * Joins both places a line can end up in, so one search covers the app log and the console.
 */
const loggedText = () => [...appLog().history.map(entryText), ...consoleLines].join('\n');
/**
 * The cast hides that the result is undefined when the path got no request or the request had no
 * body; a caller that allows for this adds its own fallback.
 */
const lastBody = (path: string) => server.requestsTo(path).at(-1)?.body as Record<string, unknown>;

/**
 * The badge mock is handed back with the controller so that a test can count its calls.
 */
function mineController(refreshUnreadBadge = vi.fn(async () => undefined)) {
  const c = new MineTabController(new MineTabState(), { currentUserProfile: () => appCache().currentUserProfile, refreshUnreadBadge });
  return { c, refreshUnreadBadge };
}

describe('the Mine tab refresh', () => {
  it('starts the four requests at once and applies each answer as it comes, in any order', async () => {
    // Holds the account answer back for 60 ms. The handler then returns undefined, which leaves
    // the answer to the server's ordinary route, as the name '张三' further down shows.
    server.script('GET', '/v2/api/v1/user/account_info', {
      handle: async () => {
        await new Promise((res) => setTimeout(res, 60));
        return undefined as unknown as Answer;
      },
    });
    // The counts are sent as text: '12' is read as 12, while '1.5' is no whole number and is read
    // as 0.
    accountPagesState(server.state).week = { upload_count: '12', share_count: '1.5' };
    const { c, refreshUnreadBadge } = mineController();
    const run = c.refreshAccountOverview();
    // Polling waits for the week alone. Awaiting the run here would also wait for the account and
    // could not show that the answers are applied separately.
    await expect.poll(() => c.state.weekActivity.value.uploadCount).toBe(12);
    // the week has arrived while the account is still on its way
    expect(c.state.profile.value.name).toBe('');
    await run;
    expect([c.state.profile.value.name, c.state.weekActivity.value.shareCount, refreshUnreadBadge.mock.calls.length]).toEqual(['张三', 0, 1]);
    expect(server.requestsTo('orvandel/main_page/data', 'POST')).toHaveLength(1);
    expect(r.store.user['name']).toBe('张三');
  });

  it('keeps what it shows when an answer fails, and shows an empty week for an answer without "data"', async () => {
    const { c } = mineController();
    c.state.profile.value = new UserProfileResponse({ name: 'shown' });
    c.state.weekActivity.value = new WeekActivityLog({ uploadCount: 5 });
    // Two ways to fail: status 200 with success false, and status 500. Each scripted answer serves
    // one request, so the second refresh below reaches the ordinary routes again.
    server.script('GET', '/v2/api/v1/user/account_info', { status: 200, body: { success: false, message: 'no' } });
    server.script('GET', '/v2/api/v1/enterprise/user_week_activity_log', { status: 500, body: { success: false } });
    await c.refreshAccountOverview();
    expect([c.state.profile.value.name, c.state.weekActivity.value.uploadCount]).toEqual(['shown', 5]);
    // Without a week the server's answer has no "data". That is a success with nothing in it, so
    // the shown count of 5 gives way to an empty log, unlike after the failure above.
    accountPagesState(server.state).week = undefined;
    await c.refreshAccountOverview();
    expect(c.state.weekActivity.value).toEqual(new WeekActivityLog());
    expect(c.state.profile.value.name).toBe('张三');
  });

  it('reloads the profile once per opening, each success notifying the listeners once; a failure keeps the shown profile', async () => {
    const { c } = mineController();
    const seen: string[] = [];
    // Two channels are watched: this one sees the values of the profile, the controller's listener
    // below counts its notices.
    c.state.profile.listen((p) => seen.push(p.name));
    const notices = vi.fn();
    c.addListener(notices);
    await c.refreshAccountProfile();
    await c.refreshAccountProfile();
    expect(server.requestsTo('api/v1/user/account_info', 'GET')).toHaveLength(2);
    // The '' between the two names shows that the second refresh passes through an empty profile
    // before the loaded one arrives. That step reaches the profile's listeners but sends no
    // notice, so the notices stay at one per success.
    expect([notices.mock.calls.length, seen]).toEqual([2, ['', '张三', '', '张三']]);
    server.script('GET', '/v2/api/v1/user/account_info', { status: 200, body: { success: false, message: 'no' } });
    const shown = c.state.profile.value;
    // The failure is tried through reloadAccountProfile, which must leave the shown profile in
    // place and send no third notice.
    await c.reloadAccountProfile();
    expect([c.state.profile.value, notices.mock.calls.length]).toEqual([shown, 2]);
  });
});

/**
 * Builds the dependencies of a change that succeeds, and records the overlay and toast calls in
 * one list so that their order can be compared. Whatever a test passes in over replaces the
 * default of the same name.
 */
function avatarDeps(c: MineTabController, over: Partial<AvatarDeps> = {}) {
  const events: string[] = [];
  const deps: AvatarDeps = {
    chooseSource: async () => 'blob:picked/abc',
    // The last segment of this path is the file name that the upload must carry in its form part;
    // the success case looks for it in the request body.
    crop: async (p) => `${p}-cropped/1700000000000_profile_photo_cropped.jpg`,
    // Goes through the real repository, with a generated picture in place of reading the path, so
    // the server receives a real upload request.
    upload: (p) => c.state.repository.uploadProfilePicture(p, async () => new Blob([new Uint8Array(solidPng(8, 0x123456))], { type: 'image/jpeg' })),
    heldProfile: () => appCache().currentUserProfile,
    holdProfile: (p) => {
      appCache().currentUserProfile = p;
    },
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
    toast: (t) => events.push(`toast:${t}`),
    ...over,
  };
  return { deps, events };
}

describe('the avatar change', () => {
  it('uploads nothing for a cancelled sheet or crop', async () => {
    const { c } = mineController();
    // A null from either step ends the change. The empty event list shows that the overlay is not
    // opened before both the choice and the crop have given a path.
    for (const over of [{ chooseSource: async () => null }, { crop: async () => null }] as Partial<AvatarDeps>[]) {
      const { deps, events } = avatarDeps(c, over);
      await changeAvatar(c, deps);
      expect(events).toEqual([]);
    }
    expect(server.requestsTo('api/v1/user/pic_upload')).toHaveLength(0);
  });

  it('a refused upload closes the overlay, toasts and keeps the profile', async () => {
    const { c } = mineController();
    // Loads the profile first, so that the key compared afterwards comes from the server and not
    // from an empty state.
    await c.refreshAccountProfile();
    const before = c.state.profile.value.profilePicKey;
    accountPagesState(server.state).refusePictureUpload = true;
    const { deps, events } = avatarDeps(c);
    await changeAvatar(c, deps);
    accountPagesState(server.state).refusePictureUpload = false;
    // The overlay is closed before the toast appears.
    expect(events).toEqual(['show', 'hide', 'toast:uploadFailureAndRetry']);
    expect(c.state.profile.value.profilePicKey).toBe(before);
  });

  it('a success shows the new key at once, sends one "profile_pic" part named after the path, and leaves the stored "user" as it was', async () => {
    const { c } = mineController();
    await c.refreshAccountProfile();
    // Kept as text because a reference to the same object would also match after a change made in
    // place.
    const stored = JSON.stringify(r.store.user);
    const seen: string[] = [];
    c.state.profile.listen((p) => seen.push(p.profilePicKey));
    const { deps, events } = avatarDeps(c);
    await changeAvatar(c, deps);
    const key = accountPagesState(server.state).pictureKeys.get(1)!;
    // The key held by the server must show up in two places: in the last profile the listeners saw
    // and in the cached one. The event list has no toast on success.
    expect([events, seen.at(-1), appCache().currentUserProfile.profilePicKey]).toEqual([['show', 'hide'], key, key]);
    expect(JSON.stringify(r.store.user)).toBe(stored);
    // latin1 turns each byte into one character, so the picture's bytes cannot disturb the search
    // for the part's header in the multipart body.
    const body = (server.requestsTo('api/v1/user/pic_upload')[0]!.body as Buffer).toString('latin1');
    expect(body.match(/name="profile_pic"; filename="1700000000000_profile_photo_cropped.jpg"/g)).toHaveLength(1);
  });
});

/**
 * The sign-out is the real one, so a test can look at the stored token afterwards, while opening
 * the login page is just recorded.
 */
function passwordController(over: Partial<PasswordChangeDeps> = {}) {
  const events: string[] = [];
  const deps: PasswordChangeDeps = {
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
    toast: (t) => events.push(`toast:${t}`),
    signOut: async () => {
      events.push('signOut');
      await signOutAndClearLocalData();
    },
    openLoginOnly: async () => events.push('login'),
    ...over,
  };
  const c = new AccountPasswordController(new AccountPasswordState(), deps);
  c.onStart();
  return { c, events };
}

describe('the password change', () => {
  it("sends nothing for identical texts; a refusal shows the server's text and keeps both texts", async () => {
    const { c, events } = passwordController();
    c.state.oldInput.text = 'same';
    c.state.newInput.text = 'same';
    await c.submitPasswordChange();
    expect(events).toEqual(['toast:passwordIsSame']);
    c.state.oldInput.text = 'wrong';
    await c.submitPasswordChange();
    // The first entry is the toast of the identical texts, which slice leaves out. The overlay
    // closes before the server's text is shown.
    expect(events.slice(1)).toEqual(['show', 'hide', 'toast:原密码错误']);
    expect([c.state.oldText.value, c.state.newText.value]).toEqual(['wrong', 'same']);
    // Two submits but one request: the identical texts were stopped before sending.
    expect(server.requestsTo('api/v2/security/change_password')).toHaveLength(1);
  });

  it('sends the new password twice without "New-Version"; a success signs out (the stored token gone) before the login page', async () => {
    const { c, events } = passwordController();
    c.state.oldInput.text = 'Quorlix#2026';
    c.state.newInput.text = 'Next#2027';
    await c.submitPasswordChange();
    const sent = server.requestsTo('api/v2/security/change_password')[0]!;
    // Compared as a list of entries because toEqual ignores the order of an object's keys, and the
    // order in the body is part of what is checked.
    expect(Object.entries(sent.body as object)).toEqual([
      ['old_password', 'Quorlix#2026'],
      ['password', 'Next#2027'],
      ['password_confirmation', 'Next#2027'],
    ]);
    // An undefined header is one that was not sent. The token is the one from the sign-in, as the
    // request goes out before the sign-out clears it.
    expect([sent.headers['new-version'], sent.headers['auth-token']]).toEqual([undefined, token]);
    expect(events).toEqual(['show', 'hide', 'toast:modifySuccess', 'signOut', 'login']);
    // A missing token and an empty one count the same here. Both the stored copy and the one in
    // clientInfo must be gone, since they are held separately.
    expect([r.store.storedAuthToken().authToken ?? '', clientInfo().authToken]).toEqual(['', '']);
    expect(loggedText()).not.toContain('Next#2027');
  });
});

/**
 * The argument is the user's answer to the confirmation. As in the password change, signing out is
 * real and the login page is just recorded.
 */
function deletionController(confirm: boolean) {
  const events: string[] = [];
  const deps: AccountDeletionDeps = {
    confirm: async () => {
      events.push('confirm');
      return confirm;
    },
    showLoading: () => events.push('show'),
    hideLoading: () => events.push('hide'),
    toast: (t) => events.push(`toast:${t}`),
    signOut: async () => {
      events.push('signOut');
      await signOutAndClearLocalData();
    },
    openLoginOnly: async () => events.push('login'),
  };
  return { c: new AccountDeletionController(new AccountDeletionState(), deps), events };
}

describe('the account deletion', () => {
  it('asks for the tick first, sends nothing when the confirmation is cancelled', async () => {
    const { c, events } = deletionController(false);
    // Three attempts share one event list: never ticked, ticked and unticked again, then ticked
    // but declined. The first two stop at the toast, and the third is the first to reach the
    // confirmation.
    await c.applyAccountDeletion();
    c.state.agreed.value = true;
    c.state.agreed.value = false;
    await c.applyAccountDeletion();
    c.state.agreed.value = true;
    await c.applyAccountDeletion();
    expect(events).toEqual(['toast:agreeLogoutInstructionsFirst', 'toast:agreeLogoutInstructionsFirst', 'confirm']);
    expect(server.requestsTo('api/v1/user/delete_account')).toHaveLength(0);
  });

  it('a refusal keeps the user signed in with the tick; a success empties the stores, opens only the login page and the token stops working', async () => {
    const { c, events } = deletionController(true);
    c.state.agreed.value = true;
    // Serves one request, so the second attempt below reaches the ordinary route and succeeds.
    server.script('POST', '/v2/api/v1/user/delete_account', { status: 200, body: { success: false, message: '暂不能注销', error: 'busy' } });
    await c.applyAccountDeletion();
    expect([events, c.state.agreed.value, r.store.storedAuthToken().authToken]).toEqual([['confirm', 'show', 'hide', 'toast:暂不能注销'], true, token]);
    // Empties the array in place, because the dependencies keep pushing into this same one.
    events.length = 0;
    await c.applyAccountDeletion();
    // The overlay stays up until the sign-out has finished, then the login page opens. The
    // password change differs: there it is hidden before the toast and the sign-out.
    expect(events).toEqual(['confirm', 'show', 'toast:accountDeletedSuccess', 'signOut', 'hide', 'login']);
    // A 'box-user' store that does not exist counts as empty, just like one without keys.
    expect([r.store.storedAuthToken().authToken ?? '', [...(r.backend.stores.get('box-user')?.keys() ?? [])]]).toEqual(['', []]);
    // The fallback lets a request without a body pass as well as one with an empty object.
    expect(Object.keys(lastBody('api/v1/user/delete_account') ?? {})).toEqual([]);
    // Asks the server directly with the token kept from the sign-in, because the app's own client
    // no longer holds it.
    const after = await fetch(`${server.origin}/v2/api/v1/user/account_info`, { headers: { 'auth-token': token } });
    expect(after.status).toBe(401);
  });
});

/**
 * Fetches the token and vd from the server's own check instead of inventing them, so that the code
 * request can be accepted with a pair the server issued.
 */
async function verificationPair(): Promise<SafetyPair> {
  const res = await fetch(`${server.origin}/v2/captcha/verify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const json = (await res.json()) as { token: string; vd: string };
  return { token: json.token, vd: json.vd };
}

/**
 * Wires the controller and its phone step together with one event list. The optional argument
 * stands for the outcome of the human check, null being a check closed by the user.
 */
function verifyRig(openSafetyCheck: () => Promise<SafetyPair | null> = verificationPair) {
  const events: string[] = [];
  const deps: AccountVerifyDeps = {
    openSafetyCheck: async () => {
      events.push('check');
      return openSafetyCheck();
    },
    showLoading: (m) => events.push(m === undefined ? 'show' : `show:${m}`),
    hideLoading: () => events.push('hide'),
    toast: (t) => events.push(`toast:${t}`),
  };
  const c = new AccountVerifyController(new AccountVerifyState(), deps, () => appCache().currentUserProfile);
  const verified: string[] = [];
  // Collects the numbers the step hands on, so a test can see that this happens once and with the
  // right number.
  const step = new VerificationStepState(c, (p) => verified.push(p));
  return { c, step, events, verified };
}

const PHONE = '13912345678';

describe('the phone step of the real-name verification', () => {
  it('takes mainland mobile numbers only', () => {
    // The rows vary one thing at a time: the second digit ('129…'), the length (10 and 12 digits),
    // spaces, the country prefix, the empty text and a letter as the eleventh character.
    const cases: Array<[string, boolean]> = [
      ['13912345678', true],
      ['19912345678', true],
      ['12912345678', false],
      ['1391234567', false],
      ['139123456789', false],
      ['139 1234 5678', false],
      ['+8613912345678', false],
      ['', false],
      ['1391234567a', false],
    ];
    // Rebuilds the table from the results, so a failure shows which text was judged wrongly.
    expect(cases.map(([t]) => [t, isMainlandMobile(t)])).toEqual(cases);
  });

  it('signs "appId=<id>&phone=<phone>" as lower-case hexadecimal MD5, the same id as the server\'s', () => {
    // The app and the server each have their own constant; if they drift apart, the two sides
    // compute different signatures.
    expect(VERIFY_ID_CARD_SMS_APP_ID).toBe(VERIFY_ID_CARD_APP_ID);
    // known answer (MD5 of "appId=0123456789abcdef0123456789abcdef&phone=13800000000")
    expect(phoneCaptchaSignature('13800000000', '0123456789abcdef0123456789abcdef')).toBe('2e1a5dec6c708280cb8a09cce1e4a766');
    expect(phoneCaptchaSignature(PHONE)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('a closed human check sends nothing; a sent code moves to the code stage; a wrong code keeps it; the right one hands the number on', async () => {
    const closed = verifyRig(async () => null);
    closed.step.input.text = PHONE;
    await closed.step.tapButton();
    // The check was opened and nothing followed, not even the overlay, and the step still asks for
    // the number.
    expect([closed.events, closed.step.stage.value]).toEqual([['check'], VerifyPhoneStage.inputPhoneNum]);
    expect(server.requestsTo('api/v1/captcha/captcha_send')).toHaveLength(0);

    const { c, step, events, verified } = verifyRig();
    step.input.text = '1391234567';
    expect(step.buttonEnabled).toBe(false);
    step.input.text = PHONE;
    expect(step.buttonEnabled).toBe(true);
    await step.tapButton();
    // The same input serves both stages: the number has moved to the controller's state and the
    // field is empty for the code.
    expect([step.stage.value, step.input.text, step.countdownRunning.value, c.state.phone.value]).toEqual([VerifyPhoneStage.inputCaptcha, '', true, PHONE]);
    expect(Object.keys(lastBody('api/v1/captcha/captcha_send'))).toEqual(['phone', 'message_type', 'sms_captcha_type', 'token', 'vd', 'signature']);
    // Recomputed with the server's id, so the check does not depend on the app's own signing
    // function.
    expect(lastBody('api/v1/captcha/captcha_send')['signature']).toBe(md5(`appId=${VERIFY_ID_CARD_APP_ID}&phone=${PHONE}`));
    step.input.text = '000000';
    await step.tapButton();
    // After a wrong code the typed text stays for correction and the controller is still at step
    // 1.
    expect([step.stage.value, step.input.text, c.state.step.value, events.at(-1)]).toEqual([VerifyPhoneStage.inputCaptcha, '000000', 1, 'toast:验证码错误']);
    await step.resend();
    // Two messages to this number: the first code and the resent one. Resending empties the field
    // but stays in the code stage.
    expect([step.input.text, step.stage.value, twoStepState(server.state).outbox.filter((s) => s.to === PHONE).length]).toEqual(['', VerifyPhoneStage.inputCaptcha, 2]);
    // Read after the resend, so that it is the latest code and not the one from the first message.
    step.input.text = lastCodeTo(server.state, PHONE, 'verify_id_card')!.code;
    await step.tapButton();
    // The right code takes the controller from step 1 straight to step 3 and hands the number on
    // once.
    expect([c.state.step.value, verified]).toEqual([3, [PHONE]]);
    expect(Object.keys(lastBody('api/v1/captcha/captcha_check'))).toEqual(['phone', 'sms_captcha_code', 'sms_captcha_type']);
  });

  it("the three-factor check: a mismatch keeps step 3 with the server's text, the seeded card passes; no secret is logged", async () => {
    // Turns on the request lines, since searching a log that holds no requests for secrets would
    // prove nothing.
    setNetDebugLines(true);
    const { c, step } = verifyRig();
    step.input.text = PHONE;
    await step.tapButton();
    const code = lastCodeTo(server.state, PHONE, 'verify_id_card')!.code;
    step.input.text = code;
    await step.tapButton();
    const events: string[] = [];
    // A number that does not belong to the seeded name: the step stays at 3 and the callback is
    // not run.
    await c.submitIdCardVerification('110101199001011111', SEEDED_IDENTITY.name, PHONE, () => events.push('done'));
    expect([c.state.step.value, events]).toEqual([3, []]);
    await c.submitIdCardVerification(SEEDED_IDENTITY.number, SEEDED_IDENTITY.name, PHONE, () => events.push('done'));
    expect([c.state.step.value, events]).toEqual([4, ['done']]);
    expect(Object.keys(lastBody('api/v1/user/verify_id_card_three_factor'))).toEqual(['identity_number', 'identity_name', 'phone']);
    // Loads the account again from the server, to show that the accepted card changed the status
    // there and not just the step on screen.
    const profile = await new UserRepository().refreshAccountInfo();
    expect(profile.enterpriseAdminUserRealNameIdentityStatus).toBe('in_verification');
    const logged = loggedText();
    const signature = String(lastBody('api/v1/captcha/captcha_send')['signature']);
    // Switched off before the checks that follow, so that a failure among them does not leave the
    // lines on for later tests.
    setNetDebugLines(false);
    // the request lines are there, without the secrets; a body with a card number is masked wherever it is logged
    expect(logged).toContain('verify_id_card_three_factor');
    // The card number is masked by its field name, while the phone number beside it stays
    // readable.
    expect(redactJson({ identity_number: SEEDED_IDENTITY.number, phone: PHONE })).toEqual({ identity_number: '***', phone: PHONE });
    for (const secret of [code, SEEDED_IDENTITY.number, signature, token]) expect(logged).not.toContain(secret);
  });
});
