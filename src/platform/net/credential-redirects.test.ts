import { describe, expect, it } from 'vitest';
import { carriesCredentials, fetchKeepingCredentials, RedirectRefusedError } from './credential-redirects';

/** A fetch that answers with the given status (and a Location for a redirect) and records the redirect mode it was asked with. */
function answering(status: number) {
  const modes: Array<RequestRedirect | undefined> = [];
  const fetcher = async (_url: string, init: RequestInit) => {
    modes.push(init.redirect);
    return new Response(status === 304 ? null : 'x', { status, headers: status >= 300 && status < 400 ? { location: 'http://elsewhere.test/x' } : {} });
  };
  return { fetcher, modes };
}

describe('requests with credentials and redirects', () => {
  it.each([
    [{ 'Auth-Token': 't' }, true],
    [{ apikey: 'k', language: 'zh-CN' }, true],
    [[['share-link-token', 's']] as [string, string][], true],
    [{ 'Auth-Token': '' }, false],
    [{ language: 'zh-CN' }, false],
    [undefined, false],
  ])('headers %j carry credentials: %s', (headers, carries) => {
    expect(carriesCredentials(headers)).toBe(carries);
  });

  it.each([301, 302, 303, 307, 308])('a %i answer to a request with credentials fails it, the redirect not followed', async (status) => {
    const { fetcher, modes } = answering(status);
    await expect(fetchKeepingCredentials(fetcher, 'http://files.test/v2/a', { headers: { 'Auth-Token': 't' } })).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(modes).toEqual(['manual']);
  });

  it('an answer that is no redirect comes back; a request without credentials follows redirects as usual', async () => {
    const ok = answering(200);
    expect((await fetchKeepingCredentials(ok.fetcher, 'http://files.test/v2/a', { headers: { apikey: 'k' } })).status).toBe(200);
    const plain = answering(200);
    await fetchKeepingCredentials(plain.fetcher, 'https://cdn.example/a.png', { headers: {} });
    expect([ok.modes, plain.modes]).toEqual([['manual'], ['follow']]);
  });
});
