/*
 * Runs the selection helpers on real controllers and gathers, through a listener, the sizes the
 * selected set announces. Items are built from an id, so two calls with the same id give separate
 * but equal objects, and the membership checks rest on that equality. The lookup by type needs the
 * fresh registry installed before each test, since a controller left registered would hide the
 * expected failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry, ControllerNotRegisteredError, installControllerRegistry, registerController } from '@platform/framework/registry';
import { FileItem } from '@app/models/file-item';
import { FileSelectionController, findFileSelectionController, hasSelectedItems, isItemSelected, scaleToScreenHeight, setItemSelected } from './file-selection';

beforeEach(() => installControllerRegistry(new ControllerRegistry()));

const item = (id: number) => new FileItem({ id, type: 'file', name: `f${id}` });

function recorded(c: FileSelectionController): number[] {
  const told: number[] = [];
  c.selectedItems.listen((s) => told.push(s.size));
  return told;
}

describe('ticking one item', () => {
  const A = item(1);
  const B = item(2);
  // Columns: name, items ticked before, ticked, target, single, ids expected after. With [A, B],
  // ticked false and single true, the untick branch is taken before single is looked at, so A goes
  // and id 2 stays.
  it.each<[string, FileItem[], boolean, FileItem, boolean, number[]]>([
    ['a first tick', [], true, A, false, [1]],
    ['a re-tick leaves one copy (an equal record counts as the same item)', [A], true, item(1), false, [1]],
    ['a second item', [A], true, B, false, [1, 2]],
    ['single replaces the others', [A], true, B, true, [2]],
    ['untick with single removes like a plain untick', [A, B], false, A, true, [2]],
    ['untick of an equal record removes the ticked one', [A, B], false, item(2), false, [1]],
    ['untick of an absent item changes nothing', [A], false, B, false, [1]],
  ])('%s', (_, before, ticked, target, single, ids) => {
    const c = new FileSelectionController();
    c.selectedItems.assignAll(before);
    // Starts from a different key than the one passed below, so the recorded key is proved even in
    // the rows where the set keeps its items.
    c.selectionSpaceKey = 'folder';
    const told = recorded(c);
    setItemSelected(c, ticked, target, 'department', { single });
    expect([...c.selectedItems.value].map((i) => i.id)).toEqual(ids);
    // the space key is recorded and the set re-announced in every case
    expect([c.selectionSpaceKey, told.length > 0]).toEqual(['department', true]);
  });

  it('hasSelectedItems turns false with the last untick; membership follows equality', () => {
    const c = new FileSelectionController();
    setItemSelected(c, true, item(3), 'personal');
    expect([hasSelectedItems(c), isItemSelected(c.selectedItems.value, item(3)), isItemSelected(c.selectedItems.value, item(4))]).toEqual([true, true, false]);
    setItemSelected(c, false, item(3), 'personal');
    expect(hasSelectedItems(c)).toBe(false);
  });
});

describe('the app-wide selection and the design height', () => {
  it('is found by type without a tag, and fails when none is registered', () => {
    expect(() => findFileSelectionController()).toThrow(ControllerNotRegisteredError);
    const c = registerController(new FileSelectionController());
    expect(findFileSelectionController()).toBe(c);
  });

  it.each([
    [40, 844, 40],
    [40, 1688, 80],
    [0, 1688, 0],
  ])('%s design units on a screen %s high are %s', (units, height, px) => {
    // The result is units × height / 844, so 40 × 1688 / 844 gives 80.
    expect(scaleToScreenHeight(units, height)).toBe(px);
  });
});
