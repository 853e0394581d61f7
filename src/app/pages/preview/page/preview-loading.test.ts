/*
 * Drives the preview loading through a scripted host and checks which requests go out and what
 * ends up in the host's observables. The first groups call the kind and address helpers directly;
 * the later ones run `loadPreview` and then move fake time forward, since each further poll
 * attempt hangs on a timer. A host keeps one attempt counter and one state for its chains, so the
 * order in which timers fire and answers settle decides the expected numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { translations } from '@platform/framework/translations';
import { PageState, PreviewType } from '@app/models/app-enums';
import { FileVersionEntry } from '@app/models/feed-version-zip';
import { FileItem } from '@app/models/file-item';
import { newPreviewInfo, type PreviewCategoryResponse, type PreviewInfo } from '@app/models/preview-info';
import type { RepresentationRequest } from '@app/net/file-content-api-client';
import { REPRESENTATION_POLL_MS, generatingProgress, joinChangxieUrl, loadPreview, previewTypeForKind, requestKindOf, viewerAddressOf, type PreviewLoadHost } from './preview-loading';

// The failure and unsupported cases compare message texts literally, so both keys and the locale
// have to be in place before a load calls `tr`.
translations.install({ zh_CN: { notSupportedFormat: '目前暂不支持该格式', previewFailureAndRetry: '预览失败，请稍后再试' } });
translations.setLocale('zh_CN');

/**
 * `kind` is recorded as it was sent, after `requestKindOf`: a category of "image" shows up here as
 * "image_1024".
 */
interface Call {
  fileId: number;
  versionNumber: number;
  kind: string;
  r: RepresentationRequest;
}

/** A host over scripted answers: the category answer, then one representation answer per request (the last repeats). */
function rig(file: FileItem, options: { category?: Partial<PreviewCategoryResponse>; answers?: Partial<PreviewInfo>[]; reviewId?: number } = {}) {
  const calls: Call[] = [];
  const categoryCalls: number[] = [];
  const events: string[] = [];
  // Without scripted answers the first request is already "generated", so the load ends there and
  // leaves no timer pending.
  const answers = options.answers ?? [{ status: 'generated' }];
  // `closed` is readonly on the host, so a test flips `closedFlag` instead; the getter reads it
  // anew, which lets a timer scheduled earlier see the change.
  const host: PreviewLoadHost & { closedFlag: boolean } = {
    state: {
      item: new Observable(file),
      previewType: new Observable<PreviewType>(PreviewType.pdf),
      loadState: new Observable<PageState>(PageState.idle),
      progress: new Observable(0.1),
      message: new Observable(''),
      shareLinkUniqueName: new Observable(''),
      processCode: new Observable(''),
      reviewId: new Observable(options.reviewId ?? 0),
      previewInfo: new Observable<PreviewInfo | null>(null),
    },
    previewUrl: new Observable(''),
    attempt: 0,
    stopRequested: false,
    lastInfo: null,
    closedFlag: false,
    get closed() {
      return this.closedFlag;
    },
    deps: {
      fetchPreviewCategory: async (id) => {
        categoryCalls.push(id);
        // The overrides come last. With `{ success: false }` the default "pdf" is still in the
        // answer, but the loading reads the category only on success, so it can't leak into the
        // fallback cases.
        return { success: true, message: '', error: '', previewCategory: 'pdf', ...options.category };
      },
      fetchRepresentationInfo: async (fileId, versionNumber, kind, r) => {
        // Recorded before the answer is picked, so `calls.length - 1` is the index of this very
        // request. With two answers, requests 1, 2 and 3 get entries 0, 1 and 1. Two chains on one
        // host draw from the same list.
        calls.push({ fileId, versionNumber, kind, r });
        return newPreviewInfo({ success: true, ...answers[Math.min(calls.length - 1, answers.length - 1)] });
      },
      // Ends in a slash because `joinChangxieUrl` cuts the last character of the base, whatever it
      // is.
      serverBaseUrl: () => 'https://drive.example/v2/',
      track: (e) => events.push(e),
      // The handle is dropped, so a scheduled attempt can't be cancelled; a poll ends only through
      // the checks that the next attempt makes itself.
      later: (ms, run) => void setTimeout(run, ms),
    },
  };
  return { host, calls, categoryCalls, events };
}

/**
 * Carries no category of its own unless `init` gives one, so by default a load goes on to the
 * category request.
 */
