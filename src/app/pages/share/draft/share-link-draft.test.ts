/*
 * Runs the draft builder over item policies, channels and profiles at a fixed clock and compares
 * the access and expiry that come out. Separate cases cover forced passwords and limits, the
 * watermark text with its write to the item, and the password generator's distribution and
 * rejection step. The small builders give an enterprise, a profile and a managed item that agree
 * on enterprise 7, so each row states just what differs from that base.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLog } from '@platform/log/app-log';
import { UserEnterprise } from '@app/models/enterprise-info';
import { FileItem } from '@app/models/file-item';
import { Owner } from '@app/models/owner';
import { SharePlatform } from '@app/models/app-enums';
import { buildShareLinkDraft, todayStartSeconds, watermarkTextFor, type DraftProfile } from './share-link-draft';
import { generateSharePassword, SHARE_PASSWORD_POOL } from './share-password';

/**
 * An afternoon moment built from local date parts, as T0 is, so the expected midnight holds in
 * whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 10, 15, 45, 0).getTime();
const T0 = Math.floor(new Date(2026, 2, 10).getTime() / 1000);
const DAY = 86_400;

/**
 * Three days differs from the one-week fallback, so the expiry in a row shows whether the
 * enterprise or the fallback supplied it.
 */
const ent = (o: ConstructorParameters<typeof UserEnterprise>[0] = {}) => new UserEnterprise({ defaultExpiringIntervalDays: 3, ...o });
const own = { login: 'zhangsan', enterpriseId: 7 } satisfies DraftProfile;
/**
 * The overrides are spread last, so a row can replace even the owner; with enterprise 8 or a null
 * owner the item leaves the own-enterprise branch.
 */
const managed = (o: ConstructorParameters<typeof FileItem>[0] = {}) => new FileItem({ id: 5, type: 'file', name: 'a.docx', isShareManagement: true, ownedBy: new Owner({ enterpriseId: 7 }), ...o });

afterEach(() => vi.restoreAllMocks());

