// The review create page's controller: what enables "createReview", the
// flow of tasks, the request body, the success and failure paths.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileItem } from '@app/models/file-item';
import { ReviewProcessResponse } from '@app/models/review-process-response';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { deleteController, registerController } from '@platform/framework/registry';
import { ManagerFirstTabController } from '@app/pages/review/manager-tabs';
import { buildReviewerList, findReviewListController, ReviewCreateController, ReviewCreateForm, startReviewBody, withUsers, type ReviewCreateDeps } from './review-create-controller';

// vi.mock is hoisted above the imports, yet the factory names an array declared below it. That
// works because the arrow function reads it only when trackEvent is called, by which time the
// module body has run.
vi.mock('@app/core/analytics', () => ({ trackEvent: (id: string) => tracked.push(id) }));
/**
 * A plain array, so clearAllMocks does not empty it and the ids gather across the tests of this
 * file. Checks on it should look for an id, not compare the whole list.
 */
const tracked: string[] = [];

// The toasts are compared as translated text, so the texts must be installed before a test runs.
installBaseTranslations();
vi.spyOn(console, 'log').mockImplementation(() => undefined);
// Clears the recorded calls but keeps the implementations, so console.log stays silent for the
// whole file.
afterEach(() => vi.clearAllMocks());

const u = (id: number) => new User({ id, name: `u${id}` });
/**
 * The default applies only when the version is left out. An explicit null is kept, which is how
 * file 102 in the rig comes to have no version.
 */
const file = (id: number, version: number | null = 2) => new FileItem({ id, name: `f${id}.docx`, type: 'file', version });

/**
 * Builds a controller with two files and harmless dependencies. Passing undefined as the answer
 * selects the default success response, which lets a test override only the dependencies.
 */
function rig(answer = new ReviewProcessResponse({ success: true }), deps: Partial<ReviewCreateDeps> = {}) {
  const sent: ReviewCreateForm[] = [];
  const c = new ReviewCreateController([file(101), file(102, null)], {
    // Records the form and not the request body. The tests run startReviewBody on it to see what
    // would be sent.
    send: (form) => {
      sent.push(form);
      return Promise.resolve(answer);
    },
    initiatorId: () => 1,
    // Spread after this default, so a test's own entry wins, even one that is explicitly
    // undefined: that removes the stub and leaves the controller to its own lookup.
    findReviewList: () => undefined,
    ...deps,
  });
  // Called by hand because no page mounts the controller here.
  c.onReady();
  // One shared log for all four callbacks, so a test can check their order as well as their
  // number.
  const events: string[] = [];
  const ui = { showLoading: () => events.push('show'), hideLoading: () => events.push('hide'), toast: (t: string) => events.push(`toast:${t}`), close: () => events.push('close') };
  return { c, sent, events, ui };
}

describe('the flow of tasks', () => {
  it('starts with the initiator, gives one user type 2 and three users type 3, and skips empty steps', () => {
    expect(buildReviewerList([[u(2)], [], [u(3), u(4), u(5)]], 1)).toEqual([
      { type: 1, user_ids: [1] },
      { type: 2, user_ids: [2] },
      { type: 3, user_ids: [3, 4, 5] },
    ]);
    // Without any step the initiator's own task is still there, so the list has one entry.
    expect(buildReviewerList([], 9)).toEqual([{ type: 1, user_ids: [9] }]);
  });

  it('keeps each user id once, whatever object the picker handed back', () => {
    // The picker may return a new object for a user already listed. Both objects have id 2, so a
    // comparison by reference would keep two entries where the id gives one.
    expect(withUsers([u(2)], [new User({ id: 2, name: 'again' }), u(3)]).map((x) => x.id)).toEqual([2, 3]);
  });
});

describe('the start request body', () => {
  // Each row holds a name, a form and the expected body. The form's arguments are, in order, the
  // name, the remark, the files, the tasks and the ids in copy. An empty string or an empty list
  // leaves its key out, while a remark of two spaces counts as text and is sent untrimmed.
  it.each<[string, ReviewCreateForm, Record<string, unknown>]>([
    ['only name and tasks without files, cc and remark', new ReviewCreateForm('t', '', [], [{ type: 1, user_ids: [1] }]), { name: 't', tasks: [{ type: 1, user_ids: [1] }] }],
    ['a remark of spaces is sent', new ReviewCreateForm('t', '  ', [], [], [3]), { name: 't', visitor_ids: [3], description: '  ' }],
    ['files as version and id', new ReviewCreateForm('t', 'r', [{ version: 2, file_id: 101 }]), { name: 't', item_versions: [{ version: 2, file_id: 101 }], description: 'r' }],
  ])('%s', (_name, form, body) => {
    expect(startReviewBody(form)).toEqual(body);
  });
});

