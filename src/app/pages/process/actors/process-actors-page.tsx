// The receivers of a share-link process, one kind per tab: "received" and
// "unReceived". The page shows the lists the share-link detail page loaded
// (handed over as the route's argument) and sends no request of its own; a
// pull-down reloads both lists.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRouteArguments } from '@platform/framework/navigation/navigator-view';
import { TabView } from '@platform/framework/tab-view';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import type { ControllerKey } from '@platform/framework/registry';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { ErrorStateView, LoadStateView } from '@app/ui/states';
import { translate } from '@app/ui/texts/translate';
import { ACTOR_LIST_FIRST_TAB_CONTROLLER, ACTOR_LIST_SECOND_TAB_CONTROLLER, PROCESS_ACTORS_PAGE_CONTROLLER } from './process-actors-binding';
import { ActorListFirstTabController, ActorListSecondTabController, ProcessActorListState, ProcessActorsPageController } from './actor-lists';
import { actorListStateSource } from './actor-list-source';
import { ProcessActorRow } from './process-actor-row';
import { UnderlineTabs } from '@app/ui/bars/underline-tabs';
import { provideController } from '@platform/framework/provided-controllers';
import { tryFindController } from '@platform/framework/registry';
import { useController } from '@platform/framework/controller-views';
import { Colours } from '@app/ui/theme';

/**
 * Shows the two receiver lists in tabs, backed by one list state that both tab controllers share.
 * Loading the module provides the makers of the three controllers that the binding registered by
 * name. On rendering, the page controller first takes the route's argument; only then are the tab
 * controllers obtained, whose makers look up the lists. An effect finally puts both tabs in the
 * success state, as their lists are already there.
 */
type ActorTab = ActorListFirstTabController | ActorListSecondTabController;

/**
 * One list state for each page controller, so both tabs work on the same lists and a reload from
 * one tab also updates the other. The weak keys let the state go together with its controller.
 */
const pageLists = new WeakMap<ProcessActorsPageController, ProcessActorListState>();

/** The lists the tabs show: the detail page's, else those of the actors page's argument. */
function currentActorLists(): ProcessActorListState {
  // There may be no source, or the source may return null; both lead on to the page's own
  // argument. A given state is returned as it is and not stored in `pageLists`.
  const given = actorListStateSource()?.();
  if (given) return given;
  const page = tryFindController<ProcessActorsPageController>(PROCESS_ACTORS_PAGE_CONTROLLER);
  // Without a page controller there is nothing to share by, so each call gets its own empty state.
  if (!page) return new ProcessActorListState();
  let lists = pageLists.get(page);
  if (!lists) {
    // The answer is read once, when the first tab asks; the second tab finds the stored state. An
    // answer set on the page later would not reach the lists.
    lists = ProcessActorListState.fromAnswer(page.state.actors.peek());
    pageLists.set(page, lists);
  }
  return lists;
}

// Only the makers are handed in here; each controller is built when it is first needed, which is
// why `currentActorLists` can rely on the page controller.
provideController(PROCESS_ACTORS_PAGE_CONTROLLER, () => new ProcessActorsPageController());
provideController(ACTOR_LIST_FIRST_TAB_CONTROLLER, () => new ActorListFirstTabController(currentActorLists()));
provideController(ACTOR_LIST_SECOND_TAB_CONTROLLER, () => new ActorListSecondTabController(currentActorLists()));

/**
 * Translation keys in tab order: index 0 must stay the finished list and index 1 the unfinished
 * one, as the tab views below are placed the same way.
 */
const TABS = ['received', 'unReceived'] as const;

function ActorTabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return <UnderlineTabs labels={TABS.map((k) => translate(k))} index={index} onSelect={onSelect} tabTestId={(i) => `actors-tab-${i}`} />;
}

/**
 * The observer wrapper renders the list again when the load state or the actors change, for
 * example after a pull-down has replaced them.
 */
const ActorTabList = observer(function ActorTabList({ type, controller, finished }: { type: ControllerKey<ActorTab>; controller: ActorTab; finished: boolean }) {
  const actors = finished ? controller.lists.finishedActors : controller.lists.unfinishedActors;
  // Row count and row content come from this one array, so an index the list asks for within
  // `rows.length` has an actor.
  const rows = actors.toArray();
  return (
    <LoadStateView
      state={controller.loadState.value}
      testId={`actors-list-${finished ? 0 : 1}`}
      errorView={<ErrorStateView message={controller.errorText.value} onRetry={() => controller.startPagedListLoad()} />}
    >
      <RefreshListView type={type}>
        <WindowedList count={rows.length} rowHeight={64} renderRow={(i) => <ProcessActorRow actor={rows[i]!} />} />
      </RefreshListView>
    </LoadStateView>
  );
});

/** The receivers page; the share-link detail's "received" row opens tab 0, its "unReceived" row tab 1. */
function ProcessActorsPage({ initialTab = 0 }: { initialTab?: number }) {
  const argument = useRouteArguments<unknown>();
  const page = useController(PROCESS_ACTORS_PAGE_CONTROLLER);
  // The state initialiser is used to run `start` during the first render, ahead of the tab
  // controllers below. In an effect it would come too late: the lists would already be built from
  // the default answer, which is unsuccessful and therefore empty. A repeated call does no harm,
  // as `start` acts only once.
  useState(() => page.start(argument));
  const first = useController(ACTOR_LIST_FIRST_TAB_CONTROLLER);
  const second = useController(ACTOR_LIST_SECOND_TAB_CONTROLLER);
  // Any value other than 1 opens tab 0, so 2 does not select a tab that does not exist.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  // Runs after rendering because it writes the load state that the tab lists observe; no request
  // is sent.
  useEffect(() => {
    first.showLoadedLists();
    second.showLoadedLists();
  }, [first, second]);
  return (
    <div data-testid="process-actors-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.pageBackground }}>
      <CommonAppBar title={translate('receiveDetail')} bottom={{ view: <ActorTabBar index={tab} onSelect={setTab} />, preferredHeight: 44 }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabView index={tab}>
          {[
            <KeepAliveWrapper key="received">
              <ActorTabList type={ACTOR_LIST_FIRST_TAB_CONTROLLER} controller={first} finished />
            </KeepAliveWrapper>,
            <KeepAliveWrapper key="unReceived">
              <ActorTabList type={ACTOR_LIST_SECOND_TAB_CONTROLLER} controller={second} finished={false} />
            </KeepAliveWrapper>,
          ]}
        </TabView>
      </div>
    </div>
  );
}

/**
 * `lazy` in the opening function takes the component from the module's default export.
 */
export default ProcessActorsPage;
