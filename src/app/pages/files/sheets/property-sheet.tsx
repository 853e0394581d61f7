// The property sheet of one file or folder: it opens with the item as the
// list knew it and redraws when the server's fresher record arrives. The
// label and value rows are the file browser's `PropertyRow` unless another
// row view is installed. Under a file's rows, "review_manager" opens the
// reviews the user started of that file (the file action of that name).
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ControllerHolder } from '@platform/framework/controller-views';
import { Observable } from '@platform/framework/observable';
import { showBottomSheet } from '@platform/framework/navigation/navigator';
import { tr } from '@platform/framework/translations';
import { debugPrint } from '@platform/log/app-log';
import { LoadState } from '@app/models/app-enums';
import { FileItem } from '@app/models/file-item';
import { emptyIfNull } from '@app/models/json-values';
import { FileActionKind } from '@app/models/options-element';
import { useCloseOwnRoute } from '@app/ui/dialogs/dialog-card';
import { fileIconForItem } from '@app/ui/file-kinds';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { formatFileSize } from '@app/ui/format/file-size';
import { formatTimeAgo, shownTimeLanguage } from '@app/ui/format/relative-time';
import { reloadItemForPage } from '../../../shared/files/lists/item-loaders';
import { PropertyRow } from '../views/property-row';
import { Colours, Paddings, TextSizes } from '@app/ui/theme';
import { ARROW_RIGHT } from '@app/ui/rows/option-rows';

class ItemPropertiesState {
  readonly item = new Observable<FileItem>(new FileItem(), 'propertyItem');
  readonly loadState = new Observable<LoadState>(LoadState.idle, 'propertyLoadState');
}

/** The sheet's controller: made per opening for the item. */
export class ItemPropertiesController {
  readonly state = new ItemPropertiesState();
  constructor(readonly item: FileItem) {}

  onStart(): void {
    this.state.item.value = this.item;
    void loadItemProperties(this);
  }
}

/** Other names the app's features use for the sheet's controller. */

/** The sheet's reload: the fresh record replaces the shown one; a failure leaves it shown. */
export async function loadItemProperties(controller: ItemPropertiesController): Promise<void> {
  const { state } = controller;
  state.loadState.value = LoadState.loading;
  const answer = await reloadItemForPage(controller.item);
  if (answer.success !== true) {
    state.loadState.value = LoadState.idle;
    return;
  }
  // Through an empty item first, so that every watcher sees a change even when the fields are equal.
  state.item.value = new FileItem();
  state.item.value = answer;
  state.loadState.value = LoadState.success;
}

/** The created time in milliseconds: created_at (seconds) times 1000, or now when it is missing. */
export function itemTimestampMs(item: FileItem, now: number = Date.now()): number {
  return (item.createdAt ?? 0) > 0 ? item.createdAt! * 1000 : now;
}

function departmentOf(item: FileItem): { name: string | null } | null {
  const d = item.department ?? item.fullSpace?.department ?? null;
  debugPrint(`department:${d?.name ?? ''}`);
  return d;
}

function spaceLabel(item: FileItem): string {
  switch (item.fullSpace?.type) {
    case 'department_space': {
      const d = departmentOf(item);
      return d ? emptyIfNull(d.name) : tr('departmentSpace');
    }
    case 'personal_space':
      return tr('personalSpace');
    case 'collab_space':
      return tr('collabSpace');
    case 'external_space':
      return tr('externalCollabSpace');
    default:
      return '';
  }
}

/** The location text: the space, then the folders above the item (or its parent's name). */
export function locationText(item: FileItem): string {
  const space = spaceLabel(item);
  const path = item.path ?? [];
  if (path.length > 0) return `${space}>${path.map((p) => p.name ?? '').join('>')}`;
  const parent = emptyIfNull(item.parent?.name);
  return parent !== '' ? `${space}>${parent}` : space;
}

export interface PropertyRowData {
  readonly key: 'size' | 'owner' | 'path' | 'created' | 'modified';
  readonly label: string;
  readonly value: string;
}

const suffix = (name: string | null | undefined) => (emptyIfNull(name) !== '' ? `(${name})` : '');

