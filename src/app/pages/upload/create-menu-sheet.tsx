// The plus sheet of a folder page: the upload sources and the kinds of new
// item. Upload entries start their flows themselves; a create entry closes
// the sheet with its action for the opener to carry on.
import { useEffect, useRef } from 'react';
import { tr } from '@platform/framework/translations';
import { goBack } from '@platform/framework/navigation/navigator';
import { useNavigator, useRoute } from '@platform/framework/navigation/navigator-view';
import { screenFacade } from '@platform/screen/screen';
import { defineEnum, type MemberOf } from '@app/models/app-enumeration';
import { CreateSpaceType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { trackEvent } from '@app/core/analytics';
import { reportCreateMenuShown, type CreateMenuSpace } from '@app/core/main/create-menu-analytics';
import { requestStoragePermission } from '@app/core/permissions/permission-prompts';
import { CreateMenuEntry, MenuCloseButton, UploadMenuEntry } from '@app/pages/upload/menu-entries';
import { captureUploadActions, type CaptureUploadActions } from './capture-upload-actions';
import { Colours, TextSizes } from '@app/ui/theme';

/**
 * The value the sheet's route closes with, which tells the opener what to create. Upload entries
 * close with no action; they run their flows from the sheet.
 */
export const CreateMenuAction = defineEnum('CreateMenuAction', ['createFolder', 'createDoc', 'createXls', 'createPpt', 'createPdf', 'createFlowchart']);
/**
 * Type and value share one name, so an import serves both for naming a member and for typing it.
 */
export type CreateMenuAction = MemberOf<typeof CreateMenuAction>;

/** What the sheet's upload entries need besides the capture flows. */
export interface CreateMenuSteps {
  /**
   * False means the local file picker is not opened. The capture flows are started without this
   * question.
   */
  requestStorage(): Promise<boolean>;
  /** Replaces the sheet by the local file picker. */
  openLocalFiles(target: FileItem | null): void;
  /**
   * Receives the report of the sheet being shown as well as the taps, so a replacement sees every
   * event the sheet sends.
   */
  track(event: string): void;
  readonly capture: CaptureUploadActions;
}

/**
 * Builds a new object on each call and reads the installed capture flows at that moment, so flows
 * connected later are picked up by the next call, not by an object already made.
 */
function defaultCreateMenuSteps(): CreateMenuSteps {
  return {
    requestStorage: () => requestStoragePermission(),
    openLocalFiles: (target) => void import('@app/pages/local-files/local-file-picker-page').then((m) => m.openLocalFilePicker({ target, replace: true })),
    track: trackEvent,
    capture: captureUploadActions(),
  };
}

/** The sheet's height: 428 with both sections, 258 with the department's one; plus the inset (12 without one). */
export function createMenuSheetHeight(department: boolean, inset: number = screenFacade().windowPadding().bottom): number {
  // A department sheet with an inset of 34 is 258 + 34 = 292 high; a folder sheet without an inset
  // is 428 + 12 = 440.
  return (department ? 258 : 428) + (inset > 0 ? inset : 12);
}

function SectionHeader({ title }: { title: string }) {
  const line = { width: 24, height: 0.5, background: Colours.slate800 } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, height: 44, fontSize: TextSizes.small, color: Colours.grey }}>
      <span style={line} />
      <span>{title}</span>
      <span style={line} />
    </div>
  );
}

export interface CreateMenuSheetProps {
  /**
   * Handed on unchanged to the upload flows, null included; the sheet itself reads nothing from
   * it.
   */
  readonly target: FileItem | null;
  /**
   * Decides both the sections shown and the space named in the report.
   */
  readonly spaceKind: CreateSpaceType;
  readonly steps?: CreateMenuSteps;
}

/** The space kinds the sheet's first frame is reported for; the other kinds report nothing. */
function reportedSpace(kind: CreateSpaceType): CreateMenuSpace | null {
  if (kind === CreateSpaceType.home) return 'home';
  if (kind === CreateSpaceType.department) return 'department';
  if (kind === CreateSpaceType.folder) return 'folder';
  // A null keeps the sheet from reporting, while its entries still track their taps.
  return null;
}

