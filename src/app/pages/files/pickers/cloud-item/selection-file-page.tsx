// The cloud item picker page: top bar with back and close, the path line,
// the nested navigator 100050 in which items are ticked, the count of ticked
// files and the complete button.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { deleteController } from '@platform/framework/registry';
import { closeRoute, navigatorById, pushPage, rootNavigator } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import { SelectionFileType } from '@app/models/app-enums';
import type { FileItem } from '@app/models/file-item';
import { LocalNavigatorObserver } from '@app/app/navigation/path-observers';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import { argbToCss } from '@app/ui/theme';
import { PlainPathLine, folderHostBack } from '../../folder/folder-pages';
import { popToPathEntry } from '../../folder/path-steps';
import { pickerLevelPages } from '../level-pages';
import { installStandInPickerLevels } from '../stand-in-levels';
import { CLOUD_PICKER_NAVIGATOR } from './cloud-item-lists';
import { FolderPickerSelectionController, SelectionFileBinding, type CloudPickSettings } from './cloud-item-controller';

/** Releases the picker's controller with its page. */
export class FolderPickerViewState {
  onDispose(): void {
    // The class itself is the key, with no tag, and it is the same key the page and its navigator
    // observer use. The deletion is not awaited, so disposal does not wait for it to finish.
    void deleteController(FolderPickerSelectionController);
  }
}

/**
 * As an observer component, the page renders again when observables it reads change, such as the
 * title or the path. It keeps no selection of its own: ticks, settings and the final result all
 * come from the controller, and `close` hands the result back.
 */
export const SelectionFilePage = observer(function SelectionFilePage() {
  const controller = useController(FolderPickerSelectionController);
  // The return value is not needed; the call ties the controller's release to the life of this
  // view.
  useViewState(() => new FolderPickerViewState());
  const route = useRoute();
  // The state initializer builds the array once, so later renders pass the nested navigator the
  // same observer instance instead of a new one each time.
  const [observers] = useState(() => [new LocalNavigatorObserver(FolderPickerSelectionController)]);
  // Closes this page's own route on the root navigator, not a level of the nested one. The cross
  // and the path line's callback pass no result; only the complete button does. Without a route it
  // does nothing.
  const close = (result?: unknown) => {
    if (route) closeRoute(rootNavigator(), route, result);
  };
  // May be absent, in which case the nested navigator's first route renders nothing.
  const pages = pickerLevelPages();
  // Drives both the button's `disabled` attribute and its colour, so the two cannot disagree.
  const enabled = controller.canComplete;
  // Shown only when the settings' kind is `file`; otherwise the label is empty, but its span still
  // fills the row and keeps the button at the right.
  const count = controller.selectedItems.value.size;
  // The bottom bar's padding is the larger of the safe-area inset and 12px: an inset of 34px gives
  // 34px, none gives 12px.
  return (
    <div data-testid="cloud-item-picker" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CommonAppBar
        titleView={<span data-testid="picker-title" style={{ fontSize: 16, fontWeight: 600 }}>{controller.state.title.value}</span>}
        leading={<button type="button" data-testid="picker-back" onClick={() => folderHostBack(CLOUD_PICKER_NAVIGATOR)} style={{ border: 0, background: 'none', fontSize: 22, padding: '0 12px' }}>‹</button>}
        actions={[<button key="close" type="button" data-testid="picker-close" onClick={() => close()} style={{ border: 0, background: 'none', fontSize: 18, padding: '0 12px' }}>✕</button>]}
      />
      {controller.path.value.length > 0 && (
        <PlainPathLine controller={controller} showHome={false} disabled={false}
          onEntry={(entry) => popToPathEntry(controller, entry, navigatorById(CLOUD_PICKER_NAVIGATOR), () => close())} />
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <NestedNavigatorView navigatorId={CLOUD_PICKER_NAVIGATOR} observers={observers} initialRoute={{ name: '/', page: pages?.cloudRoot ?? (() => null) }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 20px', paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 12px)', gap: 12 }}>
        <span data-testid="picker-count" style={{ flex: 1, fontSize: 14 }}>
          {controller.settings.kind === SelectionFileType.file ? `${tr('selected')} ${count} ${tr('formatFileCount')}` : ''}
        </span>
        <button type="button" data-testid="picker-complete" disabled={!enabled} onClick={() => close(controller.completion() ?? undefined)}
          style={{ width: 108, height: 40, borderRadius: 4, border: 0, fontSize: 14, color: '#fff', background: argbToCss(enabled ? 0xff2b6de5 : 0xffa9c3f3) }}>
          {tr('complete')}
        </button>
      </div>
    </div>
  );
});

/** Pushes the picker with its settings and the items ticked from the start; completes with the picked items, or null. */
export function openSelectionFilePage(settings: CloudPickSettings, ticked: readonly FileItem[] = []): Promise<FileItem[] | null> {
  // Must stay ahead of the push, because the page calls `pickerLevelPages()` as it renders.
  installStandInPickerLevels();
  // `arguments` gets a copy of the ticked list, so later changes to the caller's array do not
  // reach the picker; the items themselves are shared.
  return pushPage<FileItem[]>(() => <SelectionFilePage />, {
    routeName: '/SelectionFilePage',
    arguments: [...ticked],
    binding: SelectionFileBinding(settings.maxCount, settings.kind, settings.purpose),
    transition: 'none',
  });
}
