// A category tab of the local file picker: the host's files of one kind,
// loaded anew by every build, with a check box per file.
import { useMemo, useReducer, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { EmptyStateView } from '@app/ui/states/state-views';
import { showSelectionActionBar, SelectAllAction, useSelectionLayerHost } from '@app/ui/selection';
import type { FileItem } from '@app/models/file-item';
import { categoryQuery, queryLocalFiles, type LocalFileCategory } from './local-file-query';
import { shownFolderOf, submitCategorySelection, type UploadCollection } from './local-file-hand-off';
import { LocalUploadBar } from './local-upload-bar';
import { detailLine, iconOfPath, LocalRow, RowCheckBox, useFileStat } from './local-file-rows';
import { deviceTreeVersion, type LocalUploadBarState, type TickedPaths } from './local-picker-state';
import { FutureStateView } from '@app/ui/states/future-state-view';

export interface LocalFileCategoryTabProps {
  readonly category: LocalFileCategory;
  readonly ticked: TickedPaths;
  readonly bar: LocalUploadBarState;
  /**
   * With null, the category hand-off falls back to a personal folder item with id 0.
   */
  readonly target: FileItem | null;
  /**
   * When set, it takes precedence over target: the ticked files become records for the
   * collection's upload page and no upload is started here.
   */
  readonly collection: UploadCollection | null;
  /** The device query (tests give their own). */
  readonly query?: (category: LocalFileCategory) => Promise<string[]>;
}

function defaultQuery(category: LocalFileCategory): Promise<string[]> {
  const q = categoryQuery(category);
  return queryLocalFiles(q.method, q.extensions);
}

const CategoryRow = observer(function CategoryRow({ path, ticked, onToggle }: { path: string; ticked: TickedPaths; onToggle: () => void }) {
  // The file's time and size are read per row, so the list of paths can show without waiting for
  // them.
  const stat = useFileStat(path);
  return (
    <LocalRow
      testId="local-file-row"
      path={path}
      icon={iconOfPath(path)}
      height={76}
      nameLines={1}
      detail={detailLine(stat.modifiedMs, stat.size, shownFolderOf(path))}
      end={<RowCheckBox path={path} checked={ticked.has(path)} onChanged={onToggle} />}
    />
  );
});

export const LocalFileCategoryTab = observer(function LocalFileCategoryTab(p: LocalFileCategoryTabProps) {
  const host = useSelectionLayerHost();
  // build is a counter whose value has no meaning; raising it re-renders the tab and makes the
  // memo below start a new query.
  const [build, redraw] = useReducer((n: number) => n + 1, 0);
  const query = p.query ?? defaultQuery;
  // A new tree version both restarts the query and, as the key of the state view, remounts that
  // view so it loads the new answer.
  const treeVersion = deviceTreeVersion.value;
  // every build starts the query anew; the view runs the latest one when it loads or is pulled down
  const answer = useMemo(() => {
    // Runs again after a redraw, a category change or a new tree version, but not when the query
    // prop alone changes.
    const started = query(p.category);
    // Keeps a failure from counting as an unhandled rejection before the view awaits it. The
    // original promise is returned, so the view still sees the error.
    started.catch(() => {});
    return started;
  }, [build, p.category, treeVersion]); // eslint-disable-line react-hooks/exhaustive-deps
  const files = useRef<string[]>([]);
  const tickedCount = p.ticked.size;

  // total is the length of the list at the time of the toggle. The ticked paths are copied at the
  // upload tap instead, so later ticks are included.
  const showBar = (total: number) => {
    showSelectionActionBar(
      <LocalUploadBar
        state={p.bar}
        target={p.target}
        collection={p.collection}
        onUpload={(folder) => void submitCategorySelection({ selected: p.ticked.snapshot(), folder, collection: p.collection })}
      />,
      host,
      p.ticked.size,
      onAction,
      total,
    );
  };
  const onAction = (action: SelectAllAction) => {
    // Replaces the ticks with the list last built or toggled in; any action other than SelectAll
    // clears them.
    if (action === SelectAllAction.SelectAll) p.ticked.replaceAll(files.current);
    else p.ticked.clear();
    redraw();
  };
  const toggle = (path: string, all: readonly string[]) => {
    // The tick has to change first, because showBar reads the new count from p.ticked.
    p.ticked.toggle(path);
    files.current = [...all];
    showBar(all.length);
    redraw();
  };
  return (
    <div data-testid={`local-category-${p.category.name}`} style={{ position: 'absolute', inset: 0 }}>
      <FutureStateView<string[]>
        key={treeVersion}
        loader={() => answer}
        emptyBuilder={() => <EmptyStateView />}
        builder={(paths) => {
          // Kept outside the builder so that the select-all action can reach the paths now shown.
          files.current = paths;
          return (
            <div style={{ paddingBottom: tickedCount > 0 ? 110 : 0 }}>
              {paths.map((path) => (
                <CategoryRow key={path} path={path} ticked={p.ticked} onToggle={() => toggle(path, paths)} />
              ))}
            </div>
          );
        }}
      />
    </div>
  );
});
