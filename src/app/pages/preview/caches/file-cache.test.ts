/*
 * The tests run the preview's file cache on an in-memory file system, with a replaced fetch and,
 * where age matters, a clock moved by hand. They cover what an entry's life depends on: the entry
 * limit and order of use, the age since last use, the index that outlives an instance, and the
 * move from an earlier folder. Downloads are checked for progress, reuse and the limit on parallel
 * requests. The last group checks how picture records map to cache keys and local paths.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@platform/files/file-system';
import { ImageEntity } from '@app/db/records/small-records';
import { FileCache, cacheFileName, documentCacheConfig, downloadFraction, imageCacheConfig, type FileStreamEvent } from './file-cache';
import { pictureAddressOf, resolveHdPath, resolveNormalPath } from './picture-records';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Builds a cache whose clock stands still until `advance` is called. `fetched` records each
 * requested address, so a test can tell a download from a cache hit, and an address containing
 * "missing" is answered with 404.
 */
function setUp(config = documentCacheConfig) {
  const fs = new MemoryFileSystem();
  let now = 1_000_000;
  const fetched: string[] = [];
  const cache = new FileCache(config, {
    files: () => fs,
    now: () => now,
    fetch: async (url) => {
      fetched.push(url);
      if (url.includes('missing')) return new Response('no', { status: 404 });
      // The content-length equals the body's byte count for these plain ASCII addresses, so
      // progress events can have a total.
      return new Response(new TextEncoder().encode(`bytes of ${url}`), { headers: { 'content-length': String(`bytes of ${url}`.length) } });
    },
  });
  return { fs, cache, fetched, advance: (ms: number) => (now += ms) };
}

