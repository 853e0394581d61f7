// The flow and copy editor of the create page: a step tile's management
// mode, its removal rules and numbering; the copy list cleared at once.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '@app/models/user';
import { translations } from '@platform/framework/translations';
import { installBaseTranslations } from '@app/ui/texts';
import { setReviewUserPicker } from '../picker/review-user-picker-binding';
import { ReviewCreateController } from './review-create-controller';
import { addReviewStep, ReviewCcSection, ReviewCreateListSection, ReviewStepTile, stepTitle } from './review-flow-editor';
import { ClearableField } from './review-create-page';

vi.mock('@app/core/analytics', () => ({ trackEvent: () => undefined }));
installBaseTranslations();
// The picker is held outside the components, so one left behind by a test would answer in the
// next.
afterEach(() => setReviewUserPicker(null));

const u = (id: number) => new User({ id, name: `用户${id}` });

/**
 * Adds the steps through addStep, under the same rules as the page. The file list is empty because
 * these tests do not send anything.
 */
function controllerWithSteps(...steps: User[][]): ReviewCreateController {
  const c = new ReviewCreateController([]);
  for (const s of steps) c.addStep(s);
  return c;
}

describe('the step tile', () => {
  it('reads "review" up to one user and "review(3)" for three', () => {
    expect([stepTitle(0), stepTitle(1), stepTitle(3)]).toEqual(['审阅', '审阅', '审阅(3)']);
  });

  it('removing the last user in management deletes the step without asking', () => {
    const onDelete = vi.fn();
    const confirm = vi.fn(() => Promise.resolve(true));
    render(<ReviewStepTile users={[u(2)]} number={1} first last onChanged={() => undefined} onDelete={onDelete} confirmDelete={confirm} />);
    // The remove badge exists only in management, so it has to be absent before the click below.
    expect(screen.queryByTestId('review-member-remove')).toBeNull();
    fireEvent.click(screen.getByTestId('review-step-manage'));
    fireEvent.click(screen.getByTestId('review-member-remove'));
    // One deletion and no question: the confirmation belongs to the "deleteProcess" button alone.
    expect([onDelete.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 0]);
  });

  it('"deleteProcess" asks first: cancel keeps the step in management, sure deletes it', async () => {
    const onDelete = vi.fn();
    // Taken one per question, so the first click is cancelled and the second is confirmed.
    const answers = [false, true];
    const confirm = vi.fn(() => Promise.resolve(answers.shift()!));
    render(<ReviewStepTile users={[u(2), u(3)]} number={1} first last onChanged={() => undefined} onDelete={onDelete} confirmDelete={confirm} />);
    fireEvent.click(screen.getByTestId('review-step-manage'));
    // The confirmation answers through a promise. The asynchronous act waits for it and for the
    // redraw that follows, and without that the check below could run before the tile has reacted.
    await act(async () => fireEvent.click(screen.getByTestId('review-step-delete')));
    // The label "完成" shows that the tile is still in management after the cancel.
    expect([onDelete.mock.calls.length, screen.getByTestId('review-step-manage').textContent]).toEqual([0, '完成']);
    await act(async () => fireEvent.click(screen.getByTestId('review-step-delete')));
    // onDelete is a mock, so the tile stays on screen after the deletion and its label can show
    // that management has ended.
    expect([confirm.mock.calls.length, onDelete.mock.calls.length, screen.getByTestId('review-step-manage').textContent]).toEqual([2, 1, '管理']);
  });

  it('deleting step 2 of 3 renumbers the former step 3 as 2', () => {
    const c = controllerWithSteps([u(2)], [u(3)], [u(4)]);
    render(<ReviewCreateListSection c={c} />);
    // Index 1 is the tile numbered 2. It holds a single user, so removing that user deletes the
    // whole step.
    const tile = screen.getAllByTestId('review-step-tile')[1]!;
    fireEvent.click(within(tile).getByTestId('review-step-manage'));
    act(() => fireEvent.click(within(tile).getByTestId('review-member-remove')));
    // The numbers come from the position in the list, so two remaining steps read 1 and 2 and
    // leave no gap.
    expect(screen.getAllByTestId('review-step-number').map((n) => n.textContent)).toEqual(['1', '2']);
    expect(screen.getAllByTestId('review-step-tile').map((t) => within(t).getByTestId('review-member-name').textContent)).toEqual(['用户2', '用户4']);
  });

  it('a picker left without a choice or with nobody adds no step', async () => {
    const c = controllerWithSteps();
    const answers: (User[] | null)[] = [null, [], [u(5)]];
    // The fallback turns the undefined of a used-up list into null, the answer of a picker that
    // was left.
    setReviewUserPicker(() => Promise.resolve(answers.shift() ?? null));
    // Each call is awaited before the next, so the answers null, [] and [user 5] are used in that
    // order and only the third adds a step.
    for (let i = 0; i < 3; i++) await addReviewStep(c);
    expect(c.model.steps.value.map((s) => s.map((x) => x.id))).toEqual([[5]]);
  });
});

