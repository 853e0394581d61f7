// The submit card's files: three and "viewAll(n)" from four on, all of them
// for good after a tap; the head with the actor and, without a time, now.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ReviewedFileVersion, ReviewFeed, ReviewHistoryInfo } from '@app/models/review-feed';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { FeedCard } from './review-dynamics-page';

// Runs before the cases because one of them compares the button with the Chinese text 查看全部(4),
// which needs the texts to be installed.
installBaseTranslations();

/**
 * A submit entry (action 1) with n files f1.pdf to fn.pdf, ids from 1. createdAt is 0, the value
 * FeedCard takes as no time.
 */
const submit = (n: number) =>
  new ReviewFeed({
    action: 1,
    user: new User({ id: 2, name: '李四' }),
    createdAt: 0,
    reviewInfo: new ReviewHistoryInfo({ name: '周报', items: Array.from({ length: n }, (_, i) => new ReviewedFileVersion({ id: i + 1, name: `f${i + 1}.pdf` })) }),
  });
const names = () => screen.queryAllByTestId('feed-file-name').map((n) => n.textContent);

describe('the submit card', () => {
  it('shows three files and no button for three', () => {
    render(<FeedCard feed={submit(3)} />);
    // queryByTestId gives null for a missing button where getByTestId would throw, so its absence
    // can be compared in the same array.
    expect([names(), screen.queryByTestId('feed-files-all')]).toEqual([['f1.pdf', 'f2.pdf', 'f3.pdf'], null]);
  });

  it('shows three of four with 查看全部(4); a tap shows all four and the button goes', () => {
    render(<FeedCard feed={submit(4)} />);
    expect([names(), screen.getByTestId('feed-files-all').textContent]).toEqual([['f1.pdf', 'f2.pdf', 'f3.pdf'], '查看全部(4)']);
    fireEvent.click(screen.getByTestId('feed-files-all'));
    expect([names(), screen.queryByTestId('feed-files-all')]).toEqual([['f1.pdf', 'f2.pdf', 'f3.pdf', 'f4.pdf'], null]);
    // The expected time is formatted after the render, so the two agree as long as both moments
    // give the same relative text.
    expect([screen.getByTestId('feed-actor-name').textContent, screen.getByTestId('feed-time').textContent]).toEqual(['李四', formatTimeAgo(Date.now())]);
  });
});