const file = (init: Partial<FileItem> = {}) => new FileItem({ id: 7, type: 'file', name: 'a.pdf', fileVersionKey: 'v-7-1', ...init });
/**
 * Lets pending promises finish without moving the clock, so no 800 ms poll timer comes due.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => void vi.useFakeTimers());
// Going back to real timers drops the fake ones still waiting, so a case that ends while
// "generating" can't poll into the next one.
afterEach(() => void vi.useRealTimers());

describe('the kind table', () => {
  it.each([
    [['pdf', 'pdf_enc', 'pdf_watermark_enc'], 'pdf', 'mobile_key_50'],
    [['image', 'image_64', 'image_128', 'image_256', 'image_1024', 'image_video_720', 'image_2048', 'image_originalsize', 'image_1024_watermark'], 'image', 'mobile_key_51'],
    [['draw'], 'web', 'mobile_key_115'],
    [['wps', 'wps_watermark', 'changxie', 'plenwick', 'xmd', 'kanban'], 'web', 'mobile_key_49'],
    [['ocf'], 'cad', 'mobile_key_116'],
    [['coedit', 'collab_edit'], 'edit', 'mobile_key_117'],
    [['drawEdit'], 'edit', 'mobile_key_118'],
    [['video'], 'video', 'mobile_key_52'],
    [['audio'], 'audio', 'mobile_key_119'],
    [['compress'], 'compress', 'mobile_key_120'],
  ])('%j gives %s and reports %s once each', (kinds, type, event) => {
    const events: string[] = [];
    // One event is expected for each kind, in order: the three pdf kinds must give three times
    // "mobile_key_50", so a double report fails as well as a missing one.
    expect(kinds.map((k) => previewTypeForKind(k, (e) => events.push(e)).name)).toEqual(kinds.map(() => type));
    expect(events).toEqual(kinds.map(() => event));
  });

  it('any other text (also another case) gives other and reports nothing', () => {
    const events: string[] = [];
    // Kinds are matched by strict equality, so "PDF" misses the "pdf" row. Falling through all
    // rows returns `other` before any event is tracked.
    expect(['PDF', 'Image', '', 'docx'].map((k) => previewTypeForKind(k, (e) => events.push(e)).name)).toEqual(['other', 'other', 'other', 'other']);
    expect(events).toEqual([]);
  });

  // Only the exact kinds "image" and "pdf" are rewritten. "image_64" already names a size and
  // keeps it even with HD on.
  it.each([
    ['image', false, 'image_1024'],
    ['image', true, 'image_2048'],
    ['pdf', false, 'pdf_enc'],
    ['pdf', true, 'pdf_enc'],
    ['video', true, 'video'],
    ['image_64', true, 'image_64'],
  ])('kind %s (hd %s) is asked as %s', (kind, hd, asked) => expect(requestKindOf(kind, hd)).toBe(asked));
});

describe('addresses of a generated answer', () => {
  // Blank text counts as a value because nothing is trimmed; just null, the empty text and the
  // word "null" fall back to the download address.
  it.each([
    ['', 'D'],
    ['null', 'D'],
    ['   ', '   '],
    ['https://p/x', 'https://p/x'],
  ])('preview_url %j hands %j to the viewer', (preview, handed) => expect(viewerAddressOf(newPreviewInfo({ previewUrl: preview, downloadUrl: 'D' }))).toBe(handed));

  it('a changxie address joins the base without its trailing slash', () => expect(joinChangxieUrl('/x', 'https://drive.example/v2/')).toBe('https://drive.example/v2/x'));

  it('a generated changxie answer shows the joined address and keeps it in the preview info', async () => {
    // The category answer here is "pdf", which would report "mobile_key_50". The platform of the
    // generated answer takes precedence over it, hence the web viewer and "mobile_key_49".
    const { host, events } = rig(file(), { answers: [{ status: 'generated', previewPlatform: 'changxie', previewUrl: '/doc/1' }] });
    await loadPreview(host);
    expect([host.state.previewType.peek().name, host.previewUrl.peek(), host.state.previewInfo.peek()?.previewUrl, events]).toEqual([
      'web',
      'https://drive.example/v2/doc/1',
      'https://drive.example/v2/doc/1',
      ['mobile_key_49'],
    ]);
  });
});

describe('loading a preview', () => {
  // Either field alone is enough. The unsupported view counts as a finished load, so the state is
  // `success` and not `failure`.
  it.each([
    ['previewCategory', { previewCategory: 'draw' }],
    ['extensionCategory', { extensionCategory: 'draw' }],
  ])('a drawing by its %s shows the unsupported view without any request', async (_, init) => {
    const { host, calls, categoryCalls } = rig(file(init));
    await loadPreview(host);
    expect([host.state.loadState.peek().name, host.state.previewType.peek().name, categoryCalls.length, calls.length]).toEqual(['success', 'other', 0, 0]);
  });

  it('a compressed file opens the archive browser without any request', async () => {
    // This branch sets the viewer type directly and doesn't go through the kind table, so it
    // reports no event either.
    const { host, calls, categoryCalls } = rig(file({ previewCategory: 'compress' }));
    await loadPreview(host);
    expect([host.state.loadState.peek().name, host.state.previewType.peek().name, categoryCalls.length, calls.length]).toEqual(['success', 'compress', 0, 0]);
  });

  // Each row holds the title, the category answer, the file's own fields and the kind expected in
  // the request. The fallback "pdf_enc" passes `requestKindOf` unchanged, so it is sent just as
  // "pdf" would be.
  it.each([
    ['a failed category request without own category asks "pdf_enc"', { success: false }, {}, 'pdf_enc'],
    ["a failed request falls back to the file's own category", { success: false }, { previewCategory: 'video' }, 'video'],
    ['"image" is asked as image_1024', { previewCategory: 'image' }, {}, 'image_1024'],
    ['"pdf" is asked as pdf_enc', { previewCategory: 'pdf' }, {}, 'pdf_enc'],
  ])('%s', async (_, category, init, asked) => {
    const { host, calls } = rig(file(init), { category });
    await loadPreview(host);
    expect(calls.map((c) => c.kind)).toEqual([asked]);
  });

  // On success only the server's category is consulted, on failure only the file's; "other" from
  // whichever applies ends the load before the poll starts.
  it.each([
    ['the server says "other"', { previewCategory: 'other' }, {}],
    ['the request failed and the file says "other"', { success: false }, { previewCategory: 'other' }],
  ])('%s: the unsupported view, no representation asked', async (_, category, init) => {
    const { host, calls } = rig(file(init), { category });
    await loadPreview(host);
    expect([host.state.previewType.peek().name, host.state.loadState.peek().name, calls.length]).toEqual(['other', 'success', 0]);
  });

  it('the HD request asks image_2048', async () => {
    const { host, calls } = rig(file(), { category: { previewCategory: 'image' } });
    await loadPreview(host, { hd: true });
    expect(calls[0]!.kind).toBe('image_2048');
  });

  it('a version entry names its version id and number; other items neither; review id 0 is sent', async () => {
    // The entry's `id` is the version's and `fileId` the file's, so distinct numbers show a
    // mix-up: 101 must go out as the file and 5000 as the version.
    const entry = new FileVersionEntry({ id: 5000, fileId: 101, version: 3, name: 'x.docx' });
    const a = rig(entry);
    await loadPreview(a.host);
    const b = rig(file());
    await loadPreview(b.host);
    expect([a.calls[0]!.fileId, a.calls[0]!.r.fileVersionId, a.calls[0]!.versionNumber, a.calls[0]!.r.fromReviewId]).toEqual([101, 5000, 3, 0]);
    expect([b.calls[0]!.r.fileVersionId, b.calls[0]!.versionNumber]).toEqual([-1, -1]);
  });
});

describe('the representation poll', () => {
  it('polls every 0.8 s while generating: progress 0.2 at the second request, 0.9 at the ninth and after; attempts count up', async () => {
    const { host, calls } = rig(file(), { answers: [{ status: 'generating_started' }, { status: 'generating' }] });
    await loadPreview(host);
    const seen: number[] = [];
    for (let n = 2; n <= 11; n++) {
      // Answers take no fake time, so each step of 800 ms fires exactly one attempt and its answer
      // schedules the next.
      await vi.advanceTimersByTimeAsync(REPRESENTATION_POLL_MS);
      // Rounded because n × 0.1 isn't exact in floating point: attempt 3 gives
      // 0.30000000000000004. The first value is 0.2, as attempt 1 leaves the 0.1 set by
      // `loadPreview`.
      seen.push(Math.round(host.state.progress.peek() * 10) / 10);
    }
    expect(seen).toEqual([0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 0.9, 0.9]);
    expect(calls.map((c) => c.r.attempt)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(host.state.loadState.peek().name).toBe('loading');
    expect([generatingProgress(0.5, 3), generatingProgress(0.9, 30)]).toEqual([0.30000000000000004, 0.9]);
  });

  it("ends with the generated answer: success, the kind's viewer, attempts reset, progress 1", async () => {
    const { host } = rig(file(), { answers: [{ status: 'generating' }, { status: 'generated', downloadUrl: 'https://bytes/1.pdf' }] });
    await loadPreview(host);
    // The timer callback first writes `loading` and 0.2, while the second request is still
    // awaited; its answer then overwrites them with `success` and 1.
    await vi.advanceTimersByTimeAsync(REPRESENTATION_POLL_MS);
    expect([host.state.loadState.peek().name, host.state.previewType.peek().name, host.attempt, host.state.progress.peek(), host.previewUrl.peek()]).toEqual([
      'success',
      'pdf',
      0,
      1,
      'https://bytes/1.pdf',
    ]);
  });

  // "not_support" ends in the unsupported view whether it comes as an error or as a fail reason.
  // Other failures leave the viewer type at the rig's initial `pdf`, and an empty message is
  // replaced by the translated one.
  it.each([
    ['an error "not_support"', { error: 'not_support', message: 'x' }, ['success', 'other', '目前暂不支持该格式']],
    ['a failed generation for "not_support"', { status: 'generating_failed', representationFailReason: 'not_support' }, ['success', 'other', '目前暂不支持该格式']],
    ['another error with a message', { error: 'denied', message: '无权预览' }, ['failure', 'pdf', '无权预览']],
    ['another error without message', { error: 'denied' }, ['failure', 'pdf', '预览失败，请稍后再试']],
    ["a failed generation with the server's message", { status: 'resource_not_found', message: '转换失败' }, ['failure', 'pdf', '转换失败']],
  ])('%s', async (_, answer, expected) => {
    const { host } = rig(file(), { answers: [answer] });
    await loadPreview(host);
    expect([host.state.loadState.peek().name, host.state.previewType.peek().name, host.state.message.peek()]).toEqual(expected);
    expect(host.attempt).toBe(0);
  });

  it('stops once the page closed: the next attempt asks nothing', async () => {
    const { host, calls } = rig(file(), { answers: [{ status: 'generating' }] });
    await loadPreview(host);
    host.closedFlag = true;
    // Three intervals, not one, to show that the closed attempt returns without scheduling
    // another.
    await vi.advanceTimersByTimeAsync(REPRESENTATION_POLL_MS * 3);
    expect(calls.length).toBe(1);
  });

  it('stops on request: the next attempt asks nothing, clears the flag and ends in failure with progress 1', async () => {
    const { host, calls } = rig(file(), { answers: [{ status: 'generating' }] });
    await loadPreview(host);
    // The stop is handled before the attempt's first await, so the counter is already 0 when the
    // timer callback goes on; that 0 keeps it from writing `loading` over the failure. Clearing
    // the flag lets a later load poll again.
    host.stopRequested = true;
    await vi.advanceTimersByTimeAsync(REPRESENTATION_POLL_MS * 3);
    expect([calls.length, host.stopRequested, host.state.loadState.peek().name, host.attempt, host.state.progress.peek()]).toEqual([1, false, 'failure', 0, 1]);
  });

  it("a stop for editing leaves the editor's state alone", async () => {
    const { host } = rig(file(), { answers: [{ status: 'generating' }] });
    await loadPreview(host);
    host.stopRequested = true;
    // The type has to be `edit` before the next attempt runs, as that is what the stop branch
    // looks at before it would set `failure`.
    host.state.previewType.value = PreviewType.edit;
    host.state.loadState.value = PageState.success;
    await vi.advanceTimersByTimeAsync(REPRESENTATION_POLL_MS);
    expect([host.state.loadState.peek().name, host.state.previewType.peek().name]).toEqual(['success', 'edit']);
  });

  it('a second chain (the HD request) shares the attempt counter; the first to end resets it', async () => {
    const { host, calls } = rig(file(), { category: { previewCategory: 'image' }, answers: [{ status: 'generating' }, { status: 'generating' }, { status: 'generated' }] });
    await loadPreview(host);
    await loadPreview(host, { hd: true });
    expect(calls.map((c) => [c.kind, c.r.attempt])).toEqual([
      ['image_1024', 1],
      ['image_2048', 2],
    ]);
    // The async advance settles the first chain's answer between the two timers. If both fired
    // back to back, the second chain would count 4 instead of 1.
    await vi.advanceTimersByTimeAsync(REPRESENTATION_POLL_MS);
    // The first chain's third request ends the poll and resets the counter; the second chain then counts from 1.
    expect(calls.slice(2).map((c) => c.r.attempt)).toEqual([3, 1]);
    // The fourth request gets the repeated "generated" answer, which ends the second chain and
    // takes the counter from 1 back to 0.
    await settle();
    expect(host.attempt).toBe(0);
  });
});
