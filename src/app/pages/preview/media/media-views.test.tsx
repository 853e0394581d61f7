/*
 * Drives the player, the video and audio pages, the speed menu texts and the screenshot saving
 * without a real media element. Tests that need playback build a MediaPlayer over a scripted
 * element, hand it to the page, and then play the browser's part through the script: metadata
 * arriving, time passing, a load failing. The outcome is read from the page, from the player's
 * value and state, or from the calls and seeks the script recorded. Registry, screen and in-memory
 * file system are renewed before each test, and script steps taken on a rendered page run inside
 * act so that React has applied them before the next check. Time is real except in the full-screen
 * tests, which advance fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryFileSystem } from '@platform/files/file-system';
import { appLog } from '@platform/log/app-log';
import { ControllerRegistry, installControllerRegistry, isRegistered } from '@platform/framework/registry';
import { MemoryScreen, installScreen } from '@platform/screen/screen';
import { installBaseTranslations } from '@app/ui/texts/translation-sets';
import { FileItem } from '@app/models/file-item';
import { localCopyPath } from '@app/core/local-folders';
import { AudioPreviewController, AudioPreviewView, AudioPreviewViewState, LocalAudioPage } from './audio-pages';
import { MediaPlayer } from './media-player';
import type { MediaLifecycleState } from './media-lifecycle';
import { scriptedMediaElement, type MediaScript } from '../../../../../test/support/scripted-media';
import { FullScreenVideoPage, VideoPlayerPage, VideoPreviewController, VideoPreviewCover, sliderSeekTarget, videoPathKind } from './video-pages';
import { isCurrentSpeedOption, speedButtonLabel } from './speed-menu';
import { saveVideoScreenshot, screenshotName, type ScreenshotDeps } from './video-screenshot';

vi.spyOn(console, 'log').mockImplementation(() => {});
// Needed once before anything renders, since many checks below compare the translated texts
// themselves.
installBaseTranslations();

/**
 * The helpers read this variable when they are called, not when they are defined, so the player,
 * the view and the test body all work on the file system of the running test.
 */
let fs: MemoryFileSystem;
beforeEach(() => {
  installControllerRegistry(new ControllerRegistry());
  // A phone in portrait is the default; a test about another screen installs its own before it
  // renders.
  installScreen(new MemoryScreen({ width: 390, height: 844 }));
  fs = new MemoryFileSystem();
});
// Runs even when a full-screen test fails halfway, so its fake clock cannot leak into later tests
// that wait with waitFor.
afterEach(() => vi.useRealTimers());

/**
 * Gives the script and the player it drives as a pair. make hands back that same player on every
 * call, so a page that "makes" its player gets the one the test controls. The fixed blob address
 * lets a test recognise that a device file, not a web address, reached the element.
 */
function scriptedPlayer(kind: 'video' | 'audio' = 'video'): { script: MediaScript; player: MediaPlayer; make: () => MediaPlayer } {
  const script = scriptedMediaElement(kind);
  const player = new MediaPlayer({ element: script.element, fileSystem: fs, createObjectUrl: () => 'blob:local-copy', revokeObjectUrl: () => {} });
  return { script, player, make: () => player };
}

