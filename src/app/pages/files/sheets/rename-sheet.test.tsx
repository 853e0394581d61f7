/*
 * Renders the rename sheet with a real controller and drives it through its field and buttons. The
 * toast and loading calls of the item operations are replaced by ones that write to a list, so a
 * test can read what the user would have been told and in which order. The tests cover the
 * starting text and selection, the clear button, and the two ways to submit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tr } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { FileItem } from '@app/models/file-item';
import { setItemOperationEnv } from '../../../shared/files/operations/operation-env';
import { RenameController } from '../operations/rename';
import { RenameSheet } from './rename-sheet';

installBaseTranslations();

let seen: string[] = [];
beforeEach(() => {
  // The replacements push to whatever array the variable holds when they are called, so a new
  // array per test is enough to start empty.
  seen = [];
  setItemOperationEnv({ toast: (t) => seen.push(`toast ${t}`), showLoading: () => seen.push('loading'), hideLoading: () => seen.push('hide') });
});
afterEach(() => setItemOperationEnv());

const input = () => screen.getByTestId('rename-input') as HTMLInputElement;
/**
 * Uses the query form, which gives null for a missing button where the get form would throw.
 */
const clear = () => screen.queryByTestId('rename-clear');

describe('the rename sheet', () => {
  it('starts with the base name selected and focused; the clear button follows the field', () => {
    render(<RenameSheet controller={new RenameController(new FileItem({ id: 1, type: 'file', name: 'report.final.docx' }))} />);
    // Only the last extension is dropped: 'report.final.docx' gives 'report.final', 12 characters,
    // all selected.
    expect([input().value, document.activeElement === input(), input().selectionStart, input().selectionEnd]).toEqual(['report.final', true, 0, 12]);
    expect(clear()).not.toBeNull();
    act(() => fireEvent.click(clear()!));
    expect([input().value, clear()]).toEqual(['', null]);
    act(() => fireEvent.change(input(), { target: { value: 'n' } }));
    expect(clear()).not.toBeNull();
  });

  it.each([
    ['a folder on its whole name', { id: 2, type: 'folder', name: 'draft.2024' }, 'draft.2024'],
    ['a folder without a name on ""', { id: 3, type: 'folder', name: null }, ''],
  ])('starts %s', (_, item, text) => {
    const controller = new RenameController(new FileItem(item));
    render(<RenameSheet controller={controller} />);
    // Field and controller must agree, because the submit works from the controller. A folder
    // keeps '.2024', which is no extension there.
    expect([input().value, controller.state.enteredName.value]).toEqual([text, text]);
    act(() => fireEvent.change(input(), { target: { value: 'new name' } }));
    expect(controller.state.enteredName.value).toBe('new name');
  });

  it('the keyboard\'s done action submits as "complete" does: an empty name is refused and the sheet stays', async () => {
    const c = new RenameController(new FileItem({ id: 1, type: 'folder', name: '学期总结' }));
    render(<RenameSheet controller={c} />);
    expect(input().value).toBe('学期总结');
    act(() => fireEvent.click(clear()!));
    // The async act lets the submit's promise settle before the button is pressed. One toast for
    // each way is expected, and no 'loading' entry, so the refusal comes before any loading is
    // shown.
    await act(async () => fireEvent.keyDown(input(), { key: 'Enter' }));
    await act(async () => fireEvent.click(screen.getByTestId('rename-complete')));
    expect(seen).toEqual([`toast ${tr('toastInputNameFirst')}`, `toast ${tr('toastInputNameFirst')}`]);
    expect(screen.getByTestId('rename-sheet')).toBeTruthy();
  });
});
