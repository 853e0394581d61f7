// Request bodies, read up to a limit: a body past it is never read whole
// (what came is dropped and the rest is left unread), so that no request,
// however large, fills the server's memory.
import type { IncomingMessage } from 'node:http';

/** The most a route's body may hold (JSON, a form, text), and a request to no route. */
export const BODY_LIMIT = 1024 * 1024;
/** The most a multipart form may hold on a route that reads it whole (a picture with its form's lines). */
export const FORM_BODY_LIMIT = 20 * 1024 * 1024;

/** The body, or null once it is past the limit: what came is dropped and the rest is never read. */
export function readAll(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= limit) {
        chunks.push(c);
        return;
      }
      stop();
      req.pause();
      chunks.length = 0;
      resolve(null);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (e: Error) => {
      stop();
      reject(e);
    };
    req.on('data', onData);
    req.once('end', onEnd);
    req.once('error', onError);
  });
}

/** The answer to a body past its limit; the connection closes after it, so that the rest is never read. */
export function bodyTooLarge(limit: number): { status: number; headers: Record<string, string>; body: Record<string, unknown> } {
  return { status: 413, headers: { connection: 'close' }, body: { success: false, message: `请求内容过大（上限 ${limit / (1024 * 1024)} MB）`, error: 'payload_too_large' } };
}

/** How deep a JSON body may nest its objects and lists: far deeper than any request of the app's. */
export const BODY_DEPTH = 64;

/** Whether the JSON text nests its objects and lists deeper than `limit` (read as text, brackets in strings left out). */
export function nestedPast(raw: Buffer, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i]!;
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** The answer to a JSON body nested past the bound. */
export function bodyTooDeep(limit: number): { status: number; body: Record<string, unknown> } {
  return { status: 400, body: { success: false, message: `请求内容嵌套过深（上限 ${limit} 层）`, error: 'body_too_deep' } };
}
