// The players' pause rule: the background and a covering page each pause; playing resumes only when neither holds and it was playing.
import { describe, expect, it } from 'vitest';
import { BackgroundPause } from './media-lifecycle';

/**
 * The fake's pause and resume change the flag that isPlaying reads, so the rule sees the effect of
 * its own earlier calls, as with a real player.
 */
function player(playing: boolean) {
  const log: string[] = [];
  const p = {
    playing,
    isPlaying: () => p.playing,
    pause: () => {
      p.playing = false;
      log.push('pause');
    },
    resume: () => {
      p.playing = true;
      log.push('resume');
    },
  };
  return { p, log };
}

type Step = ['background' | 'foreground' | 'cover' | 'uncover'];
const apply = (rule: BackgroundPause, [step]: Step) => {
  if (step === 'background') rule.changed('paused');
  else if (step === 'foreground') rule.changed('resumed');
  else rule.covered(step === 'cover');
};

describe('BackgroundPause', () => {
  // Each row gives the name, whether it plays at the start, the steps, the expected calls and
  // whether it plays at the end. In the lock page row, background and cover each log a pause, the
  // foreground logs nothing because the cover still holds, and the uncover logs the single resume.
  it.each<[string, boolean, Step[], string[], boolean]>([
    ['the background and back', true, [['background'], ['foreground']], ['pause', 'resume'], true],
    ['covered and uncovered', true, [['cover'], ['uncover']], ['pause', 'resume'], true],
    ['back to the foreground under the lock page, then unlocked', true, [['background'], ['cover'], ['foreground'], ['uncover']], ['pause', 'pause', 'resume'], true],
    ['covered, to the background, back, then uncovered', true, [['cover'], ['background'], ['foreground'], ['uncover']], ['pause', 'pause', 'resume'], true],
    ['paused by the user before', false, [['cover'], ['uncover'], ['background'], ['foreground']], ['pause', 'pause'], false],
    ['an uncover without a cover', true, [['uncover']], [], true],
  ])('%s', (_n, playing, steps, log, after) => {
    const { p, log: heard } = player(playing);
    const rule = new BackgroundPause(p);
    // One rule instance takes all the steps, since what it remembers between them is under test.
    for (const s of steps) apply(rule, s);
    expect([heard, p.playing]).toEqual([log, after]);
  });
});
