/*
 * Checks the gallery controller without a server or a device: scripted requests record what was
 * asked and give the answers, and a map stands for the stored picture records. Each controller
 * test builds its own gallery, starts it with initGallery, and then reads the records, the state
 * and the list of requests. The cases follow a picture from a stored copy, a status check or a
 * poll to its address, including late answers and closing. The second group checks the plain
 * functions that choose a picture's source, the double tap scale and the permission for the action
 * sheet.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installBaseTranslations } from '@app/ui/texts';

// One test compares the Chinese text of a toast, so the translations must be in place before any
// test runs.
beforeAll(() => installBaseTranslations());
import { ImageEntity } from '@app/db/records/small-records';
import { FileItem } from '@app/models/file-item';
import { PreviewPageState } from '@app/models/app-enums';
import { PreviewParams } from '@app/shared/files/open/open-item';
import { ImageGalleryController, ImageGalleryState, type ImageGalleryDeps } from '@app/pages/preview/page/preview-controllers';
import { imagePreviewStatusFromJson, newPreviewInfo, type ImagePreviewStatus, type PreviewInfo } from '@app/models/preview-info';
import type { RepresentationRequest } from '@app/net/file-content-api-client';
import type { PictureRequests } from '../info/preview-requests';
import { canPreviewImageItem, doubleTapTarget, isAssetSource, isWebSource, pictureSourceOf } from './picture-sources';

/**
 * The id runs through every field, so an expected value shows which picture it came from: picture
 * 2 has the key k2 and the size 1002.
 */
function picture(id: number): FileItem {
  const f = new FileItem();
  f.id = id;
  f.name = `p${id}.png`;
  f.fileVersionKey = `k${id}`;
  f.size = 1000 + id;
  return f;
}

const generated = (url: string, extra: Partial<PreviewInfo> = {}): PreviewInfo => newPreviewInfo({ success: true, status: 'generated', downloadUrl: url, kind: 'image_1024', ...extra });
/**
 * Only the status and the empty address differ from a finished answer; success stays true, so the
 * poll has to go by the status.
 */
const generating = (): PreviewInfo => ({ ...generated(''), status: 'generating' });

/** One representation poll as the gallery sent it. */
interface Asked {
  readonly fileId: number;
  readonly kind: string;
  readonly attempt: number;
}

/** Requests answered from scripts; an answer may be held until the test lets it go. */
class ScriptedRequests implements PictureRequests {
  readonly asked: Asked[] = [];
  readonly statusAsked: string[] = [];
  /**
   * The default is a status read from empty JSON, which offers no ready picture and sends the
   * gallery on to the representation poll.
   */
  status: (id: string) => ImagePreviewStatus = () => imagePreviewStatusFromJson({});
  answers: (q: Asked) => PreviewInfo | Promise<PreviewInfo> = (q) => generated(`http://x/${q.fileId}-${q.kind}`);
  async checkPreviewImageStatus(id: string) {
    this.statusAsked.push(id);
    return this.status(id);
  }
  async fetchPreviewSwitch() {
    return { success: true, message: '', error: '', data: null };
  }
  async fetchRepresentationInfo(fileId: number, _versionNumber: number, kind: string, r: RepresentationRequest = {}) {
    // A request without an attempt number is recorded as attempt 0, which keeps it apart from the
    // polls counted from 1.
    const q = { fileId, kind, attempt: r.attempt ?? 0 };
    // The request is recorded before it is answered, so a test can see one whose answer is still
    // held back.
    this.asked.push(q);
    return this.answers(q);
  }
}

/**
 * Builds a controller over the given files. Passing a filled map gives it stored records, and a
 * reviewId other than 0 puts it in a review.
 */
function gallery(files: FileItem[], start = 0, stored = new Map<string, ImageEntity>(), reviewId = 0) {
  const requests = new ScriptedRequests();
  const toasts: string[] = [];
  const deps: ImageGalleryDeps = {
    requests,
    findImageRecord: async (k) => stored.get(k) ?? null,
    // Saving writes to the same map that findImageRecord reads, under the file version key, so a
    // saved record can be found again.
    saveImageRecord: async (r) => void stored.set(r.fileVersionKey, r),
    // The stored path comes back as it is, with no look at a file system, so a test makes a copy
    // "exist" just by setting the path.
    resolveNormalPath: async (r) => r.normaPath,
    resolveHdPath: async (r) => r.hdPath,
    fileActions: () => [],
    toast: (t) => void toasts.push(t),
    startup: { watchItem: () => ({ listen: () => () => undefined }) as never, markItemAsRecentlyUsed: async () => ({ success: false }) as never, saveRecentlyUsedItem: async () => undefined },
    pollDelayMs: 0,
  };
  const c = new ImageGalleryController(new PreviewParams({ item: files[start], list: files, index: start, reviewId }), new ImageGalleryState(() => ({}) as never), deps);
  // The files and the start index are set on the controller as well as in the params, before any
  // test calls initGallery.
  c.files = files;
  c.startIndex = start;
  return { c, requests, toasts, stored };
}

