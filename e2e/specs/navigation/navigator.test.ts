// The navigator in a real browser: a push runs its transition over the page
// below, the browser's back button pops it again and the page's controller
// is released with its route.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppSession } from '../../support/harness';
import { openFixtureApp } from '../../support/fixture-app';

let app: AppSession;

beforeAll(async () => {
  app = await openFixtureApp('navigator');
});

afterAll(async () => {
  await app?.close();
});

/**
 * Samples the element's left and top edge on every frame until its route is no
 * longer entering, from the frame it first shows in. The first sample is taken
 * with the page's animations held at their start, whenever that frame comes.
 */
function sampleEntering(testId: string): Promise<{ left: number; top: number; opacity: number }[]> {
  return app.page.evaluate(
    (id) =>
      new Promise<{ left: number; top: number; opacity: number }[]>((done) => {
        const samples: { left: number; top: number; opacity: number }[] = [];
        const tick = () => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          const host = el?.closest('[data-route-name]') as HTMLElement | null;
          if (el && host) {
            const sample = () => {
              const r = el.getBoundingClientRect();
              samples.push({ left: r.left, top: r.top, opacity: Number(getComputedStyle(host).opacity) });
            };
            if (samples.length === 0) {
              const running = document.getAnimations();
              const times = running.map((a) => a.currentTime);
              for (const a of running) {
                a.pause();
                a.currentTime = 0;
              }
              sample();
              running.forEach((a, i) => {
                a.currentTime = times[i] ?? null;
                a.play();
              });
            }
            sample();
            if (host.dataset['routeState'] !== 'entering') return done(samples);
          }
          if (samples.length > 400) return done(samples);
          requestAnimationFrame(tick);
        };
        tick();
      }),
    testId,
  );
}

describe('navigator in Chromium', () => {
  it('pushes with its transition, pops on browser back and releases the route', async () => {
    const { page } = app;
    await page.getByText('taps 0').click();
    // the sampling waits in the page for the detail's first frame
    const sampling = sampleEntering('detail');
    await page.getByText('open detail').click();
    const samples = await sampling;
    expect(samples.length).toBeGreaterThan(5);
    // the page came in from the right, fading in, and ended in place
    expect(samples[0]!.left).toBeGreaterThan(150);
    expect(samples[0]!.opacity).toBeLessThan(0.8);
    for (let i = 1; i < samples.length; i++) expect(samples[i]!.left).toBeLessThanOrEqual(samples[i - 1]!.left + 0.5);
    await expect.poll(() => page.getByTestId('detail').evaluate((e) => e.getBoundingClientRect().left)).toBe(0);
    await expect.poll(() => page.locator('[data-route-name="/"]').getAttribute('data-route-state')).toBe('covered');
    expect(await page.getByRole('heading').textContent()).toBe('Q3 report');

    await page.goBack();
    await page.getByTestId('detail').waitFor({ state: 'detached' });
    expect(await page.getByText('taps 1').isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { closedControllers: string[] }).closedControllers)).toEqual(['DetailLogic']);
    expect(await page.getByTestId('result').textContent()).toBe('result null');

    // a result handed back by the page reaches the one who pushed it
    await page.getByText('open detail').click();
    await page.getByText('save').click();
    await expect.poll(() => page.getByTestId('result').textContent()).toBe('result saved');

    // the slide-up transition comes in from the bottom edge
    const rising = sampleEntering('search');
    await page.getByText('open search').click();
    const up = await rising;
    expect(up[0]!.top).toBeGreaterThan(500);
    expect(up.every((s) => s.left === 0)).toBe(true);
    await expect.poll(() => page.getByTestId('search').evaluate((e) => e.getBoundingClientRect().top)).toBe(0);
    await page.goBack();
    await page.getByTestId('search').waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });
});
