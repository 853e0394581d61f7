// The receivers page: the lists handed over by the share-link detail, one
// kind per tab, opened at the asked tab, with the contact line of each
// receiver; tapping a receiver opens the member page, an empty one nothing.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { ProcessActor, ProcessActorListResponse } from '@app/models/process-actor';
import { User } from '@app/models/user';
import { installBaseTranslations } from '@app/ui/texts';
import { openProcessActorsPage } from './open-process-actors';
// The page the opening loads lazily, loaded (and transformed) with this file:
// on a busy machine the transform alone may take as long as a test.
import './process-actors-page';

/**
 * Opens the receivers page through the real navigator, binding and lazy loading, then reads the
 * rows as a user would see them. The answer is passed as the route's argument and no server is set
 * up. The member route's binding writes to `opened`, which tells whether a tap led there.
 * Registry, navigation and `opened` are reset before each test, because they would otherwise carry
 * over.
 */
const opened: unknown[] = [];
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  opened.length = 0;
  installControllerRegistry(new ControllerRegistry());
  resetNavigation();
  // Without transitions a pushed page is in place at once, so no test has to wait for an
  // animation.
  setTransitionsEnabled(false);
  installBaseTranslations();
  translations.setLocale('zh_CN');
  configureRouting({
    home: () => <p>home</p>,
    routes: [{ path: '/contact/info', page: () => <p data-testid="member-info">member</p>, binding: () => void opened.push('info') }],
  });
  // Comes after `configureRouting`, which supplies the home page and the routes the navigator
  // looks up.
  void goToNamedRoute('/');
  render(<RootNavigatorView handleBrowserBack={false} />);
});

/**
 * Null gives a receiver without a user record, which the row shows with empty texts.
 */
const actor = (user: Partial<User> | null) => new ProcessActor({ processId: 8001, actor: user ? new User(user) : null });
const answer = new ProcessActorListResponse({
  success: true,
  finishedActors: [actor({ id: 2, name: '李四', loginType: 'phone', phone: '13800000002', email: 'lisi@lanhu.edu' })],
  unfinishedActors: [actor({ id: 3, name: '王五', loginType: 'email', phone: '13800000003', email: 'wangwu@lanhu.edu' }), actor(null)],
});

/**
 * Searches inside one tab's list only, since the other tab's rows may be in the document as well.
 * Each row becomes a pair of name and contact line.
 */
const rowsOf = (tab: number) =>
  within(screen.getByTestId(`actors-list-${tab}`))
    .queryAllByTestId('process-actor-row')
    .map((r) => [within(r).getByTestId('process-actor-name').textContent, within(r).getByTestId('process-actor-contact').textContent]);
/**
 * Sends the whole touch sequence, pointer down, pointer up and click, inside one `act`, so the
 * resulting updates are applied before the next check.
 */
const tap = (el: Element) =>
  act(() => {
    fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch' });
    fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: 'touch' });
    fireEvent.click(el);
  });

describe('the receivers page', () => {
  it('lists both kinds from the handed-over answer, opened at the asked tab, without a request', async () => {
    act(() => void openProcessActorsPage(answer, 1));
    await screen.findByTestId('process-actors-page');
    await vi.waitFor(() => expect(screen.getByTestId('actors-list-1').getAttribute('data-load-state')).toBe('success'));
    expect(screen.getByTestId('actors-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByText('接收详情').length).toBeGreaterThan(0);
    // `王五` has a phone number too, but signs in by e-mail, so the address is shown. The receiver
    // without a user keeps its row, with both texts empty.
    expect(rowsOf(1)).toEqual([
      ['王五', 'wangwu@lanhu.edu'],
      ['', ''],
    ]);
    act(() => void fireEvent.click(screen.getByTestId('actors-tab-0')));
    // `李四` signs in by phone, so the number wins over the e-mail address.
    await vi.waitFor(() => expect(rowsOf(0)).toEqual([['李四', '13800000002']]));
    expect([screen.getByTestId('actors-tab-0').textContent, screen.getByTestId('actors-tab-1').textContent]).toEqual(['已接收', '未接收']);
  });

  it('a receiver opens the member page; a receiver without user record does nothing', async () => {
    act(() => void openProcessActorsPage(answer, 1));
    const list = await screen.findByTestId('actors-list-1');
    await vi.waitFor(() => expect(within(list).getAllByTestId('process-actor-row')).toHaveLength(2));
    // The empty row goes first: a successful tap opens the member page, after which this check
    // would no longer be possible on the list.
    tap(within(list).getAllByTestId('process-actor-row')[1]!);
    expect(opened).toEqual([]);
    tap(within(list).getAllByTestId('process-actor-row')[0]!);
    await screen.findByTestId('member-info');
    expect(opened).toEqual(['info']);
  });
});
