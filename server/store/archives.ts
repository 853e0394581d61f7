// The archive store: the archives whose listings the server prepares (the
// two seeded ones, and a ".zip" file's once its listing is first read),
// each with its entries and how far its preparation came, and the saves of
// entries into a folder under way. An archive's bytes are never kept here:
// they are its file's own, or the seed's.
import { section, type ServerState } from '../state';
import { seedFile } from '../fixtures/seed-files';
import { nameSegments, readZipDirectory } from '../fixtures/zip-archive';

export interface ArchiveEntrySeed {
  innerId: number;
  parentInnerId: number;
  name: string;
  isDir: boolean;
  size: number;
  /** The entry's path inside a real archive ("a/b.txt"). */
  path?: string;
}

export interface ArchiveSeed {
  name: string;
  departmentId: number;
  /** The states the listing walks through, one per request after an "is_first"; none: prepared already. */
  walk: string[] | null;
  step: number;
  /** How far the unzip preparation has come (index into UNZIP_WALK). */
  unzipStep: number;
  entries: ArchiveEntrySeed[];
  /**
   * Where a real archive's bytes are (the listing read its central directory,
   * the save extracts them): its file's own, or the seed's. They are read
   * when they are needed and never kept with the listing.
   */
  bytesOf?: 'file' | 'seed';
}

/** The levels of a real archive from its central directory: directories (also implied ones) and files, numbered from 1. */
export function entriesOfZip(bytes: Buffer): ArchiveEntrySeed[] {
  const out: ArchiveEntrySeed[] = [];
  const dirs = new Map<string, number>();
  const dirOf = (segments: string[]): number => {
    if (segments.length === 0) return 0;
    const key = segments.join('/');
    const known = dirs.get(key);
    if (known !== undefined) return known;
    const parent = dirOf(segments.slice(0, -1));
    const innerId = out.length + 1;
    dirs.set(key, innerId);
    out.push({ innerId, parentInnerId: parent, name: segments[segments.length - 1]!, isDir: true, size: 0, path: key });
    return innerId;
  };
  for (const e of readZipDirectory(bytes)) {
    const segments = nameSegments(e.name);
    if (segments.length === 0) continue;
    if (e.isDir) {
      dirOf(segments);
      continue;
    }
    const parent = dirOf(segments.slice(0, -1));
    out.push({ innerId: out.length + 1, parentInnerId: parent, name: segments[segments.length - 1]!, isDir: false, size: e.size, path: segments.join('/') });
  }
  return out;
}

/** The seeded archive the server prepares on demand ("课件合集.zip" of the personal root). */
export const WALKING_ARCHIVE_ID = 117;
/** A seeded archive the server has prepared already; its root holds 65 entries (three pages of 30). */
export const READY_ARCHIVE_ID = 160;
const LISTING_WALK = ['started', 'download_started', 'extract_processing', 'extract_completed'];

function seedArchives(): Map<number, ArchiveSeed> {
  const courseware = seedFile('课件合集.zip')!.bytes!;
  const e = (innerId: number, parentInnerId: number, name: string, isDir = false): ArchiveEntrySeed => ({ innerId, parentInnerId, name, isDir, size: isDir ? 0 : 1000 + innerId });
  const ready: ArchiveEntrySeed[] = [];
  for (let i = 1; i <= 65; i++) ready.push(e(i, 0, `条目${String(i).padStart(2, '0')}.txt`));
  return new Map([
    [
      WALKING_ARCHIVE_ID,
      // its listing is its committed bytes' directory: 课件/, 说明.txt, 封面.png, 课件/第一章.pptx, 课件/第二章.pptx, 课件/附录/附录A.pdf
      { name: '课件合集.zip', departmentId: 0, walk: LISTING_WALK, step: 0, unzipStep: 0, entries: entriesOfZip(courseware), bytesOf: 'seed' },
    ],
    [READY_ARCHIVE_ID, { name: '已解压资料.zip', departmentId: 0, walk: null, step: 0, unzipStep: 0, entries: ready }],
  ]);
}

export interface SaveTask {
  archiveId: number;
  folderId: number;
  departmentId: number;
  innerIds: number[];
  step: number;
  userId: number;
}

interface ArchiveSection {
  archives: Map<number, ArchiveSeed>;
  tasks: Map<string, SaveTask>;
  taskCount: number;
}

export function archiveSection(state: ServerState): ArchiveSection {
  return section(state, 'archives', () => ({ archives: seedArchives(), tasks: new Map(), taskCount: 0 }));
}
