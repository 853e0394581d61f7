// The comment store: the comments on files and folders, seeded with mentions
// of a user, a group, a department and all collaborators, a reply, a voice
// comment and texts that look like HTML, and the faults tests script.
import { section, type ServerState } from '../state';
import { seedNow } from '../fixtures/seed-clock';

type Json = Record<string, unknown>;

export interface SeedComment {
  id: number;
  itemType: 'file' | 'folder';
  itemId: number;
  content: string;
  createdAt: number;
  isVoice?: boolean;
  voiceLength?: number;
  /** The author as the answer carries it. */
  user: Json;
}

export interface CommentControls {
  readonly comments: SeedComment[];
  nextId: number;
  /** The next create answers with an error envelope (no "user"). */
  failNextCreate: boolean;
  /** Deleting another user's comment is refused with this message ("" allows it). */
  refuseOthersDelete: string;
  /** Every create body, in order (kept for a server that records requests for tests). */
  readonly created: Json[];
}

export const author = (id: number, name: string): Json => ({ id, name, avatar: '', name_first_letter: name.charAt(0) });
const LISI = author(2, '李四');
const BOB = author(7, '<b>Bob</b>');

/** The seeded comments, ten minutes apart, the last an hour before the drive was seeded (its files are older). */
function seed(seededAt: number): SeedComment[] {
  const on =
    (itemType: 'file' | 'folder', itemId: number) =>
    (id: number, content: string, user: Json, extra: Partial<SeedComment> = {}): SeedComment => ({ id, itemType, itemId, content, createdAt: seededAt - 3600 - (7 - id) * 600, user, ...extra });
  const file = on('file', 101);
  const folder = on('folder', 100);
  return [
    file(1, '请大家看一下这份计划', LISI),
    file(2, '@[3:王五] 帮忙核对 @[501:教研组] 的名单', LISI),
    file(3, '回复@[2:李四]:收到，@[11:教务处] 已通知', author(1, '张三')),
    file(4, '@[0:所有协作成员] 周五前完成', BOB),
    file(5, '', LISI, { isVoice: true, voiceLength: 7 }),
    file(6, '<img src=x onerror=alert(1)>', BOB),
    folder(7, '文件夹里的资料已更新 @[2:李四] ', BOB),
  ];
}

export function commentControls(state: ServerState): CommentControls {
  return section(state, 'comments', () => ({ comments: seed(seedNow(state)), nextId: 100, failNextCreate: false, refuseOthersDelete: '', created: [] }));
}
