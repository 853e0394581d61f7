// The destination-folder picker page: top bar with back and close, the
// path line, the nested navigator 100010 in which the user walks down, and
// the create-folder and confirm buttons.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { deleteController } from '@platform/framework/registry';
import { closeRoute, navigatorById, pushPage, rootNavigator } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import type { FlagEntry } from '@app/models/flag-entry';
import type { SelectionFolderParams } from '@app/models/selection-folder-params';
import { SelectionFolderNavigatorUtil } from '@app/app/navigation/path-observers';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { NestedNavigatorView } from '@app/ui/bars/nested-navigator-view';
import { argbToCss } from '@app/ui/theme';
import { PlainPathLine, folderHostBack } from '../../folder/folder-pages';
import { popToPathEntry } from '../../folder/path-steps';
import { pickerLevelPages } from '../level-pages';
import { installStandInPickerLevels } from '../stand-in-levels';
import { DESTINATION_PICKER_NAVIGATOR } from './destination-lists';
import { SelectionFolderBinding, SelectionFolderController } from './selection-folder-controller';

/** Receives the chosen place; `close` closes the picker (with an optional result for its opener). */
export type DestinationConfirm = (place: FlagEntry, close: (result?: unknown) => void) => void;

/** Releases the picker's controller with its page. */
export class SelectionFolderPageState {
  /**
   * Deletes by class alone, the same untagged lookup that the page's useController makes. The
   * result of deleteController is discarded, so nothing here waits for the removal to finish.
   */
  onDispose(): void {
    void deleteController(SelectionFolderController);
  }
}

/**
 * The alpha byte comes first, so the number has to pass through argbToCss before it can serve as a
 * CSS colour. The buttons below do that where they pick between this and their paler shade.
 */
const PRIMARY = 0xff2b6de5;

/**
 * Wrapped in observer so that reads of the controller's observables during render, such as the
 * title, the path and the confirm label, draw the page again when they change.
 */
export const SelectionFolderPage = observer(function SelectionFolderPage({ onConfirm }: { onConfirm?: DestinationConfirm }) {
  const controller = useController(SelectionFolderController);
  useViewState(() => new SelectionFolderPageState());
  const route = useRoute();
  // The initialiser builds the array once per mounted page, so the nested navigator gets the same
  // observer instance on each render. Building it inline would hand over a new observer at every
  // redraw.
  const [observers] = useState(() => [new SelectionFolderNavigatorUtil(SelectionFolderController)]);
  const state = controller.state;
  // Closes this page's own route on the root navigator, whatever level the nested navigator has
  // reached. The result becomes the value openSelectionFolderPage completes with. Without a route
  // the call does nothing.
  const close = (result?: unknown) => {
    if (route) closeRoute(rootNavigator(), route, result);
  };
  // The button is not disabled when confirming is not possible, so a tap still arrives here, and a
  // null from the controller is what stops it. With onConfirm the page stays open until that
  // callback calls close; without it the page closes at once with the place.
  const confirm = () => {
    const place = controller.confirm();
    if (place === null) return;
    if (onConfirm) onConfirm(place as FlagEntry, close);
    else close(place);
  };
  const pages = pickerLevelPages();
  // Drives just the button's colour and its data-enabled mark, while canCreate below also disables
  // its button.
  const enabled = controller.canConfirm;
  const canCreate = controller.canCreateHere;
  return (
    <div data-testid="destination-picker" data-action={state.action.value.name} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <CommonAppBar
        titleView={<span data-testid="picker-title" style={{ fontSize: 16, fontWeight: 600 }}>{state.title.value}</span>}
        leading={<button type="button" data-testid="picker-back" onClick={() => folderHostBack(DESTINATION_PICKER_NAVIGATOR)} style={{ border: 0, background: 'none', fontSize: 22, padding: '0 12px' }}>‹</button>}
        actions={[<button key="close" type="button" data-testid="picker-close" onClick={() => close()} style={{ border: 0, background: 'none', fontSize: 18, padding: '0 12px' }}>✕</button>]}
      />
      {state.path.value.length > 0 && (
        <PlainPathLine controller={state} showHome={false} disabled={false}
          onEntry={(entry) => popToPathEntry(state, entry, navigatorById(DESTINATION_PICKER_NAVIGATOR), () => close())} />
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <NestedNavigatorView navigatorId={DESTINATION_PICKER_NAVIGATOR} observers={observers}
          initialRoute={{ name: '/', page: pages?.destinationRoot ?? (() => null) }} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 20px', paddingBottom: 'max(env(safe-area-inset-bottom, 0px), 12px)', gap: 12 }}>
        <button type="button" data-testid="picker-create-folder" disabled={!canCreate} onClick={() => void controller.createFolderHere()}
          style={{ flex: 1, textAlign: 'left', border: 0, background: 'none', fontSize: 14, color: argbToCss(canCreate ? PRIMARY : 0xffc5cad3) }}>
          {`+ ${tr('createFolder')}`}
        </button>
        <button type="button" data-testid="picker-confirm" data-enabled={String(enabled)} onClick={confirm}
          style={{ height: 40, padding: '0 24px', borderRadius: 4, border: 0, fontSize: 14, color: '#fff', background: argbToCss(enabled ? PRIMARY : 0xffa9c3f3) }}>
          {state.confirmLabel.value}
        </button>
      </div>
    </div>
  );
});

/**
 * Pushes the picker with its arguments; completes with what it closes with
 * (the chosen place without a confirm callback; null when left).
 */
export function openSelectionFolderPage(params: SelectionFolderParams, onConfirm?: DestinationConfirm): Promise<unknown> {
  // Has to come before the push: the page asks pickerLevelPages for its first level while
  // rendering, and with nothing set the nested navigator would show an empty page. This fills the
  // fallback slot alone, so pages set through setPickerLevelPages still win.
  installStandInPickerLevels();
  return pushPage(() => <SelectionFolderPage onConfirm={onConfirm} />, {
    routeName: '/SelectionFolderPage',
    arguments: params,
    binding: SelectionFolderBinding,
    transition: 'none',
  });
}
