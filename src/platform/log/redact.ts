// The one place that decides what a log line may show. Every log entry that
// carries headers, a JSON body or an address passes through here.

export const REDACTED = '***';

/** Headers whose values never reach a log line (compared without case). */
const SECRET_HEADERS = new Set(['auth-token', 'apikey', 'share-link-token', 'share-link-verification-code', 'authorization', 'cookie']);

/**
 * Keys whose values never reach a log line, whatever the value's type
 * (compared without case, "-" read as "_", trailing digits ignored).
 */
const SECRET_KEYS = new Set([
  'auth_token',
  'authtoken',
  'token',
  'refresh_token',
  'refreshtoken',
  'access_token',
  'accesstoken',
  'share_link_token',
  'sms_captcha_code',
  'share_link_verification_code',
  'verification_code',
  'verify_code',
  'upload_token',
  'secure_zone',
  'device_token',
  'apikey',
  'api_key',
  'code',
  'captcha_code',
  'sms_code',
  'authorization',
  'cookie',
  'set_cookie',
  'secret',
  'client_secret',
  // the safety check's one-time value, the signatures of the code requests and the registration code
  'vd',
  'signature',
  // the signature of a handed-out address ("?sig=")
  'sig',
  'sms_captcha',
  // the real-name check's identity card
  'identity_number',
  'identity_name',
]);

function normalisedKey(key: string): string {
  return key.toLowerCase().replace(/-/g, '_').replace(/\d+$/, '');
}

/**
 * Whether the value under this key (a JSON or query key, a header or form
 * field name) must not be logged. Every form of log text uses this one rule.
 * Booleans and null carry no secret; token-, password- and API-key-like keys
 * are secret for texts and numbers (and when the value is not known).
 */
export function isSecretKey(key: string, value?: unknown): boolean {
  if (value === null || typeof value === 'boolean') return false;
  const k = normalisedKey(key);
  if (SECRET_KEYS.has(k)) return true;
  if (value !== undefined && typeof value !== 'string' && typeof value !== 'number') return false;
  return k.endsWith('token') || k.includes('password') || k.includes('passwd') || k.includes('pwd') || k.endsWith('api_key') || k.endsWith('apikey');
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
  if (depth > 32 || value === null) return value;
  if (typeof value === 'string') return depth === 0 ? value : redactStringValue(value, depth);
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactJson(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k, v) && v !== '' ? REDACTED : redactJson(v, depth + 1);
  }
  return out;
}

