// Which action the status icon of a transfer row runs, by the record's status.

export type DownloadRowAction = 'pause' | 'resume';
export type OfflineRowAction = 'pause' | 'resume' | 'retry';
export type UploadRowAction = 'pause' | 'retry';

/** A download row: pause while it runs or waits in the queue, resume otherwise. */
export function downloadRowAction(status: string): DownloadRowAction {
  return status === 'running' || status === 'enqueued' ? 'pause' : 'resume';
}

/** An offline row: pause while it runs or waits; a failure (a file the server no longer has too) is retried (a new copy); anything else resumes. */
export function offlineRowAction(status: string): OfflineRowAction {
  if (status === 'running' || status === 'enqueued') return 'pause';
  if (status === 'failed' || status === 'notFound' || status === 'waitingToRetry') return 'retry';
  return 'resume';
}

/** An upload row: pause only while it runs; every other status retries (a queued upload too). */
export function uploadRowAction(status: string): UploadRowAction {
  return status === 'running' ? 'pause' : 'retry';
}
