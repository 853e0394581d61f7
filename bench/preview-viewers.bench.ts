// The viewers' opening steps. A PDF of 100 pages against one of 1 page, from
// the bytes to the first page's operator list through the viewer's own load
// step (document, page count, first page): the ratio stays at most 2.5 as
// long as the load step does not touch every page. A gallery opened at
// picture 250 of 500 against a gallery of 3 (records, the page shown, the
// pager's window; nothing decoded): the ratio stays at most 1.5.
import { readFileSync } from 'node:fs';
import * as legacy from 'pdfjs-dist/legacy/build/pdf.mjs';
import { ImageEntity } from '../src/app/db/records/small-records';
import { FileItem } from '../src/app/models/file-item';
import { imagePreviewStatusFromJson } from '../src/app/models/preview-info';
import { PreviewParams } from '../src/app/shared/files/open/open-item';
import { ImageGalleryController, ImageGalleryState, type ImageGalleryDeps } from '../src/app/pages/preview/page/preview-controllers';
import { openPdfDocument, type PdfLibrary } from '../src/app/shared/pdf/pdf-engine';
import { mountedPages } from '../src/app/pages/preview/pictures/gallery-pager';
import type { Benchmark } from './bench';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`../server/fixtures/files/${name}`, import.meta.url)));

async function firstPageOperators(bytes: Uint8Array): Promise<number> {
  const opened = await openPdfDocument(legacy as unknown as PdfLibrary, bytes.slice(), '');
  const ops = await opened.firstPage.getOperatorList();
  await opened.document.destroy();
  return ops.fnArray.length;
}

function pictures(count: number): FileItem[] {
  return Array.from({ length: count }, (_, i) => Object.assign(new FileItem(), { id: i + 1, name: `p${i + 1}.jpg`, fileVersionKey: `k${i + 1}`, size: 1000 }));
}

/** Every picture is cached: opening asks nothing of the server. */
const cachedDeps: ImageGalleryDeps = {
  requests: {
    checkPreviewImageStatus: async () => imagePreviewStatusFromJson({}),
    fetchPreviewSwitch: async () => ({ success: true, message: '', error: '', data: null }),
    fetchRepresentationInfo: async () => {
      throw new Error('not asked');
    },
  },
  findImageRecord: async (key) => new ImageEntity({ fileVersionKey: key, normaPath: `/documents/image/${key}` }),
  saveImageRecord: async () => undefined,
  resolveNormalPath: async (r) => r.normaPath,
  resolveHdPath: async (r) => r.hdPath,
  fileActions: () => [],
  toast: () => undefined,
  startup: { watchItem: () => ({ listen: () => () => undefined }) as never, markItemAsRecentlyUsed: async () => ({ success: false }) as never, saveRecentlyUsedItem: async () => undefined },
  pollDelayMs: 0,
};

async function openGallery(files: FileItem[], start: number): Promise<number> {
  let total = 0;
  // The opening's debug lines would measure the terminal: they are dropped here.
  const log = console.log;
  console.log = () => undefined;
  try {
    for (let round = 0; round < 50; round++) {
      const c = new ImageGalleryController(new PreviewParams({ item: files[start], list: files, index: start }), new ImageGalleryState(() => ({}) as never), cachedDeps);
      c.files = files;
      c.startIndex = start;
      await c.initGallery();
      total += mountedPages(c.currentIndex.peek(), c.images.length).length;
    }
  } finally {
    console.log = log;
  }
  return total;
}

interface Input {
  hundred: Uint8Array;
  one: Uint8Array;
  five: FileItem[];
  three: FileItem[];
}

export const benchmarks: Benchmark<Input>[] = [
  {
    name: 'PDF load step to the first page: 100 pages against 1 page (at most 2.5)',
    goal: 2.5,
    setup: () => ({ hundred: fixture('document-100-pages.pdf'), one: fixture('document-1-page.pdf'), five: [], three: [] }),
    subject: { name: '100 pages', run: (input) => firstPageOperators(input.hundred) },
    baseline: { name: '1 page', run: (input) => firstPageOperators(input.one) },
  },
  {
    name: 'gallery opened at picture 250 of 500 against a gallery of 3 (at most 1.5)',
    goal: 1.5,
    setup: () => ({ hundred: new Uint8Array(), one: new Uint8Array(), five: pictures(500), three: pictures(3) }),
    subject: { name: '250 of 500', run: (input) => openGallery(input.five, 249) },
    baseline: { name: '2 of 3', run: (input) => openGallery(input.three, 1) },
  },
];
