// The one place that decides what a log line may show. Every log entry that
// carries headers, a JSON body or an address passes through here.

export const REDACTED = '***';

/** Headers whose values never reach a log line (compared without case). */
const SECRET_HEADERS = new Set(['auth-token', 'apikey', 'share-link-token', 'share-link-verification-code', 'authorization', 'cookie']);

/** Body and query keys whose values never reach a log line (compared without case). */
const SECRET_KEYS = new Set([
  'auth_token', 'authtoken', 'token', 'refresh_token', 'refreshtoken', 'access_token', 'accesstoken',
  'share_link_token', 'sms_captcha_code', 'share_link_verification_code', 'verification_code', 'upload_token',
  'secure_zone', 'device_token', 'apikey', 'api_key', 'code', 'captcha_code',
]);

function isSecretKey(key: string, value: unknown): boolean {
  const k = key.toLowerCase();
  if (SECRET_KEYS.has(k)) return true;
  if (k.endsWith('_token') || k.endsWith('token')) return typeof value === 'string' || typeof value === 'number';
  if (k.includes('password') || k.includes('passwd')) return typeof value === 'string';
  return false;
}

/** A copy of a header map with the secret values masked. */
export function redactHeaders(headers: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!headers) return out;
  for (const [k, v] of Object.entries(headers)) {
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) && v !== undefined && v !== null && v !== '' ? REDACTED : v;
  }
  return out;
}

/** A deep copy of a decoded JSON value with the values of secret keys masked. */
export function redactJson(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactJson(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k, v) && v !== '' && v !== null ? REDACTED : redactJson(v, depth + 1);
  }
  return out;
}

/** A body of any form (text holding JSON or a form, object, or other) made safe to log. */
export function redactBody(body: unknown): unknown {
  if (typeof body === 'string') {
    const t = body.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return JSON.stringify(redactJson(JSON.parse(t)));
      } catch {
        return redactText(body);
      }
    }
    if (t.includes('=') && !t.includes(' ')) return redactQuery(t);
    return redactText(body);
  }
  if (body instanceof URLSearchParams) return redactQuery(body.toString());
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const out: Record<string, unknown> = {};
    body.forEach((v, k) => {
      out[k] = typeof v === 'string' ? (isSecretKey(k, v) ? REDACTED : v) : '[file]';
    });
    return out;
  }
  return redactJson(body);
}

/** A query string ("a=1&b=2", with or without "?") with the secret values masked. */
export function redactQuery(query: string): string {
  const lead = query.startsWith('?') ? '?' : '';
  const q = lead ? query.slice(1) : query;
  if (q === '') return query;
  return lead + q.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    if (eq < 0) return pair;
    let key = pair.slice(0, eq);
    try {
      key = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      /* keep it raw */
    }
    return isSecretKey(key, pair.slice(eq + 1)) ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
  }).join('&');
}

/** An address whose query string has its secret values masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  return url.slice(0, q + 1) + redactQuery(query) + (hash < 0 ? '' : url.slice(hash));
}

/** Free text: masks "key": "value" and key=value pairs of secret keys inside it. */
export function redactText(text: string): string {
  return text
    // A quoted value ends at its first unescaped quote: an escaped quote inside a password must not end the mask early.
    .replace(/"([A-Za-z_-]*(?:token|password|passwd|code|secure_zone|apikey)[A-Za-z_-]*)"\s*:\s*"(?:[^"\\]|\\.)*"/gi, (_m, k: string) => `"${k}":"${REDACTED}"`)
    // Verification codes and tokens may be sent as JSON numbers.
    .replace(/"([A-Za-z_-]*(?:token|captcha_code|verification_code)[A-Za-z_-]*)"\s*:\s*-?\d[\d.eE+-]*/gi, (_m, k: string) => `"${k}":"${REDACTED}"`)
    .replace(/\b([A-Za-z_-]*(?:token|password|passwd|secure_zone|apikey|captcha_code|verification_code)[A-Za-z_-]*)=([^&\s"]+)/gi, (_m, k: string) => `${k}=${REDACTED}`);
}
