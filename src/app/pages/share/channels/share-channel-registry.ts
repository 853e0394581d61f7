// The channels the app shares through, as share targets (key, label, icon,
// kind), and the one app-wide channel registry: made on first use, it fills
// the share sheet's channel-to-sharer map with one handler per handled key
// (sms, email and the outside apps) and starts each handler's set-up without
// waiting for it. Handlers live as long as the app; replacing the target list
// later (the colleague targets) neither makes nor removes any.
import { logError } from '@platform/log/app-log';
import { findChannelSharer, registerChannelSharer, ShareChannelKind, type ChannelSharer, type ShareChannel } from '@app/ui/share/share-content';
import { DingtalkShareHandler, EmailShareHandler, QqShareHandler, SmsShareHandler, WechatShareHandler, WecomShareHandler, type ShareHandler } from './share-handlers';

const COPY_ICON = 'assets/svg/ic_share_copy.svg';

const target = (key: string, label: string, icon: string, kind: ShareChannelKind): ShareChannel => Object.freeze({ key, label, icon, kind });

const COMPANY = target('company', '发送给同事', COPY_ICON, ShareChannelKind.other);
const SMS = target('sms', '短信', 'assets/svg/ic_share_sms.svg', ShareChannelKind.text);
const EMAIL = target('email', '邮件', COPY_ICON, ShareChannelKind.email);
const COPY = target('copy', '复制链接', COPY_ICON, ShareChannelKind.other);

/** The targets a new registry starts with. */
const DEFAULT_SHARE_TARGETS: readonly ShareChannel[] = Object.freeze([
  COMPANY,
  target('wx', '微信', 'assets/svg/ic_share_wx.svg', ShareChannelKind.web),
  target('qq', 'QQ', 'assets/svg/ic_share_qq.svg', ShareChannelKind.web),
  target('dd', '钉钉', COPY_ICON, ShareChannelKind.web),
  SMS,
  EMAIL,
  COPY,
]);

/** The targets of the send-to sheet, set at the home page's start. */
const COLLEAGUE_SHARE_TARGETS: readonly ShareChannel[] = Object.freeze([COMPANY, SMS, EMAIL, COPY]);

export class ShareChannelRegistry {
  targets: readonly ShareChannel[] = [];
}

const HANDLER_MAKERS: Readonly<Record<string, () => ShareHandler>> = {
  sms: () => new SmsShareHandler(),
  email: () => new EmailShareHandler(),
  wx: () => new WechatShareHandler(),
  wxwork: () => new WecomShareHandler(),
  qq: () => new QqShareHandler(),
  dd: () => new DingtalkShareHandler(),
};

/** The handlers made so far, by key: a key gets one handler for the life of the app. */
const madeHandlers = new Map<string, ShareHandler>();

function logSetUpFailure(key: string, e: unknown): void {
  logError(e, e instanceof Error ? e.stack : undefined, `The share set-up of "${key}" failed`);
}

/** Starts a handler's set-up; a failing one is logged and harms nothing else. */
function startSetUp(key: string, handler: ShareHandler): void {
  try {
    void handler.setUp().catch((e: unknown) => logSetUpFailure(key, e));
  } catch (e) {
    logSetUpFailure(key, e);
  }
}

/** Puts a handler into the channel-to-sharer map under its key, replacing any earlier one. */
export function registerShareHandler(key: string, handler: ChannelSharer): void {
  registerChannelSharer(key, handler);
}

/** The handler registered for a channel key, or none (the share sheet's own lookup). */
export const findShareHandler: (key: string) => ChannelSharer | undefined = findChannelSharer;

/** Makes (once per key) and registers the handler of every handled key among the targets; other keys get none. */
export function registerShareHandlers(targets: readonly ShareChannel[]): void {
  for (const t of targets) {
    const make = HANDLER_MAKERS[t.key];
    if (!make) continue;
    let handler = madeHandlers.get(t.key);
    if (!handler) {
      try {
        handler = make();
      } catch (e) {
        logSetUpFailure(t.key, e);
        continue;
      }
      madeHandlers.set(t.key, handler);
      startSetUp(t.key, handler);
    }
    registerShareHandler(t.key, handler);
  }
}

let registry: ShareChannelRegistry | undefined;

/** The app's channel registry, made (with the default targets and their handlers) on the first call. */
export function shareChannelRegistry(): ShareChannelRegistry {
  if (registry) return registry;
  const made = new ShareChannelRegistry();
  registry = made;
  if (made.targets.length === 0) made.targets = DEFAULT_SHARE_TARGETS;
  registerShareHandlers(made.targets);
  return made;
}

/** The home page's start-up step: the send-to sheet offers the colleague targets. */
export function buildColleagueShareTargets(): void {
  shareChannelRegistry().targets = COLLEAGUE_SHARE_TARGETS;
}
