import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ImageEntity } from '@app/db/records/small-records';
import { PreviewScreenType } from '@app/models/app-enums';
import { installBaseTranslations } from '@app/ui/texts';
import { mountedPages, pageAfterDrag } from './gallery-pager';
import { clampTransform, zoomAround } from './zoomable-picture';
import { PreviewHdBar, ViewHdButton } from './picture-pieces';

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
    expect(pageAfterDrag(1, 5, dx, 390, velocity)).toBe(want);
  });

  it('stays within the pages at either end', () => {
    expect(pageAfterDrag(4, 5, -300, 390, -2)).toBe(4);
    expect(pageAfterDrag(0, 5, 300, 390, 2)).toBe(0);
  });
});

describe('zoom', () => {
  const W = 400;
  const H = 600;
  it('keeps the tapped point in place while zooming to 2', () => {
    const t = zoomAround({ scale: 1, x: 0, y: 0 }, 2, 300, 200, W, H);
    // screen = centre + shift + scale × (content − centre): the point 300,200 stays at 300,200
    const screenX = W / 2 + t.x + 2 * (300 - W / 2);
    const screenY = H / 2 + t.y + 2 * (200 - H / 2);
    expect([screenX, screenY]).toEqual([300, 200]);
  });

  it('centres the picture again at 1 and keeps the scale between 0.5 and 5', () => {
    expect(zoomAround({ scale: 2, x: -100, y: 100 }, 1, 10, 10, W, H)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(clampTransform({ scale: 9, x: 0, y: 0 }, W, H).scale).toBe(5);
    expect(clampTransform({ scale: 0.1, x: 50, y: 0 }, W, H)).toEqual({ scale: 0.5, x: 0, y: 0 });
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
    rerender(<PreviewHdBar info={{ has2048: true, statisticInfo: { size: 0, clientName: '', extension: '', previewKind: '' } } as never} onTap={() => undefined} />);
    expect(screen.getByTestId('view-hd')).toBeTruthy();
  });
});
