// What the share-create family keeps: the enterprise's share settings of the
// signed-in profile, the share policies and folder file counts that tests set
// on items, and the links created with their public generation's progress
// (what the link itself is now, the share-link store holds).
import { section, type ServerState } from '../state';

type Json = Record<string, unknown>;

export interface CreatedShare {
  processId: number;
  uniqueName: string;
  openShareStatus: number;
  openShareFullUrl: string;
  polls: number;
}

export interface ShareCreateState {
  /** Enterprise fields merged into the signed-in profile's "enterprise" record. */
  enterprise: Json;
  /** Users without an enterprise record. */
  withoutEnterprise: Set<number>;
  /** How a public link's generation ends: the status it reaches after that many polls. */
  generation: { afterPolls: number; status: 1 | 2 };
  /** Share policies by item id, merged into the item's information. */
  policies: Map<number, Json>;
  /** Folder file counts by item id. */
  fileCounts: Map<number, number>;
  created: CreatedShare[];
  nextProcessId: number;
}

export function shareCreateState(state: ServerState): ShareCreateState {
  return section(state, 'share-create', () => ({
    enterprise: {
      is_open_share_enable: false,
      open_share_max_file_count: 500,
      default_expiring_interval_days: 7,
      open_share_default_due_time: 0,
      is_open_share_force_watermark_protected: false,
      is_open_share_default_download_disabled: false,
    },
    withoutEnterprise: new Set<number>(),
    generation: { afterPolls: 2, status: 1 },
    policies: new Map<number, Json>(),
    fileCounts: new Map<number, number>(),
    created: [],
    nextProcessId: 87_000,
  }));
}

/** The enterprise fields of the profile ("enterprise" record), or null for a user without one. */
export function shareProfileEnterprise(state: ServerState, userId: number): Json | null {
  const s = shareCreateState(state);
  return s.withoutEnterprise.has(userId) ? null : s.enterprise;
}

/** The share policy fields of an item's information ({} for items without one). */
export function sharePolicyOf(state: ServerState, itemId: number): Json {
  return shareCreateState(state).policies.get(itemId) ?? {};
}
