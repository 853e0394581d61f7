// The words of a share link as lists, cards and approvals show them: the
// expiry text, the state of a share-link process, the shared version and the
// creation time. A process without a link reads as an empty link.
import { formatTimestamp } from '@app/ui/format/date-format';
import type { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { isForeverValid } from '@app/shared/expiry/expiry-choice';
import { translate, translateWith } from '@app/ui/texts/translate';
import { Argb } from '@app/ui/theme';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** The colours of the share states (ARGB). */
export const ShareStateColors = {
  red: Argb.destructive,
  grey: Argb.grey518,
  orange: Argb.warning,
  green: Argb.success,
  blue: Argb.primary,
} as const;

/** The start of the local day of a time, in milliseconds. */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * The text of an expiry time in milliseconds: none (below 1) "foreverValid";
 * past "expired"; under 8 days from the start of today the days, hours or
 * minutes left; else the date it ends on.
 */
export function formatExpiryText(expiry: number, now: number = Date.now()): string {
  if (expiry < 1) return translate('foreverValid');
  if (now >= expiry) return translate('expired');
  const span = expiry - startOfDay(now);
  const days = Math.floor(span / DAY);
  if (days >= 8) return translateWith('maturity', { s1: formatTimestamp(expiry, { pattern: 'yyyy-MM-dd' }) });
  if (days >= 1) return translateWith('formatExpiresDay', { s1: days });
  const hours = Math.floor(span / HOUR);
  if (hours >= 1) return translateWith('formatExpiresHour', { s1: hours });
  const minutes = Math.floor(span / MINUTE);
  return minutes >= 1 ? translateWith('formatExpiresMinute', { s1: minutes }) : translate('expired');
}

/** The process's share link, or a new empty one. */
export function processShareLinkOrEmpty(process: ProcessEntity): ShareLink {
  return process.shareLink ?? new ShareLink();
}

export interface ShareStateLabel {
  readonly state: string;
  readonly color: number;
}

/** The state word and colour of a share-link process; the first matching rule wins. */
export function shareProcessStateLabel(process: ProcessEntity, now: number = Date.now()): ShareStateLabel {
  const link = processShareLinkOrEmpty(process);
  if (link.access === 'open_share') {
    switch (link.openShareStatus) {
      case 2:
        return { state: translate('failure'), color: ShareStateColors.red };
      case 3:
        return { state: translate('close'), color: ShareStateColors.grey };
      case 0:
        return { state: translate('generatingWithOutDot'), color: ShareStateColors.orange };
      default:
        break;
    }
  }
  if (process.isExpired !== true && process.isClosed === true) return { state: translate('closed'), color: ShareStateColors.grey };
  if (process.isExpired === true && process.isClosed === true) return { state: translate('expired'), color: ShareStateColors.grey };
  if (process.isValid !== true) return { state: translate('invalid'), color: ShareStateColors.red };
  // A link's due time that its validity line reads as none (absent, 0 or
  // below 1) is no expiry here too, so that one link never reads both expired
  // and permanent. A process that carries no link at all stays expired.
  if (process.shareLink !== null && isForeverValid(link.dueTime)) return { state: translate('foreverValid'), color: ShareStateColors.blue };
  const due = link.dueTime !== null && link.dueTime >= 1 ? link.dueTime * 1000 : 0;
  if (now < due) {
    const text = formatExpiryText(due, now);
    return text === translate('expired') ? { state: text, color: ShareStateColors.grey } : { state: text, color: ShareStateColors.green };
  }
  return { state: translate('expired'), color: ShareStateColors.grey };
}

/** "newest" for a missing version or one below 1, else "V" and the version. */
export function sharedVersionLabel(process: ProcessEntity): string {
  const version = processShareLinkOrEmpty(process).itemVersion ?? 0;
  return version < 1 ? translate('newest') : `V${version}`;
}

/** The link's creation time in milliseconds; now when it has none. */
export function shareLinkCreatedAtMs(link: ShareLink, now: number = Date.now()): number {
  const created = link.createdAt ?? 0;
  return created > 0 ? created * 1000 : now;
}
