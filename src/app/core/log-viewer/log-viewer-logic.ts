// The log page's controller: the filter (selected titles and search text),
// the order and the expansion of the entries, and the page's actions.
import { Observable, ObservableList } from '@platform/framework/observable';
import { appLog, entryPassesFilter, entryText, errorEntries, logFileName, logHistoryText, type AppLog, type LogEntry } from '@platform/log/app-log';
import { clipboard, type ClipboardFacade } from '@platform/clipboard/clipboard';
import { share, type ShareFacade, type ShareResult } from '@platform/share/share';
import { fileSystem, joinPath, type FileSystemFacade } from '@platform/files/file-system';
import { onUncaughtError } from '../uncaught';

export interface LogViewDeps {
  readonly log?: AppLog;
  readonly clipboard?: ClipboardFacade;
  readonly share?: ShareFacade;
  readonly files?: FileSystemFacade;
  readonly now?: () => Date;
}

/** Writes the entries' texts to a new file in the temporary directory; gives its path. */
async function exportLogFile(entries: readonly LogEntry[], files: FileSystemFacade = fileSystem(), now: Date = new Date()): Promise<string> {
  const path = joinPath(await files.temporaryDirectory(), logFileName(now));
  await files.writeText(path, logHistoryText(entries));
  return path;
}

export class LogViewController {
  /** The titles selected in the filter (a title may be selected more than once). */
  readonly selectedTitles = new ObservableList<string>([], 'selectedTitles');
  /** The entries the page shows, filtered and in the chosen order. */
  readonly shownEntries = new ObservableList<LogEntry>([], 'shownEntries');
  /** The distinct titles of the history, one chip each. */
  readonly titles = new ObservableList<string>([], 'titles');
  readonly search = new Observable<string>('', 'search');
  readonly expanded = new Observable<boolean>(true, 'expanded');
  readonly reversed = new Observable<boolean>(true, 'reversed');

  readonly log: AppLog;
  private readonly clipboard: ClipboardFacade;
  private readonly share: ShareFacade;
  private readonly files: FileSystemFacade;
  private readonly now: () => Date;
  private detach: (() => void) | undefined;

  constructor(deps: LogViewDeps = {}) {
    this.log = deps.log ?? appLog();
    this.clipboard = deps.clipboard ?? clipboard();
    this.share = deps.share ?? share();
    this.files = deps.files ?? fileSystem();
    this.now = deps.now ?? (() => new Date());
    this.refresh();
  }

  /** Follows the history live; returns the remover. */
  attach(): () => void {
    this.detach?.();
    const remove = this.log.listen(() => this.refresh());
    this.detach = remove;
    return () => {
      remove();
      if (this.detach === remove) this.detach = undefined;
    };
  }

  dispose(): void {
    this.detach?.();
    this.detach = undefined;
  }

  refresh(): void {
    const history = this.log.history;
    const titles: string[] = [];
    for (const e of history) if (!titles.includes(e.title)) titles.push(e.title);
    this.titles.assignAll(titles);
    const selected = this.selectedTitles.items;
    const search = this.search.peek();
    const shown = history.filter((e) => entryPassesFilter(e, selected, search));
    if (this.reversed.peek()) shown.reverse();
    this.shownEntries.assignAll(shown);
  }

  selectTitle(title: string): void {
    this.selectedTitles.add(title);
    this.refresh();
  }

  /** Removes every occurrence of the title. */
  deselectTitle(title: string): void {
    this.selectedTitles.removeWhere((t) => t === title);
    this.refresh();
  }

  isSelected(title: string): boolean {
    return this.selectedTitles.items.includes(title);
  }

  setSearch(text: string): void {
    this.search.value = text;
    this.refresh();
  }

  toggleReversed(): void {
    this.reversed.value = !this.reversed.peek();
    this.refresh();
  }

  toggleExpanded(): void {
    this.expanded.value = !this.expanded.peek();
  }

  copyEntry(entry: LogEntry): Promise<boolean> {
    return this.clipboard.writeText(entryText(entry));
  }

  /** Every history entry (not only the shown ones), each followed by a line break. */
  copyAll(): Promise<boolean> {
    return this.clipboard.writeText(logHistoryText(this.log.history));
  }

  clearHistory(): void {
    this.log.clearHistory();
    this.refresh();
  }

  /** Exports the history (or only the entries with an error object) and opens the share sheet. */
  async shareLog(onlyErrors = false): Promise<ShareResult | null> {
    try {
      const entries = onlyErrors ? errorEntries(this.log.history) : [...this.log.history];
      const path = await exportLogFile(entries, this.files, this.now());
      const bytes = await this.files.readBytes(path);
      const name = path.slice(path.lastIndexOf('/') + 1);
      return await this.share.shareFiles([{ name, mimeType: 'text/plain', bytes }]);
    } catch (e) {
      onUncaughtError(e, e instanceof Error ? e.stack : undefined);
      return null;
    }
  }
}
