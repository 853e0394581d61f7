// The record codec and the object database against the plain alternatives:
// encode + decode of 10,000 file items against JSON.stringify + JSON.parse of the
// same items, and engine put-all + query against Dexie bulkPut + where.
import Dexie from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { installSealer, memorySealer } from '../src/platform/crypto/sealer';
import { eq, openObjectDatabase } from '../src/platform/objectdb';
import { FileItem } from '../src/app/models/file-item';
import { Owner } from '../src/app/models/owner';
import { TinyFolder } from '../src/app/models/tiny-folder';
import { RecordReader, encodeRecord } from '../src/platform/objectdb';
import { offsetsWith } from '../src/app/db/codec/test-helpers';
import { FileItemSchema, LOCAL_DATABASE_SCHEMAS } from '../src/app/db/schemas/index';
import type { Benchmark } from './bench';

installSealer(memorySealer());

/** The 10,000 file items that both codec benchmarks encode and decode. */
export function items(): FileItem[] {
  return Array.from({ length: 10_000 }, (_, i) =>
    new FileItem({
      id: i + 1, name: `document ${i}.docx`, type: i % 5 === 0 ? 'folder' : 'file', size: i * 1024, parentFolderId: i % 50,
      createdAt: 1_700_000_000 + i, modifiedAt: 1_700_000_500 + i, fileVersionKey: `fvk${i.toString(16).padStart(12, '0')}`,
      permissions: ['item_preview', 'item_download', 'item_upload'], isDeleted: false, sortDate: String(1_700_000_000_000 + i),
      ownedBy: new Owner({ id: 7, name: '张三', login: 'zhangsan' }), path: [new TinyFolder({ id: i % 50, name: 'folder', type: 'folder' })],
    }),
  );
}

export const benchmarks: Benchmark[] = [
  {
    name: 'codec: encode + decode of 10,000 file items',
    rounds: 5,
    setup: () => ({ list: items() }),
    subject: {
      name: 'record codec',
      run: ({ list }: { list: FileItem[] }) => {
        const all = offsetsWith(FileItemSchema);
        const o = all.get(FileItemSchema.name)!;
        const s = o[o.length - 1]!;
        let n = 0;
        for (const it of list) {
          const bytes = encodeRecord(it, FileItemSchema.estimateSize(it, o, all), s, (r, w) => FileItemSchema.write(r, w, o, all));
          n += FileItemSchema.read(0n, RecordReader.of(bytes), o, all).id ?? 0;
        }
        return n;
      },
    },
    baseline: {
      name: 'JSON.stringify + JSON.parse',
      run: ({ list }: { list: FileItem[] }) => {
        let n = 0;
        for (const it of list) n += (JSON.parse(JSON.stringify(it)) as { id: number }).id;
        return n;
      },
    },
  },
  {
    name: 'database: put-all + query of 10,000 file items',
    rounds: 3,
    setup: () => ({ list: items() }),
    subject: {
      name: 'object database',
      run: async ({ list }: { list: FileItem[] }) => {
        const db = await openObjectDatabase({ name: 'bench', schemas: LOCAL_DATABASE_SCHEMAS, indexedDB: new IDBFactory() });
        await db.writeTxn((tx) => tx.collection(FileItemSchema).putAll(list));
        const found = await db.collection(FileItemSchema).findAll({ filter: eq('parentFolderId', 7) });
        await db.close();
        return found.length;
      },
    },
    baseline: {
      name: 'Dexie bulkPut + where',
      run: async ({ list }: { list: FileItem[] }) => {
        const db = new Dexie('bench', { indexedDB: new IDBFactory(), IDBKeyRange });
        // the same fourteen indexes, under the keys of the items' JSON form that is stored here
        db.version(1).stores({
          items: 'id,type,department_id,name,size,created_at,modified_at,parent_folder_id,is_frequently_used,is_follow,last_used,sortDate,isNew,isCollab,collabSortDate',
        });
        await db.table('items').bulkPut(list.map((it) => it.toJSON()));
        const found = await db.table('items').where('parent_folder_id').equals(7).toArray();
        db.close();
        return found.length;
      },
    },
  },
];
