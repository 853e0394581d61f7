/*
 * Checks the picture helpers without a real network: how a path decides its source and address,
 * which view an avatar shows, and how the avatar loader moves between memory, disk cache and
 * fetch. The loader gets its fetcher, cache store and header source through the constructor, so
 * the tests count calls and inspect what was stored. The sign-out test differs: it works on the
 * module's shared loader, so it must install its own first and take it out at the end.
 */
import { describe, expect, it } from 'vitest';
import { assetAddress, imageSourceKind, pathExtension } from './image-source';
import { CachingAvatarLoader, PictureLoadError } from './avatar-loader';
import { userAvatarShown, type AvatarLoad } from './user-avatar';

describe('picture source by path', () => {
  // The extension test is case-sensitive, so "LOGO.SVG" is no vector picture and falls through to
  // the "assets" prefix, which makes it 'assetRaster'.
  it.each([
    ['assets/svg/ic_unactive_header.svg', 'assetSvg'],
    ['assets/icon/LOGO.SVG', 'assetRaster'],
    ['/data/user/0/files/ICON.SVG', 'localFile'],
    ['https://cdn.example.com/pic/a.svg', 'networkSvg'],
    ['https://cdn.example.com/pic/a.png', 'networkRaster'],
    ['http://files.test/v2/api/v1/user/pic_download/1?profile_pic_key=k', 'networkRaster'],
    ['assets/icon/check_all_cancel.png', 'assetRaster'],
    ['/storage/emulated/0/DCIM/photo.jpg', 'localFile'],
    ['/tmp/scan.svg', 'assetSvg'],
  ])('%s → %s', (path, kind) => {
    expect(imageSourceKind(path)).toBe(kind);
  });

  // A dot counts just inside the last component and not as its first character: "a/b.d/c" is cut
  // to "c", and ".hidden" has its dot at position 0, so both give "".
  it.each([
    ['a/b/c.png', '.png'],
    ['a/b.d/c', ''],
    ['a/.hidden', ''],
    ['archive.tar.gz', '.gz'],
    ['', ''],
  ])('extension of %j is %j', (path, ext) => expect(pathExtension(path)).toBe(ext));

  it('puts assets under the base address', () => {
    expect(assetAddress('assets/svg/x.svg', '/')).toBe('/assets/svg/x.svg');
    // A base without a closing slash gets one, so "/app" does not run into "assets".
    expect(assetAddress('assets/svg/x.svg', '/app')).toBe('/app/assets/svg/x.svg');
  });
});

describe('what an avatar shows', () => {
  // The order matters: each row's expected kinds stand in this same order, one for each load
  // state.
  const loads: AvatarLoad[] = ['loading', 'loaded', 'failed'];
  it.each([
    // inactive wins over everything
    [{ pictureUrl: 'u', initial: '张', active: false }, ['inactive', 'inactive', 'inactive']],
    [{ pictureUrl: '', initial: '张', active: false }, ['inactive', 'inactive', 'inactive']],
    // no picture: the initial, else the round placeholder
    [{ pictureUrl: '', initial: '张', active: true }, ['initial', 'initial', 'initial']],
    [{ pictureUrl: '', initial: 'null', active: true }, ['placeholder', 'placeholder', 'placeholder']],
    [{ pictureUrl: '', initial: '', active: true }, ['placeholder', 'placeholder', 'placeholder']],
    [{ pictureUrl: '', initial: null, active: true }, ['placeholder', 'placeholder', 'placeholder']],
    // a picture: placeholder while loading, the picture, or the fallbacks on failure
    [{ pictureUrl: 'u', initial: '张', active: true }, ['loading', 'picture', 'initial']],
    [{ pictureUrl: 'u', initial: 'null', active: true }, ['loading', 'picture', 'placeholder']],
  ] as const)('%j → %j', (fields, kinds) => {
    expect(loads.map((l) => userAvatarShown(fields, l).kind)).toEqual(kinds);
  });
});

