// The page on which a new folder or online document is named and placed:
// the kind's title and icon, the name field, the save-to line (fixed when
// presented with its place) and the "create" button.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { useWindowSize } from '@app/ui/controls/window-metrics';
import { goBack, pushPage } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { CreateType } from '@app/models/app-enums';
import { applyPickedTargetToPage } from '@app/models/shared-item-ops';
import type { SaveLocationArgs } from '@app/models/save-location-args';
import { CommonAppBar } from '@app/ui/bars/common-app-bar';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { argbToCss, Argb, Colours, Paddings, TextSizes } from '@app/ui/theme';
import { SAVE_LOCATION_CONTROLLER, SaveLocationBinding, saveLocationTag } from '@app/pages/files/page-bindings';
import { DestinationAction, SelectionFolderFilter, pickDestinationFolder } from '@app/shared/files/pickers/open-pickers';
// loading the start-ups gives the page's controller its factory
import type { SaveLocationController } from '@app/pages/files/create/create-target';
import '@app/pages/files/create/create-target';
import { submitSaveLocationPage, type SaveLocationState } from '@app/pages/files/create/save-location';
import { LineIcon } from '@app/ui/controls/line-icons';
import { tryFindController } from '@platform/framework/registry';

/** The save-to text: the full-width colon in every language. */
function saveToLabel(): string {
  return `${tr('saveTo')}：`;
}

/** The create button is enabled while the name is not empty. */
function canCreate(state: SaveLocationState): boolean {
  return state.enteredName.value !== '';
}

/** The page's controller under "<create type>_<present>", found at each use. */
export function saveLocationController(args: Pick<SaveLocationArgs, 'createType' | 'present'>): SaveLocationController | undefined {
  return tryFindController<SaveLocationController>(SAVE_LOCATION_CONTROLLER, saveLocationTag(args));
}

export interface SaveLocationSteps {
  /** The destination picker (tests give a fake). */
  pickPlace(filter: SelectionFolderFilter): Promise<unknown>;
  submit(state: SaveLocationState): Promise<void>;
}

const defaultSteps: SaveLocationSteps = {
  pickPlace: (filter) => pickDestinationFolder(DestinationAction.create, { filter }),
  submit: (state) => submitSaveLocationPage(state),
};

/** A tap on the save-to line: nothing when presented; else a picked folder or department becomes the place. */
async function choosePlace(state: SaveLocationState, steps: Pick<SaveLocationSteps, 'pickPlace'> = defaultSteps): Promise<void> {
  const args = state.createArgs.peek();
  if (args.present) return;
  const picked = await steps.pickPlace(args.createType === CreateType.folder ? SelectionFolderFilter.folder : SelectionFolderFilter.unknown);
  const host = { targetName: state.placeName, targetFolder: state.targetFolder, targetDepartment: state.targetDepartment, departmentId: -1, folderId: -1 };
  applyPickedTargetToPage(host, picked);
}

const SMALLEST_HINT_PX = 12;

/**
 * The size the name field's hint is drawn at: the field's own where it
 * fits, else smaller (down to 12 px), so that it is not cut mid-word; a
 * focused field draws no ellipsis. The typed name keeps the field's size.
 */
function useHintSize(hint: string): { field: React.RefObject<HTMLInputElement | null>; px: number } {
  const field = useRef<HTMLInputElement>(null);
  const [px, setPx] = useState<number>(TextSizes.body);
  const { width } = useWindowSize();
  useLayoutEffect(() => {
    const el = field.current;
    const pen = el && typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    if (!el || !pen) return;
    const s = getComputedStyle(el);
    pen.font = `${s.fontWeight} ${TextSizes.body}px ${s.fontFamily}`;
    const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    const needed = pen.measureText(hint).width;
    setPx(needed <= room || room <= 0 ? TextSizes.body : Math.max(SMALLEST_HINT_PX, Math.floor(((TextSizes.body * room) / needed) * 2) / 2));
  }, [hint, width]);
  return { field, px };
}

