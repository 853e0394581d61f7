// The destination-folder picker page: top bar with back and close, the
// path line, the nested navigator 100010 in which the user walks down, and
// the create-folder and confirm buttons.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useViewState } from '@platform/framework/controller-views';
import { deleteController } from '@platform/framework/registry';
import { closeRoute, pushPage, rootNavigator } from '@platform/framework/navigation/navigator';
import { useRoute } from '@platform/framework/navigation/navigator-view';
import { tr } from '@platform/framework/translations';
import type { FlagEntry } from '@app/models/flag-entry';
import type { SelectionFolderParams } from '@app/models/selection-folder-params';
import { SelectionFolderNavigatorUtil } from '@app/core/navigation/path-observers';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { PICKER_PRIMARY, PICKER_PRIMARY_DISABLED, PickerFrame } from '../picker-frame';
import { loadPickerLevelPages, pickerLevelPages } from '../level-pages';
import { SelectionFolderBinding, SelectionFolderController } from './selection-folder-controller';
import { DESTINATION_PICKER_NAVIGATOR } from '@app/shared/files/lists/list-steps';

/** Receives the chosen place; `close` closes the picker (with an optional result for its opener). */
export type DestinationConfirm = (place: FlagEntry, close: (result?: unknown) => void) => void;

/** Releases the picker's controller with its page. */
class SelectionFolderPageState {
  onDispose(): void {
    // The controller was registered by type without a tag, so the type alone finds it here. The
    // result is discarded, so disposal does not wait for the removal.
    void deleteController(SelectionFolderController);
  }
}

/**
 * Being an observer, the page renders again when an observable it read changes, such as the title,
 * the path or the confirm label.
 */
const SelectionFolderPage = observer(function SelectionFolderPage({ onConfirm }: { onConfirm?: DestinationConfirm }) {
  const controller = useController(SelectionFolderController);
  useViewState(() => new SelectionFolderPageState());
  // Kept so that closing targets this picker's own route, and without a route close does nothing.
  const route = useRoute();
  // The state initializer builds the observer list once, so later renders hand the navigator the
  // same instance instead of a new one each time.
  const [observers] = useState(() => [new SelectionFolderNavigatorUtil(SelectionFolderController)]);
  const state = controller.state;
  const close = (result?: unknown) => {
    if (route) closeRoute(rootNavigator(), route, result);
  };
  const confirm = () => {
    const place = controller.confirm();
    // Null means the controller refused the place and has already shown the toast. The confirm
    // button is only coloured as disabled, so a click on a refused place does get here.
    if (place === null) return;
    // With a callback the picker stays open until the callback calls close; without one the place
    // itself becomes the route's result.
    if (onConfirm) onConfirm(place as FlagEntry, close);
    else close(place);
  };
  // A plain module variable, not an observable: installing pages later would not by itself render
  // this page again.
  const pages = pickerLevelPages();
  // Depends on the action as well as the place: a department with create_folder is accepted for
  // action create with filter folder, but refused for copy.
  const enabled = controller.canConfirm;
  // The flag alone is not enough: going from the personal space back to the root leaves it true,
  // and the empty path is what disables the button.
  const canCreate = controller.canCreateHere;
  return (
    <PickerFrame
      testId="destination-picker"
      title={state.title.value}
      navigatorId={DESTINATION_PICKER_NAVIGATOR}
      holder={state}
      breadcrumbOwner={SelectionFolderController}
      observers={observers}
      firstPage={pages?.destinationRoot}
      close={close}
      bottom={
        <>
          <button
            type="button"
            data-testid="picker-create-folder"
            disabled={!canCreate}
            onClick={() => void controller.createFolderHere()}
            style={{ flex: 1, textAlign: 'left', border: 0, background: 'none', fontSize: TextSizes.secondary, color: argbToCss(canCreate ? PICKER_PRIMARY : Argb.slate800) }}
          >
            {`+ ${tr('createFolder')}`}
          </button>
          <button
            type="button"
            data-testid="picker-confirm"
            data-enabled={String(enabled)}
            data-action={state.action.value.name}
            onClick={confirm}
            style={{
              height: 40,
              padding: Paddings.wideSides,
              borderRadius: 4,
              border: 0,
              fontSize: TextSizes.secondary,
              color: Colours.white,
              background: argbToCss(enabled ? PICKER_PRIMARY : PICKER_PRIMARY_DISABLED),
            }}
          >
            {state.confirmLabel.value}
          </button>
        </>
      }
    />
  );
});

/**
 * Pushes the picker with its arguments; completes with what it closes with
 * (the chosen place without a confirm callback; null when left).
 */
export async function openSelectionFolderPage(params: SelectionFolderParams, onConfirm?: DestinationConfirm): Promise<unknown> {
  // Must finish before the push, because the first render reads the level pages synchronously.
  await loadPickerLevelPages();
  // The binding reads these arguments while the route is being pushed and keeps them for the
  // controller, whose start stops early with a logged error if they are not a
  // SelectionFolderParams.
  return pushPage(() => <SelectionFolderPage onConfirm={onConfirm} />, {
    routeName: '/SelectionFolderPage',
    arguments: params,
    binding: SelectionFolderBinding,
    transition: 'none',
  });
}
