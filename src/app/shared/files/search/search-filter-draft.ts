// The filter sheet's own copy of the five filter values: edited freely while
// the sheet is open and written into the search state only by "complete",
// which then searches the selected tab again.
import { Observable } from '@platform/framework/observable';
import { tr } from '@platform/framework/translations';
import { logDebug } from '@platform/log/app-log';
import type { FileSearchController } from '@app/models/file-search-state';
import type { SearchScopeOption } from '../views/search-option-grid';
import type { FileSearchResultsController } from './file-search-results';

/** The earliest day the date pickers offer (2018-01-01 00:00 local time). */
export const FILTER_EARLIEST = new Date(2018, 0, 1).getTime();

export class SearchFilterDraft {
  readonly scope = new Observable('', 'filterScope');
  readonly match = new Observable('', 'filterMatch');
  readonly timeRange = new Observable('', 'filterTimeRange');
  readonly start = new Observable(0, 'filterStart');
  readonly end = new Observable(0, 'filterEnd');
  /** 0 none, 1 the start box, 2 the end box. */
  readonly openBox = new Observable(0, 'filterOpenBox');

  constructor(
    readonly controller: FileSearchController,
    private readonly now: () => number = Date.now,
  ) {
    this.copyFromState();
  }

  copyFromState(): void {
    const s = this.controller.state;
    this.scope.value = s.scope.peek();
    this.match.value = s.searchField.peek();
    this.timeRange.value = s.timeRange.peek();
    this.start.value = s.rangeStart.peek();
    this.end.value = s.rangeEnd.peek();
  }

  selectTimeRange(value: string): void {
    if (value !== 'custom') {
      this.openBox.value = 0;
      this.start.value = 0;
      this.end.value = 0;
    }
    this.timeRange.value = value;
  }

  tapStart(): void {
    if (this.start.peek() === 0) this.start.value = this.now();
    this.openBox.value = 1;
  }

  tapEnd(): void {
    if (this.end.peek() === 0) this.end.value = this.now();
    this.openBox.value = 2;
  }

  pickStart(ms: number): void {
    this.start.value = ms;
  }

  /** An end before the start becomes now. */
  pickEnd(ms: number): void {
    this.end.value = ms < this.start.peek() ? this.now() : ms;
  }

  /** Back to the scope the page opened with and no other filter; nothing is searched. */
  reset(): void {
    this.openBox.value = 0;
    this.scope.value = this.controller.state.initialScope.peek();
    this.match.value = '';
    this.timeRange.value = '';
    this.start.value = 0;
    this.end.value = 0;
  }

  /**
   * The sheet's release when it closes: its own copy goes with it. The
   * filters that "complete" wrote stay in the search state, so that further
   * pages, a pull-down and the next keyword keep searching with them.
   */
  release(): void {
    this.openBox.value = 0;
    logDebug('search filter released');
  }

  private unchanged(): boolean {
    const s = this.controller.state;
    return (
      this.scope.peek() === s.scope.peek() &&
      this.match.peek() === s.searchField.peek() &&
      this.timeRange.peek() === s.timeRange.peek() &&
      this.start.peek() === s.rangeStart.peek() &&
      this.end.peek() === s.rangeEnd.peek()
    );
  }

  /** "complete": without a change nothing happens; otherwise the values go into the state and the tab searches again. */
  async complete(results: FileSearchResultsController): Promise<boolean> {
    if (this.unchanged()) return false;
    const s = this.controller.state;
    s.scope.value = this.scope.peek();
    s.searchField.value = this.match.peek();
    s.timeRange.value = this.timeRange.peek();
    s.rangeStart.value = this.start.peek();
    s.rangeEnd.value = this.end.peek();
    await results.searchFiles(s.keyword.peek(), {
      force: true,
      scope: s.scope.peek(),
      match: s.searchField.peek(),
      timeRange: s.timeRange.peek(),
      startTime: s.rangeStart.peek(),
      endTime: s.rangeEnd.peek(),
    });
    return true;
  }
}

const option = (key: string, value: string, subtitle = ''): SearchScopeOption => ({ label: tr(key), value, subtitle });

/** The location choices; "current" only when the page was opened for a folder or a department. */
export function locationOptions(controller: FileSearchController): SearchScopeOption[] {
  const list = [option('all', ''), option('departmentSpace', 'department_space'), option('personalSpace', 'personal_space'), option('collabSpace', 'collab_space')];
  const folder = controller.scopeFolder.peek();
  if ((folder.id ?? 0) !== 0) list.push(option('currentFolder', 'current', folder.name ?? ''));
  else if ((controller.scopeDepartment.id ?? 0) !== 0) list.push(option('createDepartment', 'current', controller.scopeDepartment.name ?? ''));
  return list;
}

export const matchOptions = (): SearchScopeOption[] => [
  option('all', ''),
  option('fileOrFolder', 'file_name'),
  option('tag', 'tag'),
  option('creatorOrModifier', 'creator_updater'),
  option('fileOrFolderCaption', 'desc'),
  option('fileContent', 'content'),
];

export const timeRangeOptions = (): SearchScopeOption[] => [
  option('all', ''),
  option('oneDay', 'day'),
  option('oneWeek', 'week'),
  option('oneMonth', 'month'),
  option('oneYear', 'year'),
  option('custom', 'custom'),
];
