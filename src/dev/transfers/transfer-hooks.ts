// Development and test builds only: what browser tests lay down that no
// screen makes — files in the app's storage (a file another app shares in, a
// cache's content).
import { fileSystem } from '@platform/files/file-system';
import { devHooksOf, type DevWindow } from '../dev-window';

export interface TransferDevHooks {
  /** Writes a file of the size (bytes 0, 1, ..., 255, 0, ...) into the app's files. */
  writeFile(path: string, size: number): Promise<void>;
}

export function installTransferDevHooks(win: DevWindow): void {
  const hooks: TransferDevHooks = {
    async writeFile(path, size) {
      const w = await fileSystem().openWritable(path);
      const block = new Uint8Array(1024 * 1024).map((_, i) => i & 255);
      for (let at = 0; at < size; at += block.length) await w.write(block.subarray(0, Math.min(block.length, size - at)));
      await w.close();
    },
  };
  devHooksOf(win).transfers = hooks;
}
