// The review user picker: its header follows a department level's list, and
// its binding hands the caller the chosen users (or null) through one seam.
import { afterEach, describe, expect, it } from 'vitest';
import { goBack, pushPage, resetNavigation } from '@platform/framework/navigation/navigator';
import { ControllerRegistry, findController, installControllerRegistry, tryFindController } from '@platform/framework/registry';
import { User } from '@app/models/user';
import {
  CollabMemberSearchController as ReviewMemberListController,
  ReviewMemberListBinding,
  ReviewUserPickerController,
  ReviewerDepartmentBinding,
} from '../../member-selection/collab-member-picker-logic';
import { Department } from '@app/models/department';
import { followLevelScroll, linkedHeaderOffset, ReviewUserPickerDepartmentViewState, type HeaderScroll } from '../../member-selection/picker-header-link';
import { pickReviewUsers, ReviewUserPickerBinding, setReviewUserPicker, type PickReviewUsersOptions } from './review-user-picker-binding';

/**
 * Stands in for the picker's header. Each jumpTo is logged, so a test can tell a header that was
 * left alone from one moved to the offset it already had.
 */
class FakeHeader implements HeaderScroll {
  offset = 0;
  readonly jumps: number[] = [];
  jumpTo(offset: number): void {
    this.jumps.push(offset);
    // The offset has to move with the jump, because the next scroll is judged against where the
    // header now stands.
    this.offset = offset;
  }
}

/** A list's scrolling element whose offset a test sets, firing a scroll event as the browser would. */
function scrollingList() {
  // Only scrollTop and event dispatch exist at run time; the cast below supplies the type but no
  // other element members.
  const el = Object.assign(new EventTarget(), { scrollTop: 0 });
  return {
    el: el as unknown as HTMLElement,
    scrollTo: (y: number) => {
      // The offset is set before the event, because dispatchEvent runs its listeners synchronously
      // and they would otherwise read the previous position.
      el.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
    },
  };
}

describe('the picker header following a department level', () => {
  it('moves with the list up to 120 and comes back with it: 50 → 50, 300 → 120, 80 → 80', () => {
    const header = new FakeHeader();
    // One header serves all four scrolls, so each starts where the last one left it: 300 stops at
    // 120, and 80 then brings the header back from 120.
    const seen = [50, 300, 80, 0].map((x) => {
      followLevelScroll(x, header);
      return header.offset;
    });
    expect(seen).toEqual([50, 120, 80, 0]);
  });

  // Null differs from 120. A list at 121 with the header at 119 still has to close the last step
  // to 120, while a list at 300 with the header at 120 has nothing to move. With the header at
  // 130, even a list at 60 leaves it untouched.
  it.each([
    // x, h, new header offset (null: untouched)
    [120, 120, 120],
    [121, 119, 120],
    [300, 120, null],
    [500, 130, null],
    [60, 130, null],
    [0, 40, 0],
  ])('a list at %i with the header at %i puts the header at %s', (x, h, expected) => {
    expect(linkedHeaderOffset(x, h)).toBe(expected);
  });

  it('with the header already at 120, scrolling the list on does not touch it', () => {
    const header = new FakeHeader();
    // Assigned directly and not through jumpTo, so the log is still empty when the scrolling
    // begins.
    header.offset = 120;
    [150, 400, 121].forEach((x) => followLevelScroll(x, header));
    // The log is checked instead of the offset, which would read 120 even after needless jumps.
    expect(header.jumps).toEqual([]);
  });

  it("a level's view state starts at 0, follows its own list's scrolls while started, and stops when released", () => {
    const view = new ReviewUserPickerDepartmentViewState();
    expect(view.scroll.offset).toBe(0);
    const header = new FakeHeader();
    const list = scrollingList();
    const stop = view.start(header);
    view.scroll.attach(list.el);
    list.scrollTo(50);
    list.scrollTo(300);
    list.scrollTo(80);
    stop();
    list.scrollTo(10);
    // The scroll to 300 arrives as 120, and the scroll to 10 is absent because it came after the
    // release.
    expect(header.jumps).toEqual([50, 120, 80]);
  });
});

describe('pickReviewUsers', () => {
  // The scripted picker is shared by the whole module, so it is cleared after each test and cannot
  // answer in another.
  afterEach(() => setReviewUserPicker(null));

  it('hands the options to the scripted picker and answers its choice, or null when it was cancelled', async () => {
    const asked: PickReviewUsersOptions[] = [];
    // Answers are used up from the front: the first call gets user 4, the second gets null as a
    // cancelled pick.
    const answers: (User[] | null)[] = [[new User({ id: 4, name: '赵六' })], null];
    setReviewUserPicker((o) => {
      asked.push(o);
      return Promise.resolve(answers.shift() ?? null);
    });
    const current = [new User({ id: 3, name: '王五' })];
    const first = await pickReviewUsers({ selected: current, title: 'cc' });
    const second = await pickReviewUsers();
    // The second call passed no options, yet the script could read its fields, so the picker is
    // handed an object whose values are undefined.
    expect([first?.map((u) => u.id), second, asked.map((o) => [o.selected?.map((u) => u.id), o.title])]).toEqual([
      [4],
      null,
      [
        [[3], 'cc'],
        [undefined, undefined],
      ],
    ]);
  });
});

describe("the picker's bindings", () => {
  it("registers the picker with the caller's users ticked (their list untouched); the search shares its ticks; each goes with its route", async () => {
    installControllerRegistry(new ControllerRegistry());
    resetNavigation();
    void pushPage(() => null, { routeName: 'ReviewDetailPage' });
    const current = [new User({ id: 3, name: '王五' })];
    // The binding prepares its registration first; the function it resolves to is then run by the
    // route, which makes that route the owner of the picker.
    const register = await new ReviewUserPickerBinding(current).dependencies();
    void pushPage(() => null, { routeName: 'ReviewUserPickerPage', binding: register });
    const picker = findController(ReviewUserPickerController);
    void pushPage(() => null, { routeName: 'CollabMemberSearchPage', binding: () => new ReviewMemberListBinding(picker).dependencies() });
    const search = findController(ReviewMemberListController);
    // Ticked on the search's controller only; user 4 turning up in the picker's result below
    // proves that both use one selection.
    search.selected.toggle(new User({ id: 4, name: '赵六' }), true);
    goBack();
    // Read between the two steps back: the search is already gone, while the picker is still
    // registered and can give its result.
    const afterSearch = [tryFindController(ReviewMemberListController), picker.completeResult().map((u) => u.id), current.length];
    goBack();
    expect([...afterSearch, tryFindController(ReviewUserPickerController)]).toEqual([undefined, [3, 4], 1, undefined]);
  });

  it('tags a department level with its id as text, "0" without one', () => {
    expect([new ReviewerDepartmentBinding(new Department({ id: 121 })).tag, new ReviewerDepartmentBinding(new Department()).tag]).toEqual(['121', '0']);
  });
});
