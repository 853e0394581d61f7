// How the test server answers bytes a user sent: a file, a representation made
// of one, an avatar, the assistant's picture. None of them is ever served as a
// page the browser runs in the app's origin: a picture is a PNG or a JPEG told
// by its bytes (never by the type or name its uploader declared), anything
// that is not shown in place is an attachment, and every answer carries
// "nosniff" and a sandbox policy.
import type { Answer } from './router';

/** The picture type the bytes begin with (PNG or JPEG), else null. */
export function pictureTypeOf(bytes: Buffer): 'image/png' | 'image/jpeg' | null {
  if (bytes.subarray(0, 4).toString('latin1') === '\x89PNG') return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

/** The type of a user's bytes where no fixed list names one: a PNG or JPEG by its bytes, anything else plain bytes. */
export function userBytesType(bytes: Buffer): string {
  return pictureTypeOf(bytes) ?? 'application/octet-stream';
}

/** Whether a browser may show the type in place (a picture, a PDF, a text, a medium); any other is an attachment. */
function shownInPlace(type: string): boolean {
  return /^(image\/(png|jpeg|svg\+xml)|application\/pdf|text\/plain|audio\/|video\/)/.test(type);
}

/** The headers every answer made of a user's bytes carries: its type, never sniffed, no page of the app's origin made of it. */
export function userBytesHeaders(type: string, name: string): Record<string, string> {
  return {
    'content-type': type,
    'x-content-type-options': 'nosniff',
    'content-security-policy': 'sandbox',
    ...(shownInPlace(type) ? {} : { 'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(name)}` }),
  };
}

/** A whole answer of a user's bytes, typed by them (see `userBytesType`). */
export function userBytesAnswer(bytes: Buffer, name: string, extra: Record<string, string> = {}): Answer {
  return { status: 200, body: bytes, headers: { ...userBytesHeaders(userBytesType(bytes), name), 'content-length': String(bytes.length), ...extra } };
}
