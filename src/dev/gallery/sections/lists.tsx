// Gallery sections of the lists and state views: a paged list driven by a
// scripted fake controller (pages of 20, a page that fails once, a last page,
// a slow page held until released), a 10,000-row list, the letter-indexed
// list, the simple refresh list, every load state and the self-loading view.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '@platform/framework/frame';
import { ControllerHolder } from '@platform/framework/controller-views';
import { ObservableList } from '@platform/framework/observable';
import { PageState, Refresh } from '@app/models/app-enums';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import {
  AlphabetIndexedList,
  BasicListController,
  IndexedListHeader,
  LETTER_HEADER_HEIGHT,
  LETTER_ROW_HEIGHT,
  PagedListController,
  RefreshListView,
  SimpleRefreshListView,
  WindowedList,
  type IndexableEntry,
  type LoadTicket,
  type PullRefreshController,
} from '@app/ui/lists';
import { FutureStateView, LoadStateView, WebViewWithLoadState } from '@app/ui/states';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';
import type { GallerySection } from '../gallery-types';

/**
 * Used twice over: as the real height of a Row and as the rowHeight handed to the windowed lists.
 * The two must stay equal, or the space reckoned for the rows no longer matches what they draw.
 */
const ROW_HEIGHT = 50;
/** How long an ordinary page of the fake takes to arrive. */
const PAGE_DELAY_MS = 150;

/**
 * The content area is positioned, so children with inset 0 fill it and not the whole frame. Its
 * minHeight of 0 lets it shrink below the height of its content, which keeps the scrolling inside
 * it instead of stretching the column.
 */
function Frame({ title, children, bar }: { title: string; children: ReactNode; bar?: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title={title} />
      {bar}
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The border-box sizing counts the bottom border within ROW_HEIGHT; otherwise each row would be
 * one pixel taller than the lists are told.
 */
function Row({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: ROW_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: Paddings.rowSides,
        borderBottom: `1px solid ${Colours.separator}`,
        fontSize: TextSizes.body,
        color: Colours.darkText,
        background: Colours.white,
      }}
    >
      {text}
    </div>
  );
}

// ---------------------------------------------------------------------------
// The paged list and its scripted fake

interface FakeRow {
  readonly page: number;
  /**
   * Number of the request that brought the row, counted over the whole life of the list, failed
   * and held requests included.
   */
  readonly load: number;
  readonly index: number;
}

interface FakeScript {
  /**
   * A request beyond this page is answered with no rows.
   */
  readonly lastPage: number;
  /** Pages whose first request fails. */
  readonly failOnce: readonly number[];
  /** Pages whose first request is held until released. */
  readonly slowOnce: readonly number[];
  /** The first load's answer: rows, empty, a failure, or never. */
  readonly first: 'rows' | 'empty' | 'failure' | 'never';
}

/**
 * The keys double as the state names of the section. In "pages", page 3 fails on its first request
 * and answers 20 rows on the next one; in "slow", the first request for page 2 waits for the
 * release button.
 */
const SCRIPTS: Record<string, FakeScript> = {
  pages: { lastPage: 4, failOnce: [3], slowOnce: [], first: 'rows' },
  slow: { lastPage: 4, failOnce: [], slowOnce: [2], first: 'rows' },
  error: { lastPage: 2, failOnce: [], slowOnce: [], first: 'failure' },
  empty: { lastPage: 2, failOnce: [], slowOnce: [], first: 'empty' },
  loading: { lastPage: 2, failOnce: [], slowOnce: [], first: 'never' },
};

interface RequestRecord {
  readonly page: number;
  readonly trigger: string;
  /**
   * Changed in place while the request runs, so each change must be followed by a refresh of the
   * observable list that holds the record.
   */
  outcome: 'pending' | 'held' | 'rows' | 'empty' | 'failed' | 'aborted';
}

/** A paged list whose pages come from a script; it records every page it asked for. */
class FakePagedList extends PagedListController<FakeRow> {
  readonly requests = new ObservableList<RequestRecord>([], 'requests');
  private loads = 0;
  /**
   * Pages that have already failed. It is kept across reloads, so a page of failOnce fails once in
   * the life of the controller, not once per reload.
   */
  private readonly failed = new Set<number>();
  private readonly held = new Set<number>();
  /**
   * Resolvers of the requests now waiting, in the order they were asked for.
   */
  private readonly releases: (() => void)[] = [];
  private firstDone = false;