describe('file cache', () => {
  it('keeps the configured limits', () => {
    expect([imageCacheConfig.key, imageCacheConfig.maxNrOfCacheObjects, imageCacheConfig.stalePeriodMs / DAY]).toEqual(['image', 200, 120]);
    expect([documentCacheConfig.key, documentCacheConfig.maxNrOfCacheObjects, documentCacheConfig.stalePeriodMs / DAY]).toEqual(['document', 50, 120]);
    expect(documentCacheConfig.maxConcurrentDownloads).toBe(10);
  });

  it('pushes the least recently used entry out with the 51st document', async () => {
    const { cache, fs } = setUp();
    // The clock does not move here, so timestamps cannot tell the entries apart and eviction has
    // to follow the order of use.
    for (let i = 0; i < 50; i++) {
      await cache.putFile(`u${i}`, `k${i}`, new Uint8Array([i]));
    }
    // k0 and k1 used again: k2 is now the least recently used.
    expect(await cache.getFileFromCache('k0')).not.toBeNull();
    expect(await cache.getFileFromCache('k1')).not.toBeNull();
    await cache.putFile('u50', 'k50', new Uint8Array([50]));
    expect(await cache.count()).toBe(50);
    // The 51st entry pushed out k2 alone: the lookups of k0 and k1 counted as uses and moved them
    // behind it.
    expect(await cache.getFileFromCache('k2')).toBeNull();
    // Eviction removes the file as well as the index entry.
    expect(await fs.entityType(`/tmp/document/k2`)).toBe('notFound');
    expect(await cache.getFileFromCache('k0')).not.toBeNull();
    expect(await cache.getFileFromCache('k50')).not.toBeNull();
  });

  it('forgets an entry untouched for more than 120 days, and one whose file was deleted', async () => {
    const { cache, fs, advance } = setUp();
    await cache.putFile('u', 'old', new Uint8Array([1]));
    const kept = await cache.putFile('u', 'kept', new Uint8Array([2]));
    // At day 119 the lookup of `kept` renews it. Two days later `old` has been untouched for 121
    // days, over the limit of 120, while `kept` has been untouched for only 2.
    advance(119 * DAY);
    expect(await cache.getFileFromCache('kept')).not.toBeNull();
    advance(2 * DAY);
    expect(await cache.getFileFromCache('old')).toBeNull();
    expect(await cache.getFileFromCache('kept')).not.toBeNull();
    // The entry is still young enough, so only the missing file can make the next lookup return
    // null.
    await fs.delete(kept.path);
    expect(await cache.getFileFromCache('kept')).toBeNull();
  });

  it('survives a new instance through its index, and empties to nothing', async () => {
    const { cache, fs } = setUp();
    await cache.putFile('u', 'a.pdf', new Uint8Array([1, 2, 3]));
    // The second instance shares nothing with the first but the file system, so whatever it finds
    // must have been read from there.
    const again = new FileCache(documentCacheConfig, { files: () => fs, now: () => 1_000_000 });
    const found = await again.getFileFromCache('a.pdf');
    expect(found).toMatchObject({ key: 'a.pdf', size: 3, path: '/tmp/document/a.pdf' });
    await again.emptyCache();
    expect(await fs.entityType('/tmp/document')).toBe('notFound');
    expect(await again.getFileFromCache('a.pdf')).toBeNull();
  });

  it('moves what an earlier version kept in the documents directory into the temporary one', async () => {
    const fs = new MemoryFileSystem();
    const earlier = new FileCache(documentCacheConfig, { files: () => fs, now: () => 1_000_000 });
    await earlier.putFile('u', 'a.pdf', new Uint8Array([1, 2, 3]));
    await earlier.putFile('u', 'both.pdf', new Uint8Array([9]));
    // the earlier layout: the same files and index under the documents directory
    for (const name of ['a.pdf', 'both.pdf']) await fs.move(`/tmp/document/${name}`, `/documents/document/${name}`);
    // The index holds full paths, so they are rewritten to match the moved files.
    const index = (await fs.readText('/tmp/document/.index.json')).replaceAll('/tmp/document/', '/documents/document/');
    await fs.writeText('/documents/document/.index.json', index);
    // With the temporary folder gone, the fresh instance can find the entries only in the earlier
    // folder.
    await fs.delete('/tmp/document');
    // A file no index entry names; it must not keep the earlier folder from being removed.
    await fs.writeBytes('/documents/document/stray.bin', new Uint8Array(4));
    const fresh = new FileCache(documentCacheConfig, { files: () => fs, now: () => 1_000_000 });
    // This key now exists in both places. The new copy has two bytes and address u2, the earlier
    // one a single byte and address u, so the checks below show that the new one wins.
    await fresh.putFile('u2', 'both.pdf', new Uint8Array([7, 7]));
    expect(await fresh.getFileFromCache('a.pdf')).toMatchObject({ path: '/tmp/document/a.pdf', size: 3 });
    expect(await fresh.getFileFromCache('both.pdf')).toMatchObject({ path: '/tmp/document/both.pdf', size: 2, url: 'u2' });
    expect([await fs.readBytes('/tmp/document/a.pdf'), await fs.entityType('/documents/document')]).toEqual([new Uint8Array([1, 2, 3]), 'notFound']);
    expect(await fresh.count()).toBe(2);
  });

  it('empties the earlier folder too when emptied before it was used', async () => {
    const fs = new MemoryFileSystem();
    await fs.writeBytes('/documents/image/old.png', new Uint8Array(5));
    await new FileCache(imageCacheConfig, { files: () => fs }).emptyCache();
    expect(await fs.entityType('/documents/image')).toBe('notFound');
  });

  it('downloads once with progress, then answers from the cache; failures are reported', async () => {
    const { cache, fetched } = setUp();
    const events: FileStreamEvent[] = [];
    await new Promise<void>((done) => {
      // The listener uses `stop`, so it must not get its final event before `getFileStream` has
      // returned.
      const stop = cache.getFileStream('http://x/doc', 'doc.pdf', (e) => {
        events.push(e);
        if (e.kind === 'file' || e.kind === 'error') {
          stop();
          done();
        }
      });
    });
    expect(events.at(-1)).toMatchObject({ kind: 'file', fromCache: false, entry: { size: 'bytes of http://x/doc'.length } });
    const progress = events.filter((e) => e.kind === 'progress');
    expect(progress.length).toBeGreaterThan(0);
    expect(downloadFraction(progress.at(-1)!)).toBe(1);
    expect((await cache.downloadFile('http://x/doc', 'doc.pdf')).key).toBe('doc.pdf');
    // Two requests for the same key led to one fetch. This is checked before the failing address,
    // which would be recorded too.
    expect(fetched).toEqual(['http://x/doc']);
    await expect(cache.downloadFile('http://x/missing', 'gone')).rejects.toThrow('HTTP 404');
    await expect(cache.downloadFile('', 'blank')).rejects.toThrow();
  });

  it('runs at most 10 downloads at once', async () => {
    const fs = new MemoryFileSystem();
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const cache = new FileCache(imageCacheConfig, {
      files: () => fs,
      fetch: async () => {
        running++;
        most = Math.max(most, running);
        // Each fetch hangs until the test releases it, so `releases.length` shows how many
        // downloads have reached the network.
        await new Promise<void>((r) => releases.push(r));
        running--;
        return new Response(new Uint8Array([1]));
      },
    });
    const all = Array.from({ length: 14 }, (_, i) => cache.downloadFile(`u${i}`, `k${i}`));
    await expect.poll(() => releases.length).toBe(10);
    // The loop runs without a pause, so it frees just the ten held fetches. The remaining 4 of the
    // 14 can start only afterwards, which the next poll waits for.
    while (releases.length > 0) releases.shift()!();
    await expect.poll(() => releases.length).toBe(4);
    while (releases.length > 0) releases.shift()!();
    await Promise.all(all);
    expect(most).toBe(10);
  });

  // A ring value needs a known total that is not exceeded: 5 of 10 gives 0.5, while 12 of 10 gives
  // 0 instead of being capped at 1.
  it.each([
    [{ kind: 'progress', downloaded: 5, total: 10 }, 0.5],
    [{ kind: 'progress', downloaded: 5, total: null }, 0],
    [{ kind: 'progress', downloaded: 12, total: 10 }, 0],
    [null, 0],
  ] as const)('ring value of %j is %d', (event, want) => {
    expect(downloadFraction(event as FileStreamEvent | null)).toBe(want);
  });

  it('names files by their key unless the key is not a plain name', () => {
    expect(cacheFileName('hd_abc.jpg')).toBe('hd_abc.jpg');
    // A key such as "../x" would point outside the cache folder if used as a path, so the name
    // becomes 32 hex digits instead.
    expect(cacheFileName('../x')).toMatch(/^[0-9a-f]{32}$/);
    expect(cacheFileName('.hidden')).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('picture cache keys and local paths', () => {
  // The prefixes keep the three sizes of one file version apart in the same cache; the normal size
  // uses the bare version key.
  it.each([
    ['thumb', 'T', 'thumb_K'],
    ['hd', 'H', 'hd_K'],
    ['normal', 'N', 'K'],
  ])('displayType %s loads its address under its key', (displayType, url, key) => {
    const r = new ImageEntity({ fileVersionKey: 'K', thumbUrl: 'T', normalUrl: 'N' });
    r.hdUrl = 'H';
    r.displayType = displayType;
    expect(pictureAddressOf(r)).toEqual({ url, key });
  });

  it('empties a stored path whose file is gone and takes the cached copy otherwise', async () => {
    const { cache, fs } = setUp(imageCacheConfig);
    // Neither the stored path nor the cache has a file for this record, so the stale path is
    // cleared in the record itself.
    const gone = new ImageEntity({ fileVersionKey: 'K', normaPath: '/documents/image/nothing' });
    expect(await resolveNormalPath(gone, { cache, files: fs })).toBe('');
    expect(gone.normaPath).toBe('');
    const hd = await cache.putFile('u', 'hd_K', new Uint8Array([1]));
    const r = new ImageEntity({ fileVersionKey: 'K' });
    expect(await resolveHdPath(r, { cache, files: fs })).toBe(hd.path);
    expect(r.hdPath).toBe(hd.path);
    // Only "hd_K" is cached, and the larger picture does not stand in for the normal one, whose
    // key is "K".
    expect(await resolveNormalPath(r, { cache, files: fs })).toBe('');
  });
});