/**
 * Lets chains of promises settle, such as metadata arriving, then initialize resolving, then play
 * being called. It runs five microtask turns, so a longer chain would need more, and it does not
 * move any timer.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

describe('MediaPlayer', () => {
  it('reports the metadata, and in release mode stop goes back to the start at the end', async () => {
    const { script, player } = scriptedPlayer('audio');
    player.setReleaseMode('stop');
    const seen: string[] = [];
    player.on('durationChanged', (d) => seen.push(`duration ${d}`));
    player.on('complete', () => seen.push('complete'));
    player.setSourceUrl('https://media.test/a.mp3');
    // Called before the metadata arrives, so the promise has to wait for the event; afterwards
    // initialize would return at once because the player is already initialised.
    const ready = player.initialize();
    script.loadMetadata(4.5);
    await ready;
    expect(player.value.peek()).toMatchObject({ isInitialized: true, duration: 4_500 });
    await player.play();
    script.advance(4.5);
    // The duration comes twice because the player announces it on both loadedmetadata and
    // durationchange, without dropping repeats; 4.5 s becomes 4500 ms.
    expect(seen).toEqual(['duration 4500', 'duration 4500', 'complete']);
    expect(player.state.peek()).toBe('completed');
    // In mode "stop" the ended handler sets the element back to 0 before it emits complete, while
    // the state stays "completed". The source is still set, so the position reads 0 and not null.
    expect(player.currentPosition()).toBe(0);
  });

  it('an element that cannot play the source fails the start', async () => {
    const { script, player } = scriptedPlayer();
    player.setSourceUrl('https://media.test/x.avi');
    const ready = player.initialize();
    script.fail();
    // The 4 is the element's error code, which mediaErrorText puts into the message whether or not
    // the element gives a text of its own.
    await expect(ready).rejects.toThrow(/4/);
  });
});

describe('video pages', () => {
  it.each([
    ['https://media.test/v.mp4', 'url'],
    ['http://127.0.0.1:3000/v2/representation/ab/1.mp4', 'url'],
    ['file://storage/v.mp4', 'file'],
    ['file:///storage/v.mp4', 'other'],
    ['/documents/quorlix/3/k.mp4', 'other'],
  ])('%s plays as %s', (path, kind) => expect(videoPathKind(path)).toBe(kind));

  // The slider runs in percent of the duration. 33.3 % of 100001 ms is 33300.333, which must come
  // out as whole milliseconds, and an unknown duration gives no target at all.
  it.each([
    [100_000, 50, 50_000],
    [100_001, 33.3, 33_300],
    [null, 50, null],
  ])('the slider over %s ms at %s seeks to %s', (d, v, want) => expect(sliderSeekTarget(d, v)).toBe(want));

  it('plays once initialised, shows the clocks and seeks by the slider; on a phone it offers full screen', async () => {
    const { script, make } = scriptedPlayer();
    render(<VideoPlayerPage filePath="https://media.test/v.mp4" title="clip.mp4" makePlayer={make} />);
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    await act(async () => script.loadMetadata(10));
    await flush();
    expect(script.calls).toContain('play');
    expect(script.element.loop).toBe(false);
    expect(screen.getByTestId('video-controls-duration').textContent).toBe('00:10');
    act(() => script.advance(3.2));
    expect(screen.getByTestId('video-controls-position').textContent).toBe('00:03');
    const slider = screen.getByTestId('video-controls-slider');
    // The slider computes from its measured box, and with a width of 0 it would report 0 for any
    // press. Here 106 is the middle of 212; with a thumb radius of 6 that is (106 - 6) / (212 -
    // 12) = 0.5, so half of the 10 s.
    slider.getBoundingClientRect = () => ({ left: 0, width: 212, top: 0, height: 24, right: 212, bottom: 24, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(slider, { clientX: 106, pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    // Press and release together must lead to a single seek. The script records seconds, the unit
    // of the element's currentTime, not the player's milliseconds.
    expect(script.seeks).toEqual([5]);
    expect(screen.getByTestId('video-rotate')).toBeTruthy();
    expect(screen.queryByTestId('speed-menu-button')).toBeNull();
  });

  it('a tablet shows the speed menu and the screenshot in the top bar and no rotate button', async () => {
    // Replaces the phone from beforeEach; the same page on 390 × 844 shows the rotate button and
    // no speed menu.
    installScreen(new MemoryScreen({ width: 800, height: 1280 }));
    const { script, make } = scriptedPlayer();
    render(<VideoPlayerPage filePath="https://media.test/v.mp4" title="clip.mp4" makePlayer={make} />);
    await act(async () => script.loadMetadata(10));
    await flush();
    expect(screen.getByTestId('speed-menu-button').textContent).toBe('倍速');
    expect(screen.getByTestId('video-screenshot')).toBeTruthy();
    expect(screen.queryByTestId('video-rotate')).toBeNull();
  });

  it('an unplayable video shows the unsupported view', async () => {
    const { script, make } = scriptedPlayer();
    render(<VideoPlayerPage filePath="https://media.test/v.avi" title="v.avi" makePlayer={make} />);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => script.fail());
    await flush();
    expect(screen.getByText('目前暂不支持该格式')).toBeTruthy();
    // The part from "4:" on is the code and message as mediaErrorText joins them, so this also
    // checks that the element's own reason reaches the log.
    expect(appLog().history.at(-1)?.message).toBe('error :4: MEDIA_ERR_SRC_NOT_SUPPORTED');
    errors.mockRestore();
  });

  it('the preview cover keeps its controller registered while it is shown', () => {
    const { unmount } = render(<VideoPreviewCover file={new FileItem({ id: 3, name: 'v.mp4' })} previewUrl="https://media.test/v.mp4" controllerTag="k3" />);
    expect(isRegistered(VideoPreviewController, 'k3')).toBe(true);
    unmount();
    expect(isRegistered(VideoPreviewController, 'k3')).toBe(false);
  });

  // The last column is the expected pair: is the unsupported text shown, is the play button shown.
  // In the third row the "error" event has no receiver, because no probe is made for a device
  // path.
  it.each([
    ['a video the browser cannot read says so on the page, without a tap', 'error', 'https://media.test/v.mp4', [true, false]],
    ['a readable one keeps the play button', 'loadedmetadata', 'https://media.test/v.mp4', [false, true]],
    ['a device file is not probed: the play button', 'error', '/data/v.mp4', [false, true]],
  ])('%s', async (_name, event, address, [unsupported, play]) => {
    // Keeps the probes the cover asks for, so the test can fire events on them and check
    // afterwards how many there were. A plain EventTarget with these few members is enough to
    // stand for the element.
    const probes: Array<EventTarget & { src: string; preload: string }> = [];
    const makeProbe = () => {
      const p = Object.assign(new EventTarget(), { src: '', preload: '', removeAttribute: () => undefined, load: () => undefined });
      probes.push(p);
      return p;
    };
    render(<VideoPreviewCover file={new FileItem({ id: 4, name: 'v.mp4' })} previewUrl={address} controllerTag="k4" makeProbe={makeProbe} />);
    act(() => void probes.forEach((p) => p.dispatchEvent(new Event(event))));
    await flush();
    expect([screen.queryByText('目前暂不支持该格式') !== null, screen.queryByTestId('video-preview-play') !== null]).toEqual([unsupported, play]);
    // A web address gets exactly one probe, which loads metadata rather than the whole video; a
    // device path gets none.
    expect(probes.map((p) => [p.src, p.preload])).toEqual(address.startsWith('https') ? [[address, 'metadata']] : []);
  });
});

describe('full-screen video', () => {
  // Opens the page over a player that is already playing, at position 0 of 100 s. The fake timers
  // go in before the render so that timers the page starts are under the test's control. The
  // gesture area is given a size of 800 × 400, which the drag test relies on for its fractions.
  async function fullScreen() {
    const { script, player } = scriptedPlayer();
    player.setSourceUrl('https://media.test/v.mp4');
    const ready = player.initialize();
    script.loadMetadata(100);
    await ready;
    await player.play();
    vi.useFakeTimers();
    const view = render(<FullScreenVideoPage player={player} title="clip.mp4" />);
    const area = screen.getByTestId('video-gesture-area');
    area.getBoundingClientRect = () => ({ left: 0, width: 800, top: 0, height: 400, right: 800, bottom: 400, x: 0, y: 0, toJSON: () => ({}) });
    const press = (x = 400, y = 200) => fireEvent.pointerDown(area, { clientX: x, clientY: y, pointerId: 1 });
    const release = () => fireEvent.pointerUp(area, { pointerId: 1 });
    return { script, player, view, area, press, release };
  }

  it('a tap shows the controls, which hide again 5 s later', async () => {
    const { press, release } = await fullScreen();
    expect(screen.queryByTestId('full-screen-top-bar')).toBeNull();
    expect(screen.getByTestId('full-screen-progress')).toBeTruthy();
    press();
    release();
    // A single tap takes effect only after a delay, since a second tap could still follow. The
    // steps below bound that delay: the bar is still there 5200 ms after the tap and gone at 5300,
    // so with 5 s on show it appeared more than 200 and at most 300 ms after it.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.getByTestId('full-screen-top-bar')).toBeTruthy();
    expect(screen.getByTestId('speed-menu-button').textContent).toBe('倍速');
    act(() => void vi.advanceTimersByTime(4_900));
    expect(screen.getByTestId('full-screen-top-bar')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('full-screen-top-bar')).toBeNull();
  });

  it('a double tap pauses and plays; a long press plays at 2.0 until released', async () => {
    const { script, press, release } = await fullScreen();
    press();
    release();
    press();
    release();
    expect(script.element.paused).toBe(true);
    // No time passes between the first pair of taps and this press, so the third tap must start a
    // new pair instead of counting as another double tap with the second.
    press();
    release();
    // A gap of 100 ms between two taps still makes a double tap.
    act(() => void vi.advanceTimersByTime(100));
    press();
    release();
    expect(script.element.paused).toBe(false);
    press();
    // Held for 500 ms without release, the press counts as a long one; letting go brings back
    // speed 1, the speed before it.
    act(() => void vi.advanceTimersByTime(500));
    expect(script.element.playbackRate).toBe(2);
    release();
    expect(script.element.playbackRate).toBe(1);
  });

  it('a drag across half the width seeks half the duration on', async () => {
    const { script, area, press, release } = await fullScreen();
    press(100, 200);
    // The pointer goes from 100 to 500, which is 400 of the 800 width, so half of 100 s is added
    // to the start at 0. The 5 of vertical movement must not turn this into a vertical gesture.
    fireEvent.pointerMove(area, { clientX: 300, clientY: 205, pointerId: 1 });
    fireEvent.pointerMove(area, { clientX: 500, clientY: 205, pointerId: 1 });
    expect(screen.getByTestId('video-gesture-hint').textContent).toBe('快进至：00:50');
    await act(async () => release());
    // One seek in total, although there were two moves: while dragging the target is shown as a
    // hint.
    expect(script.seeks).toEqual([50]);
  });

  it('leaving lets go of its timers and turns phones back to portrait; the player plays on', async () => {
    // Kept in a variable so that the orientations the page asks for can be read, both on entering
    // and after it is gone.
    const s = new MemoryScreen({ width: 390, height: 844 });
    installScreen(s);
    const { view, player, press, release } = await fullScreen();
    expect(s.preferredOrientations).toEqual(['landscapeRight', 'landscapeLeft']);
    press();
    release();
    view.unmount();
    // Unmounting right after the tap leaves its delay pending. 6 s covers that delay and the 5 s
    // of the controls, so a timer that survived would fire here.
    await act(async () => void vi.advanceTimersByTime(6_000));
    expect(s.preferredOrientations).toEqual(['portraitUp', 'portraitDown']);
    // The player was handed in by the caller, who goes on using it, so this page must not dispose
    // it; the audio preview, in contrast, disposes its player when it goes.
    expect(player.isDisposed).toBe(false);
  });
});

describe('speed menu texts', () => {
  // Speed 1 shows the bare word; a whole speed keeps one decimal ("2.0"), and further decimals are
  // not cut ("0.75").
  it.each([
    [1.0, '倍速'],
    [1.5, '倍速 1.5'],
    [2.0, '倍速 2.0'],
    [0.75, '倍速 0.75'],
  ])('speed %s reads %s', (speed, text) => expect(speedButtonLabel(speed)).toBe(text));

  // The row's label is compared as a number, so "1" matches 1.0. A label that is no number counts
  // as 0, which the last row pins down.
  it.each([
    ['1.5', 1.5, true],
    ['1', 1.0, true],
    ['2', 1.5, false],
    ['x', 0, true],
  ])('row %s at speed %s is current: %s', (label, speed, want) => expect(isCurrentSpeedOption(label, speed)).toBe(want));
});

describe('saveVideoScreenshot', () => {
  // By default every step succeeds, and a test overrides the one it wants to fail. The spread
  // comes last for that reason; an overridden save no longer records into saved.
  function deps(over: Partial<ScreenshotDeps> = {}) {
    const toasts: string[] = [];
    const saved: string[] = [];
    const d: ScreenshotDeps = {
      capture: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      photoPermission: async () => 'granted',
      storagePermission: async () => true,
      save: async (_, name) => {
        saved.push(name);
        return true;
      },
      toast: (t) => void toasts.push(t),
      now: () => 1_700_000_000_123,
      ...over,
    };
    return { d, toasts, saved };
  }

  it('names the PNG picture ".png"', async () => {
    // The fraction of the millisecond is dropped, and the video's own extension stays inside the
    // name ahead of the time.
    expect(screenshotName('clip.mp4', 1_700_000_000_123.7)).toBe('clip.mp4-1700000000123.png');
    const { d, toasts, saved } = deps();
    expect(await saveVideoScreenshot(screenshotName('clip', 5), d)).toBe(true);
    expect(saved).toEqual(['clip-5.png']);
    expect(toasts).toEqual(['保存成功']);
  });

  // However the saving fails, the caller gets false and the user exactly one toast. Missing
  // permission has its own text, and a save that rejects is turned into the failure toast instead
  // of reaching the caller.
  const failures: [string, Partial<ScreenshotDeps>, string][] = [
    ['no picture', { capture: async () => null }, '保存失败'],
    ['an empty picture', { capture: async () => new Uint8Array() }, '保存失败'],
    ['no storage permission', { storagePermission: async () => false }, '请先申请权限'],
    ['a save that fails', { save: async () => false }, '保存失败'],
    ['a save that throws', { save: () => Promise.reject(new Error('full')) }, '保存失败'],
  ];
  it.each(failures)('%s', async (_, over, toast) => {
    const { d, toasts } = deps(over);
    expect(await saveVideoScreenshot('a.png', d)).toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it('an empty name becomes the time and ".png"', async () => {
    const { d, saved } = deps();
    await saveVideoScreenshot('', d);
    // The time comes from the fixed clock in deps, which makes the name predictable.
    expect(saved).toEqual(['1700000000123.png']);
  });
});

describe('audio views', () => {
  // The id and the version key both enter the path of the local copy, with the extension taken
  // from the name: 41/k41.mp3.
  const item = new FileItem({ id: 41, name: 'song.mp3', fileVersionKey: 'k41', size: 40_351 });

  // Renders the audio preview with a lifecycle the test can drive: when a holder object is passed,
  // the view's callback is put into its emit, and calling that plays the host's notification.
  function renderPreview(lifecycle?: { emit?: (s: MediaLifecycleState) => void }) {
    const scripted = scriptedPlayer('audio');
    const listenLifecycle = (cb: (s: MediaLifecycleState) => void) => {
      if (lifecycle) lifecycle.emit = cb;
      return () => {};
    };
    const view = render(<AudioPreviewView file={item} previewUrl="https://media.test/song.mp3" controllerTag="k41" deps={{ makePlayer: scripted.make, fileSystem: fs, listenLifecycle }} />);
    return { ...scripted, view };
  }

  it('asks for release mode stop as soon as the state is made', () => {
    const { make } = scriptedPlayer('audio');
    // Checked without rendering, so the mode has to be set while the state is constructed, before
    // any source is given.
    expect(new AudioPreviewViewState(item, 'https://media.test/song.mp3', { makePlayer: make }).player.releaseMode).toBe('stop');
  });

  it('streams the preview address when there is no local copy', async () => {
    const { script } = renderPreview();
    // The body appears only after asynchronous work that begins with the render, so the checks
    // have to wait for it.
    await waitFor(() => expect(screen.getByTestId('audio-body')).toBeTruthy());
    expect(script.calls).toContain('src https://media.test/song.mp3');
    expect(isRegistered(AudioPreviewController, 'k41')).toBe(true);
    expect(screen.getByTestId('media-player-name').textContent).toBe('song.mp3');
  });

  it('plays the local copy of the file version from the device', async () => {
    // The file has to be in place before the render, under the path the app itself computes for
    // this version.
    const path = await localCopyPath(item, fs);
    expect(path).toBe('/documents/quorlix/41/k41.mp3');
    await fs.writeBytes(path, new Uint8Array([1, 2, 3]));
    const { script, player } = renderPreview();
    await waitFor(() => expect(screen.getByTestId('audio-body')).toBeTruthy());
    expect(script.calls).toContain('src blob:local-copy');
    // The element gets the blob address, while source keeps the device path it was asked to play.
    expect(player.source).toBe(path);
  });

  it('does not play by itself; the icon plays and pauses, and a resume seeks back to the paused position first', async () => {
    const { script } = renderPreview();
    await waitFor(() => expect(screen.getByTestId('audio-body')).toBeTruthy());
    await act(async () => script.loadMetadata(10));
    expect(script.calls).not.toContain('play');
    await act(async () => fireEvent.click(screen.getByTestId('audio-play-toggle')));
    expect(screen.getByTestId('media-player-view').dataset['state']).toBe('playing');
    act(() => script.advance(3));
    expect(screen.getByTestId('audio-progress-position').textContent).toBe('00:03');
    await act(async () => fireEvent.click(screen.getByTestId('audio-play-toggle')));
    expect(screen.getByTestId('media-player-view').dataset['state']).toBe('paused');
    // Cleared so that the list below holds nothing but what the second start causes. Seeks are
    // recorded in a list of their own, which is why the seek to 3 s does not appear among the
    // calls.
    script.calls.length = 0;
    await act(async () => fireEvent.click(screen.getByTestId('audio-play-toggle')));
    await flush();
    expect(script.seeks).toEqual([3]);
    expect(script.calls).toEqual(['play']);
  });

  it('at the end the bar returns to 0 and the icon to play', async () => {
    const { script } = renderPreview();
    await waitFor(() => expect(screen.getByTestId('audio-body')).toBeTruthy());
    await act(async () => script.loadMetadata(4));
    await act(async () => fireEvent.click(screen.getByTestId('audio-play-toggle')));
    act(() => script.advance(4));
    await flush();
    expect(screen.getByTestId('audio-progress-position').textContent).toBe('00:00');
    // The view reports "stopped" here although the player's own state at the end is "completed";
    // MediaPlayer itself never returns to "stopped" after its start value.
    expect(screen.getByTestId('media-player-view').dataset['state']).toBe('stopped');
  });

  it('the slider seeks by fraction once the duration is known', async () => {
    const { script } = renderPreview();
    await waitFor(() => expect(screen.getByTestId('audio-body')).toBeTruthy());
    const slider = screen.getByTestId('audio-progress-slider');
    slider.getBoundingClientRect = () => ({ left: 0, width: 212, top: 0, height: 24, right: 212, bottom: 24, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(slider, { clientX: 106, pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    // Without a duration there is nothing to take a fraction of, so the press must not seek. With
    // 240 s known, the same press in the middle gives 120.
    expect(script.seeks).toEqual([]);
    await act(async () => script.loadMetadata(240));
    fireEvent.pointerDown(slider, { clientX: 106, pointerId: 1 });
    fireEvent.pointerUp(slider, { pointerId: 1 });
    expect(script.seeks).toEqual([120]);
  });

  // The second row still expects a "pause": BackgroundPause pauses the player whether or not it
  // was playing, and uses the remembered flag only to decide about resuming.
  it.each([
    ['playing: pauses, and coming back resumes', true, ['pause', 'play']],
    ['paused by the user: coming back does not resume', false, ['pause']],
  ])('going to the background while %s', async (_, playing, want) => {
    const lifecycle: { emit?: (s: MediaLifecycleState) => void } = {};
    const { script } = renderPreview(lifecycle);
    await waitFor(() => expect(screen.getByTestId('audio-body')).toBeTruthy());
    await act(async () => script.loadMetadata(10));
    if (playing) await act(async () => fireEvent.click(screen.getByTestId('audio-play-toggle')));
    // Drops the play caused by the click above, so that a "play" in the result can come only from
    // the return to the foreground.
    script.calls.length = 0;
    act(() => lifecycle.emit?.('paused'));
    expect(script.element.paused).toBe(true);
    await act(async () => lifecycle.emit?.('resumed'));
    expect(script.calls.filter((c) => c === 'pause' || c === 'play')).toEqual(want);
  });

  it('leaving the preview disposes the player and removes the controller', async () => {
    const { player, view } = renderPreview();
    await waitFor(() => expect(screen.getByTestId('audio-body')).toBeTruthy());
    view.unmount();
    expect(player.isDisposed).toBe(true);
    expect(isRegistered(AudioPreviewController, 'k41')).toBe(false);
  });

  it('the local page plays a device file under its title and size', async () => {
    // Written before the render because the page reads the bytes of this path to make the blob
    // address checked below.
    await fs.writeBytes('/documents/tone.mp3', new Uint8Array([1]));
    const { script, make } = scriptedPlayer('audio');
    render(<LocalAudioPage filePath="/documents/tone.mp3" title="tone.mp3" size={2048} makePlayer={make} />);
    await waitFor(() => expect(screen.getByTestId('audio-body')).toBeTruthy());
    expect(script.calls).toContain('src blob:local-copy');
    expect(screen.getByTestId('media-player-size').textContent).toBe('2K');
  });
});
