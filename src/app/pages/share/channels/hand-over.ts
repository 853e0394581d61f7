// The finished link leaves the app: the share text on the clipboard, the
// address through the system share sheet, or the text through the channel's
// share handler (an "sms:" or "mailto:" address, an outside app). The share
// text may carry the password: it is never logged; the debug line names the
// title and the address with its last segment (the link's token) masked.
import { clipboard } from '@platform/clipboard/clipboard';
import { debugPrint, logError } from '@platform/log/app-log';
import { REDACTED } from '@platform/log/redact';
import { share } from '@platform/share/share';
import { SharePlatform } from '@app/models/app-enums';
import type { ProcessEntity } from '@app/models/process-entity';
import { serverBaseUrl } from '@app/net/server-base-url';
import { showToast } from '@app/ui/feedback/toast';
import { ShareContent, ShareOutcome, type ShareChannel } from '@app/ui/share/share-content';
import { translate } from '@app/ui/texts/translate';
import { trackEvent } from '@app/core/analytics';
import { linkShareResultHandler } from '@app/pages/process/collection/collection-invitation-share';
import { findShareHandler, shareChannelRegistry } from './share-channel-registry';

/** The address prefix of share links. */
export function shareLinkUrlPrefix(): string {
  return `${serverBaseUrl()}share/`;
}

/** The link's address: a public link's full address, else the share address of its unique name. */
function shareLinkUrl(process: ProcessEntity): string {
  const link = process.shareLink;
  if (link?.access === 'open_share' && link.openShareFullUrl) return link.openShareFullUrl;
  return shareLinkUrlPrefix() + (link?.uniqueName ?? '');
}

/** The text handed over with a link; the password only when the link is protected by a non-empty one. */
export function shareText(process: ProcessEntity, url: string = shareLinkUrl(process)): string {
  const link = process.shareLink;
  const name = link?.item?.name ?? process.item?.name ?? '';
  const base = `${translate('shareFileOrFolderToYou')}:【${name}】,${translate('clickToView')}${url}`;
  const password = link?.password ?? '';
  return link?.passwordProtected === true && password !== '' ? `${base} ${translate('accessPassword')}:${password}` : base;
}

/** An address with its last path segment masked, for debug lines. */
export function maskedLinkUrl(url: string): string {
  const cut = url.lastIndexOf('/');
  return cut < 0 ? REDACTED : `${url.slice(0, cut + 1)}${REDACTED}`;
}

const EVENTS: Partial<Record<string, string>> = {
  qq: 'mobile_key_70',
  wx: 'mobile_key_64',
  wxwork: 'mobile_key_65',
  dd: 'mobile_key_67',
  sms: 'mobile_key_68',
  email: 'mobile_key_69',
};

export interface HandOverResult {
  /** Whether the share page should close. */
  readonly close: boolean;
}

/** The native toasts of a channel whose app cannot take the share (fixed texts in every language). */
const NOT_AVAILABLE_TOASTS: Readonly<Record<string, string>> = {
  wx: '不支持微信分享',
  wxwork: '不支持企业微信分享',
  qq: '不支持QQ分享',
  email: '不支持邮件分享',
  dd: '不支持钉钉分享',
  sms: '不支持短信分享',
};

/** The toast a share handler's result brings: "shareSuccess" or "shareFailure". */
export function showShareResultToast(success: boolean): void {
  void showToast(translate(success ? 'shareSuccess' : 'shareFailure'));
}

function logFailure(e: unknown, message: string): void {
  logError(e, e instanceof Error ? e.stack : undefined, message);
}

/**
 * Shares the content through the handler of the channel (wx, wxwork, qq,
 * email and dd by their own key, every other channel as a text message):
 * no handler → "分享失败"; its app unavailable → the channel's toast;
 * otherwise the share starts and its result reaches `onResult` later.
 */
export async function shareThroughHandler(content: ShareContent, onResult: (success: boolean) => void, channel: SharePlatform | string): Promise<void> {
  const name = typeof channel === 'string' ? channel : channel.name;
  const key = name in NOT_AVAILABLE_TOASTS ? name : 'sms';
  shareChannelRegistry();
  const handler = findShareHandler(key);
  if (!handler) {
    void showToast('分享失败');
    return;
  }
  let available: boolean;
  try {
    available = (await handler.isInstalled()) === true;
  } catch (e) {
    logFailure(e, `The ${key} share could not be started`);
    void showToast('分享失败');
    return;
  }
  if (!available) {
    void showToast(NOT_AVAILABLE_TOASTS[key]!);
    return;
  }
  const failed = (e: unknown) => {
    logFailure(e, `The ${key} share failed`);
    onResult(false);
  };
  try {
    const started = key === 'sms' ? handler.shareText(content.content) : handler.shareWebPage(content.url, key === 'email' ? content.content : content.text, content.title);
    void Promise.resolve(started).catch(failed);
  } catch (e) {
    failed(e);
  }
  handler.onComplete(onResult);
}

/** The share text on the clipboard, and the toast by the write's result; the page closes once it is copied. */
async function copyShareText(text: string): Promise<HandOverResult> {
  const copied = await clipboard().writeText(text);
  void showToast(translate(copied ? 'copySuccess' : 'shareFailure'));
  return { close: copied };
}

/** Hands the link over to the channel; tells whether the share page closes. */
export async function handOverShareLink(channel: SharePlatform, process: ProcessEntity): Promise<HandOverResult> {
  const url = shareLinkUrl(process);
  const text = shareText(process, url);
  if (channel === SharePlatform.copy) {
    trackEvent('mobile_key_70');
    return copyShareText(text);
  }
  const title = process.name && process.name !== '' ? process.name : translate('appName');
  const content = new ShareContent({ title, content: text, text, url, thumbUrl: '' });
  const event = EVENTS[channel.name];
  if (event) trackEvent(event);
  debugPrint(`shareContent:${title} ${maskedLinkUrl(url)}`);
  if (channel === SharePlatform.qq || channel === SharePlatform.wx || channel === SharePlatform.dd || channel === SharePlatform.wxwork || channel === SharePlatform.system) {
    const answer = await share().shareUri(url);
    // Without a system share sheet the created link still reaches the user: it is copied, as the copy channel does.
    if (answer === 'unavailable') return copyShareText(text);
    if (answer !== 'success') return { close: false };
    debugPrint('Thank you for sharing the link!');
    return { close: true };
  }
  // The page closes at once; the handler's toast, if any, comes later.
  void shareThroughHandler(content, showShareResultToast, channel).catch((e: unknown) => logFailure(e, 'The share could not be handed over'));
  return { close: true };
}

/** The share result of a web page's sheet: "copy" copies the link text, "system" offers the address to the system sheet. */
export function onWebPageShareTarget(target: ShareChannel, content: ShareContent): void {
  linkShareResultHandler(content, 'Thank you for sharing the collection link!')(target, ShareOutcome.idea);
}
