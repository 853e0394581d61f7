// The PDF pages of a local file, one under the other, each fitted to the
// width; a page snaps to the top when a scroll ends. Only the pages in view
// and one above and below are drawn on a canvas; the others are empty boxes
// of their size (taken from the first page until the page itself is loaded).
// Links in a page are followed: web addresses open outside the app, links to
// a page of the document scroll to it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { fileSystem, type FileSystemFacade } from '@platform/files/file-system';
import { debugPrint } from '@platform/log/app-log';
import { browserPdfLibrary, openPdfDocument, type PdfLibrary } from '../../../shared/pdf/pdf-engine';
import { Colours } from '@app/ui/theme';

/** What the renderer answers about itself once the document is open. */
interface PdfViewHandle {
  readonly pageCount: number | null;
  /**
   * Null until a page has been reported.
   */
  readonly currentPage: number | null;
  /** Scrolls to the page (index from 0). */
  setPage(page: number): void;
}

export interface PdfRendererProps {
  /**
   * A change of path or password closes the document and opens it anew; the other props do not
   * reopen it.
   */
  readonly path: string;
  readonly password: string;
  /** The page shown first (index from 0). */
  readonly startPage: number;
  /** Space between pages in pixels (0: none). */
  readonly pageSpacing?: number;
  onViewCreated?(handle: PdfViewHandle): void;
  onPageChanged?(page: number, count: number): void;
  /**
   * Called when the file cannot be read or the document cannot be opened. A failure of a single
   * page goes to onPageError instead, and the other pages stay up.
   */
  onError?(error: unknown): void;
  onPageError?(page: number, error: unknown): void;
  onTap?(): void;
  readonly library?: () => Promise<PdfLibrary>;
  readonly files?: FileSystemFacade;
}

/** How many pages stay drawn beyond the ones in view, on each side. */
const DRAWN_BEYOND = 1;
/** Empty page boxes kept around the drawn ones, so that snapping finds its next page. */
const BOXES_BEYOND = 8;

/** The first and last page index in view between top and bottom, given each page's top offset. */
function pagesInView(tops: readonly number[], heights: readonly number[], top: number, bottom: number): [number, number] {
  const n = tops.length;
  // The last index lies below the first, so a loop from first to last runs zero times.
  if (n === 0) return [0, -1];
  let lo = 0;
  let hi = n - 1;
  // Binary search for the first page whose bottom edge lies below top, which needs the tops in
  // ascending order. With tops 0, 100, 200, heights of 100 and a view from 100 to 250, page 0 ends
  // exactly at 100 and is left out, and page 2 starts before 250, so the result is [1, 2]. A top
  // beyond the end gives the last page.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid]! + heights[mid]! <= top) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last + 1 < n && tops[last + 1]! < bottom) last++;
  return [lo, last];
}

/** The current page: the one under the middle of the view. */
function pageAt(tops: readonly number[], heights: readonly number[], y: number): number {
  // A band one pixel high is enough to find a single page; a point in the space between two pages
  // counts as the later one.
  const [first] = pagesInView(tops, heights, y, y + 1);
  return Math.min(first, Math.max(0, tops.length - 1));
}

/**
 * Pixel offsets and heights, both indexed by page. The total is the height of the scrolled
 * content, with no spacing after the last page.
 */
interface Layout {
  readonly tops: number[];
  readonly heights: number[];
  readonly total: number;
}

/**
 * Stacks the pages from the top, using the first page's ratio (height over width) for those not
 * measured yet. With 3 pages, width 100, first ratio 1.5, a known ratio of 0.5 for page 1 and
 * spacing 10, the heights are 150, 50, 150, the tops 0, 160, 220 and the total 370.
 */
function layoutOf(count: number, width: number, ratios: ReadonlyMap<number, number>, firstRatio: number, spacing: number): Layout {
  const tops: number[] = new Array<number>(count);
  const heights: number[] = new Array<number>(count);
  let y = 0;
  for (let i = 0; i < count; i++) {
    tops[i] = y;
    heights[i] = Math.round(width * (ratios.get(i) ?? firstRatio));
    y += heights[i]! + (i < count - 1 ? spacing : 0);
  }
  return { tops, heights, total: y };
}

interface Opened {
  readonly document: PDFDocumentProxy;
  readonly count: number;
  readonly firstRatio: number;
}

