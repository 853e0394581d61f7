// The drawer of the main page: the organisation as a tree loaded one level
// at a time, the choice of a department, and the buttons that make it the
// default or the current department.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@platform/framework/controller-views';
import type { Department } from '@app/models/department';
import { trackEvent } from '@app/core/analytics';
import { MainTabController } from '@app/core/main/main-tab-controller';
import { closeMainDrawer, mainDrawerOpen } from '@app/core/main/main-drawer';
import { AssetPicture } from '@app/ui/controls/asset-picture';
import { translate } from '@app/ui/texts/translate';
import { Colours, Shades, Paddings, TextSizes } from '@app/ui/theme';
import { canChooseDepartment, chooseDepartment, initDepartmentTree, onDepartmentNodeTap } from './department-tree-logic';
import { LineIcon } from '@app/ui/controls/line-icons';
import { tr } from '@platform/framework/translations';

const HIGHLIGHT = Shades.materialBlue10;

/**
 * Controllers whose tree has been started. It lives outside the component, so unmounting the
 * drawer does not forget them, while a new controller gets its own load. The weak references let a
 * discarded controller be collected.
 */
const started = new WeakSet<MainTabController>();

function closeDrawer(): void {
  closeMainDrawer();
}

interface TileProps {
  controller: MainTabController;
  department: Department;
  depth: number;
}