  constructor(private readonly script: FakeScript) {
    super();
    this.pageSize = 20;
  }

  override onStart(): void {
    this.startPagedListLoad();
  }

  hasMorePages(): boolean {
    // With a last page of 4 this is true on page 3 and false on page 4.
    return this.pageNumber < this.script.lastPage;
  }

  /** Lets the held pages answer (late: their requests were aborted, but the answers come anyway). */
  releaseHeld(): void {
    // splice(0) empties the array before any resolver runs, so each one is called once and a
    // second press with nothing held does nothing.
    for (const r of this.releases.splice(0)) r();
  }

  /**
   * Notes the request, waits (a fixed delay or until released), then reports through
   * handlePageLoadFailed or handlePageLoaded. Both get the ticket of this request, even after an
   * abort, so that late answers reach the base class as they would from a slow server.
   */
  protected async fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    // Read before the first await, because pageNumber may have moved on by the time the answer is
    // built.
    const page = this.pageNumber;
    const load = ++this.loads;
    const record: RequestRecord = { page, trigger: trigger.name, outcome: 'pending' };
    this.requests.add(record);
    // The record is altered in place and the array stays the same, so refresh() is what makes
    // RequestLog draw the new outcome.
    const note = (outcome: RequestRecord['outcome']) => {
      record.outcome = outcome;
      this.requests.refresh();
    };
    // Registered before any waiting starts, so an abort during the delay or the hold is noted at
    // once and not only when the answer comes.
    ticket.signal.addEventListener('abort', () => note('aborted'), { once: true });
    // True for the very first request of this controller only. A retry is not first any more, so
    // the "error" and "empty" scripts give rows the second time.
    const isFirst = !this.firstDone;
    this.firstDone = true;
    // Returns without calling either handler, so the list hears of no result. No resolver is
    // stored either, and releaseHeld() has no effect on this request.
    if (isFirst && this.script.first === 'never') {
      note('held');
      return;
    }
    // The page is marked as held before the await, so a second request for it takes the ordinary
    // delay and can answer while the first still waits. Releasing the first afterwards delivers
    // the older answer last.
    if (this.script.slowOnce.includes(page) && !this.held.has(page)) {
      this.held.add(page);
      note('held');
      await new Promise<void>((r) => this.releases.push(r));
    } else {
      await new Promise((r) => setTimeout(r, PAGE_DELAY_MS));
    }
    // For page 3 of "pages", the first request finds the failed set without 3 and fails; the next
    // finds 3 in it and goes on to the rows.
    if ((isFirst && this.script.first === 'failure') || (this.script.failOnce.includes(page) && !this.failed.has(page))) {
      this.failed.add(page);
      // An aborted request keeps the outcome "aborted" in the log, though its failure is still
      // handed on.
      if (!ticket.signal.aborted) note('failed');
      this.handlePageLoadFailed(`第${page}页加载失败`, trigger, ticket);
      return;
    }
    // Any page that is not empty is full, the last one included, so the end of the list shows in
    // hasMorePages() and not in a short page.
    const rows = (isFirst && this.script.first === 'empty') || page > this.script.lastPage ? [] : Array.from({ length: this.pageSize }, (_, index) => ({ page, load, index }));
    if (!ticket.signal.aborted) note(rows.length ? 'rows' : 'empty');
    this.handlePageLoaded(rows, trigger, ticket);
  }
}

/**
 * The data attributes carry the log in a form a page script can read: entries joined by commas,
 * each as page:trigger:outcome. The visible text is shorter, for instance "3✗ 3" for a page 3 that
 * failed and was then asked for again.
 */
const RequestLog = observer(function RequestLog({ list }: { list: FakePagedList }) {
  const entries = list.requests.value;
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: Paddings.pillBlock, fontSize: TextSizes.small, color: Colours.secondaryText, borderBottom: `1px solid ${Colours.separator}` }}
    >
      <span
        data-testid="fake-requests"
        data-pages={entries.map((e) => e.page).join(',')}
        data-outcomes={entries.map((e) => `${e.page}:${e.trigger}:${e.outcome}`).join(',')}
        style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
      >
        {entries.map((e) => `${e.page}${e.outcome === 'failed' ? '✗' : e.outcome === 'aborted' ? '⊘' : ''}`).join(' ')}
      </span>
      <button type="button" data-gallery-action="release-slow" onClick={() => list.releaseHeld()} style={{ fontSize: TextSizes.small }}>
        release slow page
      </button>
    </div>
  );
});

