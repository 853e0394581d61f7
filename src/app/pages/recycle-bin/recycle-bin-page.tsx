// The recycle bin ("/mine/recycle_bin"): the deleted items of the user's own
// enterprise or of a collaborating one chosen in the side drawer, restored or
// deleted for good through the action bar of the selection, and emptied by
// "清空". Trashed items do not open.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Controller } from '@platform/framework/controller';
import { useController } from '@platform/framework/controller-views';
import { goBack } from '@platform/framework/navigation/navigator';
import { ObservableList } from '@platform/framework/observable';
import { registerController, tryFindController } from '@platform/framework/registry';
import { tr } from '@platform/framework/translations';
import { Refresh } from '@app/models/app-enums';
import { CollabEnterprise } from '@app/models/collab-enterprise';
import type { FileItem } from '@app/models/file-item';
import { currentUserProfile } from '@app/db/services/app-cache';
import { fetchExternalEnterprises } from '@app/net/file-api-client';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { RefreshListView } from '@app/ui/lists/refresh-list-view';
import { LoadStateView } from '@app/ui/states/load-state-view';
import { SelectionOverlayView } from '@app/ui/selection/selection-overlay';
import { isEntryChecked, isEveryEntryChecked } from '@app/ui/selection/membership';
import { WindowedList } from '@app/ui/lists/windowed-list';
import { RecycleBinController } from '../files/lists/recycle-bin-controller';
import { FileActionBar } from '../files/views/action-bar';
import { FileListRow } from '../../shared/files/views/file-cells';
import { EnterpriseChoiceRow } from '../mine/mine-page';
import { confirmClearRecycleBin, type RecycleBinList } from '../settings/recycle-bin-clearing';
import { checkRecycleItem, recycleActions } from './recycle-actions';
import { LineIcon } from '@app/ui/controls/line-icons';
import { hitArea } from '@app/ui/controls/hit-area';
import { provideController } from '@platform/framework/provided-controllers';
import { RECYCLE_BIN_CONTROLLER } from './recycle-bin-binding';
import { Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';

// Runs when this module loads, which the route's lazy import brings about, so the factory is in
// place before the page looks up the key. The binding only knows the key; without this top-level
// call nothing here would tell it how to build the controller.
provideController(RECYCLE_BIN_CONTROLLER, () => new RecycleBinController());

/**
 * The recycle bin list as the clearing sees it. An empty first page leaves
 * the paged list's old rows in place under the empty view; here they go, so
 * that the emptied bin offers no stale items to the selection.
 */
export function recycleBinList(c: RecycleBinController): RecycleBinList {
  return {
    // A null answer counts as an empty one. The controller handles the page first and the rows are
    // dropped after it, so nothing it leaves in the list survives. With `Refresh.pull` this extra
    // step is skipped and the list stays as the controller left it.
    handlePageLoaded: (items, trigger) => {
      c.handlePageLoaded(items, trigger);
      if ((items ?? []).length === 0 && trigger !== Refresh.pull) c.items.assignAll([]);
    },
    // A getter, not a copy: the clearing sees the rows as they are when it asks, including changes
    // made after the button was tapped.
    get shownItems() {
      return c.items.items;
    },
    selection: c,
  };
}

/** The collaborating enterprises of the drawer; on a failed answer the list stays. */
export class RecycleBinSwitchController extends Controller {
  readonly enterprises = new ObservableList<CollabEnterprise>([], 'enterprises');
  /**
   * The fetch is a parameter so that a canned answer can take the place of the network call.
   */
  constructor(private readonly fetch = fetchExternalEnterprises) {
    super();
  }
  override onStart(): void {
    void this.fetch().then((answer) => {
      // The answer may come after the controller was closed, and is then dropped. A successful
      // answer without enterprises empties the list, while an unsuccessful one leaves it: [9]
      // stays [9] on `success: false` but becomes [] on `success: true` with null.
      if (answer.success === true && !this.isClosed) this.enterprises.assignAll(answer.enterprises ?? []);
    });
  }
}

/**
 * Looks for a registered controller before making one, so a drawer opened again shows the list
 * already loaded for as long as that controller stays registered.
 */
function switchController(): RecycleBinSwitchController {
  return tryFindController(RecycleBinSwitchController) ?? registerController(new RecycleBinSwitchController());
}

/** Row 0 of the drawer: the user's own enterprise (id 0 and no name without one). */
export function ownEnterprise(profile: { enterprise: { id: number | null; name: string | null } | null } = currentUserProfile()): CollabEnterprise {
  // The default argument is evaluated at each call, so every render of the drawer takes the
  // profile as it is then. `??` replaces only null and undefined; an empty name is kept.
  return new CollabEnterprise({ id: profile.enterprise?.id ?? 0, name: profile.enterprise?.name ?? '' });
}

/**
 * Lists the own enterprise and the collaborating ones, and writes the tapped one into the
 * controller's filter. It is an observer, so both a late answer and a changed filter redraw the
 * rows.
 */
export const RecycleBinSwitchDrawer = observer(function RecycleBinSwitchDrawer({ c, onClose }: { c: RecycleBinController; onClose: () => void }) {
  // The function itself is passed, not its result: React calls it once per mount, so the registry
  // is not searched again at each render.
  const [sw] = useState(switchController);
  // A filter without an id counts as 0, the same id `ownEnterprise` gives without an enterprise,
  // so row 0 is then marked as chosen.
  const chosen = c.state.enterpriseFilter.value.id ?? 0;
  // Until the answer arrives this is the own row alone. Below, the rows are keyed by position, so
  // entries with equal or missing ids still get distinct keys.
  const rows: Array<{ e: CollabEnterprise; external: boolean }> = [{ e: ownEnterprise(), external: false }, ...sw.enterprises.value.map((e) => ({ e, external: true }))];
  // Sets the filter and closes the drawer; no load is requested here.
  const choose = (e: CollabEnterprise) => {
    c.state.enterpriseFilter.value = e;
    onClose();
  };
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
      <div data-testid="recycle-drawer-barrier" onClick={onClose} style={{ position: 'absolute', inset: 0, background: Shades.black40 }} />
      <div data-testid="recycle-switch-drawer" style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: '88%', background: Colours.white, borderRadius: '0 16px 16px 0', overflowY: 'auto' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: Paddings.pageInset }}>
          <span style={{ flex: 1, fontSize: TextSizes.body, fontWeight: 600 }}>{tr('recycleSwitch')}</span>
          <button type="button" aria-label={tr('close')} data-testid="recycle-drawer-close" onClick={onClose} style={{ border: 0, background: 'none', width: 48, height: 48 }}>
            <AssetPicture path="assets/icon/close.svg" width={20} height={20} />
          </button>
        </div>
        {rows.map(({ e, external }, i) => (
          <EnterpriseChoiceRow key={i} entry={{ id: e.id ?? 0, name: e.name ?? '' }} external={external} chosen={(e.id ?? 0) === chosen} onTap={() => choose(e)} />
        ))}
      </div>
    </div>
  );
});

