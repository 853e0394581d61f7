// A tap on a channel of the file share sheet: a channel whose handler says its
// app is missing only toasts "<label>未安装"; every other channel reaches the
// sheet's select callback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { translations } from '@platform/framework/translations';
import { installWechatSdk, RecordingWechatSdk } from '@platform/share-sdk/wechat-sdk';
import { installBaseTranslations } from '@app/ui/texts';
import type { ShareChannelOption } from '@app/shared/files/operations/item-dialogs';
import { ShareChannelSheet } from './channels/share-channel-sheet';

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted as well;
 * a plain const would not be initialised yet.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@app/ui/feedback/toast', () => ({ showToast: async (t: string) => void toasts.push(t) }));

const CHANNELS: readonly ShareChannelOption[] = [
  { key: 'wx', labelKey: 'wechat', icon: 'assets/svg/ic_share_wx.svg', kind: 'web' },
  { key: 'sms', labelKey: 'sms', icon: 'assets/image/share/share_sms_ic.svg', kind: 'text' },
  { key: 'company', labelKey: 'sendToColleague', icon: 'assets/image/share/share_company_ic.svg', kind: 'other' },
];

/**
 * One SDK object serves all cases; each case sets its installed flag before it renders the sheet.
 */
const wechat = new RecordingWechatSdk();

beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
  // Emptied in place, because the mocked showToast pushes into this same array.
  toasts.length = 0;
  installWechatSdk(wechat);
});
afterEach(() => void installWechatSdk(undefined));

describe('ShareChannelSheet channel tap', () => {
  it.each([
    ['WeChat not installed: the toast only', 'wx', false, ['微信未安装'], []],
    ['WeChat installed: the callback', 'wx', true, [], ['wx']],
    ['text message (always there): the callback', 'sms', false, [], ['sms']],
    ['colleagues (no handler): the callback', 'company', false, [], ['company']],
  ])('%s', async (_, key, installed, shownToasts, selected) => {
    wechat.installed = installed;
    const chosen: string[] = [];
    const view = render(<ShareChannelSheet channels={CHANNELS} onSelect={(c) => chosen.push(c.key)} />);
    fireEvent.click(view.getByTestId(`share-channel-${key}`));
    // The timer lets promise callbacks queued by the tap run before the check, and act applies the
    // React updates they cause. Comparing straight after the click could find both lists still
    // empty.
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    // Both lists are compared together, so a case also fails when the other path ran: "wx" not
    // installed needs one toast and no selected channel.
    expect([toasts, chosen]).toEqual([shownToasts, selected]);
  });
});
