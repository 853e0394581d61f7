// The agree page's opinion field: a pasted "abc@" opens the review's member
// picker and the two picked users follow "abc" (the pasted text is kept);
// the "@ related people" button adds after the text.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { ControllerRegistry, installControllerRegistry, tryFindController } from '@platform/framework/registry';
import { ProcessEntity } from '@app/models/process-entity';
import { ReviewEntity } from '@app/models/review-entity';
import { ReviewStepAction } from '@app/models/review-status';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { memberSelectPurposeFromName } from '@app/core/navigation/navigation-helpers';
import { decisionLogicKey, pushDecisionPage } from './review-decision-page';

/**
 * vi.mock calls are moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist by then. The test writes `answer` and the mock appends to `calls`.
 */
const picker = vi.hoisted(() => ({ answer: null as unknown, calls: [] as unknown[] }));
vi.mock('@app/pages/member-selection/open-item-member-picker', () => ({
  // The answer is read when the picker is called, so a test can set a different one before each
  // pick.
  pickItemMembers: async (binding: unknown) => {
    picker.calls.push(binding);
    return picker.answer;
  },
}));

// A new registry and a reset navigator keep a logic or route of one test out of the next. `calls`
// is emptied in place, while `answer` keeps its last value, so a test sets it before it picks.
beforeEach(() => {
  installBaseTranslations();
  installControllerRegistry(new ControllerRegistry());
  resetNavigation();
  setTransitionsEnabled(false);
  picker.calls.length = 0;
  configureRouting({ home: () => <div />, routes: [] });
  render(<RootNavigatorView handleBrowserBack={false} />);
  void goToNamedRoute('/');
});
afterEach(() => resetNavigation());

const field = () => screen.getByTestId('decision-opinion');

describe("the agree page's mentions", () => {
  it('a pasted "abc@" keeps "abc" before the two picked users; the button adds after the text', async () => {
    // The promise of pushDecisionPage is dropped with void because it yields the page's closing
    // answer; awaiting it here would wait for a page that this test never closes.
    await act(async () => void pushDecisionPage(ReviewStepAction.Pass, new ProcessEntity({ id: 7000, review: new ReviewEntity({ id: 7050 }) })));
    await screen.findByTestId('review-decision-page');
    // The logic is registered when the page is pushed, so it can be looked up only after the page
    // was found.
    const logic = tryFindController(decisionLogicKey(ReviewStepAction.Pass))!;
    picker.answer = { user: [new User({ id: 5, name: 'Ann Lee' }), new User({ id: 6, name: '王五' })], group: [], department: [] };
    act(() => {
      // A synthetic beforeinput event inserts nothing by itself, so the text can only come from
      // the field's own handling of it.
      field().dispatchEvent(new InputEvent('beforeinput', { inputType: 'insertFromPaste', data: 'abc@', bubbles: true, cancelable: true }));
    });
    // Each mention's markup ends with a space and the join adds another, hence two spaces between
    // the users and one after the last.
    await waitFor(() => expect(logic.opinion.peek()).toBe('abc@[5:Ann Lee]  @[6:王五] '), { timeout: 15_000 }); // the picker's module may load slowly
    // toMatchObject ignores further fields of the binding but still compares the array's length,
    // so this also proves that the paste opened the picker once.
    expect(picker.calls).toMatchObject([{ review: { id: 7050 }, purpose: memberSelectPurposeFromName('review') }]);
    expect(screen.getAllByTestId('mention-run').map((e) => e.textContent)).toEqual(['@Ann Lee ', '@王五 ']);

    picker.answer = { user: [new User({ id: 2, name: '李四' })], group: [], department: [] };
    fireEvent.click(screen.getByTestId('decision-mention'));
    await waitFor(() => expect(logic.opinion.peek()).toBe('abc@[5:Ann Lee]  @[6:王五] @[2:李四] '));
    // The counter counts the markup, not the shorter text on screen: 3 for "abc", 12 + 2 for the
    // first user with two spaces, 7 + 1 for each of the other two, so "33/500".
    expect(screen.getByTestId('decision-counter').textContent).toBe(`${Array.from(logic.opinion.peek()).length}/500`);
  });
});
