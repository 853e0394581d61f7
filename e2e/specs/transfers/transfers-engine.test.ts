// The transfer engines in Chromium against the test server: the private file
// system's streaming calls, a large upload, uploads and downloads that go on
// after the page was reloaded in the middle, a refused upload answer, and a
// file name that tries to leave the download folder.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openFixtureApp } from '../../support/fixture-app';
import { newMobileContext, type AppSession } from '../../support/harness';
import { issueTokens } from '../../../server/store/sessions';
import { addStoredFile, transferControls } from '../../../server/routes/transfers';
import { contentOf, syntheticContent } from '../../../server/store/item-contents';

/** How long a poll waits: the browser tests run several files at once on a busy machine. */
const WAIT = { timeout: 30_000 };

/**
 * One app and one server serve the whole file, so uploads and items of earlier tests remain on the
 * server. Tests therefore pick their own by name, by id or by position.
 */
let app: AppSession;
let context: BrowserContext | undefined;

beforeAll(async () => {
  app = await openFixtureApp('transfers');
});
afterAll(async () => {
  await app?.close();
});
afterEach(async () => {
  // Closing the context drops the browser profile with its private files and records, so the next
  // test starts with empty transfer lists.
  await context?.close();
  context = undefined;
  const t = transferControls(app.server.state);
  // Limits and faults belong to the shared server and would otherwise slow down or fail a transfer
  // of the next test. The lists are emptied in place, so whoever holds the same array sees them
  // empty.
  t.uploadBytesPerSecond = null;
  t.downloadBytesPerSecond = null;
  t.uploadFaults.length = 0;
  t.downloadFaults.length = 0;
});

/**
 * Describes the object the fixture page puts on window. The calls in this file are strings and are
 * not checked against it; it serves for the result types of the helpers below.
 */
type Engine = {
  writeSource(path: string, seed: number, size: number): Promise<void>;
  startUpload(path: string, folderId: number): Promise<void>;
  download(id: number, name: string): Promise<void>;
  uploads(): Promise<{ status: string; taskId: string | null; errorMsg: string; fileName: string }[]>;
  downloadRecords(): Promise<{ status: string; filePath: string; saveName: string; fileName: string }[]>;
  taskRecords(): Promise<{ taskId: string; kind: string; status: string; progress: number }[]>;
  sha256(path: string): Promise<string>;
  list(path: string): Promise<string[]>;
  cached(folderId: number): Promise<string[]>;
  fileSystemScenario(): Promise<Record<string, unknown>>;
};

/** A fresh profile with the engine page open and ready. */
async function openEngine(options: Record<string, number> = {}): Promise<Page> {
  // Kept in the shared variable so that the cleanup closes it even when a later step here throws.
  context = await newMobileContext();
  const page = await context.newPage();
  // Issued directly from the server's state, so no sign-in page has to be walked through.
  const token = issueTokens(app.server.state, 1).auth_token;
  // The options become query parameters beside the token: { checkpointMs: 300 } adds
  // checkpointMs=300.
  const q = new URLSearchParams({ token, ...Object.fromEntries(Object.entries(options).map(([k, v]) => [k, String(v)])) });
  await page.goto(app.url(`/?${q}`));
  await ready(page);
  return page;
}

async function ready(page: Page): Promise<void> {
  // Waits for either outcome. Without the failure mark a page that could not start would show up
  // only as a timeout, with its reason lost. Must be called again after each reload, before the
  // engine is used.
  await page.waitForFunction(() => document.body.dataset['ready'] === 'true' || document.body.dataset['failed'] !== undefined);
  const failed = await page.evaluate(() => document.body.dataset['failed']);
  if (failed) throw new Error(`engine page failed: ${failed}`);
}

/**
 * Runs the body as source text inside the page, wrapped in an async function so that it may use
 * await and return. It cannot see the test's variables: a value has to come in through arg, and
 * argument and result must be serialisable. The type R is the caller's claim and is not checked.
 */
function run<R>(page: Page, body: string, arg?: unknown): Promise<R> {
  return page.evaluate(([source, a]) => new Function('engine', 'arg', `return (async () => { ${source} })()`)((window as unknown as { engine: Engine }).engine, a), [body, arg] as const) as Promise<R>;
}

const uploadsOf = (page: Page) => run<Awaited<ReturnType<Engine['uploads']>>>(page, 'return engine.uploads();');
const downloadsOf = (page: Page) => run<Awaited<ReturnType<Engine['downloadRecords']>>>(page, 'return engine.downloadRecords();');

