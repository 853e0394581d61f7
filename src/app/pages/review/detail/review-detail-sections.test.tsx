// The detail page's sections as drawn: the flow's lines, counts and marks,
// the file list's toggle, and the header's rows and stamp.
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FileItem } from '@app/models/file-item';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity, ReviewRecent, ReviewUser } from '@app/models/review-entity';
import { SimpleUser } from '@app/models/simple-user';
import { installBaseTranslations } from '@app/ui/texts';
import { ReviewFlowSection } from './review-flow-section';
import { ReviewFileList } from './review-file-list';
import { ReviewDetailHeader } from './review-info-section';
import { fileDetailText } from '@app/shared/files/views/file-cells';
import { formatTimeAgo } from '@app/ui/format/relative-time';
import { formatFileSize } from '@app/ui/format/file-size';

// Renders the detail page's sections with plain models, without a controller or a server, and
// reads them back through test ids. The flow section is given steps, the file list is tried both
// with its own expanded flag and with one held by its owner, and the header is checked for its
// rows, its stamp and its failed-files line. Several tests draw twice: unmounting starts a section
// from nothing, while rerender keeps the state it holds.
installBaseTranslations();

/**
 * Users are given as pairs of id and action, so [3, 2] is member 3 with action 2.
 */
const step = (sort: number, action: number, users: [number, number][]) =>
  new ReviewRecent({ definitionSort: sort, action, type: 2, reviewUsers: users.map(([id, a]) => new ReviewUser({ action: a, user: new SimpleUser({ id, name: `人${id}` }) })) });
/**
 * One pair for each drawn step, above then below. Data attributes are strings, hence 'true' and
 * 'false' in the comparisons.
 */
const lines = () => screen.getAllByTestId('review-step').map((n) => [within(n).getByTestId('flow-line-above').dataset['shown'], within(n).getByTestId('flow-line-below').dataset['shown']]);

describe('the flow section', () => {
  it('draws no line around a single step, and joins three steps from the first to the last', () => {
    const { unmount } = render(<ReviewFlowSection steps={[step(1, 1, [[1, 1]])]} />);
    expect(lines()).toEqual([['false', 'false']]);
    // Without this the queries would also find the first flow's step and count four.
    unmount();
    render(
      <ReviewFlowSection
        steps={[
          step(1, 1, [[1, 1]]),
          step(2, 0, [
            [2, 1],
            [3, 2],
            [4, 3],
          ]),
          step(3, -1, [[5, 0]]),
        ]}
      />,
    );
    // The first step has no line above and the last none below, so the joins run between
    // neighbours and stop at both ends.
    expect(lines()).toEqual([
      ['false', 'true'],
      ['true', 'true'],
      ['true', 'false'],
    ]);
    const middle = screen.getAllByTestId('review-step')[1]!;
    expect([
      within(middle).getByTestId('review-step-title').textContent,
      within(middle)
        .getAllByTestId('review-step-user')
        .map((n) => n.textContent),
    ]).toEqual(['审阅(3)', ['人2', '人3', '人4']]);
    // The three reviewers have actions 1, 2 and 3 but yield two marks, so one of them is drawn
    // without any.
    expect(
      within(middle)
        .getAllByTestId('reviewer-mark')
        .map((m) => m.dataset['mark']),
    ).toEqual(['pass', 'reject']);
    expect(within(screen.getAllByTestId('review-step')[2]!).getByTestId('review-step-state').textContent).toBe('待审阅');
  });

  it('shows the card with its title only for an empty history', () => {
    render(<ReviewFlowSection steps={[]} />);
    // The query form returns an empty list for no steps, where the get form would throw.
    expect([screen.getByTestId('review-flow').textContent, screen.queryAllByTestId('review-step')]).toEqual(['审阅流程', []]);
  });
});