describe('avatar picture loader', () => {
  // Records the address and headers of each request, so a test can tell a fetch from a cache hit.
  // Statuses other than 200 answer with a null body.
  function fakeFetch(status: number) {
    const calls: { url: string; headers: Record<string, string> }[] = [];
    const fetcher = async (url: string, init: RequestInit) => {
      calls.push({ url, headers: init.headers as Record<string, string> });
      return new Response(status === 200 ? new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }) : null, { status });
    };
    return { calls, fetcher };
  }

  it('fetches once with the headers for the address and then serves memory', async () => {
    const { calls, fetcher } = fakeFetch(200);
    const loader = new CachingAvatarLoader(
      fetcher,
      () => undefined,
      (url): Record<string, string> => (url.startsWith('/v2/') ? { 'Auth-Token': 't' } : {}),
    );
    // Both loads begin before the first has settled, so the second finds the promise in inFlight
    // and shares it. Object URLs are new for each createObjectURL call, so equal strings prove
    // that one picture was made.
    const [a, b] = await Promise.all([loader.load('/v2/pic/1'), loader.load('/v2/pic/1')]);
    expect(a).toBe(b);
    expect(loader.peek('/v2/pic/1')).toBe(a);
    await loader.load('https://elsewhere.example/p.png');
    // Three loads, two requests: the header source is asked for each address, and the second
    // address gets no headers.
    expect(calls).toEqual([
      { url: '/v2/pic/1', headers: { 'Auth-Token': 't' } },
      { url: 'https://elsewhere.example/p.png', headers: {} },
    ]);
  });

  it('fails on an error answer and keeps nothing, so a later load asks again', async () => {
    const { calls, fetcher } = fakeFetch(401);
    const loader = new CachingAvatarLoader(
      fetcher,
      () => undefined,
      () => ({}),
    );
    // The error is thrown before remember runs, and the finally step removes the inFlight entry.
    // The second load therefore reaches the fetcher again, making two calls.
    await expect(loader.load('/v2/pic/2')).rejects.toBeInstanceOf(PictureLoadError);
    expect(loader.peek('/v2/pic/2')).toBeUndefined();
    await expect(loader.load('/v2/pic/2')).rejects.toThrow('401');
    expect(calls).toHaveLength(2);
  });

  it('reads the disk cache before the network and fills it after a fetch', async () => {
    const stored = new Map<string, Response>();
    const cache = {
      // A response body can be read just once, so the fake hands out a clone and keeps the stored
      // answer readable.
      match: async (url: string) => stored.get(url)?.clone(),
      put: async (url: string, r: Response) => void stored.set(url, r),
    } as unknown as Cache;
    const caches = { open: async () => cache };
    const { calls, fetcher } = fakeFetch(200);
    await new CachingAvatarLoader(
      fetcher,
      () => caches,
      () => ({}),
    ).load('/v2/pic/3');
    expect(stored.has('/v2/pic/3')).toBe(true);
    // a fresh loader (a new start of the app) finds it on disk
    await new CachingAvatarLoader(
      fetcher,
      () => caches,
      () => ({}),
    ).load('/v2/pic/3');
    // The second loader starts with empty memory, so a single recorded request shows that its
    // picture came from the shared cache.
    expect(calls).toHaveLength(1);
  });
});

describe('avatar caches at sign-out', () => {
  it('forget the pictures in memory and delete the disk cache', async () => {
    const { clearAvatarCaches, installAvatarPictureLoader, avatarPictureLoader, CachingAvatarLoader: Loader } = await import('./avatar-loader');
    const fetcher = async () => new Response(new Blob(['png']), { status: 200 });
    // clearAvatarCaches empties the memory of the shared loader if that is a CachingAvatarLoader,
    // so a real one is installed. Its cache store is undefined, which leaves the picture in memory
    // alone.
    installAvatarPictureLoader(
      new Loader(
        fetcher,
        () => undefined,
        () => ({}),
      ),
    );
    await avatarPictureLoader().load('/v2/pic/9');
    expect(avatarPictureLoader().peek('/v2/pic/9')).toBeDefined();
    const deleted: string[] = [];
    await clearAvatarCaches(() => ({
      open: async () => {
        // Clearing needs just delete. If it opened the cache first, this error would be swallowed
        // by clearAvatarCaches and the list of deleted names would stay empty, failing the check
        // below.
        throw new Error('unused');
      },
      delete: async (n: string) => {
        deleted.push(n);
        return true;
      },
    }));
    expect(avatarPictureLoader().peek('/v2/pic/9')).toBeUndefined();
    expect(deleted).toEqual(['quorlix-avatars']);
    // Takes the test's loader out of the module state; the next avatarPictureLoader() call then
    // builds a default one.
    installAvatarPictureLoader(undefined);
  });
});
