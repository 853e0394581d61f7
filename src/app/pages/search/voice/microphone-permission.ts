// Whether the app may record for voice input: the explanation first, then the
// browser's (or the shell's) permission; a refusal the browser remembers
// counts as permanently denied.
import { translate } from '@app/ui/texts/translate';
import { confirmPermissionRationale, defaultPermissionPromptDeps, offerOpenAppSettings, PermissionKind, type PermissionPromptDeps } from '@app/app/permissions/permission-prompts';

export async function ensureMicrophonePermission(deps: PermissionPromptDeps = defaultPermissionPromptDeps()): Promise<boolean> {
  if (!(await confirmPermissionRationale(PermissionKind.microphone, deps))) {
    deps.ui.toast(translate('microphonePermissionToast'));
    return false;
  }
  let status = await deps.host.queryPermissionStatus('microphone');
  if (status !== 'granted' && status !== 'permanentlyDenied') status = await deps.runRequest(() => deps.host.requestPermission('microphone'));
  switch (status) {
    case 'granted':
      return true;
    case 'denied':
      deps.ui.toast(translate('microphonePermissionDenied'));
      return false;
    case 'permanentlyDenied':
      deps.ui.toast(translate('microphonePermissionDeniedAndGoOpen'));
      await offerOpenAppSettings(undefined, deps);
      return false;
    default:
      return true;
  }
}