/**
 * The rows of the bin. Having anything selected turns on selection mode for every row and keeps 64
 * pixels free below the list. A row without an id is keyed by its index.
 */
const Items = observer(function Items({ c }: { c: RecycleBinController }) {
  const items = c.items.value;
  const selected = c.selectedItems.value;
  // Worked out once per render; when it is true, the rows skip their own membership check.
  const all = isEveryEntryChecked(selected, items);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <WindowedList
          count={items.length}
          estimatedRowHeight={72}
          testId="recycle-bin-rows"
          rowKey={(i) => `f${items[i]!.id ?? i}`}
          renderRow={(i) => {
            // The index refers to the same array that gave the count. A check passes that whole
            // array on, because `checkRecycleItem` offers it as the selectable items when nothing
            // was selected before.
            const item = items[i]!;
            return (
              <FileListRow
                item={item}
                testId="recycle-bin-row"
                selectionMode={selected.size > 0}
                selected={all || isEntryChecked(selected, item)}
                onTap={() => {}}
                onSelect={(checked) => checkRecycleItem(c, items, item, checked)}
              />
            );
          }}
        />
      </div>
      {selected.size > 0 ? <div style={{ height: 64, flexShrink: 0 }} /> : null}
    </div>
  );
});

/**
 * The app bar over the list, with the load state deciding what shows in the list's place. The
 * title names the filter's enterprise and opens the drawer, so the enterprise can be switched in
 * the empty or failed state too.
 */
