/*
 * Checks the header map built for downloads and the origin test that decides whether a picture
 * request gets it. A client record made by one helper goes through the builder with a stub for the
 * stored token, so no user store is read. The last group passes the same addresses through both
 * the origin check and the picture headers, so the two must agree.
 */
import { describe, expect, it } from 'vitest';
import { ClientInfo } from './client-info';
import { buildDownloadHeaders, isServerAddress, pictureRequestHeaders } from './download-headers';

/**
 * A real ClientInfo with fixed identity values; the overrides are spread last, so they win over
 * these defaults.
 */
function info(values: Partial<Pick<ClientInfo, 'authToken' | 'productId' | 'language' | 'deviceId' | 'platformId' | 'headerJson' | 'shareLinkToken' | 'shareLinkVerificationCode'>> = {}): ClientInfo {
  return Object.assign(new ClientInfo(), { deviceId: 'dev-1', platformId: 2, headerJson: '{"a":1}', ...values });
}

describe('buildDownloadHeaders', () => {
  it('gives the full map in order, with the cached token and the key', () => {
    const h = buildDownloadHeaders(info({ authToken: 'at-1', productId: 'tvqe', language: 'en' }), () => 'stored', 'k'.repeat(32));
    expect(h).toEqual({
      'Auth-Token': 'at-1',
      'X-Custom-ProductId': 'tvqe',
      apikey: 'k'.repeat(32),
      language: 'en',
      'Device-ID': 'dev-1',
      device_token: 'dev-1',
      'New-Version': '1',
      platform_id: '2',
      'morvane-client-info': '{"a":1}',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers': '*',
    });
    // toEqual ignores key order, so the position of the token needs its own check.
    expect(Object.keys(h)[0]).toBe('Auth-Token');
  });

  it.each([
    ['', '', 'stored-token', 'quorlix_v2'],
    ['cached', 'x_v2', 'cached', 'x_v2'],
  ])('token %j and product %j → %j, %j (stored token and default product when empty)', (authToken, productId, token, product) => {
    const h = buildDownloadHeaders(info({ authToken, productId }), () => 'stored-token');
    expect([h['Auth-Token'], h['X-Custom-ProductId']]).toEqual([token, product]);
  });

  it.each([
    ['t', 'c', true],
    ['t', '', false],
    ['', 'c', false],
    ['', '', false],
  ])('share-link token %j and code %j: pair sent %s', (shareLinkToken, shareLinkVerificationCode, sent) => {
    // One half of the pair alone is dropped: token "t" with an empty code sends neither header.
    const h = buildDownloadHeaders(info({ shareLinkToken, shareLinkVerificationCode }), () => '');
    expect('Share-Link-Token' in h).toBe(sent);
    expect('Share-Link-Verification-Code' in h).toBe(sent);
    if (sent) expect([h['Share-Link-Token'], h['Share-Link-Verification-Code']]).toEqual(['t', 'c']);
  });
});

describe('picture headers only for the own origin', () => {
  const origin = 'http://files.test:8080';
  // Scheme and port count as part of the origin, so https or port 9090 on the same host gets no
  // headers. A relative path resolves against the base and passes; an unparsable address makes the
  // URL constructor throw, which counts as foreign.
  it.each([
    ['http://files.test:8080/v2/api/v1/user/pic_download/1?profile_pic_key=k', true],
    ['https://files.test:8080/v2/x.png', false],
    ['http://files.test:9090/v2/x.png', false],
    ['https://cdn.example.com/a.png', false],
    ['/v2/api/v1/user/pic_download/2', true],
    ['http://[broken', false],
  ])('%s → headers %s', (url, expected) => {
    expect(isServerAddress(url, origin)).toBe(expected);
    const h = pictureRequestHeaders(url, info({ authToken: 'secret' }), () => '', origin);
    expect(h['Auth-Token'] === 'secret').toBe(expected);
    if (!expected) expect(h).toEqual({});
  });
});
