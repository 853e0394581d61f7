/*
 * Tests the badge's text and size, the counting state behind the button, and the order of a tap's
 * effects. The state runs against fake streams and counts that stay pending until a test answers
 * them, so a test decides which answer arrives first.
 */
import { describe, expect, it } from 'vitest';
import type { DbStream } from '@platform/objectdb';
import { TransferEntryButtonState, tapTransferEntry, transferBadge } from './transfer-entry-button';
import type { TransferCountSource } from '@app/ui/transfer-entry/transfer-entry-services';

class FakeStream implements DbStream<unknown> {
  readonly listeners = new Set<(value: unknown) => void>();
  listen(onData: (value: unknown) => void): () => void {
    this.listeners.add(onData);
    return () => void this.listeners.delete(onData);
  }
  emit(): void {
    // Goes over a copy, so a listener may cancel itself or add another during the event.
    for (const l of [...this.listeners]) l(undefined);
  }
}

function fakeSource(counts: number[]) {
  const uploads = new FakeStream();
  const downloads = new FakeStream();
  const pending: ((n: number) => void)[] = [];
  const source: TransferCountSource = {
    // Each request parks its resolver in `pending`, in the order asked.
    countUnfinishedTransfers: () => new Promise<number>((r) => pending.push(r)),
    watchUploadTasks: () => uploads,
    watchDownloadTasks: () => downloads,
  };
  const answerNext = async () => {
    pending.shift()!(counts.shift()!);
    // The state's handler is queued when the count resolves; this one microtask turn lets it run
    // before the test goes on.
    await Promise.resolve();
  };
  return { source, uploads, downloads, pending, answerNext };
}

describe('transfer badge', () => {
  it.each([
    [0, null, null],
    [-1, null, null],
    [1, '1', 12],
    [99, '99', 12],
    [100, '99+', 10],
    [250, '99+', 10],
  ])('%i open transfers show %j', (count, text, size) => {
    const b = transferBadge(count);
    expect(b.kind === 'count' ? [b.text, b.fontSize] : [null, null]).toEqual([text, size]);
  });
});

describe('TransferEntryButtonState', () => {
  it('counts on start and again on every event of either stream; leaving cancels both subscriptions', async () => {
    const f = fakeSource([3, 4, 2]);
    const shown: number[] = [];
    const state = new TransferEntryButtonState(f.source, (n) => shown.push(n));
    state.start();
    await f.answerNext();
    f.uploads.emit();
    await f.answerNext();
    f.downloads.emit();
    await f.answerNext();
    expect(shown).toEqual([3, 4, 2]);
    // One listener on each stream here shows that the zeros after `dispose` come from cancelling.
    expect([f.uploads.listeners.size, f.downloads.listeners.size]).toEqual([1, 1]);
    state.dispose();
    expect([f.uploads.listeners.size, f.downloads.listeners.size, state.subscriptionCount]).toEqual([0, 0, 0]);
  });

  it('drops a count that arrives after a newer one was asked, and any count after leaving', async () => {
    const f = fakeSource([]);
    const shown: number[] = [];
    const state = new TransferEntryButtonState(f.source, (n) => shown.push(n));
    state.start();
    f.uploads.emit();
    // The first request comes from `start`, the second from the upload event; they are answered in
    // reverse, so 5 arrives with an outdated ticket.
    const [first, second] = f.pending;
    second!(7);
    first!(5);
    await Promise.resolve();
    expect(shown).toEqual([7]);
    f.downloads.emit();
    state.dispose();
    // This third request is the newest, so its ticket still matches and only the disposed flag
    // drops the 9.
    f.pending[2]!(9);
    await Promise.resolve();
    expect(shown).toEqual([7]);
  });
});

describe('a tap on the transfers button', () => {
  it('reports the event, opens the transfer list, then runs the callback', () => {
    const steps: string[] = [];
    // All three effects write to one array, which makes their order part of the check.
    tapTransferEntry(() => steps.push('callback'), {
      source: fakeSource([]).source,
      trackEvent: (id) => steps.push(`event ${id}`),
      openTransfers: () => steps.push('open /transport'),
    });
    expect(steps).toEqual(['event mobile_key_114', 'open /transport', 'callback']);
  });
});
