// The join question of an invitation card: the inviter with the enterprise
// of an external folder, the "添加常用" choice handed to the join, a refused
// join keeping the dialog open and a successful one closing it with true.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureRouting, goToNamedRoute, resetNavigation, setTransitionsEnabled } from '@platform/framework/navigation/navigator';
import { RootNavigatorView } from '@platform/framework/navigation/navigator-view';
import { ControllerRegistry, installControllerRegistry } from '@platform/framework/registry';
import { translations } from '@platform/framework/translations';
import { messageRecentFromJson } from '@app/models/message-recent';
import { installBaseTranslations } from '@app/ui/texts';
import { showCollabInviteDialog } from '../cards/message-cards';

/**
 * The mock factory below is moved above the imports, so the object it uses must be hoisted with
 * it. A test sets the outcome of the next join and reads back the arguments of each call.
 */
const joins = vi.hoisted(() => ({ outcome: false, calls: [] as [boolean, unknown][] }));
vi.mock('../accept-collab-invitation', () => ({
  acceptCollabInvitation: async (done: (ok: boolean) => void, frequent: boolean, message: unknown) => {
    joins.calls.push([frequent, message]);
    // The dialog's callback runs here before the mock's promise resolves: it tells the card the
    // outcome, then closes only on true.
    done(joins.outcome);
  },
}));

/**
 * The zero timer lets promise callbacks already queued run first, and act applies the React
 * updates they cause before the test looks at the screen.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Sends a pointer press and release with the same pointer id and no click event, so the tapped
 * controls have to answer to pointer events.
 */
const tapOn = (testId: string) => {
  const el = screen.getByTestId(testId);
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, button: 0, pointerType: 'touch' });
};
const tapBox = async () => {
  tapOn('collab-invite-frequent');
  await flush();
};

beforeEach(() => {
  // Only the calls are cleared. The outcome carries over from one test to the next, so a test that
  // joins sets it before tapping.
  joins.calls = [];
  installControllerRegistry(new ControllerRegistry());
  resetNavigation();
  setTransitionsEnabled(false);
  installBaseTranslations();
  translations.setLocale('zh_CN');
  // The routes are configured before the navigation to "/", and the navigator is rendered last;
  // the dialogs the tests open appear inside it.
  configureRouting({ home: () => <p>home</p>, routes: [] });
  void goToNamedRoute('/');
  render(<RootNavigatorView handleBrowserBack={false} />);
});

/**
 * The enterprise name is present in both cases, so the flag alone decides the suffix: true gives
 * "张三(某学院)", false gives "张三".
 */
const invitation = (isExternal: boolean) =>
  messageRecentFromJson({
    sender_name: '张三',
    item_name: '课题组',
    item_typed_id: 'folder_310',
    collab_id: 9001,
    is_external_folder: isExternal,
    item: { id: 310, type: 'folder', full_space: { type: 'collab_space', enterprise: { id: 2, name: '某学院' } } },
  });

describe('the invitation dialog', () => {
  it.each<[string, boolean, string]>([
    ['an external folder names the enterprise in brackets', true, '你确定接受张三(某学院)的邀请,加入课题组的协作吗？'],
    ['an own folder names the inviter only', false, '你确定接受张三的邀请,加入课题组的协作吗？'],
  ])('%s', async (_n, isExternal, tip) => {
    // Nothing closes this dialog, so its promise is not awaited; awaiting it would hang the test.
    void showCollabInviteDialog(invitation(isExternal), () => undefined);
    await flush();
    expect(screen.getByTestId('collab-invite-tip').textContent).toBe(tip);
  });

  it('"cancel" closes it with nothing and joins nothing; joining without ticking "添加常用" does not add the folder', async () => {
    const cancelled = showCollabInviteDialog(invitation(false), () => undefined);
    await flush();
    expect(screen.getByTestId('collab-invite-frequent').getAttribute('aria-checked')).toBe('false');
    tapOn('collab-invite-cancel');
    expect(await cancelled).toBeNull();
    expect(joins.calls).toEqual([]);
    // Lets the cancelled dialog leave the page before the next one opens, since getByTestId throws
    // when two elements carry the same id.
    await flush();
    joins.outcome = true;
    const joined = showCollabInviteDialog(invitation(false), () => undefined);
    await flush();
    tapOn('collab-invite-join');
    expect(await joined).toBe(true);
    expect(joins.calls.map(([frequent]) => frequent)).toEqual([false]);
  });

  it('a refused join keeps the dialog; a second, successful one closes it with true after the card heard of it', async () => {
    const external = invitation(true);
    const outcomes: boolean[] = [];
    const closed = showCollabInviteDialog(external, (ok) => void outcomes.push(ok));
    await flush();
    await tapBox();
    expect(screen.getByTestId('collab-invite-frequent').getAttribute('aria-checked')).toBe('true');
    joins.outcome = false;
    tapOn('collab-invite-join');
    await flush();
    expect(screen.queryByTestId('collab-invite-dialog')).not.toBeNull();
    joins.outcome = true;
    tapOn('collab-invite-join');
    // The card's callback runs before the close, so both outcomes are already recorded once this
    // promise resolves.
    expect(await closed).toBe(true);
    expect(outcomes).toEqual([false, true]);
    // The message is compared by identity, which an equal copy would not pass. The second true
    // shows that the tick survives the refused join, because the dialog stays mounted with its
    // state.
    expect(joins.calls.map(([frequent, message]) => [frequent, message === external])).toEqual([
      [true, true],
      [true, true],
    ]);
    await flush();
    expect(screen.queryByTestId('collab-invite-dialog')).toBeNull();
  });
});
