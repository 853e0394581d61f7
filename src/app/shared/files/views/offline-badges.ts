// The offline state of the listed files: one watch of the offline copies
// (use "offline" only), started when the first icon is drawn, keeps the
// status of each file's copy by file id; an icon also reads the copy linked
// to its item by the local database.
import { Observable } from '@platform/framework/observable';
import { transferRepository, type OfflineRecord } from '@app/db/services/transfer-repository';
import type { FileItem } from '@app/models/file-item';

export const OFFLINE_BADGE = 'assets/svg/ic_offline.svg';
export const OFFLINING_BADGE = 'assets/svg/ic_offlining.svg';
const RUNNING = new Set(['running', 'enqueued', 'waitingToRetry']);

/** The badge of an offline record: finished → offline, under way → offlining; other uses and states none. */
export function offlineBadge(record: Pick<OfflineRecord, 'use' | 'status'> | null | undefined): string | null {
  if (!record || record.use !== 'offline') return null;
  if (record.status === 'complete') return OFFLINE_BADGE;
  return record.status !== null && RUNNING.has(record.status) ? OFFLINING_BADGE : null;
}

type Source = () => { listen(onData: (records: OfflineRecord[]) => void, onError?: (e: unknown) => void): () => void } | null;

const byFile = new Observable<ReadonlyMap<number, OfflineRecord>>(new Map(), 'offlineBadges');
let stop: (() => void) | null = null;
let source: Source = () => (transferRepository().database ? transferRepository().watchOfflineTasks() : null);

function ensureWatching(): void {
  if (stop) return;
  const stream = source();
  if (!stream) return;
  stop = stream.listen(
    (records) => {
      byFile.value = new Map(records.filter((r) => r.fileId !== null).map((r) => [r.fileId!, r]));
    },
    () => undefined,
  );
}

/** Replaces where the records come from and forgets the watched ones (tests). */
export function setOfflineBadgeSource(next: Source | null): void {
  stop?.();
  stop = null;
  byFile.value = new Map();
  source = next ?? (() => (transferRepository().database ? transferRepository().watchOfflineTasks() : null));
}

/** The item's offline copy: the watched record of its file, else the one linked to the item. */
export function useOfflineRecord(item: FileItem): Pick<OfflineRecord, 'use' | 'status'> | null {
  ensureWatching();
  const watched = item.id !== null ? byFile.value.get(item.id) : undefined;
  if (watched) return watched;
  const linked = (item.offline as { value?: unknown }).value as Pick<OfflineRecord, 'use' | 'status'> | null | undefined;
  return linked ?? null;
}
