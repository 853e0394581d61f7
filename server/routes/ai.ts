// The assistant's answer stream and its recommend request. The answer is
// written as "text/event-stream" in scripted blocks, one write per block, so
// that the client's incremental reading can be watched. The scenario is chosen
// by the header "x-ai-scenario", else by the question text (a question that
// names a scenario, such as "drop: …", plays it), else "normal": the answer
// drawn from the files of the asker that hold the question's words.
import { BODY_LIMIT, bodyTooLarge, readAll } from '../bodies';
import type { IncomingMessage } from 'node:http';
import { authenticate, signedIn } from '../store/sessions';
import type { Answer, RequestContext, Router, StreamContext } from '../router';
import { ok } from '../router';
import { serverBase } from '../addresses';
import { newSignature, secretDigest } from '../secrets';
import { sweepExpired } from '../sweeps';
import { userBytesAnswer } from '../user-bytes';
import { htmlAnswer, renderPage } from '../pages';
import { pictureUploads, type UploadedPicture } from '../store/pictures';
import { answerSources, answerText, type AnswerSource } from './answer-sources';

interface StreamBlock {
  bytes: Buffer;
  delayMs: number;
}

interface StreamScript {
  status?: number;
  blocks: StreamBlock[];
  /** "end" closes the response; "destroy" drops the connection; "none" sends headers and no body. */
  endMode: 'end' | 'destroy' | 'empty';
}

const text = (s: string, delayMs = 0): StreamBlock => ({ bytes: Buffer.from(s, 'utf8'), delayMs });
const data = (o: unknown, delayMs = 0): StreamBlock => text(`data:${JSON.stringify(o)}\n\n`, delayMs);
const delta = (content: string, extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  object: 'chat.completion.chunk',
  created: 1,
  choices: [{ delta: { content }, finish_reason: null, index: 0 }],
  ...extra,
});

/**
 * The answer drawn from the files found for the question: its opening, then
 * (a while later) what the files say, with the files; with no file found,
 * only the end (no text, no files).
 */
function foundAnswer(sources: readonly AnswerSource[]): StreamScript {
  if (sources.length === 0) return { blocks: [data({ streamMessageEnd: true })], endMode: 'end' };
  return { blocks: [data(delta('根据您的文件，')), data(delta(answerText(sources), { search_files: sources }), 800), data({ streamMessageEnd: true }, 0)], endMode: 'end' };
}

/** The scripted answers by name, else the answer found; "slow" holds its last block for the given pause. */
function streamScript(name: string, pauseMs: number, found: () => StreamScript): StreamScript {
  switch (name) {
    case 'end-only':
      return { blocks: [text('data:[DONE]\n')], endMode: 'end' };
    case 'error-code':
      return { blocks: [data({ error: { code: 'quota_exceeded', message: '额度不足' } })], endMode: 'end' };
    case 'blank-error':
      return { blocks: [data({ error: { code: '  ', message: '' } }), data(delta('仍有回答')), text('data:[DONE]\n')], endMode: 'end' };
    case 'invalid-line':
      return { blocks: [data(delta('前半')), text('data:{broken\n'), data(delta('后半')), text('data:[DONE]\n')], endMode: 'end' };
    case 'split': {
      const whole = Buffer.from(`data:${JSON.stringify(delta('你好世界'))}\ndata:[DONE]\n`, 'utf8');
      const cut = whole.indexOf(Buffer.from('好', 'utf8')) + 1;
      return {
        blocks: [
          { bytes: whole.subarray(0, cut), delayMs: 0 },
          { bytes: whole.subarray(cut), delayMs: 20 },
        ],
        endMode: 'end',
      };
    }
    case 'crlf':
      return { blocks: [text(`data:${JSON.stringify(delta('甲'))}\r\n\r\ndata:${JSON.stringify(delta('乙'))}\r\rdata:[DONE]`)], endMode: 'end' };
    case 'no-end':
      return { blocks: [data(delta('没有结束'))], endMode: 'end' };
    case 'drop':
      return { blocks: [data(delta('已收到的部分')), text('', 150)], endMode: 'destroy' };
    case 'drop-early':
      return { blocks: [], endMode: 'destroy' };
    case 'status-500':
      return { status: 500, blocks: [text('server error')], endMode: 'end' };
    case 'empty':
      return { blocks: [], endMode: 'empty' };
    case 'slow':
      return { blocks: [data(delta('第一段回答，')), data(delta('最后一段。'), pauseMs), text('data:[DONE]\n')], endMode: 'end' };
    default:
      return found();
  }
}

