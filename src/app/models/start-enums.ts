// The enumerations that the first screens need (the start, the main page,
// the cached listings and the stored transfers), apart from the rest of the app's enumerations
// (app-enums.ts, which gives them too), so that those load with the pages
// that use them.
import { defineEnum, type MemberOf } from './app-enumeration';

export const FavouriteType = defineEnum('FavouriteType', ['collab', 'own', 'enterprise', 'user', 'department', 'file', 'folder']);
export type FavouriteType = MemberOf<typeof FavouriteType>;

/** What a download is for: kept on the device (the default) or opened in another app. Stored by name. */
export const DownloadUseStatus = defineEnum('DownloadUseStatus', ['save', 'open']);
export type DownloadUseStatus = MemberOf<typeof DownloadUseStatus>;

export const SpaceType = defineEnum('SpaceType', ['external_space', 'department_space', 'personal_space', 'collab_space', 'offline_space', 'trash_space']);
export type SpaceType = MemberOf<typeof SpaceType>;

/** Load state of paged lists and pages (elsewhere called the load state). */
export const PageState = defineEnum('PageState', ['idle', 'loading', 'success', 'failure', 'empty', 'error', 'unknown'], {
  idle: { value: 0, text: 'idle' },
  loading: { value: 1, text: 'loading' },
  success: { value: 2, text: 'success' },
  failure: { value: 3, text: 'failure' },
  empty: { value: 4, text: 'empty' },
  error: { value: 5, text: 'error' },
  unknown: { value: -1, text: '' },
});
export type PageState = MemberOf<typeof PageState>;
