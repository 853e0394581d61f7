/*
 * Checks the words and colours that lists and cards show for a share link, with every call given
 * the same NOW so that no result depends on the day the tests run. Expiry times go in as
 * milliseconds, while a link's due and creation times go in as seconds and come out scaled by
 * 1000. The last group feeds one link to both the state label and the permission line and expects
 * the same validity words from them.
 */
import { describe, expect, it } from 'vitest';
import { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { installBaseTranslations } from '@app/ui/texts';
import { translate } from '@app/ui/texts/translate';
import { UserProfileResponse } from '@app/models/user-profile';
import { sharePermissionSummary } from '@app/pages/share/texts/share-link-texts';
import { formatExpiryText, shareLinkCreatedAtMs, shareProcessStateLabel, ShareStateColors, sharedVersionLabel } from './share-link-labels';

installBaseTranslations();
/**
 * Local time on purpose, since the expiry text counts from local midnight; month 11 is December,
 * so NOW is 27 December 2026, 09:00.
 */
const at = (d: number, h = 0, m = 0) => new Date(2026, 11, d, h, m).getTime();
const NOW = at(27, 9);

describe('the expiry text', () => {
  // The span starts at midnight and not at NOW: an expiry at 20:00 reads 20 hours although 11 are
  // left. 7 days and 23 hours round down to 7, while 8 full days leave the day count and show the
  // date, 27 December plus 8 being 4 January.
  it.each([
    ['none', 0, '永久有效'],
    ['a millisecond ago', NOW - 1, '已过期'],
    ['later today counts hours from midnight', at(27, 20), '20小时后失效'],
    ['7 days and 23 hours after midnight', at(27) + 7 * 86_400_000 + 23 * 3_600_000, '7天后失效'],
    ['exactly 8 days after midnight shows the date', at(27) + 8 * 86_400_000, '2027-01-04到期'],
  ])('%s', (_name, expiry, expected) => {
    expect(formatExpiryText(expiry, NOW)).toBe(expected);
  });
});

describe('the state of a share-link process', () => {
  const seconds = (ms: number) => Math.floor(ms / 1000);
  // Defaults to a valid, open, unexpired process, so a row states only what departs from that. A
  // null link stays null, which the label treats differently from a link without a due time.
  const proc = (link: ConstructorParameters<typeof ShareLink>[0] | null, flags: { isValid?: boolean; isClosed?: boolean; isExpired?: boolean } = {}) =>
    new ProcessEntity({ isValid: flags.isValid ?? true, isClosed: flags.isClosed ?? false, isExpired: flags.isExpired ?? false, shareLink: link ? new ShareLink(link) : null });
  // The first matching rule wins, so the open-share status outranks the flags, and the flags
  // outrank the due time. "running" ends 2.5 days after midnight and reads 2 days.
  it.each([
    ['a public link being generated, whatever its due time', proc({ access: 'open_share', openShareStatus: 0, dueTime: 0 }), '生成中', ShareStateColors.orange],
    ['a public link that failed', proc({ access: 'open_share', openShareStatus: 2 }), '失败', ShareStateColors.red],
    ['a public link that was closed', proc({ access: 'open_share', openShareStatus: 3 }), '关闭', ShareStateColors.grey],
    ['a generated public link that is closed and not expired', proc({ access: 'open_share', openShareStatus: 1, dueTime: 0 }, { isClosed: true }), '已关闭', ShareStateColors.grey],
    ['closed and expired', proc({ dueTime: 0 }, { isClosed: true, isExpired: true }), '已过期', ShareStateColors.grey],
    ['expired but open is judged by validity', proc({ dueTime: 0 }, { isExpired: true, isValid: false }), '已失效', ShareStateColors.red],
    ['forever', proc({ dueTime: 0 }), '永久有效', ShareStateColors.blue],
    ['running', proc({ dueTime: seconds(at(29, 12)) }), '2天后失效', ShareStateColors.green],
    ['passed', proc({ dueTime: seconds(NOW) - 10 }), '已过期', ShareStateColors.grey],
    // The validity line reads these as no expiry; the state agrees with it.
    ['a due time of −1', proc({ dueTime: -1 }), '永久有效', ShareStateColors.blue],
    ['a due time between 0 and 1', proc({ dueTime: 0.5 }), '永久有效', ShareStateColors.blue],
    ['a link without a due time', proc({ access: 'company' }), '永久有效', ShareStateColors.blue],
    ['a valid, open process without a link', proc(null), '已过期', ShareStateColors.grey],
  ])('%s', (_name, p, state, color) => {
    expect(shareProcessStateLabel(p, NOW)).toEqual({ state, color });
  });
});

describe('the version and the creation time', () => {
  it('reads "newest" below version 1 and the creation time in milliseconds, now without one', () => {
    const p = (itemVersion: number | null) => new ProcessEntity({ shareLink: new ShareLink({ itemVersion }) });
    expect([sharedVersionLabel(new ProcessEntity()), sharedVersionLabel(p(0)), sharedVersionLabel(p(3))]).toEqual(['最新', '最新', 'V3']);
    expect([shareLinkCreatedAtMs(new ShareLink({ createdAt: 1_700_000_000 }), NOW), shareLinkCreatedAtMs(new ShareLink(), NOW)]).toEqual([1_700_000_000_000, NOW]);
  });
});

describe('one link, one validity', () => {
  // The first three values mean no expiry; the last lies 3 days and 9 hours after midnight and
  // reads as 3 days.
  it.each([[-1], [0], [null], [Math.floor(NOW / 1000) + 3 * 86_400]])('a due time of %s reads the same in the state and in the permission line', (dueTime) => {
    const link = new ShareLink({ access: 'company', dueTime });
    const state = shareProcessStateLabel(new ProcessEntity({ isValid: true, isClosed: false, isExpired: false, shareLink: link }), NOW).state;
    // The validity is the third part between slashes, so a change to the order of the summary's
    // parts breaks this index.
    const validity = sharePermissionSummary(link, false, { t: (k) => translate(k), now: () => NOW, profile: () => new UserProfileResponse({ enterpriseId: 7 }) }).split('/')[2];
    expect(state).toBe(validity);
  });
});
