/*
 * Runs the page operations against hand-made hosts that push a word for each call into a log, so
 * that one comparison checks both what was called and in which order. The download record test is
 * the exception: it goes through the real repository to an in-memory database and counts write
 * transactions. Failures are provoked inside the hosts, to show which steps still run after an
 * error and whether the caller gets to see it.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { openObjectDatabase } from '@platform/objectdb';
import { DownloadEntitySchema, FileItemSchema, OfflineEntitySchema, UploadEntitySchema } from '@app/db/schemas';
import { DownloadUseStatus } from '@app/models/app-enums';
import { DownloadEntity } from '@app/db/records/download-entity';
import { LocalDatabaseSlot } from '@app/db/services/database-slot';
import { TransferRepository } from '@app/db/services/transfer-repository';
import {
  cancelAndDeleteTransferTasks,
  deleteDownloadRecordsByIds,
  loadLocalFileImage,
  loadProcessActors,
  scrollListToEnd,
  sendItemByDownload,
  startListWatchers,
  type ListSource,
} from './page-operations';

/**
 * A new factory for each call gives an empty database even though the name stays the same, so
 * records of one test cannot reach another.
 */
const open = () => openObjectDatabase({ name: 'quorlix', schemas: [FileItemSchema, UploadEntitySchema, DownloadEntitySchema, OfflineEntitySchema], indexedDB: new IDBFactory() });

describe('download records', () => {
  it('an empty selection opens no transaction; a selection is deleted in one', async () => {
    const slot = new LocalDatabaseSlot(await open());
    const repo = new TransferRepository(slot);
    await slot.database!.writeTxn((t) =>
      t.collection<DownloadEntity>('DownloadEntity').putAll([new DownloadEntity({ taskId: 'a', fileVersionKey: 'va' }), new DownloadEntity({ taskId: 'b', fileVersionKey: 'vb' })]),
    );
    const stored = await slot.database!.collection<DownloadEntity>('DownloadEntity').findAll();
    // Set after the two records are stored, so the setup's own transaction is not counted. The spy
    // still calls the real method, which is why the later read finds "a" gone.
    const writes = vi.spyOn(slot.database!, 'writeTxn');
    await deleteDownloadRecordsByIds([], repo);
    expect(writes).not.toHaveBeenCalled();
    await deleteDownloadRecordsByIds(
      stored.filter((d) => d.taskId === 'a'),
      repo,
    );
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await slot.database!.collection<DownloadEntity>('DownloadEntity').findAll()).map((d) => d.taskId)).toEqual(['b']);
  });
});

describe('the small page operations', () => {
  it('cancels each task before deleting its record, one record after the other ("" for a record without a task)', async () => {
    const log: string[] = [];
    await cancelAndDeleteTransferTasks([{ taskId: 't1' }, { taskId: null }], {
      cancelTask: async (id) => void log.push(`cancel ${id}`),
      deleteRecord: async (r) => {
        // The delay makes the waiting visible: if the loop did not await the delete, the second
        // record's cancel would be logged before "delete t1".
        await new Promise((res) => setTimeout(res, 5));
        log.push(`delete ${r.taskId}`);
      },
    });
    // Only the cancel call gets the empty string in place of null; the delete gets the record
    // unchanged, hence "delete null".
    expect(log).toEqual(['cancel t1', 'delete t1', 'cancel ', 'delete null']);
  });

  it("loads the process actors for the page's process (0 without one) under the loading dialog, closed also on a failure", async () => {
    const log: string[] = [];
    const page = (processId: number | null, fail = false) => ({
      processId,
      showLoading: () => log.push('show'),
      hideLoading: () => log.push('hide'),
      fetchProcessActorList: async (id: number) => {
        log.push(`fetch ${id}`);
        if (fail) throw new Error('offline');
        return 'answer';
      },
      onActors: (a: string) => log.push(a),
    });
    await loadProcessActors(page(7));
    await loadProcessActors(page(null));
    await expect(loadProcessActors(page(3, true))).rejects.toThrow('offline');
    // The third run ends at "hide" without "answer": the dialog is closed in a finally block, and
    // the error leaves before the actors are applied.
    expect(log).toEqual(['show', 'fetch 7', 'hide', 'answer', 'show', 'fetch 0', 'hide', 'answer', 'show', 'fetch 3', 'hide']);
  });

  it('sends an item by downloading it to be opened (group "send"), then follows the tasks; loads a viewer\'s local file', async () => {
    const log: unknown[] = [];
    await sendItemByDownload({ item: 'doc', downloadItem: async (i, o) => void log.push([i, o]), watchTransferTasksForPage: () => void log.push('watch') });
    await loadLocalFileImage({ localPath: '/a.png', readFile: async (p) => `bytes of ${p}`, setLoaded: (d) => void log.push(d), rebuild: () => void log.push('rebuild') });
    expect(log).toEqual([['doc', { use: DownloadUseStatus.open, group: 'send' }], 'watch', 'bytes of /a.png', 'rebuild']);
  });

  it('scrolls to the end before the next step and swallows a failure', async () => {
    const next = vi.fn(async () => undefined);
    // A wrong duration would make this expectation throw inside the operation, which swallows
    // errors; it would then show up only as a missing call of the next step in the count below.
    await scrollListToEnd({ animateToEnd: async (ms) => expect(ms).toBe(200) }, next);
    await scrollListToEnd(
      {
        animateToEnd: async () => {
          throw new Error('gone');
        },
      },
      next,
    );
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('follows both sources from their start on, jumping the changed list to its end 200 ms after a change that is not empty', () => {
    const listeners: Array<(items: readonly number[]) => void> = [];
    // Each source tells its first items as it starts.
    const source = (first: number[]): ListSource<number> => {
      // Set by listen and read by start, so a source started before it is listened to would lose
      // its first items, and "0:" and "1:7" would be missing from the log.
      let own: ((items: readonly number[]) => void) | undefined;
      return {
        start: () => own?.(first),
        listen: (l) => {
          own = l;
          listeners.push(l);
          // The index is looked up on removal, because removing the first listener shifts the
          // second from 1 to 0.
          return () => listeners.splice(listeners.indexOf(l), 1);
        },
      };
    };
    const log: string[] = [];
    const stop = startListWatchers([source([]), source([7])], {
      setItems: (i, items) => log.push(`${i}:${items.join(',')}`),
      jumpToEnd: (i) => log.push(`end ${i}`),
      // Runs the step at once instead of waiting, so the jump directly follows its "after 200"
      // entry and no fake timers are needed.
      after: (ms, step) => {
        log.push(`after ${ms}`);
        step();
      },
    });
    listeners[0]!([1, 2]);
    listeners[1]!([]);
    stop();
    // Empty lists are still copied ("0:" and "1:") but schedule no jump, while [7] and [1, 2] each
    // do. The length 0 shows that the one returned function removes both listeners.
    expect([log, listeners.length]).toEqual([['0:', '1:7', 'after 200', 'end 1', '0:1,2', 'after 200', 'end 0', '1:'], 0]);
  });
});
