/*
 * Checks the similar-picture flow without rendering a page: the route stack after opening from the
 * picture search, the controller's search and selection, and the operations offered for a picture.
 * The navigator and the controller registry are shared by the whole program, so the navigation
 * tests start from fresh ones. The controller tests put in a client that records each query and
 * answers at once, and the sheet is replaced by functions that return a map or null. State is read
 * with `peek()`, as no observer is involved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { resetNavigation, rootNavigator } from '@platform/framework/navigation/navigator';
import { AppRoute } from '@platform/framework/navigation/route';
import { PageState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { pictureSearchResponseFromJson } from '@app/models/picture-search';
import type { PictureSearchQuery } from '@app/net/ai-api-client';
import { SimilarPictureController } from '@app/pages/search/picture/picture-search';
import { SIMILAR_PICTURE_ROUTE, openSimilarPictureFromSearch } from './similar-picture-open';
import { changeSamplePicture } from './similar-picture-page';
import { searchBySamplePicture } from './ai-picture-search-page';
import type { PictureSourceMap } from './picture-sources';
import { noPictureItem, pictureOperations } from './picture-items';
import { pictureSearchItemFromJson } from '@app/models/picture-search';
import { UserProfileResponse } from '@app/models/user-profile';

/**
 * A bare route: its builder gives null and its transition takes 0 ms, so just its name and place
 * on the stack matter.
 */
const page = (name: string) => new AppRoute({ name, arguments: null, parameters: {} }, 'page', () => null, { kind: 'none', enterMs: 0, exitMs: 0 });
/**
 * Bottom route first, the top one last, which is also how the table's rows are written.
 */
const names = () => rootNavigator().routes.map((r) => r.name);
const sample: PictureSourceMap = { type: 'local', data: 'https://ai.test/1.jpg' };

describe('the similar pictures opened from the picture search', () => {
  beforeEach(() => {
    resetNavigation();
    installControllerRegistry(new ControllerRegistry());
  });
  afterEach(() => resetNavigation());

  // Each row holds the stack before and after. In the second, '/ai/picture' and '/ai' are popped
  // and popping stops at '/main', the first home route met from the top, although '/' below it is
  // one too.
  it.each([
    [
      ['/main', '/ai', '/ai/picture'],
      ['/main', SIMILAR_PICTURE_ROUTE],
    ],
    // the main page counts as home: the pages below it stay
    [
      ['/', '/main', '/ai', '/ai/picture'],
      ['/', '/main', SIMILAR_PICTURE_ROUTE],
    ],
    [
      ['/', '/file/search', '/ai/picture'],
      ['/', SIMILAR_PICTURE_ROUTE],
    ],
    [
      ['/main', '/home', '/ai', '/ai/picture'],
      ['/main', '/home', SIMILAR_PICTURE_ROUTE],
    ],
    // no home route below: the last route stays, the navigator is never emptied
    [
      ['/ai', '/ai/picture'],
      ['/ai', SIMILAR_PICTURE_ROUTE],
    ],
    [['/ai/picture'], ['/ai/picture', SIMILAR_PICTURE_ROUTE]],
  ])('%j becomes %j', async (before, after) => {
    // Neither the pushes nor the opening are awaited: their promises concern a page's result,
    // while the stack is expected to have changed by the next line.
    for (const n of before) void rootNavigator().push(page(n));
    void openSimilarPictureFromSearch(sample);
    expect(names()).toEqual(after);
    expect(rootNavigator().current?.arguments).toEqual(sample);
  });

  it('the camera button opens the sheet in mode 2 and shows the similar pictures only for a delivered picture', async () => {
    const modes: number[] = [];
    const shown: PictureSourceMap[] = [];
    // The comma expression notes the mode and then returns the sheet's result. The first call is a
    // dismissed sheet, the second a delivered sample, so two modes but only one shown map are
    // expected.
    await searchBySamplePicture(
      async (m) => (modes.push(m), null),
      (map) => shown.push(map),
    );
    await searchBySamplePicture(
      async (m) => (modes.push(m), sample),
      (map) => shown.push(map),
    );
    expect([modes, shown]).toEqual([[2, 2], [sample]]);
  });
});

