/*
 * Runs the browser photo library against an in-memory file system and key-value backend, with a
 * stub in place of the file input. Data goes in through picked files, a stored path or raw bytes,
 * and is checked both as files in the library folder and as records read back. A second library
 * built over the same file system and backend plays the part of a restart, since only those two
 * carry state across.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@platform/files/file-system';
import { KvStorage, MemoryKvBackend } from '@platform/kv/kv';
import { LIBRARY_FOLDER, RECENT_ALBUM, WebMediaLibrary } from './web-media-library';

function library(files: File[] | null = null) {
  const fs = new MemoryFileSystem();
  let t = 1_000;
  // Each reading moves the clock on by a second, the first giving 2000, so file times never depend
  // on the real clock.
  fs.now = () => (t += 1_000);
  const backend = new MemoryKvBackend();
  const lib = new WebMediaLibrary(
    () => fs,
    () => new KvStorage(backend),
    async () => files,
  );
  return {
    fs,
    backend,
    lib,
    reopen: () =>
      new WebMediaLibrary(
        () => fs,
        () => new KvStorage(backend),
        async () => null,
      ),
  };
}

const file = (name: string, type: string, lastModified: number) => new File([new Uint8Array([1, 2, 3])], name, { type, lastModified });

describe('the browser photo library', () => {
  it('copies picked pictures and videos into its folder, keeps them across a restart, and lists them newest first in its one album', async () => {
    const { fs, lib, reopen } = library([file('a.jpg', 'image/jpeg', 10), file('clip.mp4', 'video/mp4', 30), file('a.jpg', 'image/jpeg', 20)]);
    const added = await lib.addFromDevice();
    expect(added?.map((a) => [a.title, a.kind])).toEqual([
      ['a.jpg', 'image'],
      ['clip.mp4', 'video'],
      ['a.jpg', 'image'],
    ]);
    // The second a.jpg must not overwrite the first, so on disk it becomes a(1).jpg while its
    // title stays a.jpg.
    expect((await fs.list(LIBRARY_FOLDER)).sort()).toEqual(['a(1).jpg', 'a.jpg', 'clip.mp4']);
    const again = reopen();
    expect(await again.albums('imageAndVideo')).toEqual([RECENT_ALBUM]);
    expect(await again.assetCount(RECENT_ALBUM)).toBe(3);
    const byCreation = await again.assets(null, { start: 0, end: 10, order: 'created' });
    expect(byCreation.map((a) => a.createdMs)).toEqual([30, 20, 10]);
    // The end of a range is exclusive: 1 to 2 holds one asset.
    expect((await again.assets(RECENT_ALBUM, { start: 1, end: 2 })).length).toBe(1);
    expect(await again.assets({ id: 'other', name: 'x' }, { start: 0, end: 10 })).toEqual([]);
  });

  it('saves files and bytes; two saves at once both stay; a removed file gives no file', async () => {
    const { fs, lib } = library();
    await fs.writeBytes('/dl/x.jpg', new Uint8Array([9]));
    // Both saves start before either has written its record, which is the case the library's write
    // queue exists for.
    const [one, two] = await Promise.all([lib.saveImage('/dl/x.jpg', '照片.jpg'), lib.saveImageBytes(new Uint8Array([7, 7]), '1_profile_photo_cropped.jpg')]);
    expect([one.saved, two.saved]).toEqual([true, true]);
    expect(await fs.readBytes(two.path!)).toEqual(new Uint8Array([7, 7]));
    const assets = await lib.assets(null, { start: 0, end: 10 });
    expect(assets.map((a) => a.title).sort()).toEqual(['1_profile_photo_cropped.jpg', '照片.jpg']);
    await fs.delete(one.path!);
    const saved = assets.find((a) => a.title === '照片.jpg')!;
    // The record is still in the index here; only the file is gone, and that alone must give null.
    expect(await lib.fileOf(saved)).toBeNull();
    expect(await lib.saveImage('/dl/missing.jpg', 'm.jpg')).toEqual({ saved: false });
  });

  it('leaving the file input adds nothing', async () => {
    const { lib } = library(null);
    expect(await lib.addFromDevice()).toBeNull();
  });
});
