// The validity rule of the share-link panels: what a choice on the expiry
// sheet does to a link's deadline, and the period row's value.
import type { Observable } from '@platform/framework/observable';
import { debugPrint } from '@platform/log/app-log';
import type { ShareLink } from '@app/models/share-link';
import { formatDateTime } from '@app/ui/format/date-format';

const SEVEN_DAYS_MS = 604_800_000;
/** A deadline nearer than this (8 hours) becomes now + 8 hours. */
const LEAST_SPAN_MS = 28_800_000;

/** Where the sheet's wheels start: a week from now. */
export function expiryPickerStart(now: number = Date.now()): number {
  return now + SEVEN_DAYS_MS;
}

/**
 * The deadline (Unix seconds) of a choice: none for an empty position list;
 * the picked time when it lies at least 8 hours ahead; else now + 8 hours.
 */
export function dueTimeOfChoice(picked: Date, positions: readonly number[], now: number = Date.now()): number | null {
  if (positions.length === 0) return null;
  debugPrint(`dateTime:${formatDateTime(picked)}`);
  if (picked.getTime() - now > LEAST_SPAN_MS - 1) return Math.floor(picked.getTime() / 1000);
  return Math.floor(now / 1000) + LEAST_SPAN_MS / 1000;
}

/** Applies a choice of the expiry sheet to the link and re-emits it. */
export function applyExpiryChoice(link: Observable<ShareLink>, picked: Date, positions: readonly number[], now: number = Date.now()): void {
  link.update((l) => {
    l.dueTime = dueTimeOfChoice(picked, positions, now);
  });
}

/** True when the link is valid for ever (no deadline, or one below 1). */
export function isForeverValid(dueTime: number | null | undefined): boolean {
  return dueTime === null || dueTime === undefined || dueTime < 1;
}
