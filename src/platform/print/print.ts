// The platform's print service: hands a laid-out document to the system's
// print dialog. Every outcome is a defined result (false: not printed).
// The browser's service prints from a hidden frame; tests record instead.

/** A page format in PostScript points (1/72 inch). */
export interface PageFormat {
  readonly width: number;
  readonly height: number;
  readonly marginLeft: number;
  readonly marginTop: number;
  readonly marginRight: number;
  readonly marginBottom: number;
}

type PrintOutputType = 'generic' | 'photo' | 'grayscale' | 'photoGrayscale';

export interface PrintRequest {
  /** The document's name in the print dialog and queue. */
  readonly name: string;
  /** Lays the document out for the chosen format; gives the PDF's bytes. */
  readonly layout: (format: PageFormat) => Promise<Uint8Array>;
  readonly format: PageFormat;
  /** The layout is asked again when the user changes the format. */
  readonly dynamicLayout: boolean;
  readonly usePrinterSettings: boolean;
  readonly outputType: PrintOutputType;
  readonly forceCustomPaper: boolean;
}

export interface PrintFacade {
  /** Whether printing went ahead. */
  printDocument(request: PrintRequest): Promise<boolean>;
}

/** Where no print service can be had: nothing is printed. */
class UnavailablePrint implements PrintFacade {
  async printDocument(): Promise<boolean> {
    return false;
  }
}

/** What the recording stand-in keeps of each printed document. */
export interface PrintedDocument {
  readonly name: string;
  /** -1 when the bytes could not be read as a PDF. */
  readonly pageCount: number;
  /** The pages' sizes in points, in order. */
  readonly pageSizes: readonly { readonly width: number; readonly height: number }[];
  readonly byteLength: number;
}

/** Records every request and the document it lays out, and answers as told (tests and the test build). */
export class RecordingPrint implements PrintFacade {
  readonly requests: PrintRequest[] = [];
  readonly printed: PrintedDocument[] = [];
  answer = true;

  async printDocument(request: PrintRequest): Promise<boolean> {
    this.requests.push(request);
    let bytes: Uint8Array = new Uint8Array();
    try {
      bytes = await request.layout(request.format);
      const { PDFDocument } = await import('pdf-lib');
      const doc = await PDFDocument.load(bytes, { updateMetadata: false });
      const pageSizes = doc.getPages().map((p) => p.getSize());
      this.printed.push({ name: request.name, pageCount: pageSizes.length, pageSizes, byteLength: bytes.length });
    } catch {
      this.printed.push({ name: request.name, pageCount: -1, pageSizes: [], byteLength: bytes.length });
    }
    return this.answer;
  }
}

/**
 * The browser's print service: the laid-out PDF is loaded into a hidden
 * frame from a `blob:` address and that frame's print dialog is opened. The
 * browser decides the rest: the format asked for is only a hint, there is no
 * word whether the user printed or cancelled, and a browser without a
 * built-in PDF viewer prints nothing (or an empty page).
 */
export class WebPrint implements PrintFacade {
  private frame: HTMLIFrameElement | null = null;
  private address: string | null = null;

  constructor(private readonly doc: Document = document) {}

  async printDocument(request: PrintRequest): Promise<boolean> {
    const bytes = await request.layout(request.format);
    this.release();
    const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    const frame = this.doc.createElement('iframe');
    frame.title = request.name;
    frame.dataset['testid'] = 'print-frame';
    // Kept out of sight but laid out: a frame that is not displayed never loads its PDF.
    Object.assign(frame.style, { position: 'fixed', right: '0', bottom: '0', width: '1px', height: '1px', border: '0', opacity: '0', pointerEvents: 'none' });
    this.frame = frame;
    this.address = address;
    const loaded = new Promise<boolean>((resolve) => {
      frame.addEventListener('load', () => resolve(true), { once: true });
      frame.addEventListener('error', () => resolve(false), { once: true });
    });
    frame.src = address;
    this.doc.body.appendChild(frame);
    if (!(await loaded)) {
      this.release();
      return false;
    }
    try {
      frame.contentWindow?.focus();
      frame.contentWindow?.print();
      return frame.contentWindow !== null;
    } catch {
      this.release();
      return false;
    }
  }

  /** The frame of the last document stays until the next print (the dialog may still read it). */
  private release(): void {
    this.frame?.remove();
    if (this.address !== null) URL.revokeObjectURL(this.address);
    this.frame = null;
    this.address = null;
  }
}

let current: PrintFacade | undefined;

/** The app's print service: the browser's where there is a page, else none. */
export function printFacade(): PrintFacade {
  return (current ??= typeof document !== 'undefined' && typeof URL.createObjectURL === 'function' ? new WebPrint() : new UnavailablePrint());
}

/** Installs the print service (start-up, tests); gives the one before. */
export function installPrintFacade(next: PrintFacade | undefined): PrintFacade | undefined {
  const previous = current;
  current = next;
  return previous;
}
