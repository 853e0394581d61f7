// The gallery's section of the app's questions and progress dialogs as the
// pages show them (gallery builds only): each state opens one dialog as a
// dialog route over an empty page, in the gallery's language.
import { useEffect, type ReactNode } from 'react';
import { showDialogView } from '@platform/framework/navigation/navigator';
import { DownloadEntity } from '@app/db/records/download-entity';
import { appVersionInfoFromJson } from '@app/models/app-version-info';
import { FileItem } from '@app/models/file-item';
import { messageRecentFromJson } from '@app/models/message-recent';
import { PrivacyConsentDialog } from '@app/app/start/privacy-consent';
import { RemoveCollabMemberDialog } from '@app/ui/dialogs/remove-collab-member-dialog';
import { addGallerySections, type GallerySection } from './gallery-types';
import { DeveloperPasswordDialog } from '@app/pages/about/about-page';
import { TransferDialogState } from '@app/shared/files/hand-over/transfer-dialog';
import { PrintController, PrintState } from '@app/shared/files/hand-over/print';
import { DeleteFilesDialog, LockFileDialog } from '@app/pages/files/views/item-dialogs';
import { CollabInviteConfirmDialog } from '@app/pages/messages/collab/collab-invite-confirm-dialog';
import { DownloadToBody } from '@app/pages/transfers/download-to-dialog';
import { PrintDialogView } from '@app/pages/print/print-dialog-view';
import { UpgradeDialog } from '@app/pages/upgrade/upgrade-dialog';
import { Colours } from '@app/ui/theme';

/**
 * Both upgrade states use this same version; only the dialog's `forced` property tells them apart.
 * The line break in the log gives the dialog a text of two lines.
 */
const upgrade = () => appVersionInfoFromJson({ main_version: '4.10.0', main_apk_url: '/app/quorlix-4.10.0.apk', main_update_log: '1. 新增审阅抄送\n2. 修复已知问题' });

/**
 * A download halted at 40 percent: the values are set by hand and no transfer is started here, so
 * the picture stays the same each time the state is opened.
 */
function downloadState(): TransferDialogState<DownloadEntity> {
  const s = new TransferDialogState<DownloadEntity>(new DownloadEntity());
  s.item.value = new FileItem({ name: '教学计划.docx' });
  // The path ends in the item's own name; change the two together, or the dialog is given a record
  // of another file.
  s.record.value = new DownloadEntity({ filePath: '/storage/emulated/0/Download/quorlix/教学计划.docx', taskId: '' });
  s.progress.value = 0.4;
  s.status.value = 'running';
  return s;
}

/**
 * The progress is set on the state before the controller receives it, so the dialog has 0.6 from
 * its first render.
 */
function printController(): PrintController {
  const state = new PrintState();
  state.progress.value = 0.6;
  return new PrintController(state, new FileItem({ name: '教学计划.docx', fileVersionKey: 'v-101-1' }));
}

/**
 * Built through the JSON reader, so the keys must keep the spelling it reads. The folder appears
 * twice, as 'folder_310' and as id 310 inside `item`; both have to name the same one.
 */
const invitation = () =>
  messageRecentFromJson({
    sender_name: '李四',
    item_name: '课题组协作',
    item_typed_id: 'folder_310',
    collab_id: 9001,
    is_external_folder: true,
    item: { id: 310, type: 'folder', full_space: { type: 'collab_space', enterprise: { id: 2, name: '溪山理工学院' } } },
  });

/** Each state's dialog, and the test id of its card. */
const GALLERY_DIALOGS: readonly (readonly [state: string, card: string, view: () => ReactNode])[] = [
  ['delete', 'delete-files-dialog', () => <DeleteFilesDialog trashDays={30} />],
  ['lock', 'lock-file-dialog', () => <LockFileDialog unlocking={false} />],
  ['unlock', 'lock-file-dialog', () => <LockFileDialog unlocking />],
  ['remove-member', 'remove-collab-member-dialog', () => <RemoveCollabMemberDialog />],
  ['collab-invite', 'collab-invite-dialog', () => <CollabInviteConfirmDialog message={invitation()} onResult={() => undefined} />],
  ['privacy', 'privacy-consent', () => <PrivacyConsentDialog onResult={() => undefined} />],
  ['upgrade', 'upgrade-dialog', () => <UpgradeDialog info={upgrade()} forced={false} sizeOf={async () => '36.5M'} />],
  ['upgrade-forced', 'upgrade-dialog', () => <UpgradeDialog info={upgrade()} forced sizeOf={async () => '36.5M'} />],
  ['download-to', 'download-to-dialog', () => <DownloadToBody state={downloadState()} />],
  ['print', 'print-dialog', () => <PrintDialogView controller={printController()} />],
  ['developer-password', 'developer-password-dialog', () => <DeveloperPasswordDialog matches={() => false} />],
];

/**
 * Finds the state's row and opens its dialog over the empty page. A state without a row opens
 * nothing and leaves just the grey background.
 */
function OpenDialog({ state }: { state: string }) {
  // Opening a route changes the navigator, which must not happen while React renders, so it waits
  // for the effect; it runs again when the state changes.
  useEffect(() => {
    const entry = GALLERY_DIALOGS.find(([s]) => s === state);
    // The view is built when the route asks for it, so each opening gets fresh sample data. A tap
    // beside the card must not close it, since that would leave the state showing an empty page.
    if (entry) void showDialogView(() => entry[2](), { routeName: `gallery-${state}`, barrierDismissible: false });
  }, [state]);
  // Fills the nearest positioned ancestor, giving the dialog a plain backdrop.
  return <div data-testid="gallery-dialog-page" style={{ position: 'absolute', inset: 0, background: Colours.lightGrey }} />;
}

/**
 * The state names come from the table, so a new row there is enough to list another dialog, and
 * the row order is the order of the states.
 */
const appDialogsSection: GallerySection = {
  id: 'app-dialogs',
  title: "The pages' dialogs",
  states: GALLERY_DIALOGS.map(([s]) => s),
  // The key makes each state a component of its own: going from 'lock' to 'unlock' unmounts one
  // and mounts the other.
  render: (state) => <OpenDialog key={state} state={state} />,
};

/**
 * Registers when called and not on import, so loading this module alone leaves the gallery
 * unchanged.
 */
export function installDialogGallery(): void {
  addGallerySections([appDialogsSection]);
}
