// The local file picker: the device storage tab and six category tabs, all
// kept built while another shows; moving between tabs clears every selection.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Observable } from '@platform/framework/observable';
import { pushPage, replaceWithPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import type { FileItem } from '@app/models/file-item';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { hideSelectionLayer, SelectionLayerHost } from '@app/ui/selection';
import { argbToCss, Argb, Colours, TextSizes } from '@app/ui/theme';
import { CATEGORY_TABS, type LocalFileCategory } from './local-file-query';
import type { UploadCollection } from './local-file-hand-off';
import { LocalFileCategoryTab } from './local-category-tab';
import { LocalStorageBrowserTab } from './local-storage-browser-tab';
import { LocalUploadBarState, StorageBrowserState, TickedPaths } from './local-picker-state';

/**
 * Given to the navigator under both ways of opening, so the page carries the same route name
 * whether it was pushed or took another route's place.
 */
const LOCAL_PICKER_ROUTE = '/LocalFilePickerPage';

/** The page's state: the tab shown, the bar's folder, and each tab's ticks. */
class LocalFilePickerState {
  /**
   * Index 0 is the storage tab and index i + 1 is CATEGORY_TABS[i], so video, the last of the six
   * categories, is 6. The tab bar and the panes both count this way.
   */
  readonly page = new Observable(0, 'pickerPage');
  /**
   * One object goes to the storage tab and to the category tabs, so they share the chosen folder;
   * showPage leaves it alone.
   */
  readonly bar = new LocalUploadBarState();
  readonly browser: StorageBrowserState;
  /**
   * The keys come from CATEGORY_TABS, the same list the page walks when it builds the panes, which
   * is why its lookup with "!" finds a set for each tab.
   */
  readonly categories = new Map<LocalFileCategory, TickedPaths>(CATEGORY_TABS.map((t) => [t.category, new TickedPaths()]));

  constructor(
    readonly target: FileItem | null,
    readonly collection: UploadCollection | null,
  ) {
    // Built here rather than in a field initialiser because it takes the constructor's arguments.
    this.browser = new StorageBrowserState(target, collection);
  }

  /** A move of the tabs: the bar goes and every tab's selection is cleared. */
  showPage(index: number, hideBar: () => void = hideSelectionLayer): void {
    // A tap on the tab already shown ends here, so it keeps its ticks and the bar stays up.
    if (index === this.page.peek()) return;
    hideBar();
    for (const t of this.categories.values()) t.clear();
    this.browser.clearBrowserSelection();
    // The index changes last, when the bar is hidden and the ticks are gone, so the tab that
    // appears starts with nothing selected.
    this.page.value = index;
  }
}

/**
 * The underline is placed by percentages that assume seven equal tabs: it is 60% of a tab wide and
 * starts 20% into it, which centres it. At index 2 the left edge is 100 / 7 * 2.2, about 31.4%.
 * The 7 is written out, so it must change together with the length of CATEGORY_TABS.
 */
const TabBar = observer(function TabBar({ state }: { state: LocalFilePickerState }) {
  // The storage tab has no entry in CATEGORY_TABS, so its label is put in front; a literal label
  // skips the translation lookup.
  const labels = [tr('all'), ...CATEGORY_TABS.map((t) => (t.literal ? t.label : tr(t.label)))];
  const index = state.page.value;
  return (
    <div data-testid="local-tab-bar" style={{ height: 36, display: 'flex', position: 'relative', background: Colours.white }}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          data-testid={`local-tab-${i}`}
          data-selected={String(i === index)}
          onClick={() => state.showPage(i)}
          style={{ flex: 1, border: 0, background: 'none', fontSize: TextSizes.secondary, cursor: 'pointer', color: argbToCss(i === index ? Argb.primary : Argb.darkText) }}
        >
          {label}
        </button>
      ))}
      <span
        style={{
          position: 'absolute',
          bottom: 0,
          height: 2,
          width: `${(100 / 7) * 0.6}%`,
          left: `${(100 / 7) * (index + 0.2)}%`,
          background: argbToCss(Argb.primary),
          transition: 'left 200ms linear',
        }}
      />
    </div>
  );
});

const LocalFilePickerPage = observer(function LocalFilePickerPage({ target = null, collection = null }: { target?: FileItem | null; collection?: UploadCollection | null }) {
  // The initialiser runs once per mount, so ticks and folder survive renders. A later change of
  // the props would reach the tabs but not this state.
  const [state] = useState(() => new LocalFilePickerState(target, collection));
  const index = state.page.value;
  // Hidden panes stay mounted with display "none", so a tab keeps its component state while
  // another one shows.
  const pane = (i: number) => ({ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }) as const;
  return (
    <div data-testid="local-file-picker" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <CommonAppBar title={tr('selectUploadFile')} />
      <TabBar state={state} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SelectionLayerHost>
          <div style={pane(0)}>
            <LocalStorageBrowserTab state={state.browser} bar={state.bar} target={target} collection={collection} />
          </div>
          {CATEGORY_TABS.map((t, i) => (
            <div key={t.category.name} style={pane(i + 1)}>
              <LocalFileCategoryTab category={t.category} ticked={state.categories.get(t.category)!} bar={state.bar} target={target} collection={collection} />
            </div>
          ))}
        </SelectionLayerHost>
      </div>
    </div>
  );
});

/** Opens the picker for a cloud folder or a collection; `replace` takes the place of the route on top (the plus sheet). */
export function openLocalFilePicker(options: { target?: FileItem | null; collection?: UploadCollection | null; replace?: boolean } = {}): Promise<unknown> {
  const page = () => <LocalFilePickerPage target={options.target ?? null} collection={options.collection ?? null} />;
  const push = { routeName: LOCAL_PICKER_ROUTE };
  // The caller gets the navigator's own promise in both cases.
  return options.replace ? replaceWithPage(page, push) : pushPage(page, push);
}