describe('the file list', () => {
  // Versions run from 0, so four files have 0, 1, 2 and 3. Version 0 is the one labelled 最新 below;
  // the others show V and their number.
  const files = (n: number) => Array.from({ length: n }, (_, i) => new FileItem({ type: 'file', id: i + 1, name: `f${i + 1}.docx`, version: i }));
  const names = () => screen.getAllByTestId('review-file').map((n) => n.textContent);

  it('shows three files and 查看全部(4) for four, all four and 收起 when expanded, and back', () => {
    // No expanded flag is passed here, so the list keeps its own and a click is enough to change
    // it.
    render(<ReviewFileList files={files(4)} process={new ProcessEntity()} reviewId={5} />);
    expect([names(), screen.getByTestId('review-file-toggle').textContent]).toEqual([['f1.docx', 'f2.docx', 'f3.docx'], '查看全部(4)']);
    fireEvent.click(screen.getByTestId('review-file-toggle'));
    expect([names(), screen.getByTestId('review-file-toggle').textContent]).toEqual([['f1.docx', 'f2.docx', 'f3.docx', 'f4.docx'], '收起']);
    expect(screen.getAllByTestId('review-file-version').map((b) => b.textContent)).toEqual(['最新', 'V1', 'V2', 'V3']);
    fireEvent.click(screen.getByTestId('review-file-toggle'));
    expect(names()).toHaveLength(3);
  });

  it('on the create page: 展开全部 under three of four files, the owner keeps the flag, and a delete names its file', () => {
    // Plays the owner's part: page() reads this variable anew on each call, so a change shows
    // after the next rerender.
    let expanded = false;
    const removed: string[] = [];
    const page = () => (
      <ReviewFileList
        files={files(4)}
        process={new ProcessEntity()}
        reviewId={0}
        variant="create"
        expanded={expanded}
        onToggle={(e) => {
          expanded = e;
        }}
        onRemove={(f) => removed.push(f.name ?? '')}
      />
    );
    const view = render(page());
    const createNames = () => screen.getAllByTestId('review-create-file-name').map((n) => n.textContent);
    // The collapsed text differs from the review's own list by carrying no count, and the create
    // variant draws no version labels.
    expect([createNames(), screen.getByTestId('review-file-toggle').textContent, screen.queryAllByTestId('review-file-version')]).toEqual([['f1.docx', 'f2.docx', 'f3.docx'], '展开全部', []]);
    fireEvent.click(screen.getByTestId('review-file-toggle'));
    // The owner's flag is what shows: nothing changes until it rebuilds the list.
    expect([expanded, createNames()]).toEqual([true, ['f1.docx', 'f2.docx', 'f3.docx']]);
    view.rerender(page());
    expect([createNames(), screen.getByTestId('review-file-toggle').textContent]).toEqual([['f1.docx', 'f2.docx', 'f3.docx', 'f4.docx'], '收起']);
    // The fourth row exists only after expanding. Removing it must report f4.docx, which shows
    // that the callback gets the row's own file; the list itself leaves the removal to its owner.
    fireEvent.click(screen.getAllByTestId('review-create-file-remove')[3]!);
    expect(removed).toEqual(['f4.docx']);
  });

  it("reads a chosen file's time on the create page as the picker's row does, a review's own file its creation", () => {
    // Date.UTC gives milliseconds while the model's times are in seconds; the expectation at the
    // end multiplies by 1000 again for formatTimeAgo.
    const created = Date.UTC(2026, 10, 2, 8) / 1000;
    // The modification time is an hour after the creation, so the two variants have different
    // times to choose from.
    const file = new FileItem({ type: 'file', id: 7, name: '教学计划.docx', size: 24576, createdAt: created, modifiedAt: created + 3600, permissions: ['item_preview'] });
    const { unmount } = render(<ReviewFileList files={[file]} process={new ProcessEntity()} reviewId={0} variant="create" expanded={false} onToggle={() => undefined} />);
    expect(screen.getByTestId('review-create-file-detail').textContent).toBe(fileDetailText(file).text);
    unmount();
    render(<ReviewFileList files={[file]} process={new ProcessEntity()} reviewId={5} />);
    // The expected text is built with the same formatters, as the wording of a relative time
    // depends on when the test runs.
    expect(screen.getByTestId('review-file-detail').textContent).toBe(`${formatTimeAgo(created * 1000)}  ${formatFileSize(file.size)}`);
  });

  it('has no toggle for three files', () => {
    // Three is the boundary: the collapsed list already shows them all, so there is nothing to
    // expand.
    render(<ReviewFileList files={files(3)} process={new ProcessEntity()} reviewId={5} />);
    expect([names(), screen.queryByTestId('review-file-toggle')]).toEqual([['f1.docx', 'f2.docx', 'f3.docx'], null]);
  });
});

