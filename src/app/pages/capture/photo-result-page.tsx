// The photo taken without a target folder: shown, taken again if wanted, and
// uploaded into the folder chosen on the bar below it.
import { useEffect, useState } from 'react';
import { selectMainTab } from '@app/core/main/main-tabs';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { fileSystem } from '@platform/files/file-system';
import { Observable } from '@platform/framework/observable';
import { observer } from 'mobx-react-lite';
import type { FileItem } from '@app/models/file-item';
import { MainTab } from '@app/core/main-controller';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { UploadTargetBar } from '@app/pages/upload/upload-target-bar';
import { uploadManager } from '@app/transfers/upload-manager';
import { photoUploadName } from './capture-actions';
import { Colours, TextSizes } from '@app/ui/theme';

/**
 * Everything PhotoResultState does outside its own two values goes through these steps, so another
 * set can be passed to its constructor to run it without a camera, uploads or navigation.
 */
export interface PhotoResultSteps {
  takePhoto(): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
  startUpload(name: string, folder: FileItem, path: string): void;
  closePage(): void;
  openFolder(folder: FileItem): void;
  selectFilesTab(): void;
  now(): number;
}

/**
 * The camera and the folder opener are imported when their step is called, so opening this page
 * doesn't load them.
 */
function defaultPhotoResultSteps(): PhotoResultSteps {
  return {
    takePhoto: () => import('./camera-page').then((m) => m.takePhotoWithCamera()),
    // Only an entry of type 'file' counts: a directory at that path answers false.
    fileExists: async (path) => (await fileSystem().entityType(path)) === 'file',
    // The upload is started without being awaited, so the page can close while it is still
    // running.
    startUpload: (name, folder, path) => void uploadManager().startUpload(name, folder, path),
    closePage: () => void goBack(),
    openFolder: (folder) => void import('@app/shared/files/open/open-item').then((m) => m.openFolder(folder)),
    selectFilesTab: () => void selectMainTab(MainTab.files),
    now: () => Date.now(),
  };
}

/** The page's photo: the one it was opened with until another is taken here. */
export class PhotoResultState {
  /**
   * Feeds both the shown picture and the upload, so what is uploaded is the path the page
   * currently holds.
   */
  readonly path: Observable<string>;
  readonly name: Observable<string>;
  constructor(
    path: string,
    name: string,
    private readonly steps: PhotoResultSteps = defaultPhotoResultSteps(),
  ) {
    this.path = new Observable(path, 'photoPath');
    this.name = new Observable(name, 'photoName');
  }

  /** "重拍": the camera again; a new photo replaces the shown one. */
  async retakePhoto(): Promise<void> {
    const path = await this.steps.takePhoto();
    // No path, as when no new photo was taken, leaves the shown photo and its name as they were.
    if (!path) return;
    this.name.value = photoUploadName(this.steps.now(), path);
    if (await this.steps.fileExists(path)) this.path.value = path;
  }

  /** The bar's upload: the photo goes into the folder; the page closes onto the folder or the files tab. */
  uploadResultPhoto(folder: FileItem): void {
    // Path and name are read at the moment of the tap, so a photo taken again by then is the one
    // uploaded.
    this.steps.startUpload(this.name.value, folder, this.path.value);
    // A missing id counts as 0. A folder with id 100 is opened after the upload starts; id 0 or
    // none leads to the files tab instead.
    if ((folder.id ?? 0) !== 0) {
      // Closing comes first so that goBack applies to this page and not to the folder page opened
      // next.
      this.steps.closePage();
      this.steps.openFolder(folder);
    } else {
      this.steps.selectFilesTab();
      this.steps.closePage();
    }
  }
}

/**
 * Turns a stored file into an object URL for the img element and gives null until the file has
 * been read, during which the page shows no picture. A new path runs the effect again: its cleanup
 * releases the earlier URL and the new file is read.
 */
function useFilePicture(path: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let gone = false;
    void fileSystem()
      .readFile(path)
      .then((blob) => {
        // The page was closed or the path changed during the read; a URL made now would miss its
        // cleanup and keep the blob in memory.
        if (gone) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch(() => setUrl(null));
    return () => {
      gone = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/**
 * Observes path and name, so a new path reaches useFilePicture through an ordinary render. The
 * name is not drawn; it appears in data-name and is used by the upload.
 */
const PhotoResultPage = observer(function PhotoResultPage({ state }: { state: PhotoResultState }) {
  const url = useFilePicture(state.path.value);
  return (
    <div data-testid="photo-result-page" data-name={state.name.value} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar
        title={tr('photoResult')}
        actions={[
          <button
            key="remake"
            type="button"
            data-testid="photo-remake"
            onClick={() => void state.retakePhoto()}
            style={{ border: 0, background: 'none', fontSize: TextSizes.secondary, color: Colours.darkText, marginRight: 16 }}
          >
            {tr('remake')}
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'auto', touchAction: 'pinch-zoom' }}>
        {url && <img data-testid="photo-result-picture" src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />}
      </div>
      <UploadTargetBar onUpload={(folder) => state.uploadResultPhoto(folder)} />
    </div>
  );
});

export function openPhotoResultPage(path: string, name: string): Promise<unknown> {
  // The state lives outside the render callback, so a photo taken again isn't reset to the opening
  // one when the page renders.
  const state = new PhotoResultState(path, name);
  return pushPage(() => <PhotoResultPage state={state} />, { routeName: 'PhotoResultPage' });
}