/**
 * The load number is part of the row key, so rows fetched again count as new rows even at the same
 * place. The first row of page 3, brought by the fourth request, has the key "4-3-0".
 */
const PagedRows = observer(function PagedRows({ list }: { list: FakePagedList }) {
  const items = list.items.value;
  return (
    <WindowedList
      count={items.length}
      rowHeight={ROW_HEIGHT}
      rowKey={(i) => `${items[i]!.load}-${items[i]!.page}-${items[i]!.index}`}
      renderRow={(i) => {
        const r = items[i]!;
        return <Row text={`第${r.page}页 · 第${r.index + 1}行 · 第${r.load}次加载`} />;
      }}
    />
  );
});

/**
 * The holder gets the controller itself, while RefreshListView gets only its class and tag; both
 * tags must therefore be the same string. The retry and the tap on the empty view start the load
 * afresh on the same controller, which keeps its record of past requests.
 */
function PagedListDemo({ state }: { state: string }) {
  // The initializer runs once per mount, so later renders keep the same controller and its log. An
  // unknown state falls back to "pages".
  const [list] = useState(() => new FakePagedList(SCRIPTS[state] ?? SCRIPTS['pages']!));
  return (
    <ControllerHolder controller={list} tag={`gallery-${state}`}>
      {(c) => (
        <Frame title="Paged list" bar={<RequestLog list={c} />}>
          <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} testId="paged-list-state" onRetry={() => c.startPagedListLoad()} onEmptyTap={() => c.startPagedListLoad()}>
            <RefreshListView type={FakePagedList} tag={`gallery-${state}`} testId="paged-list">
              <PagedRows list={c} />
            </RefreshListView>
          </LoadStateView>
        </Frame>
      )}
    </ControllerHolder>
  );
}

const pagedListSection: GallerySection = {
  id: 'paged-list',
  title: 'Paged list (pull down, pull up)',
  states: Object.keys(SCRIPTS),
  // The key forces a fresh mount when the state changes; without it the controller made for the
  // previous script would stay in use.
  render: (state) => <PagedListDemo key={state} state={state} />,
};

// ---------------------------------------------------------------------------
// The long list: every row loaded at once, the DOM holds only those in view

class LongList extends PagedListController<number> {
  constructor(private readonly count: number) {
    super();
    this.canLoadMore.value = false;
  }
  /**
   * Fills the list at once, with no delay and no request, so the measured time of a mount holds no
   * waiting for data.
   */
  override onStart(): void {
    this.handlePageLoaded(
      Array.from({ length: this.count }, (_, i) => i),
      Refresh.first,
    );
  }
  hasMorePages(): boolean {
    return false;
  }
  /**
   * A refresh answers with a fresh array of the same rows, so the content and the count stay as
   * they were.
   */
  protected fetchPage(_rc: PullRefreshController, trigger: Refresh, ticket: LoadTicket): Promise<void> {
    this.handlePageLoaded([...this.items.value], trigger, ticket);
    return Promise.resolve();
  }
}

/**
 * The values start at 0 and the labels at 1: the value 9999 is shown as row 10000.
 */
const LongRows = observer(function LongRows({ list }: { list: LongList }) {
  const items = list.items.value;
  return <WindowedList count={items.length} rowHeight={ROW_HEIGHT} renderRow={(i) => <Row text={`行 ${items[i]! + 1}`} />} testId="long-list-rows" />;
});

function LongListBody({ count, mountKey, startedAt, onPainted }: { count: number; mountKey: number; startedAt: number; onPainted: (ms: number) => void }) {
  const [list] = useState(() => new LongList(count));
  // Differs for each mount, so the new controller never shares a tag with the one that is leaving.
  const tag = `gallery-long-${mountKey}`;
  const reported = useRef(false);
  // A layout effect runs after the DOM is changed but before the browser paints, so the frame
  // callback is asked for ahead of the first paint. The ref keeps a rerun of the effect from
  // reporting twice, and what afterNextFrame returns serves as the cleanup.
  useLayoutEffect(() => {
    if (reported.current) return undefined;
    reported.current = true;
    return afterNextFrame(() => onPainted(performance.now() - startedAt));
  }, [startedAt, onPainted]);
  return (
    <ControllerHolder controller={list} tag={tag}>
      {() => (
        <RefreshListView type={LongList} tag={tag} testId="long-list">
          <LongRows list={list} />
        </RefreshListView>
      )}
    </ControllerHolder>
  );
}