/** One row of the tree, and its children below it while expanded. */
const DepartmentTreeNodeTile = observer(function DepartmentTreeNodeTile({ controller, department, depth }: TileProps) {
  // Belongs to this row alone. Collapsing a parent unmounts the rows below it, so they come back
  // collapsed when the parent is opened again.
  const [expanded, setExpanded] = useState(false);
  // The value is never read; flipping it only makes a row without children render again on a tap.
  const [, setOther] = useState(false);
  // Only an explicit true counts, so a missing or null flag makes the row a leaf.
  const hasChildren = department.hasChildrenDepartments === true;
  const selected = controller.departments.current.value;
  const id = department.id ?? 0;
  // The selection wins over the expanded colour, and white is the rest. The null check has to come
  // first: without it, no selection would count as id 0 and match a row without an id.
  const background = selected !== null && (selected.id ?? 0) === id ? HIGHLIGHT : expanded ? Colours.fieldBackground : Colours.white;
  // Empty until the children have been loaded, so a freshly expanded row may show nothing at
  // first; it fills when the logic replaces the map.
  const children = controller.departments.children.value.get(id) ?? [];
  // The indent grows by 8 pixels a level: 20 at depth 0, 28 at depth 1, 44 at depth 3. The
  // hairline below the row starts at the same inset.
  const inset = 20 + 8 * depth;
  return (
    <div data-testid="department-tree-node" data-department={id} data-expanded={expanded}>
      <div
        role="button"
        data-testid="department-tree-row"
        onClick={() => {
          // Worked out before the state is set, because `expanded` keeps its old value for the
          // rest of this handler and the logic needs the new flag.
          const next = hasChildren ? !expanded : expanded;
          if (hasChildren) setExpanded(next);
          else setOther((f) => !f);
          // Expanding a parent loads its children and selects it, and a tap on a leaf selects it.
          // Collapsing a parent does neither, so the selection stays where it was.
          onDepartmentNodeTap(controller, department, next);
        }}
        style={{ position: 'relative', minHeight: 44, padding: `16px 20px 16px ${inset}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', background, cursor: 'pointer' }}
      >
        <span style={{ flex: 1, minWidth: 0, fontSize: TextSizes.control, color: Colours.darkText, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {department.name ?? ''}
        </span>
        {hasChildren && (
          <span aria-hidden style={{ marginLeft: 8, color: Colours.grey, transform: expanded ? 'rotate(180deg)' : 'none', transition: 'transform 150ms', display: 'inline-flex' }}>
            <LineIcon kind="chevronDown" size={16} />
          </span>
        )}
        <div style={{ position: 'absolute', left: inset, right: 20, bottom: 0, height: 0.5, background: Colours.hairline }} />
      </div>
      <div style={{ height: expanded ? 'auto' : 0, overflow: 'hidden' }}>
        {expanded && children.map((d, i) => <DepartmentTreeNodeTile key={`${d.id ?? 0}-${i}`} controller={controller} department={d} depth={depth + 1} />)}
      </div>
    </div>
  );
});

const DepartmentTreeDrawer = observer(function DepartmentTreeDrawer() {
  const c = useController(MainTabController);
  const open = mainDrawerOpen.value;
  // The load waits for the first opening of the drawer, not for its mounting.
  useEffect(() => {
    if (!open || started.has(c)) return;
    // Marked before the load begins, so another run of this effect while it is under way cannot
    // start a second one. The mark is never taken back: closing and reopening the drawer shows
    // what the controller already holds.
    started.add(c);
    void initDepartmentTree(c);
  }, [open, c]);
  const data = c.departments;
  const root = data.root.value;
  const selected = data.current.value;
  // Both null checks are needed: before the root arrives, two missing departments would otherwise
  // compare as 0 and 0 and highlight the root row.
  const rootSelected = root !== null && selected !== null && (selected.id ?? 0) === (root.id ?? 0);
  // The root's children are filed under key 0, whatever id the root itself has.
  const top = data.children.value.get(0) ?? [];
  // False for no selection and for ids below 1. A root with id 0 can therefore be highlighted
  // while both buttons stay disabled.
  const enabled = canChooseDepartment(selected);
  // Shared by both buttons. Cursor and opacity only show the state; the `disabled` attribute on
  // each button is what stops the click.
  const button = { flex: 1, height: 40, borderRadius: 4, fontSize: TextSizes.control, cursor: enabled ? 'pointer' : 'default', opacity: enabled ? 1 : 0.5 } as const;
  return (
    <div
      data-testid="department-tree-drawer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: Colours.white,
        borderRadius: '0 16px 16px 0',
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', paddingLeft: Paddings.pageInset }}>
          <span style={{ flex: 1, fontSize: TextSizes.body, fontWeight: 600, color: Colours.darkText }}>{translate('departmentSelection')}</span>
          <button
            type="button"
            aria-label={tr('close')}
            data-testid="department-tree-close"
            onClick={() => {
              trackEvent('mobile_key_33');
              closeDrawer();
            }}
            style={{ width: 56, height: 56, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <AssetPicture path="assets/icon/close.svg" width={24} height={24} />
          </button>
        </div>
      </div>
      <div
        role="button"
        data-testid="department-tree-root"
        onClick={() => {
          // Selects the root without loading anything, since its children come with the drawer's
          // start. While the root is still null, a tap clears the selection, which also disables
          // the buttons.
          data.current.value = data.root.peek();
          trackEvent('mobile_key_24');
        }}
        style={{ minHeight: 56, padding: Paddings.pageSides, display: 'flex', alignItems: 'center', background: rootSelected ? HIGHLIGHT : Colours.white, cursor: 'pointer' }}
      >
        <span style={{ fontSize: TextSizes.control, fontWeight: 600, color: Colours.darkText }}>{root?.name ?? ''}</span>
      </div>
      <div data-testid="department-tree" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {top.map((d, i) => (
          <DepartmentTreeNodeTile key={`${d.id ?? 0}-${i}`} controller={c} department={d} depth={0} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 20, padding: Paddings.pageBlock }}>
        <button
          type="button"
          data-testid="department-set-default"
          disabled={!enabled}
          onClick={() => void chooseDepartment('setDefault', data.current.peek(), closeDrawer)}
          style={{ ...button, border: `1px solid ${Colours.primary}`, background: Colours.white, color: Colours.primary }}
        >
          {translate('setDefault')}
        </button>
        <button
          type="button"
          data-testid="department-sure"
          disabled={!enabled}
          onClick={() => void chooseDepartment('sure', data.current.peek(), closeDrawer)}
          style={{ ...button, border: 0, background: Colours.primary, color: Colours.white }}
        >
          {translate('sure')}
        </button>
      </div>
    </div>
  );
});

export default DepartmentTreeDrawer;
