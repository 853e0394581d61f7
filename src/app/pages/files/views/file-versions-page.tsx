// "/file/versions": the history versions of one file, with pull-down
// refresh. The controller comes with the route's binding.
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { FileVersionsController, FileVersionsState } from '../lists/file-versions-controller';
import { FILE_VERSIONS_CONTROLLER } from '../page-bindings';
import { FileVersionRow } from './file-version-row';
import { provideController } from '@platform/framework/provided-controllers';
import { useController } from '@platform/framework/controller-views';
import { Colours } from '@app/ui/theme';
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';

// Runs when the module loads, so the factory is in place before the page asks for its controller.
// The route's argument becomes the file whose versions are listed.
provideController(FILE_VERSIONS_CONTROLLER, (argument) => new FileVersionsController(argument, new FileVersionsState()));

/**
 * An observer of its own: a change of load state, error text or entries renders the body again and
 * leaves the page frame with its app bar alone.
 */
const Body = observer(function Body({ c }: { c: FileVersionsController }) {
  // No list yet counts as an empty one. Rows are keyed by version id, such as `v103`, and by index
  // when the id is missing.
  const entries = c.items.value ?? [];
  // Handed to each row, which compares it with its own key to tell the listed file's version from
  // the others.
  const currentKey = c.state.item.value.fileVersionKey ?? '';
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId="versions-state">
      <RefreshListView type={FILE_VERSIONS_CONTROLLER} testId="versions-list">
        <WindowedList
          count={entries.length}
          estimatedRowHeight={72}
          testId="version-rows"
          rowKey={(i) => `v${entries[i]!.id ?? i}`}
          renderRow={(i) => <FileVersionRow entry={entries[i]!} currentKey={currentKey} />}
        />
      </RefreshListView>
    </LoadStateView>
  );
});

/**
 * The hook runs before the early return below, as React needs the same hooks on each render.
 */
export default function FileVersionsPage() {
  const c = useController(FILE_VERSIONS_CONTROLLER);
  // A file without an id, or with one of 0 or less, has no versions to ask for, so the body is not
  // mounted. `peek` reads the file without subscribing, which suits a component that is not an
  // observer.
  if ((c.state.item.peek().id ?? 0) <= 0) return <MissingArgumentPage title={tr('history_version')} testId="file-versions-page" />;
  return (
    <div
      data-testid="file-versions-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colours.white,
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <CommonAppBar title={tr('history_version')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body c={c} />
      </div>
    </div>
  );
}
