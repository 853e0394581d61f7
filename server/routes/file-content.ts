// File content family: the preview category of a file, the representation
// the server prepares of a file version (generating over a few requests, then
// generated with its download address; scriptable to fail), the bytes at that
// address, the online-editing address, the comment count and the report of a
// recently used item. The file download itself and the small thumbnails are
// the transfer family's.
import { requestOrigin } from '../addresses';
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Answer, RequestContext, Router, StreamContext } from '../router';
import { fail, ok } from '../router';
import { type ServerState, type StoredContent } from '../state';
import type { SeedItem } from '../fixtures/organisation';
import { authenticate } from '../store/sessions';
import { itemJson, previewCategoryOf } from './files';
import { versionAsked, type VersionContent } from './transfers';
import { seededFileOf } from '../store/item-contents';
import { contentHead, missingBytesAnswer, openContent, type ContentReader } from '../contents';
import { commentsOf } from './comments';
import { documentConverting, documentPdf } from '../conversion/renditions';
import { testBuildSetting } from '../fixtures/test-build-settings';
import { ANY, grantHolds, grantOf, itemAccess, PREVIEW } from '../access';
import { newSignature, secretDigest } from '../secrets';
import { sweepExpired } from '../sweeps';
import { markRecentlyUsed } from '../store/lists';
import { fileContentControls, type Grant } from '../store/file-content';
import { pictureTypeOf, userBytesHeaders } from '../user-bytes';
import { countLinkUse, markReceived, storeLinkOfRequest } from './share-links';

export { fileContentControls, type FileContentControls } from '../store/file-content';

/** The server-value cipher's pair (the test build's, unless the environment names another). */
const VALUE_KEY = testBuildSetting('VITE_PROD_AES_KEY');
const VALUE_IV = testBuildSetting('VITE_PROD_AES_IV');

/** A value as the server sends secrets: AES-CBC, Base64 in its URL-safe form ("+" "-", "/" "_", "=" "~"). */
export function encryptServerValue(clear: string): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(VALUE_KEY, 'utf8'), Buffer.from(VALUE_IV, 'utf8'));
  const b64 = Buffer.concat([c.update(clear, 'utf8'), c.final()]).toString('base64');
  return b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '~');
}

