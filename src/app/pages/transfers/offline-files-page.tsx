// The offline files page of "/offline": the copies on their way and the
// completed ones, which can be selected and deleted or cleared at once, and
// opened in the local viewer of their kind.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerHolder } from '@platform/framework/controller-views';
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import type { OfflineEntity } from '@app/db/records/offline-entity';
import { CompletedOfflineRow, OfflineTaskRow } from './transfer-rows';
import { TransferListView } from './transfer-list-view';
import { OfflineFilesController, OfflineFilesState, offlineKey } from './offline-files-logic';

const OfflineFilesBody = observer(function OfflineFilesBody({ controller }: { controller: OfflineFilesController }) {
  const s = controller.state;
  const action =
    s.selected.size > 0 ? (
      <button
        type="button"
        data-testid="select-all"
        onClick={() => controller.toggleSelectAll()}
        style={{ border: 0, background: 'none', cursor: 'pointer', fontSize: TextSizes.control, color: argbToCss(Argb.primary), padding: Paddings.fieldSides }}
      >
        {controller.allSelected ? tr('cancel') : tr('selectAll')}
      </button>
    ) : null;
  return (
    <div data-testid="offline-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.white }}>
      <CommonAppBar title={tr('offlineFiles')} actions={action ? [action] : []} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <TransferListView<OfflineEntity>
          model={s}
          testId="offline-list"
          rowKey={offlineKey}
          unfinishedRow={(r, divider) => <OfflineTaskRow record={r} divider={divider} />}
          completedRow={(r, p) => <CompletedOfflineRow record={r} {...p} />}
          isSelected={(r) => controller.isSelected(r)}
          setSelected={(r, v) => controller.setSelected(r, v)}
          toggleInProgress={() => controller.toggleInProgress()}
          toggleCompleted={() => controller.toggleCompleted()}
          onDelete={() => void controller.deleteSelection()}
          onClearAll={() => void controller.clearAll()}
        />
      </div>
    </div>
  );
});

let pages = 0;

/**
 * The page of "/offline". Its controller comes with the page's own code (so
 * that it is not part of the app's first load): a new one is registered while
 * the page is shown and released with it.
 */
export function OfflineFilesPage() {
  // A tag of its own per page, so that a page still closing keeps its controller to itself.
  const [page] = useState(() => ({ controller: new OfflineFilesController(new OfflineFilesState()), tag: `offline-${++pages}` }));
  return (
    <ControllerHolder controller={page.controller} tag={page.tag}>
      {(c) => <OfflineFilesBody controller={c} />}
    </ControllerHolder>
  );
}
