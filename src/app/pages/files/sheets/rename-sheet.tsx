// The rename sheet: a bar with close, title and "complete", the item's icon
// and one name field that starts with the name to edit (a file's without its
// extension), focused.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder } from '@platform/framework/controller-views';
import { goBack, showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import type { FileItem } from '@app/models/file-item';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { fileIconForItem } from '@app/ui/file-kinds';
import { RenameController, editableName, submitRename } from '../operations/rename';
import { LineIcon } from '@app/ui/controls/line-icons';
import { hitArea } from '@app/ui/controls/hit-area';
import { Colours, TextSizes, Paddings } from '@app/ui/theme';

/**
 * The controller's enteredName is the single source of the text: typing and clearing write to it,
 * the field shows it, and submitting reads it from the controller. The sheet itself remembers only
 * whether it has given the focus.
 */
export const RenameSheet = observer(function RenameSheet({ controller }: { controller: RenameController }) {
  const input = useRef<HTMLInputElement>(null);
  const state = controller.state;
  // A ref and not state, since it must outlive redraws without causing one.
  const focused = useRef(false);
  useEffect(() => {
    // After the first frame: the field gets the name to edit ...
    state.enteredName.value = editableName(controller.item);
  }, [controller, state]);
  // Read during the render, so that each change of the text redraws the field and its clear
  // button.
  const name = state.enteredName.value;
  useEffect(() => {
    // ... and, once it shows it, the focus with the name selected.
    const el = input.current;
    // Runs after each change of the name, but acts once. On the first frame the state usually
    // doesn't hold the name yet, so it returns and tries again after the redraw. Without the flag,
    // a user who types their way back to the starting name, say 'report.final', would find the
    // whole text selected again and lose it with the next key.
    if (focused.current || !el || name !== editableName(controller.item)) return;
    focused.current = true;
    el.focus();
    // Measures the text in the element, which is why the wait above matters: with the field still
    // empty the range would be 0 to 0 and nothing would be selected.
    el.setSelectionRange(0, el.value.length);
  }, [controller, name]);
  // Shared by the "complete" button and the Enter key, so both go through the same checks in
  // submitRename. The promise is dropped because neither caller waits for the outcome.
  const submit = () => void submitRename(controller);
  return (
    // the bar is drawn inside the rounded corners, as every sheet's is
    <div data-testid="rename-sheet" style={{ background: Colours.white, borderRadius: '16px 16px 0 0', overflow: 'hidden', marginTop: 56, paddingBottom: Paddings.rowInset }}>
      <CommonAppBar
        title={tr('rename')}
        leading={
          <button type="button" className={hitArea()} data-testid="rename-close" onClick={() => void goBack()} style={{ border: 0, background: 'none', fontSize: TextSizes.glyph }}>
            <LineIcon kind="close" />
          </button>
        }
        actions={[
          <button
            key="done"
            type="button"
            className={hitArea()}
            data-testid="rename-complete"
            onClick={submit}
            style={{ border: 0, background: 'none', fontSize: TextSizes.secondary, whiteSpace: 'nowrap', padding: Paddings.rowSides }}
          >
            {tr('complete')}
          </button>,
        ]}
      />
      <div style={{ height: 80 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetPicture path={fileIconForItem(controller.item)} width={64} height={64} />
      </div>
      <div style={{ height: 40 }} />
      <div style={{ margin: '0 16px', height: 48, background: Colours.pageBackground, borderRadius: 4, display: 'flex', alignItems: 'center', paddingLeft: Paddings.fieldInset }}>
        <input
          ref={input}
          data-testid="rename-input"
          value={name}
          enterKeyHint="done"
          onChange={(e) => (state.enteredName.value = e.target.value)}
          onKeyDown={(e) => {
            // The field stands in no form, so Enter would do nothing by itself.
            if (e.key === 'Enter') submit();
          }}
          style={{ flex: 1, border: 0, background: 'transparent', outline: 'none', fontSize: TextSizes.secondary }}
        />
        {name !== '' ? (
          <button
            type="button"
            data-testid="rename-clear"
            onClick={() => (state.enteredName.value = '')}
            style={{ width: 48, height: 48, border: 0, background: 'none', color: Colours.grey, fontSize: TextSizes.glyph }}
          >
            <LineIcon kind="clear" size={20} />
          </button>
        ) : (
          <div style={{ width: 48, height: 48 }} />
        )}
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
});

/** Opens the rename sheet for the item on the current navigator; returns at once. */
export function openRenameSheet(item: FileItem): void {
  // Made once per opening and outside the builder below, so building the sheet again keeps the
  // same controller and with it the text typed so far. A second opening starts afresh from the
  // item's name.
  const controller = new RenameController(item);
  void showBottomSheet(() => <ControllerHolder controller={controller}>{(c) => <RenameSheet controller={c} />}</ControllerHolder>, { routeName: 'renameSheet', scrollControlled: true });
}
