// The cloud item picker page: top bar with back and close, the path line,
// the nested navigator 100050 in which items are ticked, the count of ticked
// files and the complete button.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { deleteController } from '@platform/framework/registry';
import { closeRoute, pushPage, rootNavigator } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import { SelectionFileType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { LocalNavigatorObserver } from '@app/core/navigation/path-observers';
import { argbToCss, Colours, TextSizes } from '@app/ui/theme';
import { PICKER_PRIMARY, PICKER_PRIMARY_DISABLED, PickerFrame } from '../picker-frame';
import { loadPickerLevelPages, pickerLevelPages } from '../level-pages';
import { CLOUD_PICKER_NAVIGATOR } from './cloud-item-lists';
import { FolderPickerSelectionController, SelectionFileBinding, type CloudPickSettings } from './cloud-item-controller';

/** Releases the picker's controller with its page. */
class FolderPickerViewState {
  onDispose(): void {
    // The deletion is started without waiting for it. Without this step the ticked items and the
    // path would outlive the page.
    void deleteController(FolderPickerSelectionController);
  }
}

/**
 * Must be pushed through openSelectionFilePage, whose binding registers the controller looked up
 * here.
 */
const SelectionFilePage = observer(function SelectionFilePage() {
  const controller = useController(FolderPickerSelectionController);
  useViewState(() => new FolderPickerViewState());
  const route = useRoute();
  // The state initialiser runs once, so the nested navigator gets the same observer array on each
  // render instead of a new one.
  const [observers] = useState(() => [new LocalNavigatorObserver(FolderPickerSelectionController)]);
  const close = (result?: unknown) => {
    // Closes this page's own route in the root navigator, not a level of the nested one, and hands
    // over the result. Closing without a result means nothing was picked.
    if (route) closeRoute(rootNavigator(), route, result);
  };
  // Can be empty until the level pages are loaded, hence the optional access to the first page
  // below.
  const pages = pickerLevelPages();
  // Read during an observer render, so ticking an item or walking to another level updates the
  // button.
  const enabled = controller.canComplete;
  // Shown only when files are picked; in folder mode the place itself is the answer and the text
  // stays out.
  const count = controller.selectedItems.value.size;
  return (
    <PickerFrame
      testId="cloud-item-picker"
      title={controller.state.title.value}
      navigatorId={CLOUD_PICKER_NAVIGATOR}
      holder={controller}
      breadcrumbOwner={FolderPickerSelectionController}
      observers={observers}
      firstPage={pages?.cloudRoot}
      close={close}
      bottom={
        <>
          <span data-testid="picker-count" style={{ flex: 1, fontSize: TextSizes.secondary }}>
            {controller.settings.kind === SelectionFileType.file ? `${tr('selected')} ${count} ${tr('formatFileCount')}` : ''}
          </span>
          <button
            type="button"
            data-testid="picker-complete"
            disabled={!enabled}
            onClick={() => close(controller.completion() ?? undefined)}
            style={{
              width: 108,
              height: 40,
              borderRadius: 4,
              border: 0,
              fontSize: TextSizes.secondary,
              color: Colours.white,
              background: argbToCss(enabled ? PICKER_PRIMARY : PICKER_PRIMARY_DISABLED),
            }}
          >
            {tr('complete')}
          </button>
        </>
      }
    />
  );
});

/** Pushes the picker with its settings and the items ticked from the start; completes with the picked items, or null. */
export async function openSelectionFilePage(settings: CloudPickSettings, ticked: readonly FileItem[] = []): Promise<FileItem[] | null> {
  // Has to finish before the push, because the page reads the level pages synchronously while
  // rendering.
  await loadPickerLevelPages();
  // The ticked items travel as a copy in the route arguments. The binding reads them from there,
  // and the controller puts them into its selection when it starts, so changes to the selection do
  // not reach the caller's list.
  return pushPage<FileItem[]>(() => <SelectionFilePage />, {
    routeName: '/SelectionFilePage',
    arguments: [...ticked],
    binding: SelectionFileBinding(settings.maxCount, settings.kind, settings.purpose),
    transition: 'none',
  });
}
