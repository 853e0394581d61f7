// The page after a document scan: the PDF's icon, its name (starting as
// "新文档_" + the file's name), where it is saved, and "upload", which
// closes the page onto the target folder and uploads the PDF there under
// the upload progress panel.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { selectMainTab } from '@app/core/main/main-tabs';
import { observer } from 'mobx-react-lite';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import type { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { MainTab } from '@app/core/main-controller';
import { trackEvent } from '@app/core/analytics';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { fileBaseName, newPdfDefaultName, pickPdfSaveLocation, uploadProgressOverlays, type PdfSaveLocationState } from '@app/pages/files/create/upload-progress';
import { CreateSpaceType, CreateType, PlusAction } from '@app/models/app-enums';
import { SaveLocationArgs } from '@app/models/save-location-args';
import { CreateTargetPageState, type CreateTargetState } from '@app/pages/files/create/create-target';
import { CreateTargetBinding } from '@app/pages/files/page-bindings';
import { TextInput } from '@app/ui/controls/text-input';
import { pdfUploadName } from './scan-to-pdf';
import { LineIcon } from '@app/ui/controls/line-icons';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';

/**
 * What an upload does outside the page state, given as functions so that CreatePdfState can run
 * with others in place of navigation, the upload panel and analytics.
 */
export interface CreatePdfSteps {
  closePage(): void;
  openFolder(folder: FileItem): void;
  showPanel(request: { folder: FileItem; pdfPath: string; name: string }): void;
  track(event: string): void;
}

function defaultCreatePdfSteps(): CreatePdfSteps {
  return {
    closePage: () => void goBack(),
    openFolder: (folder) => {
      // A folder without an id counts as 0 and, like any id not above 0, leads to the files tab;
      // id 100 opens that folder's page. The opening code is imported only when it is needed.
      if ((folder.id ?? 0) > 0) void import('@app/shared/files/open/open-item').then((m) => m.openFolder(folder));
      else void selectMainTab(MainTab.files);
    },
    showPanel: (request) => uploadProgressOverlays().show(request),
    track: trackEvent,
  };
}

/** The page's state: the name, the place (its create-target controller's, composed with the save-location row) and the PDF. */
export class CreatePdfState implements PdfSaveLocationState {
  readonly present = false;
  /**
   * These three are the controller's own Observable objects, not copies, so a change to the place
   * in the controller's state is seen here and redraws the page.
   */
  readonly placeName: Observable<string>;
  readonly targetFolder: Observable<FileItem>;
  readonly targetDepartment: Observable<Department>;
  readonly defaultName: string;

  /** `place` is the state of the page's create-target controller, already started with the page's arguments. */
  constructor(
    readonly pdfPath: string,
    place: CreateTargetState,
    readonly nameInput: TextInput = new TextInput(),
    private readonly steps: CreatePdfSteps = defaultCreatePdfSteps(),
  ) {
    // Kept apart from the input, because the user may change or clear the text and
    // uploadCreatedPdf still needs the starting name beside it.
    this.defaultName = newPdfDefaultName(pdfPath);
    // Replaces whatever text the input held when it was passed in, so the state must be built once
    // per page; building it again would wipe what the user typed.
    nameInput.text = this.defaultName;
    this.placeName = place.spaceLabel;
    this.targetFolder = place.personalRoot;
    this.targetDepartment = place.departmentRoot;
  }

  /** "上传": the page closes onto the folder, whose page shows the upload's panel. */
  uploadCreatedPdf(): void {
    // Without a PDF nothing happens at all: the page stays open, no panel is shown and no event is
    // tracked.
    if (this.pdfPath === '') return;
    // Name and folder are read before closePage, because closing unmounts the route, whose cleanup
    // disposes the page state that owns the name input and the controller.
    const name = pdfUploadName(this.nameInput.text, this.defaultName);
    const folder = this.targetFolder.value;
    // Closing comes before opening, so that goBack acts on this page and not on the folder's. With
    // the default steps openFolder doesn't wait: for a folder with a positive id its import is
    // still pending when showPanel runs, so the panel's request can't rely on the folder page
    // being there yet.
    this.steps.closePage();
    this.steps.openFolder(folder);
    this.steps.showPanel({ folder, pdfPath: this.pdfPath, name });
    // Tracked once the panel has been asked for, so it counts uploads requested, not uploads
    // completed.
    this.steps.track('mobile_key_21');
  }
}

/**
 * The observer redraws the page when state.placeName changes. The name input is not an observable
 * but a listener-based object, so it is subscribed to separately below.
 */
const CreatePdfPage = observer(function CreatePdfPage({ state }: { state: CreatePdfState }) {
  const input = state.nameInput;
  // addListener has to return its own unsubscribe function, as useSyncExternalStore calls that on
  // unmount. The snapshot is a plain string, compared by value, so a notification that leaves the
  // text unchanged causes no redraw.
  const name = useSyncExternalStore(
    (changed) => input.addListener(changed),
    () => input.text,
  );
  return (
    <div data-testid="create-pdf-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar
        title={tr('createPdf')}
        implyLeading={false}
        leading={
          <button
            type="button"
            data-testid="create-pdf-close"
            aria-label={tr('close')}
            onClick={() => goBack()}
            style={{ border: 0, background: 'none', fontSize: TextSizes.glyph, padding: Paddings.rowSides }}
          >
            <LineIcon kind="close" />
          </button>
        }
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '32px 20px', gap: 24 }}>
        <button
          type="button"
          data-testid="create-pdf-icon"
          data-title={fileBaseName(state.pdfPath)}
          data-picture="assets/image/file/file_pdf.svg"
          onClick={() => void import('@app/pages/transfers/local-viewers').then((m) => m.localViewerLauncher().openPdf(state.pdfPath, fileBaseName(state.pdfPath), ''))}
          style={{ width: 72, height: 72, border: 0, borderRadius: 8, background: Colours.destructive, color: Colours.white, fontWeight: 700 }}
        >
          PDF
        </button>
        <div style={{ width: '100%', display: 'flex', alignItems: 'center', borderBottom: `0.5px solid ${Colours.separator}` }}>
          <input
            data-testid="create-pdf-name"
            value={name}
            placeholder={tr('optional')}
            onChange={(e) => {
              // Typing writes to the TextInput, not to React state; its listener then redraws the
              // field with the new text. The input thus stays the one source of the name, which
              // uploadCreatedPdf reads directly.
              input.text = e.target.value;
            }}
            style={{ flex: 1, height: 44, border: 0, outline: 'none', fontSize: TextSizes.body }}
          />
          {name !== '' && (
            <button type="button" data-testid="create-pdf-name-clear" aria-label={tr('clearInput')} onClick={() => input.clear()} style={{ border: 0, background: 'none', color: Colours.grey }}>
              <LineIcon kind="clear" size={20} />
            </button>
          )}
        </div>
        <button
          type="button"
          data-testid="create-pdf-place"
          onClick={() => void pickPdfSaveLocation(state)}
          style={{ width: '100%', display: 'flex', alignItems: 'center', height: 44, border: 0, background: 'none', fontSize: TextSizes.secondary, color: Colours.darkText, padding: 0 }}
        >
          <span>{tr('saveTo')}：</span>
          <span data-testid="create-pdf-place-name">{state.placeName.value}</span>
          <span style={{ flex: 1 }} />
          <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
        </button>
        <button
          type="button"
          data-testid="create-pdf-upload"
          onClick={() => state.uploadCreatedPdf()}
          style={{ width: '100%', height: 44, border: 0, borderRadius: 4, background: Colours.primary, color: Colours.white, fontSize: TextSizes.body }}
        >
          {tr('upload')}
        </button>
      </div>
    </div>
  );
});

