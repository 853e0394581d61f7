// The pull gesture of the pull-to-refresh view ends however its pointer goes:
// released, cancelled, or never heard of again (a new touch then starts afresh). A gesture left behind would keep holding back every
// move, so the list could no longer be scrolled or pulled for more.
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PullRefreshController } from './pull-refresh-controller';
import { PULL_FOOTER_HEIGHT, PullRefreshView } from './pull-refresh-view';

function rig() {
  const controller = new PullRefreshController();
  const calls = { refresh: 0, more: 0 };
  render(
    <PullRefreshView
      controller={controller}
      enablePullDown
      enablePullUp
      testId="pull"
      onRefresh={() => {
        calls.refresh += 1;
      }}
      onLoadMore={() => {
        calls.more += 1;
      }}
    >
      <div>rows</div>
    </PullRefreshView>,
  );
  // happy-dom lays nothing out: the area is at its top and at its end at once.
  const area = screen.getByTestId('load-more-footer').parentElement!.parentElement!;
  const pointer = (type: string, pointerId: number, clientY: number) => {
    act(() => {
      area.dispatchEvent(new PointerEvent(type, { pointerId, clientY, isPrimary: true, pointerType: 'touch', bubbles: true, cancelable: true }));
    });
  };
  /** Whether a finger's move over the list is held back (as during a pull) instead of scrolling it. */
  const moveHeldBack = () => {
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    Object.defineProperty(move, 'touches', { value: [{ clientY: 0 }] });
    act(() => {
      area.dispatchEvent(move);
    });
    return move.defaultPrevented;
  };
  const footer = () => screen.getByTestId('pull').getAttribute('data-footer-status');
  /** A pull up past the footer, released: loads more. */
  const pullUp = (pointerId: number) => {
    pointer('pointerdown', pointerId, 500);
    pointer('pointermove', pointerId, 500 - 3 * PULL_FOOTER_HEIGHT);
    pointer('pointerup', pointerId, 500 - 3 * PULL_FOOTER_HEIGHT);
  };
  return { controller, calls, area, pointer, moveHeldBack, footer, pullUp };
}

describe('the pull gesture', () => {
  it('a released pull up loads more, and the next move scrolls again', () => {
    const r = rig();
    r.pullUp(1);
    expect([r.calls.more, r.footer(), r.moveHeldBack()]).toEqual([1, 'loading', false]);
  });

  it.each([
    ['is cancelled', (r: ReturnType<typeof rig>) => r.pointer('pointercancel', 1, 300)],
    ['is never heard of again, and a new touch comes', (r: ReturnType<typeof rig>) => r.pointer('pointerdown', 2, 400)],
  ])('whose pointer %s ends without loading, and leaves the list free to scroll and pull again', (_name, end) => {
    const r = rig();
    r.pointer('pointerdown', 1, 500);
    r.pointer('pointermove', 1, 500 - 3 * PULL_FOOTER_HEIGHT);
    expect([r.footer(), r.moveHeldBack()]).toEqual(['canLoading', true]);
    end(r);
    expect([r.calls.more, r.footer()]).toEqual([0, 'idle']);
    // A new touch that only scrolls is not held back.
    r.pointer('pointerup', 2, 400);
    r.pointer('pointerdown', 3, 500);
    r.pointer('pointerup', 3, 500);
    expect(r.moveHeldBack()).toBe(false);
    r.pullUp(4);
    expect([r.calls.more, r.footer()]).toEqual([1, 'loading']);
  });

  it('a pull down whose pointer is never heard of again closes its header without refreshing when a new touch comes', () => {
    const r = rig();
    r.pointer('pointerdown', 1, 100);
    r.pointer('pointermove', 1, 100 + 4 * PULL_FOOTER_HEIGHT);
    expect(screen.getByTestId('pull').getAttribute('data-header-status')).toBe('canRefresh');
    r.pointer('pointerdown', 2, 400);
    r.pointer('pointerup', 2, 400);
    expect([r.calls.refresh, screen.getByTestId('pull').getAttribute('data-header-status'), r.moveHeldBack()]).toEqual([0, 'idle', false]);
  });
});
