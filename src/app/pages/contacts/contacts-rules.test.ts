/*
 * Checks the rules behind the contacts pages without drawing them: the rows of the contacts home,
 * what a member page reveals, how the organisation tree scrolls and steps back, and how an
 * invitation link is made, withdrawn and copied. Simple rules are called directly with tables of
 * inputs and expected results. The tree and the invitation are driven through small fakes that
 * record what was asked of them. Toasts from the whole file land in one shared list, which is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ObservableList } from '@platform/framework/observable';
import { MemoryClipboard } from '@platform/clipboard/clipboard';
import { Department } from '@app/models/department';
import { UserDetail } from '@app/models/user-detail';
import { InviteLinkResponse, InviteLink } from '@app/net/invite-link';
import { colleagueRows, departmentsBesideRoot, isEnterpriseAdmin } from './home/colleagues-logic';
import { memberDeviceContact, memberInfoView } from './member-info/contact-info-logic';
import { ContactTreePathObserver, departmentScrollLink, tapBreadcrumb, treeBack, type BreadcrumbNavigation } from './department/contact-tree-logic';
import { AppRoute } from '@platform/framework/navigation/route';
import { InviteColleaguesController, InviteColleaguesState, InviteStatus, inviteLinkOf } from './invite/invite-colleagues-logic';
import { setServerBaseUrl } from '@app/net/server-base-url';
import { installBaseTranslations } from '@app/ui/texts';

// Expected values below include shown words, not translation keys, so the texts have to be
// installed before the first test runs.
installBaseTranslations();

const toasts: string[] = [];
// Vitest moves this call above the imports, so the factory runs before the toasts list exists.
// That works because the list is touched only inside showToast, which is called much later.
vi.mock('@app/ui/feedback', () => ({
  showToast: (t: string | null | undefined) => {
    // An absent or empty message is not recorded and resolves to false.
    if (t) toasts.push(t);
    return Promise.resolve(Boolean(t));
  },
  showLoading: () => undefined,
  hideLoading: () => undefined,
}));

beforeEach(() => {
  toasts.length = 0;
});

describe('the contacts home', () => {
  // Shortens each row to a department's index or to the row's kind, so a whole list can be
  // compared at a glance.
  const kinds = (n: number, expanded: boolean, favourites: boolean) => colleagueRows(n, expanded, favourites).map((r) => (r.kind === 'department' ? r.index : r.kind));

  // Collapsed, at most four departments show, and the expand row appears from four on: with 3
  // there is none, with 4 it is there although nothing is hidden, and with 10 it follows indexes 0
  // to 3. Expanded, every department shows and the row goes away. The favourites row comes last
  // and does not depend on the count.
  it.each([
    [3, false, true, [0, 1, 2, 'favourites']],
    [3, false, false, [0, 1, 2]],
    [4, false, false, [0, 1, 2, 3, 'expand']],
    [4, true, false, [0, 1, 2, 3]],
    [10, false, true, [0, 1, 2, 3, 'expand', 'favourites']],
    [10, true, true, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 'favourites']],
    [0, false, true, ['favourites']],
  ])('%i departments, expanded %s, favourites %s', (n, expanded, favourites, rows) => {
    expect(kinds(n, expanded, favourites)).toEqual(rows);
  });

  // The match is exact: another case or a trailing space is enough to fail it.
  it.each([
    ['admin', true],
    ['Admin', false],
    ['ADMIN', false],
    ['admin ', false],
    ['user', false],
    [null, false],
  ])('user_group %j shows the invitation: %s', (g, shown) => {
    expect(isEnterpriseAdmin(g)).toBe(shown);
  });

  it('never lists the root among the departments (an absent id counts as 0)', () => {
    const root = new Department({ id: 10 });
    const list = [new Department({ id: 10 }), new Department({ id: 11 }), new Department({})];
    expect(departmentsBesideRoot(list, root).map((d) => d.id)).toEqual([11, null]);
    // This root has no id and counts as 0, just like the third department, so that one is dropped
    // while 10 and 11 stay.
    expect(departmentsBesideRoot(list, new Department()).map((d) => d.id)).toEqual([10, 11]);
  });
});

describe('the member page', () => {
  const viewer = { id: 1, enterpriseId: 1001 };
  // The defaults describe a colleague of the viewer; init is spread last, so a case names only the
  // fields it changes.
  const member = (init: ConstructorParameters<typeof UserDetail>[0]) => new UserDetail({ id: 2, name: '王五', enterpriseId: 1001, email: 'w@x', ...init });

  // Only an explicit true makes a phone public; unknown privacy is treated as private. A missing
  // number, or the word "null" as text, gives no phone text at all, even when marked public.
  it.each([
    ['a public phone', { phone: '138', isPhonePublic: true }, '138', true],
    ['a private phone', { phone: '138', isPhonePublic: false }, '未公开', false],
    ['an unknown privacy', { phone: '138', isPhonePublic: null }, '未公开', false],
    ['no phone', { phone: '' }, null, false],
    ['the text "null"', { phone: 'null', isPhonePublic: true }, null, false],
  ])('%s: the phone row and the call action', (_what, init, text, call) => {
    const v = memberInfoView(member(init), viewer);
    expect([v.phoneText, v.callEnabled]).toEqual([text, call]);
  });

  it('a saved contact carries the phone only when it is public', () => {
    expect(memberDeviceContact(member({ phone: '138', isPhonePublic: false })).phones).toEqual([]);
    expect(memberDeviceContact(member({ phone: '138', isPhonePublic: true })).phones).toEqual([{ number: '138', label: 'mobile' }]);
    // A missing email still yields one entry, whereas a hidden phone yields an empty list.
    expect(memberDeviceContact(member({ email: null })).emails).toEqual([{ address: '', label: 'home' }]);
  });

  // The button works for a colleague other than oneself, and also for whoever is already a
  // favourite, even oneself or a member of another organisation.
  it.each([
    ['a colleague', { id: 2 }, true, true],
    ['oneself', { id: 1 }, true, false],
    ['oneself, already a favourite', { id: 1, isFrequentlyUsedUser: true }, true, true],
    ['another organisation', { enterpriseId: 2002 }, false, false],
    ['another organisation, already a favourite', { enterpriseId: 2002, isFrequentlyUsedUser: true }, false, true],
  ])('%s: same organisation %s, favourite button %s', (_what, init, same, enabled) => {
    const v = memberInfoView(member(init), viewer);
    expect([v.sameOrganisation, v.favouriteEnabled]).toEqual([same, enabled]);
  });

  it('the enterprise of a profile without "enterprise_id" is its enterprise record', () => {
    // An enterpriseId of 0 counts as not given, so the id 1001 of the nested record is compared
    // instead.
    expect(memberInfoView(member({}), { id: 1, enterpriseId: 0, enterprise: { id: 1001 } }).sameOrganisation).toBe(true);
  });
});

describe('the organisation tree', () => {
  // Each step is the offset of the level's list and the present offset of the body. The body goes
  // to the list's offset but no further than 120: 200 gives 120, 50 brings it back to 50, and 400
  // with the body already at 120 gives null, meaning no move.
  it.each([
    [
      '200 then 50',
      [
        [200, 0],
        [50, 120],
      ],
      [120, 50],
    ],
    ['a fling from 0 to 300', [[300, 0]], [120]],
    ['within the first 120', [[80, 0]], [80]],
    ['past 120 with the body at 120', [[400, 120]], [null]],
  ])('the body follows a level list: %s', (_what, steps, expected) => {
    expect(steps.map(([o, p]) => departmentScrollLink(o!, p!))).toEqual(expected);
  });

  it('the breadcrumb holds the first level once when the tree start already put its department there', () => {
    const top = new Department({ id: 7, name: '澜湖学院' });
    // A separate object with the same id as the first level, so the observer cannot recognise the
    // repeat by object identity.
    const path = new ObservableList<Department>([new Department({ id: 7, name: '澜湖学院' })]);
    const observer = new ContactTreePathObserver(() => path);
    const level = (d: Department) => new AppRoute({ name: `/department_${d.id ?? 0}`, arguments: d, parameters: {} }, 'page', () => null, { kind: 'none', enterMs: 0, exitMs: 0 });
    const virtual = new Department({ id: 7, name: '澜湖学院' });
    virtual.isVirtual = true;
    observer.didPush(level(top));
    expect(path.items.map((d) => d.id)).toEqual([7]);
    observer.didPush(level(new Department({ id: 8, name: '信息中心' })));
    // The virtual department shares id 7 with the first entry and is still added, so an id found
    // further up the path is not by itself a reason to leave a level out.
    observer.didPush(level(virtual));
    expect(path.items.map((d) => [d.id, d.isVirtual ?? false])).toEqual([
      [7, false],
      [8, false],
      [7, true],
    ]);
  });

  /** A navigator of levels whose pops take their entries away, as the tree's observer does. */
  function rig(levels: Department[], virtual: Department[]) {
    // The path shows virtual ancestors and real levels, but only the real ones are on the stack,
    // so there is nothing to pop back to for a virtual entry.
    const path = new ObservableList<Department>([...virtual, ...levels]);
    const stack = [...levels];
    const opened: [string, boolean][] = [];
    let closed = 0;
    const nav: BreadcrumbNavigation = {
      path,
      navigator: () => ({
        canPop: () => stack.length > 1,
        pop: () => {
          // The last level cannot be popped, which is how the callers learn that they have reached
          // the bottom.
          if (stack.length <= 1) return false;
          const top = stack.pop()!;
          path.items.splice(path.items.lastIndexOf(top), 1);
          return true;
        },
      }),
      openLevel: (d, replaceFirst) => {
        opened.push([d.name ?? '', replaceFirst]);
        // Replacing swaps the bottom level but leaves the old level's path entry alone. A test
        // that ends with a single entry therefore also proves that tapBreadcrumb removed the old
        // ones.
        if (replaceFirst) stack.splice(0, 1, d);
        else stack.push(d);
        path.items.push(d);
      },
      closePage: () => void closed++,
    };
    // The count is handed out through a function, since a plain property would keep the value it
    // had at this moment.
    return { nav, path, stack, opened, closed: () => closed };
  }
  const dep = (id: number, name: string, isVirtual = false) => {
    const d = new Department({ id, name });
    d.isVirtual = isVirtual;
    return d;
  };

  it('three levels deep: tapping the first virtual entry closes the way and opens that ancestor in place of the first level', () => {
    const a = dep(1, 'A', true);
    const b = dep(2, 'B', true);
    const c = dep(3, 'C');
    const d = dep(4, 'D');
    const r = rig([c, d], [a, b]);
    // Tapping the entry of the level already on top changes nothing and opens nothing.
    tapBreadcrumb(r.nav, d);
    expect([r.path.items.map((e) => e.name), r.opened]).toEqual([['A', 'B', 'C', 'D'], []]);
    // The entries B, C and D all have to go, and A returns as a real level, so path and stack both
    // end as just A.
    tapBreadcrumb(r.nav, a);
    expect(r.opened).toEqual([['A', true]]);
    expect([r.path.items.map((e) => e.name), r.stack.map((e) => e.name)]).toEqual([['A'], ['A']]);
  });

  it('a real entry above pops back to its level', () => {
    const root = dep(10, 'R');
    const child = dep(11, 'S');
    const grandchild = dep(12, 'T');
    const r = rig([root, child, grandchild], []);
    // T and S are popped until R is on top. R is still on the stack, so no level is opened anew.
    tapBreadcrumb(r.nav, root);
    expect([r.path.items.map((e) => e.name), r.opened]).toEqual([['R'], []]);
  });

  it('back pops a level while there is one, else closes the page', () => {
    const r = rig([dep(10, 'R'), dep(11, 'S')], [dep(1, 'A', true)]);
    treeBack(r.nav);
    expect([r.stack.length, r.closed()]).toEqual([1, 0]);
    // Only one level is left now, so the page closes, even though a virtual ancestor still stands
    // in the path.
    treeBack(r.nav);
    expect(r.closed()).toBe(1);
  });
});

