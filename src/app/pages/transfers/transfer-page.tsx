// The transfer list of "/transport": an upload tab and a download tab, each
// with its own controller, registered while its tab view lives.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder } from '@platform/framework/controller-views';
import { TabView } from '@platform/framework/tab-view';
import { KeepAliveWrapper } from '@app/ui/tabs/keep-alive-wrapper';
import { tr } from '@platform/framework/translations';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import type { DownloadEntity } from '@app/db/records/download-entity';
import type { UploadEntity } from '@app/db/records/upload-entity';
import { CompletedDownloadRow, CompletedUploadRow, DownloadTaskRow, TransferUploadRow } from './transfer-rows';
import { TransferListView } from './transfer-list-view';
import { DownloadTasksController, DownloadTasksState, UploadTasksController, UploadTasksState, downloadKey, uploadKey } from './transfer-tasks-logic';
import { UnderlineTabs } from '@app/ui/bars/underline-tabs';
import { Colours } from '@app/ui/theme';

/** The page's view state: the selected tab (upload first). */
class TransferPageState {
  /**
   * Starts at 0, the upload tab, and gives TransferPage its first tab. It is a plain number, so
   * changing it alone redraws nothing.
   */
  tab = 0;
}

/**
 * The observer wrapper tracks only what this component reads in its own render, such as the length
 * of the retryable list. The row callbacks run later, when TransferListView calls them, so their
 * reads are not tracked here.
 */
const UploadTasksTab = observer(function UploadTasksTab({ controller }: { controller: UploadTasksController }) {
  const s = controller.state;
  // Delete and clear-all are asynchronous and their promises are dropped on purpose.
  // deleteSelection clears the selection only after the records are deleted, while clearAll first
  // asks in a dialog.
  return (
    <TransferListView<UploadEntity>
      model={s}
      testId="upload-tab"
      rowKey={uploadKey}
      unfinishedRow={(r, divider) => <TransferUploadRow record={r} divider={divider} />}
      completedRow={(r, p) => <CompletedUploadRow record={r} {...p} />}
      isSelected={(r) => controller.isSelected(r)}
      setSelected={(r, v) => controller.setSelected(r, v)}
      toggleInProgress={() => controller.toggleInProgress()}
      toggleCompleted={() => controller.toggleCompleted()}
      onDelete={() => void controller.deleteSelection()}
      onClearAll={() => void controller.clearAll()}
      showRetryAll={s.retryable.length > 0}
      onRetryAll={() => controller.retryAll()}
      headerWeight={600}
      arrowGap={4}
    />
  );
});

/**
 * Wired like the upload tab, with one difference behind the retry button: retryAll here hands over
 * the retryable list already loaded into the state, the same list whose length shows the button.
 * The upload controller passes no list.
 */
const DownloadTasksTab = observer(function DownloadTasksTab({ controller }: { controller: DownloadTasksController }) {
  const s = controller.state;
  return (
    <TransferListView<DownloadEntity>
      model={s}
      testId="download-tab"
      rowKey={downloadKey}
      unfinishedRow={(r, divider) => <DownloadTaskRow record={r} divider={divider} />}
      completedRow={(r, p) => <CompletedDownloadRow record={r} {...p} />}
      isSelected={(r) => controller.isSelected(r)}
      setSelected={(r, v) => controller.setSelected(r, v)}
      toggleInProgress={() => controller.toggleInProgress()}
      toggleCompleted={() => controller.toggleCompleted()}
      onDelete={() => void controller.deleteSelection()}
      onClearAll={() => void controller.clearAll()}
      showRetryAll={s.retryable.length > 0}
      onRetryAll={() => controller.retryAll()}
      headerWeight={400}
      arrowGap={0}
    />
  );
});

/**
 * The order of the labels must match the order of the TabView children in TransferPage, since one
 * index selects both: 0 is upload and 1 is download.
 */
function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  const tabs = [tr('upload'), tr('download')];
  return <UnderlineTabs labels={tabs} index={index} onSelect={onSelect} tabTestId={(i) => `transfer-tab-${i}`} />;
}

/** The page of "/transport" (no binding: the page makes its two controllers). */
export function TransferPage() {
  // The function form of useState builds the object once per mount. A plain `new` in the argument
  // would build another one on each render.
  const [state] = useState(() => new TransferPageState());
  const [tab, setTab] = useState(state.tab);
  // Building a controller loads nothing. Its first load and its watch of the records begin in
  // onStart, so the two controllers can be made here together.
  const [uploads] = useState(() => new UploadTasksController(new UploadTasksState()));
  const [downloads] = useState(() => new DownloadTasksController(new DownloadTasksState()));
  // setTab causes the redraw that moves both the underline and the tab view; the write to the
  // state object keeps it in step.
  const select = (i: number) => {
    state.tab = i;
    setTab(i);
  };
  // The area under the bar has minHeight 0 so that it can shrink below the height of its content.
  // Without it a long list could stretch the flex column past the page.
  return (
    <div data-testid="transfer-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: Colours.pageBackground }}>
      <CommonAppBar title={tr('transferList')} bottom={{ view: <TabBar index={tab} onSelect={select} />, preferredHeight: 44 }} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TabView index={tab}>
          {[
            <KeepAliveWrapper key="upload">
              <ControllerHolder controller={uploads}>{(c) => <UploadTasksTab controller={c} />}</ControllerHolder>
            </KeepAliveWrapper>,
            <KeepAliveWrapper key="download">
              <ControllerHolder controller={downloads}>{(c) => <DownloadTasksTab controller={c} />}</ControllerHolder>
            </KeepAliveWrapper>,
          ]}
        </TabView>
      </div>
    </div>
  );
}