export const SaveLocationPage = observer(function SaveLocationPage({ args, steps = defaultSteps }: { args: SaveLocationArgs; steps?: SaveLocationSteps }) {
  // the controller's start set the page up for the kind and place it was opened with
  const controller = saveLocationController(args);
  const hintSize = useHintSize(controller?.state.hint.value ?? '');
  if (!controller) return null;
  const state = controller.state;
  const name = state.enteredName.value;
  const enabled = canCreate(state);
  return (
    <div data-testid="save-location-page" data-create-type={args.createType.name} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colours.white }}>
      <CommonAppBar
        implyLeading={false}
        titleView={<span style={{ fontSize: TextSizes.body, fontWeight: 700 }}>{state.title.value}</span>}
        actions={[
          <button
            key="close"
            type="button"
            aria-label={tr('close')}
            data-testid="save-location-close"
            onClick={() => goBack()}
            style={{ border: 0, background: 'none', fontSize: TextSizes.heading, padding: Paddings.rowSides, cursor: 'pointer' }}
          >
            <LineIcon kind="close" />
          </button>,
        ]}
      />
      <div style={{ height: 80 }} />
      <div data-testid="save-location-icon" data-icon={state.icon.value} style={{ alignSelf: 'center' }}>
        <AssetPicture path={state.icon.value} width={64} height={64} />
      </div>
      <div style={{ margin: '40px 20px 32px', height: 48, borderRadius: 4, background: argbToCss(Argb.lightGrey), display: 'flex', alignItems: 'center', paddingLeft: Paddings.fieldInset }}>
        <input
          data-testid="save-location-name"
          value={name}
          placeholder={state.hint.value}
          enterKeyHint="done"
          autoFocus
          onChange={(e) => {
            state.nameInput.text = e.target.value;
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
          }}
          ref={hintSize.field}
          // a hint longer than the field (English at 320 px) is drawn smaller, and ends in an ellipsis when still too long
          style={{ flex: 1, minWidth: 0, border: 0, background: 'none', fontSize: name === '' ? hintSize.px : TextSizes.body, outline: 'none', textOverflow: 'ellipsis' }}
        />
        {name !== '' ? (
          <button
            type="button"
            aria-label={tr('clearInput')}
            data-testid="save-location-clear"
            onClick={() => state.nameInput.clear()}
            style={{ width: 48, border: 0, background: 'none', cursor: 'pointer', color: Colours.grey }}
          >
            <LineIcon kind="clear" size={20} />
          </button>
        ) : (
          <span style={{ width: 48 }} />
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: Paddings.pageSides, gap: 8 }}>
        <div
          data-testid="save-location-place"
          onClick={() => void choosePlace(state, steps)}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', fontSize: TextSizes.secondary, cursor: args.present ? 'default' : 'pointer' }}
        >
          <span>{saveToLabel()}</span>
          <span data-testid="save-location-place-name" style={{ color: argbToCss(Argb.primary), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {state.placeName.value}
          </span>
          {args.present ? null : (
            <span data-testid="save-location-arrow">
              <AssetPicture path="assets/image/icon/arrow_right.svg" width={16} height={16} />
            </span>
          )}
        </div>
        <button
          type="button"
          data-testid="save-location-create"
          disabled={!enabled}
          onClick={() => void steps.submit(state)}
          style={{
            width: 80,
            height: 40,
            borderRadius: 4,
            border: 0,
            color: Colours.white,
            fontSize: TextSizes.secondary,
            background: argbToCss(enabled ? Argb.primary : Argb.primaryDisabled),
            cursor: enabled ? 'pointer' : 'default',
          }}
        >
          {tr('create')}
        </button>
      </div>
    </div>
  );
});

/** Pushes the page under the route name "present" without transition; yields what it closed with. */
export function openSaveLocationPage(args: SaveLocationArgs): Promise<unknown> {
  return pushPage(() => <SaveLocationPage args={args} />, { routeName: 'present', arguments: args, binding: SaveLocationBinding(args), transition: 'none' });
}
