import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { localPathSegments, PathTapOrigin, pathSegmentIndex, segmentTapTarget } from './local-path-bar';
import { safeBottomBarPadding } from './safe-bottom-bar';
import { isTabletLayout, nextPreviewOrientation, orientationButtonBottom, PreviewOrientation } from './web-preview-body';
import { BREADCRUMB_GROW_CURVE, breadcrumbIsEmpty, scrollBreadcrumbToEnd } from './breadcrumb-bar';
import { linear, type Curve } from '../controls/curves';
import type { ScrollPosition } from '../controls/scroll-controller';

afterEach(() => vi.restoreAllMocks());

describe('local path bar', () => {
  it.each<[string, string[], (string | null)[]]>([
    ['/本地', ['本地'], [null]],
    ['/本地/Download/', ['本地', 'Download'], ['/本地', null]],
    ['/本地/Download/Camera', ['本地', 'Download', 'Camera'], ['/本地', '/本地/Download', null]],
    ['/storage/emulated/0/Download', ['storage', 'emulated', '0', 'Download'], ['/storage', '/storage/emulated', '/storage/emulated/0', null]],
    ['', [], []],
  ])('%s', (path, segments, targets) => {
    expect(localPathSegments(path)).toEqual(segments);
    expect(segments.map((_, i) => segmentTapTarget(path, i))).toEqual(targets);
  });

  it('finds the (n + 2)-th "/" or answers -1', () => {
    const path = '/本地/Download/Camera';
    expect([0, 1, 2].map((i) => pathSegmentIndex(path, i))).toEqual([3, 12, -1]);
    expect(path.slice(0, pathSegmentIndex(path, 0))).toBe('/本地');
    // A path that does not start with "/" has one "/" less: its deepest step asks nothing.
    expect(segmentTapTarget('本地/Download/Camera', 1)).toBeNull();
  });

  it('a true answer moves where later taps start from, until the host shows another path', async () => {
    const asked: string[] = [];
    const answers = [false, true, true];
    const ask = (from: string, to: string) => {
      asked.push(`${from}→${to}`);
      return Promise.resolve(answers.shift() ?? false);
    };
    const origin = new PathTapOrigin();
    origin.show('/storage/emulated/0/Download');
    await origin.tap(3, ask);
    await origin.tap(2, ask);
    await origin.tap(1, ask);
    await origin.tap(1, ask);
    // the last step asks nothing; a false answer keeps the origin; from "/storage/emulated" step 1 is the last one
    expect([origin.path, asked]).toEqual(['/storage/emulated', ['/storage/emulated/0/Download→/storage/emulated/0', '/storage/emulated/0/Download→/storage/emulated']]);
    origin.show('/storage/emulated/0/Download/a');
    await origin.tap(0, ask);
    expect([origin.path, asked.at(-1)]).toEqual(['/storage', '/storage/emulated/0/Download/a→/storage']);
  });
});

describe('safe bottom bar', () => {
  it.each([
    ['no inset: the side padding and 12 below', { top: 0, bottom: 0, left: 0, right: 0 }, 20, 12, { left: 20, right: 20, bottom: 12 }],
    ['no inset and no side padding', { top: 0, bottom: 0, left: 0, right: 0 }, 0, 12, { left: 0, right: 0, bottom: 12 }],
    ['an inset: exactly the inset below', { top: 47, bottom: 34, left: 0, right: 0 }, 16, 12, { left: 16, right: 16, bottom: 34 }],
    ['side insets add to the side padding', { top: 0, bottom: 21, left: 44, right: 44 }, 16, 12, { left: 60, right: 60, bottom: 21 }],
  ])('%s', (_name, window, side, gap, padding) => {
    expect(safeBottomBarPadding(window, side, gap)).toEqual(padding);
  });
});

describe('tablet test and web preview', () => {
  it.each([
    ['a phone in landscape whose shortest side is 411', { width: 891, height: 411 }, false],
    ['a tablet of 800 × 1280', { width: 800, height: 1280 }, true],
    ['exactly 600 is not a tablet', { width: 600, height: 960 }, false],
  ])('%s', (_name, size, tablet) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(isTabletLayout(size)).toBe(tablet);
    expect(log.mock.calls.flat().join('\n')).toContain(`smallWidth:${Math.min(size.width, size.height)}   tabletBreakpointGlobal:`);
  });

  it('places the switch 12 above the edge without an inset, else at the inset; switches to the other orientation', () => {
    expect([0, 34].map(orientationButtonBottom)).toEqual([12, 34]);
    expect(nextPreviewOrientation(PreviewOrientation.horizontal)).toBe(PreviewOrientation.vertical);
    expect(nextPreviewOrientation(PreviewOrientation.vertical)).toBe(PreviewOrientation.horizontal);
  });
});

class FakePosition implements ScrollPosition {
  pixels = 0;
  readonly moves: { offset: number; ms: number; curve: Curve }[] = [];
  constructor(
    public extent: number | null,
    private readonly growTo?: number,
  ) {}
  get maxScrollExtent(): number {
    if (this.extent === null) throw new Error('The scroll view has no size yet: it is not laid out.');
    return this.extent;
  }
  async animateTo(offset: number, ms: number, curve: Curve): Promise<void> {
    this.moves.push({ offset, ms, curve });
    this.pixels = offset;
    if (this.growTo !== undefined) this.extent = this.growTo;
  }
}

describe('breadcrumb', () => {
  it('draws nothing for a single empty entry only', () => {
    const text = (e: string) => e;
    expect(breadcrumbIsEmpty([''], text)).toBe(true);
    expect(breadcrumbIsEmpty(['', 'a'], text)).toBe(false);
    expect(breadcrumbIsEmpty(['根'], text)).toBe(false);
    expect(breadcrumbIsEmpty([], text)).toBe(false);
  });

  it('scrolls to the end over 200 ms, linear', async () => {
    const p = new FakePosition(380);
    await scrollBreadcrumbToEnd({ positions: [p] });
    expect(p.moves).toEqual([{ offset: 380, ms: 200, curve: linear }]);
  });

  it('a row that grew while it scrolled goes on to its new end with the easing curve', async () => {
    const p = new FakePosition(380, 520);
    await scrollBreadcrumbToEnd({ positions: [p] });
    expect(p.moves).toEqual([
      { offset: 380, ms: 200, curve: linear },
      { offset: 520, ms: 200, curve: BREADCRUMB_GROW_CURVE },
    ]);
    expect(p.pixels).toBe(520);
  });

  it.each([
    ['no position', () => [], 'not attached to any scroll views'],
    ['two positions', () => [new FakePosition(10), new FakePosition(10)], 'attached to multiple scroll views'],
    ['a row not laid out', () => [new FakePosition(null)], 'not laid out'],
  ])('%s: nothing moves and only a debug line tells why', async (_name, positions, message) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const before = appLog().history.length;
    const list = positions();
    await expect(scrollBreadcrumbToEnd({ positions: list })).resolves.toBeUndefined();
    for (const p of list) expect(p.moves).toEqual([]);
    expect(log.mock.calls.flat().join('\n')).toContain(message);
    expect(appLog().history.length).toBe(before);
  });
});