const Body = observer(function Body({ c, openDrawer }: { c: RecycleBinController; openDrawer: () => void }) {
  const title = (
    <div role="button" data-testid="recycle-bin-title" onClick={openDrawer} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: TextSizes.body, fontWeight: 600 }}>{tr('recycleBin')}</span>
        <span style={{ width: 4 }} />
        <AssetPicture path="assets/image/icon/menu_switch.svg" width={16} height={16} />
      </div>
      <span data-testid="recycle-bin-enterprise" style={{ fontSize: TextSizes.badge, color: Colours.grey }}>
        {c.state.enterpriseFilter.value.name ?? ''}
      </span>
    </div>
  );
  // A new adapter is made at each tap; it holds no state of its own and works directly on `c`.
  const clear = (
    <button
      type="button"
      className={hitArea()}
      data-testid="recycle-bin-clear"
      onClick={() => void confirmClearRecycleBin(recycleBinList(c))}
      style={{ border: 0, background: 'none', fontSize: TextSizes.secondary, fontWeight: 600, color: Colours.primary, padding: Paddings.pageSides, cursor: 'pointer' }}
    >
      {tr('clearAll')}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CommonAppBar
        titleView={title}
        leading={
          <button
            type="button"
            aria-label={tr('back')}
            className={hitArea()}
            data-testid="recycle-bin-back"
            onClick={() => goBack()}
            style={{ border: 0, background: 'none', fontSize: TextSizes.display, width: 48 }}
          >
            <LineIcon kind="back" />
          </button>
        }
        actions={[clear]}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <LoadStateView
          state={c.loadState.value}
          errorMessage={c.errorText.value}
          onRetry={() => c.startPagedListLoad()}
          testId="recycle-bin-state"
          emptyView={
            <div data-testid="recycle-bin-empty" style={{ padding: 40, textAlign: 'center', color: Colours.grey }}>
              {tr('noFileOrFolder')}
            </div>
          }
        >
          <RefreshListView type={RECYCLE_BIN_CONTROLLER} testId="recycle-bin-list">
            <Items c={c} />
          </RefreshListView>
        </LoadStateView>
      </div>
    </div>
  );
});

const ActionBar = observer(function ActionBar({ c }: { c: RecycleBinController }) {
  // Copies the selection into an array, the form `recycleActions` takes to count and test the
  // items.
  const items = [...c.selectedItems.value];
  return (
    <FileActionBar
      items={items}
      actions={recycleActions(items)}
      afterAction={() => {
        // Ends selection mode once an action is done. With the selection back to size 0, the next
        // check offers the rows listed at that time instead of the old ones. The refresh follows
        // the change, as in `checkRecycleItem`, so that observers are told of the emptied set.
        c.selectedItems.clear();
        c.selectedItems.refresh();
      }}
    />
  );
});

/**
 * The default export is what the lazy route shows. The drawer is mounted only while open, so each
 * opening looks up its switch controller again.
 */
export default function RecycleBinPage() {
  const c = useController(RECYCLE_BIN_CONTROLLER);
  const [drawer, setDrawer] = useState(false);
  return (
    <div data-testid="recycle-bin-page" style={{ position: 'absolute', inset: 0, background: Colours.white }}>
      <SelectionOverlayView<FileItem, RecycleBinController>
        type={RECYCLE_BIN_CONTROLLER}
        onSelectionChanged={(set) => {
          // The overlay may hand back the controller's own set, changed in place. Copying it onto
          // itself is then skipped, but the refresh still runs, so observers hear of the change
          // either way.
          if (set !== c.selectedItems.value) c.selectedItems.assignAll(set);
          c.selectedItems.refresh();
        }}
        actionBar={<ActionBar c={c} />}
        body={<Body c={c} openDrawer={() => setDrawer(true)} />}
      />
      {drawer ? <RecycleBinSwitchDrawer c={c} onClose={() => setDrawer(false)} /> : null}
    </div>
  );
}