const NAMES = ['end-only', 'error-code', 'blank-error', 'invalid-line', 'split', 'crlf', 'no-end', 'drop', 'drop-early', 'status-500', 'empty', 'slow'];

function scenarioOf(headers: IncomingMessage['headers'], question: string): string {
  const h = headers['x-ai-scenario'];
  if (typeof h === 'string' && h !== '') return h;
  const m = /^([a-z0-9-]+):/.exec(question);
  return m && NAMES.includes(m[1]!) ? m[1]! : 'normal';
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Plays a script on the response: one write per block, after its delay. */
async function playStream(ctx: Pick<StreamContext, 'res' | 'req'>, script: StreamScript): Promise<void> {
  const { res } = ctx;
  res.writeHead(script.status ?? 200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', 'transfer-encoding': 'chunked' });
  if (script.endMode === 'empty') {
    res.end();
    return;
  }
  res.flushHeaders();
  for (const b of script.blocks) {
    if (b.delayMs > 0) await wait(b.delayMs);
    if (res.destroyed) return;
    if (b.bytes.length > 0) res.write(b.bytes);
  }
  if (script.endMode === 'destroy') res.socket?.destroy();
  else res.end();
}

function hostOf(headers: IncomingMessage['headers']): string {
  const h = headers['host'];
  return (Array.isArray(h) ? h[0] : h) ?? '';
}

/** A knowledge page: buttons that post the bridge events, and a link to the same page on "other.test". */
function knowledgePage(title: string, headers: IncomingMessage['headers'], path: string) {
  const host = hostOf(headers);
  const port = host.split(':')[1] ?? '';
  const base = `http://${host}/v2/`;
  return htmlAnswer(
    renderPage('knowledge.html', {
      title,
      foreignHref: `http://other.test${port ? `:${port}` : ''}${path}`,
      eventsJson: {
        routeSearch: { action: 'route', data: `${base}h5/doclib/search?keyword=plan` },
        routeList: { action: 'route', data: `${base}h5/doclib/list?from=search` },
        share: { action: 'share', data: `${base}h5/doclib/share/1` },
        close: { action: 'close', data: null },
      },
    }),
  );
}

/** The square of published assistants, answered on a single page. */
export const SEED_KNOWLEDGE_SQUARE = [
  { knowledgeGptId: 71, knowledgeGptName: '制度问答', picFileUrl: '', token: 't-71', desc: '公司制度随问随答', useCount: 128, userName: '李四' },
  { knowledgeGptId: 72, knowledgeGptName: '合同助手', picFileUrl: '', token: 't-72', desc: '合同条款检查', useCount: 45, userName: '王五' },
  { knowledgeGptId: 73, knowledgeGptName: '产品手册', picFileUrl: '', token: 't-73', desc: '产品功能说明', userName: '张三' },
];

/** How long the address an upload answers serves its picture without a sign-in (seconds). */
const PICTURE_ADDRESS_LIFETIME = 60 * 60;

/**
 * The uploaded picture a request may have: its uploader's sign-in, or the
 * unexpired signature of an address handed out for it. Anyone else is
 * refused alike whether the picture is there or not.
 */
function pictureFor(ctx: RequestContext): UploadedPicture | Answer {
  const uploads = pictureUploads(ctx.state);
  const id = ctx.params['id'] ?? '';
  const picture = uploads.byId.get(id);
  const signed = uploads.signatures.get(secretDigest(ctx.query.get('sig') ?? ''));
  if (picture && signed?.pictureId === id && signed.expiresAt > Date.now() / 1000) return picture;
  const who = authenticate(ctx.state, ctx.headers);
  if ('refusal' in who) return who.refusal;
  return picture && picture.ownerId === who.userId ? picture : { status: 404, body: { success: false, error: 'not_found', message: '图片不存在' } };
}

export function register(router: Router): void {
  // a picture for the search by picture: kept for its uploader, and answered with its signed address on this server
  router.post(
    '/v2/hadrun/multimodal/upload',
    signedIn(async ({ state, headers, rawBody }, userId) => {
      const type = String(headers['content-type'] ?? '');
      if (!type.includes('multipart/form-data')) return ok({ code: '400', data: '', success: false, message: '请上传图片' });
      const form = await new Response(new Uint8Array(rawBody), { headers: { 'content-type': type } }).formData();
      const file = form.get('file');
      if (file === null || typeof file === 'string') return ok({ code: '400', data: '', success: false, message: '请上传图片' });
      const uploads = pictureUploads(state);
      const id = newSignature();
      uploads.byId.set(id, { ownerId: userId, name: file.name, sha256: state.byteStore.put(Buffer.from(await file.arrayBuffer()), 'pictures').sha256 });
      const now = Date.now() / 1000;
      sweepExpired(uploads.signatures, now);
      const sig = newSignature();
      uploads.signatures.set(secretDigest(sig), { pictureId: id, expiresAt: Math.floor(now) + PICTURE_ADDRESS_LIFETIME });
      return ok({ code: '0', data: `${serverBase(state)}/v2/hadrun/multimodal/picture/${id}?sig=${sig}`, message: '' });
    }),
  );

  router.get('/v2/hadrun/multimodal/picture/:id', (ctx) => {
    const picture = pictureFor(ctx);
    if (!('ownerId' in picture)) return picture;
    const bytes = ctx.state.byteStore.readNow(picture.sha256, 'pictures');
    return bytes ? userBytesAnswer(bytes, picture.name, { 'cache-control': 'private, no-store' }) : { status: 404, body: { success: false, error: 'not_found', message: '图片不存在' } };
  });

  router.get(
    '/v2/aiapi/zqv/knowledgeGpt/list_square',
    signedIn(({ query }) => {
      if (query.get('type') !== 'all') return ok({ data: { types: [], list: [] } });
      const page = Math.max(1, Number(query.get('pageNumber') ?? 1) || 1);
      return ok({ data: { types: [{ name: '全部', type: 'all' }], list: page === 1 ? SEED_KNOWLEDGE_SQUARE : [] }, msg: 'ok', code: '0' });
    }),
  );

  router.get('/v2/h5/doclib/list', ({ headers }) => knowledgePage('文档库', headers, '/v2/h5/doclib/list'));
  router.get('/v2/h5/h5/doclib/list', ({ headers }) => knowledgePage('文档库', headers, '/v2/h5/h5/doclib/list'));
  router.get('/v2/h5/doclib/search', ({ headers }) => knowledgePage('文档搜索', headers, '/v2/h5/doclib/search'));

  router.stream('POST', '/v2/aiapi/gpt/aiSearch/searchChatStream', async (ctx) => {
    const read = await readAll(ctx.req, BODY_LIMIT);
    if (read === null) {
      const socket = ctx.req.socket;
      ctx.res.once('finish', () => socket.destroy());
      ctx.answer(bodyTooLarge(BODY_LIMIT));
      return;
    }
    const raw = read.toString('utf8');
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(raw) as Record<string, unknown>;
    } catch {
      body = {};
    }
    ctx.note(body);
    const who = authenticate(ctx.state, ctx.headers);
    if ('refusal' in who) {
      ctx.answer(who.refusal);
      return;
    }
    const pause = Number(ctx.headers['x-ai-pause'] ?? 1500) || 1500;
    const question = String(body['question'] ?? '');
    await playStream(
      ctx,
      streamScript(scenarioOf(ctx.headers, question), pause, () => foundAnswer(answerSources(ctx.state, who.userId, question))),
    );
  });

  router.post(
    '/v2/aiapi/gpt/aiSearch/getRecommend',
    signedIn(async ({ body, headers }) => {
      const q = String((body as Record<string, unknown> | null)?.['question'] ?? '');
      const delay = Number(headers['x-recommend-delay'] ?? 0) || 0;
      if (delay > 0) await wait(delay);
      if (q.startsWith('norec:')) return ok({ data: [] });
      return ok({ data: [`${q}的细节是什么？`, '还有哪些相关文件？'] });
    }),
  );
}
