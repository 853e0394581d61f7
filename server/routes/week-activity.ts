// The signed-in user's week in figures (我的 → 本周工作小结), counted from what
// the server records since Monday 00:00 of the server's local time: uploads,
// created and updated files and other changes from the activity record,
// shares from the share-link store, and file downloads, which the download
// route counts per user.
import type { ServerState } from '../state';
import { shareLinkStore } from '../store/share-links';
import { downloadsSince } from '../store/download-counts';

type Json = Record<string, unknown>;

/** The activity kinds that change an item the user already has. */
const MODIFYING: readonly string[] = ['update', 'rename', 'move'];

/** Monday 00:00 of the week holding `now`, local time, in seconds. */
export function weekStart(now: Date): number {
  const d = new Date(now.getTime());
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return Math.floor(d.getTime() / 1000);
}

/** The week-activity record of the user for the week holding `now`. */
export function weekActivityOf(state: ServerState, userId: number, now = new Date()): Json {
  const from = weekStart(now);
  const mine = state.organisation.activity.filter((e) => e.time >= from && e.actorIds.includes(userId));
  const files = (actions: readonly string[]) => mine.filter((e) => actions.includes(e.action)).reduce((n, e) => n + e.targets.filter((t) => t.type === 'file').length, 0);
  const items = (actions: readonly string[]) => mine.filter((e) => actions.includes(e.action)).reduce((n, e) => n + e.targets.length, 0);
  const monday = now.getDay() === 1;
  return {
    monday,
    upload_count: files(['upload']),
    download_count: downloadsSince(state, userId, from),
    share_count: shareLinkStore(state).links.filter((l) => l.ownerId === userId && l.createdAt >= from).length,
    modify_count: items(MODIFYING),
    upload_create_file_count: files(['upload', 'create']),
    update_file_count: files(['update']),
    is_monday: monday,
  };
}
