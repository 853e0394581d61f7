// Transfer family: upload permits, the uploads themselves (written to the
// byte store as they arrive, digested on the way, refused past their
// permit's size), ranged downloads with validators read from the store,
// thumbnails, installation packages, and the
// knowledge base's presigned book downloads on its own base path. Tests
// script faults through `transferControls`: a connection cut after some
// bytes, error answers, a success-false upload answer, a throttle, a permit
// that its first request spends.
import { requestOrigin } from '../addresses';
import { createHash, randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { Router, StreamContext } from '../router';
import { fail, ok } from '../router';
import { nextItemId, type ServerState, type StoredContent } from '../state';
import { untracked } from '../tracking';
import type { IncomingBytes } from '../byte-store';
import { hasBytes, missingBytesAnswer, openContent, type ContentReader } from '../contents';
import type { SeedItem } from '../fixtures/organisation';
import { authenticate } from '../store/sessions';
import { seedFile } from '../fixtures/seed-files';
import { MultipartReader, boundaryOf } from './multipart-stream';
import { solidPng } from '../store/pictures';
import { itemJson } from './files';
import { freeName, freeNameInFolder, itemById, itemNameRefusal } from '../store/items';
import { ownThumbnail } from '../conversion/renditions';
import { bytesContent, contentOf, seededFileOf, syntheticContent } from '../store/item-contents';
import { addVersion, currentVersionNumber, keepFirstVersion, placeOf, recordActivity, versionsOf, type NumberedVersion } from '../store/item-history';
import { countDownload } from '../store/download-counts';
import { DOWNLOAD, grantHolds, grantOf, handInTo, holds, itemAccess, ownRightsOn, PREVIEW, UPLOAD } from '../access';
import { newSignature, secretDigest } from '../secrets';
import { sweepEveryMinute, sweepExpired } from '../sweeps';
import { userBytesHeaders, userBytesType } from '../user-bytes';
import type { StoreProcess } from '../store/process-lists';
import type { Answer } from '../router';
import { transferControls, type DownloadFault, type Permit, type ReceivedUpload, type TransferControls } from '../store/transfers';

export { transferControls };

/** The second base path: the knowledge base's server. */
const KBASE_BASE_PATH = '/kb/';

/** How long a presigned download address opens its file (seconds). */
const PRESIGNED_DOWNLOAD_LIFETIME = 15 * 60;
/** What an upload's form may hold beside the file's bytes (its boundaries, part headers and small fields). */
const FORM_LINES_BYTES = 64 * 1024;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

function hex(n: number): string {
  return randomBytes(n).toString('hex');
}

/** A version of a file with its bytes. */
export interface VersionContent {
  readonly version: NumberedVersion;
  readonly content: StoredContent;
  /** Whether it is the file's current version. */
  readonly current: boolean;
}

/**
 * The version a request names, by "file_version_id" (one of the file's
 * versions), else by "file_version_number" (1 the oldest; 0 or none: the
 * current one), else by "file_version_key" (a thumbnail's address; one the
 * file does not have names the current one), with its bytes: an older
 * version's own where it kept them, else those of the next one that did,
 * else the file's (the seed's versions list the file's bytes). Undefined
 * for a version the file does not have.
 */
export function versionAsked(state: ServerState, item: SeedItem, query: URLSearchParams): VersionContent | undefined {
  const versions = versionsOf(state, item);
  const current = versions.at(-1);
  if (!current) return undefined;
  const idText = query.get('file_version_id')?.trim() ?? '';
  const id = idText === '' ? -1 : Number(idText);
  const number = Number(query.get('file_version_number') ?? -1);
  let v = id >= 0 ? versions.find((x) => x.id === id) : undefined;
  if (!v && Number.isSafeInteger(number) && number > 0) v = versions[number - 1];
  else if (!v && id < 0) v = versions.find((x) => x.fileVersionKey === query.get('file_version_key')) ?? current;
  if (!v) return undefined;
  const isCurrent = v.id === current.id;
  // an older version that kept no bytes of its own (a seeded one) holds those of the next version that did: the bytes it had when that one came
  const own = isCurrent ? undefined : versions.slice(versions.indexOf(v), -1).find((x) => state.versionContents.has(x.id));
  return { version: v, current: isCurrent, content: (own && state.versionContents.get(own.id)) ?? contentOf(state, item) };
}

/** The small picture of a file once it is made; null for none (the plain square is shown). */
async function thumbnailOf(state: ServerState, item: SeedItem, content?: StoredContent): Promise<Buffer | null> {
  if (!state.fileContents.has(item.id) && !seedFile(item.name)) return null;
  const bytes = content ?? contentOf(state, item);
  return seededFileOf(state, item, bytes)?.thumbnail ?? ownThumbnail(state, item, bytes);
}

/** Adds a file item with made-up bytes (or the given ones) to a folder; gives its id. */
export function addStoredFile(state: ServerState, file: { name: string; size?: number; folderId?: number; bytes?: Buffer; ownerId?: number }): number {
  const id = nextItemId(state);
  const now = Math.floor(Date.now() / 1000);
  const content = file.bytes ? bytesContent(state, file.bytes, now) : syntheticContent(id, file.size ?? 0, now);
  state.organisation.items.push({
    id,
    type: 'file',
    name: file.name,
    parentId: file.folderId ?? 0,
    ownerId: file.ownerId ?? 1,
    departmentId: 0,
    size: content.size,
    fileVersionKey: `v-${id}-1`,
    createdAt: now,
    modifiedAt: now,
  });
  state.fileContents.set(id, content);
  return id;
}

/** An installation package served at "/v2/packages/<name>"; gives its MD5. */
export function addPackage(state: ServerState, name: string, size: number, seed = 7): StoredContent {
  const c = syntheticContent(seed, size);
  transferControls(state).packages.set(name, c);
  return c;
}

function httpDate(seconds: number): string {
  return new Date(seconds * 1000).toUTCString();
}

function etagOf(c: StoredContent): string {
  return `"${c.sha256.slice(0, 32)}"`;
}

/** Writes a chunk and waits until it is handed to the connection. */
function write(ctx: StreamContext, chunk: Buffer): Promise<void> {
  return new Promise((resolve, reject) => ctx.res.write(chunk, (e) => (e ? reject(e) : resolve())));
}

/** Sends [start, end] of the content, throttled, cut after `cutAfter` bytes when given. */
async function streamBody(ctx: StreamContext, bytes: ContentReader, start: number, end: number, rate: number | null, cutAfter: number | null, holdCut?: Promise<void>): Promise<void> {
  const began = Date.now();
  let sent = 0;
  const chunk = rate !== null ? Math.max(1024, Math.min(64 * 1024, Math.floor(rate / 20))) : 256 * 1024;
  for (let at = start; at <= end; at += chunk) {
    if (ctx.res.destroyed) return;
    let n = Math.min(chunk, end - at + 1);
    if (cutAfter !== null && sent + n >= cutAfter) n = cutAfter - sent;
    if (n > 0) {
      const part = await bytes.read(at, n);
      // the file ended before its size (cut on disk): the answer ends short
      if (part.length < n) {
        ctx.res.destroy();
        return;
      }
      await write(ctx, part).catch(() => undefined);
      sent += n;
    }
    if (cutAfter !== null && sent >= cutAfter) {
      // The bytes sent so far arrive, then the connection closes before the answer is complete.
      if (holdCut) await holdCut;
      ctx.res.socket?.end();
      return;
    }
    if (rate !== null) {
      const ahead = (sent / rate) * 1000 - (Date.now() - began);
      if (ahead > 0) await sleep(ahead);
    }
  }
  ctx.res.end();
}

/** The file (not a folder) of this id. */
function findFile(state: ServerState, id: number): SeedItem | undefined {
  return state.organisation.items.find((i) => i.id === id && i.type === 'file');
}

/** Whether a download asks for the file from its first byte (no range, or one from 0). */
export function startsAtZero(range: string | string[] | undefined): boolean {
  const r = Array.isArray(range) ? range[0] : range;
  const m = /^bytes=(\d+)-/.exec(r ?? '');
  return !m || Number(m[1]) === 0;
}

/** GET (or HEAD) of stored bytes with validators and ranges, read from the store as they are sent. */
async function serveContent(ctx: StreamContext, c: StoredContent, name: string, fault: DownloadFault | undefined, rate: number | null): Promise<void> {
  if (fault?.status !== undefined) {
    ctx.answer({ status: fault.status, body: fault.body ?? { success: false, message: 'download failed', error: 'download_failed' } });
    return;
  }
  const bytes = await openContent(ctx.state, c);
  if (!bytes) {
    ctx.answer(missingBytesAnswer(c));
    return;
  }
  try {
    await serveOpened(ctx, c, bytes, name, fault, rate);
  } finally {
    await bytes.close();
  }
}

async function serveOpened(ctx: StreamContext, c: StoredContent, bytes: ContentReader, name: string, fault: DownloadFault | undefined, rate: number | null): Promise<void> {
  const etag = etagOf(c);
  const lastModified = httpDate(c.modifiedAt);
  const base: Record<string, string> = {
    'accept-ranges': 'bytes',
    etag,
    'last-modified': lastModified,
    ...userBytesHeaders('application/octet-stream', name),
  };
  const cors: Record<string, string> = ctx.headers.origin ? { 'access-control-allow-origin': String(ctx.headers.origin), 'access-control-expose-headers': '*' } : {};
  let start = 0;
  let end = c.size - 1;
  let partial = false;
  const range = /^bytes=(\d+)-(\d*)$/.exec(header(ctx.headers, 'range'));
  const ifRange = header(ctx.headers, 'if-range');
  if (range && (ifRange === '' || ifRange === etag || ifRange === lastModified)) {
    start = Number(range[1]);
    if (range[2] !== '') end = Math.min(end, Number(range[2]));
    if (start >= c.size) {
      ctx.res.writeHead(416, { ...base, ...cors, 'content-range': `bytes */${c.size}` });
      ctx.res.end();
      return;
    }
    partial = true;
  }
  const length = Math.max(0, end - start + 1);
  const headers: Record<string, string> = { ...base, ...cors, 'content-length': String(length) };
  if (partial) headers['content-range'] = `bytes ${start}-${end}/${c.size}`;
  ctx.res.writeHead(partial ? 206 : 200, headers);
  if (ctx.method === 'HEAD' || length === 0) {
    ctx.res.end();
    return;
  }
  await streamBody(ctx, bytes, start, end, rate, fault?.cutAfterBytes ?? null, fault?.holdCutUntil);
}

function takeDownloadFault(t: TransferControls, itemId: number | null): DownloadFault | undefined {
  const i = t.downloadFaults.findIndex((f) => f.itemId === undefined || f.itemId === itemId);
  return i < 0 ? undefined : t.downloadFaults.splice(i, 1)[0];
}

/** How many spent permits are kept, newest first (a second upload on one answers that it was used already); older ones are dropped. */
const SPENT_PERMITS_KEPT = 50;
/** How long an unspent permit opens its upload (seconds): the app asks for one right before each upload. */
export const PERMIT_LIFETIME = 60 * 60;
/** How many unspent permits of one user are kept, the newest (far more than the uploads the app runs at once); older ones are dropped. */
export const PERMITS_PER_USER = 100;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The permits of each server: the unspent ones of each user, in the order
 * given, and the spent ones, in the order spent. Made from the permits when
 * first needed and kept in step below; never kept itself.
 */
interface PermitIndex {
  readonly unspent: Map<number, Set<string>>;
  readonly spent: Set<string>;
}

const permitIndexes = new WeakMap<Map<string, Permit>, PermitIndex>();

function indexPermit(index: PermitIndex, p: Permit): void {
  if (p.spent) {
    index.spent.add(p.uploadId);
    return;
  }
  let own = index.unspent.get(p.userId);
  if (!own) index.unspent.set(p.userId, (own = new Set()));
  own.add(p.uploadId);
}

function permitIndex(t: TransferControls): PermitIndex {
  const all = untracked(t.permits);
  let index = permitIndexes.get(all);
  if (!index) {
    index = { unspent: new Map(), spent: new Set() };
    for (const p of all.values()) indexPermit(index, p);
    permitIndexes.set(all, index);
  }
  return index;
}

function givePermit(t: TransferControls, p: Permit): void {
  t.permits.set(p.uploadId, p);
  indexPermit(permitIndex(t), p);
}

function dropPermit(t: TransferControls, uploadId: string): void {
  const p = untracked(t.permits).get(uploadId);
  if (!p) return;
  t.permits.delete(uploadId);
  const index = permitIndex(t);
  index.spent.delete(uploadId);
  index.unspent.get(p.userId)?.delete(uploadId);
}

function spend(t: TransferControls, permit: Permit): void {
  permit.spent = true;
  const index = permitIndex(t);
  index.unspent.get(permit.userId)?.delete(permit.uploadId);
  index.spent.add(permit.uploadId);
  for (const old of index.spent) {
    if (index.spent.size <= SPENT_PERMITS_KEPT) break;
    dropPermit(t, old);
  }
}

const isExpiredPermit = (p: Permit, now: number): boolean => !p.spent && (p.expiresAt ?? 0) <= now;

/** Drops the unspent permits past their time (and those an earlier build kept with their tokens), at most once a minute; and, of the user's unspent permits, all but the newest of the bound less one (the one about to be given). */
function sweepPermits(t: TransferControls, userId: number): void {
  const now = nowSeconds();
  sweepEveryMinute(untracked(t.permits), now, () => {
    for (const p of [...untracked(t.permits).values()]) if (isExpiredPermit(p, now) || 'token' in p) dropPermit(t, p.uploadId);
  });
  const own = permitIndex(t).unspent.get(userId) ?? new Set<string>();
  for (const old of own) {
    if (own.size <= PERMITS_PER_USER - 1) break;
    dropPermit(t, old);
  }
}

/** The permit of an upload request, or why it is refused. */
function permitOf(t: TransferControls, uploadId: string, token: string): Permit | string {
  const p = t.permits.get(uploadId);
  if (!p || p.tokenDigest === undefined || p.tokenDigest !== secretDigest(token)) return 'The upload token is not valid';
  if (p.spent) return 'The upload permit was used already';
  if (isExpiredPermit(p, nowSeconds())) return 'The upload permit has expired';
  return p;
}

/** Why the bytes of an upload do not match its permit, or null when they do. */
function sizeRefusal(t: TransferControls, permit: Permit, size: number): Answer | null {
  if (size > t.maxUploadBytes) return fail('file_size_exceeds_limit', `文件大小超出上传限制（${Math.floor(t.maxUploadBytes / 1048576)}M）`, 413);
  if (size > permit.fileSize) return fail('file_size_mismatch', '上传的文件大于申请上传时的大小', 413);
  if (size < permit.fileSize) return fail('file_size_mismatch', '上传的文件小于申请上传时的大小', 400);
  return null;
}

/** The answer to an upload whose bytes the store could not write. */
const NOT_KEPT: Answer = { status: 500, body: { success: false, message: '文件保存失败', error: 'upload_not_kept' } };

/** Whether the chunks given so far were written. */
const written = (bytes: IncomingBytes | null): Promise<boolean> =>
  bytes
    ? bytes.drain().then(
        () => true,
        () => false,
      )
    : Promise.resolve(true);

async function receiveUpload(ctx: StreamContext, t: TransferControls, permit: Permit | string): Promise<void> {
  const query = Object.fromEntries(ctx.query);
  const received: ReceivedUpload = { path: ctx.path, query, parts: [], complete: false, itemId: null };
  if (ctx.state.recording) t.uploads.push(received);
  ctx.note(received);
  const fault = t.uploadFaults.shift();
  const granted = typeof permit === 'string' ? null : permit;
  if (granted && t.spendOnFirstRequest) spend(t, granted);
  const boundary = boundaryOf(ctx.headers['content-type']);
  // The file's bytes go to the store as they arrive: those of the first part with a file name (or, until one comes, of the first part).
  const file: { bytes: IncomingBytes | null; part: ReceivedUpload['parts'][number] | null } = { bytes: null, part: null };
  const reader = boundary
    ? new MultipartReader(boundary, (h) => {
        const sha = createHash('sha256');
        const part = { name: h.name, filename: h.filename, contentType: h.contentType, size: 0, sha256: '' };
        received.parts.push(part);
        const takes = granted !== null && (file.part === null || (file.part.filename === null && h.filename !== null));
        if (takes) {
          void file.bytes?.abort();
          file.bytes = ctx.state.byteStore.incoming();
          file.part = part;
        }
        return {
          data: (chunk) => {
            sha.update(chunk);
            part.size += chunk.length;
            if (part === file.part) file.bytes?.write(chunk);
          },
          end: () => {
            part.sha256 = sha.digest('hex');
          },
        };
      })
    : null;
  // Nothing is read past the permit's size and the form's own lines (without a valid permit: past the largest upload's).
  const bodyLimit = (granted ? Math.min(granted.fileSize, t.maxUploadBytes) : t.maxUploadBytes) + FORM_LINES_BYTES;
  // a refused upload keeps nothing: what was written of it is gone before the answer
  const discarded = async (a: Answer) => {
    await file.bytes?.abort();
    file.bytes = null;
    ctx.answer(a);
  };
  const refuse = (a: Answer) => {
    // the rest of the body is not read: the answer goes out and the connection closes
    const socket = ctx.req.socket;
    ctx.res.once('finish', () => socket.destroy());
    return discarded({ ...a, headers: { ...(a.headers ?? {}), connection: 'close' } });
  };
  const rate = t.uploadBytesPerSecond;
  const began = Date.now();
  let got = 0;
  try {
    try {
      for await (const chunk of ctx.req) {
        const b = chunk as Buffer;
        got += b.length;
        reader?.push(b);
        // the bytes could not be written (a full disk): refused, nothing kept
        if (!(await written(file.bytes))) {
          await refuse(NOT_KEPT);
          return;
        }
        const over = granted && file.part ? sizeRefusal(t, granted, file.part.size) : null;
        if (over?.status === 413 || got > bodyLimit) {
          await refuse(over ?? fail('upload_too_large', '上传的内容超出申请上传时的大小', 413));
          return;
        }
        if (fault?.cutAfterBytes !== undefined && got >= fault.cutAfterBytes) {
          ctx.req.socket.destroy();
          return;
        }
        if (rate !== null) {
          const ahead = (got / rate) * 1000 - (Date.now() - began);
          if (ahead > 0) await sleep(ahead);
        }
      }
    } catch {
      return; // the client went away: nothing is created, the permit stays as it was
    }
    if (!reader?.complete) {
      if (!ctx.req.complete) return;
      await discarded(fail('invalid_multipart', 'The upload is not a complete multipart form', 400));
      return;
    }
    if (t.holdUploadAnswers) await t.holdUploadAnswers;
    received.complete = true;
    if (!granted) {
      await discarded(fail('invalid_upload_token', permit as string, 403));
      return;
    }
    if (fault?.status !== undefined) {
      await discarded({ status: fault.status, body: fault.body ?? { success: false, message: 'upload failed', error: 'upload_failed' } });
      return;
    }
    if (!file.part || !file.bytes) {
      await discarded(fail('no_file', 'The form holds no file', 400));
      return;
    }
    const size = file.part.size;
    const short = sizeRefusal(t, granted, size);
    if (short) {
      await discarded(short);
      return;
    }
    // the bytes are in the store before the answer goes out
    const kept = await file.bytes.finish().catch(() => null);
    file.bytes = null;
    if (!kept) {
      ctx.answer(NOT_KEPT);
      return;
    }
    // the folder may have gone, or its rights changed, since the permit was given
    const place = uploadPlace(ctx.state, granted.userId, granted.folderId, granted.fromProcessId);
    if (!('folderId' in place)) {
      ctx.state.byteStore.release(kept.sha256);
      ctx.answer(place);
      return;
    }
    spend(t, granted);
    const now = Math.floor(Date.now() / 1000);
    const content: StoredContent = { ...kept, kept: true, seed: null, modifiedAt: now };
    // a file of that name in that place already, which the uploader may edit: the upload is its next version, as a drive keeps one file of one name
    const existing = place.collection ? undefined : versionedFile(ctx.state, granted.fileName, place.folderId, granted.userId);
    if (existing) {
      keepFirstVersion(ctx.state, existing);
      // the version that stops being current keeps its own bytes
      const previous = versionsOf(ctx.state, existing).at(-1);
      if (previous) ctx.state.versionContents.set(previous.id, contentOf(ctx.state, existing));
      existing.fileVersionKey = `v-${existing.id}-${currentVersionNumber(ctx.state, existing) + 1}`;
      existing.size = size;
      existing.modifiedAt = now;
      addVersion(ctx.state, existing, granted.userId, now);
      recordActivity(ctx.state, 'update', granted.userId, [existing], placeOf(ctx.state, existing), { at: now });
      ctx.state.fileContents.set(existing.id, content);
      received.itemId = existing.id;
      ctx.answer(ok(itemJson(ctx.state, existing, granted.userId)));
      return;
    }
    const id = nextItemId(ctx.state);
    const item: SeedItem = {
      id,
      type: 'file',
      // a new file beside one of that name that is not the uploader's to change (or an upload for a collection) takes the next free name
      name: place.folderId > 0 ? freeNameInFolder(ctx.state, place.folderId, granted.fileName) : place.collection ? freeInOwnRoot(ctx.state, granted.userId, granted.fileName) : granted.fileName,
      parentId: place.folderId,
      ownerId: granted.userId,
      departmentId: 0,
      size,
      fileVersionKey: `v-${id}-1`,
      createdAt: now,
      modifiedAt: now,
      // the hand-in gives it the name it came with, in the collection's folder
      ...(place.collection ? { handInName: granted.fileName } : {}),
    };
    ctx.state.organisation.items.push(item);
    addVersion(ctx.state, item, granted.userId, now);
    recordActivity(ctx.state, 'upload', granted.userId, [item], placeOf(ctx.state, item), { at: now });
    ctx.state.fileContents.set(id, content);
    received.itemId = id;
    ctx.answer(ok(itemJson(ctx.state, item, granted.userId)));
  } finally {
    // bytes of an upload that made nothing are not kept
    await file.bytes?.abort();
  }
}

/** The name in the user's own personal root: the one asked for, or the next free one. */
function freeInOwnRoot(state: ServerState, userId: number, name: string): string {
  return freeName(name, (n) =>
    state.organisation.items.some((i) => i.parentId === 0 && i.departmentId === 0 && i.ownerId === userId && i.externalEnterpriseId === undefined && i.deletedAt === undefined && i.name === n),
  );
}

/**
 * The live file of this name where the upload goes (in the folder, or in the
 * uploader's own personal root) when the uploader may change it: its owner,
 * or rights that let them delete it (an editor's). An upload of a name held
 * by a file the uploader may only read is a file of its own.
 */
function versionedFile(state: ServerState, name: string, folderId: number, userId: number): SeedItem | undefined {
  const file = state.organisation.items.find(
    (i) =>
      i.type === 'file' &&
      i.deletedAt === undefined &&
      i.name === name &&
      i.parentId === folderId &&
      (folderId > 0 || (i.departmentId === 0 && i.ownerId === userId && i.externalEnterpriseId === undefined)),
  );
  if (!file) return undefined;
  const rights = ownRightsOn(state, file, userId);
  return file.ownerId === userId || rights.includes('item_own') || rights.includes('item_delete') ? file : undefined;
}

/** Where an upload goes: the folder (0, the personal root), and the collection it is made for, if it is one. */
interface UploadPlace {
  readonly folderId: number;
  readonly collection?: StoreProcess;
}

/**
 * Where an upload goes, or why it may not. An upload for a collection
 * ("from_process_id": one the uploader takes part in, still taking hand-ins)
 * is a new file of the uploader's own, in their personal root whatever folder
 * it names, until its hand-in moves it into the collection's folder.
 * Otherwise the personal root (0) takes anyone's uploads, and any other
 * folder must exist and give the uploader "item_upload".
 */
function uploadPlace(state: ServerState, userId: number, folderId: number, fromProcessId: unknown): UploadPlace | Answer {
  if (fromProcessId !== undefined && fromProcessId !== null && fromProcessId !== '' && fromProcessId !== 0) {
    const collection = handInTo(state, Number(fromProcessId), userId);
    if (collection === 'not_found') return fail('process_not_found', '流程不存在');
    if (collection === 'closed') return fail('collection_closed', '收集已截止');
    const folder = itemById(state, collection.itemId);
    if (collection.itemId > 0 && (!folder || folder.type !== 'folder' || folder.deletedAt !== undefined)) return fail('folder_not_found', '文件夹不存在');
    return { folderId: 0, collection };
  }
  if (!Number.isSafeInteger(folderId) || folderId < 0) return fail('folder_not_found', '文件夹不存在');
  if (folderId === 0) return { folderId };
  const folder = itemById(state, folderId);
  if (!folder || folder.type !== 'folder' || folder.deletedAt !== undefined) return fail('folder_not_found', '文件夹不存在');
  const rights = ownRightsOn(state, folder, userId);
  if (rights.length === 0) return fail('folder_not_found', '文件夹不存在');
  return holds(rights, UPLOAD) ? { folderId } : fail('permission_denied', '没有权限');
}

export function register(router: Router): void {
  router.addApiPrefix(KBASE_BASE_PATH);

  router.post('/v2/api/v1/file/presign_upload', ({ state, headers, body }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    const t = transferControls(state);
    const refusal = t.presignRefusals.shift();
    if (refusal) return fail(refusal.error, refusal.message);
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const fileName = typeof b['file_name'] === 'string' ? b['file_name'] : '';
    const fileSize = typeof b['file_size'] === 'number' ? b['file_size'] : -1;
    if (fileName.trim() === '' || fileSize < 0) return fail('invalid_params', '参数错误');
    const badName = itemNameRefusal(fileName);
    if (badName) return badName;
    if (fileSize > t.maxUploadBytes) return fail('file_size_exceeds_limit', `文件大小超出上传限制（${Math.floor(t.maxUploadBytes / 1048576)}M）`);
    const folderId = typeof b['folder_id'] === 'number' ? b['folder_id'] : 0;
    const place = uploadPlace(state, who.userId, folderId, b['from_process_id']);
    if (!('folderId' in place)) return place;
    sweepPermits(t, who.userId);
    const uploadId = hex(8);
    // The token holds characters that must be encoded in a query.
    const token = `${hex(6)}+/=&${hex(4)}`;
    const checksum = hex(8);
    const expiresAt = nowSeconds() + PERMIT_LIFETIME;
    givePermit(t, { uploadId, tokenDigest: secretDigest(token), checksum, fileName, fileSize, folderId, userId: who.userId, fromProcessId: b['from_process_id'], spent: false, expiresAt });
    const origin = requestOrigin(headers);
    const uploadUrl = t.permitMode === 'url' ? `${origin}/v2/upload/permit/${uploadId}?token=${encodeURIComponent(token)}` : t.permitMode === 'null' ? 'null' : '';
    return ok({
      upload_url: uploadUrl,
      upload_id: uploadId,
      upload_server: `${origin}/v2`,
      upload_token: token,
      checksum,
      block_size: 4 * 1024 * 1024,
      multi: false,
    });
  });

  router.stream('POST', '/v2/upload/permit/:id', async (ctx) => {
    const t = transferControls(ctx.state);
    await receiveUpload(ctx, t, permitOf(t, ctx.params['id'] ?? '', ctx.query.get('token') ?? ''));
  });

  router.stream('POST', '/v2/resumable_upload', async (ctx) => {
    const t = transferControls(ctx.state);
    let permit = permitOf(t, ctx.query.get('upload_id') ?? '', ctx.query.get('upload_token') ?? '');
    if (typeof permit !== 'string' && permit.checksum !== ctx.query.get('checksum')) permit = 'The checksum does not match the permit';
    if (typeof permit !== 'string' && ctx.query.get('start_position') !== '0') permit = 'Uploads start at position 0';
    await receiveUpload(ctx, t, permit);
  });

  const download = async (ctx: StreamContext) => {
    const id = Number(ctx.params['id']);
    const sig = ctx.query.get('sig');
    const t = transferControls(ctx.state);
    let userId: number | null = null;
    let item: SeedItem | undefined;
    // a presigned address opens the version it was made of, as its bytes were then; an address without one, the version it names (else the current one)
    let madeOf: { versionId: number; sha256: string } | undefined;
    const signed = sig === null ? undefined : t.signatures.get(secretDigest(sig));
    const signedItem = signed && signed.itemId === id && signed.expiresAt > Date.now() / 1000 ? findFile(ctx.state, id) : undefined;
    // the address opens the file only while whoever it was handed to may still download it by what gave it to them
    if (signed?.grant && signedItem && grantHolds(ctx.state, signed.grant, signedItem, DOWNLOAD)) {
      item = signedItem;
      madeOf = signed;
    } else {
      const access = itemAccess(ctx.state, ctx.headers, id, 'file', DOWNLOAD);
      if ('refusal' in access) {
        const body = access.refusal.body as Record<string, unknown>;
        // a refused item reads as one that is not there
        ctx.answer(access.refusal.status === 401 ? access.refusal : { status: body['error'] === 'permission_denied' ? 403 : 404, body });
        return;
      }
      item = access.item;
      userId = access.userId;
    }
    if (!item) {
      ctx.answer({ status: 404, body: { success: false, message: '文件不存在', error: 'file_not_found' } });
      return;
    }
    // a version of the file when the address names one ("file_version_id" / "file_version_number"), else the current one
    const asked = versionAsked(ctx.state, item, madeOf ? new URLSearchParams({ file_version_id: String(madeOf.versionId) }) : ctx.query);
    if (!asked || (madeOf && (asked.version.id !== madeOf.versionId || asked.content.sha256 !== madeOf.sha256))) {
      ctx.answer({ status: 404, body: { success: false, message: '文件版本不存在', error: 'file_version_not_found' } });
      return;
    }
    const c = asked.content;
    if (!hasBytes(c)) {
      ctx.answer(missingBytesAnswer(c));
      return;
    }
    const fault = takeDownloadFault(t, id);
    // A download is counted once: at its first byte (a resumed download asks for a later range).
    if (userId !== null && ctx.method === 'GET' && fault?.status === undefined && startsAtZero(ctx.headers['range'])) countDownload(ctx.state, userId);
    await serveContent(ctx, c, item.name, fault, t.downloadBytesPerSecond);
  };
  router.stream('GET', '/v2/api/v1/file/download/:id', download);
  router.stream('HEAD', '/v2/api/v1/file/download/:id', download);

  const png = solidPng(64, 0x6f9be8);
  router.get('/v2/api/v1/file/representation_download/:id', async ({ state, headers, params, query }) => {
    const access = itemAccess(state, headers, Number(params['id']), 'file', PREVIEW);
    if ('refusal' in access) return access.refusal.status === 401 ? access.refusal : { status: 404, body: access.refusal.body };
    const item = access.item;
    // the small picture of the version its key names (an older one's own), else of the current one
    const thumbnail = (await thumbnailOf(state, item, versionAsked(state, item, query)?.content)) ?? png;
    return { status: 200, body: thumbnail, headers: { ...userBytesHeaders(userBytesType(thumbnail), item.name), 'cache-control': 'no-cache' } };
  });

  const pkg = async (ctx: StreamContext) => {
    const c = transferControls(ctx.state).packages.get(ctx.params['name'] ?? '');
    if (!c) {
      ctx.answer({ status: 404, body: 'Not Found' });
      return;
    }
    const t = transferControls(ctx.state);
    await serveContent(ctx, c, ctx.params['name'] ?? 'package.apk', takeDownloadFault(t, null), t.downloadBytesPerSecond);
  };
  router.stream('GET', '/v2/packages/:name', pkg);
  router.stream('HEAD', '/v2/packages/:name', pkg);

  router.post(`${KBASE_BASE_PATH}kbase/book/presign_download`, ({ state, headers, body }) => {
    const who = authenticate(state, headers);
    if ('refusal' in who) return who.refusal;
    const t = transferControls(state);
    const scripted = t.kbaseAnswers.shift();
    if (scripted) return { status: 200, body: { success: scripted.success, data: scripted.data ?? '', message: scripted.message ?? '', error: '' } };
    const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const itemId = t.kbaseBooks.get(String(b['book_id'] ?? ''));
    if (itemId === undefined || String(b['library_id'] ?? '') === '') return fail('book_not_found', '文档不存在');
    const sig = newSignature();
    const now = Math.floor(Date.now() / 1000);
    // the book's file answers only those who may download it, as the file's own download does
    const access = itemAccess(state, headers, itemId, 'file', DOWNLOAD);
    if ('refusal' in access) return fail('book_not_found', '文档不存在');
    const book = access.item;
    const current = versionAsked(state, book, new URLSearchParams());
    if (!current) return fail('book_not_found', '文档不存在');
    sweepExpired(t.signatures, now);
    const grant = grantOf(state, headers, book, access.userId);
    t.signatures.set(secretDigest(sig), { itemId, versionId: current.version.id, sha256: current.content.sha256, grant, expiresAt: now + PRESIGNED_DOWNLOAD_LIFETIME });
    return ok({ data: `${requestOrigin(headers)}/v2/api/v1/file/download/${itemId}?sig=${sig}` });
  });
}