/** The arguments of the page: a PDF made from scans, to save in the given folder (the personal space without one). */
export function createPdfArguments(pdfPath: string, target: FileItem | null): SaveLocationArgs {
  // The controller takes its arguments from here: pdfPath ends up in its createArgs, and target
  // decides the place it shows. present is false here as in CreatePdfState, so keep the two in
  // step.
  return new SaveLocationArgs({ createType: CreateType.pdf, spaceType: CreateSpaceType.folder, action: PlusAction.unknown, present: false, pdfPath, arguments: target });
}

/** The route's page: its view state holds the name input and finds the controller the binding registered; its release deletes it. */
function CreatePdfRoute({ pdfPath }: { pdfPath: string }) {
  // Made in a useState initialiser so that one page state lives as long as the route is mounted; a
  // new one on each render would lose the typed name. It must come before the next state, which
  // takes both its controller and its name input.
  const [page] = useState(() => new CreateTargetPageState());
  const [state] = useState(() => {
    const controller = page.controller;
    // Happens when the component is shown without CreateTargetBinding, which registers the
    // controller. Push it through openCreatePdfPage, which passes the binding along.
    if (!controller) throw new Error('the create-target controller is not registered');
    return new CreatePdfState(pdfPath, controller.state, page.nameInput);
  });
  // The page state keeps its identity between renders, so this cleanup runs when the route
  // unmounts and not on a redraw. Without it the controller would stay registered after the page
  // has closed.
  useEffect(() => () => void page.dispose(), [page]);
  return <CreatePdfPage state={state} />;
}

/**
 * The path travels twice: as a prop for CreatePdfState, which uploads it, and inside the arguments
 * for the controller. Both must name the same file.
 */
export function openCreatePdfPage(pdfPath: string, target: FileItem | null): Promise<unknown> {
  return pushPage(() => <CreatePdfRoute pdfPath={pdfPath} />, { routeName: 'CreatePdfPage', binding: CreateTargetBinding, arguments: createPdfArguments(pdfPath, target) });
}