/** The list and a remount button; the time from the start of a mount to the frame after its first paint is kept on the button. */
function LongListDemo({ count }: { count: number }) {
  // Key and start time sit in one state value, so a new body always comes with its own start time.
  const [mount, setMount] = useState(() => ({ key: 0, startedAt: performance.now() }));
  // An ms of -1 means nothing has been measured yet. A remount leaves the old ms in place until
  // the new one arrives, so a rising paints count is the sign of a fresh measurement.
  const [paint, setPaint] = useState<{ ms: number; paints: number }>({ ms: -1, paints: 0 });
  const remount = () => setMount((m) => ({ key: m.key + 1, startedAt: performance.now() }));
  // Held in a ref to keep the same function across renders. It is a dependency of the effect in
  // LongListBody; a new function would run the cleanup there, while the reported flag would
  // prevent a second measurement.
  const painted = useRef((ms: number) => setPaint((p) => ({ ms, paints: p.paints + 1 })));
  const bar = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: Paddings.pillBlock, fontSize: TextSizes.small, color: Colours.secondaryText }}>
      <span>{count} rows</span>
      <button type="button" data-gallery-action="remount" data-paint-ms={paint.ms.toFixed(2)} data-paints={paint.paints} onClick={remount} style={{ fontSize: TextSizes.small }}>
        remount ({paint.ms >= 0 ? `${paint.ms.toFixed(1)} ms` : '…'})
      </button>
    </div>
  );
  return (
    <Frame title="Long list" bar={bar}>
      <LongListBody key={mount.key} count={count} mountKey={mount.key} startedAt={mount.startedAt} onPainted={painted.current} />
    </Frame>
  );
}

const longListSection: GallerySection = {
  id: 'long-list',
  title: 'Long list (windowed)',
  states: ['10000', '40'],
  // "40" gives 40 rows; text that is not a number, or zero, gives 10,000.
  render: (state) => <LongListDemo key={state} count={Number(state) || 10000} />,
};

// ---------------------------------------------------------------------------
// The letter-indexed list

interface Person extends IndexableEntry {
  readonly name: string;
}

/**
 * The order of the keys is the order of the groups, since Object.entries returns such string keys
 * as they were inserted; "#" therefore comes last.
 */
const SURNAMES: Record<string, string[]> = {
  A: ['安然', '艾青', '敖丙'],
  B: ['白露', '包拯', '毕升', '卞和'],
  C: ['陈晨', '曹操', '崔颢'],
  D: ['邓超', '杜甫', '丁磊', '董卿'],
  F: ['范蠡', '方舟'],
  G: ['郭靖', '高山', '顾城'],
  H: ['黄蓉', '韩信', '何平', '胡杨'],
  J: ['姜维', '贾岛'],
  K: ['孔明', '康熙', '柯南'],
  L: ['李白', '刘备', '陆游', '林夕', '鲁班'],
  M: ['马超', '孟浩', '莫言'],
  N: ['聂耳', '倪匡'],
  O: ['欧阳修'],
  P: ['潘安', '彭城'],
  Q: ['秦琼', '钱钟书'],
  R: ['任盈盈', '阮籍'],
  S: ['孙权', '苏轼', '沈括', '宋江'],
  T: ['唐僧', '陶潜'],
  W: ['王维', '吴用', '魏征', '武松'],
  X: ['萧何', '辛弃疾', '徐霞客'],
  Y: ['岳飞', '杨过', '叶问'],
  Z: ['张飞', '赵云', '周瑜', '诸葛亮', '曾巩'],
  '#': ['123 办公室', '＠前台'],
};

/**
 * Builds new entry objects on each call, so no two mounts share them. The key "A" gives three
 * entries tagged "A"; isShowSticky starts false and is read again whenever a row is drawn.
 */
function galleryPeople(): Person[] {
  return Object.entries(SURNAMES).flatMap(([letter, names]) => names.map((name) => ({ name, stickyTag: letter, isShowSticky: false })));
}

