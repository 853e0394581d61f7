// The approval views: the file list's collapse, the kind sections of the
// header card, and the decision bar's two modes.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCache, installAppCache } from '@app/db/services/app-cache';
import { ProcessEntity } from '@app/models/process-entity';
import { BehaviorParams, ShareParams, SourceFolder } from '@app/models/review-behavior';
import { FullSpace } from '@app/models/full-space';
import { FileDepartment } from '@app/models/file-department';
import { ReviewEntity, ReviewRecent, ReviewUser } from '@app/models/review-entity';
import { ReviewFileItem } from '@app/models/review-file-item';
import { SimpleUser } from '@app/models/simple-user';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { approvalFileRowCount, ApprovalFileList } from './approval-file-list';
import { ApprovalDetailBody } from './approval-detail-body';
import { ApprovalDecisionSheet } from './approval-flow';
import { Observable } from '@platform/framework/observable';
import { ReviewDetailActionBar } from '@app/pages/review/detail/review-detail-actions';
import type { ReviewDetailController } from '@app/pages/review/detail/review-detail-controller';

/**
 * vi.mock is lifted above the imports, so its factory may only touch values made by vi.hoisted.
 * "opened" collects the kinds across the tests of the file, and "answer" is what the next pushed
 * page resolves with.
 */
const decisions = vi.hoisted(() => ({ opened: [] as number[], answer: true as boolean | null }));
vi.mock('@app/pages/review/decision/review-decision-page', () => ({
  pushDecisionPage: (kind: number) => {
    decisions.opened.push(kind);
    // The answer is read at the moment of the call, so changing it afterwards does not affect a
    // page that was already pushed.
    return Promise.resolve(decisions.answer);
  },
}));

// Runs at module load, before a test renders, because the expectations below compare the
// translated Chinese texts.
installBaseTranslations();
/**
 * The signed-in user's id. The applicant test and the reviewer rows both depend on its being the
 * same id that the cache holds.
 */
const ME = 1;
// Each test gets a new cache whose reader gives just the user fields listed here; the cast skips
// the rest of the expected shape. The afterEach takes the cache away again, so no signed-in user
// carries over between tests.
beforeEach(() => installAppCache(new AppCache(() => ({ user: { id: ME, name: '张三', enterprise_id: 5 } }) as never)));
afterEach(() => installAppCache(undefined));

/**
 * Ids and names count from 1 but versions from 0: files(2) gives f1.docx with version 0 and
 * f2.docx with version 1. The badge test relies on that offset.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => new ReviewFileItem({ id: i + 1, name: `f${i + 1}.docx`, type: 'file', version: i }));

describe('the approval file list', () => {
  it('counts its rows: every file up to three, then three and the toggle row, every file and the toggle row expanded', () => {
    // Collapsed, four and nine files both take 3 + 1 = 4 rows, so the height stops growing after
    // three files.
    expect([0, 3, 4, 9].map((n) => approvalFileRowCount(n, false))).toEqual([0, 3, 4, 4]);
    // Three files have no toggle row even when expanded, so the count stays 3; four files give 4 +
    // 1 = 5 rows.
    expect([3, 4, 9].map((n) => approvalFileRowCount(n, true))).toEqual([3, 5, 10]);
  });

  // The boundary is between three and four files. The collapsed label names the total, so four
  // files read (4) although only one of them is hidden.
  it.each([
    [3, false, ['f1.docx', 'f2.docx', 'f3.docx'], null],
    [4, false, ['f1.docx', 'f2.docx', 'f3.docx'], '查看全部(4)'],
    [4, true, ['f1.docx', 'f2.docx', 'f3.docx', 'f4.docx'], '收起'],
  ])('%i files, expanded %s', (n, expand, names, toggle) => {
    render(<ApprovalFileList files={files(n)} process={new ProcessEntity()} showVersions={false} />);
    // The list starts collapsed, so one click expands it. The three-file case must keep "expand"
    // false, because getByTestId throws when there is no toggle.
    if (expand) fireEvent.click(screen.getByTestId('approval-files-toggle'));
    expect(screen.getAllByTestId('approval-file-name').map((e) => e.textContent)).toEqual(names);
    // Without a toggle the optional chain gives undefined; the fallback turns it into the null
    // that the table expects.
    expect(screen.queryByTestId('approval-files-toggle')?.textContent ?? null).toBe(toggle);
    expect(screen.queryAllByTestId('approval-file-version')).toEqual([]);
  });

  it('shows the version badges when asked', () => {
    // The versions are 0, 1 and 4. Version 0 reads as the latest, version 1 as V1, and the folder
    // reads as the latest in spite of its version 4.
    render(<ApprovalFileList files={[...files(2), new ReviewFileItem({ name: 'dir', type: 'folder', version: 4 })]} process={new ProcessEntity()} showVersions />);
    expect(screen.getAllByTestId('approval-file-version').map((e) => e.textContent)).toEqual(['最新', 'V1', '最新']);
  });
});

const initiator = (id: number) => new User({ id, name: id === ME ? '张三' : '李四' });
/**
 * The behaviour type picks the section's heading: in the tests below 1 gives the move, 2 the copy,
 * 3 the share rows and 4 the download.
 */
