// "复制成功" follows the clipboard: every copy entry toasts the result of its
// write, so a clipboard that refuses the text never reads as a copy.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installClipboard, MemoryClipboard, type ClipboardFacade } from '@platform/clipboard/clipboard';
import { translations } from '@platform/framework/translations';
import { ItemComment } from '@app/models/item-comment';
import { ProcessEntity } from '@app/models/process-entity';
import { ShareLink } from '@app/models/share-link';
import { installBaseTranslations } from '@app/ui/texts';
import { CommentActionSheet } from '@app/pages/collab/comments/page/comment-rows';
import { copyCollectionInvitation } from '@app/pages/process/collection/collection-action-ui';
import { copyShareLink } from '@app/pages/share/detail/share-detail-page';
import { clearToast, shownToast } from './toast';
import { copyTextAndSay } from './copy-text';

/**
 * Refuses by answering false, without throwing, and keeps each text it was asked to write so a
 * test can compare it later.
 */
class RefusingClipboard implements ClipboardFacade {
  readonly asked: string[] = [];
  async writeText(text: string): Promise<boolean> {
    this.asked.push(text);
    return false;
  }
}

/**
 * The clipboard that was in place before a test swapped in its own; it stays undefined until the
 * first swap, so the restore step is skipped for tests that pass their own write function.
 */
let previous: ClipboardFacade | undefined;
beforeEach(() => {
  installBaseTranslations();
  translations.setLocale('zh_CN');
  clearToast();
});
afterEach(() => {
  if (previous) installClipboard(previous);
  clearToast();
});

describe('copying a text', () => {
  // The failing row rejects where the refused row answers false; copyTextAndSay catches the
  // rejection, so both end as false with the same toast.
  it.each([
    ['taken', '复制成功', async () => true, true],
    ['refused', '复制失败', async () => false, false],
    ['failing', '复制失败', async () => Promise.reject(new Error('denied')), false],
  ])('a clipboard that is %s gives %s', async (_name, text, write, copied) => {
    const toasts: string[] = [];
    expect(await copyTextAndSay('x', { write, toast: (t) => toasts.push(t) })).toBe(copied);
    expect(toasts).toEqual([text]);
  });

  const share = new ProcessEntity({ shareLink: new ShareLink({ uniqueName: 'abc' }) });
  const collection = new ProcessEntity({ name: '作业' });
  it.each([
    ["the share detail's copy", () => copyShareLink(share)],
    ["the collection invitation's copy", () => copyCollectionInvitation(collection)],
    [
      "a comment's copy",
      async () => {
        // The sheet is rendered and unmounted inside the copy step because the step runs twice in
        // one test, and getByTestId throws when two sheets match.
        const sheet = render(<CommentActionSheet comment={new ItemComment({ id: 1, content: '好的' })} />);
        fireEvent.click(screen.getByTestId('comment-copy'));
        sheet.unmount();
      },
    ],
  ])('%s says "复制失败" when the clipboard refuses, "复制成功" when it takes the text', async (_name, copy) => {
    const refusing = new RefusingClipboard();
    previous = installClipboard(refusing);
    await copy();
    // Polled because the comment's copy returns right after the click, before its clipboard write
    // has settled.
    await expect.poll(() => shownToast()).toBe('复制失败');
    expect(refusing.asked).toHaveLength(1);
    clearToast();
    const board = new MemoryClipboard();
    // The return value is dropped here on purpose: storing it would overwrite the original
    // clipboard with the refusing one.
    installClipboard(board);
    await copy();
    await expect.poll(() => shownToast()).toBe('复制成功');
    // Both runs must offer the same text, whatever its wording.
    expect(board.text).toBe(refusing.asked[0]);
  });
});