describe('the header card', () => {
  // The init is spread last, so a test can override the defaults, isValid included.
  const process = (init: ConstructorParameters<typeof ProcessEntity>[0]) => new ProcessEntity({ name: '周报', isValid: true, review: new ReviewEntity({ id: 5 }), ...init });

  it('shows the serial number, the start time, the remark only when there is one, the comment count and the stamp', () => {
    const { unmount } = render(<ReviewDetailHeader process={process({ serialNumber: 'SR1', description: '请复核', created: 1 })} files={[]} reviewId={5} onComments={() => undefined} />);
    expect([screen.getByTestId('review-info-serial').textContent, screen.getByTestId('review-info-remark').textContent]).toEqual(['流水号:SR1', '备注:请复核']);
    // Matched as the label plus some text, which keeps the test independent of how the time is
    // written.
    expect(screen.getByTestId('review-info-time').textContent).toMatch(/^发起时间:.+/);
    expect(screen.getByTestId('review-comment-count').textContent).toBe('评论:0条评论');
    expect(within(screen.getByTestId('review-stamp')).getByTestId('status-stamp-picture')).toBeTruthy();
    unmount();
    let tapped = 0;
    render(
      <ReviewDetailHeader
        process={process({ isClosed: true })}
        files={[]}
        reviewId={5}
        onComments={() => {
          tapped += 1;
        }}
      />,
    );
    // A missing description removes its row, whereas a missing serial number keeps the row with an
    // empty value. The closed process has its stamp as text, while the open one above had a
    // picture.
    expect([screen.queryByTestId('review-info-remark'), screen.getByTestId('review-info-serial').textContent, screen.getByTestId('review-stamp').textContent]).toEqual([null, '流水号:', '已关闭']);
    fireEvent.click(screen.getByTestId('review-comment-count'));
    expect(tapped).toBe(1);
  });

  it('says when its files failed to load, and a tap on that line asks again', () => {
    let retried = 0;
    // The file list is empty in both states, so the line's presence depends on the flag and not on
    // the lack of files.
    const header = (failed: boolean) => (
      <ReviewDetailHeader
        process={process({})}
        files={[]}
        reviewId={5}
        onComments={() => undefined}
        filesFailed={failed}
        onRetryFiles={() => {
          retried += 1;
        }}
      />
    );
    const view = render(header(true));
    expect(screen.getByTestId('review-files-failed').textContent).toBe('加载失败，点击重试!');
    fireEvent.click(screen.getByTestId('review-files-failed'));
    expect(retried).toBe(1);
    view.rerender(header(false));
    expect(screen.queryByTestId('review-files-failed')).toBeNull();
  });

  it('keeps its file list expanded through a reload, and starts collapsed when made again', () => {
    const files = Array.from({ length: 4 }, (_, i) => new FileItem({ type: 'file', id: i + 1, name: `f${i + 1}.docx` }));
    // Copies the array on each call, as a reload brings a new list, so the expanded state cannot
    // hang on the array's identity.
    const header = (name: string) => <ReviewDetailHeader process={process({ name })} files={[...files]} reviewId={5} onComments={() => undefined} />;
    const view = render(header('周报'));
    fireEvent.click(screen.getByTestId('review-file-toggle'));
    view.rerender(header('周报(新)'));
    // Four rows beside the new title show that the fresh data was drawn without collapsing the
    // list.
    expect([screen.getByTestId('review-title').textContent, screen.getAllByTestId('review-file').length]).toEqual(['周报(新)', 4]);
    view.unmount();
    // A new mount has no memory of the earlier click, so the list is back to three rows.
    render(header('周报'));
    expect(screen.getAllByTestId('review-file')).toHaveLength(3);
  });
});