function LetterHeader({ letter }: { letter: string }) {
  return (
    <div
      data-testid="letter-group-header"
      data-letter={letter}
      style={{
        height: LETTER_HEADER_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        padding: Paddings.rowSides,
        background: Colours.lightGrey,
        fontSize: TextSizes.secondary,
        color: Colours.secondaryText,
        boxSizing: 'border-box',
      }}
    >
      {letter}
    </div>
  );
}

/**
 * The current letter lives here because it is shown in two places, the bar and the pinned header;
 * onLetterChanged updates both with one state change.
 */
function LetterListDemo({ withHeader }: { withHeader: boolean }) {
  // The function itself is passed as the initializer, so the entries are built once and stay the
  // same objects when a change of letter renders the list again.
  const [people] = useState(galleryPeople);
  const [letter, setLetter] = useState(withHeader ? '↑' : 'A');
  // The height of 114 is given twice, to IndexedListHeader and in the style of the element, and
  // the two must agree.
  const [header] = useState(
    () =>
      new IndexedListHeader(114, () => (
        <div data-testid="letter-list-header-entry" style={{ height: 114, padding: Paddings.rowInset, boxSizing: 'border-box', background: Colours.fieldBackground, color: Colours.secondaryText }}>
          header entry (search field, shortcuts)
        </div>
      )),
  );
  // A row flagged isShowSticky draws its letter header inside itself, so its height is the sum of
  // header and row; the other rows have the row height alone.
  return (
    <Frame
      title="Letter-indexed list"
      bar={
        <div data-testid="current-letter" style={{ padding: Paddings.pillBlock, fontSize: TextSizes.small, color: Colours.secondaryText }}>
          {letter}
        </div>
      }
    >
      <AlphabetIndexedList
        testId="letter-list"
        entries={people}
        headerEntry={withHeader ? header : undefined}
        onLetterChanged={setLetter}
        pinnedHeader={<LetterHeader letter={letter} />}
        renderRow={(p) => (
          <div data-person={p.name} style={{ height: p.isShowSticky ? LETTER_HEADER_HEIGHT + LETTER_ROW_HEIGHT : LETTER_ROW_HEIGHT }}>
            {p.isShowSticky && <LetterHeader letter={p.stickyTag} />}
            <Row text={p.name} />
          </div>
        )}
      />
    </Frame>
  );
}

const letterListSection: GallerySection = {
  id: 'letter-list',
  title: 'Letter-indexed list',
  states: ['header', 'plain'],
  render: (state) => <LetterListDemo key={state} withHeader={state !== 'plain'} />,
};

// ---------------------------------------------------------------------------
// The simple refresh list

class FakeBasicList extends BasicListController {
  readonly rows = new ObservableList<string>([], 'rows');
  constructor() {
    super();
    this.pageSize = 20;
  }
  override onStart(): void {
    this.canLoadMore.value = true;
    this.startListLoad();
  }
  override hasMorePages(): boolean {
    return this.page < 3;
  }
  /**
   * The page is read before the delay, so the labels match the page asked for. Refresh.pull
   * appends and any other trigger replaces: after page 1, a pull for page 2 leaves 40 rows, while
   * a reload brings the list back to 20.
   */
  async load(_rc: PullRefreshController, trigger: Refresh = Refresh.first): Promise<void> {
    const page = this.page;
    await new Promise((r) => setTimeout(r, PAGE_DELAY_MS));
    const rows = Array.from({ length: this.pageSize }, (_, i) => `第${page}页 · 第${i + 1}行`);
    if (trigger === Refresh.pull) this.rows.addAll(rows);
    else this.rows.assignAll(rows);
    // The rows are in place before the state turns to success, so the content is not shown ahead
    // of its data.
    this.loadState.value = PageState.success;
    this.finishListLoad(trigger);
  }
}

const SimpleRows = observer(function SimpleRows({ list }: { list: FakeBasicList }) {
  const rows = list.rows.value;
  return <WindowedList count={rows.length} rowHeight={ROW_HEIGHT} renderRow={(i) => <Row text={rows[i]!} />} />;
});

function SimpleListDemo() {
  // One controller per mount; the view below finds it by class and tag, so the tag must match the
  // one on the holder.
  const [list] = useState(() => new FakeBasicList());
  return (
    <ControllerHolder controller={list} tag="gallery-simple">
      {(c) => (
        <Frame title="Simple refresh list">
          <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startListLoad()}>
            <SimpleRefreshListView type={FakeBasicList} tag="gallery-simple" testId="simple-list">
              <SimpleRows list={c} />
            </SimpleRefreshListView>
          </LoadStateView>
        </Frame>
      )}
    </ControllerHolder>
  );
}

