/*
 * Checks how the pictures react to fingers, from plain arithmetic up to rendered components. The
 * pager and zoom groups call pure functions with fixed sizes, so their results can be worked out
 * by hand. The other groups render the HD buttons and a gallery picture and read the result from
 * the page. The last one feeds new records to one mounted picture, to show that the zoom follows
 * the picture version and not the source it is drawn from.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ImageEntity } from '@app/db/records/small-records';
import { PreviewScreenType } from '@app/models/app-enums';
import { installBaseTranslations } from '@app/ui/texts';
import { mountedPages, pageAfterDrag } from './gallery-pager';
import { clampTransform, zoomAround } from './zoomable-picture';
import { PreviewHdBar, ViewHdButton } from './picture-pieces';
import { GalleryImageView } from './picture-views';

// The HD button's text is compared in Chinese, so the translations are needed first.
beforeAll(() => installBaseTranslations());

describe('pager', () => {
  it.each([
    [0, 1, [0]],
    [0, 5, [0, 1]],
    [2, 5, [1, 2, 3]],
    [4, 5, [3, 4]],
    [249, 500, [248, 249, 250]],
  ])('at %d of %d keeps %j mounted', (current, count, want) => {
    expect(mountedPages(current, count)).toEqual(want);
  });

  it.each([
    [-100, 0, 2],
    [-50, 0, 1],
    [-10, -0.8, 2],
    [100, 0, 0],
  ])('a drag of %d px at %d px/ms from page 1 lands on %d', (dx, velocity, want) => {
    // At a width of 390 a page turns past 78 pixels: -100 turns it, -50 does not, and -10 turns it
    // only through its speed of -0.8.
    expect(pageAfterDrag(1, 5, dx, 390, velocity)).toBe(want);
  });

  it('stays within the pages at either end', () => {
    // Distance and speed both ask for page 5 here, but the last page of five is 4.
    expect(pageAfterDrag(4, 5, -300, 390, -2)).toBe(4);
    expect(pageAfterDrag(0, 5, 300, 390, 2)).toBe(0);
  });
});

describe('zoom', () => {
  const W = 400;
  const H = 600;
  it('keeps the tapped point in place while zooming to 2', () => {
    // The point lies 100 right of and 100 above the centre (200, 300), so doubling needs a shift
    // of -100 and +100 to hold it still.
    const t = zoomAround({ scale: 1, x: 0, y: 0 }, 2, 300, 200, W, H);
    // screen = centre + shift + scale × (content − centre): the point 300,200 stays at 300,200
    const screenX = W / 2 + t.x + 2 * (300 - W / 2);
    const screenY = H / 2 + t.y + 2 * (200 - H / 2);
    expect([screenX, screenY]).toEqual([300, 200]);
  });

  it('centres the picture again at 1 and keeps the scale between 0.5 and 5', () => {
    // At scale 1 the old shift of -100 and 100 is dropped, wherever the tap was.
    expect(zoomAround({ scale: 2, x: -100, y: 100 }, 1, 10, 10, W, H)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(clampTransform({ scale: 9, x: 0, y: 0 }, W, H).scale).toBe(5);
    expect(clampTransform({ scale: 0.1, x: 50, y: 0 }, W, H)).toEqual({ scale: 0.5, x: 0, y: 0 });
    // At scale 2 the picture is 400 wider and 600 taller than the box, so it may shift by half of
    // that, 200 and 300, each way.
    expect(clampTransform({ scale: 2, x: 500, y: -900 }, W, H)).toEqual({ scale: 2, x: 200, y: -300 });
  });
});

describe('HD buttons', () => {
  const record = (init: Partial<ImageEntity>) => Object.assign(new ImageEntity(), init);
  it('shows only for a record with an HD rendition not yet shown', () => {
    const { rerender } = render(<ViewHdButton screenType={PreviewScreenType.idle} record={record({ hasHd: true, hdSize: 2048 })} onTap={() => undefined} />);
    expect(screen.getByTestId('view-hd').textContent).toBe('查看高清 (2K)');
    rerender(<ViewHdButton screenType={PreviewScreenType.idle} record={record({ hasHd: true, displayType: 'hd' })} onTap={() => undefined} />);
    expect(screen.queryByTestId('view-hd')).toBeNull();
    rerender(<ViewHdButton screenType={PreviewScreenType.idle} record={record({ hasHd: false })} onTap={() => undefined} />);
    expect(screen.queryByTestId('view-hd')).toBeNull();
  });

  it('the single picture bar follows has_2048', () => {
    const { rerender } = render(<PreviewHdBar info={null} onTap={() => undefined} />);
    expect(screen.queryByTestId('view-hd')).toBeNull();
    // A size of 0 does not hide the bar; only has2048 decides.
    rerender(<PreviewHdBar info={{ has2048: true, statisticInfo: { size: 0, clientName: '', extension: '', previewKind: '' } } as never} onTap={() => undefined} />);
    expect(screen.getByTestId('view-hd')).toBeTruthy();
  });
});

describe('a gallery picture keeps its zoom while it is the same picture', () => {
  // The id and the version key stay the same unless a case overrides them, and these two make up
  // the zoom key.
  const picture = (init: Partial<ImageEntity>) => Object.assign(new ImageEntity(), { id: 7, fileVersionKey: 'v-7-1', displayType: 'normal', thumbUrl: 'http://127.0.0.1:9/thumb/7' }, init);
  const view = (record: ImageEntity) => <GalleryImageView record={record} onTap={() => undefined} onLongPress={() => undefined} />;
  const doubleTap = (el: HTMLElement) => {
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(el, { pointerId: 1, clientX: 20, clientY: 20 });
      fireEvent.pointerUp(el, { pointerId: 1, clientX: 20, clientY: 20 });
    }
  };

  // Puts the real fetch back, so the offline stub does not leak into other tests.
  afterEach(() => vi.unstubAllGlobals());

  it('through its address, its local copy and a fresh record of it; a different picture starts unzoomed', async () => {
    // no server here: the downloads fail, the zoom does not depend on them
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    const { rerender } = render(view(picture({ normalUrl: 'http://127.0.0.1:9/normal/7' })));
    const zoomed = screen.getByTestId('gallery-picture');
    doubleTap(zoomed);
    await waitFor(() => expect(zoomed.getAttribute('data-scale')).toBe('2.00'));

    // the download finished: the same picture now comes from its local copy, then from the stored record
    const steps = [
      picture({ normalUrl: 'http://127.0.0.1:9/normal/7', normaPath: '/cache/pictures/v-7-1.png' }),
      picture({ normalUrl: 'http://127.0.0.1:9/normal/7', normaPath: '/cache/pictures/v-7-1.png', hasHd: true, hdSize: 2048 }),
    ];
    for (const record of steps) {
      rerender(view(record));
      // Lets pending effects and promises finish, so a zoom reset that came late would be seen by
      // the checks below.
      await act(async () => undefined);
      // The same DOM element must still be there: a remounted picture would have lost its zoom.
      expect(screen.getByTestId('gallery-picture')).toBe(zoomed);
      expect(zoomed.getAttribute('data-scale')).toBe('2.00');
    }

    // A new id and version key make a new zoom key, which takes the scale back to 1.
    rerender(view(picture({ id: 8, fileVersionKey: 'v-8-1', normaPath: '/cache/pictures/v-8-1.png' })));
    await waitFor(() => expect(screen.getByTestId('gallery-picture').getAttribute('data-scale')).toBe('1.00'));
  });
});
