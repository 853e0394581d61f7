/*
 * Checks the two pure functions behind a new share: the builder of the create body and the reader
 * of a folder's file count. Neither needs the network, so the cases pass plain models or JSON and
 * compare what comes back. The body cases look first at which keys are present and in what order,
 * then at the limit values, which depend on the draft and the item together.
 */
import { describe, expect, it } from 'vitest';
import { UserEnterprise } from '@app/models/enterprise-info';
import { FileItem } from '@app/models/file-item';
import { ShareLink } from '@app/models/share-link';
import { folderFileCountFromJson, shareLinkCreateBody } from './share-create-requests';

/**
 * The ten keys that open the body for any access. Tests spread them first, so a key moved in the
 * builder's literal fails them.
 */
const HEAD = [
  'is_from_applet',
  'share_type',
  'is_open_share_watermark_protected',
  'is_open_share_force_watermark_protected',
  'access',
  'description',
  'current_version',
  'disable_download',
  'disable_forward',
  'due_time',
];
/**
 * Expected only for a managed item whose access is not "collaborators".
 */
const LIMITS = ['preview_limit', 'is_preview_limit', 'download_limit_v2', 'is_download_limit_v2', 'watermark_customize_content', 'is_watermark_customize_content'];
/**
 * The overrides are spread last, so a case can replace the id, the type or the management flag.
 */
const managed = (o: ConstructorParameters<typeof FileItem>[0] = {}) => new FileItem({ id: 9, type: 'file', isShareManagement: true, ...o });
const draft = (o: ConstructorParameters<typeof ShareLink>[0]) => new ShareLink({ shareType: 0, description: '', ...o });

describe('the create body', () => {
  it.each([
    [
      'public, protected, managed',
      draft({ access: 'public', passwordProtected: true, password: 'ab12', item: managed() }),
      [],
      [],
      [...HEAD, 'password', 'password_protected', 'item_typed_id', ...LIMITS],
    ],
    [
      'company with members, unprotected keeps no password',
      draft({ access: 'company', passwordProtected: false, password: 'zz', item: new FileItem({ id: 3, type: 'folder' }) }),
      [4, 5],
      [6],
      [...HEAD, 'invited_user_ids', 'group_ids', 'is_share_wps_edit', 'password_protected', 'item_typed_id'],
    ],
    [
      'collaborators: no limits even when managed',
      draft({ access: 'collaborators', item: managed() }),
      [1],
      [],
      [...HEAD, 'invited_user_ids', 'is_share_wps_edit', 'password_protected', 'item_typed_id'],
    ],
  ])('%s', (_n, link, users, groups, keys) => {
    // Object.keys follows insertion order and toEqual compares arrays by position, so this checks
    // the order as well as the set. The second case also proves that the leftover password "zz" is
    // dropped.
    expect(Object.keys(shareLinkCreateBody(link, users, groups, null))).toEqual(keys);
  });

  it.each([
    ['no draft values, item defaults 0: 10 / 10', managed(), {}, [10, false, 10]],
    ['item default preview 30, max download 7', managed({ shareDefaultPreviewLimit: 30, shareMaxDownloadLimit: 7 }), {}, [30, false, 7]],
    ['limited preview keeps the draft value', managed({ shareDefaultPreviewLimit: 30 }), { isPreviewLimit: true, previewLimit: 5, isDownloadLimitV2: true, downloadLimitV2: -1 }, [5, true, -1]],
  ] as const)('limits: %s', (_n, item, o, [preview, previewFlag, download]) => {
    // An enterprise is passed here, unlike the null above, to see its forced watermark reach the
    // body.
    const b = shareLinkCreateBody(draft({ access: 'open_share', item, ...o }), [], [], new UserEnterprise({ isOpenShareForceWatermarkProtected: true }));
    expect([b['preview_limit'], b['is_preview_limit'], b['download_limit_v2'], b['is_download_limit_v2'], b['is_open_share_force_watermark_protected']]).toEqual([
      preview,
      previewFlag,
      download,
      true,
      true,
    ]);
    // The managed item has type "file" and id 9.
    expect(b['item_typed_id']).toBe('file_9');
  });
});

describe('the folder count answer', () => {
  it.each([
    ['success without a count is 0', { success: true }, [true, 0]],
    ['a number is cut to an integer', { success: true, file_count: 501.7 }, [true, 501]],
    ['a text count fails the whole answer', { success: true, file_count: '501' }, [false, 0]],
    ['a numeric success fails the answer', { success: 1, file_count: 3 }, [false, 0]],
  ])('%s', (_n, json, [success, count]) => {
    const r = folderFileCountFromJson(json);
    expect([r.success, r.fileCount]).toEqual([success, count]);
    // The wording depends on the language, so a failure only has to say something.
    if (!success) expect(r.message).not.toBe('');
  });
});
