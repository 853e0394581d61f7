// The start's put-off work: nothing runs before the first screen lets it go,
// then everything in the order it came; the user's first touch or key lets it go at once.
import { afterEach, describe, expect, it } from 'vitest';
import { afterStartShown, releaseStartWork, releaseStartWorkWhenIdle, resetDeferredStart, startWorkReleased } from './deferred-start';

// The queue, the released flag and the input listeners live at module level, so without the reset
// a released state would make the next test's tasks run at once.
afterEach(() => resetDeferredStart());

describe("the start's put-off work", () => {
  it('waits for the release, then runs in the order it came, and later work runs at once', () => {
    const ran: string[] = [];
    afterStartShown(() => ran.push('views'));
    afterStartShown(() => ran.push('dialogs'));
    expect(ran).toEqual([]);
    expect(startWorkReleased()).toBe(false);
    releaseStartWork();
    expect(ran).toEqual(['views', 'dialogs']);
    afterStartShown(() => ran.push('late'));
    expect(ran).toEqual(['views', 'dialogs', 'late']);
    // The queue was emptied by the first release and the flag is set, so a second call returns
    // early and repeats nothing.
    releaseStartWork();
    expect(ran).toEqual(['views', 'dialogs', 'late']);
  });

  it('runs the rest when one piece throws or its promise fails', async () => {
    const ran: string[] = [];
    afterStartShown(() => {
      throw new Error('broken install');
    });
    // A rejected promise does not reach the try/catch around the task; it is silenced by a
    // separate catch on the returned promise.
    afterStartShown(() => Promise.reject(new Error('chunk missing')));
    afterStartShown(() => ran.push('after'));
    releaseStartWork();
    expect(ran).toEqual(['after']);
    await Promise.resolve();
  });

  it.each([
    ['a touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a key press', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
  ])("is let go by the user's first input (%s)", (_name, input) => {
    const ran: string[] = [];
    // Handing in the first task is what attaches the window listeners, so this has to come before
    // the input is dispatched.
    afterStartShown(() => ran.push('drawer'));
    expect(ran).toEqual([]);
    input();
    expect(ran).toEqual(['drawer']);
    expect(startWorkReleased()).toBe(true);
  });

  it('when let go in an idle moment, runs then and not in the same turn', async () => {
    const ran: string[] = [];
    afterStartShown(() => ran.push('share targets'));
    releaseStartWorkWhenIdle();
    expect(ran).toEqual([]);
    // Polled because the release waits for an idle callback or, where there is none, a zero-delay
    // timer.
    await expect.poll(() => ran).toEqual(['share targets']);
  });
});
