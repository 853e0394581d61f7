// The print list: one row per rendered part of a long document, each printed
// on its own by a tap; and the print list's controller, registered by the
// page's binding and deleted with the page.
import { pushPage } from '@platform/framework/navigation/navigator';
import { Controller } from '@platform/framework/controller';
import { registerControllerLazily } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { PrintFileButton } from '@app/shared/files/views/preview-views';
import { printService } from './print-service';
import { Colours } from '@app/ui/theme';

/** The print list's state: nothing of its own. */
class PrintPagesState {}

class PrintPagesController extends Controller {
  constructor(readonly state: PrintPagesState = new PrintPagesState()) {
    super();
  }
}

/** Registers the list's controller when the page is pushed; the route's release deletes it. */
const PrintPagesBinding = (): void => {
  registerControllerLazily(PrintPagesController, () => new PrintPagesController(new PrintPagesState()));
};

/** Part i (from 0): the document's name, "Part", i + 1, ".pdf". */
export function printPartFileName(name: string, index: number): string {
  return `${name}Part${index + 1}.pdf`;
}

export interface PrintPagesPageProps {
  /** The parts' PDF bytes, in document order. */
  readonly pages: readonly Uint8Array[];
  /** The document's name without extension. */
  readonly fileName: string;
  /** The rendered document's page count (the last part's range ends there). */
  readonly pageCount: number;
}

export function PrintPagesPage({ pages, fileName, pageCount }: PrintPagesPageProps) {
  return (
    <div data-testid="print-pages-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title={tr('printList')} />
      <div data-testid="print-pages-list" style={{ flex: 1, overflowY: 'auto' }}>
        {pages.map((data, index) => (
          <PrintFileButton
            key={index}
            data={data}
            index={index}
            pageCount={pageCount}
            name={printPartFileName(fileName, index)}
            onPrint={(bytes, name) => void printService().printPdfBytes(bytes, name)}
          />
        ))}
      </div>
    </div>
  );
}

/** Pushes the print list with its binding (no entry of the route table). */
export function openPrintPagesPage(pages: readonly Uint8Array[], fileName: string, pageCount: number): Promise<unknown> {
  return pushPage(() => <PrintPagesPage pages={pages} fileName={fileName} pageCount={pageCount} />, { routeName: '/PrintPagesPage', binding: PrintPagesBinding });
}