/**
 * Offers uploads and new items for one space. Create entries end the sheet with an action, upload
 * entries start a flow and leave the sheet to it. When steps is omitted, the default is built anew
 * on every render, so its identity is not stable.
 */
export function CreateMenuSheet({ target, spaceKind, steps = defaultCreateMenuSteps() }: CreateMenuSheetProps) {
  // Once, after the sheet's first frame was drawn.
  const reported = useRef(false);
  useEffect(() => {
    // The effect runs again whenever steps changes, which with the default happens on each render.
    // The ref makes sure that one opened sheet is reported at most once.
    if (reported.current) return;
    reported.current = true;
    const space = reportedSpace(spaceKind);
    if (space) reportCreateMenuShown(space, steps.track);
  }, [spaceKind, steps]);
  const route = useRoute();
  const navigator = useNavigator();
  const department = spaceKind === CreateSpaceType.department;
  const close = (action: CreateMenuAction) => {
    // Removes this sheet's own route with the action as its result, so the right opener gets it
    // even if something else lies on top. Outside a navigator's route the sheet falls back to
    // going back with the same action.
    if (route && navigator) navigator.removeRoute(route, action);
    else goBack(action);
  };
  // Returns the tap handler rather than running it. The event goes out before the sheet closes.
  const create = (event: string, action: CreateMenuAction) => () => {
    steps.track(event);
    close(action);
  };
  // Counts the tap even if the flow then stops, for instance at a refused permission. The flow's
  // promise is not awaited and the sheet is not closed here; the local file picker replaces it by
  // itself.
  const upload = (event: string, run: () => void | Promise<void>) => () => {
    steps.track(event);
    void run();
  };
  // Shared by both variants, since creating a folder is the one entry a department also offers.
  const folderEntry = <CreateMenuEntry key="folder" label={tr('folder')} icon="assets/image/file/file_folder.svg" onTap={create('mobile_key_10', CreateMenuAction.createFolder)} />;
  // The department variant has a single section and no uploads, which is why its fixed height is
  // smaller; a section added to either variant needs its number in createMenuSheetHeight changed
  // too.
  return (
    <div
      data-testid="create-menu-sheet"
      data-variant={department ? 'department' : 'folder'}
      style={{ height: createMenuSheetHeight(department), background: Colours.white, borderRadius: '12px 12px 0 0', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      {department ? (
        <>
          <SectionHeader title={tr('create')} />
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>{folderEntry}</div>
        </>
      ) : (
        <>
          <SectionHeader title={tr('upload')} />
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            <UploadMenuEntry
              label={tr('localFile')}
              icon="assets/image/trans/file_upload_ic.svg"
              onTap={upload('mobile_key_16', async () => {
                // The permission comes first because the picker takes the sheet's place. After a
                // refusal the sheet stays open and another entry can be chosen.
                if (await steps.requestStorage()) steps.openLocalFiles(target);
              })}
            />
            <UploadMenuEntry label={tr('localPhoto')} icon="assets/image/trans/photo_upload_ic.svg" onTap={upload('mobile_key_11', () => steps.capture.pickAlbumMediaAndUpload(target))} />
            <UploadMenuEntry label={tr('takePhotoUpload')} icon="assets/image/trans/camera_upload_ic.svg" onTap={upload('mobile_key_12', () => steps.capture.takePhotoAndUpload(target))} />
            <UploadMenuEntry label={tr('scannerDocument')} icon="assets/image/trans/scanner_upload_ic.svg" onTap={upload('mobile_key_13', () => steps.capture.scanDocumentAndUpload(target))} />
          </div>
          <SectionHeader title={tr('create')} />
          <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 20 }}>
            {folderEntry}
            <CreateMenuEntry label={tr('document')} icon="assets/image/file/file_word.svg" onTap={create('mobile_key_14', CreateMenuAction.createDoc)} />
            <CreateMenuEntry label={tr('excel')} icon="assets/image/file/file_excel.svg" onTap={create('mobile_key_15', CreateMenuAction.createXls)} />
            <CreateMenuEntry label={tr('ppt')} icon="assets/image/file/file_ppt.svg" onTap={create('mobile_key_107', CreateMenuAction.createPpt)} />
          </div>
        </>
      )}
      <span style={{ flex: 1 }} />
      <MenuCloseButton />
    </div>
  );
}
