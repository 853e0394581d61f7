// Requests that carry the user's credentials (the auth token, the API key, a
// share link's token and code) never follow a redirect: in a page the target
// of a redirect cannot be seen before the browser follows it, and the browser
// carries custom headers along to whatever host the answer names. Such a
// request asks the browser to stop at a redirect, and a redirect is then a
// failure of that request.

/** The header names (lower case) that only the server's own origin may see. */
const CREDENTIAL_HEADERS: ReadonlySet<string> = new Set(['auth-token', 'apikey', 'share-link-token', 'share-link-verification-code', 'authorization']);

type HeaderList = Record<string, string> | ReadonlyArray<readonly [string, string]> | Headers | undefined;

/** Whether the headers hold a credential with a value. */
export function carriesCredentials(headers: HeaderList): boolean {
  if (headers === undefined) return false;
  const pairs: Iterable<readonly [string, string]> =
    typeof Headers !== 'undefined' && headers instanceof Headers ? headers.entries() : Array.isArray(headers) ? headers : Object.entries(headers as Record<string, string>);
  for (const [name, value] of pairs) if (CREDENTIAL_HEADERS.has(name.toLowerCase()) && value !== '') return true;
  return false;
}

/** The redirect mode of a request with these headers: "manual" when they carry credentials, else the browser's "follow". */
function redirectModeFor(headers: HeaderList): RequestRedirect {
  return carriesCredentials(headers) ? 'manual' : 'follow';
}

/** Whether an answer is a redirect that was not followed (the browser's opaque one, or a 3xx outside a browser). */
function isUnfollowedRedirect(answer: Response): boolean {
  return answer.type === 'opaqueredirect' || (answer.status >= 300 && answer.status < 400 && answer.status !== 304);
}

/** The failure of a request with credentials that the server answered with a redirect. */
export class RedirectRefusedError extends Error {
  constructor() {
    super('The server answered with a redirect, which a request with credentials does not follow');
    this.name = 'RedirectRefusedError';
  }
}

/**
 * fetch for a request whose headers may carry credentials: with credentials a
 * redirect is not followed and fails the request (`RedirectRefusedError`);
 * without them the browser follows it as usual.
 */
export async function fetchKeepingCredentials(fetcher: (input: string, init: RequestInit) => Promise<Response>, input: string, init: RequestInit & { headers?: HeaderList }): Promise<Response> {
  const mode = redirectModeFor(init.headers);
  const answer = await fetcher(input, { ...init, headers: init.headers as HeadersInit | undefined, redirect: mode });
  if (mode === 'manual' && isUnfollowedRedirect(answer)) {
    await answer.body?.cancel().catch(() => undefined);
    throw new RedirectRefusedError();
  }
  return answer;
}