describe('the private file system in Chromium', () => {
  it('commits writes on close, drops them on abort, seeks, truncates, streams copies, moves over a file and touches', async () => {
    const page = await openEngine();
    const r = await run<Record<string, unknown>>(page, 'return engine.fileSystemScenario();');
    // Before close a reader still sees the 3 old bytes, afterwards all 5, and an aborted write
    // leaves those 5 as they were. The moved sizes are compared with the result's own bigSize,
    // which the last entry pins to 3 × 1,048,576 + 7 = 3,145,735 bytes.
    expect(r).toEqual({
      beforeClose: [1, 2, 3],
      afterClose: [1, 2, 3, 4, 5],
      afterAbort: [1, 2, 3, 4, 5],
      afterTruncate: [1, 2, 0, 0, 9],
      copied: true,
      moved: { source: 'notFound', size: r['bigSize'], blobSize: r['bigSize'] },
      touched: true,
      missing: 'FileSystemError',
      bigSize: 3 * 1024 * 1024 + 7,
    });
  });
});

describe('files written in place in Chromium', () => {
  it('writes after the kept bytes in a worker, hands whole blocks over, cuts to the offset and refuses writes after close', async () => {
    const page = await openEngine();
    const r = await run<Record<string, unknown>>(page, 'return engine.directFileScenario();');
    // The size of 7 while open matches the 7 bytes in written, of which the first 2 were kept from
    // before. The cut result is the first 3 of those bytes.
    expect(r).toEqual({
      direct: true,
      handedOver: true,
      partKept: 2,
      sizeWhileOpen: 7,
      written: [1, 2, 5, 6, 7, 8, 8],
      afterClose: 'The file is closed',
      cut: [1, 2, 5],
      bigEqual: true,
    });
  });
});

describe('uploads', () => {
  it('uploads 64 MiB from the private file system; the server keeps the same SHA-256', async () => {
    const page = await openEngine();
    const size = 64 * 1024 * 1024;
    // The seed 11 has to match the one given to syntheticContent below, as the expected hash is
    // worked out from seed and size and not from the file.
    await run(page, 'await engine.writeSource("/docs/big.bin", 11, arg);', size);
    await run(page, 'await engine.startUpload("/docs/big.bin", 100);');
    // The profile is fresh, so the first record is this upload.
    await expect.poll(async () => (await uploadsOf(page))[0]?.status, WAIT).toBe('complete');
    // Takes the newest finished upload of this name, as the server's list is shared by the whole
    // file.
    const received = transferControls(app.server.state)
      .uploads.filter((u) => u.complete && u.parts[0]?.filename === 'big.bin')
      .at(-1)!;
    // A list of exactly one part: the 67,108,864 bytes arrived in one piece, and the hash stands
    // for their content.
    expect(received.parts).toEqual([expect.objectContaining({ name: 'big.bin', size, sha256: syntheticContent(11, size).sha256 })]);
    expect(await run(page, 'return engine.cached(100);')).toContain('big.bin');
    // The upload's temporary folder is empty again once the transfer has ended.
    expect(await run(page, 'return engine.list("/tmp/upload");')).toEqual([]);
  });

  it('after a reload in the middle, starts the upload again from byte 0 to the same address and completes it once', async () => {
    const size = 6 * 1024 * 1024;
    const t = transferControls(app.server.state);
    // At 2 MiB per second the 6 MiB need about 3 seconds, which leaves time to reload in the
    // middle.
    t.uploadBytesPerSecond = 2 * 1024 * 1024;
    const page = await openEngine();
    await run(page, 'await engine.writeSource("/docs/mid.bin", 12, arg);', size);
    // Marks where this test's uploads begin in the shared list: the first try is at this index,
    // the second right after it.
    const before = t.uploads.length;
    await run(page, 'await engine.startUpload("/docs/mid.bin", 100);');
    // Reloading earlier could come before any byte was sent. Past 512 KiB the first try is surely
    // under way, with most of the file still to go.
    await expect.poll(() => (t.uploads[before]?.parts[0]?.size ?? 0) > 512 * 1024, WAIT).toBe(true);
    // Lifted before the reload so that the second try runs at full speed.
    t.uploadBytesPerSecond = null;
    await page.reload();
    await ready(page);
    await expect.poll(async () => (await uploadsOf(page))[0]?.status, WAIT).toBe('complete');
    const tries = t.uploads.slice(before);
    expect(tries).toHaveLength(2);
    expect(tries[0]!.complete).toBe(false);
    // The same path and query mean that the second try used the upload address already granted.
    expect(tries[1]!.path).toBe(tries[0]!.path);
    expect(tries[1]!.query).toEqual(tries[0]!.query);
    expect(tries[1]!.parts).toEqual([expect.objectContaining({ size, sha256: syntheticContent(12, size).sha256 })]);
    // Both tries share one path, so the last request to it is the second try. No Range header and
    // the full size above show that it began at byte 0.
    const second = app.server.requests.filter((r) => r.path === tries[1]!.path).at(-1)!;
    expect(second.headers['range']).toBeUndefined();
    // The broken first try must not leave a second item on the server.
    expect(app.server.state.organisation.items.filter((i) => i.name === 'mid.bin')).toHaveLength(1);
  });

  it('ends "failed" when the server took the bytes but answered success false', async () => {
    // The status is 200, so the engine has to read the body's success field to see the failure;
    // the body's message is what the record then shows.
    transferControls(app.server.state).uploadFaults.push({ status: 200, body: { success: false, message: '容量不足', error: 'quota' } });
    const page = await openEngine();
    await run(page, 'await engine.writeSource("/docs/no.bin", 13, 4096);');
    await run(page, 'await engine.startUpload("/docs/no.bin", 100);');
    await expect.poll(async () => (await uploadsOf(page))[0]?.status, WAIT).toBe('failed');
    expect((await uploadsOf(page))[0]?.errorMsg).toBe('容量不足');
    expect(await run(page, 'return engine.cached(100);')).not.toContain('no.bin');
  });
});

