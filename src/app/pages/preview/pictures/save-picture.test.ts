/*
 * Checks which source saveImageToGallery takes for a picture, and what it stores and announces in
 * each outcome. Each case builds its own fake library and log through deps, runs one save, then
 * compares the log and the library's saved entries. Fetches and toasts share the one log, so their
 * order can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaLibrary } from '@platform/media-library/media-library';
import { saveImageToGallery, type PreviewedPicture, type SavePictureDeps } from './save-picture';

/**
 * Overrides are spread last and replace the defaults whole, so a replaced fetchImageBytes no
 * longer writes its "fetch" line to the log.
 */
function deps(over: Partial<SavePictureDeps> = {}) {
  const lib = new FakeMediaLibrary();
  const log: string[] = [];
  const d: SavePictureDeps = {
    lib,
    photoAccess: async () => 'granted',
    requestStorage: async () => true,
    fetchImageBytes: async (url) => {
      log.push(`fetch ${url}`);
      return new Uint8Array([1, 2]);
    },
    toast: (t) => log.push(`toast ${t}`),
    ...over,
  };
  return { d, lib, log };
}

/**
 * A source left out becomes an empty string, which stands for "not available".
 */
const picture = (p: Partial<{ hdLocal: string; hdUrl: string; local: string; normalUrl: string }>): PreviewedPicture => ({
  name: '校园.jpg',
  hdUrl: p.hdUrl ?? '',
  normalUrl: p.normalUrl ?? '',
  hdLocalPath: async () => p.hdLocal ?? '',
  localPath: async () => p.local ?? '',
});

describe('save picture to the photo library', () => {
  // Each row drops the source that won the row before, so the next in order has to be taken.
  it.each([
    ['the high-definition copy first', { hdLocal: '/c/hd.jpg', hdUrl: 'https://s/hd', local: '/c/n.jpg', normalUrl: 'https://s/n' }, 'file /c/hd.jpg'],
    ['then the high-definition address', { hdUrl: 'https://s/hd', local: '/c/n.jpg', normalUrl: 'https://s/n' }, 'fetch https://s/hd'],
    ['then the normal copy', { local: '/c/n.jpg', normalUrl: 'https://s/n' }, 'file /c/n.jpg'],
    ['then the normal address', { normalUrl: 'https://s/n' }, 'fetch https://s/n'],
  ])('%s', async (_, p, source) => {
    const { d, lib, log } = deps();
    await saveImageToGallery(picture(p), d);
    // A local copy leaves no fetch line, so its path is read from the library: the first row gives
    // "file /c/hd.jpg". An address shows as the first log entry.
    const from = source.startsWith('file') ? `file ${lib.saved[0]?.path}` : log[0];
    expect([from, log.at(-1), lib.saved.map((s) => s.title)]).toEqual([source, 'toast saveSuccess', ['校园.jpg']]);
  });

  it('nothing to save does nothing', async () => {
    const { d, lib, log } = deps();
    await saveImageToGallery(picture({}), d);
    expect([log, lib.saved]).toEqual([[], []]);
  });

  it('refused storage: only the permission toast; refused photo access still tries', async () => {
    const refused = deps({ requestStorage: async () => false });
    await saveImageToGallery(picture({ hdLocal: '/c/hd.jpg' }), refused.d);
    expect([refused.log, refused.lib.saved]).toEqual([['toast applyPermissionFirst'], []]);
    const noPhotos = deps({ photoAccess: async () => 'denied' });
    await saveImageToGallery(picture({ hdLocal: '/c/hd.jpg' }), noPhotos.d);
    expect(noPhotos.lib.saved).toHaveLength(1);
  });

  // Null and a zero-length array must end alike: a failure toast and nothing saved.
  it.each([[null], [new Uint8Array()]])('an address that yields %j shows the failure', async (bytes) => {
    const { d, lib, log } = deps({ fetchImageBytes: async () => bytes });
    await saveImageToGallery(picture({ normalUrl: 'https://s/n' }), d);
    expect([log, lib.saved]).toEqual([['toast saveFailure'], []]);
  });
});
