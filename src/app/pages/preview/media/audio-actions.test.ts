/*
 * Checks the audio actions against a scripted player that records its calls as strings, so each
 * test compares both which calls were made and their order. A plain view state carries the player,
 * receives the new player state and counts rebuilds. The cases cover seeking by fraction, resuming
 * from a position, a seek that stays pending, and pausing an unmounted view.
 */
import { describe, expect, it, vi } from 'vitest';
import { pauseAudio, resumeAudio, seekAudioToFraction, type AudioActionPlayer, type PlayableState } from './audio-actions';

vi.spyOn(console, 'log').mockImplementation(() => {});

function player(duration: number | null, position: number | null, seekDone = true) {
  const steps: string[] = [];
  const p: AudioActionPlayer = {
    currentDuration: () => duration,
    currentPosition: () => position,
    seekTo: (ms) => {
      steps.push(`seek ${ms}`);
      // The second promise never settles, which keeps an awaiting resume suspended for the whole
      // test.
      return seekDone ? Promise.resolve() : new Promise<void>(() => {});
    },
    resume: async () => void steps.push('resume'),
    pause: () => void steps.push('pause'),
    source: 'blob:x',
  };
  return { p, steps };
}

function viewState(p: AudioActionPlayer, mounted = true): PlayableState & { rebuilds: number } {
  return {
    player: p,
    playerState: null,
    mounted,
    rebuilds: 0,
    rebuild() {
      this.rebuilds += 1;
    },
  };
}

describe('seekAudioToFraction', () => {
  // Fractions are clamped before scaling: 1.5 becomes 1, so 240000 ms gives a seek to 240000. An
  // unknown or zero duration makes no seek call.
  it.each([
    [240_000, 0.5, ['seek 120000']],
    [240_000, 0, ['seek 0']],
    [240_000, 1.5, ['seek 240000']],
    [null, 0.5, []],
    [0, 0.5, []],
  ])('duration %s, fraction %s', async (duration, fraction, want) => {
    const { p, steps } = player(duration, 0);
    await seekAudioToFraction({ player: p }, fraction);
    expect(steps).toEqual(want);
  });
});

describe('resumeAudio and pauseAudio', () => {
  it.each([
    [0, ['resume']],
    [null, ['resume']],
    [1, ['seek 1', 'resume']],
    [65_000, ['seek 65000', 'resume']],
  ])('resume at %s ms', async (position, want) => {
    const { p, steps } = player(240_000, position);
    const s = viewState(p);
    await resumeAudio(s);
    expect(steps).toEqual(want);
    expect(s.playerState).toBe('playing');
    expect(s.rebuilds).toBe(1);
  });

  it('a seek that never completes holds the resume: nothing plays', async () => {
    const { p, steps } = player(240_000, 5_000, false);
    const s = viewState(p);
    let done = false;
    void resumeAudio(s).then(() => (done = true));
    // A zero timeout fires after the pending promise callbacks, so a resume that did not wait for
    // the seek would already show in the steps.
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual(['seek 5000']);
    expect(done).toBe(false);
    expect(s.playerState).toBeNull();
  });

  it('pause leaves the state paused; an unmounted view is not rebuilt', async () => {
    const { p, steps } = player(240_000, 5_000);
    const s = viewState(p, false);
    await pauseAudio(s);
    expect(steps).toEqual(['pause']);
    expect(s.playerState).toBe('paused');
    expect(s.rebuilds).toBe(0);
  });
});
