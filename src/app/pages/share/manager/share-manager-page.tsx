// "/home/share": the share links the user created and those shared with the
// user, in two tabs kept alive; "shareCreate" at the bottom.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder, useController } from '@platform/framework/controller-views';
import type { ControllerType } from '@platform/framework/registry';
import { TabView } from '@platform/framework/tab-view';
import { tr } from '@platform/framework/translations';
import { FileItem } from '@app/models/file-item';
import type { ProcessEntity } from '@app/models/process-entity';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { SafeBottomBar } from '@app/ui/bars/safe-bottom-bar';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { argbToCss, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { FileIconView } from '@app/shared/files/views/file-cells';
import { createManagerTabs, ManagerFirstTabController, ManagerSecondTabController, type ManagerTabController } from '@app/pages/review/manager-tabs';
import { ShareLinkProcessCard } from '@app/pages/process/share-card';
import { processShareLinkOrEmpty, shareProcessStateLabel, sharedVersionLabel } from '@app/pages/share-links/share-link-labels';
import { openShareLinkLanding } from '../received/share-link-landing-page';
import { sharePermissionSummary, shareReceiveSummary } from '../texts/share-link-texts';
import { UnderlineTabs } from '@app/ui/bars/underline-tabs';
import { SHARE_TAB_TAG } from '@app/core/navigation/navigation-helpers';

/** A link the user created: the item, the name with its version, the state word, when it changed, its settings and (where counted) its receivers. */
export function ShareLinkListItem({ process, onTap }: { process: ProcessEntity; onTap: () => void }) {
  // Falls back to an empty link, so the reads below need no check for a process without one.
  const link = processShareLinkOrEmpty(process);
  // Carries a word and a numeric ARGB colour. The number is written in hex to `data-color`, so
  // 0xff848484 shows there as "ff848484", while `argbToCss` turns it into the text colour.
  const state = shareProcessStateLabel(process);
  // Scales seconds to the milliseconds passed to `formatTimeAgo`: 1700000000 becomes
  // 1700000000000. A null time or one below 1 becomes 0, and the row then leaves the time line
  // out.
  const modified = link.modifiedAt !== null && link.modifiedAt >= 1 ? link.modifiedAt * 1000 : 0;
  // An empty string means that receivers are not counted for this link, and the fourth line is
  // then not rendered at all.
  const received = shareReceiveSummary(process);
  // In the first line only the name may shrink, and it is cut after two lines; the version badge
  // and the state word keep their width. The growing empty span between them pushes the state to
  // the right edge.
  return (
    <div
      role="button"
      data-testid="share-link-row"
      data-name={process.name ?? ''}
      data-unique-name={link.uniqueName ?? ''}
      onClick={onTap}
      style={{ position: 'relative', background: Colours.white, padding: Paddings.cellBlock, display: 'flex', alignItems: 'flex-start', cursor: 'pointer' }}
    >
      <FileIconView item={link.item ?? new FileItem()} size={30} cornerRadius={4} />
      <div style={{ width: 16, flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span
            style={{
              flex: '0 1 auto',
              minWidth: 0,
              fontSize: TextSizes.body,
              color: Colours.darkText,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {process.name ?? ''}
          </span>
          <span style={{ flexShrink: 0, fontSize: TextSizes.micro, color: Colours.primary, border: `0.5px solid ${Colours.primary}`, borderRadius: 2, padding: Paddings.tightSides }}>
            {sharedVersionLabel(process)}
          </span>
          <span style={{ flex: 1 }} />
          <span data-testid="share-link-row-state" data-color={state.color.toString(16)} style={{ flexShrink: 0, fontSize: TextSizes.small, color: argbToCss(state.color) }}>
            {state.state}
          </span>
        </div>
        {modified > 0 && <div style={{ fontSize: TextSizes.small, color: Colours.secondaryText, marginTop: 2 }}>{formatTimeAgo(modified, shownTimeLanguage())}</div>}
        <div data-testid="share-link-row-permission" style={{ fontSize: TextSizes.small, color: Colours.grey, marginTop: 4, wordBreak: 'break-word' }}>
          {sharePermissionSummary(link)}
        </div>
        {received !== '' && (
          <div data-testid="share-link-row-receive" style={{ fontSize: TextSizes.small, color: Colours.slate782, marginTop: 2 }}>
            {received}
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', left: 66, right: 0, bottom: 0, height: 0.5, background: Colours.separator }} />
    </div>
  );
}

/**
 * The controller class itself serves as the lookup key. Both tab classes fit this type, which lets
 * one `TabList` serve both tabs.
 */
type TabType = ControllerType<ManagerTabController>;

/**
 * `type` picks the controller, while `received` picks the row view, the test ids and what a tap
 * opens. The two must be passed as a matching pair, since nothing here checks one against the
 * other.
 */
const TabList = observer(function TabList({ type, received }: { type: TabType; received: boolean }) {
  // The lookup goes by type and tag together, so the tag has to be the one the page's
  // `ControllerHolder` registers with; the `RefreshListView` below needs the same pair.
  const c = useController(type, SHARE_TAB_TAG);
  // Loads when the tab is first mounted. The controller is the only dependency, so redraws do not
  // load again. React takes the arrow's result as the effect's cleanup, so `startPagedListLoad`
  // must go on returning nothing, or else a cleanup function.
  useEffect(() => c.startPagedListLoad(), [c]);
  const items = c.items.value;
  // A received link opens its landing page and takes the process along; a link the user created
  // opens the detail page, whose module is loaded on demand at the tap. A link without a unique
  // name reaches the landing page as an empty string.
  const open = (p: ProcessEntity) => {
    const name = processShareLinkOrEmpty(p).uniqueName ?? '';
    if (received) void openShareLinkLanding(name, { process: p });
    else void import('../detail/open-share-detail').then((m) => m.openShareDetail(p));
  };
  // Also the stem of the ids for the tab, its load state and its rows, so renaming it changes four
  // test ids.
  const testId = received ? 'share-received-list' : 'share-initiated-list';
  // The retry calls the same start as the first load. The index in the row key keeps keys unique
  // even when ids are missing or repeated.
  return (
    <div data-testid={`${testId}-tab`} style={{ position: 'absolute', inset: 0 }}>
      <LoadStateView state={c.loadState.value} errorMessage={c.errorText.value} onRetry={() => c.startPagedListLoad()} testId={`${testId}-state`}>
        <RefreshListView type={type} tag={SHARE_TAB_TAG} testId={testId}>
          <WindowedList
            count={items.length}
            estimatedRowHeight={72}
            testId={`${testId}-rows`}
            rowKey={(i) => `${items[i]?.id ?? 0}-${i}`}
            renderRow={(i) => (received ? <ShareLinkProcessCard process={items[i]!} onTap={() => open(items[i]!)} /> : <ShareLinkListItem process={items[i]!} onTap={() => open(items[i]!)} />)}
          />
        </RefreshListView>
      </LoadStateView>
    </div>
  );
});

/**
 * The order must match the children of the `TabView` below: index 0 is the initiated tab with
 * `tabs.first`, index 1 the received tab with `tabs.second`. These are keys, translated only while
 * the page renders.
 */
const LABELS = ['myInitiated', 'myReceived'] as const;

/**
 * The one `selected` index drives both the underlined label and the visible tab, so the two cannot
 * drift apart. The create button sits outside the tabs and stays the same for both; a pick that
 * returns null or an empty list ends without a share sheet.
 */
export default function ShareManagerPage() {
  // The initializer function makes React keep the same two controllers across redraws. Calling
  // `createManagerTabs` directly in the body would build a new pair at each tab change.
  const [tabs] = useState(() => createManagerTabs('share'));
  const [selected, setSelected] = useState(0);
  return (
    <div data-testid="share-manager-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.lightGrey }}>
      <CommonAppBar title={tr('shareManager')} />
      <UnderlineTabs labels={LABELS.map((k) => tr(k))} index={selected} onSelect={setSelected} tabTestId={(i) => `share-tab-${i}`} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* each tab registers its list when first shown and keeps it while the other one shows */}
        <TabView index={selected}>
          {[
            <KeepAliveWrapper key="initiated">
              <ControllerHolder controller={tabs.first} type={ManagerFirstTabController} tag={SHARE_TAB_TAG}>
                {() => <TabList type={ManagerFirstTabController} received={false} />}
              </ControllerHolder>
            </KeepAliveWrapper>,
            <KeepAliveWrapper key="received">
              <ControllerHolder controller={tabs.second} type={ManagerSecondTabController} tag={SHARE_TAB_TAG}>
                {() => <TabList type={ManagerSecondTabController} received />}
              </ControllerHolder>
            </KeepAliveWrapper>,
          ]}
        </TabView>
      </div>
      <SafeBottomBar sidePadding={20} testId="share-manager-bottom">
        <button
          type="button"
          data-testid="share-manager-create"
          onClick={() => void import('./create-share-from-cloud').then((m) => m.createShareFromCloudItem())}
          style={{ width: '100%', height: 48, borderRadius: 4, border: 0, background: Colours.primary, color: Colours.white, fontSize: TextSizes.secondary, fontWeight: 600, cursor: 'pointer' }}
        >
          {tr('shareCreate')}
        </button>
      </SafeBottomBar>
    </div>
  );
}