describe('the create page controller', () => {
  it('takes the files from the route, and enables "createReview" only with a title, a file and a step holding a user', () => {
    const { c } = rig();
    expect(c.model.files.value.map((f) => f.id)).toEqual([101, 102]);
    // The title and the files are now there, and the missing step alone keeps the button off.
    c.setTitle('季度审阅');
    expect(c.canCreate).toBe(false);
    // An empty list and null, the two ways a picker can end without a user, must both leave the
    // flow unchanged.
    c.addStep([]);
    c.addStep(null);
    expect([c.model.steps.length, c.canCreate]).toEqual([0, false]);
    c.addStep([u(2)]);
    expect(c.canCreate).toBe(true);
    // The condition is evaluated anew, so it can turn false again after it was true.
    c.setFiles([]);
    expect(c.canCreate).toBe(false);
  });

  it('keeps 100 characters of a title and refuses the 101st', () => {
    const { c } = rig();
    c.setTitle('字'.repeat(100));
    expect(c.model.form.peek().name.length).toBe(100);
    // The controller keeps the limit itself, whatever the input field lets through: 101 characters
    // arrive and the form still holds 100.
    c.setTitle('字'.repeat(101));
    expect(c.model.form.peek().name).toBe('字'.repeat(100));
  });

  it('sends the files, the flow, the cc and the remark; success reloads the own list, toasts and closes', async () => {
    const reloads: number[] = [];
    // The stub needs only startPagedListLoad, the one method expected to be called on the list
    // after success.
    const { c, sent, events, ui } = rig(undefined, { findReviewList: () => ({ startPagedListLoad: () => reloads.push(1) }) });
    c.setTitle('周报');
    c.addStep([u(2)]);
    c.addStep([u(3), u(4), u(5)]);
    c.setCc([u(6)]);
    c.setRemark('   ');
    await c.create(ui);
    // File 102 has a null version and goes out as version 0. The step with one user becomes type
    // 2, the step with three becomes type 3, and the remark of three spaces survives.
    expect(startReviewBody(sent[0]!)).toEqual({
      name: '周报',
      item_versions: [
        { version: 2, file_id: 101 },
        { version: 0, file_id: 102 },
      ],
      tasks: [
        { type: 1, user_ids: [1] },
        { type: 2, user_ids: [2] },
        { type: 3, user_ids: [3, 4, 5] },
      ],
      visitor_ids: [6],
      description: '   ',
    });
    // The loading display is hidden before the toast appears, and closing comes last. The single
    // entry in the reloads shows that the list is loaded once, not once per step.
    expect([events, reloads, tracked.includes('mobile_key_73')]).toEqual([['show', 'hide', 'toast:发起审阅成功', 'close'], [1], true]);
  });

  it('a remark cleared again is left out', async () => {
    const { c, sent, ui } = rig();
    c.setTitle('t');
    c.addStep([u(2)]);
    c.setRemark('x');
    c.setRemark('');
    await c.create(ui);
    // Compares the key names because toEqual treats a key holding undefined like a missing one and
    // would not tell the two apart.
    expect(Object.keys(startReviewBody(sent[0]!))).toEqual(['name', 'item_versions', 'tasks']);
  });

  it('without an open manager page (or a failing lookup) it still succeeds and closes', async () => {
    const { c, events, ui } = rig(undefined, {
      // The review has already been started when the list is looked up, so an exception here must
      // not turn the success into a failure or keep the page open.
      findReviewList: () => {
        throw new Error('not registered');
      },
    });
    c.setTitle('t');
    c.addStep([u(2)]);
    await c.create(ui);
    expect(events).toEqual(['show', 'hide', 'toast:发起审阅成功', 'close']);
    // The same rule checked directly: an exception inside the lookup comes out as undefined.
    expect(
      findReviewListController(() => {
        throw new Error('x');
      }),
    ).toBeUndefined();
  });

  it('finds the open manager page\'s own tab under the tag "review" and reloads it', async () => {
    const tab = new ManagerFirstTabController();
    // Replaced on this one instance, so the test counts the call without starting a real load.
    const reload = vi.spyOn(tab, 'startPagedListLoad').mockImplementation(() => undefined);
    // Both the type and the tag form the key under which the controller's own lookup has to find
    // the tab.
    registerController(tab, 'review', { type: ManagerFirstTabController });
    try {
      // The explicit undefined overrides the rig's stub, so the lookup goes through the real
      // registry.
      const { c, ui } = rig(undefined, { findReviewList: undefined });
      c.setTitle('t');
      c.addStep([u(2)]);
      await c.create(ui);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      // The registry outlives the test. Removing the tab in finally keeps it from being found by
      // later tests even when the expectation above fails.
      await deleteController(ManagerFirstTabController, 'review');
    }
  });

  it('a failure toasts the message and keeps the input', async () => {
    const { c, events, ui } = rig(new ReviewProcessResponse({ success: false, message: '名称重复' }));
    c.setTitle('t');
    c.addStep([u(2)]);
    c.setCc([u(6)]);
    await c.create(ui);
    // No "close" among the events, and the title, the step, the copy member and both files are
    // still there, so the user can correct the name and send again.
    expect([events, c.model.form.peek().name, c.model.steps.length, c.model.cc.peek().length, c.model.files.length]).toEqual([['show', 'hide', 'toast:名称重复'], 't', 1, 1, 2]);
  });

  it('each push gets a fresh state', () => {
    // The first controller is filled before the second is built, so state shared at module level
    // would show up in the second one.
    const a = rig().c;
    a.setTitle('a');
    a.addStep([u(2)]);
    const b = rig().c;
    expect([b.model === a.model, b.model.form.peek().name, b.model.steps.length]).toEqual([false, '', 0]);
  });

  it('removing the last user of a step deletes it, and later steps move up', () => {
    const { c } = rig();
    c.addStep([u(2)]);
    c.addStep([u(3)]);
    c.addStep([u(4)]);
    // Indexes count from 0, so this removes the step of user 3 and the step of user 4 moves from
    // index 2 to index 1.
    c.deleteStep(1);
    expect(c.model.steps.value.map((s) => s.map((x) => x.id))).toEqual([[2], [4]]);
    // Setting a step to an empty list removes it instead of leaving a step without reviewers, so
    // [[2], [4]] becomes [[4]].
    c.setStep(0, []);
    expect(c.model.steps.value.map((s) => s.map((x) => x.id))).toEqual([[4]]);
  });
});
