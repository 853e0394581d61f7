// Whether the app may record for voice input: the explanation first, then the
// browser's (or the shell's) permission; a refusal the browser remembers
// counts as permanently denied.
import { defaultPermissionPromptDeps, ensurePermission, PermissionKind, type PermissionPromptDeps } from '@app/core/permissions/permission-prompts';

export function ensureMicrophonePermission(deps: PermissionPromptDeps = defaultPermissionPromptDeps()): Promise<boolean> {
  return ensurePermission(
    PermissionKind.microphone,
    'microphone',
    {
      rationaleRefused: 'microphonePermissionToast',
      denied: 'microphonePermissionDenied',
      permanentlyDenied: 'microphonePermissionDeniedAndGoOpen',
    },
    deps,
  );
}
