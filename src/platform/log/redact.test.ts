import { describe, expect, it } from 'vitest';
import { REDACTED, isSecretKey, redactBody, redactHeaders, redactJson, redactText, redactUrl } from './redact';

describe('redaction', () => {
  it('masks secret headers without regard to case and keeps the others', () => {
    const h = redactHeaders({ 'Auth-Token': 't1', apikey: 'k', 'Share-Link-Token': 's', 'Share-Link-Verification-Code': 'v', device_token: 'dev-1', language: 'zh_CN' });
    expect(h).toEqual({ 'Auth-Token': REDACTED, apikey: REDACTED, 'Share-Link-Token': REDACTED, 'Share-Link-Verification-Code': REDACTED, device_token: 'dev-1', language: 'zh_CN' });
  });
  it('masks secret keys at any depth of a JSON body', () => {
    const body = {
      refresh_token: 'r',
      user: { password: 'p', new_password: 'n', name: 'x' },
      list: [{ sms_captcha_code: '1234' }],
      device_token: 'push',
      secure_zone: 'enc',
      upload_token: 'u',
      password_required: true,
    };
    expect(redactJson(body)).toEqual({
      refresh_token: REDACTED,
      user: { password: REDACTED, new_password: REDACTED, name: 'x' },
      list: [{ sms_captcha_code: REDACTED }],
      device_token: REDACTED,
      secure_zone: REDACTED,
      upload_token: REDACTED,
      password_required: true,
    });
  });
  it('masks bodies given as JSON text and query strings in addresses', () => {
    expect(redactBody('{"auth_token":"abc","a":1}')).toBe(`{"auth_token":"${REDACTED}","a":1}`);
    expect(redactUrl('https://h.test/v2/x?share_link_verification_code=9&a=1#f')).toBe(`https://h.test/v2/x?share_link_verification_code=${REDACTED}&a=1#${REDACTED}`);
    expect(redactText('failed: {"password": "hunter2"} token=abc')).not.toMatch(/hunter2|abc/);
  });
  it.each([
    ['{"password":"ab\\"cd","name":"n"}', /ab|cd/, '"name":"n"'],
    ['{"sms_captcha_code": 123456, "size": 7}', /123456/, '"size": 7'],
    ['{"share_link_verification_code":4321}', /4321/, '{"share_link_verification_code"'],
  ])('masks the whole secret value quoted in free text %s', (text, secret, kept) => {
    const out = redactText(text);
    expect(out).not.toMatch(secret);
    expect(out).toContain(kept);
  });
});

describe('free-text redaction', () => {
  // Each row: a log text, the secrets that must not survive, and text that must stay.
  it.each([
    ['a bare "code=" in an address inside a message', 'GET https://h.test/v2/sso/cb?code=8812&state=on failed', ['8812'], ['state=on', 'https://h.test/v2/sso/cb?']],
    ['"Name: value" header lines', 'Auth-Token: at-7f3\napikey: 5f2b8c0e\nShare-Link-Verification-Code: 2468\nlanguage: zh-CN', ['at-7f3', '5f2b8c0e', '2468'], ['language: zh-CN']],
    ['a header line whose value holds a space', 'Authorization: Bearer ab12 cd34\nAccept: */*', ['ab12', 'cd34'], ['Accept: */*']],
    ['keys with digits', '{"token2":"t2-secret","sms_code1":"4321x","password2":"p2-secret","x1":"kept"}', ['t2-secret', 'p2-secret', '4321x'], ['"x1":"kept"']],
    ['the forms pwd, new_pwd and password2', 'pwd=hunter2&new_pwd=hunter3&password2=hunter4&name=n', ['hunter2', 'hunter3', 'hunter4'], ['name=n']],
    ['single-quoted JSON', "{'password': 'hunter5', 'refresh_token': 'rt-9', 'name': 'n'}", ['hunter5', 'rt-9'], ["'name': 'n'"]],
    ['JSON nested inside a JSON string field', '{"body":"{\\"password\\":\\"hunter6\\",\\"token\\":\\"tk-6\\",\\"n\\":1}"}', ['hunter6', 'tk-6'], ['\\"n\\":1']],
    ['JSON nested two levels deep', '{"a":"{\\"b\\":\\"{\\\\\\"password\\\\\\":\\\\\\"hunter7\\\\\\"}\\"}"}', ['hunter7'], ['"a"']],
    ['numeric passwords', '{"password": 918273, "new_password":-55, "size": 7} and password=664422', ['918273', '55', '664422'], ['"size": 7']],
    [
      'a value after a space, to the end of its field',
      'login with password: hunter8 then token = tk-8 and refresh_token= rt-8 done',
      ['hunter8', 'then', 'tk-8', 'and', 'rt-8', 'done'],
      ['login with password: ', ' token = ', ' refresh_token= '],
    ],
    ['a quoted value with an escaped quote and backslashes', '{"password":"a\\"b\\\\c","name":"n"}', ['a\\"b', 'b\\\\c'], ['"name":"n"']],
    [
      'non-secrets stay as they are',
      '{"password_required": true, "status_code": 401, "error_code": 5} status code 401',
      [],
      ['{"password_required": true, "status_code": 401, "error_code": 5} status code 401'],
    ],
  ])('%s', (_form, text, secrets, kept) => {
    const out = redactText(text);
    for (const s of secrets) expect(out).not.toContain(s);
    for (const k of kept) expect(out).toContain(k);
    if (secrets.length > 0) expect(out).toContain(REDACTED);
  });

  it('the structured path uses the same keys and looks into string fields that hold JSON', () => {
    const body = { pwd: 'h1', new_pwd: 'h2', password2: 'h3', password: 123456, token3: 'h4', payload: '{"password":"h5","list":[{"code":"h6"}],"n":1}', note: 'plain', flag: true };
    const out = redactJson(body) as Record<string, unknown>;
    expect(JSON.stringify(out)).not.toMatch(/h[1-6]|123456/);
    expect(JSON.parse(out['payload'] as string)).toEqual({ password: REDACTED, list: [{ code: REDACTED }], n: 1 });
    expect([out['note'], out['flag']]).toEqual(['plain', true]);
  });

  it.each([
    ['pwd', true],
    ['new_pwd', true],
    ['password2', true],
    ['Token1', true],
    ['Auth-Token', true],
    ['share-link-verification-code', true],
    ['code', true],
    ['authorization', true],
    ['status_code', false],
    ['error_code', false],
    ['name', false],
    ['x1', false],
  ])('isSecretKey(%j) is %j', (key, secret) => expect(isSecretKey(key, 'v')).toBe(secret));
});

