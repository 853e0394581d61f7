// The video and audio viewers in Chromium against the test server: the
// fixture clip and tone, files of the personal space opened by their rows
// and served with ranges from signed representation addresses, played,
// paused, seeked, sped up and shown full screen as a user does it; a video
// kept offline plays from the offline files. Media timing is waited for
// through the elements' own times, read through the development build's
// media hooks (an audio element is not in the document).
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerState } from '../../../server/state';
import { fileContentControls } from '../../../server/routes/file-content';
import { addStoredFile, versionAsked } from '../../../server/routes/transfers';
import { itemById } from '../../../server/store/items';
import { secretDigest } from '../../../server/secrets';
import { enterpriseSwitches } from '../../../server/routes/account';
import type { AppSession } from '../../support/harness';
import { signedIn, topRoute } from '../../steps/sign-in-steps';
import { devCapture } from '../../steps/scan-steps';
import { openFromList, openPersonalSpace } from '../../steps/preview-steps';
import { keepPersonalFileOffline, openOfflineFiles } from '../../steps/offline-steps';

const CLIP = readFileSync(resolve('server/fixtures/files/clip.mp4'));
const TONE = readFileSync(resolve('server/fixtures/files/tone.mp3'));

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

interface Seeded {
  clip: { id: number; name: string; file_version_key: string; size: number };
  tone: { id: number; name: string; file_version_key: string; size: number };
}

/** The fixtures as two files of the personal space, each also under a signed address; video and audio may be kept offline. */
function seedMedia(into: Partial<Seeded>) {
  return (state: ServerState) => {
    const clip = addStoredFile(state, { name: 'clip.mp4', bytes: CLIP });
    const tone = addStoredFile(state, { name: 'tone.mp3', bytes: TONE });
    // addresses of each file's bytes as the representation answer hands them to its owner, for good
    const signed = (fileId: number) => {
      const item = itemById(state, fileId)!;
      const { version, content } = versionAsked(state, item, new URLSearchParams())!;
      return { fileId, versionId: version.id, sha256: content.sha256, grant: { userId: item.ownerId }, expiresAt: Infinity };
    };
    fileContentControls(state).signatures.set(secretDigest('e2eclip'), signed(clip));
    fileContentControls(state).signatures.set(secretDigest('e2etone'), signed(tone));
    enterpriseSwitches(state).mediaEnabled = true;
    into.clip = { id: clip, name: 'clip.mp4', file_version_key: `v-${clip}-1`, size: CLIP.length };
    into.tone = { id: tone, name: 'tone.mp3', file_version_key: `v-${tone}-1`, size: TONE.length };
  };
}

async function openMediaApp(): Promise<{ app: AppSession; seeded: Seeded }> {
  const seeded: Partial<Seeded> = {};
  const session = await signedIn({ server: { seed: seedMedia(seeded) } });
  await session.page.waitForFunction(() => (window as unknown as { lumoraDev?: { media?: unknown } }).lumoraDev?.media !== undefined);
  return { app: session, seeded: seeded as Seeded };
}

interface Snapshot {
  kind: string;
  source: string;
  src: string;
  paused: boolean;
  currentTime: number;
  duration: number;
  playbackRate: number;
}

function player(page: Page, kind: 'video' | 'audio'): Promise<Snapshot | null> {
  return page.evaluate((k) => {
    const media = (window as unknown as { lumoraDev: { media: { players(): Snapshot[] } } }).lumoraDev.media;
    return (
      media
        .players()
        .filter((p) => p.kind === k)
        .at(-1) ?? null
    );
  }, kind);
}

function hooks(page: Page, call: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, a]) => {
      const media = (window as unknown as { lumoraDev: { media: Record<string, (...x: unknown[]) => unknown> } }).lumoraDev.media;
      return media[name as string]!(...(a as unknown[]));
    },
    [call, args] as const,
  );
}

