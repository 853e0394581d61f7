// Opening an offline copy: the viewer follows the kind of the copy's file
// record, which a copy read back from the database has not loaded yet.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineEntity } from '@app/db/records/offline-entity';
import { FileItem } from '@app/models/file-item';
import { openOfflineCopy, setPreviewScreens, type LocalViewerKind, type LocalViewerProps, type PreviewScreens } from '@app/shared/files/open/open-item';
import { transferRig } from './transfer-rig';

const pushed: { route: string; page: unknown }[] = [];
// vi.mock is hoisted above the imports, so the factory may run before pushed is set up; that works
// because pushed is read inside pushPage, at call time.
vi.mock('@platform/framework/navigation/navigator', async (original) => ({
  ...(await original<object>()),
  pushPage: async (build: () => unknown, options: { routeName: string }) => {
    // Building the page here runs the viewer builder given to setPreviewScreens, which is how
    // shown gets its entry without a real screen.
    pushed.push({ route: options.routeName, page: build() });
    return undefined;
  },
}));

afterEach(() => {
  setPreviewScreens(null);
  pushed.length = 0;
});

describe('opening an offline copy', () => {
  // The .bin paths tell nothing of the kind, so video and audio have to come from previewCategory;
  // of the four, audio alone is handed the size.
  it.each([
    ['video', '/off/lesson.bin', 'video', undefined],
    ['audio', '/off/talk.bin', 'audio', 2048],
    ['image', '/off/photo.jpg', 'image', undefined],
    ['pdf', '/off/report.pdf', 'pdf', undefined],
  ])('a stored %s copy at %s opens the %s viewer', async (category, path, kind, size) => {
    const rig = await transferRig();
    const copy = new OfflineEntity({ fileVersionKey: `v-${category}`, fileId: 7, use: 'offline', status: 'complete', filePath: path, fileName: 'n' });
    const item = new FileItem({ id: 7, type: 'file', name: 'n', fileVersionKey: `v-${category}`, previewCategory: category, size: 2048 });
    // The item is cached under the same version key as the copy, so opening the copy can still
    // find it through a link that is not loaded.
    await rig.fileCache.storeNewItemLocally(item);
    copy.file.value = item;
    await rig.repo.saveOfflineEntity(copy);
    const stored = await rig.repo.findOfflineRecord(`v-${category}`);
    expect(stored?.file.isLoaded).toBe(false);
    const shown: [LocalViewerKind, LocalViewerProps][] = [];
    setPreviewScreens({ localViewer: (k: LocalViewerKind, p: LocalViewerProps) => (shown.push([k, p]), null) } as unknown as PreviewScreens);
    await openOfflineCopy(stored!);
    expect([pushed.map((p) => p.route), shown.map(([k, p]) => [k, p.size])]).toEqual([[`/Local${kind}Viewer`], [[kind, size]]]);
  });
});