/**
 * With a poll delay of 0, a wait of 5 ms leaves time for a further poll to show up if one were
 * still running.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('image gallery controller', () => {
  it('uses small thumbnails, or review thumbnails in a review', async () => {
    const plain = gallery([picture(1), picture(2)]);
    await plain.c.initGallery();
    // Index 1 is the second file, so its address carries the id 2 and the key k2.
    expect(plain.c.recordAt(1)!.thumbUrl).toMatch(/representation_download\/2\?file_version_key=k2&kind=image_64$/);
    const review = gallery([picture(1), picture(2)], 0, new Map(), 5);
    await review.c.initGallery();
    expect(review.c.recordAt(1)!.thumbUrl).toMatch(/kind=image_64&from_review_id=5$/);
    // The thumbnails page gets every record, each with its address.
    expect(plain.c.allRecords().map((r) => [r.fileVersionKey, r.thumbUrl !== ''])).toEqual([
      ['k1', true],
      ['k2', true],
    ]);
  });

  it('shows a stored picture whose copy is on the device without any request', async () => {
    // The record is found through its key k1, which must equal the fileVersionKey that picture(1)
    // gives its file.
    const stored = new Map([['k1', new ImageEntity({ id: 1, fileVersionKey: 'k1', normaPath: '/documents/image/k1' })]]);
    const { c, requests } = gallery([picture(1)], 0, stored);
    await c.initGallery();
    expect(c.state.pictureState.peek()).toBe(PreviewPageState.success);
    expect(c.state.currentImage.peek().normaPath).toBe('/documents/image/k1');
    // Neither the poll nor the status check may run when a local copy is there.
    expect(requests.asked).toEqual([]);
    expect(requests.statusAsked).toEqual([]);
  });

  it('falls back to the 1024 poll when the status check fails, then downloads the generated address', async () => {
    const { c, requests } = gallery([picture(1)]);
    let polls = 0;
    // Polls 1 and 2 answer "generating" and poll 3 brings the address, which gives the three
    // attempts expected below.
    requests.answers = (q) => (++polls < 3 ? generating() : generated(`http://x/${q.fileId}`));
    await c.initGallery();
    await vi.waitFor(() => expect(c.state.pictureState.peek()).toBe(PreviewPageState.downloading));
    expect(requests.statusAsked).toEqual(['1']);
    expect(requests.asked.map((q) => [q.kind, q.attempt])).toEqual([
      ['image_1024', 1],
      ['image_1024', 2],
      ['image_1024', 3],
    ]);
    expect(c.state.pictureState.peek()).toBe(PreviewPageState.downloading);
    expect(c.state.currentImage.peek()).toMatchObject({ normalUrl: 'http://x/1', displayType: 'normal' });
    // The attempt counter is back at 0 once the poll has succeeded.
    expect(c.attempt).toBe(0);
  });

  it('takes a ready 1024 rendition from the status check', async () => {
    const { c, requests } = gallery([picture(1)]);
    requests.status = () => ({ ...imagePreviewStatusFromJson({}), success: true, image1024Uri: 'http://x/ready', has2048: true });
    await c.initGallery();
    expect(requests.asked).toEqual([]);
    // The status names no HD size, so the 1001 expected here is the file's own size, 1000 plus the
    // id 1.
    expect(c.state.currentImage.peek()).toMatchObject({ normalUrl: 'http://x/ready', hasHd: true, hdSize: 1001 });
    expect(c.state.pictureState.peek()).toBe(PreviewPageState.downloading);
  });

  it('switches to HD with a 2048 answer, shows a cached HD copy without a request, and falls back on failure', async () => {
    const { c, requests, toasts } = gallery([picture(1), picture(2)]);
    // The size of 9 in the statistics differs from the file size of 1001, so the hdSize check
    // below shows that the HD answer replaced it.
    requests.answers = (q) => generated(`http://x/${q.fileId}-${q.kind}`, { statisticInfo: { previewKind: q.kind, size: 9, clientName: '', extension: '' } });
    await c.initGallery();
    await c.viewHd(0);
    expect(requests.asked.at(-1)!.kind).toBe('image_2048');
    expect(c.state.currentImage.peek()).toMatchObject({ hdUrl: 'http://x/1-image_2048', displayType: 'hd', hdSize: 9 });

    // The count is taken before the HD path is set; an equal count afterwards proves that the
    // second viewHd sent nothing.
    const before = requests.asked.length;
    c.recordAt(0)!.hdPath = '/documents/image/hd_k1';
    await c.viewHd(0);
    expect(requests.asked.length).toBe(before);
    expect(c.state.pictureState.peek()).toBe(PreviewPageState.success);

    requests.answers = () => ({ ...generated(''), status: 'generating_failed' });
    c.recordAt(1)!.hdPath = '';
    // Page 1 must be the current one before its HD request fails, because the state checked below
    // belongs to the picture on screen.
    await c.showPage(1);
    await c.viewHd(1);
    expect(toasts).toEqual(['高清图片显示失败']);
    expect(c.recordAt(1)!.displayType).toBe('normal');
    // The failure costs only a toast: the record goes back to its normal picture and the state to
    // idle, not to the failure view.
    expect(c.state.pictureState.peek()).toBe(PreviewPageState.idle);
  });

  it('writes a late answer only into the picture it was asked for', async () => {
    const { c, requests } = gallery([picture(1), picture(2)]);
    let release!: (a: PreviewInfo) => void;
    // The first picture's answer stays open until release is called, while the second picture is
    // answered at once.
    requests.answers = (q) => (q.fileId === 1 ? new Promise((r) => (release = r)) : generated('http://x/second'));
    const first = c.initGallery();
    // release gets its value only when the first request is made, so the test waits for that
    // request before swiping on.
    await vi.waitFor(() => expect(requests.asked.map((q) => q.fileId)).toContain(1));
    // The user swipes on while the first picture's poll is still out.
    await c.showPage(1);
    expect(c.state.currentImage.peek().normalUrl).toBe('http://x/second');
    release(generated('http://x/first'));
    await first;
    // The late address lands in record 0, while the current picture, the preview URL and the index
    // stay with the second one.
    expect(c.recordAt(0)!.normalUrl).toBe('http://x/first');
    expect(c.recordAt(1)!.normalUrl).toBe('http://x/second');
    expect(c.state.currentImage.peek().fileVersionKey).toBe('k2');
    expect(c.state.previewUrl.peek()).toBe('http://x/second');
    expect(c.currentIndex.peek()).toBe(1);
  });

  it('stops polling once closed', async () => {
    const { c, requests } = gallery([picture(1)]);
    // This answer never finishes the poll, so only markClosed can end the run.
    requests.answers = () => generating();
    const run = c.initGallery();
    // More than one request shows that the loop is really repeating before it is closed.
    await expect.poll(() => requests.asked.length).toBeGreaterThan(1);
    c.markClosed();
    // The run has to resolve by itself after closing; a loop that went on would leave the test
    // hanging here.
    await run;
    const count = requests.asked.length;
    await settle();
    expect(requests.asked.length).toBe(count);
  });
});

describe('picture sources', () => {
  // The values are laid over a real ImageEntity, so the fields a case leaves out keep their
  // defaults.
  const record = (init: Partial<ImageEntity>) => Object.assign(new ImageEntity(), init);
  // The cases walk down the order of choice: HD copy, HD address, normal copy, normal address,
  // thumbnail, and last the blank picture.
  it.each([
    [{ displayType: 'hd', hdPath: '/h', hdUrl: 'http://h' }, '/h', 'hd'],
    [{ displayType: 'hd', hdUrl: 'http://h', normaPath: '/n' }, 'http://h', 'hd'],
    [{ displayType: 'hd', normaPath: '/n' }, '/n', 'normal'],
    [{ displayType: 'hd', normalUrl: 'http://n' }, 'http://n', 'normal'],
    [{ displayType: 'hd', thumbUrl: 'http://t' }, 'http://t', 'normal'],
    [{ displayType: 'normal' }, 'assets/image/file/file_pic_blank.svg', 'normal'],
  ])('%j shows %s', (init, want, type) => {
    const r = record(init as Partial<ImageEntity>);
    // The source is asked for first because the call also corrects the record: an "hd" record
    // without any HD source is "normal" afterwards.
    expect(pictureSourceOf(r)).toBe(want);
    expect(r.displayType).toBe(type);
  });

  it('tells asset and web sources apart', () => {
    expect(isAssetSource('ASSETS://image/a.png')).toBe(true);
    // The asset check ignores upper and lower case, but the web check does not.
    expect(isWebSource('HTTP://x.y/a')).toBe(false);
    expect(isWebSource('https://x.y/a')).toBe(true);
  });

  it('double tap toggles between 1 and 2', () => {
    // Only a scale of 1 goes to 2; 1.5, 2 and 0.7 all go back to 1.
    expect([1, 1.5, 2, 0.7].map(doubleTapTarget)).toEqual([2, 1, 1, 1]);
  });

  it('offers the action sheet only for an unencrypted picture with the download permission', () => {
    const f = picture(1);
    f.previewCategory = 'image';
    f.permissions = ['item_download'] as never;
    // The result is kept before isEncrypted changes, since both checks use the same file object.
    const allowed = canPreviewImageItem(f);
    f.isEncrypted = true;
    expect([allowed, canPreviewImageItem(f)]).toEqual([true, false]);
  });
});
