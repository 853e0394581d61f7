// The upgrade store: the package the upgrade check offers, and the faults
// tests script (other bytes than announced, trash items that fail to go).
import { section, type ServerState } from '../state';

export interface UpgradeOffer {
  readonly version: string;
  readonly lowestVersion: string;
  readonly updateLog: string;
  /** Package size in bytes. */
  readonly size: number;
}

export interface UpgradeControls {
  /** The package the check offers; null answers without a package. */
  offer: UpgradeOffer | null;
  /** Serves other bytes than the announced digest belongs to. */
  wrongBytes: boolean;
  /** Trash items that emptying the trash fails to delete. */
  failedTrashItemIds: Set<number>;
}

export function upgradeControls(state: ServerState): UpgradeControls {
  return section(state, 'upgrade', () => ({ offer: null, wrongBytes: false, failedTrashItemIds: new Set<number>() }));
}