const reviewWith = (behaviorType: number, params: BehaviorParams | null) => new ReviewEntity({ behaviorType, behaviorParams: params });

describe("the header card's kind sections", () => {
  it('shows the applicant, the serial number and the time of a download approval, but not the applicant to the applicant', () => {
    const p = (id: number) => new ProcessEntity({ name: '下载申请', serialNumber: 'SP-01', user: initiator(id), review: reviewWith(4, null) });
    const { unmount } = render(<ApprovalDetailBody process={p(2)} files={[]} />);
    expect([screen.getByTestId('approval-kind').textContent, screen.getByTestId('approval-applicant-value').textContent, screen.getByTestId('approval-serial-value').textContent]).toEqual([
      '下载详情',
      '李四',
      'SP-01',
    ]);
    // The first tree has to go before the second render, or its applicant row would still be in
    // the document and the null check would fail.
    unmount();
    // The applicant now has the cached user's id, and this is the only difference from the first
    // render.
    render(<ApprovalDetailBody process={p(ME)} files={[]} />);
    expect(screen.queryByTestId('approval-applicant')).toBeNull();
  });

  it('says when its files failed to load, and a tap on that line asks again', () => {
    let retried = 0;
    // Both renders differ in the flag alone. The file list stays empty each time, so the line's
    // disappearance after the rerender comes from the flag and not from files arriving.
    const body = (failed: boolean) => (
      <ApprovalDetailBody
        process={new ProcessEntity({ name: '下载申请', review: reviewWith(4, null) })}
        files={[]}
        filesFailed={failed}
        onRetryFiles={() => {
          retried += 1;
        }}
      />
    );
    const view = render(body(true));
    expect(screen.getByTestId('approval-files-failed').textContent).toBe('加载失败，点击重试!');
    fireEvent.click(screen.getByTestId('approval-files-failed'));
    expect(retried).toBe(1);
    view.rerender(body(false));
    expect(screen.queryByTestId('approval-files-failed')).toBeNull();
  });

  it('shows the paths of a copy and nothing without its parameters', () => {
    // A path is the space's department followed by the folder's own name, so the source folder
    // gives 教务处 ▸ 源.
    const folder = (name: string) => new SourceFolder({ name, fullSpace: new FullSpace({ type: 'department_space', department: new FileDepartment({ name: '教务处' }) }) });
    const { unmount } = render(
      <ApprovalDetailBody process={new ProcessEntity({ review: reviewWith(2, new BehaviorParams({ sourceFolder: folder('源'), targetFolder: folder('目标') })) })} files={[]} />,
    );
    expect([screen.getByTestId('approval-kind').textContent, screen.getByTestId('approval-source-path').textContent, screen.getByTestId('approval-target-path').textContent]).toEqual([
      '复制详情',
      '原路径:教务处 ▸ 源',
      '新路径:教务处 ▸ 目标',
    ]);
    unmount();
    // A move whose parameters are null still gets its heading; only the path section is left out.
    render(<ApprovalDetailBody process={new ProcessEntity({ review: reviewWith(1, null) })} files={[]} />);
    expect([screen.getByTestId('approval-kind').textContent, screen.queryByTestId('approval-path-section')]).toEqual(['移动详情', null]);
  });

  it('shows the share rows, the message only when there is one, and raises the stamp over the invitees', () => {
    const users = [new SimpleUser({ id: 3, name: '王五' })];
    // Both shares carry the same invited user, so the stamp's 0px in the second case cannot come
    // from an empty invitee list.
    const share = (access: string, description: string) =>
      new ProcessEntity({ review: reviewWith(3, new BehaviorParams({ shareParams: new ShareParams({ access, description }), shareInvitedUsers: users })) });
    const { unmount } = render(<ApprovalDetailBody process={share('collaborators', '请查收')} files={files(1)} />);
    expect([
      screen.getByTestId('approval-share-message-value').textContent,
      screen.getByTestId('approval-share-method-value').textContent,
      screen.getAllByTestId('approval-invitee').length,
      screen.getByTestId('approval-stamp').style.bottom,
    ]).toEqual(['请查收', '分享给同事', 1, '70px']);
    // The share was given one file and shows one version badge, so this kind turns the badges on.
    expect(screen.getAllByTestId('approval-file-version').length).toBe(1);
    unmount();
    render(<ApprovalDetailBody process={share('company', '')} files={[]} />);
    // An empty description removes the message row altogether and does not leave a blank one.
    expect([screen.queryByTestId('approval-share-message'), screen.getByTestId('approval-share-method-value').textContent, screen.getByTestId('approval-stamp').style.bottom]).toEqual([
      null,
      '链接分享',
      '0px',
    ]);
  });
});