export function PdfRenderer(props: PdfRendererProps) {
  const { path, password, startPage, pageSpacing = 0 } = props;
  // Holds the props of the latest render, so that the asynchronous opening and the memoized
  // functions call the owner's current callbacks without listing them as dependencies.
  const callbacks = useRef(props);
  callbacks.current = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [opened, setOpened] = useState<Opened | null>(null);
  const [failed, setFailed] = useState(false);
  const [width, setWidth] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const [scrollTop, setScrollTop] = useState(0);
  const [ratios, setRatios] = useState<ReadonlyMap<number, number>>(new Map());
  // A ref rather than state: reportPage compares and updates it at once, and a page change alone
  // causes no render.
  const current = useRef<number | null>(null);
  // Marks that the jump to the start page has been made for this document. Without it, every new
  // layout, after a resize or a newly measured page, would throw the reader back to the start
  // page.
  const started = useRef(false);

  useEffect(() => {
    let active = true;
    let doc: PDFDocumentProxy | null = null;
    setOpened(null);
    setFailed(false);
    started.current = false;
    current.current = null;
    void (async () => {
      try {
        const bytes = await (props.files ?? fileSystem()).readBytes(path);
        const lib = await (props.library ?? browserPdfLibrary)();
        const result = await openPdfDocument(lib, bytes, password);
        doc = result.document;
        // The cleanup ran while the document was still opening and had nothing to destroy yet, so
        // the late document is released here and never reaches the state.
        if (!active) {
          void doc.destroy();
          return;
        }
        const vp = result.firstPage.getViewport({ scale: 1 });
        setOpened({ document: result.document, count: result.pageCount, firstRatio: vp.height / vp.width });
      } catch (e) {
        // A failure that arrives after the path changed or the view went away concerns nobody any
        // more and is dropped.
        if (!active) return;
        debugPrint(`pdf error: ${e instanceof Error ? e.name : String(e)}`);
        setFailed(true);
        callbacks.current.onError?.(e);
      }
    })();
    return () => {
      active = false;
      if (doc) void doc.destroy();
    };
    // The document is opened again only for another file or password.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [path, password]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const measure = () => {
      // The client width leaves out a scrollbar that takes up space, so pages are fitted to what
      // is really visible.
      setWidth(el.clientWidth);
      setViewHeight(el.clientHeight);
    };
    measure();
    // Where ResizeObserver does not exist, the one measurement above has to do.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // Stays null until the document is open and the width is known; until then no boxes are rendered
  // and setPage does nothing. A newly measured ratio builds a new layout, which moves the pages
  // below it.
  const layout = useMemo(() => (opened && width > 0 ? layoutOf(opened.count, width, ratios, opened.firstRatio, pageSpacing) : null), [opened, width, ratios, pageSpacing]);

  const setPage = useCallback(
    (page: number) => {
      const el = scroller.current;
      if (!el || !layout) return;
      // Out-of-range requests go to the nearest page: in a document of 10 pages, 12 becomes 9 and
      // -1 becomes 0.
      const p = Math.max(0, Math.min(page, layout.tops.length - 1));
      el.scrollTop = layout.tops[p] ?? 0;
      // The offset is read back because the browser limits it to what the content allows. Setting
      // the state here brings up the boxes around the target without waiting for the scroll event.
      setScrollTop(el.scrollTop);
    },
    [layout],
  );

  const reportPage = useCallback(
    (top: number) => {
      if (!layout || !opened) return;
      // With pages 500 high, no spacing and a view of 600, an offset of 0 has its middle at 300,
      // on page 0; at offset 250 the middle is at 550, which is page 1.
      const page = pageAt(layout.tops, layout.heights, top + viewHeight / 2);
      // Scroll events arrive many times per page, but the owner hears only of a change.
      if (page === current.current) return;
      current.current = page;
      callbacks.current.onPageChanged?.(page, opened.count);
    },
    [layout, opened, viewHeight],
  );

  // Once laid out: go to the start page and tell the owner the view is there.
  useLayoutEffect(() => {
    if (!layout || !opened || started.current) return;
    started.current = true;
    const el = scroller.current;
    const start = Math.max(0, Math.min(startPage, opened.count - 1));
    if (el) {
      // A layout effect runs after the content's height is in the DOM and before painting, so the
      // offset can be reached and page 0 does not flash up first.
      el.scrollTop = layout.tops[start] ?? 0;
      setScrollTop(el.scrollTop);
    }
    callbacks.current.onViewCreated?.({
      pageCount: opened.count,
      // A getter, because the handle is given out once per opened document while the page keeps
      // changing.
      get currentPage() {
        return current.current;
      },
      setPage,
    });
    // Only a start page above 0 is reported here. The scroll event that the jump causes then finds
    // the same page in the ref and does not report it twice.
    if (start > 0) reportPage(el?.scrollTop ?? 0);
  }, [layout, opened, startPage, setPage, reportPage]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    setScrollTop(el.scrollTop);
    reportPage(el.scrollTop);
  };

  const onPageRatio = useCallback(
    (index: number, ratio: number) => {
      // The updater form lets several pages report in one pass, each building on the map the
      // previous one left.
      setRatios((old) => {
        // Returning the old map spares a render and a new layout. A difference below 0.001 is less
        // than half a pixel of height on a page 400 wide.
        if (opened && Math.abs((old.get(index) ?? opened.firstRatio) - ratio) < 0.001) return old;
        // The map is copied because React and the layout memo notice a change only by a new
        // identity.
        const next = new Map(old);
        next.set(index, ratio);
        return next;
      });
    },
    [opened],
  );

  const boxes: number[] = [];
  const drawn = new Set<number>();
  if (layout) {
    // At least one pixel of height is assumed, so a view not yet measured still finds a page.
    const [first, last] = pagesInView(layout.tops, layout.heights, scrollTop, scrollTop + Math.max(viewHeight, 1));
    // In a document of 20 pages with 9 and 10 in view, pages 8 to 11 are drawn and boxes exist for
    // 1 to 18; both ranges are cut off at the ends of the document.
    for (let i = Math.max(0, first - DRAWN_BEYOND); i <= Math.min(layout.tops.length - 1, last + DRAWN_BEYOND); i++) drawn.add(i);
    for (let i = Math.max(0, first - BOXES_BEYOND); i <= Math.min(layout.tops.length - 1, last + BOXES_BEYOND); i++) boxes.push(i);
  }

  // The scroller fills its nearest positioned ancestor, so the owner has to give it one with a
  // height.
  const scrollerStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflowY: 'auto',
    overflowX: 'hidden',
    scrollSnapType: 'y mandatory',
    overscrollBehavior: 'contain',
    background: Colours.grey955,
    WebkitOverflowScrolling: 'touch',
  };
  return (
    <div
      ref={scroller}
      data-testid="pdf-renderer"
      data-page-count={opened?.count ?? ''}
      data-failed={failed ? 'true' : undefined}
      style={scrollerStyle}
      onScroll={onScroll}
      onClick={() => callbacks.current.onTap?.()}
    >
      <div style={{ position: 'relative', height: layout?.total ?? 0, width: '100%' }}>
        {layout && opened
          ? boxes.map((i) => (
              <div
                key={i}
                data-testid="pdf-page"
                data-page={i}
                style={{ position: 'absolute', left: 0, top: layout.tops[i], width, height: layout.heights[i], background: Colours.white, scrollSnapAlign: 'start' }}
              >
                {drawn.has(i) ? (
                  <PdfPageCanvas document={opened.document} index={i} width={width} onRatio={onPageRatio} onGoToPage={setPage} onError={(e) => callbacks.current.onPageError?.(i, e)} />
                ) : null}
              </div>
            ))
          : null}
      </div>
    </div>
  );
}