/** Taps a slider at the fraction of its track (the thumb's radius in from each end). */
async function tapSliderAt(slider: Locator, fraction: number, inset: number): Promise<void> {
  const box = (await slider.boundingBox())!;
  await slider.page().touchscreen.tap(box.x + inset + (box.width - 2 * inset) * fraction, box.y + box.height / 2);
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('video', () => {
  it('plays from the preview, seeks by the progress row, and shows full screen without the bars', async () => {
    const opened = await openMediaApp();
    app = opened.app;
    const { page } = app;
    await openPersonalSpace(page);
    await openFromList(page, 'clip.mp4');
    await page.getByTestId('video-preview-play').tap();
    await page.getByTestId('video-player-page').waitFor();
    // it starts by itself and time advances
    await expect.poll(async () => (await player(page, 'video'))?.currentTime ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.3);
    expect(await page.getByTestId('video-controls-duration').textContent()).toBe('00:08');

    // paused, a tap at three quarters of the row lands at 6 s and stays there
    await page.getByTestId('video-controls-play').tap();
    await expect.poll(async () => (await player(page, 'video'))?.paused).toBe(true);
    await tapSliderAt(page.getByTestId('video-controls-slider'), 0.75, 6);
    await expect.poll(async () => (await player(page, 'video'))?.currentTime ?? 0).toBeGreaterThan(5.8);
    expect((await player(page, 'video'))!.currentTime).toBeLessThan(6.2);
    await expect.poll(() => page.getByTestId('video-controls-position').textContent()).toBe('00:06');
    // the player asks the server for byte ranges of the address the preview was given, which it answers
    const address = new URL((await player(page, 'video'))!.src).pathname;
    expect(address).toMatch(/^\/v2\/representation\//);
    expect(app.server.requestsTo(address).some((r) => /^bytes=\d+-/.test(String(r.headers['range'] ?? '')))).toBe(true);
    // and plays on from there
    await page.getByTestId('video-controls-play').tap();
    await expect.poll(async () => (await player(page, 'video'))?.currentTime ?? 0, { timeout: 15_000 }).toBeGreaterThan(6.3);

    // full screen: the page's bars are gone, the same video is shown
    await page.getByTestId('video-rotate').tap();
    await page.getByTestId('full-screen-video-page').waitFor();
    await expect.poll(() => topRoute(page)).toBe('FullScreenVideoPage');
    await expect.poll(() => page.locator('[data-testid="full-screen-video-surface"] video').count()).toBe(1);
    expect(await page.getByTestId('full-screen-top-bar').count()).toBe(0);
    // what lies where the portrait page's top bar was is the full-screen page
    expect(
      await page.evaluate(() => {
        const bars = [...document.querySelectorAll('[data-testid="common-app-bar"]')];
        return bars.some((bar) => {
          const r = bar.getBoundingClientRect();
          return bar.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
        });
      }),
    ).toBe(false);
    // a tap shows its own controls; its rotate button goes back to the portrait page with the video
    await page.getByTestId('video-gesture-area').tap();
    await page.getByTestId('full-screen-rotate').tap();
    await expect.poll(() => topRoute(page)).toBe('VideoPlayerPage');
    await expect.poll(() => page.locator('[data-testid="video-surface"] video').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('on a tablet the speed menu changes the rate; a device file plays', async () => {
    const opened = await openMediaApp();
    app = opened.app;
    const { page } = app;
    await page.setViewportSize({ width: 800, height: 1280 });
    // the video kept offline from its more sheet, then opened from the offline files
    await keepPersonalFileOffline(page, 'clip.mp4');
    await openOfflineFiles(page);
    const copy = page.getByTestId('offline-list').getByTestId('completed-row').filter({ hasText: 'clip.mp4' });
    await copy.waitFor({ timeout: 15_000 });
    await copy.tap();
    await page.getByTestId('video-player-page').waitFor();
    expect(await topRoute(page)).toBe('LocalVideoPlayerPage');
    await expect.poll(async () => (await player(page, 'video'))?.currentTime ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.3);
    expect((await player(page, 'video'))!.src).toMatch(/^blob:/);
    expect(await page.getByTestId('video-rotate').count()).toBe(0);

    const button = page.getByTestId('speed-menu-button');
    expect(await button.textContent()).toBe('倍速');
    await button.tap();
    await page.getByTestId('speed-menu').waitFor();
    expect(await page.locator('[data-testid="speed-menu"] [role="menuitem"]').allTextContents()).toEqual(['0.75倍', '1倍', '1.5倍', '2倍']);
    await page.getByTestId('speed-option-1.5').tap();
    await expect.poll(async () => (await player(page, 'video'))?.playbackRate).toBe(1.5);
    await expect.poll(() => button.textContent()).toBe('倍速 1.5');
    await expect.poll(() => page.getByTestId('speed-menu').count()).toBe(0);

    // the screenshot is a PNG picture named ".png", saved into the photo library
    await page.getByTestId('video-screenshot').tap();
    const pictures = () => devCapture(page, 'libraryPictures()') as Promise<{ title: string; head: number[] }[]>;
    await expect.poll(async () => (await pictures()).length).toBe(1);
    const [shot] = await pictures();
    expect(shot!.title).toMatch(/^clip\.mp4-\d+\.png$/);
    expect(shot!.head).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('audio', () => {
  it('streams the preview address: play, pause, resume, seek by fraction, and pause in the background', async () => {
    const opened = await openMediaApp();
    app = opened.app;
    const { page } = app;
    await openPersonalSpace(page);
    await openFromList(page, 'tone.mp3');
    const toggle = page.getByTestId('audio-play-toggle');
    await toggle.waitFor();
    expect(await page.getByTestId('media-player-name').textContent()).toBe('tone.mp3');
    await expect.poll(() => page.getByTestId('audio-progress-duration').textContent(), { timeout: 15_000 }).toBe('00:10');
    // nothing plays until the tap
    expect((await player(page, 'audio'))!.paused).toBe(true);
    await toggle.tap();
    await expect.poll(async () => (await player(page, 'audio'))?.currentTime ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.3);

    await toggle.tap();
    await expect.poll(() => page.getByTestId('media-player-view').getAttribute('data-state')).toBe('paused');
    expect((await player(page, 'audio'))!.paused).toBe(true);
    // paused, the slider's middle is 5 s
    await tapSliderAt(page.getByTestId('audio-progress-slider'), 0.5, 6);
    await expect.poll(async () => (await player(page, 'audio'))?.currentTime ?? 0).toBeGreaterThan(4.8);
    expect((await player(page, 'audio'))!.currentTime).toBeLessThan(5.2);
    await expect.poll(() => page.getByTestId('audio-progress-position').textContent()).toBe('00:05');
    // resume goes on from there
    await toggle.tap();
    await expect.poll(async () => (await player(page, 'audio'))?.currentTime ?? 0, { timeout: 15_000 }).toBeGreaterThan(5.2);
    expect((await player(page, 'audio'))!.paused).toBe(false);

    // the page goes to the background: paused; back: playing again
    await setVisibility(page, 'hidden');
    await expect.poll(async () => (await player(page, 'audio'))?.paused).toBe(true);
    await setVisibility(page, 'visible');
    await expect.poll(async () => (await player(page, 'audio'))?.paused).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });

  it('plays the local copy of the file version from the device', async () => {
    const opened = await openMediaApp();
    app = opened.app;
    const { page } = app;
    // No screen of the app writes the version's local copy (the player only reads it), so the device holds it beforehand.
    const copy = (await hooks(page, 'localCopyPathOf', opened.seeded.tone)) as string;
    await hooks(page, 'storeDeviceFile', app.url('/v2/representation/e2etone/tone.mp3'), copy);
    // the stream addresses lead nowhere: only the copy can play
    await page.route('**/v2/representation/**', (route) => route.abort());
    await openPersonalSpace(page);
    await openFromList(page, 'tone.mp3');
    await page.getByTestId('audio-play-toggle').waitFor();
    await expect.poll(async () => (await player(page, 'audio'))?.source).toBe(copy);
    expect((await player(page, 'audio'))!.src).toMatch(/^blob:/);
    await page.getByTestId('audio-play-toggle').tap();
    await expect.poll(async () => (await player(page, 'audio'))?.currentTime ?? 0, { timeout: 15_000 }).toBeGreaterThan(0.3);
    expect(app.pageErrors).toEqual([]);
  });
});
