// The floating progress view that uploads a PDF made from scans after the
// create-PDF page has closed: it stays above whatever page follows. One view
// is shown at a time and later requests wait their turn; a refused or failed
// upload and a cancel remove the view, so that the next one starts.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ObservableList, Observable } from '@platform/framework/observable';
import { localFileName } from '@app/transfers/file-names';
import { tr } from '@platform/framework/translations';
import { debugPrint, logError, logWarning } from '@platform/log/app-log';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { itemOperationEnv } from '../../../shared/files/operations/operation-env';
import { overlayHintsOf, removeAllOverlayHints } from './overlay-hints';
import { Colours, Shades, TextSizes, Paddings } from '@app/ui/theme';

/** The last part of the path (name with extension); empty for none, "" or "null". */
export function fileBaseName(path: string | null | undefined): string {
  if (path === null || path === undefined || path === '' || path === 'null') return '';
  return localFileName(path);
}

/** The name field's start on the create-PDF page. */
export function newPdfDefaultName(pdfPath: string | null | undefined): string {
  return `新文档_${fileBaseName(pdfPath)}`;
}

/** The place rows of the create-PDF page. */
export interface PdfSaveLocationState {
  readonly present: boolean;
  readonly placeName: Observable<string>;
  readonly targetFolder: Observable<FileItem>;
  readonly targetDepartment: Observable<Department>;
}

/** Asks the destination picker for a place to save a PDF (action create, filter pdf); null when left. */
export type PdfPlacePicker = () => Promise<unknown>;

const pickPdfPlace: PdfPlacePicker = async () => {
  const m = await import('../../../shared/files/pickers/open-pickers');
  return m.pickDestinationFolder(m.DestinationAction.create, { filter: m.SelectionFolderFilter.pdf });
};

/** The save-location row: nothing while the page was presented with its place; else the picked place. */
export async function pickPdfSaveLocation(state: PdfSaveLocationState, pick: PdfPlacePicker = pickPdfPlace): Promise<void> {
  if (state.present) return;
  const place = await pick();
  if (place instanceof Department) {
    state.targetDepartment.value = place;
    state.placeName.value = place.name ?? '';
    state.targetFolder.value = new FileItem();
  } else if (place instanceof FileItem && place.isFolder) {
    debugPrint(`folder:${place.name ?? ''}`);
    state.targetFolder.value = place;
    state.placeName.value = place.name ?? '';
    state.targetDepartment.value = new Department();
  }
}

// Overlay entries ---------------------------------------------------------------------------------

export interface OverlayEntry {
  readonly id: number;
  readonly view: ReactNode;
}

/** The entries laid over every page, in the order they were inserted. */
export class OverlayHintManager {
  readonly entries = new ObservableList<OverlayEntry>([], 'overlayHints');
  private nextId = 1;

  insert(view: ReactNode): OverlayEntry {
    const entry = { id: this.nextId++, view };
    this.entries.add(entry);
    ensureOverlayLayer(this);
    return entry;
  }

  remove(entry: OverlayEntry): void {
    this.entries.assignAll(this.entries.items.filter((e) => e !== entry));
  }

  /**
   * Removes every entry shown now, in order; a failing removal is logged and
   * the rest go on. An entry that a removal made room for stays.
   */
  removeAll(): void {
    const shown = [...this.entries.items];
    for (const e of shown) {
      try {
        this.remove(e);
      } catch (err) {
        logError(err, err instanceof Error ? err.stack : undefined, 'Caught exception');
      }
    }
    if (this.entries.items.some((e) => shown.includes(e))) this.entries.assignAll(this.entries.items.filter((e) => !shown.includes(e)));
  }
}

let hints: OverlayHintManager | undefined;

function overlayHintManager(): OverlayHintManager {
  return (hints ??= new OverlayHintManager());
}

const OverlayLayer = observer(function OverlayLayer({ manager }: { manager: OverlayHintManager }) {
  return (
    <>
      {manager.entries.value.map((e) => (
        <div key={e.id}>{e.view}</div>
      ))}
    </>
  );
});

const mounted = new WeakSet<OverlayHintManager>();

/** A layer above all pages (its own root in the document), made with the first entry. */
function ensureOverlayLayer(manager: OverlayHintManager): void {
  if (mounted.has(manager) || typeof document === 'undefined' || !document.body) return;
  mounted.add(manager);
  const host = document.createElement('div');
  host.dataset['testid'] = 'overlay-layer';
  Object.assign(host.style, { position: 'fixed', left: '0', right: '0', bottom: '80px', zIndex: '9000', pointerEvents: 'none' });
  document.body.appendChild(host);
  void import('react-dom/client').then(({ createRoot }) => createRoot(host).render(<OverlayLayer manager={manager} />));
}

// The upload and its view -------------------------------------------------------------------------

/** How the upload of one local file is run (the transfers feature fills it). */
export interface DocumentUploadHost {
  /** Uploads the file into the folder; the new item, or null after a refusal (whose message the host showed). */
  uploadLocalFile(name: string | null, path: string, folder: FileItem, onProgress: (sent: number, total: number) => void, cancel: AbortSignal): Promise<FileItem | null>;
  /** Removes every overlay hint (the preview's); by default the manager's entries, in order. */
  removeAllOverlayHints(): void;
}