describe('the copy section', () => {
  it('"deleteProcess" clears every copy member without asking; the last removed keeps management on and hides the buttons', () => {
    const c = controllerWithSteps();
    c.setCc([u(6), u(7)]);
    render(<ReviewCcSection c={c} />);
    act(() => fireEvent.click(screen.getByTestId('review-cc-clear')));
    // The list is empty right after the click, with no dialog in between, and the button
    // disappears together with the last member.
    expect([c.model.cc.peek(), screen.queryByTestId('review-cc-clear')]).toEqual([[], null]);
    // A new member brings the buttons back, so the removal in management can be tried next.
    act(() => c.setCc([u(8)]));
    act(() => fireEvent.click(screen.getByTestId('review-cc-manage')));
    act(() => fireEvent.click(screen.getByTestId('review-member-remove')));
    // The buttons hang on the length of the list, not on the management flag, which stays true
    // while they are hidden.
    expect([c.model.cc.peek(), c.model.ccManaging.peek(), screen.queryByTestId('review-cc-manage')]).toEqual([[], true, null]);
  });
});

describe('the title and remark fields', () => {
  it('shows the clear icon while the field holds text; the icon empties it and the form follows', async () => {
    const c = new ReviewCreateController([]);
    render(<ClearableField testId="remark" initial="" hint="选填" max={500} onChanged={(t) => c.setRemark(t)} />);
    expect(screen.queryByTestId('remark-clear')).toBeNull();
    fireEvent.change(screen.getByTestId('remark'), { target: { value: '请看第二页' } });
    expect(c.model.form.peek().description).toBe('请看第二页');
    fireEvent.click(screen.getByTestId('remark-clear'));
    // The form, the icon and the input are checked together, because the field keeps its own copy
    // of the text next to the form's.
    expect([c.model.form.peek().description, screen.queryByTestId('remark-clear'), (screen.getByTestId('remark') as HTMLInputElement).value]).toEqual(['', null, '']);
  });
});

describe('the picker titles', () => {
  it.each<[string, 'zh_CN' | 'en_US', string]>([
    ['review-add-step', 'zh_CN', '选择审阅成员'],
    ['review-step-add', 'zh_CN', '选择审阅成员'],
    ['review-cc-add', 'zh_CN', '选择成员'],
    ['review-add-step', 'en_US', 'Select Reviewers'],
    ['review-cc-add', 'en_US', 'Select Member'],
  ])('%s opens the picker titled for what it picks (%s: %s)', async (testId, locale, title) => {
    // Set before rendering, since the add tiles receive their translated title as a prop during
    // render.
    translations.setLocale(locale);
    const titles: (string | undefined)[] = [];
    setReviewUserPicker(({ title: t }) => {
      titles.push(t);
      // Leaving the picker without a choice keeps the lists as they are, as only the title matters
      // here.
      return Promise.resolve(null);
    });
    // One step is needed for the "review-step-add" tile to exist, and exactly one keeps its test
    // id unique.
    const c = controllerWithSteps([u(2)]);
    render(
      <>
        <ReviewCreateListSection c={c} />
        <ReviewCcSection c={c} />
      </>,
    );
    await act(async () => void fireEvent.click(screen.getByTestId(testId)));
    // Put back before the expectation, so a failed comparison cannot leave English texts to the
    // tests that follow.
    translations.setLocale('zh_CN');
    expect(titles).toEqual([title]);
  });
});