describe('the invitation link', () => {
  setServerBaseUrl('https://drive.example/v2/');
  // A null code gives an answer without a link; success is passed separately, so a refusal has to
  // set both.
  const answer = (code: string | null, success = true, message = '') => new InviteLinkResponse(message, '', success, code === null ? null : new InviteLink(code, 0));

  // The answers are used up in order, one for each request, and a pending promise may be among
  // them to hold a request open. Once they run out, a successful answer with code x is given.
  function invite(answers: Array<InviteLinkResponse | Promise<InviteLinkResponse>>, clip = new MemoryClipboard()) {
    const asked: number[] = [];
    let closed = 0;
    const c = new InviteColleaguesController(new InviteColleaguesState(), {
      createInviteLink: (seconds) => {
        asked.push(seconds);
        return Promise.resolve(answers.shift() ?? answer('x'));
      },
      clipboard: () => clip,
      closePage: () => void closed++,
    });
    return { c, s: c.state, asked, closed: () => closed, clip };
  }
  // Plays the period picker: the controller calls it and gets the chosen text and seconds.
  const choice = (text: string, seconds: number) => () => Promise.resolve({ text, seconds });

  it('makes a link for the period; the same period again asks nothing, another one makes a new link', async () => {
    const r = invite([answer('one'), answer('two')]);
    await r.c.startLinkMode();
    expect([r.s.linkMode.peek(), r.s.status.peek(), r.s.link.peek(), r.asked]).toEqual([true, InviteStatus.ready, 'https://drive.example/v2/invite/one', [86400]]);
    // The link was made for 86400 seconds, so choosing that period again sends nothing. Seven
    // hours, 25200 seconds, differ and lead to a second request.
    await r.c.chooseInvitePeriod(choice('24小时', 86400));
    expect(r.asked).toEqual([86400]);
    await r.c.chooseInvitePeriod(choice('7小时', 25200));
    await vi.waitFor(() => expect(r.s.link.peek()).toBe('https://drive.example/v2/invite/two'));
    expect([r.asked, r.s.periodText.peek()]).toEqual([[86400, 25200], '7小时']);
  });

  it('a failed generation shows the message as a toast and in red; a withdrawal ends with no link', async () => {
    // The third answer belongs to the withdrawal, which is itself a request for a link with the
    // same 86400 seconds. Its code is never shown; the state ends as withdrawn.
    const r = invite([answer(null, false, '无权邀请'), answer('one'), answer('gone')]);
    await r.c.startLinkMode();
    expect([r.s.status.peek(), r.s.errorText.peek(), toasts]).toEqual([InviteStatus.failed, '无权邀请', ['无权邀请']]);
    await r.c.generateInviteLink();
    await r.c.removeInviteLink();
    expect([r.s.status.peek(), r.s.link.peek(), r.asked]).toEqual([InviteStatus.withdrawn, '', [86400, 86400, 86400]]);
  });

  it('a refused withdrawal keeps the link shown', async () => {
    // The second answer refuses the withdrawal, so the status stays ready and the refusal shows up
    // only as a toast.
    const r = invite([answer('one'), answer(null, false, '稍后再试')]);
    await r.c.startLinkMode();
    await r.c.removeInviteLink();
    expect([r.s.status.peek(), r.s.link.peek(), toasts]).toEqual([InviteStatus.ready, 'https://drive.example/v2/invite/one', ['稍后再试']]);
  });

  it('the answer to the newest request decides the link, whatever order the answers come in', async () => {
    // The promise runs its function at once, so first is set before it is used; the exclamation
    // mark tells the compiler so.
    let first!: (a: InviteLinkResponse) => void;
    const late = new Promise<InviteLinkResponse>((res) => {
      first = res;
    });
    const r = invite([late, answer('week')]);
    // Not awaited here, because this request stays open until first is called further down.
    const generation = r.c.startLinkMode();
    await r.c.chooseInvitePeriod(choice('7天', 604800));
    await vi.waitFor(() => expect(r.s.link.peek()).toBe('https://drive.example/v2/invite/week'));
    first(answer('day'));
    // Waits until the late answer has been dealt with; without this the check could pass before
    // that answer had any chance to replace the newer link.
    await generation;
    expect([r.s.link.peek(), r.s.status.peek()]).toEqual(['https://drive.example/v2/invite/week', InviteStatus.ready]);
  });

  it('copies the whole link (no zero-width breaks), then says so and closes; a refused write keeps the page', async () => {
    // A clipboard that reports failure by resolving to false, not by throwing.
    const refusing = { writeText: async () => false };
    const r = invite([answer('abc')], refusing as unknown as MemoryClipboard);
    await r.c.startLinkMode();
    expect(await r.c.copyInviteLink()).toBe(false);
    expect([toasts, r.closed()]).toEqual([['请求异常，请稍后再试'], 0]);
    const ok = invite([answer('abc')]);
    await ok.c.startLinkMode();
    expect(await ok.c.copyInviteLink()).toBe(true);
    // The earlier failure left its toast in the shared list, so only the last entry is compared.
    expect([ok.clip.text, toasts.at(-1), ok.closed()]).toEqual(['https://drive.example/v2/invite/abc', '复制成功', 1]);
  });

  it('encodes the code as one path part', () => {
    // The slash and the question mark of the code are escaped; left as they are, they would split
    // the path or start a query.
    expect(inviteLinkOf('a/b?c', 'https://s/v2/')).toBe('https://s/v2/invite/a%2Fb%3Fc');
  });
});
