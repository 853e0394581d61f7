// Development and test builds only: the recording print service in place of
// the browser's (what it was handed can be read back), and where the render
// of the moment stands (read from the print code once it is asked for, so
// that the hooks do not load it with the first page).
import { installPrintFacade, RecordingPrint, type PrintedDocument } from '@platform/print/print';
import { devHooksOf, type DevWindow } from '../dev-window';

export interface PrintDevHooks {
  /** Installs a fresh recording print service. */
  record(): void;
  printed(): PrintedDocument[];
  progress(): Promise<{ running: boolean; pages: number; ranIn: string }>;
}

export function installPrintDevHooks(win: DevWindow): void {
  let recording: RecordingPrint | null = null;
  const hooks: PrintDevHooks = {
    record: () => {
      recording = new RecordingPrint();
      installPrintFacade(recording);
    },
    printed: () => [...(recording?.printed ?? [])],
    progress: async () => {
      const { printRenderProgress } = await import('@app/pages/print/print-service');
      return { running: printRenderProgress.running.peek(), pages: printRenderProgress.pages.peek(), ranIn: printRenderProgress.ranIn.peek() };
    },
  };
  devHooksOf(win).print = hooks;
}
