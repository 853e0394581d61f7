// The report of a previewed file as recently used: sent for a file opened in
// the ordinary scene, never for a file without an id (it would name item 0).
import { describe, expect, it } from 'vitest';
import { Observable } from '@platform/framework/observable';
import { PreviewSceneType } from '@app/models/app-enums';
import { ApiResult } from '@app/models/api-result';
import { FileItem } from '@app/models/file-item';
import { markPreviewedAsRecent, type PreviewStateFields, type StartupDeps } from './preview-startups';

function reported(item: FileItem): Promise<Array<[number, string]>> {
  const sent: Array<[number, string]> = [];
  const state = { sceneType: new Observable(PreviewSceneType.common), readOnly: new Observable(false), item: new Observable(item) } as unknown as PreviewStateFields;
  const deps: StartupDeps = {
    watchItem: () => {
      throw new Error('not watched here');
    },
    markItemAsRecentlyUsed: async (id, type) => {
      sent.push([id, type]);
      return new ApiResult({ success: false });
    },
    saveRecentlyUsedItem: async () => undefined,
  };
  return markPreviewedAsRecent(state, deps).then(() => sent);
}

describe('a previewed file reported as recently used', () => {
  it.each([
    ['a file', new FileItem({ id: 102, type: 'file' }), [[102, 'file']]],
    ['a file without an id', new FileItem({ type: 'file' }), []],
    ['a file of id 0', new FileItem({ id: 0, type: 'file' }), []],
  ])('%s', async (_name, item, sent) => {
    expect(await reported(item), 'the report names another item than the one shown').toEqual(sent);
  });
});
