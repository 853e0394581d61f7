// What the item operations reach beyond their requests: the local stores they
// write back into, the analytics report and the overlay and toasts they show. One table, so that tests can hand
// in stores over their own database.
import { trackEvent } from '@app/core/analytics';
import { hideLoading, showLoading, showToast } from '@app/ui/feedback';
import { departmentRepository, type DepartmentRepository } from '@app/db/services/department-records';
import { fileCacheService, type FileCacheService } from '@app/db/services/file-cache-service';
import { frequentStore, type FrequentStore } from '@app/db/services/frequent-store';
import { recentItemStore, type RecentItemStore } from '@app/db/services/recent-item-store';

export interface ItemOperationEnv {
  files(): FileCacheService;
  frequent(): FrequentStore;
  departments(): DepartmentRepository;
  recent(): RecentItemStore;
  track(eventId: string): void;
  toast(text: string): void;
  /** The blocking loading dialog (the translated "loading" without a text); each show has one hide. */
  showLoading(text?: string): void;
  hideLoading(): void;
}

const defaults: ItemOperationEnv = {
  files: fileCacheService,
  frequent: frequentStore,
  departments: departmentRepository,
  recent: recentItemStore,
  track: trackEvent,
  toast: (text) => void showToast(text),
  showLoading: (text) => showLoading(text === undefined ? {} : { message: text }),
  hideLoading,
};

let env: ItemOperationEnv = defaults;

export function itemOperationEnv(): ItemOperationEnv {
  return env;
}

/** Replaces parts of the table (tests); none restores the app's. */
export function setItemOperationEnv(changes?: Partial<ItemOperationEnv>): void {
  env = changes ? { ...defaults, ...changes } : defaults;
}
