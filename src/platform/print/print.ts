// The platform's print service: hands a laid-out document to the system's
// print dialog. Every outcome is a defined result (false: not printed).

/** A page format in PostScript points (1/72 inch). */
export interface PageFormat {
  readonly width: number;
  readonly height: number;
  readonly marginLeft: number;
  readonly marginTop: number;
  readonly marginRight: number;
  readonly marginBottom: number;
}

export type PrintOutputType = 'generic' | 'photo' | 'grayscale' | 'photoGrayscale';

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

/** Until the platform's print service is there: nothing is printed. */
export class UnavailablePrint implements PrintFacade {
  async printDocument(): Promise<boolean> {
    return false;
  }
}

/** Records every request and answers as told (tests). */
export class RecordingPrint implements PrintFacade {
  readonly requests: PrintRequest[] = [];
  answer = true;

  async printDocument(request: PrintRequest): Promise<boolean> {
    this.requests.push(request);
    return this.answer;
  }
}

let current: PrintFacade | undefined;

export function printFacade(): PrintFacade {
  return (current ??= new UnavailablePrint());
}

/** Installs the print service (start-up, tests); gives the one before. */
export function installPrintFacade(next: PrintFacade | undefined): PrintFacade | undefined {
  const previous = current;
  current = next;
  return previous;
}
