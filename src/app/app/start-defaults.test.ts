// The app's own start pieces: the download manager's set-up (its reading of
// the stored tasks) waits until the first screen has shown.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvStorage, MemoryKvBackend, installKvStorage } from '@platform/kv/kv';
import { defaultStartDeps } from './start-defaults';
import { releaseStartWork, resetDeferredStart } from '../core/start/deferred-start';

const setUp = vi.hoisted(() => vi.fn());
vi.mock('@app/transfers/download-manager', () => ({
  setupDownloadManager: setUp,
  downloadManager: () => 'the download manager',
  unregisterDefaultDownloadCallbacks: () => undefined,
}));

afterEach(() => resetDeferredStart());

describe('the download manager at start', () => {
  it('is set up once the first screen has shown, not while the start runs', async () => {
    installKvStorage(new KvStorage(new MemoryKvBackend()));
    const deps = defaultStartDeps();
    deps.device.setupDownloadManager(null as never);
    // the module is there at once (mocked): nothing but the release holds the set-up back
    await import('@app/transfers/download-manager');
    await Promise.resolve();
    expect(setUp).not.toHaveBeenCalled();
    releaseStartWork();
    await vi.waitFor(() => expect(setUp).toHaveBeenCalledWith('the download manager'));
  });
});
