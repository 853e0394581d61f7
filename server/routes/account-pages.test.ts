/*
 * Runs the account page routes over HTTP against one test server that the tests share, and calls
 * the multipart splitter directly. Tokens are issued straight into the server's state, and the
 * tests read or set that same state where no route would show it. The tests act as different
 * users, 2 and 3, so deleting one account can't disturb the other test. For the code request, a
 * fresh verification pair is fetched and signed into a body whose key order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { startTestServer, type TestServer } from '../app';
import { issueTokens } from '../store/sessions';
import { accountPagesState, SEEDED_IDENTITY, VERIFY_ID_CARD_APP_ID, multipartParts } from './account-pages';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function post(path: string, body: unknown, token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.origin}/v2/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'auth-token': token }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

async function pair(): Promise<{ token: string; vd: string }> {
  const res = await fetch(`${server.origin}/v2/captcha/verify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { token, vd } = (await res.json()) as { token: string; vd: string };
  return { token, vd };
}

const PHONE = '13912340000';
/**
 * The keys must be written in this order, because the route compares the order in which they
 * arrive. The spread puts token and vd between the type and the signature. Another appId gives a
 * signature the route must refuse.
 */
const signed = async (phone = PHONE, appId = VERIFY_ID_CARD_APP_ID) => ({
  phone,
  message_type: 'txt',
  sms_captcha_type: 'verify_id_card_captcha',
  ...(await pair()),
  signature: md5(`appId=${appId}&phone=${phone}`),
});

describe('the identity check routes', () => {
  it('refuse a body out of order, a wrong signature, a reused verification pair and an unverified phone', async () => {
    const { auth_token: t } = issueTokens(server.state, 2);
    const good = await signed();
    // Holds the same valid values as good, with the first two keys swapped. The route checks the
    // order before it takes the pair, so the pair is still unused when good is sent.
    const reordered = { message_type: good.message_type, phone: good.phone, sms_captcha_type: good.sms_captcha_type, token: good.token, vd: good.vd, signature: good.signature };
    // The requests run one after another. The third uses up the pair, so the identical fourth is
    // refused, and the last fails because the code sent to the phone was never checked.
    const answers = [
      await post('api/v1/captcha/captcha_send', reordered, t),
      await post('api/v1/captcha/captcha_send', await signed(PHONE, 'ffffffffffffffffffffffffffffffff'), t),
      await post('api/v1/captcha/captcha_send', good, t),
      await post('api/v1/captcha/captcha_send', good, t),
      await post('api/v1/user/verify_id_card_three_factor', { identity_number: SEEDED_IDENTITY.number, identity_name: SEEDED_IDENTITY.name, phone: PHONE }, t),
    ];
    // A success carries an empty error, so the || falls through to its true.
    expect(answers.map((a) => a['error'] || a['success'])).toEqual(['invalid_parameters', 'invalid_signature', true, 'invalid_verification', 'phone_not_verified']);
    expect(accountPagesState(server.state).realNameStatus.get(2)).toBeUndefined();
  });

  it("the account information carries the stored picture key and status, and a deleted account's tokens stop working", async () => {
    const { auth_token: t } = issueTokens(server.state, 3);
    const s = accountPagesState(server.state);
    s.pictureKeys.set(3, 'pk-new');
    s.realNameStatus.set(3, 'in_verification');
    const info = (await (await fetch(`${server.origin}/v2/api/v1/user/account_info`, { headers: { 'auth-token': t } })).json()) as Record<string, unknown>;
    expect([info['profile_pic_key'], info['enterprise_admin_user_real_name_identity_status']]).toEqual(['pk-new', 'in_verification']);
    // The refused deletion must leave the session alone, since the next call uses the same token.
    // After the accepted one, that token gets 401.
    expect((await post('api/v1/user/delete_account', { reason: 'x' }, t))['error']).toBe('invalid_parameters');
    expect((await post('api/v1/user/delete_account', {}, t))['success']).toBe(true);
    expect((await fetch(`${server.origin}/v2/api/v1/user/account_info`, { headers: { 'auth-token': t } })).status).toBe(401);
  });
});

describe('multipart bodies', () => {
  it('are split into named parts with their file names and bytes', () => {
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; name="profile_pic"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nPIC\r\n--b\r\nContent-Disposition: form-data; name="x"\r\n\r\n1\r\n--b--\r\n',
      'latin1',
    );
    // The second part has no filename and so gives null, not an empty string. The bytes end before
    // the line break that belongs to the delimiter: PIC, not PIC and a CRLF.
    expect(multipartParts(body, 'multipart/form-data; boundary=b').map((p) => [p.name, p.fileName, p.bytes.toString()])).toEqual([
      ['profile_pic', 'a.jpg', 'PIC'],
      ['x', null, '1'],
    ]);
    expect(multipartParts(body, 'application/json')).toEqual([]);
  });
});
