// The check before a share channel is taken: a channel whose handler says
// its app is missing is refused with the toast "<label>未安装".
import { debugPrint } from '@platform/log/app-log';
import { showToast } from '@app/ui/feedback/toast';
import { shareDebugLine } from '@app/ui/share/share-tap';
import { findShareHandler, shareChannelRegistry } from './share-channel-registry';

/**
 * Whether the channel can be taken: true without a handler (colleagues,
 * copy, the system sheet) or when the handler's app is installed; otherwise
 * toasts the label followed by "未安装" and answers false.
 */
export async function checkShareAppInstalled(channel: { readonly key: string; readonly label: string }): Promise<boolean> {
  shareChannelRegistry();
  const handler = findShareHandler(channel.key);
  if (!handler) return true;
  let installed: boolean;
  try {
    installed = (await handler.isInstalled()) === true;
  } catch {
    installed = false;
  }
  if (installed) return true;
  void showToast(`${channel.label}未安装`);
  debugPrint(shareDebugLine(`${channel.key} not support`));
  return false;
}
