/*
 * Runs the selection bar's hook inside a small component that prints the action names, so the
 * tests can read their order as text. The device's answers come from async stubs in the deps,
 * which is why the offline entries are waited for.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FileItem } from '@app/models/file-item';
import type { FileActionDeps } from '../../../shared/files/permissions/file-actions';
import { installBaseTranslations } from '@app/ui/texts';
import { ITEMS, profileOf } from '../../../../../test/support/permission-fixtures';
import { useSelectionBarActions } from './action-bar';

installBaseTranslations();

const profile = profileOf();

/**
 * A hook only runs inside a component; this one joins the names with commas, in the order the hook
 * gives them.
 */
function Bar({ items, deps }: { items: readonly FileItem[]; deps: FileActionDeps }) {
  const actions = useSelectionBarActions(items, deps);
  return <div data-testid="kinds">{actions.map((a) => a.type.name).join(',')}</div>;
}

/**
 * Splitting an empty text gives [''], not [], so the empty selection below is checked on the text
 * itself.
 */
const kinds = () => screen.getByTestId('kinds').textContent!.split(',');

describe("the selection bar's entries", () => {
  it.each([
    { what: 'no copy on the device', copied: false, entry: 'offline' },
    { what: 'a copy on the device', copied: true, entry: 'offlineRemove' },
  ])('with $what the one file gets $entry once the device has answered, right after download', async ({ copied, entry }) => {
    render(<Bar items={[ITEMS.fullFile]} deps={{ profile, hasLocalOfflineCopy: async () => copied, offlineCopyUnderway: async () => false }} />);
    // The stub answers through a promise, so the entry may be absent from the first render.
    await waitFor(() => expect(kinds()).toContain(entry));
    // With "download" at index 3, for example, the entry must be at index 4.
    expect(kinds()[kinds().indexOf('download') + 1]).toBe(entry);
  });

  it('a new selection drops the entries of the one before', async () => {
    const deps: FileActionDeps = { profile, hasLocalOfflineCopy: async () => false, offlineCopyUnderway: async () => false };
    const view = render(<Bar items={[ITEMS.fullFile]} deps={deps} />);
    await waitFor(() => expect(kinds()).toContain('offline'));
    // Rerendering keeps the same component, so the hook's state from the earlier selection is
    // still there to be dropped.
    view.rerender(<Bar items={[ITEMS.fullFile, ITEMS.archive]} deps={deps} />);
    // Checked without waiting: the entries must already fit the two items right after the
    // rerender, here with "offline" ahead of "download".
    expect(kinds()).toEqual(['move', 'copy', 'delete', 'review', 'offline', 'download']);
    view.rerender(<Bar items={[ITEMS.archive]} deps={deps} />);
    expect(kinds()).not.toContain('offline');
    view.rerender(<Bar items={[]} deps={deps} />);
    expect(screen.getByTestId('kinds').textContent).toBe('');
  });
});
