/*
 * Fills a selection controller by hand, resets it once, then checks the values left behind and the
 * notices sent.
 */
import { describe, expect, it } from 'vitest';
import { FileItem } from '@app/models/file-item';
import { resetFileSelection } from './file-selection';
import { FileSelectionController, setItemSelected } from '@app/core/file-selection';

describe('ending a selection', () => {
  it('empties the selected set and what is on offer, forgets the space, clears both flags and tells the readers', () => {
    const c = new FileSelectionController();
    const a = new FileItem({ id: 1 });
    c.offeredItems.assignAll([a, new FileItem({ id: 2 })]);
    c.itemsBySpace.set('folder', [a]);
    setItemSelected(c, true, a, 'folder');
    // Both flags start true so that the false expected afterwards can only come from the reset.
    c.hideTopBar.value = true;
    c.hideBottomBar.value = true;
    const told: string[] = [];
    // Listening starts after the setup, so the list holds the reset's notices alone. Their order
    // follows the reset's own: the selected set is cleared before the offered items are replaced.
    c.selectedItems.listen(() => told.push('selected'));
    c.offeredItems.listen(() => told.push('offered'));
    resetFileSelection(c);
    expect([c.selectedItems.size, c.offeredItems.length, c.itemsBySpace.size, c.selectionSpaceKey, c.hideTopBar.value, c.hideBottomBar.value]).toEqual([0, 0, 0, '', false, false]);
    expect(told).toEqual(['selected', 'offered']);
  });
});