const DOCX_SCRIPT = ['generating', 'generating', 'generated'];
/** The extensions whose preview is a PDF made of the document. */
const CONVERTED_EXTENSIONS: ReadonlySet<string> = new Set(['doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'md']);
const PDF_KINDS: ReadonlySet<string> = new Set(['pdf', 'pdf_enc', 'pdf_watermark_enc']);

/** A drawing's representation when it has none of its own: the picture a CAD converter makes of it. */
const DRAWING_PICTURE = readFileSync(new URL('../fixtures/files/floor-plan.svg', import.meta.url));

/** An online document is shown by its own page of the server, a drawing by the CAD viewer. */
const isOnlineDocument = (item: SeedItem, kind: string): boolean => kind === 'plenwick' || previewCategoryOf(item) === 'plenwick';
const isDrawing = (item: SeedItem): boolean => previewCategoryOf(item) === 'cad' || extensionOfName(item.name) === 'dwg';

function extensionOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

type Json = Record<string, unknown>;

function signedIn(handler: (ctx: RequestContext, userId: number) => Answer | Promise<Answer>) {
  return (ctx: RequestContext): Answer | Promise<Answer> => {
    const who = authenticate(ctx.state, ctx.headers);
    return 'refusal' in who ? who.refusal : handler(ctx, who.userId);
  };
}

function fileOf(state: ServerState, id: number) {
  return state.organisation.items.find((i) => i.id === id && i.type === 'file');
}

/** How long a representation address serves its file (seconds). */
const REPRESENTATION_LIFETIME = 60 * 60;

/** A new representation address's signature for this version of the file, handed out by the grant (the addresses past their time are dropped). */
export function signRepresentation(state: ServerState, item: SeedItem, asked: VersionContent, grant: Grant): string {
  const signatures = fileContentControls(state).signatures;
  const now = Math.floor(Date.now() / 1000);
  sweepExpired(signatures, now);
  const sig = newSignature();
  signatures.set(secretDigest(sig), { fileId: item.id, versionId: asked.version.id, sha256: asked.content.sha256, grant, expiresAt: now + REPRESENTATION_LIFETIME });
  return sig;
}

/** The extension of the representation's file: pdf for documents, a picture's by its bytes (the server's own drawing picture: svg), else the file's own. */
export function representationExtension(kind: string, name: string, bytes: Buffer): string {
  if (kind === 'pdf_enc' || kind === 'pdf' || kind === 'pdf_watermark_enc') return 'pdf';
  if (kind.startsWith('image')) {
    if (bytes === DRAWING_PICTURE) return 'svg';
    return pictureTypeOf(bytes) === 'image/png' ? 'png' : 'jpg';
  }
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : 'bin';
}

/** The types a representation is served as, by its address's extension: documents, plain texts and media; pictures are told by their bytes. */
const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  md: 'text/plain; charset=utf-8',
  csv: 'text/plain; charset=utf-8',
  log: 'text/plain; charset=utf-8',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
};

/**
 * The type a representation is served as: by its address's extension from
 * a fixed list, a PNG or JPEG by its bytes, the server's own drawing picture
 * as SVG; anything else as bytes. Never sniffed into a type a browser runs
 * (SVG, HTML, XML) from what a user uploaded.
 */
function contentTypeOf(name: string, bytes: Buffer): string {
  if (bytes === DRAWING_PICTURE) return 'image/svg+xml';
  const dot = name.lastIndexOf('.');
  const byName = CONTENT_TYPES[dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''];
  return byName ?? pictureTypeOf(bytes) ?? 'application/octet-stream';
}

/** The server page a generated answer names as its preview address: the office viewer's text, an online document's page, or none. */
function previewPageOf(platform: string, online: boolean, base: string, id: number, sig: string): string {
  if (platform === 'wps') return `${base}/wpsqx-preview/${id}`;
  // the document's page shows its text: the signature of the representation address opens it, as it opens the bytes
  return online ? `${base}/h5/online-document/${id}?sig=${sig}` : '';
}

/**
 * The file and the bytes a representation signature serves: while it has
 * not expired, only the version it was made of with the very bytes it had
 * then (never a later version), and only while the one it was handed to may
 * still preview the file by what gave it to them.
 */
export function signedContent(state: ServerState, sig: string): { item: SeedItem; content: StoredContent } | undefined {
  const signed = fileContentControls(state).signatures.get(secretDigest(sig));
  const item = signed === undefined || signed.expiresAt <= Date.now() / 1000 ? undefined : fileOf(state, signed.fileId);
  if (!signed || !item) return undefined;
  const asked = versionAsked(state, item, new URLSearchParams({ file_version_id: String(signed.versionId) }));
  // (an address an earlier run kept without the version's digest serves nothing)
  if (!asked || asked.version.id !== signed.versionId || asked.content.sha256 !== signed.sha256) return undefined;
  return grantHolds(state, signed.grant, item, PREVIEW) ? { item, content: asked.content } : undefined;
}

/**
 * The bytes of a file's representation other than the file's own: what a
 * test set, else a seeded document's PDF for the PDF kinds, else for the PDF
 * kinds of any other document the PDF converted from its own bytes (null when
 * it cannot be converted: never the document's own bytes as its PDF), else the
 * seeded drawing's picture (any other drawing: the plan picture). Without one
 * the file is its own representation (a PDF, a picture, a video, a song).
 */
function convertedOf(state: ServerState, item: SeedItem, kind: string, content: StoredContent): Promise<Buffer | null | undefined> | Buffer | undefined {
  const set = fileContentControls(state).representations.get(item.id);
  if (set) return set;
  const seeded = seededFileOf(state, item, content);
  const ofSeed = seeded && (PDF_KINDS.has(kind) || !seeded.bytes) ? seeded.representation : null;
  if (ofSeed) return ofSeed;
  if (PDF_KINDS.has(kind) && CONVERTED_EXTENSIONS.has(extensionOfName(item.name))) return documentPdf(state, item, content);
  return isDrawing(item) ? DRAWING_PICTURE : undefined;
}

/** Whether the representation of this kind is the PDF the server converts from the version's own bytes (no test's, no seeded one). */
function convertsOwnBytes(state: ServerState, item: SeedItem, kind: string, content: StoredContent): boolean {
  if (fileContentControls(state).representations.has(item.id)) return false;
  const seeded = seededFileOf(state, item, content);
  if (seeded && (PDF_KINDS.has(kind) || !seeded.bytes) && seeded.representation) return false;
  return PDF_KINDS.has(kind) && CONVERTED_EXTENSIONS.has(extensionOfName(item.name));
}

/** Sends bytes [start, end] read in blocks, each after the one before was handed to the connection. */
async function sendRange(ctx: StreamContext, status: number, headers: Record<string, string>, bytes: ContentReader, start: number, end: number): Promise<void> {
  ctx.res.writeHead(status, headers);
  const block = 256 * 1024;
  for (let at = start; at <= end && !ctx.res.destroyed; at += block) {
    const wanted = Math.min(block, end - at + 1);
    const part = await bytes.read(at, wanted);
    // the file ended before its size (cut on disk): the answer ends short
    if (part.length < wanted) {
      ctx.res.destroy();
      return;
    }
    const sent = await new Promise<boolean>((resolve) => ctx.res.write(part, (e) => resolve(!e)));
    if (!sent) return;
  }
  ctx.res.end();
}

/** The kind a representation address stands for, by its extension ("pdf" for a PDF). */
function kindOfName(name: string): string {
  return extensionOfName(name) === 'pdf' ? 'pdf' : '';
}

export function register(router: Router): void {
  router.get('/v2/api/v1/file/get_preview_category', ({ state, query, headers }) => {
    const access = itemAccess(state, headers, Number(query.get('file_id')), 'file', PREVIEW);
    if ('refusal' in access) return access.refusal;
    const { item } = access;
    const userId = access.userId ?? 0;
    const scripted = fileContentControls(state).categories.get(item.id);
    // Office documents, texts and Markdown are shown as the PDF the server converts them to.
    const converted = CONVERTED_EXTENSIONS.has(extensionOfName(item.name)) ? 'pdf_enc' : undefined;
    return ok({ preview_category: scripted ?? converted ?? itemJson(state, item, userId)['preview_category'] });
  });

  router.get('/v2/api/v1/file/representation_info/:id', async ({ state, params, query, headers }) => {
    const id = Number(params['id']);
    const access = itemAccess(state, headers, id, 'file', PREVIEW);
    if ('refusal' in access) return access.refusal;
    const { item } = access;
    const userId = access.userId ?? 0;
    const c = fileContentControls(state);
    const shareHeaders = String(headers['share-link-token'] ?? '') !== '';
    if (state.recording) c.representationRequests.push({ fileId: id, query: Object.fromEntries(query.entries()), shareHeaders });
    // a preview through a link counts on the link (its first question of a file and kind)
    const through = shareHeaders ? storeLinkOfRequest(state, headers) : undefined;
    if (through && through.ownerId !== access.userId && query.get('is_first') !== 'false') countLinkUse(through, 'preview');
    if (through) markReceived(through, access.userId);
    const scenario = query.get('scenario');
    if ((scenario === 'share' || scenario === 'collection') && !shareHeaders) return fail('share_link_token_required', '分享链接已失效');
    const error = c.errors.get(id);
    if (error !== undefined) return { status: 200, body: { success: false, message: error, error } };
    const kind = query.get('kind') ?? '';
    // the version asked for ("file_version_id" / "file_version_number"; none: the current one) is shown from its own bytes
    const asked = versionAsked(state, item, query);
    if (!asked) return { status: 200, body: { success: false, message: '文件版本不存在', error: 'file_version_not_found' } };
    const { content } = asked;
    // the conversion starts with the first request and runs while the answers say "generating"
    const converting = convertedOf(state, item, kind, content);
    const key = asked.current ? `${id}:${kind}` : `${id}:${kind}:${asked.version.id}`;
    const seen = c.polls.get(key) ?? 0;
    c.polls.set(key, seen + 1);
    // A drawing is shown by the CAD viewer, a "wps" document by the office suite's viewer, an online document by its own page.
    const online = isOnlineDocument(item, kind);
    const platform = c.platforms.get(id) ?? (c.changxie.has(id) ? 'changxie' : isDrawing(item) ? 'ocf' : kind === 'wps' ? 'wps' : online ? 'plenwick' : '');
    const base: Json = { success: true, message: '', error: '', kind, category: kind, preview_platform: platform };
    const known = itemJson(state, item, userId)['preview_category'] !== 'other' || (item.previewCategory ?? '') !== '' || CONVERTED_EXTENSIONS.has(extensionOfName(item.name));
    const script = c.scripts.get(id) ?? (extensionOfName(item.name) === 'docx' ? DOCX_SCRIPT : known ? null : ['not_support']);
    let status: string;
    // a document converted from its own bytes is "generating" for as long as its conversion runs: the answer never waits for it
    if (c.scripts.get(id) === undefined && convertsOwnBytes(state, item, kind, content)) status = documentConverting(state, item, content) ? 'generating' : 'generated';
    else if (script) status = script[Math.min(seen, script.length - 1)] ?? 'generated';
    else status = seen < c.generatingAnswers ? c.generatingStatus : 'generated';
    if (status === 'not_support') return { status: 200, body: { success: false, message: '目前暂不支持该格式', error: 'not_support' } };
    if (status !== 'generated' && status !== 'generating_failed') return { status: 200, body: { ...base, status } };
    const reason = c.failures.get(id);
    if (status === 'generating_failed' || reason !== undefined) {
      return { status: 200, body: { ...base, status: 'generating_failed', representation_fail_reason: reason ?? '', message: reason === undefined || reason === 'not_support' ? '' : reason } };
    }
    const converted = await converting;
    // a document that cannot be converted (damaged, of an old binary format) fails as the conversion server's does
    if (converted === null) return { status: 200, body: { ...base, status: 'generating_failed', representation_fail_reason: 'convert_failed', message: '' } };
    const sig = signRepresentation(state, item, asked, grantOf(state, headers, item, access.userId));
    const path = `/representation/${sig}/${id}.${representationExtension(kind, item.name, converted ?? contentHead(state, content))}`;
    const url = c.withoutUrl.has(id) ? '' : c.changxie.has(id) ? path : `${requestOrigin(headers)}/v2${path}`;
    const secret = c.passwords.get(id) ?? '';
    return {
      status: 200,
      body: {
        ...base,
        status: 'generated',
        download_url: url,
        preview_url: c.previewUrls.get(id) ?? previewPageOf(platform, online, `${requestOrigin(headers)}/v2`, id, sig),
        password: secret !== '' && kind.endsWith('_enc') ? encryptServerValue(secret) : secret,
        statistic_info: { client_name: 'web', extension: extensionOfName(item.name), size: converted?.length ?? content.size, preview_kind: kind },
        action_result: { file_id: id, file_storage_id: `fs-${asked.version.fileVersionKey}`, file_extension: extensionOfName(item.name), file_size: content.size },
        has_2048: kind.startsWith('image'),
      },
    };
  });

  // The representation's bytes: the signature in the address is the permission. A file that is its own
  // representation (a PDF, a picture, a medium) is read from the store as it is sent.
  router.stream('GET', '/v2/representation/:sig/:name', async (ctx) => {
    const { state, params, headers } = ctx;
    const signed = signedContent(state, params['sig'] ?? '');
    if (!signed) return ctx.answer({ status: 404, body: 'Not Found' });
    const { item, content } = signed;
    const converted = await convertedOf(state, item, kindOfName(params['name'] ?? ''), content);
    if (converted === null) return ctx.answer({ status: 404, body: 'Not Found' });
    const bytes = converted ? null : await openContent(state, content);
    if (!converted && !bytes) return ctx.answer(content.kept ? missingBytesAnswer(content) : { status: 404, body: 'Not Found' });
    try {
      const size = converted?.length ?? content.size;
      const cors: Record<string, string> = headers.origin ? { 'access-control-allow-origin': String(headers.origin), 'access-control-expose-headers': '*' } : {};
      // a picture is one whatever the address's extension (the drawing's is ".dwg")
      const base = { ...userBytesHeaders(contentTypeOf(params['name'] ?? '', converted ?? contentHead(state, content)), item.name), 'accept-ranges': 'bytes', ...cors };
      // Players seek with ranges: one "bytes=a-b" (or "a-") range is answered with 206.
      const range = /^bytes=(\d+)-(\d*)$/.exec(String(headers['range'] ?? ''));
      let [start, end, status] = [0, size - 1, 200];
      if (range) {
        start = Number(range[1]);
        if (start >= size) return ctx.answer({ status: 416, body: '', headers: { ...base, 'content-range': `bytes */${size}` } });
        end = range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
        status = 206;
      }
      const answerHeaders: Record<string, string> = {
        ...base,
        'content-length': String(Math.max(0, end - start + 1)),
        ...(status === 206 ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
      };
      if (converted) return ctx.answer({ status, body: converted.subarray(start, end + 1), headers: answerHeaders });
      await sendRange(ctx, status, answerHeaders, bytes!, start, end);
    } finally {
      await bytes?.close();
    }
  });

  router.get(
    '/v2/api/v1/collab_edit/get_url/:id',
    signedIn(({ state, params, headers }) => {
      const id = Number(params['id']);
      const access = itemAccess(state, headers, id, 'file', ANY);
      if ('refusal' in access) return access.refusal;
      const q = fileContentControls(state).editUrlQuery;
      return ok({ url: `${requestOrigin(headers)}/v2/app/edit/${id}${q === '' ? '' : `?${q}`}` });
    }),
  );

  router.get('/v2/api/v1/file/comments/:id', ({ state, params, headers }) => {
    const id = Number(params['id']);
    const access = itemAccess(state, headers, id, 'file', PREVIEW);
    if ('refusal' in access) return access.refusal;
    const comments = commentsOf(state, 'file', id, access.userId);
    const count = fileContentControls(state).commentCounts.get(id) ?? comments.length;
    return ok({ comments, comment_count: count, total_count: count });
  });

  router.post(
    '/v2/api/v1/recent_item/mark_as_used',
    signedIn(({ state, body, headers }, userId) => {
      const b = body && typeof body === 'object' ? (body as Json) : {};
      const itemId = Number(b['item_id']);
      const type = b['item_type'] === 'folder' ? 'folder' : 'file';
      const access = itemAccess(state, headers, itemId, type, ANY);
      if ('refusal' in access) return access.refusal;
      if (state.recording) fileContentControls(state).markedAsUsed.push({ itemId, itemType: String(b['item_type'] ?? ''), userId });
      markRecentlyUsed(state, userId, access.item);
      return ok();
    }),
  );
}
