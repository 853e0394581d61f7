// The file-system facade's streaming calls in memory: writes that appear only
// on close, seeks and truncation, copies, moves and modification times.
import { describe, expect, it } from 'vitest';
import { FileSystemError, MemoryFileSystem } from './file-system';

const bytes = (...values: number[]) => new Uint8Array(values);
/** Byte-wise equality without the element-wise diff of large arrays. */
const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && Buffer.compare(a, b) === 0;

/**
 * The clock is set before the write, so the file's modification time is `at`.
 */
async function withFile(path: string, content: Uint8Array, at = 1000): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  fs.now = () => at;
  await fs.writeBytes(path, content);
  return fs;
}

describe('MemoryFileSystem streaming calls', () => {
  it('keeps writes out of the file until close, and drops them on abort', async () => {
    const fs = await withFile('/a/f.bin', bytes(1, 2, 3));
    const w = await fs.openWritable('/a/f.bin', { keepExistingData: true });
    // A writable starts at position 0 even when it keeps the data, so appending needs a seek to
    // the old length.
    await w.seek(3);
    await w.write(bytes(4, 5));
    // The writable works on its own copy, and only `close` puts that in the file's place.
    expect(await fs.readBytes('/a/f.bin')).toEqual(bytes(1, 2, 3));
    await w.close();
    expect(await fs.readBytes('/a/f.bin')).toEqual(bytes(1, 2, 3, 4, 5));
    const dropped = await fs.openWritable('/a/f.bin');
    await dropped.write(bytes(9));
    await dropped.abort();
    expect(await fs.readBytes('/a/f.bin')).toEqual(bytes(1, 2, 3, 4, 5));
    // An abort closes the writable too, so later writes fail instead of being lost silently.
    await expect(dropped.write(bytes(1))).rejects.toBeInstanceOf(FileSystemError);
  });

  type Writable = Awaited<ReturnType<MemoryFileSystem['openWritable']>>;
  // Each row holds the test's name, whether the data is kept, the edit, and the expected bytes;
  // the file starts as 1, 2, 3, 4.
  const edits: [string, boolean, (w: Writable) => Promise<void>, Uint8Array][] = [
    ['a fresh writable starts empty', false, (w) => w.write(bytes(7)), bytes(7)],
    [
      'kept data is overwritten at the position',
      true,
      async (w) => {
        // The two bytes land on indexes 1 and 2, and the 4 at index 3 stays.
        await w.seek(1);
        await w.write(bytes(8, 8));
      },
      bytes(1, 8, 8, 4),
    ],
    [
      'truncate cuts and seek past the end fills with zeros',
      true,
      async (w) => {
        // The cut only lowers the size and leaves 3 and 4 in the buffer. The write at 4 must
        // therefore zero indexes 2 and 3 first, or the old bytes would show again.
        await w.truncate(2);
        await w.seek(4);
        await w.write(bytes(6));
      },
      bytes(1, 2, 0, 0, 6),
    ],
  ];
  it.each(edits)('%s', async (_name, keep, act, expected) => {
    const fs = await withFile('/f', bytes(1, 2, 3, 4));
    const w = await fs.openWritable('/f', { keepExistingData: keep });
    await act(w);
    await w.close();
    expect(await fs.readBytes('/f')).toEqual(expected);
  });

  it('creates a missing file and its folders when opened for writing', async () => {
    const fs = new MemoryFileSystem();
    // Opening already puts an empty file in place, so it has a type and a size of 0 before the
    // first write.
    const w = await fs.openWritable('/x/y/z.part');
    expect(await fs.entityType('/x/y')).toBe('folder');
    expect((await fs.stat('/x/y/z.part')).size).toBe(0);
    await w.write(new Blob([bytes(1, 2)]));
    await w.close();
    expect(await fs.readBytes('/x/y/z.part')).toEqual(bytes(1, 2));
  });

  it('stats size and time, reads a Blob, copies and moves with replacement, touches', async () => {
    // Copying goes in chunks of 1 MiB, so this size takes three full chunks and one of 5 bytes.
    // The pattern repeats every 251 bytes, which does not divide the chunk size, so a misplaced
    // chunk would show.
    const big = new Uint8Array(3 * 1024 * 1024 + 5).map((_, i) => i % 251);
    const fs = await withFile('/src/big.bin', big, 100);
    expect(await fs.stat('/src/big.bin')).toEqual({ size: big.length, modifiedMs: 100 });
    expect(same(new Uint8Array(await (await fs.readFile('/src/big.bin')).arrayBuffer()), big)).toBe(true);
    // A later clock tells the copy's own time, 200, from the source's 100.
    fs.now = () => 200;
    // The target exists with other content, so the copy has to replace it.
    await fs.writeBytes('/dst/copy.bin', bytes(1));
    await fs.copyFile('/src/big.bin', '/dst/copy.bin');
    expect(same(await fs.readBytes('/dst/copy.bin'), big)).toBe(true);
    expect((await fs.stat('/dst/copy.bin')).modifiedMs).toBe(200);
    // The target's folder does not exist yet; the move creates it.
    await fs.move('/dst/copy.bin', '/moved/here.bin');
    expect(await fs.entityType('/dst/copy.bin')).toBe('notFound');
    expect((await fs.stat('/moved/here.bin')).size).toBe(big.length);
    fs.now = () => 300;
    await fs.touch('/moved/here.bin');
    expect((await fs.stat('/moved/here.bin')).modifiedMs).toBe(300);
  });

  it.each([
    ['stat', (fs: MemoryFileSystem) => fs.stat('/none')],
    ['readFile', (fs: MemoryFileSystem) => fs.readFile('/none')],
    ['copyFile', (fs: MemoryFileSystem) => fs.copyFile('/none', '/b')],
    ['move', (fs: MemoryFileSystem) => fs.move('/none', '/b')],
    ['touch', (fs: MemoryFileSystem) => fs.touch('/none')],
    ['stat of a folder', (fs: MemoryFileSystem) => fs.stat('/tmp')],
  ])('%s of what is no file fails with a file-system error', async (_name, call) => {
    const fs = new MemoryFileSystem();
    // Creates the folder "/tmp", so the last row meets a folder, while the others meet a path with
    // nothing there. Both cases fail with the same error class, under different codes.
    await fs.temporaryDirectory();
    await expect(call(fs)).rejects.toBeInstanceOf(FileSystemError);
  });
});
