/*
 * Checks how department and file information moves between the test server, the local department
 * store and the file cache. Online, a department answer is returned and replaces the stored
 * children; a failed answer must leave them alone. Offline, the same call reads the store and
 * sends no request. A reloaded file is merged into its cached record, while a folder reload writes
 * nothing. The tests first fill the store or cache, then change the server's answer or the online
 * flag, and read the storage back.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '@platform/framework/translations';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { Owner } from '@app/models/owner';
import { FileApiClient } from '@app/net/file-api-client';
import { fetchFileInfo, fetchFolderInfo } from '@app/shared/files/lists/file-info';
import { loadDepartmentInfo } from '@app/pages/files/spaces/department-info';
import { useFilesRig, type FilesRig } from './files-rig';

let f: FilesRig;
useFilesRig((rig) => {
  f = rig;
});

const INFO = '/api/v1/department/info';
/**
 * Reads the children from the store rather than from an answer, so it shows what was really
 * written.
 */
const childNames = async (id: number) => (await f.departments.listStoredChildDepartments(id)).map((d) => d.name);

describe('department information of the department tab and tree', () => {
  it('online asks with the permission filter and replaces the stored children of the department', async () => {
    // Department 99 is stored under 10 but unknown to the server's answer. It must be gone
    // afterwards, which a mere merge of the children would not achieve.
    await f.departments.storeDepartmentTree(new Department({ id: 99, name: '已撤销', parentId: 10 }));
    const answer = await loadDepartmentInfo(f.departmentApi(), 10);
    expect(f.server.requestsTo(INFO)[0]!.body).toEqual({ department_id: 10, permission_filter: true });
    expect(answer.department?.children?.map((c) => c.name)).toEqual(['教务处', '信息中心']);
    // The answer keeps the server's order, while the stored children come back sorted by name: 信
    // (U+4FE1) sorts before 教 (U+6559).
    expect(await childNames(10)).toEqual(['信息中心', '教务处'].sort());
    expect((await f.departments.findStoredDepartment(10))?.name).toBe('澜湖学院');
  });

  // In each of the three cases the call resolves with a null department instead of throwing, even
  // for the 502 with a body that is not JSON.
  it.each([
    { what: 'a refusal', answer: { status: 200, body: { success: false, message: '部门不可见', error: 'x' } } },
    { what: 'an answer without a department', answer: { status: 200, body: { success: true } } },
    { what: 'no answer at all', answer: { status: 502, body: 'bad gateway' } },
  ])('$what keeps the stored children', async ({ answer }) => {
    // This load fills the store before the failing answer is scripted; without it there would be
    // no children to keep.
    await loadDepartmentInfo(f.departmentApi(), 11);
    expect(await childNames(11)).toEqual(['考试科']);
    f.server.script('POST', INFO, answer);
    const failed = await loadDepartmentInfo(f.departmentApi(), 11);
    expect(failed.department).toBeNull();
    expect(await childNames(11)).toEqual(['考试科']);
  });

  it('offline answers the stored department with its stored children by name, or the network message when it was never stored', async () => {
    await loadDepartmentInfo(f.departmentApi(), 10);
    f.online.value = false;
    // The online load above also sent requests; clearing them lets the next check count only the
    // offline ones.
    f.server.clearRequests();
    const stored = await loadDepartmentInfo(f.departmentApi(), 10);
    expect(f.server.requests).toHaveLength(0);
    expect([stored.success, stored.department?.name, stored.department?.childrenDepartmentsCount]).toEqual([true, '澜湖学院', 2]);
    expect(stored.department?.children?.map((c) => c.name)).toEqual(await childNames(10));
    // Only 10 and its children were stored, so 13 has nothing to fall back on.
    const missing = await loadDepartmentInfo(f.departmentApi(), 13);
    expect([missing.success, missing.error, missing.message]).toEqual([false, '', tr('errorByNetworkPrompt')]);
    // If the translation were missing, both sides of the comparison above could be the bare key
    // and still match.
    expect(missing.message).not.toBe('errorByNetworkPrompt');
  });
});

describe('reloaded item information', () => {
  // The overrides are spread last, so a test can replace any default, as the old name does below.
  const cached = (init: Partial<FileItem>) =>
    new FileItem({ id: 101, name: '教学计划.docx', type: 'file', parentFolderId: 100, ownedBy: new Owner({ id: 1 }), createdAt: 5, isDeleted: false, ...init });

  it('a reloaded file keeps its place and marks in the cached listing', async () => {
    await f.cache.saveFileItems([cached({ sortDate: '1234', isNew: false, isCollab: true, lastUsed: 77 })]);
    const answer = await fetchFileInfo(101, new FileApiClient(), f.cache);
    expect(answer.success).toBe(true);
    const stored = await f.cache.getFileItemById(101);
    // The first four values come from the cached record. The version key was not in it, so its
    // presence shows that the answer was merged in and saved.
    expect([stored?.sortDate, stored?.isNew, stored?.isCollab, stored?.lastUsed, stored?.fileVersionKey]).toEqual(['1234', false, true, 77, 'v-101-1']);
    // The answer's own status field must not end up in the stored item.
    expect((stored as unknown as { success?: unknown }).success).toBeUndefined();
  });

  it('a refused file reload leaves the cached record as it was; a folder reload stores nothing', async () => {
    await f.cache.saveFileItems([cached({ sortDate: '1234', name: '旧名.docx' })]);
    f.server.script('GET', '/api/v1/file/info/101', { body: { success: false, message: '无权限', error: 'x' } });
    expect((await fetchFileInfo(101, new FileApiClient(), f.cache)).success).toBe(false);
    expect((await f.cache.getFileItemById(101))?.name).toBe('旧名.docx');
    // The folder call receives no cache, and the lookup below confirms that 104 was not stored.
    const folder = await fetchFolderInfo(104);
    expect([folder.success, folder.name]).toEqual([true, '一级目录']);
    expect(await f.cache.getFileItemById(104)).toBeNull();
  });
});