const simpleListSection: GallerySection = {
  id: 'simple-list',
  title: 'Simple refresh list',
  states: ['paged'],
  render: () => <SimpleListDemo />,
};

// ---------------------------------------------------------------------------
// Load states, the web-view variant and the self-loading view

const CONTENT_ROWS = Array.from({ length: 30 }, (_, i) => `内容 ${i + 1}`);

function StaticRows() {
  return (
    <div data-testid="state-content">
      {CONTENT_ROWS.map((t) => (
        <Row key={t} text={t} />
      ))}
    </div>
  );
}

const loadStateSection: GallerySection = {
  id: 'load-state',
  title: 'Load states',
  states: [...PageState.values.map((s) => s.name), 'idle-view', 'web-loading', 'web-empty', 'web-failure'],
  render: (state) => {
    // The prefix picks the web-view variant and the rest names the state: "web-empty" becomes
    // "empty". A name that is not known shows as loading.
    if (state.startsWith('web-')) {
      const s = PageState.byName(state.slice(4)) ?? PageState.loading;
      return (
        <Frame title="Web view with load state">
          <WebViewWithLoadState state={s}>
            <div data-testid="web-view-placeholder" style={{ padding: Paddings.rowInset, color: Colours.secondaryText }}>
              web view
            </div>
          </WebViewWithLoadState>
        </Frame>
      );
    }
    // "idle-view" is the idle state with a view of its own supplied, so it is translated by hand
    // before the lookup by name. Any other unknown name shows the content.
    const s = state === 'idle-view' ? PageState.idle : (PageState.byName(state) ?? PageState.success);
    return (
      <Frame title={`Load state: ${state}`}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <LoadStateView
            state={s}
            errorMessage={state === 'failure' ? '服务器开小差了' : undefined}
            idleView={
              state === 'idle-view' ? (
                <div data-testid="idle-view" style={{ position: 'absolute', inset: 0, background: Colours.white, padding: Paddings.rowInset }}>
                  idle view
                </div>
              ) : undefined
            }
          >
            <StaticRows />
          </LoadStateView>
        </div>
      </Frame>
    );
  },
};

/**
 * Two levels of functions: the outer one is called once per mount and returns the loader, which
 * may be called many times. This gives each mount its own private state.
 */
const FUTURE_LOADERS: Record<string, () => () => Promise<unknown>> = {
  list: () => () => Promise.resolve(CONTENT_ROWS),
  'empty-list': () => () => Promise.resolve([]),
  'empty-map': () => () => Promise.resolve({}),
  null: () => () => Promise.resolve(null),
  'throw-then-content': () => {
    // Counts the calls within one mount: the first rejects, the second and later ones give the
    // rows. Opening the state again starts from 0, so the failure can be seen again.
    let calls = 0;
    return () => (++calls === 1 ? Promise.reject(new Error('第一次加载失败')) : Promise.resolve(CONTENT_ROWS));
  },
  // The promise never settles, which keeps the view waiting for as long as it is mounted.
  loading: () => () => new Promise(() => {}),
};

function FutureDemo({ state }: { state: string }) {
  // React calls a function passed to useState and keeps its result, so what is stored is the inner
  // loader, the same one on every render. An array result is drawn as rows, anything else as JSON
  // text.
  const [loader] = useState(FUTURE_LOADERS[state] ?? FUTURE_LOADERS['list']!);
  return (
    <Frame title="Self-loading view">
      <FutureStateView
        testId="future-state"
        loader={loader}
        builder={(v) => <div data-testid="future-content">{Array.isArray(v) ? v.map((t) => <Row key={String(t)} text={String(t)} />) : <Row text={`value: ${JSON.stringify(v)}`} />}</div>}
      />
    </Frame>
  );
}

const futureSection: GallerySection = {
  id: 'future-state',
  title: 'Self-loading view',
  states: Object.keys(FUTURE_LOADERS),
  render: (state) => <FutureDemo key={state} state={state} />,
};

export const listSections: readonly GallerySection[] = [pagedListSection, longListSection, letterListSection, simpleListSection, loadStateSection, futureSection];
