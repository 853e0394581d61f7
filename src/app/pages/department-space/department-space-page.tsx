// The department space page: the bar of the current place, the path header
// (while nothing is ticked), the nested navigator 100020 in which each
// department walked into is a level of its own and folders open as further
// levels, the action bar of the ticked items, and the plus button of the
// current place.
import { useEffect, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { Observable } from '@platform/framework/observable';
import { goBack, navigatorById } from '@platform/framework/navigation/navigator';
import { tryFindController } from '@platform/framework/registry';
import { Department } from '@app/models/department';
import { FileItem } from '@app/models/file-item';
import { FileSelectionController } from '@app/core/file-selection';
import { FolderNavigatorObserver } from '@app/core/navigation/path-observers';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import { SelectionOverlayView } from '@app/ui/selection/selection-overlay';
import { DefaultFolderPathController, folderControllerTag, listenToScrollController } from '@app/shared/files/lists/folder-path-controller';
import { resetFileSelection } from '@app/shared/files/lists/file-selection';
import { folderHostBack, popToPathEntry } from '@app/shared/files/lists/folder-navigation';
import { SelectionActionBar } from '@app/pages/files/views/action-bar';
import { EntryTitleBar } from '@app/pages/files/views/entry-bars';
import { FolderPathHeader } from '@app/pages/files/views/folder-views';
import { FloatingAddButton } from '@app/shared/files/views/small-views';
import { DepartmentNavigatorLogic } from '@app/pages/files/spaces/department-navigator-logic';
import { DEPARTMENT_SPACE_NAVIGATOR, DepartmentPageState, departmentRouteName } from './department-space-binding';
import { DepartmentLevelPage } from './department-level-page';
import { runDepartmentPlusAction } from './department-create';
import { Colours } from '@app/ui/theme';

/** Back inside the page: pop a level when there is one, else close the page. */
function backInDepartmentNavigator(): void {
  folderHostBack(DEPARTMENT_SPACE_NAVIGATOR);
}

/** The permissions of a place of the path (a department's as its level loaded it). */
function placePermissions(place: unknown): readonly string[] {
  if (place instanceof FileItem) return place.permissions ?? [];
  if (place instanceof Department) {
    const loaded = tryFindController(DepartmentNavigatorLogic, folderControllerTag(place))?.state.department.value;
    return (loaded && (loaded.id ?? 0) === (place.id ?? 0) ? loaded.permissions : null) ?? place.permissions ?? [];
  }
  return [];
}

/** Whether the place may receive new items: nothing is ticked and its permissions hold "item_upload". */
function uploadAllowedAt(place: unknown, tickedCount: number): boolean {
  return tickedCount === 0 && placePermissions(place).includes('item_upload');
}

export const DepartmentSpacePage = observer(function DepartmentSpacePage({ department }: { department: Department }) {
  const path = useController(DefaultFolderPathController);
  const selection = useController(FileSelectionController);
  useViewState(() => new DepartmentPageState());
  const [observers] = useState(() => [new FolderNavigatorObserver(DefaultFolderPathController)]);
  // the scroll offset of the level on show
  const [offsets] = useState(() => new Observable(0, 'departmentSpaceScroll'));
  const state = path.state;
  // the at-top flag: false past 40 px of scrolling, true at 40 or less, written only on a change
  useEffect(() => listenToScrollController(state, offsets), [state, offsets]);
  const entries = path.path.value;
  const place = entries[entries.length - 1];
  const ticked = selection.selectedItems.value.size;
  const uploadHere = uploadAllowedAt(place, ticked);
  useEffect(() => {
    state.canAct.value = uploadHere;
  }, [state, uploadHere]);
  const entry = place instanceof FileItem || place instanceof Department ? place : state.currentDepartment.value;
  const onScroll = (e: UIEvent<HTMLDivElement>) => (offsets.value = (e.target as HTMLElement).scrollTop ?? 0);
  return (
    <div data-testid="department-space-page" style={{ height: '100%', background: Colours.white }}>
      <SelectionOverlayView<FileItem, FileSelectionController>
        type={FileSelectionController}
        onSelectionChanged={(set) => {
          selection.selectedItems.assignAll(set);
          selection.selectedItems.refresh();
        }}
        actionBar={<SelectionActionBar items={[...selection.selectedItems.value]} afterAction={() => resetFileSelection(selection)} />}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}>
            <EntryTitleBar height={56} entry={entry} onBack={backInDepartmentNavigator} />
            {ticked === 0 ? (
              <FolderPathHeader
                height={60}
                entries={entries as readonly (FileItem | Department)[]}
                showHome
                disabled={false}
                hideMore
                testId="department-path"
                onHome={() => (path.counter.value += 1)}
                onEntry={(e) => popToPathEntry(path, e, navigatorById(DEPARTMENT_SPACE_NAVIGATOR), () => goBack())}
              />
            ) : null}
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }} onScrollCapture={onScroll}>
              <NestedNavigatorView
                navigatorId={DEPARTMENT_SPACE_NAVIGATOR}
                observers={observers}
                initialRoute={{ name: departmentRouteName(department), arguments: department, page: () => <DepartmentLevelPage department={department} /> }}
              />
            </div>
            {ticked > 0 && <div style={{ height: 64 }} />}
            {uploadHere && ticked === 0 && state.showCreate.value ? (
              <div style={{ position: 'absolute', right: 20, bottom: 24 }}>
                <FloatingAddButton visible onPress={() => void runDepartmentPlusAction(place)} testId="department-create-button" />
              </div>
            ) : null}
          </div>
        }
      />
    </div>
  );
});