/** A text inside a JSON value: JSON held in it is masked like the outer value, other text as free text. */
function redactStringValue(text: string, depth: number): string {
  const t = text.trim();
  if ((t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'))) {
    try {
      return JSON.stringify(redactJson(JSON.parse(t), depth + 1));
    } catch {
      /* not JSON: free text */
    }
  }
  return redactText(text);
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
function redactQuery(query: string): string {
  const lead = query.startsWith('?') ? '?' : '';
  const q = lead ? query.slice(1) : query;
  if (q === '') return query;
  return (
    lead +
    q
      .split('&')
      .map((pair) => {
        const eq = pair.indexOf('=');
        if (eq < 0) return pair;
        let key = pair.slice(0, eq);
        try {
          key = decodeURIComponent(key.replace(/\+/g, ' '));
        } catch {
          /* keep it raw */
        }
        return isSecretKey(key, pair.slice(eq + 1)) ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
      })
      .join('&')
  );
}

// The user-info of an address ("user:password@" after the scheme's slashes).
const USER_INFO = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)[^/?#\\]*@/;

/**
 * An address made safe to log: its user-info and its fragment (which carries
 * tokens handed to a page, such as "#access_token=") masked whole, and the
 * secret values of its query string masked.
 */
export function redactUrl(url: string): string {
  const hash = url.indexOf('#');
  let main = (hash < 0 ? url : url.slice(0, hash)).replace(USER_INFO, `$1${REDACTED}@`);
  const q = main.indexOf('?');
  if (q >= 0) main = main.slice(0, q + 1) + redactQuery(main.slice(q + 1));
  return main + (hash < 0 ? '' : hash === url.length - 1 ? '#' : `#${REDACTED}`);
}

// An address inside free text: up to a blank, a quote, a backslash (of an
// escaped quote) or a closing bracket or separator that ends the text around it.
const URL_IN_TEXT = /(?<![\w+.-])[A-Za-z][A-Za-z0-9+.-]*:\/\/[^\s"'<>\\)\]},;]+/g;

// A key in quotes of either kind, at any level of escaping (JSON held in a
// JSON text quotes its keys as \"key\"), followed by ":"; or a bare key
// followed by "=" or ":" (query strings, "Name: value" lines, "key = value").
const PAIR = /(\\*)(["'])([\w.$-]{1,80})\1\2\s*:\s*|(?<![\w.%$-])([A-Za-z_][\w.%-]{0,79})(\s*[=:]\s*)/g;

interface ValueSpan {
  /** Where the value (with its quotes) ends. */
  end: number;
  /** The value as its type: a text, a number, a boolean or null. */
  value: unknown;
  /** What replaces the value when it is a secret. */
  mask: string;
}

function atLineStart(text: string, at: number): boolean {
  for (let i = at - 1; i >= 0; i--) {
    const c = text[i]!;
    if (c === '\n') return true;
    if (c !== ' ' && c !== '\t') return false;
  }
  return true;
}

/**
 * The end of a quoted value that opened with `escapes` backslashes and the
 * quote `q`: the first such quote whose run of backslashes closes it at this
 * level (an escaped quote inside has a longer odd run). -1 when unclosed.
 */
function closingQuote(text: string, from: number, q: string, escapes: number): number {
  const period = 2 * (escapes + 1);
  for (let i = text.indexOf(q, from); i >= 0; i = text.indexOf(q, i + 1)) {
    let run = 0;
    while (i - run - 1 >= from && text[i - run - 1] === '\\') run++;
    if (run % period === escapes) return i;
  }
  return -1;
}

const NUMBER = /^-?\d[\d.eE+-]*$/;
const LITERAL = /^(?:true|false|null)$/;
// What ends an unquoted value: a separator of fields (of a query, a list or
// an object), the end of the line, a quote, or the next "key=" / "key: " pair.
const FIELD_END = /[&,;\r\n"}\])]|\s(?=[A-Za-z_][\w.%-]{0,79}\s*[=:])/g;

function readValue(text: string, at: number, escapes: number, quote: string, toLineEnd: boolean): ValueSpan | null {
  if (toLineEnd) {
    let end = text.indexOf('\n', at);
    if (end < 0) end = text.length;
    while (end > at && /\s/.test(text[end - 1]!)) end--;
    return { end, value: text.slice(at, end), mask: REDACTED };
  }
  let run = 0;
  while (text[at + run] === '\\') run++;
  const c = text[at + run];
  const open = at + run + 1;
  if ((c === '"' || c === "'") && run === escapes) {
    const close = closingQuote(text, open, c, escapes);
    const lead = text.slice(at, open);
    if (close < 0) return { end: text.length, value: text.slice(open), mask: lead + REDACTED };
    return { end: close + 1, value: text.slice(open, close - escapes), mask: lead + REDACTED + text.slice(close - escapes, close + 1) };
  }
  if (c === '{' || c === '[') return null;
  const quoted = (s: string): string => (quote === '' ? s : '\\'.repeat(escapes) + quote + s + '\\'.repeat(escapes) + quote);
  // The whole value to the end of its field ("password = my secret phrase"
  // masks the phrase, not its first word), blanks and escapes after it kept.
  FIELD_END.lastIndex = at;
  let end = FIELD_END.exec(text)?.index ?? text.length;
  while (end > at && /[\s\\]/.test(text[end - 1]!)) end--;
  const raw = text.slice(at, end);
  if (raw === '') return null;
  if (NUMBER.test(raw)) return { end, value: Number(raw), mask: quoted(REDACTED) };
  if (LITERAL.test(raw)) return { end, value: raw === 'null' ? null : raw === 'true', mask: raw };
  return { end, value: raw, mask: REDACTED };
}

function decodedKey(key: string): string {
  if (!key.includes('%')) return key;
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/**
 * Free text (any log message): masks the values of secret keys in every form
 * they take in text: JSON with either quotes and JSON nested in JSON texts,
 * numbers as well as texts, "key=value" in addresses and forms, "key: value"
 * and "key = value" (the whole value to the end of its field), "Name: value"
 * header lines (the whole rest of the line), and the user-info and fragment
 * of every address in it.
 */
export function redactText(input: string): string {
  const text = input.replace(URL_IN_TEXT, (url) => redactUrl(url));
  const re = new RegExp(PAIR.source, 'g');
  let out = '';
  let copied = 0;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) {
    const quotedKey = m[3] !== undefined;
    const key = quotedKey ? m[3]! : m[4]!;
    const valueAt = m.index + m[0].length;
    const headerLine = !quotedKey && m[5]!.includes(':') && atLineStart(text, m.index);
    const span = readValue(text, valueAt, quotedKey ? m[1]!.length : 0, quotedKey ? m[2]! : '', headerLine);
    if (!span || span.value === '' || !isSecretKey(decodedKey(key), span.value)) continue;
    out += text.slice(copied, valueAt) + span.mask;
    copied = span.end;
    re.lastIndex = span.end;
  }
  return out + text.slice(copied);
}
