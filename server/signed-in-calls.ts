// The REST calls a server test makes as one signed-in user: a GET and a JSON
// POST under "/v2/api/v1/", each answering the parsed JSON body.
import type { TestServer } from './app';
import { issueTokens } from './store/sessions';

type Json = Record<string, unknown>;

export interface SignedInCalls {
  get(userId: number, path: string): Promise<Json>;
  post(userId: number, path: string, body: Json): Promise<Json>;
}

/** Calls against the server `current()` gives at the time of the call (a test's server is started in its hooks). */
export function signedInCalls(current: () => TestServer): SignedInCalls {
  const headers = (userId: number) => ({ 'auth-token': String(issueTokens(current().state, userId).auth_token), 'content-type': 'application/json' });
  const api = (path: string) => `${current().origin}/v2/api/v1/${path}`;
  return {
    get: async (userId, path) => (await (await fetch(api(path), { headers: headers(userId) })).json()) as Json,
    post: async (userId, path, body) => (await (await fetch(api(path), { method: 'POST', headers: headers(userId), body: JSON.stringify(body) })).json()) as Json,
  };
}