describe('whole values, user-info and fragments', () => {
  // Each row: a text and what the log shows of it.
  it.each([
    ['a phrase after "="', 'password = my secret phrase', `password = ${REDACTED}`],
    ['a phrase after ":" up to the next field', 'sign-in password: my secret phrase, user: bob', `sign-in password: ${REDACTED}, user: bob`],
    ['a phrase up to the next pair', 'token=tk 9 x user=bob', `token=${REDACTED} user=bob`],
    ['a phrase to the end of its line', 'pwd = open sesame\nnext line', `pwd = ${REDACTED}\nnext line`],
    ['a value inside braces keeps the brace', 'headers {Auth-Token: abc}', `headers {Auth-Token: ${REDACTED}}`],
    ['two values inside braces', 'headers {Auth-Token: abc, apikey: k 1}', `headers {Auth-Token: ${REDACTED}, apikey: ${REDACTED}}`],
    ['a value inside brackets', '[token: abc]', `[token: ${REDACTED}]`],
    ['a number followed by words is one value', 'password: 1234 five', `password: ${REDACTED}`],
    ['a value that starts with "true" is a value', 'password: true love', `password: ${REDACTED}`],
    ['null stays', 'got token: null', 'got token: null'],
    ['user-info of an address in text', 'GET https://user:pa55@h.test/v2/x failed', `GET https://${REDACTED}@h.test/v2/x failed`],
    ['a fragment of an address in text', 'opened https://h.test/cb#access_token=at9&state=s then', `opened https://h.test/cb#${REDACTED} then`],
    ['an address in JSON text keeps its quotes', '{"url":"https://u:p@h.test/a#tok"}', `{"url":"https://${REDACTED}@h.test/a#${REDACTED}"}`],
    ['an address without secrets stays', 'see https://h.test/a/b?x=1 now', 'see https://h.test/a/b?x=1 now'],
  ])('%s', (_form, text, shown) => {
    expect(redactText(text)).toBe(shown);
  });

  it.each([
    ['user and password', 'https://user:pa55@host.test/v2/a?x=1', `https://${REDACTED}@host.test/v2/a?x=1`],
    ['a user alone', 'http://host@evil.example/x', `http://${REDACTED}@evil.example/x`],
    ['an "@" in the path is no user-info', 'https://host.test/a@b', 'https://host.test/a@b'],
    ['a token fragment', 'https://host.test/cb#access_token=at9&expires_in=3600', `https://host.test/cb#${REDACTED}`],
    ['a fragment after a query', 'https://host.test/cb?token=t1&a=1#id_token=x', `https://host.test/cb?token=${REDACTED}&a=1#${REDACTED}`],
    ['an empty fragment', 'https://host.test/a#', 'https://host.test/a#'],
    ['no query, no fragment', 'https://host.test/a', 'https://host.test/a'],
  ])('redactUrl: %s', (_form, url, shown) => {
    expect(redactUrl(url)).toBe(shown);
  });
});
