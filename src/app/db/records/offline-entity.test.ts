/*
 * Builds an offline copy with a clear password and no task id, then checks its JSON form: the
 * order of the keys and the values that survive or are blanked.
 */
import { describe, expect, it } from 'vitest';
import { OfflineEntity } from './offline-entity';

describe('offline copy JSON form', () => {
  it('keeps the key order and real progress, never writes the password', () => {
    const copy = new OfflineEntity({
      fileVersionKey: 'k',
      version: 1,
      downloadUrl: 'u',
      filePath: 'p',
      savedDir: 'd',
      saveName: 's',
      fileName: 'f',
      fileId: 2,
      fileSize: 3,
      parentFolderId: 4,
      createAt: 5,
      finishAt: 6,
      progress: 0.5,
      status: 'complete',
      use: 'offline',
      errorCode: '',
      errorMsg: '',
      password: 'secret',
    });
    const written = copy.toJSON();
    // Comparing the key list as an array makes the order count, which comparing the two objects
    // would not.
    expect(Object.keys(written)).toEqual([
      'fileVersionKey',
      'version',
      'downloadUrl',
      'filePath',
      'savedDir',
      'saveName',
      'fileName',
      'fileId',
      'fileSize',
      'parentFolderId',
      'createAt',
      'finishAt',
      'progress',
      'status',
      'taskId',
      'use',
      'errorCode',
      'errorMsg',
      'password',
    ]);
    // `JSON.stringify` calls `toJSON`, so the nested check covers the whole text.
    expect([written['progress'], written['taskId'], written['password'], JSON.stringify(copy).includes('secret')]).toEqual([0.5, null, '', false]);
  });
});