/**
 * A link area in CSS pixels from the top left corner of its page box. Either the url or the page
 * (index from 0) is set.
 */
interface PageLink {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly url?: string;
  readonly page?: number;
}

/**
 * Only addresses that start with http:, https: or mailto:, in upper or lower case, become anchors.
 * Another scheme is not followed as an address; such an annotation is used only if it also has a
 * destination.
 */
const SAFE_LINK = /^(https?:|mailto:)/i;

interface PdfPageCanvasProps {
  readonly document: PDFDocumentProxy;
  readonly index: number;
  readonly width: number;
  onRatio(index: number, ratio: number): void;
  onGoToPage(page: number): void;
  onError(error: unknown): void;
}

type Destination = string | unknown[] | null;

/**
 * Resolves a link target to a page index from 0. A named destination is first looked up in the
 * document; the first item of the resulting array is either the index itself or a reference that
 * pdf.js turns into one. Anything else gives null, and the link is left out.
 */
async function destinationPage(doc: PDFDocumentProxy, dest: Destination): Promise<number | null> {
  const explicit = typeof dest === 'string' ? await doc.getDestination(dest) : dest;
  const ref = Array.isArray(explicit) ? explicit[0] : null;
  if (typeof ref === 'number') return ref;
  if (ref && typeof ref === 'object') return doc.getPageIndex(ref as { num: number; gen: number });
  return null;
}

