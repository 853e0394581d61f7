// "/dynamic": what happened to one file or folder, newest first, with
// pull-down refresh and pull-up loading. The controller comes with the
// route's binding; the page only draws what it lists.
import { observer } from 'mobx-react-lite';
import { tr } from '@platform/framework/translations';
import { openMemberInfoPage } from '@app/core/navigation/navigation-helpers';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { showToast } from '@app/ui/feedback/toast';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { MissingArgumentPage } from '@app/ui/states/missing-argument-page';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { argbToCss, Argb, Colours, TextSizes } from '@app/ui/theme';
import { FeedEntryRow, type FeedRowActions } from '../files/activity/feed-entry-row';
import type { FileActivityController } from '../files/activity/file-activity';
import { openCommentsPage } from '../files/dispatch/perform-file-action';
import { openFolder, openItem } from '../../shared/files/open/open-item';
import { FILE_ACTIVITY_CONTROLLER } from '../files/page-bindings';
import { ActorAvatarStack } from '../files/views/actor-avatar-stack';
import { HighlightedText } from '../files/views/highlighted-text';
import { useController } from '@platform/framework/controller-views';

/**
 * The object is built once for the module, so rows receive the same actions at each redraw. The
 * handlers that start asynchronous work discard its promise, so a row does not wait for a page to
 * open or a toast to show.
 */
const actions: FeedRowActions = {
  openMember: (id) => void openMemberInfoPage(id),
  openFolder: (folder) => void openFolder(folder),
  // The siblings are copied into a new array, so whatever the opened viewer does to its list
  // leaves the entry's own list as it was.
  openItem: (item, siblings) => void openItem(item, { siblingItems: [...siblings] }),
  openComments: (target) => openCommentsPage(target),
  toast: (text) => void showToast(text),
};

/**
 * The title is an observer of its own, so a changed item redraws the title without the whole page.
 * A missing or empty name drops the second line and leaves the heading alone.
 */
const Title = observer(function Title({ c }: { c: FileActivityController }) {
  const name = c.state.item.value.name ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%', minWidth: 0 }}>
      <span style={{ fontSize: TextSizes.body, fontWeight: 600 }}>{tr('dynamic')}</span>
      {name !== '' ? (
        <span data-testid="activity-file-name" style={{ fontSize: TextSizes.badge, color: argbToCss(Argb.grey), maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </span>
      ) : null}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: FileActivityController }) {
  // The count and the rows come from this one array, so they agree within a render. The non-null
  // assertion on entries[i] relies on the list asking for indexes below that count: with 3
  // entries, 0 to 2.
  const entries = c.items.value;
  const item = c.state.item.value;
  // The load state decides between the list and its loading, empty or error view, and a retry
  // starts the paged load again. RefreshListView gets the controller's key, not the instance, so
  // it must be the same key the page itself uses.
  return (
    <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId="activity-state">
      <RefreshListView type={FILE_ACTIVITY_CONTROLLER} testId="activity-list">
        <WindowedList
          count={entries.length}
          estimatedRowHeight={72}
          testId="activity-rows"
          rowKey={(i) => `e${i}`}
          renderRow={(i) => <FeedEntryRow entry={entries[i]!} pageItem={item} HighlightedText={HighlightedText} Avatar={ActorAvatarStack} actions={actions} />}
        />
      </RefreshListView>
    </LoadStateView>
  );
});

/**
 * This is the default export because the route hands the imported module straight to lazyPage,
 * without picking a named member from it.
 */
export default function FileActivityPage() {
  const c = useController(FILE_ACTIVITY_CONTROLLER);
  // The route's item is taken when the controller starts: without one there is nothing to list.
  if ((c.state.item.peek().id ?? 0) <= 0) return <MissingArgumentPage title={tr('dynamic')} testId="file-activity-page" />;
  // The page reads the item with peek and is no observer, so the missing-item test above is not
  // repeated when the item changes. A missing id counts as 0 and fails that test, as a negative
  // one does. Later changes reach the screen through Title and Body.
  return (
    <div data-testid="file-activity-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar titleView={<Title c={c} />} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Body c={c} />
      </div>
    </div>
  );
}