describe('the similar-picture controller', () => {
  const pic = (id: number) => ({ id, name: `p${id}.jpg`, type: 'file', img_webp_url: `apps/representations/download/${id}?kind=image_64` });
  function controller(map: unknown) {
    const queries: PictureSearchQuery[] = [];
    // The query is recorded before the answer is made, so `queries` counts the searches sent. The
    // client has this one method only, hence the cast where it is passed in.
    const client = { searchPictures: async (q: PictureSearchQuery) => (queries.push(q), pictureSearchResponseFromJson({ success: true, data: { items: [pic(1), pic(2)] } })) };
    const c = new SimilarPictureController({ client: client as never, argumentsOf: () => map, thumbnailUrl: (f) => `thumb/${f.id}` });
    return { c, queries };
  }

  it('shows the tiles from the representation download, selects one at a time and clears the selection with a new sample', async () => {
    const { c, queries } = controller(sample);
    c.onStart();
    // `onStart` is not awaited, so the test polls until the first search has filled the results.
    await expect.poll(() => c.state.loadState.peek()).toBe(PageState.success);
    const [a, b] = c.state.results.items;
    // The item was given a relative address, "apps/representations/download/1"; parsing has turned
    // it into the path of the file service and kept the query part.
    expect(a!.imgWebpUrl).toMatch(/\/api\/v1\/file\/representation_download\/1\?kind=image_64$/);
    c.toggle(a!);
    c.toggle(b!);
    // Toggling the second picture moves the selection to it instead of adding to it, so the size
    // stays 1. Toggling it once more empties the set, and the current item falls back to the
    // placeholder with id -1.
    expect([c.isSelected(a!), c.isSelected(b!), c.state.selected.size]).toEqual([false, true, 1]);
    c.toggle(b!);
    expect([c.isSelected(b!), c.state.selected.size, c.state.currentItem.peek().id]).toEqual([false, 0, -1]);
    // Selected again on purpose: otherwise the size of 0 after the new sample would prove nothing.
    c.toggle(a!);
    // "changeOne" with a cloud picture: its thumbnail is the sample, the search goes by its ids
    const file = new FileItem({ id: 9, name: 'x.png', enterpriseId: 3 });
    // The map is returned for mode 1 only, so opening the sheet in another mode would leave the
    // old sample and fail the check below.
    await changeSamplePicture(c, async (mode) => (mode === 1 ? { type: 'cloud', fileId: 9, enterpriseId: 3, file } : null));
    expect([c.state.pictureUrl.peek(), c.state.selected.size, queries.at(-1)]).toEqual(['thumb/9', 0, { url: null, fileId: 9, enterpriseId: 3 }]);
  });

  it('a dismissed sheet keeps the sample and sends nothing', async () => {
    const { c, queries } = controller(sample);
    c.onStart();
    await expect.poll(() => c.state.loadState.peek()).toBe(PageState.success);
    await changeSamplePicture(c, async () => null);
    // The one query is the search made by `onStart`.
    expect([c.state.pictureUrl.peek(), queries.length]).toEqual(['https://ai.test/1.jpg', 1]);
  });
});

describe('the operations of the selected picture', () => {
  const all = ['item_share', 'item_download', 'item_preview'];
  it.each([
    ['every permission', { permissions: all }, ['share', 'Favourite', 'download', 'copy', 'Property']],
    ['a frequently used picture', { permissions: all, is_frequently_used: true }, ['share', 'UnFavourite', 'download', 'copy', 'Property']],
    ['sharing turned off, no download', { permissions: ['item_share', 'item_preview'], is_share_disabled: true }, ['Favourite', 'Property']],
    ['no permissions at all', { permissions: [] }, []],
  ])('%s', (_n, json, kinds) => {
    // The names are compared in order, so the sequence of the bar is checked too. A frequently
    // used picture has 'UnFavourite' in the place of 'Favourite'; with sharing turned off and no
    // download permission, share, download and copy are gone, even though 'item_share' is granted.
    const item = pictureSearchItemFromJson({ id: 5, name: 'a.jpg', type: 'file', ...json });
    expect(pictureOperations(item, new UserProfileResponse()).map((o) => o.type.name)).toEqual(kinds);
  });

  it('offers nothing before a picture was chosen', () => {
    expect(pictureOperations(noPictureItem(-2), new UserProfileResponse())).toEqual([]);
  });
});