/** One drawn page: its canvas at the device's pixel density, and its links above it. */
function PdfPageCanvas({ document, index, width, onRatio, onGoToPage, onError }: PdfPageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [links, setLinks] = useState<PageLink[]>([]);
  // The parent passes a new onError function at each render. As an effect dependency it would
  // redraw the page on every scroll step; through the ref the drawing depends only on the
  // document, the index and the width.
  const callbacks = useRef({ onRatio, onError });
  callbacks.current = { onRatio, onError };

  useEffect(() => {
    let active = true;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    void (async () => {
      try {
        // pdf.js counts pages from 1, while the rest of this code counts from 0.
        const page = await document.getPage(index + 1);
        if (!active) return;
        const base = page.getViewport({ scale: 1 });
        // Reported before drawing, so that the box takes the page's own proportions even if the
        // rendering fails later.
        callbacks.current.onRatio(index, base.height / base.width);
        const viewport = page.getViewport({ scale: width / base.width });
        const el = canvas.current;
        if (!el) return;
        // The canvas gets more pixels than its CSS size, up to three per CSS pixel to bound its
        // memory. At density 2 a page of 400 by 600 has a canvas of 800 by 1200, and the transform
        // below scales the drawing to match.
        const density = Math.min(globalThis.devicePixelRatio || 1, 3);
        el.width = Math.floor(viewport.width * density);
        el.height = Math.floor(viewport.height * density);
        const context = el.getContext('2d');
        if (!context) return;
        task = page.render({ canvas: el, canvasContext: context, viewport, transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0] });
        await task.promise;
        const annotations = (await page.getAnnotations({ intent: 'display' })) as { subtype?: string; rect?: number[]; url?: string; dest?: Destination }[];
        const found: PageLink[] = [];
        for (const a of annotations) {
          if (a.subtype !== 'Link' || !a.rect) continue;
          const [x1, y1, x2, y2] = viewport.convertToViewportRectangle(a.rect);
          // PDF coordinates run upwards and the viewport's run downwards, so the converted corners
          // can come in swapped order; minimum and absolute difference give a proper box in either
          // case.
          const box = { left: Math.min(x1!, x2!), top: Math.min(y1!, y2!), width: Math.abs(x2! - x1!), height: Math.abs(y2! - y1!) };
          if (a.url && SAFE_LINK.test(a.url)) found.push({ ...box, url: a.url });
          else if (a.dest) {
            // A destination that cannot be resolved costs only its own link, not the remaining
            // links of the page.
            const target = await destinationPage(document, a.dest).catch(() => null);
            if (target !== null) found.push({ ...box, page: target });
          }
        }
        if (active) setLinks(found);
      } catch (e) {
        // Cancelling a drawing rejects its promise with this exception, which is the normal end of
        // a page scrolled away or resized and not an error to report.
        if (active && (e as { name?: string }).name !== 'RenderingCancelledException') callbacks.current.onError(e);
      }
    })();
    return () => {
      active = false;
      // A change of width reuses the same canvas, and pdf.js refuses a second rendering on a
      // canvas while one is still running, so the old one is cancelled first.
      task?.cancel();
    };
  }, [document, index, width]);

  return (
    <>
      <canvas ref={canvas} data-testid="pdf-page-canvas" style={{ display: 'block', width: '100%', height: '100%' }} />
      {links.map((l, i) =>
        l.url ? (
          <a
            key={i}
            href={l.url}
            target="_blank"
            rel="noopener noreferrer"
            data-testid="pdf-link"
            onClick={(e) => e.stopPropagation()}
            style={{ position: 'absolute', left: l.left, top: l.top, width: l.width, height: l.height }}
          />
        ) : (
          <span
            key={i}
            role="link"
            data-testid="pdf-link"
            onClick={(e) => {
              // Keeps the click from reaching the scroller, where it would also count as a tap on
              // the document.
              e.stopPropagation();
              // The page is set here, since a link is stored without a url only once its target
              // page has been found.
              onGoToPage(l.page!);
            }}
            style={{ position: 'absolute', left: l.left, top: l.top, width: l.width, height: l.height, cursor: 'pointer' }}
          />
        ),
      )}
    </>
  );
}