/** The sheet's rows for the item: five, less the location when nothing of it is known (never an empty row). */
export function propertyRows(item: FileItem, language: string = shownTimeLanguage(), now: number = Date.now()): PropertyRowData[] {
  let owner: PropertyRowData;
  if (item.fullSpace?.type === 'external_space') owner = { key: 'owner', label: tr('owner'), value: emptyIfNull(item.parent?.name) };
  else {
    const d = departmentOf(item);
    owner = d && emptyIfNull(d.name) !== '' ? { key: 'owner', label: tr('ownerDepartment'), value: emptyIfNull(d.name) } : { key: 'owner', label: tr('owner'), value: emptyIfNull(item.ownedBy?.name) };
  }
  const modifiedMs = (item.modifiedAt ?? 0) > 0 ? item.modifiedAt! * 1000 : 0;
  const location = locationText(item);
  return [
    { key: 'size', label: tr('size'), value: formatFileSize(item.size) },
    owner,
    ...(location !== '' ? [{ key: 'path' as const, label: tr('path'), value: location }] : []),
    { key: 'created', label: tr('createTime'), value: `${formatTimeAgo(itemTimestampMs(item, now), language, now)} ${suffix(item.ownedBy?.name)}` },
    { key: 'modified', label: tr('modifyTime'), value: `${formatTimeAgo(modifiedMs, language, now)} ${suffix(item.actionStatus?.actionBy?.name)}` },
  ];
}

export type PropertyRowView = (row: PropertyRowData) => ReactNode;

function defaultRowView(row: PropertyRowData) {
  return <PropertyRow rowKey={row.key} label={row.label} value={row.value} />;
}

let rowView: PropertyRowView = defaultRowView;

/** Installs another row view; none puts `PropertyRow` back. */
export function setPropertyRowView(view?: PropertyRowView): void {
  rowView = view ?? defaultRowView;
}

/** Closes the sheet, then runs the review management action on the file. */
function ReviewManageEntry({ item }: { item: FileItem }) {
  const close = useCloseOwnRoute();
  const open = () => {
    close();
    void Promise.all([import('../dispatch/perform-file-action'), import('../../../shared/files/permissions/file-actions')]).then(([dispatch, actions]) =>
      dispatch.performFileAction(actions.catalogEntry(FileActionKind.ReviewManage), [item]),
    );
  };
  return (
    <>
      <div style={{ height: 0.5, background: Colours.hairline, margin: '12px 0 0' }} />
      <div
        data-testid="property-review-manage"
        role="button"
        onClick={open}
        style={{ display: 'flex', alignItems: 'center', height: 48, padding: Paddings.rowSides, fontSize: TextSizes.secondary, color: Colours.darkText, cursor: 'pointer' }}
      >
        <span style={{ flex: 1 }}>{tr('review_manager')}</span>
        <AssetPicture path={ARROW_RIGHT} width={16} height={16} />
      </div>
    </>
  );
}

export const PropertySheet = observer(function PropertySheet({ controller }: { controller: ItemPropertiesController }) {
  const x = controller.state.item.value;
  return (
    <div data-testid="property-sheet" data-load-state={controller.state.loadState.value.name} style={{ background: Colours.white, borderRadius: '16px 16px 0 0', paddingBottom: Paddings.rowInset }}>
      <div
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          padding: Paddings.rowSides,
          fontSize: TextSizes.body,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {tr('property')}
      </div>
      <div style={{ height: 0.5, background: Colours.hairline }} />
      <div style={{ display: 'flex', alignItems: 'center', padding: Paddings.rowBlock, minHeight: 30 }}>
        <div style={{ width: 30, height: 30, borderRadius: 4, overflow: 'hidden' }}>
          <AssetPicture path={fileIconForItem(x)} width={30} height={30} />
        </div>
        <div style={{ width: 58 }} />
        <div data-testid="property-name" style={{ flex: 1, fontSize: TextSizes.secondary }}>
          {emptyIfNull(x.name)}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {propertyRows(x).map((r) => (
          <div key={r.key}>{rowView(r)}</div>
        ))}
      </div>
      {x.type === 'file' && (x.id ?? 0) > 0 ? <ReviewManageEntry item={x} /> : null}
    </div>
  );
});

/** Shows the property sheet of the item. */
export function openPropertySheet(item: FileItem): Promise<unknown> {
  const controller = new ItemPropertiesController(item);
  return showBottomSheet(() => <ControllerHolder controller={controller}>{(c) => <PropertySheet controller={c} />}</ControllerHolder>, { routeName: 'propertySheet', scrollControlled: true });
}
