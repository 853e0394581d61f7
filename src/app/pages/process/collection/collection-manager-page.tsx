// "/home/collection": the collections the user started and those the user was
// asked to contribute to, in two tabs of cards; "collectCreate" at the bottom
// picks a folder and opens the create page.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder, useController } from '@platform/framework/controller-views';
import { goToNamedRoute } from '@platform/framework/navigation/navigator';
import type { ControllerType } from '@platform/framework/registry';
import { TabView } from '@platform/framework/tab-view';
import { tr } from '@platform/framework/translations';
import { SelectionAction, SelectionFileType } from '@app/models/app-enums';
import type { ProcessEntity } from '@app/models/process-entity';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import type { PagedListController } from '@app/ui/lists/paged-list-controller';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { openSelectionFilePage } from '@app/shared/files/pickers/cloud-item/selection-file-page';
import { createManagerTabs, ManagerFirstTabController, ManagerSecondTabController } from '../../review/manager-tabs';
import { openCollectionDetail, openReceivedCollection } from './collection-openers';
import { buttonCss, CollectionCard } from './collection-views';
import { UnderlineTabs } from '@app/ui/bars/underline-tabs';
import { Colours } from '@app/ui/theme';
import { COLLECTION_TAB_TAG } from '@app/core/navigation/navigation-helpers';

/** A card's tap: the detail page for the user's own collection, else the received page. */
function openCollectionCard(process: ProcessEntity, initiatedByMe: boolean): void {
  // A process without an id is opened as 0. The void drops the promise, so the tap does not wait
  // for the opened page.
  if (initiatedByMe) void openCollectionDetail(process.id ?? 0);
  else void openReceivedCollection(process.id ?? 0);
}

/** "collectCreate": one folder from the cloud picker, then the create page; a cancelled pick opens nothing. */
async function startCollectionFromFolder(
  pick: () => Promise<unknown> = () => openSelectionFilePage({ maxCount: 1, kind: SelectionFileType.folder, purpose: SelectionAction.collection }),
): Promise<void> {
  // The result is typed unknown, so it has to prove to be a non-empty array before its first entry
  // is read. That entry, the folder, travels to the create page as the route's arguments.
  const picked = await pick();
  if (Array.isArray(picked) && picked.length > 0) void goToNamedRoute('/collection/create', { arguments: picked[0] });
}

type Tab = PagedListController<ProcessEntity>;

/**
 * One tab's list. The two props have to agree: the first controller goes with mine true, the
 * second with false, since mine is handed to the card and chooses the page its tap opens. As an
 * observer, the component renders again when the items, load state or error text it reads change.
 * Row keys join id and index, so two rows without an id still differ, as 0-0 and 0-1.
 */
const TabList = observer(function TabList({ type, mine }: { type: ControllerType<Tab>; mine: boolean }) {
  // Finds the controller by type and tag, so this component has to sit inside the ControllerHolder
  // that the page sets up with the same pair.
  const c = useController(type, COLLECTION_TAB_TAG);
  // Starts loading after the list has mounted, not during rendering, and again only if the
  // controller changes. Retry calls the same method.
  useEffect(() => c.startPagedListLoad(), [c]);
  const items = c.items.value;
  const id = mine ? 'mine' : 'received';
  return (
    <div data-testid={`collection-tab-${id}`} style={{ position: 'absolute', inset: 0 }}>
      <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId={`collection-list-${id}-state`}>
        <RefreshListView type={type} tag={COLLECTION_TAB_TAG} testId={`collection-list-${id}`}>
          <WindowedList
            count={items.length}
            estimatedRowHeight={100}
            testId={`collection-list-${id}-rows`}
            rowKey={(i) => `${items[i]?.id ?? 0}-${i}`}
            renderRow={(i) => <CollectionCard process={items[i]!} initiatedByMe={mine} onTap={() => openCollectionCard(items[i]!, mine)} />}
          />
        </RefreshListView>
      </LoadStateView>
    </div>
  );
});

export default function CollectionManagerPage() {
  // The function form runs createManagerTabs for the first render only. Called directly, it would
  // run again at each render, such as after a tab change, and the holders would be handed a new
  // result.
  const [tabs] = useState(() => createManagerTabs('collection'));
  // Index 0 is the user's own collections, 1 the received ones. The label array and the TabView
  // children have to keep this same order, since one number drives both.
  const [tab, setTab] = useState(0);
  // The TabView is built inside both holders, so either list finds its controller whichever tab is
  // shown. The middle area is positioned relative because the lists fill it absolutely with inset
  // 0, and minHeight 0 lets it shrink so that the bottom bar keeps its place.
  return (
    <div data-testid="collection-manager-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('collectManager')} />
      <UnderlineTabs labels={['myInitiated', 'myReceived'].map((k) => tr(k))} index={tab} onSelect={setTab} tabTestId={(i) => `collection-tab-button-${i}`} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* both registered with the page, so that the create page finds the user's list; each tab builds when first shown */}
        <ControllerHolder controller={tabs.first} type={ManagerFirstTabController} tag={COLLECTION_TAB_TAG}>
          {() => (
            <ControllerHolder controller={tabs.second} type={ManagerSecondTabController} tag={COLLECTION_TAB_TAG}>
              {() => (
                <TabView index={tab}>
                  {[
                    <KeepAliveWrapper key="mine">
                      <TabList type={ManagerFirstTabController} mine />
                    </KeepAliveWrapper>,
                    <KeepAliveWrapper key="received">
                      <TabList type={ManagerSecondTabController} mine={false} />
                    </KeepAliveWrapper>,
                  ]}
                </TabView>
              )}
            </ControllerHolder>
          )}
        </ControllerHolder>
      </div>
      <SafeBottomBar sidePadding={20} testId="collection-manager-bottom">
        <button type="button" data-testid="collection-manager-create" style={{ ...buttonCss(true), width: '100%', height: 48, marginTop: 8 }} onClick={() => void startCollectionFromFolder()}>
          {tr('collectCreate')}
        </button>
      </SafeBottomBar>
    </div>
  );
}