describe('the default draft', () => {
  it('midnight is local', () => expect(todayStartSeconds(NOW)).toBe(T0));

  // Each row holds name, item, channel, profile, expected access and expected expiry. For example,
  // open shares with a default of 3600 give T0 + 3600, while the row with default public access
  // off falls back to the item's own default, which is unset and gives 0.
  it.each([
    ['unmanaged, no enterprise: public for a week', new FileItem({ type: 'file' }), SharePlatform.copy, {}, 'public', T0 + 7 * DAY],
    ['unmanaged, enterprise with open shares', new FileItem({ type: 'file' }), SharePlatform.copy, { enterprise: ent({ isOpenShareEnable: true }) }, 'open_share', T0 + 3 * DAY],
    ['company channel always collaborators', managed(), SharePlatform.company, { ...own, enterprise: ent({ isOpenShareEnable: true }) }, 'collaborators', T0 + 3 * DAY],
    ['public access disabled', new FileItem({ type: 'file', isShareLinkPublicAccessDisabled: true }), SharePlatform.sms, {}, 'company', T0 + 7 * DAY],
    ['own enterprise, default public off', managed({ isShareDefaultPublicAccessDisabled: true }), SharePlatform.copy, { ...own, enterprise: ent({ isOpenShareEnable: true }) }, 'company', 0],
    ['own enterprise, open shares', managed(), SharePlatform.copy, { ...own, enterprise: ent({ isOpenShareEnable: true, openShareDefaultDueTime: 3600 }) }, 'open_share', T0 + 3600],
    ['own enterprise, no open shares, D < 0', managed({ shareDefaultDueTime: -1 }), SharePlatform.copy, { ...own, enterprise: ent() }, 'public', T0 + 3 * DAY],
    ['own enterprise, D > 0', managed({ shareDefaultDueTime: 7200 }), SharePlatform.copy, { ...own, enterprise: ent() }, 'public', T0 + 7200],
    ['another enterprise with open shares: public', managed({ ownedBy: new Owner({ enterpriseId: 8 }) }), SharePlatform.copy, { ...own, enterprise: ent({ isOpenShareEnable: true }) }, 'public', 0],
    ['another enterprise without open shares: open_share', managed({ ownedBy: new Owner({ enterpriseId: 8 }) }), SharePlatform.copy, { ...own, enterprise: ent() }, 'open_share', 0],
    ['no enterprise record, D < 0 counts 0 days', managed({ ownedBy: null, shareDefaultDueTime: -5 }), SharePlatform.copy, own, 'open_share', T0],
  ] as const)('%s', (_n, item, channel, profile, access, due) => {
    const link = buildShareLinkDraft({ item, channel, profile, nowMs: NOW });
    expect([link.access, link.dueTime]).toEqual([access, due]);
    expect([link.previewDefaultLimit, link.downloadDefaultLimit].every((v) => v >= 0)).toBe(true);
  });

  it('a forced password is generated in clear and never logged; forced limits fall back to 10', () => {
    const lines: string[] = [];
    // Captures the console levels as well as the app log, so a password printed by either route
    // would be found below.
    for (const level of ['debug', 'info', 'warn', 'error', 'log'] as const) vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    // Entries from earlier tests stay in the history; slicing from this length looks only at what
    // this build logged.
    const before = appLog().history.length;
    const link = buildShareLinkDraft({ item: managed({ isShareForcePasswdSwitch: true, isShareForceOpLimitSwitch: true }), channel: SharePlatform.copy, profile: own, nowMs: NOW });
    expect(link.password).toMatch(new RegExp(`^[${SHARE_PASSWORD_POOL}]{4}$`));
    expect([link.passwordProtected, link.passwordIsPlaintext, link.isPreviewLimit]).toEqual([true, true, true]);
    // The item sets no limits, so the enforced values fall back to 10 while the default values
    // fall back to 0.
    expect([link.previewLimit, link.downloadLimitV2, link.previewDefaultLimit, link.downloadDefaultLimit]).toEqual([10, 10, 0, 0]);
    const logged = [
      ...lines,
      ...appLog()
        .history.slice(before)
        .map((e) => JSON.stringify(e)),
    ].join('\n');
    // Proves that the log was captured at all; otherwise the absence check on the next line would
    // pass on an empty text.
    expect(logged).toContain('access:');
    expect(logged).not.toContain(link.password!);
  });

  it('watermark text and its side effect; WeChat applet type only for wx with app sharing on', () => {
    const item = managed({ isShareWatermarkCustomizeContentSwitch: true, shareWatermarkCustomizeContent: '机密' });
    const link = buildShareLinkDraft({ item, channel: SharePlatform.wx, profile: { ...own, isWechatAppShareEnabled: true }, nowMs: NOW });
    // The item's flag is read after the build: it turned true because composing the custom text
    // sets it on the item passed in.
    expect([link.watermarkCustomizeContent, link.isWatermarkCustomizeContent, item.isShareWatermarkCreatorAccount, link.shareType]).toEqual(['zhangsan 机密', true, true, 1]);
    expect(watermarkTextFor(managed({ isShareWatermarkCreatorAccount: true }), own)).toBe('zhangsan');
    // Same item and profile, with only the channel changed, so the type 0 is due to the channel
    // alone.
    expect(buildShareLinkDraft({ item, channel: SharePlatform.qq, profile: { ...own, isWechatAppShareEnabled: true }, nowMs: NOW }).shareType).toBe(0);
  });
});

describe('the password generator', () => {
  it('draws each of the four characters independently over the pool', () => {
    // With 20,000 draws the standard deviation of the distinct share is about 0.003 and of the
    // equal-pair share about 0.001, so the bounds below lie roughly ten deviations from the
    // expected values and chance failures are negligible.
    const n = 20_000;
    let distinct = 0;
    let firstTwoEqual = 0;
    for (let i = 0; i < n; i++) {
      const p = generateSharePassword();
      expect(p).toMatch(/^[a-rxyz0-9]{4}$/);
      if (new Set(p).size === 4) distinct++;
      if (p[0] === p[1]) firstTwoEqual++;
    }
    // Uniform draws: 31·30·29·28/31⁴ ≈ 0.818 and 1/31 ≈ 0.032 (the four-of-a-shuffle draw gives ≈ 0.09 and 0.25).
    expect(distinct / n).toBeGreaterThan(0.79);
    expect(distinct / n).toBeLessThan(0.85);
    expect(firstTwoEqual / n).toBeLessThan(0.045);
  });

  it('rejects the words past the last whole multiple of the pool', () => {
    // 2³² is 31 · 138,547,332 + 4, so the limit is 0xffff_fffc. The first and third words lie
    // above it and are skipped; 0, 1, 2 and 30 then pick a, b, c and 9.
    const words = [0xffff_ffff, 0, 0xffff_fffd, 1, 2, 30];
    const source = (into: Uint32Array) => {
      into[0] = words.shift() ?? 0;
      return into;
    };
    expect(generateSharePassword(source)).toBe('abc9');
  });
});