const standInHost: DocumentUploadHost = {
  uploadLocalFile: async () => {
    logWarning('uploadLocalFile is not available in this build');
    return null;
  },
  removeAllOverlayHints: () => removeAllOverlayHints(overlayHintsOf(overlayHintManager())),
};

let host: DocumentUploadHost = standInHost;

export function setDocumentUploadHost(changes?: Partial<DocumentUploadHost>): void {
  host = changes ? { ...standInHost, ...changes } : standInHost;
}

export interface DocumentUploadRequest {
  readonly folder: FileItem;
  readonly pdfPath: string;
  readonly name: string;
}

/** The state of one progress view: bytes sent of the total, and the upload's cancel token. */
export class UploadProgressState {
  readonly sent = new Observable(0, 'uploadSent');
  readonly total = new Observable(0, 'uploadTotal');
  readonly cancel = new AbortController();
  entry: OverlayEntry | null = null;
  constructor(readonly request: DocumentUploadRequest) {}
}

const UploadProgressPanel = observer(function UploadProgressPanel({ state, onCancel }: { state: UploadProgressState; onCancel: () => void }) {
  const total = state.total.value;
  const percent = total > 0 ? Math.min(100, Math.floor((state.sent.value / total) * 100)) : 0;
  return (
    <div
      data-testid="upload-progress"
      data-percent={percent}
      style={{
        pointerEvents: 'auto',
        margin: '0 16px',
        padding: Paddings.fieldInset,
        borderRadius: 8,
        background: Colours.white,
        boxShadow: `0 2px 8px ${Shades.black15}`,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: TextSizes.secondary, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {tr('uploading')} {state.request.name}
        </div>
        <div style={{ height: 4, marginTop: 6, background: Colours.grey945, borderRadius: 2 }}>
          <div style={{ width: `${percent}%`, height: 4, background: Colours.blue616, borderRadius: 2 }} />
        </div>
      </div>
      <button type="button" data-testid="upload-progress-cancel" onClick={onCancel} style={{ border: 0, background: 'none', color: Colours.secondaryText }}>
        {tr('cancel')}
      </button>
    </div>
  );
});

/** The progress callback: the view follows until the sent bytes reach the total, then every hint goes. */
export function newDocumentUploadProgress(state: UploadProgressState, sent: number, total: number): void {
  if (sent >= total) {
    itemOperationEnv().track('mobile_key_100');
    host.removeAllOverlayHints();
    return;
  }
  state.sent.value = sent;
  state.total.value = total;
}

/** Shows one upload's progress view at a time; later requests wait for the shown view to go. */
export class DocumentUploadOverlay {
  private shown: UploadProgressState | null = null;
  private readonly waiting: DocumentUploadRequest[] = [];
  private inserting = false;

  constructor(private readonly manager: OverlayHintManager = overlayHintManager()) {
    manager.entries.listen(() => this.afterChange());
  }

  /** The shown upload, if any. */
  get current(): UploadProgressState | null {
    return this.shown;
  }

  get queued(): readonly DocumentUploadRequest[] {
    return this.waiting;
  }

  show(request: DocumentUploadRequest): void {
    if (this.shown) {
      this.waiting.push(request);
      return;
    }
    const state = new UploadProgressState(request);
    this.shown = state;
    this.inserting = true;
    try {
      state.entry = this.manager.insert(<UploadProgressPanel state={state} onCancel={() => this.cancel(state)} />);
    } finally {
      this.inserting = false;
    }
    void this.startDocumentUpload(state);
  }

  /** The view's cancel: the upload's token is cancelled and the view removed. */
  cancel(state: UploadProgressState): void {
    state.cancel.abort();
    this.removeView(state);
  }

  /** Removes every view (also those of other hints) and clears the list. */
  removeAll(): void {
    this.manager.removeAll();
  }

  private async startDocumentUpload(state: UploadProgressState): Promise<void> {
    const { name, pdfPath, folder } = state.request;
    let uploaded: FileItem | null = null;
    try {
      uploaded = await host.uploadLocalFile(name, pdfPath, folder, (sent, total) => newDocumentUploadProgress(state, sent, total), state.cancel.signal);
    } catch (e) {
      logError(e, e instanceof Error ? e.stack : undefined, 'Document upload failed');
    }
    // A refused or failed upload (its toast shown) leaves no view behind to wait for.
    if (!uploaded) this.removeView(state);
  }

  private removeView(state: UploadProgressState): void {
    if (state.entry && this.manager.entries.items.includes(state.entry)) this.manager.remove(state.entry);
    else this.afterChange();
  }

  /** After the layer changed: once the shown view is gone, the next request starts. */
  private afterChange(): void {
    const s = this.shown;
    if (this.inserting || !s || (s.entry && this.manager.entries.items.includes(s.entry))) return;
    this.shown = null;
    const next = this.waiting.shift();
    if (next) this.show(next);
  }
}

let overlays: DocumentUploadOverlay | undefined;

/** The app's upload progress overlay, made on first use. */
export function uploadProgressOverlays(): DocumentUploadOverlay {
  return (overlays ??= new DocumentUploadOverlay());
}
