/*
 * Checks that the emptiers registered for signing out clear both preview caches, entries and
 * folders alike, using two caches that share one in-memory file system.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@platform/files/file-system';
import { defaultSignOutDeps } from '@app/core/sign-out';
import { FileCache, documentCacheConfig, imageCacheConfig, installFileCaches } from './file-cache';
import { registerPreviewCaches } from './register-caches';

describe('signing out', () => {
  it('empties the picture and the document cache', async () => {
    const fs = new MemoryFileSystem();
    const image = new FileCache(imageCacheConfig, { files: () => fs });
    const document = new FileCache(documentCacheConfig, { files: () => fs });
    // Has to come before the emptiers run: they ask imageFileCache() and documentCache() for the
    // caches only then, and would otherwise empty new ones made on the default file system.
    installFileCaches({ image, document });
    await image.putFile('u', 'k', new Uint8Array([1]));
    await document.putFile('u', 'd.pdf', new Uint8Array([2]));
    registerPreviewCaches();
    const emptiers = new Map(defaultSignOutDeps().fileCaches());
    await Promise.all(['image', 'document'].map((name) => emptiers.get(name)!(fs)));
    expect([await image.count(), await document.count()]).toEqual([0, 0]);
    expect(await fs.entityType('/tmp/image')).toBe('notFound');
    expect(await fs.entityType('/tmp/document')).toBe('notFound');
    installFileCaches({});
  });
});
