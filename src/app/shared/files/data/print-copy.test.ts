// The print copy's record: beside the offline copy under a name of its own.
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '@platform/files/file-system';
import { FileItem } from '@app/models/file-item';
import type { TransferEnvironment } from '@app/transfers/transfer-environment';
import { newPrintCopyRecord } from './print-copy';

describe('the print copy record', () => {
  it('is an enqueued "print" record named "print-" and the version file, in the item\'s offline folder (made when missing)', async () => {
    const files = new MemoryFileSystem();
    // Only the file system and the clock are given, as the record takes nothing else from the
    // environment; the cast hides the rest. The 999 ms at the end tell cutting from rounding: the
    // record must hold 1,700,000,000 seconds, not 1,700,000,001.
    const env = { files: () => files, now: () => 1_700_000_000_999 } as unknown as TransferEnvironment;
    const item = new FileItem({ id: 42, name: '方案.docx', fileVersionKey: 'v-42-3', version: 3, size: 2048, parentFolderId: 7 });
    const r = await newPrintCopyRecord(item, env);
    // Compares only the listed fields, so a further field in the record's JSON does not fail the
    // test.
    expect({ ...r.toJSON() }).toMatchObject({
      fileVersionKey: 'v-42-3',
      version: 3,
      savedDir: '/quorlix/offline/42',
      saveName: 'print-v-42-3.docx',
      filePath: '/quorlix/offline/42/print-v-42-3.docx',
      fileName: '方案.docx',
      fileId: 42,
      fileSize: 2048,
      parentFolderId: 7,
      createAt: 1_700_000_000,
      progress: 0,
      status: 'enqueued',
      use: 'print',
    });
    expect(await files.entityType('/quorlix/offline/42')).toBe('folder');
    // With nothing but an id, the absent texts become "" and the absent numbers 0, so the record
    // holds no null in these fields.
    const bare = await newPrintCopyRecord(new FileItem({ id: 9 }), env);
    expect([bare.fileVersionKey, bare.version, bare.fileName, bare.fileSize, bare.parentFolderId]).toEqual(['', 0, '', 0, 0]);
  });
});
