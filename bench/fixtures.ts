// Input shared by the benchmarks in Node and in the browser bench page.
import { FileItem } from '../src/app/models/file-item';
import { Owner } from '../src/app/models/owner';
import { TinyFolder } from '../src/app/models/tiny-folder';

/** 10,000 file items as a folder listing has them: 200 in each of 50 parent folders. */
export function fileItems(count = 10_000): FileItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new FileItem({
        id: i + 1,
        name: `document ${i}.docx`,
        type: i % 5 === 0 ? 'folder' : 'file',
        size: i * 1024,
        parentFolderId: i % 50,
        createdAt: 1_700_000_000 + i,
        modifiedAt: 1_700_000_500 + i,
        fileVersionKey: `fvk${i.toString(16).padStart(12, '0')}`,
        permissions: ['item_preview', 'item_download', 'item_upload'],
        isDeleted: false,
        sortDate: String(1_700_000_000_000 + i),
        ownedBy: new Owner({ id: 7, name: '张三', login: 'zhangsan' }),
        path: [new TinyFolder({ id: i % 50, name: 'folder', type: 'folder' })],
      }),
  );
}
