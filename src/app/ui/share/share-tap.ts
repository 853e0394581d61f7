// What a tap on a share channel does: the owner handles "company", "copy" and
// channels without a sharer itself; a sharer whose app is missing keeps the
// sheet open; an installed one takes the content by the channel's kind and
// reports its outcome later, while the sheet closes at once.
import { debugPrint } from '@platform/log/app-log';
import { ShareChannelKind, ShareOutcome, findChannelSharer, type ChannelSharer, type ShareChannel, type ShareContent } from './share-content';

/** Channels the owner always handles itself. */
const OWNER_HANDLED_KEYS: ReadonlySet<string> = new Set(['company', 'copy']);

export type ShareResultHandler = (channel: ShareChannel, outcome: ShareOutcome) => void;

export interface ShareTapDeps {
  findSharer?: (key: string) => ChannelSharer | undefined;
  /** Debug output (the plain debug log by default). */
  debug?: (line: string) => void;
}

/** A debug line between the two banners of fifteen hyphens. */
export function shareDebugLine(text: string): string {
  return `---------------${text} ---------------`;
}

function typeName(sharer: ChannelSharer): string {
  const name = (sharer as { constructor?: { name?: string } }).constructor?.name;
  return name && name !== 'Object' ? name : 'ChannelSharer';
}

/**
 * Runs the tap on a channel; yields whether the sheet closes ("close") or
 * stays open for another choice ("stay").
 */
export async function shareThroughChannel(channel: ShareChannel, content: ShareContent, onResult: ShareResultHandler, deps: ShareTapDeps = {}): Promise<'close' | 'stay'> {
  const debug = deps.debug ?? debugPrint;
  if (OWNER_HANDLED_KEYS.has(channel.key)) {
    onResult(channel, ShareOutcome.idea);
    return 'close';
  }
  const sharer = (deps.findSharer ?? findChannelSharer)(channel.key);
  if (!sharer) {
    onResult(channel, ShareOutcome.idea);
    return 'close';
  }
  debug(shareDebugLine(typeName(sharer)));
  let installed: boolean;
  try {
    installed = await sharer.isInstalled();
  } catch {
    installed = false;
  }
  if (!installed) {
    onResult(channel, ShareOutcome.notSupport);
    debug(shareDebugLine(`${channel.key} not support`));
    return 'stay';
  }
  if (channel.kind === ShareChannelKind.other) {
    onResult(channel, ShareOutcome.idea);
  } else {
    let reported = false;
    const report = (succeeded: boolean) => {
      if (reported) return;
      reported = true;
      onResult(channel, succeeded ? ShareOutcome.success : ShareOutcome.failure);
    };
    sharer.onComplete(report);
    const hand = (): void | Promise<void> => {
      if (channel.kind === ShareChannelKind.text) return sharer.shareText(content.text);
      if (channel.kind === ShareChannelKind.web) {
        debug(shareDebugLine(`${channel.key} web`));
        return sharer.shareWebPage(content.url, content.content, content.title);
      }
      return sharer.shareEmail(content.url, content.text, content.title);
    };
    // The share goes on in the other app; the sheet does not wait for it.
    try {
      void Promise.resolve(hand()).catch(() => report(false));
    } catch {
      report(false);
    }
  }
  debug(shareDebugLine(`${channel.key} support`));
  return 'close';
}