describe('downloads', () => {
  async function downloaded(page: Page, name: string): Promise<void> {
    // Searches by the name that was asked for, which can differ from the name the file is saved
    // under.
    await expect.poll(async () => (await downloadsOf(page)).find((d) => d.fileName === name)?.status, WAIT).toBe('complete');
  }

  it("goes on with Range after a reload when the connection was cut at 40 %; the file equals the server's bytes", async () => {
    const size = 5 * 1024 * 1024;
    const id = addStoredFile(app.server.state, { name: 'cut.bin', size });
    // 40 % of 5,242,880 bytes is 2,097,152.
    const cut = Math.floor(size * 0.4);
    // The server sends the bytes up to the cut and holds the connection open until the page has
    // written some of them (however busy the machine), then cuts it.
    let cutNow = () => {};
    // The executor runs at once, so cutNow already holds the real resolve when the fault is
    // registered.
    const holdCutUntil = new Promise<void>((resolve) => {
      cutNow = resolve;
    });
    transferControls(app.server.state).downloadFaults.push({ itemId: id, cutAfterBytes: cut, holdCutUntil });
    // Slow enough that bytes still flow when the page's 300 ms checkpoints come round.
    transferControls(app.server.state).downloadBytesPerSecond = 2 * 1024 * 1024;
    // Ten minutes until a retry, far beyond the test's waits, so the second request can come only
    // from the reload. Checkpoints every 300 ms commit bytes while the download runs.
    const page = await openEngine({ retryDelayMs: 600_000, checkpointMs: 300 });
    await run(page, 'await engine.download(arg, "cut.bin");', id);
    // The poll waits for the record but does not hand over its value, so the id is read once more
    // afterwards.
    const taskId = await expect
      .poll(async () => (await run<{ taskId: string }[]>(page, 'return engine.taskRecords();'))[0]?.taskId, WAIT)
      .toBeTruthy()
      .then(async () => (await run<{ taskId: string }[]>(page, 'return engine.taskRecords();'))[0]!.taskId);
    await expect.poll(() => run<number>(page, 'return engine.committedBytes(arg);', taskId), WAIT).toBeGreaterThan(0);
    cutNow();
    // Only in this state has the engine noticed the cut, so the committed size read next no longer
    // grows.
    await expect.poll(async () => (await run<{ status: string }[]>(page, 'return engine.taskRecords();'))[0]?.status, WAIT).toBe('waitingToRetry');
    // What arrived before the cut is kept (the browser may drop the last bytes it had not handed on yet).
    const kept = await run<number>(page, 'return engine.committedBytes(arg);', taskId);
    expect(kept).toBeGreaterThan(0);
    expect(kept <= cut).toBe(true);
    transferControls(app.server.state).downloadBytesPerSecond = null;
    await page.reload();
    await ready(page);
    await downloaded(page, 'cut.bin');
    const reqs = app.server.requestsTo(`/api/v1/file/download/${id}`);
    // Exactly two requests, the second starting at the number of bytes kept: with 1,000,000 bytes
    // kept, 0 to 999,999 are on disk and the range begins at 1000000.
    expect(reqs.map((r) => r.headers['range'])).toEqual([undefined, `bytes=${kept}-`]);
    // With If-Range a server sends just the rest if the file is unchanged and the whole file
    // otherwise, so parts of two versions are not joined.
    expect(reqs[1]?.headers['if-range']).toBeTruthy();
    const record = (await downloadsOf(page)).find((d) => d.fileName === 'cut.bin')!;
    expect(await run(page, 'return engine.sha256(arg);', record.filePath)).toBe(
      contentOf(
        app.server.state,
        app.server.state.organisation.items.find((i) => i.id === id)!,
      ).sha256,
    );
  });

  it('keeps what it had written when the page is reloaded mid-download, and asks only for the rest', async () => {
    const size = 4 * 1024 * 1024;
    const id = addStoredFile(app.server.state, { name: 'slow.bin', size });
    // At 1 MiB per second the 4 MiB take about 4 seconds, long enough for several checkpoints
    // before the reload.
    transferControls(app.server.state).downloadBytesPerSecond = 1024 * 1024;
    const page = await openEngine({ checkpointMs: 300 });
    await run(page, 'await engine.download(arg, "slow.bin");', id);
    const taskId = await expect
      .poll(async () => (await run<{ taskId: string }[]>(page, 'return engine.taskRecords();'))[0]?.taskId, WAIT)
      .toBeTruthy()
      .then(async () => (await run<{ taskId: string }[]>(page, 'return engine.taskRecords();'))[0]!.taskId);
    // Something must be committed before the reload, or the second request would rightly ask for
    // the whole file.
    await expect.poll(() => run<number>(page, 'return engine.committedBytes(arg);', taskId), WAIT).toBeGreaterThan(0);
    transferControls(app.server.state).downloadBytesPerSecond = null;
    await page.reload();
    await ready(page);
    await downloaded(page, 'slow.bin');
    const range = app.server.requestsTo(`/api/v1/file/download/${id}`)[1]?.headers['range'];
    // The exact offset is unknown here, since more bytes may be committed between the last poll
    // and the reload. The pattern rules out 0, which would mean that nothing was kept.
    expect(range).toMatch(/^bytes=[1-9]\d*-$/);
    const record = (await downloadsOf(page)).find((d) => d.fileName === 'slow.bin')!;
    // The file was stored without bytes of its own, so its expected content is generated from its
    // id and size.
    expect(await run(page, 'return engine.sha256(arg);', record.filePath)).toBe(syntheticContent(id, size).sha256);
    // The partial file goes once the finished one is in place. A reload during a write can leave
    // Chromium's own swap file of that write ("….crswap") for the browser to remove; it is not ours.
    const ours = async () => (await run<string[]>(page, 'return engine.list("/tmp/transfers");')).filter((n) => !n.endsWith('.crswap'));
    // Polled because the partial file may be removed a moment after the record turns complete.
    await expect.poll(ours, WAIT).toEqual([]);
  });

  it('keeps a name that climbs out ("../../evil") inside the download folder', async () => {
    const id = addStoredFile(app.server.state, { name: 'evil', size: 1000 });
    const page = await openEngine();
    // The server's item is plainly named evil; the climbing name comes in through this call alone.
    await run(page, 'await engine.download(arg, "../../evil");', id);
    await downloaded(page, '../../evil');
    const record = (await downloadsOf(page)).find((d) => d.fileName === '../../evil')!;
    // Each slash becomes an underscore, so "../../evil" turns into the single path component
    // ".._.._evil", whose dots no longer lead anywhere.
    expect(record.saveName).toBe('.._.._evil');
    expect(record.filePath.startsWith('/storage/emulated/0/Download/')).toBe(true);
    // The exact lists fail on any extra entry beside the expected folder, so a file that landed in
    // one of these parents would be noticed.
    expect(await run(page, 'return engine.list("/storage/emulated/0");')).toEqual(['Download']);
    expect(await run(page, 'return engine.list("/storage");')).toEqual(['emulated']);
    expect(await run(page, 'return engine.list("/");')).not.toContain('evil');
  });
});
