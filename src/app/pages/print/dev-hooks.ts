// Development and test builds only: the recording print service in place of
// the browser's (what it was handed can be read back), and where the render
// of the moment stands.
import { installPrintFacade, RecordingPrint, type PrintedDocument } from '@platform/print/print';
import { printRenderProgress } from './print-service';

export interface PrintDevHooks {
  /** Installs a fresh recording print service. */
  record(): void;
  printed(): PrintedDocument[];
  progress(): { running: boolean; pages: number; ranIn: string };
}

export function installPrintDevHooks(win: Window & { lumoraDev?: Record<string, unknown> }): void {
  let recording: RecordingPrint | null = null;
  const hooks: PrintDevHooks = {
    record: () => {
      recording = new RecordingPrint();
      installPrintFacade(recording);
    },
    printed: () => [...(recording?.printed ?? [])],
    progress: () => ({ running: printRenderProgress.running.peek(), pages: printRenderProgress.pages.peek(), ranIn: printRenderProgress.ranIn.peek() }),
  };
  win.lumoraDev = { ...win.lumoraDev, print: hooks };
}
