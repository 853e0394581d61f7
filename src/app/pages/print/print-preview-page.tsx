// The page of the pictures of the pages rendered for printing, under the
// file's name. No print step opens it today (the print dialog prints at once
// or opens the print list); it keeps its controller for as long as it shows.
import { useEffect, useMemo, useState } from 'react';
import { Controller } from '@platform/framework/controller';
import { deleteController, findController, registerController } from '@platform/framework/registry';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';

/** Nothing of its own. */
export class PrintPreviewState {}

export class PrintPreviewController extends Controller {
  constructor(readonly state: PrintPreviewState = new PrintPreviewState()) {
    super();
  }
}

/**
 * The page's state: made once per appearance, it registers a fresh
 * controller with an empty state and looks it up (not kept); its release
 * deletes the controller.
 */
export class PrintPreviewPageState {
  register(): void {
    registerController(new PrintPreviewController(new PrintPreviewState()));
    findController(PrintPreviewController);
  }

  release(): Promise<boolean> {
    return deleteController(PrintPreviewController);
  }
}

export interface PrintPreviewPageProps {
  /** The rendered pages' pictures (PNG bytes), in order. */
  readonly pictures: readonly Uint8Array[];
  readonly fileName: string;
}

export function PrintPreviewPage({ pictures, fileName }: PrintPreviewPageProps) {
  const [state] = useState(() => new PrintPreviewPageState());
  useEffect(() => {
    state.register();
    return () => void state.release();
  }, [state]);
  const addresses = useMemo(() => pictures.map((p) => URL.createObjectURL(new Blob([p as BlobPart], { type: 'image/png' }))), [pictures]);
  useEffect(() => () => addresses.forEach((a) => URL.revokeObjectURL(a)), [addresses]);
  return (
    <div data-testid="print-preview-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f8fa' }}>
      <CommonAppBar title={fileName} />
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        {addresses.map((src, i) => <img key={i} data-testid="print-preview-picture" src={src} alt="" style={{ display: 'block', width: '100%', marginBottom: 12, background: '#fff' }} />)}
      </div>
    </div>
  );
}
