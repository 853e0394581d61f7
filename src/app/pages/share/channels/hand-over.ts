// The finished link leaves the app: the share text on the clipboard, the
// address through the system share sheet, or the text in an "sms:" or
// "mailto:" address. The share text may carry the password: it is never
// logged; the debug line names the title and the address with its last
// segment (the link's token) masked.
import { clipboard } from '@platform/clipboard/clipboard';
import { debugPrint } from '@platform/log/app-log';
import { REDACTED } from '@platform/log/redact';
import { share } from '@platform/share/share';
import { urlLauncher } from '@platform/url-launcher/url-launcher';
import { SharePlatform } from '@app/models/app-enums';
import type { ProcessEntity } from '@app/models/process-entity';
import { serverBaseUrl } from '@app/net/server-base-url';
import { showToast } from '@app/ui/feedback/toast';
import { translate } from '@app/ui/texts/translate';
import { trackEvent } from '@app/app/analytics';

/** The address prefix of share links. */
export function shareLinkUrlPrefix(): string {
  return `${serverBaseUrl()}share/`;
}

/** The link's address: a public link's full address, else the share address of its unique name. */
export function shareLinkUrl(process: ProcessEntity): string {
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
  qq: 'mobile_key_70', wx: 'mobile_key_64', wxwork: 'mobile_key_65', dd: 'mobile_key_67', sms: 'mobile_key_68', email: 'mobile_key_69',
};

/** "sms:" with the text as its body, percent-encoded (a blank is %20). */
export function smsAddress(text: string): string {
  return `sms:?body=${encodeURIComponent(text)}`;
}

/** "mailto:" with the title as subject and the text as body, percent-encoded. */
export function mailtoAddress(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export interface HandOverResult {
  /** Whether the share page should close. */
  readonly close: boolean;
}

/** Hands the link over to the channel; tells whether the share page closes. */
export async function handOverShareLink(channel: SharePlatform, process: ProcessEntity): Promise<HandOverResult> {
  const url = shareLinkUrl(process);
  const text = shareText(process, url);
  if (channel === SharePlatform.copy) {
    trackEvent('mobile_key_70');
    const copied = await clipboard().writeText(text);
    void showToast(translate(copied ? 'copySuccess' : 'shareFailure'));
    return { close: copied };
  }
  const title = process.name && process.name !== '' ? process.name : translate('appName');
  const event = EVENTS[channel.name];
  if (event) trackEvent(event);
  debugPrint(`shareContent:${title} ${maskedLinkUrl(url)}`);
  if (channel === SharePlatform.qq || channel === SharePlatform.wx || channel === SharePlatform.dd || channel === SharePlatform.wxwork || channel === SharePlatform.system) {
    const answer = await share().shareUri(url);
    if (answer !== 'success') return { close: false };
    debugPrint('Thank you for sharing the link!');
    return { close: true };
  }
  const launched = await urlLauncher().launch(channel === SharePlatform.email ? mailtoAddress(title, text) : smsAddress(text));
  if (!launched) void showToast(channel === SharePlatform.email ? '不支持邮件分享' : '不支持短信分享');
  return { close: true };
}
