import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FeedEntry } from '@app/models/feed-entry';
import { FeedActor, FeedObject, FeedTargetItem } from '@app/models/feed-version-zip';
import { FileItem } from '@app/models/file-item';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { FeedEntryRow, type FeedRowActions, type HighlightedTextProps } from './feed-entry-row';

// The expected labels and sentences are translated texts, so the translations must be in place
// before a row renders.
beforeEach(() => installBaseTranslations());

/** Plain text; each highlighted span is a button of its own. */
function PlainHighlighted({ text, onTapSpan }: HighlightedTextProps) {
  // Splitting on a pattern with a capture group keeps the captured names, so they land at the odd
  // indexes: "a", then the span "b", then "c" gives ["a", "b", "c"]. A text that starts with a
  // span yields an empty first part, which keeps the parity.
  const parts = text.split(/<matchedKeywords>(.*?)<\/matchedKeywords>/);
  return (
    <span data-testid="sentence">
      {parts.map((p, i) =>
        i % 2 === 1 ? (
          <button key={i} onClick={() => onTapSpan?.(p)}>
            {p}
          </button>
        ) : (
          p
        ),
      )}
    </span>
  );
}

/**
 * Each call makes its own list, so two rows in one test can be told apart by their recorders.
 */
function recording() {
  const calls: string[] = [];
  const actions: FeedRowActions = {
    // "void" drops the number that push returns, which fits the void methods of the interface.
    openMember: (id) => void calls.push(`member:${id}`),
    openFolder: (f) => void calls.push(`folder:${f.id}:${f.name}`),
    openItem: (item, siblings) => void calls.push(`item:${item.id}/${siblings.length}`),
    openComments: (t) => void calls.push(`comments:${t.id}`),
    toast: (text) => void calls.push(`toast:${text}`),
  };
  return { calls, actions };
}

/**
 * Id 100 matches neither the object (7) nor the targets (1 to 4), so sentences take their
 * "elsewhere" form and the affected items are listed.
 */
const FOLDER = new FileItem({ id: 100, type: 'folder', name: '课程资料' });
/**
 * New targets on every call, because rendering a row writes to its target.
 */
const targets = (n: number) => Array.from({ length: n }, (_, i) => new FeedTargetItem({ id: i + 1, name: `文件${i + 1}.txt`, type: 'file', time: 5 }));
const docs = [new FeedObject({ id: 7, name: 'Docs', type: 'folder' })];

describe('a feed row', () => {
  it('four affected items fold to three and "view all (4)"; the toggle opens and closes the list', () => {
    const { actions } = recording();
    const e = new FeedEntry({ action: 'upload', actors: [new FeedActor({ id: 2, name: '李四' })], objects: docs, targets: targets(4), time: 0 });
    render(<FeedEntryRow entry={e} pageItem={FOLDER} HighlightedText={PlainHighlighted} actions={actions} />);
    expect(screen.getAllByTestId('feed-target').map((r) => r.textContent)).toEqual(['文件1.txt', '文件2.txt', '文件3.txt']);
    fireEvent.click(screen.getByTestId('feed-toggle'));
    // The open state is read from the entry itself, since the row keeps it there and not in
    // component state.
    expect([screen.getAllByTestId('feed-target').length, screen.getByTestId('feed-toggle').textContent, e.isExpand]).toEqual([4, '收起', true]);
    fireEvent.click(screen.getByTestId('feed-toggle'));
    expect([screen.getAllByTestId('feed-target').length, screen.getByTestId('feed-toggle').textContent]).toEqual([3, '查看全部(4)']);
  });

  it('a tapped item opens read-only among its siblings, but never one of a deletion', () => {
    const up = recording();
    render(<FeedEntryRow entry={new FeedEntry({ action: 'upload', objects: docs, targets: targets(2) })} pageItem={FOLDER} HighlightedText={PlainHighlighted} actions={up.actions} />);
    fireEvent.click(screen.getAllByTestId('feed-target')[1]!);
    const del = recording();
    render(<FeedEntryRow entry={new FeedEntry({ action: 'delete', objects: docs, targets: targets(2) })} pageItem={FOLDER} HighlightedText={PlainHighlighted} actions={del.actions} />);
    // Both rows are in the same document: indexes 0 and 1 belong to the upload, so index 2 is the
    // first item of the deletion.
    fireEvent.click(screen.getAllByTestId('feed-target')[2]!);
    expect([up.calls, del.calls]).toEqual([['item:2/2'], ['toast:无权限访问或已被删除']]);
  });

  it("the sentence's spans open the collection's user, else the named folder; one actor's name opens that member", () => {
    const { calls, actions } = recording();
    const e = new FeedEntry({ action: 'collection', actors: [new FeedActor({ id: 3, name: '王五' })], objects: docs, targets: targets(1), collectionUser: new User({ id: 9, name: '赵六' }) });
    render(<FeedEntryRow entry={e} pageItem={FOLDER} HighlightedText={PlainHighlighted} actions={actions} />);
    // The user's name is part of the sentence but is not marked, so "Docs" is the only span here
    // that can be tapped.
    expect(screen.getByTestId('sentence').textContent).toBe('参与了赵六发起的收集，上传了1个文件到Docs');
    // "Docs" differs from the collection user's name and the action is neither a comment nor a
    // collaboration, so the tap falls through to the entry's first object, id 7.
    fireEvent.click(screen.getByText('Docs'));
    fireEvent.click(screen.getByTestId('feed-names'));
    expect(calls).toEqual(['folder:7:Docs', 'member:3']);
  });

  it('names of several actors open no member page', () => {
    const { calls, actions } = recording();
    // Three actors also reach the shortened form of the names: two of them, then the total of 3.
    const e = new FeedEntry({ action: 'rename', actors: [1, 2, 3].map((id) => new FeedActor({ id, name: `成员${id}` })), objects: docs, targets: [] });
    render(<FeedEntryRow entry={e} pageItem={FOLDER} HighlightedText={PlainHighlighted} actions={actions} />);
    fireEvent.click(screen.getByTestId('feed-names'));
    expect([screen.getByTestId('feed-names').textContent, calls]).toEqual(['成员1、成员2等3人', []]);
  });
});
