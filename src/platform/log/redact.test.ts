import { describe, expect, it } from 'vitest';
import { REDACTED, redactBody, redactHeaders, redactJson, redactText, redactUrl } from './redact';

describe('redaction', () => {
  it('masks secret headers without regard to case and keeps the others', () => {
    const h = redactHeaders({ 'Auth-Token': 't1', apikey: 'k', 'Share-Link-Token': 's', 'Share-Link-Verification-Code': 'v', device_token: 'dev-1', language: 'zh_CN' });
    expect(h).toEqual({ 'Auth-Token': REDACTED, apikey: REDACTED, 'Share-Link-Token': REDACTED, 'Share-Link-Verification-Code': REDACTED, device_token: 'dev-1', language: 'zh_CN' });
  });
  it('masks secret keys at any depth of a JSON body', () => {
    const body = { refresh_token: 'r', user: { password: 'p', new_password: 'n', name: 'x' }, list: [{ sms_captcha_code: '1234' }], device_token: 'push', secure_zone: 'enc', upload_token: 'u', password_required: true };
    expect(redactJson(body)).toEqual({ refresh_token: REDACTED, user: { password: REDACTED, new_password: REDACTED, name: 'x' }, list: [{ sms_captcha_code: REDACTED }], device_token: REDACTED, secure_zone: REDACTED, upload_token: REDACTED, password_required: true });
  });
  it('masks bodies given as JSON text and query strings in addresses', () => {
    expect(redactBody('{"auth_token":"abc","a":1}')).toBe(`{"auth_token":"${REDACTED}","a":1}`);
    expect(redactUrl('https://h.test/v2/x?share_link_verification_code=9&a=1#f')).toBe(`https://h.test/v2/x?share_link_verification_code=${REDACTED}&a=1#f`);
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
