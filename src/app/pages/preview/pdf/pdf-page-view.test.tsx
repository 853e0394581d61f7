/*
 * Checks the document body from the first download to its reopening, with the real reading store
 * and file cache running on a test database, a memory file system and a fake renderer. Each test
 * calls setUp for fresh storage and mounts the view with the dependencies it returns; mounting
 * twice with the same ones plays a second opening. The list of fetched addresses tells a cached
 * opening from a new download, and the fake renderer's buttons set off the callbacks a real one
 * would make. Saving and cache removal are not awaited by the view, so their results are polled
 * with waitFor.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { md5 } from 'js-md5';
import { MemoryFileSystem } from '@platform/files/file-system';
import { installSealer } from '@platform/crypto/sealer';
import { memorySealer } from '../../../../../test/support/memory-sealer';
import { PdfEntitySchema } from '@app/db/schemas';
import { PdfEntity } from '@app/db/records/small-records';
import { PdfReadingStore } from '@app/db/services/preview-records';
import { openTestSlot } from '../../../../../test/support/test-database';
import { FileItem } from '@app/models/file-item';
import { installBaseTranslations } from '@app/ui/texts';
import { OrientationType, PageState, PreviewScreenType } from '@app/models/app-enums';
import type { PreviewInfo } from '@app/models/preview-info';
import { FileCache, documentCacheConfig } from '../caches/file-cache';
import { PdfPageView, pdfControlsBottom, type PdfPageViewDeps } from './pdf-page-view';
import type { PdfRendererProps } from './pdf-renderer';

// Runs while the module loads, so a sealer is in place before any test opens its store.
installSealer(memorySealer());
// The failure tests look for the translated texts, which must be installed before a view renders
// them.
beforeAll(() => installBaseTranslations());

/** Stands for the PDF renderer: reports 10 pages and turns pages on request. */
function FakeRenderer(p: PdfRendererProps) {
  useEffect(() => {
    // Reports the view as created with the start page it was given. setPage does nothing, so pages
    // turn only through the button below.
    p.onViewCreated?.({ pageCount: 10, currentPage: p.startPage, setPage: () => undefined });
    // once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The received path, password and start page are written into data attributes, so the tests can
  // check what the view handed to its renderer. Page numbers count from zero: the button's 4 is
  // the fifth page.
  return (
    <div data-testid="fake-renderer" data-path={p.path} data-password={p.password} data-start={p.startPage}>
      <button type="button" onClick={() => p.onPageChanged?.(4, 10)}>
        to page 5
      </button>
      <button type="button" onClick={() => p.onError?.(new Error('wrong password'))}>
        fail
      </button>
      <button type="button" onClick={() => p.onTap?.()}>
        tap
      </button>
    </div>
  );
}

async function setUp() {
  const store = new PdfReadingStore<PdfEntity>(await openTestSlot([PdfEntitySchema]));
  const fs = new MemoryFileSystem();
  const fetched: string[] = [];
  const cache = new FileCache(documentCacheConfig, {
    files: () => fs,
    // Each request is recorded before it is answered. An address containing "broken" gets status
    // 500, and the others get a body of four bytes, which is enough because the fake renderer
    // never reads the file.
    fetch: async (url) => {
      fetched.push(url);
      return url.includes('broken') ? new Response('', { status: 500 }) : new Response(new Uint8Array([37, 80, 68, 70]));
    },
  });
  const deps: PdfPageViewDeps = {
    store,
    cache,
    files: fs,
    renderer: FakeRenderer,
    // Any non-empty value opens to the same text, so finding 'open-sesame' at the renderer proves
    // that the sealed password went through decryption.
    decrypt: (v) => (v === '' ? '' : 'open-sesame'),
    // Looks into the same cache the download fills, so a second opening can find the file of the
    // first.
    cacheLookup: async (k) => (await cache.getFileFromCache(k))?.path ?? null,
  };
  return { store, fetched, deps, cache };
}

/**
 * Shared by the tests, which do not change it. Its version key is what makes the document
 * keepable; the keyless test builds an item of its own.
 */
const item = new FileItem();
item.id = 11;
item.name = 'plan.docx';
item.fileVersionKey = 'fvk-11';
/**
 * Only the password is given; the cast stands in for the other fields.
 */
const answer = { password: 'SEALED' } as PreviewInfo;

/**
 * Passing undefined for the address selects the default one. The states array collects the reports
 * to the page in their order.
 */
function view(deps: PdfPageViewDeps, url = 'http://server/v2/representation/s/11.pdf', states: [PageState, PreviewScreenType | undefined][] = []) {
  return (
    <PdfPageView
      controllerTag="fvk-11"
      file={item}
      previewUrl={url}
      previewInfo={answer}
      orientation={OrientationType.vertical}
      onViewState={(s, t) => states.push([s, t])}
      onOrientationRequest={() => undefined}
      deps={deps}
    />
  );
}

describe('document body', () => {
  it('downloads once, labels the pages, keeps the page and reopens there', async () => {
    const { store, fetched, deps } = await setUp();
    const first = render(view(deps));
    const shown = await screen.findByTestId('fake-renderer');
    expect(shown.dataset['password']).toBe('open-sesame');
    expect(shown.dataset['start']).toBe('0');
    await waitFor(() => expect(screen.getByTestId('pdf-page-label').textContent).toBe('1/10'));
    // Page index 4 of 10 must appear as "5/10" and be stored as 4.
    fireEvent.click(screen.getByText('to page 5'));
    expect(screen.getByTestId('pdf-page-label').textContent).toBe('5/10');
    await waitFor(async () => expect((await store.findPdfEntity(md5('fvk-11')))?.latestPage).toBe(4));
    // The record keeps an empty password although the server's answer brought one.
    expect((await store.findPdfEntity(md5('fvk-11')))!.password).toBe('');
    first.unmount();

    render(view(deps));
    const again = await screen.findByTestId('fake-renderer');
    // The stored index 4 comes back as the start page, and the single fetch checked below covers
    // both openings.
    expect(again.dataset['start']).toBe('4');
    expect(again.dataset['path']).toBe(shown.dataset['path']);
    expect(fetched).toHaveLength(1);
  });

  it('downloads a document without any key at each opening and keeps nothing of it', async () => {
    const { fetched, deps, cache, store } = await setUp();
    const keyless = new FileItem();
    keyless.id = 12;
    keyless.name = 'scan.pdf';
    const mount = () =>
      render(
        <PdfPageView
          controllerTag=""
          file={keyless}
          previewUrl="http://server/v2/representation/s/12.pdf"
          previewInfo={null}
          orientation={OrientationType.vertical}
          onViewState={() => undefined}
          onOrientationRequest={() => undefined}
          deps={deps}
        />,
      );
    // The first opening leads to one fetch and the second to two, since nothing is left to reuse.
    // The count is awaited because the file leaves the cache only after the unmount.
    for (let opening = 1; opening <= 2; opening++) {
      const view = mount();
      await screen.findByTestId('fake-renderer');
      expect(fetched).toHaveLength(opening);
      view.unmount();
      await waitFor(async () => expect(await cache.count()).toBe(0));
    }
    expect(await store.findPdfEntity('')).toBeNull();
  });

  it('shows the failure view for a failed download and for a document that does not open', async () => {
    const { deps } = await setUp();
    // The two failures show different texts: the first comes from the download step, the second
    // from the renderer's error after a good download.
    const broken = render(view(deps, 'http://server/broken'));
    await screen.findByText('预览失败，请稍后再试');
    broken.unmount();
    render(view(deps));
    await screen.findByTestId('fake-renderer');
    fireEvent.click(screen.getByText('fail'));
    await screen.findByText('加载失败');
  });

  it('a tap flips full screen and tells the page', async () => {
    const { deps } = await setUp();
    const states: [PageState, PreviewScreenType | undefined][] = [];
    render(view(deps, undefined, states));
    await screen.findByTestId('fake-renderer');
    // The view starts idle, so the first tap must report full and the second idle again.
    act(() => fireEvent.click(screen.getByText('tap')));
    act(() => fireEvent.click(screen.getByText('tap')));
    expect(states).toEqual([
      [PageState.success, PreviewScreenType.full],
      [PageState.success, PreviewScreenType.idle],
    ]);
  });

  // In full screen the inset is added to 66, so 20 gives 86. Otherwise a positive inset is the
  // whole distance, and 12 applies when there is none.
  it.each([
    [PreviewScreenType.full, 0, 66],
    [PreviewScreenType.full, 20, 86],
    [PreviewScreenType.idle, 20, 20],
    [PreviewScreenType.idle, 0, 12],
  ])('controls stand above the bottom (%s, inset %d): %d', (type, inset, want) => {
    expect(pdfControlsBottom(type, inset)).toBe(want);
  });
});
