// The shell's own pages in the route table and the pieces the shell installs
// at start: the main page and the guide in their slots, a placeholder per tab
// until its feature lands, the main controller's start, and the dialogs and
// toasts of the permission prompts.
import { translate } from '@app/ui/texts/translate';
import { showToast } from '@app/ui/feedback';
import { ConfirmDialog, showMessageDialog } from '@app/ui/dialogs';
import { showDialogView } from '@platform/framework/navigation/navigator';
import { Colours, TextSizes } from '@app/ui/theme';
import { addFeatureRoutes } from '../core/route-table';
import type { MainTab } from '../core/main-controller';
import { MainPage } from './main/main-page';
import { setMainTabPlaceholder } from '../core/main/main-tabs';
import { installMainControllerStart } from './main/main-controller-start';
import { GuidePage } from './start/guide-page';
import { setPermissionPromptUi } from '../core/permissions/permission-prompt-ui';
import { installAppLock } from '@app/pages/lock/lock-install';
import { installContactsPages } from '@app/pages/contacts/install';
import { installSignInPages } from './sign-in-pages';
import { installMineTab } from '@app/pages/mine/install';
import { installSettingsFeature } from '@app/pages/settings/settings-install';
import { installMessagesFeature } from '@app/pages/messages/install';
import { installPushHandlers } from './push/push-handlers';
import { installCaptureFeature } from '@app/pages/capture/install';
import { installAiTabs } from '@app/pages/search/ai/install-ai-tabs';

/** What a tab shows until its feature lands: its name and a line that the page is not built yet. */
function MainTabPlaceholder({ tab, label }: { tab: MainTab; label: string }) {
  return (
    <div
      data-testid={`tab-placeholder-${tab.name}`}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: Colours.white }}
    >
      <div style={{ fontSize: TextSizes.title, fontWeight: 600, color: Colours.darkText }}>{label}</div>
      <div style={{ marginTop: 8, fontSize: TextSizes.secondary, color: Colours.secondaryText }}>{translate('pageNotBuiltYet')}</div>
    </div>
  );
}

let installed = false;

/** Registers the shell's pages and start pieces once, before the route table is built. */
export function installShellPages(): void {
  if (installed) return;
  installed = true;
  addFeatureRoutes([
    // Each push builds a new main page, which starts with a new main controller.
    { path: '/main', page: () => <MainPage /> },
    { path: '/guide', page: () => <GuidePage /> },
  ]);
  setMainTabPlaceholder((tab, label) => <MainTabPlaceholder tab={tab} label={label} />);
  installMainControllerStart();
  installAppLock();
  installContactsPages();
  installSignInPages();
  installMineTab();
  installSettingsFeature();
  installMessagesFeature();
  installPushHandlers();
  installCaptureFeature();
  installAiTabs();
  setPermissionPromptUi({
    confirm: (title, message, confirmText, cancelText) =>
      showDialogView<boolean>(
        () => <ConfirmDialog title={title} message={message} shape="rounded" confirmText={confirmText} onConfirm={(close) => close(true)} cancelText={cancelText} onCancel={(close) => close(false)} />,
        { routeName: 'permissionRationale' },
      ),
    message: (text, confirmText, cancelText) => showMessageDialog<boolean>({ message: text, confirmText, onConfirm: (close) => close(true), cancelText, onCancel: (close) => close(null) }),
    toast: (text) => void showToast(text),
  });
}