describe('the decision bar', () => {
  // Without flags this is a valid, open approval in which the signed-in user has not decided; each
  // flag changes one of these conditions.
  const awaiting = (flags: { isValid?: boolean; isClosed?: boolean; done?: boolean } = {}) => {
    // Two reviewers share the step. "done" sets only the signed-in user's row to action 1 and
    // complete, so the reading mode in that case follows from the user's own decision while the
    // other reviewer's row is untouched.
    const step = new ReviewRecent({
      type: 3,
      action: 0,
      reviewUsers: [new ReviewUser({ user: new SimpleUser({ id: ME }), action: flags.done ? 1 : 0, isComplete: flags.done ?? false }), new ReviewUser({ user: new SimpleUser({ id: 9 }) })],
    });
    // The ?? keeps an explicit false, so isValid: false is not replaced by the default true. The
    // same step object serves as the recent step and as the history's only entry.
    return new ProcessEntity({ isValid: flags.isValid ?? true, isClosed: flags.isClosed ?? false, review: new ReviewEntity({ recentReviewInfo: step, processDefinitionHistory: [step] }) });
  };

  // The table is built while the tests are being collected, before beforeEach installs the cache,
  // so making these processes must not need the signed-in user.
  it.each([
    ['my undecided turn', awaiting(), 'deciding'],
    ['a reviewer who already agreed', awaiting({ done: true }), 'reading'],
    ['an invalid approval', awaiting({ isValid: false }), 'reading'],
    ['a closed approval', awaiting({ isClosed: true }), 'reading'],
    ['no review at all', new ProcessEntity({ isValid: true }), 'reading'],
  ])('%s', (_name, process, mode) => {
    render(<ApprovalDecisionSheet process={process} onChanged={() => undefined} />);
    expect(screen.getByTestId('approval-decision-bar').querySelector('[data-mode]')?.getAttribute('data-mode')).toBe(mode);
    // The two modes exclude each other: the agree button exists only while deciding, the comment
    // button only while reading.
    expect(screen.queryByTestId('approval-agree') !== null).toBe(mode === 'deciding');
    expect(screen.queryByTestId('approval-view-comment') !== null).toBe(mode === 'reading');
  });

  it("draws its buttons as the review detail's bar draws them in the same turn: corners, borders, sizes and the menu's icon", () => {
    // Reads inline styles, so a size or corner moved to a stylesheet would show up here as an
    // empty string. For icon and text only their presence is compared, not their content.
    const look = (id: string) => {
      const b = screen.getByTestId(id);
      return { corners: b.style.borderRadius, height: b.style.height, width: b.style.width, icon: b.querySelector('svg') !== null, text: b.textContent !== '' };
    };
    const approval = render(<ApprovalDecisionSheet process={awaiting()} onChanged={() => undefined} />);
    const drawn = [look('approval-more'), { ...look('approval-refuse'), border: screen.getByTestId('approval-refuse').style.borderWidth }, look('approval-agree')];
    // Removed before the second bar is drawn; "drawn" already holds plain values and does not need
    // the elements any more.
    approval.unmount();
    // The controller is reduced to the observable process, which is what the bar needs to draw
    // itself; the cast covers the rest.
    const c = { state: { process: new Observable(awaiting()) } } as unknown as ReviewDetailController;
    render(<ReviewDetailActionBar c={c} />);
    expect([look('review-action-menu'), { ...look('review-action-refuse'), border: screen.getByTestId('review-action-refuse').style.borderWidth }, look('review-action-agree')]).toEqual(drawn);
    // Comparing the two bars alone would also pass if both changed together, so the menu button's
    // look is fixed to actual values as well.
    expect(drawn[0]).toEqual({ corners: '4px', height: '40px', width: '40px', icon: true, text: false });
  });

  it('reloads only when a decision page reports a change', async () => {
    // The list is shared by the whole file, so it is emptied before the order of the clicks is
    // checked.
    decisions.opened.length = 0;
    const reloads: string[] = [];
    render(<ApprovalDecisionSheet process={awaiting()} onChanged={() => reloads.push('reload')} />);
    // Null is the result of a page that reports no change; true, set below, reports one.
    decisions.answer = null;
    fireEvent.click(screen.getByTestId('approval-refuse'));
    await Promise.resolve();
    decisions.answer = true;
    fireEvent.click(screen.getByTestId('approval-agree'));
    // The callback runs only after the page's promise settles, hence the wait. Exactly one entry
    // shows that the refusal answered with null added none.
    await vi.waitFor(() => expect(reloads).toEqual(['reload']));
    // Refusing opens kind 2 and agreeing kind 1, listed in the order of the clicks.
    expect(decisions.opened).toEqual([2, 1]);
  });
});
