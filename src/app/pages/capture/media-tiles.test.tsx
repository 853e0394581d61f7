/*
 * Renders a grid cell with React Testing Library and calls the cover and target helpers directly.
 * One fake library is installed at module level because the cell's thumbnail hook takes no library
 * argument and falls back to mediaLibrary(). The cover case hands over its own library instead, so
 * that its thumbnail requests can be recorded. The target case replaces the destination page with
 * a function that answers at once.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeMediaLibrary, installMediaLibrary } from '@platform/media-library/media-library';
import { FileItem } from '@app/models/file-item';
import { albumCoverThumbnail, chooseLocalMediaTarget, MediaGridCell } from './media-tiles';
import { EMPTY_ALBUM } from './media-pickers';

const lib = new FakeMediaLibrary();
installMediaLibrary(lib);

describe('media tiles', () => {
  it.each([
    ['a picture', 'image', 0, null],
    ['a video under one second', 'video', 0, null],
    ['a one-second video', 'video', 1, '00:01'],
    ['a 75-second video', 'video', 75, '01:15'],
  ] as const)('%s shows the duration %j', (_, kind, durationSec, text) => {
    const asset = lib.add({ kind, durationSec });
    const view = render(<MediaGridCell asset={asset} selected={false} onChange={() => {}} />);
    // An absent element turns into null here, so the null rows assert that no duration element is
    // rendered at all, not that its text is empty.
    expect(view.queryByTestId('media-duration')?.textContent ?? null).toBe(text);
    // Queries from render search the whole document body, so the tile is removed before the next
    // row looks for the same test ids.
    view.unmount();
  });

  it('the check area asks for the opposite flag and leaves the tile as it was', () => {
    const asset = lib.add({});
    const onChange = vi.fn();
    const view = render(<MediaGridCell asset={asset} selected={true} onChange={onChange} />);
    fireEvent.click(view.getByTestId('media-cell-check'));
    expect(onChange).toHaveBeenCalledWith(false);
    // The flag comes from a prop and the cell keeps no copy, so it changes only when the parent
    // passes a new value.
    expect(view.getByTestId('media-cell').dataset['selected']).toBe('true');
  });

  it("no album or an album without assets has no cover; else the first asset's 150-pixel thumbnail", async () => {
    const covers = new FakeMediaLibrary();
    const first = covers.add({ albums: ['Camera'] });
    covers.add({ albums: ['Camera'] });
    covers.album('Empty');
    const asked: [string, number][] = [];
    covers.thumbnail = async (a, edge) => {
      asked.push([a.id, edge]);
      return new Blob(['x']);
    };
    expect(await albumCoverThumbnail(null, covers)).toBeNull();
    expect(await albumCoverThumbnail(EMPTY_ALBUM, covers)).toBeNull();
    // This entry does carry an album handle, so it passes the first guard and gets its null from
    // the empty asset list.
    expect(await albumCoverThumbnail({ count: 0, name: 'Empty', id: 'Empty', album: { id: 'Empty', name: 'Empty' } }, covers)).toBeNull();
    expect(await albumCoverThumbnail({ count: 2, name: 'Camera', id: 'Camera', album: { id: 'Camera', name: 'Camera' } }, covers)).not.toBeNull();
    // A single recorded request also shows that the three coverless calls never reached thumbnail
    // and that the second Camera asset was not asked for.
    expect(asked).toEqual([[first.id, 150]]);
  });

  it('a destination page closed without a folder keeps the target', async () => {
    const applied: unknown[] = [];
    await chooseLocalMediaTarget(
      (f) => applied.push(f),
      async () => null,
    );
    const folder = new FileItem({ id: 3 });
    await chooseLocalMediaTarget(
      (f) => applied.push(f),
      async () => folder,
    );
    // One entry after two calls proves that the null answer never reached apply.
    expect(applied).toEqual([folder]);
  });
});
